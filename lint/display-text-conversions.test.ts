// A buyer reads a decoded value's text only through the one reader of display texts: no other
// `String()`, `JSON.stringify` or template of one (lint/display-text-conversions.ts says why and
// how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { displayTextConversionsOf, displayTextConversionsUnder } from "./display-text-conversions";

/**
 * The scan cuts `root.length + 1` characters off each file name to get a path such as
 * `src/features/…`, so this must be absolute and end without a slash, as `resolve` gives it.
 */
const root = resolve(import.meta.dirname, "..");

// The sources spell out their types because the guard asks the type checker, not the text:
// `String(v)` is reported while `v` is `unknown`, but not once `typeof` has narrowed it to a
// number or a boolean. Two cases keep `String(v)` in a variable first. `return text.trim()` still
// gives that text back, so it is reported; `Number(text)` takes it as an argument, which ends the
// trail, so it is not.
describe("the display text guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a reader printing a map as JSON",
      'function text(v: unknown): string {\n  return typeof v === "string" ? v : JSON.stringify(v);\n}',
      ["conversion JSON.stringify(v)"],
    ],
    [
      "a reader printing any value",
      'function text(v: unknown): string {\n  return v === null || v === undefined ? "" : String(v);\n}',
      ["conversion String(v)"],
    ],
    [
      "an arrow reader trimming the text of an object",
      'const text = (v: unknown) => (typeof v === "object" ? String(v).trim() : "");',
      ["conversion String(v)"],
    ],
    [
      "a field of a decoded map in a template",
      `declare const data: Record<string, unknown>;\nconst line = \`\${data.siteName}(ID:1)\`;`,
      ["conversion data.siteName"],
    ],
    [
      "a text kept and then given back",
      'function text(v: unknown): string {\n  const text = v === null ? "" : String(v);\n  return text.trim();\n}',
      ["conversion String(v)"],
    ],
    [
      "a decoded list printed",
      "function text(v: unknown[]): string {\n  return String(v);\n}",
      ["conversion String(v)"],
    ],
    [
      "a number or a flag narrowed first",
      'function text(v: unknown): string {\n  return typeof v === "number" || typeof v === "boolean" ? String(v) : "";\n}',
      [],
    ],
    [
      "a text kept to be parsed as a number",
      "function int(v: unknown): number {\n  const text = String(v);\n  return /^\\d+$/.test(text) ? Number(text) : 0;\n}",
      [],
    ],
    [
      "a caught failure",
      'function words(error: unknown): string {\n  return String(error) || "操作失败";\n}',
      [],
    ],
    [
      "a map entry's key",
      "declare const m: Map<unknown, unknown>;\nconst keys = [...m].map(([key]) => String(key));",
      [],
    ],
    [
      "a marked function",
      "// display-text: a cache key\nfunction key(v: unknown): string {\n  return JSON.stringify(v);\n}",
      [],
    ],
    [
      "a marked line",
      `declare const v: unknown;\n// display-text: a payload handed on\nconst payload = \`\${v}\`;`,
      [],
    ],
  ];

  it.each(cases)("%s", (_, source, expected) => {
    // For a template the hit is the expression alone, so `${data.siteName}(ID:1)` gives
    // `conversion data.siteName`; for a call it is the whole call, as in `conversion String(v)`.
    const found = displayTextConversionsOf(root, source).map((hit) => `${hit.kind} ${hit.text}`);
    expect(found).toEqual(expected);
  });
});

describe("the module", () => {
  it("turns decoded values into display texts only through the one reader", () => {
    // The place goes into each string so that a failing run prints where to look, not just how
    // many were found.
    const found = displayTextConversionsUnder(root, ["src"]).map(
      (hit) => `${hit.file}:${hit.line} ${hit.kind} ${hit.text}`,
    );
    // Conversions marked with `display-text:` are dropped before this list is built, so a marked
    // one does not fail the test.
    expect(found).toEqual([]);
    // Building the program of every source file takes seconds on a busy machine.
  }, 120_000);
});
