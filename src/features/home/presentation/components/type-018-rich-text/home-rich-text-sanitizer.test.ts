// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { richTextNativeDocument } from "./home-rich-text-document";
import { RICH_TEXT_MAX_DEPTH, sanitizeRichText } from "./home-rich-text-sanitizer";
import { richTextStyleProperties } from "./home-rich-text-style";

// Each row gives a name, the input and the exact output. An unsafe href is emptied rather than
// dropped, and the capital scheme fails because the prefixes are matched case-sensitively. The
// image loses width, height and alt since its list lacks them. Template content vanishes because
// the parser keeps it in a separate fragment, outside childNodes.
describe("sanitizeRichText", () => {
  it.each([
    ["script becomes text", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    [
      "refused tag shows its raw attributes",
      '<iframe src="javascript:alert(1)"></iframe>',
      '&lt;iframe src="javascript:alert(1)"&gt;&lt;/iframe&gt;',
    ],
    [
      "event handler dropped",
      '<p onclick="x()" style="color:red">a</p>',
      '<p style="color:red">a</p>',
    ],
    ["javascript href emptied", '<a href="javascript:alert(1)">x</a>', '<a href="">x</a>'],
    ["capital scheme emptied", '<a href="HTTP://a.cn">x</a>', '<a href="">x</a>'],
    ["protocol-relative kept", '<a href="//a.cn/x">x</a>', '<a href="//a.cn/x">x</a>'],
    ["expression style dropped", '<p style="width:expression(alert(1))">a</p>', "<p>a</p>"],
    [
      "spaced javascript url style dropped",
      '<p style="background:url(j a v a script:alert(1))">a</p>',
      "<p>a</p>",
    ],
    [
      "web url style kept",
      '<p style="background:url(https://a.cn/b.png)">a</p>',
      '<p style="background:url(https://a.cn/b.png)">a</p>',
    ],
    [
      "img keeps its listed attributes",
      '<img src="https://a.cn/p.png" width="9" height="9" alt="x" title="t" url="u" style="s">',
      '<img src="https://a.cn/p.png" title="t" url="u" style="s">',
    ],
    [
      "video gains playsinline",
      '<video src="https://a.cn/v.mp4"></video>',
      '<video src="https://a.cn/v.mp4" playsinline=""></video>',
    ],
    [
      "svg script is text",
      "<svg><script>alert(1)</script></svg>",
      "<svg>&lt;script&gt;alert(1)&lt;/script&gt;</svg>",
    ],
    ["comment dropped", "a<!-- x -->b", "ab"],
    [
      "template content dropped",
      "<template><img src=x onerror=alert(1)></template>",
      "&lt;template&gt;&lt;/template&gt;",
    ],
  ])("%s", (_name, html, expected) => {
    // Compares the whole string, so attribute order counts too: the added playsinline comes last.
    expect(sanitizeRichText(html)).toBe(expected);
  });
});

// The result is parsed again and judged as a tree, since escaped markup may still contain words
// such as "script" or "onerror" as harmless text.
describe("richTextNativeDocument against hostile markup", () => {
  const hostile = [
    "<script>alert(1)</script>",
    '<img src=x onerror="alert(1)">',
    '<a href="javascript:alert(1)">x</a>',
    '<a href=" jAvAsCrIpT:alert(1)">x</a>',
    '<div style="position:fixed;top:0;left:0;width:100%;height:100%">x</div>',
    '<iframe src="https://evil.example"></iframe>',
    '<svg onload="alert(1)"><script>alert(1)</script><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
    "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>",
    '<form action="https://evil.example"><input name="a"><button formaction="javascript:x">b</button></form>',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<video src="x" onerror="alert(1)" poster="javascript:alert(1)"></video>',
  ];

  it.each(hostile)("leaves no live markup of %s", (html) => {
    const container = document.createElement("div");
    container.innerHTML = richTextNativeDocument(html);
    for (const element of Array.from(container.querySelectorAll("*"))) {
      // Lower-casing matters for SVG, where the parser keeps the capital in foreignObject and the
      // list entry would otherwise not match.
      expect([
        "script",
        "iframe",
        "object",
        "embed",
        "input",
        "button",
        "style",
        "math",
        "foreignobject",
      ]).not.toContain(element.localName.toLowerCase());
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name.startsWith("on")).toBe(false);
        if (attribute.name === "href" || attribute.name === "src") {
          // Allows for leading white space and mixed case, as in the " jAvAsCrIpT:" input.
          expect(attribute.value).not.toMatch(/^\s*javascript:/i);
        }
      }
    }
  });

  it("keeps a fixed position out of the drawn style", () => {
    // Fixed positioning is lost while its neighbour survives. The cases below add sticky, a value
    // spelled with a CSS escape and one hidden behind a variable; absolute stays, and z-index
    // remains a string.
    expect(richTextStyleProperties("position:fixed;color:red")).toEqual({ color: "red" });
    expect(richTextStyleProperties("position:sticky")).toEqual({});
    expect(richTextStyleProperties("position:f\\69xed")).toEqual({});
    expect(richTextStyleProperties("position:var(--p)")).toEqual({});
    expect(richTextStyleProperties("background:url(javascript:x)")).toEqual({});
    expect(richTextStyleProperties("position:absolute;z-index:9")).toEqual({
      position: "absolute",
      zIndex: "9",
    });
  });
});

/**
 * The double semicolon is part of the expected text, so a change in how declarations are joined
 * fails the rows that use it.
 */
const BARE_BREAK = '<br style="margin:0;padding:0;;max-width:100%;">';

describe("richTextNativeDocument normalisation", () => {
  // Strips the outer wrapper; the anchored patterns leave inner divs alone.
  const inner = (html: string) =>
    richTextNativeDocument(html)
      .replace(/^<div class="rich_text" style="white-space:pre-wrap;">/, "")
      .replace(/<\/div>$/, "");

  // Expected values are fragments, not whole outputs. "DASH" matches in capitals but "dashed" does
  // not count as dash. For the heading, order is the point: the author's 3em follows the default
  // 2em, and the later declaration wins in CSS.
  it.each([
    ["styled span around one break", '<span style="color:red"> <br> </span>', BARE_BREAK],
    ["bold around span around break", "<b><span><br></span></b>", BARE_BREAK],
    [
      "span with two breaks stays",
      "<span><br><br></span>",
      '<span style="margin:0;padding:0;;max-width:100%;"><br',
    ],
    ["empty p with height gets a zero-width space", '<p style="height:24px"></p>', "\u200B</p>"],
    [
      "line height alone adds nothing",
      '<p style="line-height:24px"></p>',
      '24px;max-width:100%;"></p>',
    ],
    [
      "dash list becomes decimal",
      '<ul style="list-style-type:DASH"><li>a</li></ul>',
      "list-style-type:decimal",
    ],
    ["dashed list unchanged", '<ul style="list-style-type:dashed"></ul>', "list-style-type:dashed"],
    [
      "positive indent gets a spacer",
      '<p style="text-indent:2em !important">a</p>',
      '<span style="display:inline-block;width:2em;height:0;line-height:0;">\u200B</span>a',
    ],
    [
      "heading defaults precede author style",
      '<h1 style="font-size:3em">t</h1>',
      "margin:0;padding:0;font-size:2em;font-weight:bold;font-size:3em;max-width:100%;",
    ],
  ])("%s", (_name, html, expected) => {
    expect(inner(html)).toContain(expected);
  });

  // Covers a negative, a zero and a unit other than em. The input never contains "inline-block",
  // so finding it would mean a spacer was added.
  it.each(["-2em", "0em", "2rem"])("indent %s gives no spacer", (indent) => {
    expect(inner(`<p style="text-indent:${indent}">a</p>`)).not.toContain("inline-block");
  });
});

describe("sanitizeRichText of markup nested deeper than any article", () => {
  it("keeps the text of elements past the depth limit and drops their markup", () => {
    // With a limit of 128, the divs at depths 0 to 127 are written as tags. The one at depth 128
    // is replaced by its text content, which holds the innermost words without the bold tag.
    const levels = 1000;
    const html = `${"<div>".repeat(levels)}<b>深处</b>${"</div>".repeat(levels)}`;
    const safe = sanitizeRichText(html);
    expect(safe).toContain("深处");
    // A match without results gives null, hence the fallback to 0.
    expect(safe.match(/<div>/g)?.length ?? 0).toBeLessThanOrEqual(RICH_TEXT_MAX_DEPTH);
    expect(safe).not.toContain("<b>");
  });
});
