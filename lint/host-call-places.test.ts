// Every host call of the module waits as the one table of its channel says
// (lint/host-call-places.ts says which shapes would go around it).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hostCallPlaces, hostCallPlacesUnder } from "./host-call-places";

/**
 * Checks which host calls are reported for a given file name and text, then requires that src has
 * none. Unlike a pure syntax check, the outcome depends on the path as well, so each case names
 * the file it pretends to be.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Lies outside src/core/platform/, so none of the path exemptions apply and all three kinds can be
 * reported.
 */
const feature = "src/features/x/platform/x-host.ts";

describe("the host call guard", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a channel with a table of its own",
      feature,
      'const c = new MethodChannel("a/b", { go: x });',
      ['channel new MethodChannel("a/b", { go: x })'],
    ],
    [
      "a kind written beside the caller",
      feature,
      "const t = { go: HostCall.answer(100_000) };",
      ["kind HostCall.answer"],
    ],
    [
      "the connection called by a feature",
      feature,
      'import { defaultHostConnection } from "@/core/platform/host-connection";\ndefaultHostConnection().invoke("c", "m", null, k);',
      ['connection defaultHostConnection().invoke("c", "m", null, k)'],
    ],
    [
      "a channel of the module",
      feature,
      'const c = hostMethodChannel(nativeBridgeChannel);\nvoid c.invokeMethod("getQuickSwitchRooms");',
      [],
    ],
    ["the table itself", "src/core/platform/host-methods.ts", "const a = HostCall.notice;", []],
    [
      "the channel built from its table",
      "src/core/platform/method-channel.ts",
      "return new MethodChannel(name, hostMethodTables[name], connection);",
      [],
    ],
    ["a notify of another kind of object", feature, "this.listeners.notify();", []],
  ];

  // The connection case carries its import because `invoke` and `notify` count only in a file
  // importing `host-connection`; without one, `this.listeners.notify()` passes.
  it.each(cases)("%s", (_, file, source, expected) => {
    // The text is the matched node's first line, so `HostCall.answer(100_000)` yields just
    // `HostCall.answer`, without the call's argument.
    expect(hostCallPlaces(file, source).map((place) => `${place.kind} ${place.text}`)).toEqual(
      expected,
    );
  });
});

describe("the module", () => {
  it("calls the host only through the channels' tables", () => {
    // Flattened to strings so that a failure names the file and line.
    const found = hostCallPlacesUnder(root, ["src"]).map(
      (place) => `${place.file}:${place.line} ${place.kind} ${place.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
