// A host sheet's wait is never read as the buyer's answer (lint/sheet-waits-as-answers.ts says
// why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { sheetWaitsAsAnswers, sheetWaitsAsAnswersUnder } from "./sheet-waits-as-answers";

/**
 * Checks the sheet scan first on short bridge texts, comparing the calls it reports, then on the
 * real src folder, which must give none. The scan judges syntax and names alone, so the cases can
 * use undeclared names such as `channel` and `failed`.
 */
const root = resolve(import.meta.dirname, "..");

describe("the sheet wait guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a sheet awaited as it is",
      'async function share() { return await channel.invokeMethod("shortVideoShare", {}); }',
      ['channel.invokeMethod("shortVideoShare", {})'],
    ],
    [
      "a sheet named by a constant, its time-out read as a failure",
      [
        'const SUBSCRIBE = "homeTopicSubscribe";',
        "async function subscribe() {",
        "  try { return await channel.invokeMethod(SUBSCRIBE, {}); } catch { return failed; }",
        "}",
      ].join("\n"),
      ["channel.invokeMethod(SUBSCRIBE, {})"],
    ],
    [
      "a sheet failed at its wait, its late answer only passed on",
      [
        "async function subscribe() {",
        '  try { return await channel.invokeMethod("homeTopicSubscribe", {}); }',
        "  catch (e) { e.lateAnswer?.then(late); return failed; }",
        "}",
      ].join("\n"),
      ['channel.invokeMethod("homeTopicSubscribe", {})'],
    ],
    [
      "a sheet through untilLateAnswer",
      'const s = async () => untilLateAnswer(channel.invokeMethod("shortVideoShare", {}), onSlow);',
      [],
    ],
    [
      "a sheet whose time-out's late answer is read",
      [
        "async function watch() {",
        '  try { return await channel.invokeMethod("homeMemberPointsWatchVideo", {}); }',
        "  catch (e) { if (e instanceof TimeoutException) return e.lateAnswer; throw e; }",
        "}",
      ].join("\n"),
      [],
    ],
    [
      "a sheet handed to a private method that hears the late answer",
      [
        "class Bridge {",
        '  share() { return this.invokeBoolean("doShareUrl2WeChat", {}); }',
        "  private async invokeBoolean(method: string, args: unknown) {",
        "    return untilLateAnswer(this.channel.invokeMethod(method, args));",
        "  }",
        "}",
      ].join("\n"),
      [],
    ],
    [
      "a look-up awaited as it is",
      'async function can() { return await channel.invokeMethod("isCanShareWeChat"); }',
      [],
    ],
  ];
  // Cases that expect an empty list show the accepted ways to hear a late answer, or a method that
  // is no sheet. In the private method case, `share` passes because `invokeBoolean` calls
  // `untilLateAnswer`; the inner call names no sheet, only the parameter `method`.
  it.each(cases)("%s", (_name, source, expected) => {
    // The reported text is the call as written, so a sheet named through a constant appears as
    // `SUBSCRIBE`, not as the string it holds.
    expect(sheetWaitsAsAnswers("bridge.ts", source).map((found) => found.text)).toEqual(expected);
  });

  it("finds none in the module", () => {
    // Whole findings are compared here, so a failure shows each one in full. The limit is in
    // milliseconds, two minutes, since the scan covers all the paths under src in one test.
    expect(sheetWaitsAsAnswersUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
