// A buyer reads a service's words only through the one reader of its text fields: no other reader
// of "msg", "message" and the like (lint/service-text-reads.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { serviceTextReadsOf, serviceTextReadsUnder } from "./service-text-reads";

/**
 * Checks the text field scan in two ways: against short source texts with known findings, then
 * against the project's own src folder, where it must find nothing. Each case is compiled in
 * memory as a single file under src with the project's compiler options, because the scan decides
 * by type as well as by name. Both checks start from this root, the folder above lint, where
 * tsconfig.json is looked up.
 */
const root = resolve(import.meta.dirname, "..");

describe("the text field guard", () => {
  const answer = "declare const answer: Record<string, unknown>;\n";
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["a msg read from an answer", `${answer}const a = String(answer.msg);`, ["field answer.msg"]],
    [
      "a message read from an answer",
      `${answer}const a = answer.message;`,
      ["field answer.message"],
    ],
    [
      "a field read by its key",
      `${answer}const a = answer["Msg"] ?? answer["message"];`,
      ['field answer["Msg"]', 'field answer["message"]'],
    ],
    [
      "a msg of an unknown value narrowed by its key",
      'declare const v: unknown;\nconst a = typeof v === "object" && v !== null && "msg" in v ? v.msg : "";',
      ["field v.msg"],
    ],
    [
      "a message narrowed by its key",
      'declare const v: object;\nconst a = "message" in v ? v.message : "";',
      ["field v.message"],
    ],
    [
      "a reader given the key",
      `${answer}declare function readText(m: unknown, key: string): string;\nconst a = readText(answer, "msg");`,
      ['key readText(answer, "msg")'],
    ],
    [
      "a reader given a list of keys",
      `${answer}declare function first(m: unknown, keys: string[]): unknown;\nconst a = first(answer, ["msg", "Msg"]);`,
      ['key first(answer, ["msg", "Msg"])'],
    ],
    [
      "keys kept for a loop of its own",
      'const keys = ["Msg", "msg", "message"] as const;',
      ['keys ["Msg", "msg", "message"]'],
    ],
    ["a field destructured from an answer", `${answer}const { msg } = answer;`, ["binding msg"]],
    [
      "an answer cast to a type with a msg",
      'declare const body: unknown;\nconst a = (body as { msg?: string }).msg ?? "";',
      ["cast body as { msg?: string }"],
    ],
    [
      "an unknown failure cast to an error",
      "declare const failure: unknown;\nconst a = (failure as Error).message;",
      [],
    ],
    ["an error's message", "declare const failure: Error;\nconst a = failure.message;", []],
    [
      "a record's own text",
      "declare const result: { readonly msg: string; readonly message: string };\nconst a = result.msg + result.message;",
      [],
    ],
    [
      "the one reader",
      `${answer}declare function serviceWords(a: unknown, ...k: string[]): string | undefined;\nconst a = serviceWords(answer, "msg", "message") ?? "提交订单失败";`,
      [],
    ],
    ["an event named message", 'window.addEventListener("message", () => undefined);', []],
    [
      "a state that keeps a failure",
      "declare const state: { readonly error: unknown };\nconst a = state.error;",
      [],
    ],
    [
      "a marked read",
      `${answer}// service-text: whether the proof failed\nconst a = answer.error === undefined;`,
      [],
    ],
  ];

  // The first column fills `%s` as the test's name. An empty third column matters as much as a
  // full one: it pins a read the scan must leave alone, such as `failure.message` on a declared
  // `Error`.
  it.each(cases)("%s", (_, source, expected) => {
    // Kind and text are kept and the line is dropped, so the declarations put before a case don't
    // affect its expected value.
    const found = serviceTextReadsOf(root, source).map((read) => `${read.kind} ${read.text}`);
    // Order and count both matter. The walk reports a node before its children, left to right, so
    // `answer["Msg"]` comes before `answer["message"]`. The cast case yields one finding, not two:
    // after the cast the type declares `msg` as text, so the `.msg` read itself is not reported.
    expect(found).toEqual(expected);
  });
});

describe("the module", () => {
  it("reads every service text field through the one reader", () => {
    const found = serviceTextReadsUnder(root, ["src"]).map(
      (read) => `${read.file}:${read.line} ${read.kind} ${read.text}`,
    );
    // Comparing with an empty list, not a length, makes a failure print the file, line and text of
    // each read.
    expect(found).toEqual([]);
    // Building the program of every source file takes seconds on a busy machine.
  }, 120_000);
});
