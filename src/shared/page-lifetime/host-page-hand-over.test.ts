import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_HAND_OVER_MS } from "@/core/platform/host-call-kinds";
import { handOverToHostPage } from "./host-page-hand-over";
import { PageLifetime } from "./page-lifetime";

describe("waiting while the host takes over with its page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** [case, what happens 300 ms after the ask, whether the wait is over then] */
  const cases: readonly (readonly [
    string,
    (host: { answer(): void; refuse(): void }, lifetime: PageLifetime) => void,
    boolean,
  ])[] = [
    ["the host answers", (host) => host.answer(), true],
    ["the host refuses", (host) => host.refuse(), true],
    ["the module goes to the background", (_, lifetime) => lifetime.setAppShown(false), true],
    ["the page leaves", (_, lifetime) => lifetime.end(), true],
    ["a page of the module covers it", (_, lifetime) => lifetime.setCovered(true), false],
    ["nothing: the host is silent", () => undefined, false],
  ];

  it.each(cases)("%s", async (_, event, overAt300) => {
    const lifetime = new PageLifetime();
    let host = { answer: () => {}, refuse: () => {} };
    const opening = new Promise<void>((answer, refuse) => {
      host = { answer: () => answer(), refuse: () => refuse(new Error("refused")) };
    }).catch(() => undefined);
    let over = false;
    void handOverToHostPage(lifetime, opening).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(over).toBe(false);
    event(host, lifetime);
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(overAt300);
    // A silent host frees the wait once the hand-over counts as taken.
    await vi.advanceTimersByTimeAsync(HOST_HAND_OVER_MS - 300);
    expect(over).toBe(true);
    expect(lifetime.resourceCount).toBe(0);
  });

  it("waits for nothing when the module is already in the background", async () => {
    const lifetime = new PageLifetime({ appShown: false });
    let over = false;
    void handOverToHostPage(lifetime, new Promise(() => {})).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(true);
  });
});
