// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  buildFreeContainerDocument,
  FREE_CONTAINER_VIRTUAL_ORIGIN,
  httpUrl,
  scriptLiteral,
} from "./free-container-document";

/**
 * Uses a fixed document id and page address, so that the cases below can compare exact text and
 * only vary the HTML.
 */
const build = (html: string, base = "https://shop.example/plug-ins/") =>
  buildFreeContainerDocument("free-1-1", html, base);

describe("the free-container document", () => {
  /** The document as the frame's parser reads it. */
  const parsed = (text: string) => new DOMParser().parseFromString(text, "text/html");

  it("wraps empty HTML into a whole standards-mode document", () => {
    const doc = build("");
    // Even empty content gets a doctype, a root and a head, with the base element first so that it
    // precedes whatever else the head loads.
    expect(
      doc.startsWith('<!doctype html><html><head><base href="https://shop.example/plug-ins/">'),
    ).toBe(true);
    // CSS1Compat is the DOM's name for standards mode; BackCompat means quirks mode.
    expect(parsed(doc).compatMode).toBe("CSS1Compat");
  });

  it("injects first in the head, before the title, and keeps the rest of the document", () => {
    const doc = build(
      "<!doctype html>\r\n<html lang=zh>\r\n<head><title>店</title></head><body><p id=x>茶</p></body></html>",
    );
    // Parsing the result checks what a browser would build from it, which a plain text comparison
    // would not show.
    const read = parsed(doc);
    expect(Array.from(read.head.children, (element) => element.tagName)).toEqual([
      "BASE",
      "META",
      "SCRIPT",
      "TITLE",
    ]);
    expect(read.documentElement.lang).toBe("zh");
    expect(read.getElementById("x")?.textContent).toBe("茶");
    // The content's own doctype must be reused, not joined by a second one.
    expect(doc.match(/<!DOCTYPE html>/gi)).toHaveLength(1);
  });

  // Each case holds the text of a head tag where the parser sees none. A plain text search would
  // insert at that spot, and the script would end up inside a comment, a string or an attribute.
  it.each([
    [
      "a head inside a comment",
      "<!-- <head> --><html><head><title>店</title></head><body>x</body></html>",
    ],
    [
      "a head inside a script string",
      '<script>var s="<head><base href=\\"https://evil.example/\\">";</script><p>x</p>',
    ],
    ["a head inside an attribute", '<p title="<head>">x</p>'],
  ])("puts the bootstrap into the real head with %s", (_name, html) => {
    const read = parsed(build(html));
    const script = read.head.querySelector("script[data-home-free-container]");
    expect(script?.textContent).toContain('var ID="free-1-1"');
    expect(read.querySelector("base")?.getAttribute("href")).toBe("https://shop.example/plug-ins/");
    // Exactly one copy may be present, since a second would set up its own port and listeners.
    expect(read.querySelectorAll("script[data-home-free-container]")).toHaveLength(1);
  });

  it("keeps a comment before the root where it was", () => {
    const doc = build("<!-- <head> --><html><head></head><body>x</body></html>");
    expect(doc.startsWith("<!-- <head> --><html><head><base")).toBe(true);
  });

  // The columns are the content, the expected mode and the text left once the injected markup is
  // removed. A whole document without a doctype must stay in quirks mode, whereas a fragment gets
  // a doctype. An empty head pair may remain where the content had none.
  it.each<[string, string, "BackCompat" | "CSS1Compat", string]>([
    [
      "a whole document without a doctype",
      "<html><head><title>店</title></head><body>x</body></html>",
      "BackCompat",
      "<html><head><title>店</title></head><body>x</body></html>",
    ],
    [
      "a root without a head",
      "<HTML lang='a>b'><body>x</body></html>",
      "BackCompat",
      "<HTML lang='a>b'><head></head><body>x</body></html>",
    ],
    [
      "a document with its doctype",
      "<!DOCTYPE html><html><head></head><body>x</body></html>",
      "CSS1Compat",
      "<!DOCTYPE html><html><head></head><body>x</body></html>",
    ],
    [
      "a doctype without a root",
      "<!doctype html>\n<p>x</p>",
      "CSS1Compat",
      "<!doctype html><head></head>\n<p>x</p>",
    ],
    ["a fragment", "<p>x</p>", "CSS1Compat", "<!doctype html><html><head></head><p>x</p></html>"],
  ])("keeps the layout mode of %s and changes nothing of it", (_case, html, mode, rest) => {
    const doc = build(html);
    const read = parsed(doc);
    expect(read.compatMode).toBe(mode);
    expect(read.head.firstElementChild?.tagName).toBe("BASE");
    expect(read.head.querySelector("script[data-home-free-container]")).not.toBeNull();
    // Taking the injected markup out again leaves the merchant's text as it was.
    const markup = /<base [^>]*><meta [^>]*><script data-home-free-container>[\s\S]*?<\/script>/;
    expect(doc.replace(markup, "")).toBe(rest);
  });

  // An absolute base in the content is kept and none is added, so the injected part starts with
  // the meta element. A relative one is resolved against the page address: "img/" becomes
  // /plug-ins/img/ there.
  it.each([
    ['<head><base href="https://cdn.example/x/"></head>', undefined],
    ['<head><base href="img/"></head>', "https://shop.example/plug-ins/img/"],
    ["<p>fragment</p>", "https://shop.example/plug-ins/"],
  ])("base of %j", (html, href) => {
    const first = parsed(build(html)).head.firstElementChild;
    if (href === undefined) {
      expect(first?.tagName).toBe("META");
      expect(parsed(build(html)).querySelector("base")?.getAttribute("href")).toBe(
        "https://cdn.example/x/",
      );
    } else {
      expect(first?.tagName).toBe("BASE");
      expect(first?.getAttribute("href")).toBe(href);
    }
  });

  // An address with another scheme than http or https cannot serve as a base for relative links,
  // so the fixed origin takes its place.
  it("falls back to the virtual origin for an unusable base", () => {
    const doc = buildFreeContainerDocument("d", "", "javascript:alert(1)");
    expect(doc).toContain('<base href="https://free-container.invalid/">');
    expect(FREE_CONTAINER_VIRTUAL_ORIGIN).toBe("https://free-container.invalid/");
  });

  // The content's own viewport wins, whatever the letter case of its name and with or without
  // quotes.
  it.each([
    ['<head><meta name="Viewport" content="width=320"></head>', false],
    ["<head><meta name=viewport content=x></head>", false],
    ["<head></head>", true],
  ])("viewport for %j injected: %s", (html, injected) => {
    expect(
      build(html).includes(
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
      ),
    ).toBe(injected);
  });

  it("writes the document id so that it cannot end the script", () => {
    const doc = buildFreeContainerDocument("a</script>\u2028b", "", "");
    expect(doc).toContain('var ID="a\\u003c/script>\\u2028b"');
    // The single match is the end of the injected script itself.
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
    expect(parsed(doc).head.querySelector("script")?.textContent).toContain(
      'var ID="a\\u003c/script>\\u2028b"',
    );
  });

  it.each([
    ["x<y\u2029", '"x\\u003cy\\u2029"'],
    ['"q"', '"\\"q\\""'],
  ])("scriptLiteral(%j) is %s", (text, literal) => {
    expect(scriptLiteral(text)).toBe(literal);
  });

  // Outer spaces are trimmed and a bare host gains its slash. Addresses with a user name or
  // password, other schemes, relative paths and empty input all give undefined.
  it.each<[string | undefined, string | undefined]>([
    [" https://a.example/p?q=1 ", "https://a.example/p?q=1"],
    ["http://a.example", "http://a.example/"],
    ["https://user:pw@a.example/", undefined],
    ["ftp://a.example/", undefined],
    ["/relative", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("httpUrl(%j) is %j", (text, url) => {
    expect(httpUrl(text)).toBe(url);
  });
});
