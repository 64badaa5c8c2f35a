// Answers are stamped by the owner of the rule, never by a counter of a page's own
// (lint/hand-rolled-answer-stamps.ts says why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { handRolledStamps, handRolledStampsUnder } from "./hand-rolled-answer-stamps";

const root = resolve(import.meta.dirname, "..");

describe("the hand-rolled stamp guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["a field raised in place", "this.loadGeneration += 1;", ["this.loadGeneration += 1"]],
    ["a field raised before it is read", "const g = ++this.generation;", ["++this.generation"]],
    ["a field raised after", "this.generation++;", ["this.generation++"]],
    ["a ref's value", "menuGeneration.current += 1;", ["menuGeneration.current += 1"]],
    ["a selection stamp", "this.selectionVersion += 1;", ["this.selectionVersion += 1"]],
    ["an intent stamp", "this.playIntent += 1;", ["this.playIntent += 1"]],
    [
      "a state field set to itself plus one",
      "s.generation = s.generation + 1;",
      ["s.generation = s.generation + 1"],
    ],
    ["the owner's counter", "const g = this.loads.next();", []],
    ["a number that names toasts", "const id = ++serial;", []],
    ["a count", "this.retries += 1;", []],
    ["a generation moved by more than one", "this.generation += 2;", []],
  ];

  it.each(cases)("%s", (_, source, expected) => {
    expect(handRolledStamps("case.ts", source).map((stamp) => stamp.text)).toEqual(expected);
  });
});

describe("the module", () => {
  it("stamps every answer through the owner of the rule", () => {
    const found = handRolledStampsUnder(root, ["src"]).map(
      (stamp) => `${stamp.file}:${stamp.line} ${stamp.text}`,
    );
    expect(found).toEqual([]);
    // Parsing every source file takes seconds on a machine busy with the other suites.
  }, 120_000);
});
