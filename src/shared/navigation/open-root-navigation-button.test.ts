/*
 * Taps a root button against a fake host under fake timers and collects the words the page says.
 * Each case sets the host's answer and its delay against the moment the page leaves, so the order
 * of the two decides whether a refusal is told. A last test covers a page that is already under
 * another one at the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RootNavigationButton } from "@/core/config/root-navigation-button";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { openRootNavigationButton, ROOT_PAGE_REFUSED_TEXT } from "./open-root-navigation-button";

const refused = { error: { code: "E", message: "no page" } };

describe("a root button the host refuses", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * [case, the host's answer, when the page that asked leaves (ms after the tap), what the buyer
   * reads]. The opening counts as taken after 2 s; a slower refusal still has its words.
   */
  const cases: readonly (readonly [string, FakeAnswer, number | null, readonly string[]])[] = [
    ["at once", refused, null, [ROOT_PAGE_REFUSED_TEXT]],
    ["after 3 s", { ...refused, afterMs: 3_000 }, null, [ROOT_PAGE_REFUSED_TEXT]],
    ["after 3 s, the page left at 2.5 s", { ...refused, afterMs: 3_000 }, 2_500, []],
    ["after 10 ms, the page left at 5 ms", { ...refused, afterMs: 10 }, 5, []],
    ["never: a yes after 3 s", { value: null, afterMs: 3_000 }, null, []],
    ["by having no handler for the page", { notImplemented: true }, null, [ROOT_PAGE_REFUSED_TEXT]],
    ["by having no handler, the page left meanwhile", { notImplemented: true, afterMs: 10 }, 5, []],
  ];

  it.each(cases)("%s", async (_, answer, leavesAt, said) => {
    const { port, bridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    let onTop = true;
    // Scheduled before the opening, on the same fake clock as the host's answer: leaving at 5 ms
    // comes before a refusal at 10 ms.
    if (leavesAt !== null) setTimeout(() => (onTop = false), leavesAt);
    const words: string[] = [];
    const opening = openRootNavigationButton(RootNavigationButton.scan, {
      bridge,
      params: { region: "1" },
      isOnTop: () => onTop,
      say: (text) => words.push(text),
    });
    // The clock must move before `opening` is awaited, since a slow host's opening settles only
    // when it counts as taken at 2 s.
    await vi.advanceTimersByTimeAsync(2_000);
    await opening;
    // Brings the clock to 7 s, past the 3 s answers.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(words).toEqual(said);
    // A refusal does not make the button ask the host again.
    expect(port.calls("openNativePage")).toHaveLength(1);
  });

  // `isOnTop` is read after the media pause and before the bridge call, so a covered page returns
  // early and has nothing to say.
  it("asks nothing of the host once another page lies over the one that was tapped", async () => {
    const { port, bridge } = nativeBridgeOnFakeHost(new FakeHostPort());
    await openRootNavigationButton(RootNavigationButton.scan, {
      bridge,
      pauseMedia: async () => {},
      isOnTop: () => false,
      say: () => {},
    });
    expect(port.calls("openNativePage")).toEqual([]);
  });
});
