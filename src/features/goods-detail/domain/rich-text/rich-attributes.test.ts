/*
 * Checks the index-based attribute reader in two ways: against fixed tags with known results, and
 * against the pattern-based reader on generated ones. Both compare lists of entries, so the order
 * of the names counts as well as their values.
 */
import { describe, expect, it } from "vitest";
import { referenceAttributes } from "./reference-rich-parser.test-support";
import { readRichAttributes } from "./rich-attributes";

// The tag stands inside more text, quotes included, that the reader must not look into.
const read = (token: string) => [...readRichAttributes(`${token}"'x'" y=z>`, 0, token.length)];

describe("readRichAttributes", () => {
  it.each([
    ['<img src="a.png" SRC="b.png">', [["src", "a.png"]]],
    [
      "<p style='color:red' hidden>",
      [
        ["style", "color:red"],
        ["hidden", "true"],
      ],
    ],
    [
      '<a href = x.html title="a>b">',
      [
        ["href", "x.html"],
        ["title", "a>b"],
      ],
    ],
    ['<i x="open>', [["open", "true"]]],
    ["<b a=>", []],
    ["<br/>", []],
    ["<p\u00a0data-x=1>", [["data-x", "1"]]],
  ])("reads %j", (token, expected) => {
    expect(read(token)).toEqual(expected);
  });

  it("reads what the attribute pattern reads, on random tags", () => {
    // Quotes, "=", blanks and ">" are frequent here, so unclosed quotes and missing values come up
    // often.
    const alphabet = [
      "a",
      "B",
      "-",
      ":",
      "_",
      ".",
      "1",
      "=",
      '"',
      "'",
      "`",
      " ",
      "\u3000",
      "/",
      ">",
      "<",
      "x",
    ];
    // A fixed seed gives the same tags on every run; the mask below keeps it non-negative, so the
    // remainder is a valid index.
    let seed = 3;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 5000; round += 1) {
      let token = "<p";
      for (let count = next(20); count > 0; count -= 1) token += alphabet[next(alphabet.length)];
      token += ">";
      // The message carries the tag, so a failing round can be replayed alone.
      expect(read(token), JSON.stringify(token)).toEqual([...referenceAttributes(token)]);
    }
  });
});
