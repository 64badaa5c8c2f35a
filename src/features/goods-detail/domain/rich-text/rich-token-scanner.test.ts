/*
 * Holds the hand-written token scanner to the regular expression it stands in for. Both cut the
 * same markup into tokens and the two lists must be equal, first on chosen edge cases and then on
 * pseudo-random strings. A last table checks the kind and name the scanner reports, which the
 * comparison does not cover.
 */
import { describe, expect, it } from "vitest";
import { GoodsRichParser } from "./goods-rich-parser";
import { RichTokenKind, RichTokenScanner } from "./rich-token-scanner";

/** The tokens of the pattern's own scan. */
function patternTokens(html: string): string[] {
  // matchAll throws on a pattern without the "g" flag, so a copy is built with it.
  const pattern = new RegExp(GoodsRichParser.tokenPattern.source, "g");
  return [...html.matchAll(pattern)].map((match) => match[0]);
}

function scannerTokens(html: string): string[] {
  const scanner = new RichTokenScanner(html);
  const tokens: string[] = [];
  // Each call to next overwrites start and end, so the slice is taken before moving on.
  while (scanner.next()) tokens.push(html.slice(scanner.start, scanner.end));
  return tokens;
}

describe("token scanner", () => {
  it.each([
    ["text and tags", "a<p>b</p>c"],
    ["a lone <", "a < b<1"],
    ["blanks inside tags", "< p >x</ p >< / b>"],
    ["non-breaking and ideographic blanks", "<\u00a0b>x</\u3000b>"],
    ["an unterminated comment", "a<!-- b <p>c</p>"],
    ["a comment with tags in it", "<!-- <p>x</p> -->y"],
    ["the shortest comment", "<!---->z"],
    ["declarations", "<!DOCTYPE html><![CDATA[x]]>"],
    ["<! before a digit", "<!1>t"],
    ["a tag that never closes", "<p class='x'"],
    ["a quoted >", "<img alt='a>b' src=x>"],
    ["a < inside a tag", "</a <b>c"],
    ["only markup", "<<<>>>"],
    ["empty", ""],
  ])("matches the pattern on %s", (_name, html) => {
    // A "<" that opens nothing appears in neither list but still splits the text: "a < b<1" gives
    // "a ", " b" and "1".
    expect(scannerTokens(html)).toEqual(patternTokens(html));
  });

  it("matches the pattern on random markup", () => {
    // Mostly the characters the scanner branches on, so short strings often form tags, comments
    // and broken starts.
    const alphabet = [
      "<",
      ">",
      "/",
      "!",
      "-",
      "[",
      "a",
      "B",
      "1",
      " ",
      "\u00a0",
      "\n",
      "'",
      '"',
      "=",
    ];
    // The fixed seed repeats the same strings on every run.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 3000; round += 1) {
      let html = "";
      for (let count = 1 + next(30); count > 0; count -= 1) html += alphabet[next(alphabet.length)];
      expect(scannerTokens(html), JSON.stringify(html)).toEqual(patternTokens(html));
    }
  });

  it.each([
    ["<P class=x>", RichTokenKind.startTag, "P"],
    ["< / Li >", RichTokenKind.endTag, "Li"],
    ["<o:p>", RichTokenKind.startTag, "o:p"],
    ["<!-- x -->", RichTokenKind.declaration, undefined],
    ["text", RichTokenKind.text, undefined],
  ])("reads %j as its kind and name", (html, kind, name) => {
    const scanner = new RichTokenScanner(html);
    expect(scanner.next()).toBe(true);
    expect(scanner.kind).toBe(kind);
    // The name keeps the case it was written in. Text and declarations do not set the name
    // positions, so those rows skip this check.
    if (name !== undefined) expect(html.slice(scanner.nameStart, scanner.nameEnd)).toBe(name);
  });
});
