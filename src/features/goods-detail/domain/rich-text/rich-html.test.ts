/*
 * Checks the readers of RichHtml against tables that pair an input with its exact or near result,
 * where undefined means the reader found nothing it can use. Each table runs one test per row, and
 * its callback passes the row's text to a single reader. The last test instead feeds pseudo-random
 * strings to decodeEntities and compares the output with a separate reference decoder.
 */
import { describe, expect, it } from "vitest";
import { referenceDecodeEntities } from "./reference-rich-parser.test-support";
import { RichHtml } from "./rich-html";
import { RichDecoration } from "./rich-node";

describe("RichHtml readers", () => {
  // Four-digit hex doubles each digit and ends in alpha, so "#ff00" becomes ffff0000: yellow with
  // alpha 0. An alpha of 0.5 gives 127.5, rounded to 128, which is 0x80.
  it.each([
    ["#f00", 0xffff0000],
    ["#ff0000", 0xffff0000],
    ["#ff000080", 0x80ff0000],
    ["#f008", 0x88ff0000],
    ["#ff00", 0x00ffff00],
    ["#12345", undefined],
    ["rgb(255, 0, 0)", 0xffff0000],
    ["rgb(255 0 0)", 0xffff0000],
    ["rgb(100%,0%,0%)", 0xffff0000],
    ["rgba(255,0,0,0.5)", 0x80ff0000],
    ["rgba(255,0,0,50%)", undefined],
    ["rgb(300,-5,0)", 0xffff0000],
    ["rgb(1,2)", undefined],
    ["Red", 0xffff0000],
    ["chartreuse", undefined],
    ["rebeccapurple", undefined],
    ["transparent", 0],
    ["currentColor", undefined],
    ["", undefined],
  ])("colour %j", (text, expected) => {
    expect(RichHtml.parseColor(text)).toBe(expected);
  });

  it.each([
    ["2em", 28],
    ["150%", 21],
    ["12pt", 16],
    ["2ex", 14],
    ["1rem", 14],
    ["18", 18],
    ["large", 18],
    ["smaller", 14 * 0.85],
    ["inherit", undefined],
    ["huge", undefined],
  ])("font size %j in 14 px", (text, expected) => {
    const size = RichHtml.parseFontSize(text, 14);
    if (expected === undefined) expect(size).toBeUndefined();
    else expect(size).toBeCloseTo(expected, 5);
  });

  // Signed sizes count from level 3: "+1" is level 4, 1.13 × 14 = 15.82, while "- 5" falls to -2
  // and is held at level 1, 0.63 × 14 = 8.82.
  it.each([
    ["5", 21],
    ["+1", 15.82],
    ["- 5", 8.82],
    ["9", 42],
    ["+99999999999999999999999", 42],
    ["x", undefined],
  ])("legacy size %j", (text, expected) => {
    const size = RichHtml.parseLegacyFontSize(text);
    if (expected === undefined) expect(size).toBeUndefined();
    else expect(size).toBeCloseTo(expected, 2);
  });

  it.each([
    ["28px", 2],
    ["150%", 1.5],
    ["0", undefined],
    ["2", 2],
    ["1.5em", 1.5],
    ["-2", undefined],
    ["normal", undefined],
  ])("line height %j", (text, expected) => {
    expect(RichHtml.parseLineHeight(text, 14)).toBe(expected);
  });

  it.each([
    ["450", 400],
    ["50", 100],
    ["1000", 900],
    ["bolder", 700],
    ["heavy", undefined],
  ])("weight %j", (text, expected) => {
    expect(RichHtml.parseFontWeight(text)).toBe(expected);
  });

  it.each([
    ["underline line-through", RichDecoration.underline | RichDecoration.lineThrough],
    ["none", RichDecoration.none],
    ["blink", undefined],
    ["overline", RichDecoration.overline],
  ])("decoration %j", (text, expected) => {
    expect(RichHtml.parseTextDecoration(text)).toBe(expected);
  });

  it("reads style declarations, the first of a name winning", () => {
    // The empty name in ":x" and the empty value in "width:" are both dropped; names are
    // lower-cased while values keep their case, as "2EM" shows.
    expect([...RichHtml.parseStyle("Color:red; color:blue;:x;width:;  font-size : 2EM ")]).toEqual([
      ["color", "red"],
      ["font-size", "2EM"],
    ]);
  });

  it("reads lengths and alignments", () => {
    // A viewport unit counts as 14 px here, so 10vw is 140.
    expect(RichHtml.parseLength("10vw")).toEqual({ value: 140, isPercent: false });
    expect(RichHtml.parseLength("50%")).toEqual({ value: 0.5, isPercent: true });
    expect(RichHtml.parseLength("1in")).toEqual({ value: 96, isPercent: false });
    expect(RichHtml.parseLength("auto")).toBeUndefined();
    expect(RichHtml.parseTextAlign("END")).toBe("right");
    expect(RichHtml.parseTextAlign("middle")).toBeUndefined();
    expect(RichHtml.parseFontFamily(` , "Song Ti" ,serif`)).toBe("Song Ti");
  });

  it("reads names that every object's prototype holds as nothing special", () => {
    const text = "&constructor; &toString &__proto__;";
    expect(RichHtml.decodeEntities(text)).toBe(text);
    expect(RichHtml.parseColor("constructor")).toBeUndefined();
    expect(RichHtml.parseFontSize("toString", 14)).toBeUndefined();
  });

  it("decodes entities as their pattern reads them, on random text", () => {
    // Whole names and numbers stand beside single characters so that random text often forms real
    // references; 1114111 is the last code point, 0x10ffff, and 1114112 is just past it.
    const alphabet = [
      "&",
      "#",
      "x",
      "X",
      ";",
      "a",
      "Z",
      "m",
      "p",
      "4",
      "0",
      "f",
      "G",
      " ",
      "\u00a0",
      "amp",
      "nbsp",
      "lt;",
      "AMP",
      "1114111",
      "1114112",
    ];
    // A fixed start makes every run build the same strings, and the mask keeps the seed from going
    // negative, so the remainder is a valid index.
    let seed = 5;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 5000; round += 1) {
      let text = "";
      for (let count = 1 + next(16); count > 0; count -= 1) text += alphabet[next(alphabet.length)];
      // The second argument is the failure message, which shows the input with its invisible
      // characters escaped where JSON does so.
      expect(RichHtml.decodeEntities(text), JSON.stringify(text)).toBe(
        referenceDecodeEntities(text),
      );
    }
  });
});
