/*
 * Checks the reading of goods HTML in two ways: tables of small inputs with hand-written results,
 * then generated markup whose nodes must equal those of referenceRichParse. The fixed examples go
 * through one shared parser instance, so its cache lives on from test to test. Later tests also
 * run splitRichBlocks on its own and compare the pieces read apart with the text read whole. The
 * generated tests draw from one seeded number stream, so the order in which they run decides which
 * markup they get.
 */
import { describe, expect, it } from "vitest";
import { GoodsRichParser } from "./goods-rich-parser";
import { referenceRichParse } from "./reference-rich-parser.test-support";
import { splitRichBlocks } from "./rich-blocks";
import { RichDecoration, type RichNode, type RichTextNode } from "./rich-node";

/**
 * Blocks are read lazily, so asking for `nodes` here is what makes the parser work through the
 * tokens; parsing alone would just look for places to cut.
 */
const parse = (html: string) => GoodsRichParser.instance.parse(html).nodes;

/**
 * Joins the runs of a node, which hides where one run ends and the next begins; tests about
 * merging look at `inlines` instead. A node without text shows as its kind, so a stray image reads
 * "[image]" and fails the comparison.
 */
function texts(nodes: readonly RichNode[]): string[] {
  return nodes.map((node) =>
    node.kind === "text" ? node.inlines.map((run) => run.text).join("") : `[${node.kind}]`,
  );
}

/**
 * Narrows the type for the caller and fails with the node printed, rather than letting an optional
 * chain turn a wrong kind into undefined.
 */
function textNode(node: RichNode | undefined): RichTextNode {
  if (node?.kind !== "text") throw new Error(`not a text node: ${JSON.stringify(node)}`);
  return node;
}

describe("GoodsRichParser", () => {
  // Some results follow from the order of checks in the token loop. An end tag of a block flushes
  // the paragraph before the open names are looked up, so `</div>` splits "a" from "b" with no div
  // open. A skipped element is noted before the self-closing slash is looked at, so `<iframe/>`
  // swallows the text after it. `</br>` matches no open element and adds no line break. A "<" that
  // starts no tag is dropped alone: "a < b" leaves "a " and " b", hence two spaces.
  it.each([
    ["", []],
    ["   \n ", []],
    ["<p>  </p>", []],
    ["<p>a</p><p>b</p>", ["a", "b"]],
    ["a<br>b", ["a\nb"]],
    ["a</br>b", ["ab"]],
    ["<p>\n  a\n b  \n</p>", ["a\n b"]],
    ["<p>&nbsp;a&nbsp;b</p>", ["a\u00a0b"]],
    ["a &amp b &foo; &#0; &#x4E2D; &#X4E2D;", ["a & b &foo; &#0; 中 &#X4E2D;"]],
    ["a < b", ["a  b"]],
    ["1<2", ["12"]],
    ["<script>var x = '<p>no</p>';</script>after", ["after"]],
    ["<p>before</p><video src='x.mp4'><p>after</p>", ["before"]],
    ["<iframe/>text", []],
    ["<!-- <p>hidden</p> -->shown<!DOCTYPE html>", ["shown"]],
    ["<li>x</li>", ["\u2022 x"]],
    ["<p>a<hr>b</p>", ["a", "b"]],
    ["<span>a</div>b", ["a", "b"]],
    ["<table><tr><td>1</td><td>2</td></tr></table>", ["1", "2"]],
    ["<p>x<input value='y'>z</p>", ["xz"]],
  ])("%j reads %j", (html, expected) => {
    expect(texts(parse(html))).toEqual(expected);
  });

  it("gives paragraphs start alignment and no indent", () => {
    for (const node of parse("<p>a</p><p>b</p>")) {
      expect(node).toMatchObject({ kind: "text", textAlign: "start", indent: 0 });
    }
  });

  // A list start tag pushes a counter at 0 and its end tag pops it, so the second list begins
  // again at 1. The indent comes from the items, 16 apiece, not from the lists.
  it("numbers ordered lists afresh and indents nested lists", () => {
    const ordered = parse("<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol>");
    expect(texts(ordered)).toEqual(["1. a", "2. b", "1. c"]);
    expect(ordered.map((node) => (node.kind === "text" ? node.indent : -1))).toEqual([16, 16, 16]);
    // The inner list opens while the outer item is still open: its start tag flushes "outer" at
    // 16, then the inner item adds its own 16 to make 32.
    const nested = parse("<ul><li>outer<ol><li>inner</li></ol></li></ul>");
    expect(texts(nested)).toEqual(["\u2022 outer", "1. inner"]);
    expect(nested.map((node) => (node.kind === "text" ? node.indent : -1))).toEqual([16, 32]);
  });

  // An expected value of undefined means that the image gives no node. The source key is chosen by
  // presence, not content, so an empty `src` hides a good `data-src`. A percentage counts in the
  // style but not in the width attribute: `width:50%` gives a factor of 0.5, while `width="50%"`
  // gives no size. Factors are clamped to the range 0 to 1, so 150% becomes 1.
  it.each([
    [
      '<p><img src="//cdn.example/a.png"></p>',
      { url: "https://cdn.example/a.png", width: undefined, widthFactor: undefined },
    ],
    ['<img src="" data-src="https://cdn.example/b.png">', undefined],
    ['<img src="a/b.png">', undefined],
    ['<img src="data:image/png;base64,AAAA">', undefined],
    ['<img src="javascript:alert(1)">', undefined],
    ['<img data-src="https://cdn.example/c.png" width="50">', { width: 50, textAlign: "start" }],
    [
      '<img src="https://x.example/d.png" style="width:50%;text-align:center">',
      { widthFactor: 0.5, textAlign: "center" },
    ],
    [
      '<img src="https://x.example/d.png" width="50%">',
      { width: undefined, widthFactor: undefined },
    ],
    ['<img src="https://x.example/d.png" style="width:10vw">', { width: 140 }],
    ['<img src="https://x.example/d.png" style="width:150%">', { widthFactor: 1 }],
  ])("image %s", (html, expected) => {
    const nodes = parse(html);
    if (expected === undefined) {
      expect(nodes).toEqual([]);
      return;
    }
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toMatchObject({ kind: "image", ...expected });
  });

  it("mixes text and an inline image into one flow, keeping the inner spaces", () => {
    // The image flushes the text before it without trimming the end, so "word " keeps its space.
    // At `</p>` the flow already holds two items, so " more" keeps its leading space and loses
    // just what would trail.
    const nodes = parse('<p>word <img src="https://x.example/i.png" width="50"> more</p>');
    expect(nodes).toHaveLength(1);
    const flow = nodes[0];
    if (flow?.kind !== "flow") throw new Error("expected a flow");
    expect(flow.children.map((child) => child.kind)).toEqual(["text", "image", "text"]);
    expect(texts([flow.children[0] as RichNode, flow.children[2] as RichNode])).toEqual([
      "word ",
      " more",
    ]);
    expect(flow.children[1]).toMatchObject({ width: 50 });
  });

  // Closing the paragraph pops the stack down to its frame, which takes the `b` above it along.
  it("closes a left-open bold with its paragraph", () => {
    const nodes = parse("<p>a<b>bold</p><p>plain</p>");
    expect(textNode(nodes[0]).inlines[1]?.style.fontWeight).toBe(700);
    expect(textNode(nodes[1]).inlines[0]?.style.fontWeight).toBeUndefined();
  });

  // The span's style equals the paragraph's by value and is therefore the same shared object; runs
  // are joined on that identity, not by comparing fields.
  it("merges runs of equal style and link", () => {
    const node = textNode(parse("<p>a<span>b</span><b>c</b></p>")[0]);
    expect(node.inlines.map((run) => run.text)).toEqual(["ab", "c"]);
  });

  // With a usable href the colour is read again from the style alone, falling back to the link
  // colour, which discards what the `color` attribute had set.
  it("styles links by their first href and never by the color attribute", () => {
    const node = textNode(
      parse('<a href=" https://a.example " href="https://b.example" color="red">x</a>')[0],
    );
    expect(node.inlines[0]).toMatchObject({
      link: "https://a.example",
      style: { color: 0xff0069ff, decoration: RichDecoration.underline },
    });
    // Without an href the element takes the ordinary path and keeps the inherited colour and
    // decoration.
    const bare = textNode(parse("<a>y</a>")[0]);
    expect(bare.inlines[0]?.link).toBeUndefined();
    expect(bare.inlines[0]?.style.color).toBe(0xff35383e);
    expect(bare.inlines[0]?.style.decoration).toBeUndefined();
  });

  // Relative sizes start from different bases: `2em` doubles the parent's 14 to 28, while a
  // heading multiplies the base size, so `h1` inside 20px is still 28. The first of two equal
  // declarations wins. Colours hold alpha in the top byte, so `#f008` becomes 0x88ff0000. Line
  // height is stored as a ratio: 28px over 14 is 2. A value that cannot be read leaves the
  // inherited or tag style in place, as with `2ex`, `blink` and `chartreuse`.
  it.each([
    ['<h1 style="">x</h1>', { fontSize: 28, fontWeight: 700 }],
    ['<span style="font-size:20px"><h1>x</h1></span>', { fontSize: 28 }],
    ["<h3>x</h3>", { fontSize: 14 * 1.17 }],
    ['<font size="5">x</font>', { fontSize: 21 }],
    ['<font size="+1">x</font>', { fontSize: 14 * 1.13 }],
    ['<font size="-5">x</font>', { fontSize: 14 * 0.63 }],
    ['<font size="9">x</font>', { fontSize: 42 }],
    ['<span size="7">x</span>', { fontSize: 14 }],
    ['<span style="font-size:2em">x</span>', { fontSize: 28 }],
    ['<span style="font-size:150%">x</span>', { fontSize: 21 }],
    ['<span style="font-size:12pt">x</span>', { fontSize: 16 }],
    ['<span style="font-size:2ex">x</span>', { fontSize: 14 }],
    ['<span style="color:red;color:blue">x</span>', { color: 0xffff0000 }],
    ['<span style="color: red !important">x</span>', { color: 0xff35383e }],
    ['<span color="#f008">x</span>', { color: 0x88ff0000 }],
    ['<span style="color:chartreuse">x</span>', { color: 0xff35383e }],
    ["<s><u>x</u></s>", { decoration: RichDecoration.underline | RichDecoration.lineThrough }],
    ['<u style="text-decoration:blink">x</u>', { decoration: RichDecoration.underline }],
    ['<span style="line-height:28px">x</span>', { lineHeight: 2 }],
    ['<span style="line-height:0">x</span>', { lineHeight: 1.8 }],
    ['<span style="letter-spacing:0.1em">x</span>', { letterSpacing: 1.4 }],
    [`<span style="font-family:'PingFang SC', sans-serif">x</span>`, { fontFamily: "PingFang SC" }],
    ['<span face="KaiTi">x</span>', { fontFamily: "KaiTi" }],
    ["<mark>x</mark>", { backgroundColor: 0xffffff00 }],
    ["<code>x</code>", { fontFamily: "monospace" }],
    ["<i>x</i>", { italic: true }],
    ['<i style="font-style:normal">x</i>', { italic: false }],
    ['<small style="font-weight:450">x</small>', { fontSize: 14 * 0.85, fontWeight: 400 }],
  ])("style of %s", (html, expected) => {
    const run = textNode(parse(html)[0]).inlines[0];
    // Checks the listed keys and ignores the rest of the style. Sizes such as 14 * 1.17 are
    // floating-point products, hence the tolerance; colours and decoration bits are whole numbers,
    // so a difference of one still fails.
    for (const [key, value] of Object.entries(expected)) {
      const actual = run?.style[key as keyof typeof expected];
      if (typeof value === "number") expect(actual).toBeCloseTo(value, 5);
      else expect(actual).toBe(value);
    }
  });

  it("aligns by the nearest element that sets an alignment, ignoring the align attribute", () => {
    expect(parse('<div style="text-align:center"><p>x</p></div>')[0]).toMatchObject({
      textAlign: "center",
    });
    expect(parse('<p align="center">x</p>')[0]).toMatchObject({ textAlign: "start" });
    expect(parse("<center>x</center>")[0]).toMatchObject({ textAlign: "start" });
  });

  it("never throws on malformed markup and hostile texts", () => {
    const inputs = [
      "<p><b><i>unclosed",
      "</p></div></ul></li>",
      "<<<>>><",
      "<img src='https://x.example/a.png",
      "<a href=javascript:alert(1)>x</a>",
      "\u0000\ud800<p>\u202e右到左</p>",
      "<p style=';;:;color'>x</p>",
      "&#99999999999;&#xFFFFFFFF;",
      "<ol><li>".repeat(200),
    ];
    for (const html of inputs) expect(() => parse(html)).not.toThrow();
    expect(texts(parse("&#99999999999;"))).toEqual(["&#99999999999;"]);
  });

  it.each([
    ["a plain https address", "https://img.test/a.png", true],
    ["a protocol-relative address", "//cdn.test/a.png", true],
    ["an upper-case scheme and host", "HTTPS://IMG.TEST/A.PNG", true],
    ["a host ending in a number that is no IPv4 address", "http://1.2.3.256/a.png", false],
    ["a broken IDNA label", "https://xn--a.test/a.png", false],
    ["a good IDNA label", "https://xn--fiq228c.test/a.png", true],
    ["a port out of range", "https://img.test:99999/a.png", false],
    ["a user in the address", "https://user@img.test/a.png", true],
    ["a blank in the path", "https://img.test/a b.png", true],
    ["another scheme", "ftp://img.test/a.png", false],
  ])("keeps an image of %s only when it is a web address", (_name, src, kept) => {
    const nodes = parse(`<img src="${src}">`);
    expect(nodes.length === 1 && nodes[0]?.kind === "image").toBe(kept);
  });

  // Frames are cached under their parent, so the two bare spans get separate frames. A bare tag is
  // keyed by its name rather than its text, which lets `<B>` find the frame that `<b>` built.
  it("styles a tag by its own parent, even where the same tag text stands elsewhere", () => {
    const nodes = parse("<p><b><span>x</span></b><span>y</span><B>z</B></p>");
    const runs = textNode(nodes[0]).inlines;
    expect(runs.map((run) => [run.text, run.style.fontWeight])).toEqual([
      ["x", 700],
      ["y", undefined],
      ["z", 700],
    ]);
  });

  // Image sizes are remembered by style and width alone. The alignment must be added after that
  // look-up, or the second image would inherit "right" from the first.
  it("aligns images of one style by where each stands", () => {
    const image = '<img src="https://img.test/a.png" style="width:50%">';
    const nodes = parse(`<div style="text-align:right">${image}</div><p>${image}</p>`);
    expect(nodes.map((node) => node.kind === "image" && node.textAlign)).toEqual([
      "right",
      "start",
    ]);
  });

  // Each text has 320 + 8 + 320 = 648 characters, and the fingerprint covers the length, the first
  // 32 and the last 128. Both texts therefore share a fingerprint, and the full comparison has to
  // tell them apart.
  it("tells apart long texts of one length that differ only in the middle", () => {
    const around = "<p>x</p>".repeat(40);
    const first = parse(`${around}<p>甲</p>${around}`);
    const second = parse(`${around}<p>乙</p>${around}`);
    expect(texts(first)[40]).toBe("甲");
    expect(texts(second)[40]).toBe("乙");
    expect(parse(`${around}<p>甲</p>${around}`)).toBe(first);
  });

  it("parses each distinct text once and hands out frozen nodes", () => {
    const html = "<p>cached</p>";
    const first = parse(html);
    expect(parse(html)).toBe(first);
    expect(Object.isFrozen(first[0])).toBe(true);
  });
});

describe("GoodsRichParser against the plain reading", () => {
  // Pieces that reach every rule: the three element sets and inline names in any case, made-up
  // names, attributes in every quoting, styles, links, image sources, entities, edge blanks,
  // comments, declarations and stray "<".
  const names = [
    "p",
    "P",
    "div",
    "span",
    "b",
    "strong",
    "i",
    "em",
    "u",
    "s",
    "del",
    "ins",
    "a",
    "font",
    "h1",
    "h3",
    "H6",
    "li",
    "LI",
    "ul",
    "ol",
    "Ol",
    "blockquote",
    "dd",
    "center",
    "small",
    "big",
    "mark",
    "code",
    "pre",
    "table",
    "td",
    "tr",
    "th",
    "br",
    "BR",
    "img",
    "IMG",
    "hr",
    "input",
    "script",
    "style",
    "video",
    "iframe",
    "svg",
    "x-tag",
    "o:p",
    "constructor",
    "toString",
  ];
  // The repeated empty entries raise the share of bare tags, which take the frame look-up by name
  // instead of by tag text.
  const attributes = [
    "",
    "",
    "",
    " ",
    "/",
    " /",
    ' style="color:red"',
    ' style="color:#f008;font-size:2em"',
    " style='font-size:150%;text-align:center'",
    ' style="text-align:right"',
    ' style="font-weight:450;font-style:italic"',
    ' style="font-style:normal"',
    ' style="text-decoration:none"',
    ' style="text-decoration:underline line-through"',
    ' style="line-height:28px;letter-spacing:0.1em"',
    ` style="font-family:'PingFang SC', serif"`,
    ' style="background:rgba(255,0,0,0.5)"',
    ' style="width:50%;text-align:center"',
    ' style="width:10vw"',
    ' style="font-size:0%"',
    ' style="font-size:-0px"',
    ' style="color:constructor;font-size:toString"',
    ' color="#12345"',
    " color=blue",
    ' size="5"',
    " size=+1",
    ' size="-5"',
    ' face="KaiTi"',
    ' href="https://a.example/x"',
    ' href=" https://a.example " href="https://b.example"',
    " href=''",
    ' src="https://img.test/a.png"',
    ' src="//cdn.test/b.png" width="50"',
    ' src="" data-src="https://x.test/c.png"',
    ' data-original="https://x.test/d.png"',
    ' src="a/b.png"',
    ' src="data:image/png;base64,AA"',
    ' src="https://xn--fiq228c.test/e.png"',
    ' src="https://img.test:99999/f.png"',
    ' url="https://u.test/g.png" width="50%"',
    ' src="https://img.test/h.png" style="width:100%"',
    " src=https://img.test/i.png width=120",
    " disabled",
    " a=",
    ' x="unterminated',
    " =y",
    " \u00a0style='color:red'",
    ' STYLE="COLOR:RED"',
    ' style=";;:;color"',
  ];
  const textPieces = [
    "word",
    "字",
    " ",
    "  ",
    "\n",
    "\t",
    "\u00a0",
    "\u3000",
    "\ufeff",
    " a b ",
    "x\ny",
    "&amp;",
    "&amp",
    "&AMP;",
    "&nbsp;",
    "&#x4E2D;",
    "&#X4E2D;",
    "&#0;",
    "&#99999999;",
    "&foo;",
    "&constructor;",
    "&lt;p&gt;",
    "&",
    "<",
    " < ",
    "1<2",
    ">",
    "<!-- c -->",
    "<!--",
    "<!DOCTYPE html>",
    "<![CDATA[x]]>",
    "<!1>",
    "< p >",
    "</ p >",
    "< / b>",
    "<p/>",
    "<li/>",
    "<br/>",
    "<iframe/>",
  ];
  // A fixed seed gives the same inputs on each full run: 7 becomes 1282168116 after one step, and
  // modulo 40 that is 36. The product can outgrow the exact range of a double, so exact integer
  // arithmetic would produce another sequence.
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  // The list must not be empty: modulo zero gives NaN, and the cast would hide the undefined
  // result.
  const pick = <T>(list: readonly T[]): T => list[next(list.length)] as T;
  function randomMarkup(): string {
    let html = "";
    for (let count = 1 + next(40); count > 0; count -= 1) {
      // Four rolls in ten open an element and two close one, so elements are often left open or
      // closed out of order.
      const roll = next(10);
      if (roll < 4) html += `<${pick(names)}${pick(attributes)}>`;
      else if (roll < 6) html += `</${pick(names)}>`;
      else html += pick(textPieces);
    }
    return html;
  }

  // Has no guard against cycles, so it relies on nodes forming a tree with shared styles.
  function expectDeepFrozen(value: unknown): void {
    if (typeof value !== "object" || value === null) return;
    expect(Object.isFrozen(value)).toBe(true);
    for (const entry of Object.values(value)) expectDeepFrozen(entry);
  }

  it("gives the same nodes on random markup, all of them frozen", () => {
    const parser = GoodsRichParser.instance;
    for (let round = 0; round < 3000; round += 1) {
      const html = randomMarkup();
      const nodes = parser.parse(html).nodes;
      // The markup is passed as the message so that a failing round can be replayed, with control
      // characters and odd blanks visible.
      expect(nodes, JSON.stringify(html)).toEqual(referenceRichParse(html));
      expectDeepFrozen(nodes);
    }
  });

  it("gives the same nodes on a long description of repeated blocks", () => {
    let html = "";
    for (let index = 0; index < 300; index += 1) {
      html +=
        `<p style="color:#333;font-size:14px;text-align:center">第${index}段 <b>加粗</b> &amp; <span style="color:rgb(255,0,0)">红字</span></p>` +
        `<p><img src="https://img.example/d/${index}.jpg" style="width:100%"></p>` +
        `<ul><li>要点 ${index}<ol><li>细节 a</li><li>细节 b</li></ol></li></ul>`;
    }
    const document = GoodsRichParser.instance.parse(html);
    // Guards the comparison below: with a single block it would say nothing about reading blocks
    // apart.
    expect(document.blocks.length).toBeGreaterThan(1);
    expect(document.nodes).toEqual(referenceRichParse(html));
  });

  it("cuts only where the pieces read as the whole does", () => {
    // Few names, so that lists, open elements and skipped ones often end or outlive a block.
    const structural = ["p", "div", "ul", "ol", "li", "b", "br", "img", "hr", "script", "x"];
    const tails = ["", "", "/", ' src="https://img.test/a.png"', ' style="text-align:right"'];
    const fillers = ["x", " ", "\n", "&nbsp;", "<!-- c -->", '<img src="https://img.test/b.png">'];
    const structuralMarkup = () => {
      let html = "";
      for (let count = 1 + next(30); count > 0; count -= 1) {
        const roll = next(6);
        if (roll < 3) html += `<${pick(structural)}${pick(tails)}>`;
        else if (roll < 5) html += `</${pick(structural)}>`;
        else html += pick(fillers);
      }
      return html;
    };
    for (let round = 0; round < 6000; round += 1) {
      const html = round % 2 === 0 ? randomMarkup() : structuralMarkup();
      // A least size of 1 allows a cut wherever the rules permit one, far more often than the
      // parser's own 4096.
      const pieces = splitRichBlocks(html, 1);
      expect(pieces.join("")).toBe(html);
      // Both sides use the reference reading, so a mismatch points at the cutting and not at
      // GoodsRichParser.
      expect(pieces.flatMap(referenceRichParse), JSON.stringify(pieces)).toEqual(
        referenceRichParse(html),
      );
    }
  });

  // The last value is the number of pieces expected. `</div>` pops the frame of the open `ol` but
  // not its counter, so the later item reads "1. x"; a cut before it would turn the number into a
  // bullet. Likewise a waiting picture and the "x" after it belong to one flow, which a cut would
  // split into two nodes.
  it.each([
    ["a picture waiting for its paragraph", '<img src="https://img.test/a.png"></b>x', 1],
    ["a list that outlives its element", "<div><ol></div><li>x</li>", 1],
    ["a self-closed list", "<ol/></b><li>x", 1],
    ["an open skipped element", "<script></b><p>x</p></script><p>y</p><p>z</p>", 2],
    ["an open inline element", "<b>x</i>y</b>", 1],
    ["text waiting for its paragraph", "a</span>b", 1],
    ["closed paragraphs", "<p>a</p>\n<p>b</p><ul><li>c</li></ul>", 3],
  ])("cuts no block with %s", (_name, html, pieces) => {
    const cut = splitRichBlocks(html, 1);
    expect(cut).toHaveLength(pieces);
    expect(cut.flatMap(referenceRichParse)).toEqual(referenceRichParse(html));
  });

  it("reads long descriptions of whole and broken blocks block by block as a whole", () => {
    const inline = () => {
      let text = "";
      for (let count = next(6); count > 0; count -= 1) {
        const roll = next(4);
        if (roll === 0) text += `<${pick(names)}${pick(attributes)}>`;
        else if (roll === 1) text += `</${pick(names)}>`;
        else text += pick(textPieces);
      }
      return text;
    };
    for (let round = 0; round < 40; round += 1) {
      let html = "";
      // Nearly five times the parser's least block size, which leaves room for several cuts among
      // whole blocks and the broken markup mixed in.
      while (html.length < 20_000) {
        const roll = next(8);
        if (roll === 0) html += randomMarkup();
        else if (roll < 4) html += `<p${pick(attributes)}>${inline()}</p>\n`;
        else if (roll < 6) html += `<ul><li>${inline()}<ol><li>${inline()}</li></ol></li></ul>`;
        else
          html += `<div><img src="https://img.test/${round}.png"${pick(attributes)}>${inline()}</div>`;
      }
      const document = GoodsRichParser.instance.parse(html);
      expect(document.nodes, JSON.stringify(html)).toEqual(referenceRichParse(html));
    }
  });

  it("reads names that an object's prototype also holds as nothing special", () => {
    const nodes = parse(
      "<constructor>x</constructor><span style='color:constructor;font-size:toString'>y</span><p>&hasOwnProperty;</p>",
    );
    expect(texts(nodes)).toEqual(["xy", "&hasOwnProperty;"]);
    // Neither the unknown element nor the unreadable declarations change the style, so "x" and "y"
    // join into one run.
    expect(textNode(nodes[0]).inlines).toHaveLength(1);
    expect(textNode(nodes[0]).inlines[0]?.style).toEqual({
      color: 0xff35383e,
      fontSize: 14,
      lineHeight: 1.8,
    });
  });
});
