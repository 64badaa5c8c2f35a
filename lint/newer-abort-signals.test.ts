// A request is bounded through the core helper, never by the AbortSignal helpers older WebViews
// lack (lint/newer-abort-signals.ts says why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { newerAbortSignals, newerAbortSignalsUnder } from "./newer-abort-signals";

const root = resolve(import.meta.dirname, "..");

// The reported node is the member access, not the call around it, so `AbortSignal.timeout(3000)`
// is expected as `AbortSignal.timeout`. In the feature check, `"any" in AbortSignal` is no member
// access and goes unreported; only the call behind it counts.
describe("the newer abort signal guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    ["a time-out signal", "const s = AbortSignal.timeout(3000);", ["AbortSignal.timeout"]],
    ["two signals joined", "const s = AbortSignal.any([a, b]);", ["AbortSignal.any"]],
    ["a helper read by its name", 'const f = AbortSignal["timeout"];', ['AbortSignal["timeout"]']],
    [
      "a feature check that still calls it",
      'if ("any" in AbortSignal) s = AbortSignal.any([a]);',
      ["AbortSignal.any"],
    ],
    ["the core helper", "const { signal, dispose } = timedAbortSignal(3000, caller);", []],
    ["an abort of its own", "const s = AbortSignal.abort();", []],
    ["a controller's own signal", "const s = new AbortController().signal;", []],
    ["another class's time-out", "const t = Promise.timeout(3000);", []],
  ];
  // Object and member must both match: `AbortSignal.abort` fails on the member, `Promise.timeout`
  // on the object.
  it.each(cases)("%s", (_name, source, expected) => {
    expect(newerAbortSignals("fetch.ts", source).map((found) => found.text)).toEqual(expected);
  });

  // No file under `src` is exempt, the core helper's own included, so this list must be empty
  // without exceptions.
  it("finds none in the module", () => {
    expect(newerAbortSignalsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
