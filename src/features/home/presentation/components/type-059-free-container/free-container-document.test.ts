import { describe, expect, it } from "vitest";
import {
  buildFreeContainerDocument,
  FREE_CONTAINER_VIRTUAL_ORIGIN,
  httpUrl,
  scriptLiteral,
} from "./free-container-document";

const build = (html: string, base = "https://shop.example/plug-ins/") =>
  buildFreeContainerDocument("free-1-1", html, base);

describe("the free-container document", () => {
  it("wraps empty HTML into a whole document", () => {
    const doc = build("");
    expect(
      doc.startsWith(
        '<!doctype html><html><head><base href="https:&#x2F;&#x2F;shop.example&#x2F;plug-ins&#x2F;">',
      ),
    ).toBe(true);
    expect(doc.endsWith("</head></html>")).toBe(true);
  });

  it("injects right after the head's start tag, before the title", () => {
    const doc = build(
      "<!doctype html>\r\n<html>\r\n<head lang=zh><title>店</title></head><body>x</body></html>",
    );
    const at = doc.indexOf("<head lang=zh>") + "<head lang=zh>".length;
    expect(doc.slice(at, at + 11)).toBe("<base href=");
    expect(doc.indexOf("<title>")).toBeGreaterThan(doc.indexOf("data-home-free-container"));
  });

  it.each([
    ['<head><base href="https://cdn.example/x/"></head>', false, undefined],
    [
      '<head><base href="img/"></head>',
      true,
      "https:&#x2F;&#x2F;shop.example&#x2F;plug-ins&#x2F;img&#x2F;",
    ],
    ["<p>fragment</p>", true, "https:&#x2F;&#x2F;shop.example&#x2F;plug-ins&#x2F;"],
  ])("base of %j", (html, injected, href) => {
    const doc = build(html);
    const match = /<base href="([^"]*)">/.exec(doc.slice(0, doc.indexOf("<script")));
    expect(match !== null).toBe(injected);
    if (href !== undefined) expect(match?.[1]).toBe(href);
  });

  it("falls back to the virtual origin for an unusable base", () => {
    const doc = buildFreeContainerDocument("d", "", "javascript:alert(1)");
    expect(doc).toContain('<base href="https:&#x2F;&#x2F;free-container.invalid&#x2F;">');
    expect(FREE_CONTAINER_VIRTUAL_ORIGIN).toBe("https://free-container.invalid/");
  });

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
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each([
    ["x<y\u2029", '"x\\u003cy\\u2029"'],
    ['"q"', '"\\"q\\""'],
  ])("scriptLiteral(%j) is %s", (text, literal) => {
    expect(scriptLiteral(text)).toBe(literal);
  });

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
