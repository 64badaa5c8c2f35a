// The back button's host close never ends in an unhandled rejection (lint/unheard-closes.ts says
// why).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { unheardCloses, unheardClosesUnder } from "./unheard-closes";

const root = resolve(import.meta.dirname, "..");

describe("the unheard close guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a close dropped with void",
      "if (!pages.maybePop()) void bridge.close();",
      ["void bridge.close()"],
    ],
    [
      "a controller's close dropped",
      "onClick={() => void controller.close()}",
      ["void controller.close()"],
    ],
    ["a bridge close as a statement", "this.bridge.close();", ["this.bridge.close();"]],
    ["a close whose refusal is ignored", "void bridge.close().catch(() => undefined);", []],
    ["a close whose refusal is logged", "bridge.close().catch((e) => log(e));", []],
    ["a close awaited", "await nativeBridge.close();", []],
    ["a close handed back", "return this.bridge.close();", []],
    ["a sheet's own close", "controls.close();", []],
    ["a port's close", "port.close();", []],
  ];
  it.each(cases)("%s", (_name, source, expected) => {
    expect(unheardCloses("page.tsx", source).map((found) => found.text)).toEqual(expected);
  });

  it("finds none in the module", () => {
    expect(unheardClosesUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
