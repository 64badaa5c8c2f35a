/*
 * Drives a page opening through the fake host and checks both results: the words the asking page
 * says and when the returned promise settles. An early refusal arrives as a rejection and a late
 * one through the follow-up, yet both must lead to the same text, and only while the page is
 * there. The last test replaces the bridge with an opening that fails by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { HOST_PAGE_REFUSED_TEXT, openTellingRefusal } from "./open-telling-refusal";

const refused = { error: { code: "UNAVAILABLE", message: "" } };
/**
 * The expected list holds the text once, so telling the same refusal twice would fail the case.
 */
const said = [HOST_PAGE_REFUSED_TEXT];

describe("a host page opening whose refusal the asking page tells", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * [case, the page asked for, the host's answer, when the asking page leaves (ms after the tap),
   * what the buyer reads]. The opening counts as taken after 2 s; a slower refusal still speaks.
   */
  const cases: readonly (readonly [
    string,
    string,
    FakeAnswer,
    number | null,
    readonly string[],
  ])[] = [
    ["a yes at once", "h5", { value: null }, null, []],
    ["a yes after 3 s", "h5", { value: null, afterMs: 3_000 }, null, []],
    ["a refusal at once", "h5", refused, null, said],
    ["a refusal after 3 s", "h5", { ...refused, afterMs: 3_000 }, null, said],
    ["a refusal after 35 s", "settings", { ...refused, afterMs: 35_000 }, null, said],
    [
      "a refusal after 3 s, the page left at 2.5 s",
      "h5",
      { ...refused, afterMs: 3_000 },
      2_500,
      [],
    ],
    ["a refusal at 10 ms, the page left at 5 ms", "h5", { ...refused, afterMs: 10 }, 5, []],
    ["never an answer", "h5", { never: true }, null, []],
    ["no handler for a page that must be there", "scanBind", { notImplemented: true }, null, said],
    [
      "no handler, late, for a page that must be there",
      "scanBind",
      { notImplemented: true, afterMs: 6_000 },
      null,
      said,
    ],
  ];

  it.each(cases)("%s", async (_, nativePage, answer, leavesAt, expected) => {
    const { port, bridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    let there = true;
    if (leavesAt !== null) setTimeout(() => (there = false), leavesAt);
    const words: string[] = [];
    let settled = false;
    // The promise is not awaited, because the fake clock has yet to move; `settled` records its
    // end instead.
    void openTellingRefusal((followUp) => bridge.openNativePage(nativePage, {}, followUp), {
      say: (text) => words.push(text),
      isThere: () => there,
    }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2_000);
    // Holds for each answer, even for a host that never replies: by 2 s the opening is either
    // refused or counted as taken.
    expect(settled).toBe(true);
    // Runs to 42 s in total, so the refusal at 35 s is heard long after the promise has settled.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(words).toEqual(expected);
    expect(port.calls("openNativePage")).toHaveLength(1);
  });

  // The rejection comes from the `open` callback, with no bridge involved. It takes the same path
  // as a host's refusal at once: the given text replaces the default, and the promise resolves to
  // false, so a caller that drops it leaves no unhandled rejection.
  it("tells a page's own word, and never rejects (answering no page) for an opening that fails before the host", async () => {
    const words: string[] = [];
    await expect(
      openTellingRefusal(
        () => Promise.reject(new Error("no link")),
        {
          say: (text) => words.push(text),
          isThere: () => true,
        },
        "客服页面暂时无法打开",
      ),
    ).resolves.toBe(false);
    expect(words).toEqual(["客服页面暂时无法打开"]);
  });
});
