// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { AppLogSink } from "@/core/logging/app-log-sink";
import { installErrorHooks } from "./error-hooks";

/**
 * Taken when the file loads, before any case swaps the sink, so the hook below can put the same
 * one back after each case.
 */
const previous = AppLog.sink;
afterEach(() => AppLog.install(previous));

/**
 * Swaps in a sink that keeps the arguments of each record call, hooks the window for the length of
 * one dispatch and returns what was kept. Event listeners run inside dispatchEvent, so the list is
 * complete without waiting.
 */
function recordedExceptions(dispatch: (target: Window) => void): unknown[] {
  const records: unknown[] = [];
  AppLog.install({ record: (...args: unknown[]) => records.push(args) } as unknown as AppLogSink);
  const uninstall = installErrorHooks(window);
  try {
    dispatch(window);
  } finally {
    // Runs even if the dispatch throws: hooks left on the shared window would record the next
    // case's event a second time.
    uninstall();
  }
  return records;
}

describe("installErrorHooks", () => {
  // The last case repeats the notice's text but carries an error object, so it counts: matching
  // text alone must not drop an event.
  it.each([
    ["a thrown error", new ErrorEvent("error", { error: new Error("boom"), message: "boom" }), 1],
    ["an error message alone", new ErrorEvent("error", { message: "Script error." }), 1],
    [
      "the browser's note on postponed size reports",
      new ErrorEvent("error", {
        message: "ResizeObserver loop completed with undelivered notifications.",
      }),
      0,
    ],
    [
      "the older wording of that note",
      new ErrorEvent("error", { message: "ResizeObserver loop limit exceeded" }),
      0,
    ],
    [
      "an error of the module that names the observer",
      new ErrorEvent("error", {
        error: new Error("ResizeObserver loop completed with undelivered notifications."),
        message: "ResizeObserver loop completed with undelivered notifications.",
      }),
      1,
    ],
  ])("%s is recorded %i time(s)", (_case, event, times) => {
    expect(recordedExceptions((target) => target.dispatchEvent(event))).toHaveLength(times);
  });
});
