import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { openHomeWebPage } from "./open-home-web-page";

const refusal = { error: { code: "E", message: "页面打开失败" } };

describe("a web page the short-video home asks the host for", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** [case, the host's answer, the refusals told by 2 s (the hand-over's mark), and after 5 s]. */
  const cases: readonly (readonly [string, FakeAnswer, string[], string[]])[] = [
    ["opened", { value: null }, [], []],
    ["refused at once", refusal, ["页面打开失败"], ["页面打开失败"]],
    [
      "refused after 3 s, once the opening counted as taken",
      { ...refusal, afterMs: 3_000 },
      [],
      ["页面打开失败"],
    ],
    ["never answered", { never: true }, [], []],
  ];

  it.each(cases)("%s", async (_, answer, byMark, later) => {
    const { bridge } = nativeBridgeOnFakeHost(new FakeHostPort().answer("openNativePage", answer));
    const told: string[] = [];
    let settled = false;
    void openHomeWebPage(bridge, "https://wx.example.com/plug-ins/#/FixupIndex/12", (failure) =>
      told.push(failure instanceof Error ? failure.message : "?"),
    ).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(told).toEqual(byMark);
    // Settled by the mark, refused or not, so nothing on the page waits on the host's page.
    expect(settled).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(told).toEqual(later);
  });
});
