/*
 * Pins how description markup becomes plain text, and how a mixed document splits into text and
 * picture parts.
 */
import { describe, expect, it } from "vitest";
import { snapshotHtmlParts, snapshotPlainText } from "./snapshot-html";

describe("snapshotPlainText", () => {
  // The ampersand is decoded before the angle brackets, so a doubly escaped "less than" sign ends
  // fully decoded; the numeric entity for an apostrophe is left as it is.
  it.each([
    ["<p>a</p><p>b<br/>c</p>", "a\nb\nc"],
    ["a&amp;lt;b", "a<b"],
    ["it&#39;s", "it&#39;s"],
    ["  <div>x</div>\n\n \n<div>y</div>  ", "x\ny"],
    ["&nbsp;&quot;q&quot;&gt;", '"q">'],
  ])("%s becomes %s", (html, text) => {
    expect(snapshotPlainText(html)).toBe(text);
  });
});

describe("snapshotHtmlParts", () => {
  it("keeps text and pictures in document order, web pictures only", () => {
    const parts = snapshotHtmlParts(
      '<p>one</p><IMG src="https://img.test/a.png"><p>two</p><img src=" "><img src="javascript:alert(1)"><img src=\'http://img.test/b.png\' />end',
    );
    expect(parts.map((part) => (part.kind === "text" ? part.text : `[${part.url}]`))).toEqual([
      "one",
      "[https://img.test/a.png]",
      "two",
      "[http://img.test/b.png]",
      "end",
    ]);
  });
});
