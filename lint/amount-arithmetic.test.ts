// Amounts are counted only by the money helpers: outside src/shared/money/ no code adds,
// multiplies, rounds or prints a Fen or a Yuan by hand (lint/amount-arithmetic.ts says why and how
// to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { amountArithmeticOfCase, amountArithmeticUnder } from "./amount-arithmetic";

const root = resolve(import.meta.dirname, "..");

describe("the arithmetic guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["a sum of fen", "const a = (x: Fen, y: Fen) => x + y;", ["counted x + y"]],
    ["yuan times a rate", "const a = (p: Yuan) => p * 0.85;", ["counted p * 0.85"]],
    ["fen as yuan by hand", "const a = (x: Fen) => x / 100;", ["counted x / 100"]],
    ["an amount added to in place", "let t = fen(0); t += fen(5);", ["counted t += fen(5)"]],
    ["a deduction by a minus", "const a = (x: Fen) => -x;", ["counted -x"]],
    [
      "an amount printed with toFixed",
      "const a = (x: Fen | null) => x?.toFixed(2);",
      ["counted x?.toFixed(2)"],
    ],
    ["an amount rounded", "const a = (x: Yuan) => Math.round(x);", ["counted Math.round(x)"]],
    [
      "the larger of two amounts",
      "const a = (x: Fen) => Math.max(0, x);",
      ["counted Math.max(0, x)"],
    ],
    [
      "fen handed to a text of plain numbers",
      "const text = (n: number) => String(n); const a = (x: Fen) => text(x);",
      ["counted text(x)"],
    ],
    [
      "yuan handed to a text of its Part",
      "const text = (n: number) => String(n); const a = (x: Yuan) => text(x);",
      [],
    ],
    ["a comparison of amounts", "const a = (x: Fen, y: Fen) => x >= y && x > 0;", []],
    ["a sum of plain numbers", "const a = (x: number, y: number) => x + y;", []],
    ["a count beside an amount", "const a = (x: Fen, n: number) => n + 1 > x;", []],
    ["an amount joined to a text", 'const a = (x: Fen) => "¥" + x;', []],
    [
      "a marked sum",
      "// amount-arithmetic: a test of the marker\nconst a = (x: Fen, y: Fen) => x + y;",
      [],
    ],
  ];

  it.each(cases)("%s", (_, source, expected) => {
    const found = amountArithmeticOfCase(root, source).map((item) => `${item.kind} ${item.text}`);
    expect(found).toEqual(expected);
  });
});

describe("the module", () => {
  it("counts, rounds and prints amounts only through the money helpers", () => {
    const found = amountArithmeticUnder(root, ["src"]).map(
      (item) => `${item.file}:${item.line} ${item.kind} ${item.text}`,
    );
    expect(found).toEqual([]);
    // Building the project's types takes seconds on a machine busy with the other suites.
  }, 180_000);
});
