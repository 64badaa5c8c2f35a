/*
 * Checks when `handOverToHostPage` lets go of its wait, on fake timers and with an opening the
 * test settles by hand. The table fires one event 300 ms after the ask, then looks at three
 * moments: right after the event, at the answer floor and at the upper bound. Two more tests cover
 * an answer later than the floor and a module already in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_HAND_OVER_MS } from "@/core/platform/host-call-kinds";
import { HOST_PAGE_ANSWER_FLOOR_MS, handOverToHostPage } from "./host-page-hand-over";
import { PageLifetime } from "./page-lifetime";

describe("waiting while the host takes over with its page", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * [case, what happens 300 ms after the ask, whether the wait is over then, and once the floor
   * of an answered hand-over has passed]. A host may answer before its page covers the WebView.
   */
  const cases: readonly (readonly [
    string,
    (host: { answer(): void; refuse(): void; refuseTold(): void }, lifetime: PageLifetime) => void,
    boolean,
    boolean,
  ])[] = [
    ["the host answers", (host) => host.answer(), false, true],
    // No page comes after a refusal: a second tap may ask again at once.
    ["the host refuses", (host) => host.refuse(), true, true],
    ["the host refuses and the opening told it", (host) => host.refuseTold(), true, true],
    ["the module goes to the background", (_, lifetime) => lifetime.setAppShown(false), true, true],
    ["the page leaves", (_, lifetime) => lifetime.end(), true, true],
    ["a page of the module covers it", (_, lifetime) => lifetime.setCovered(true), false, false],
    ["nothing: the host is silent", () => undefined, false, false],
  ];

  it.each(cases)("%s", async (_, event, overAt300, overAtFloor) => {
    const lifetime = new PageLifetime();
    let host = { answer: () => {}, refuse: () => {}, refuseTold: () => {} };
    const opening = new Promise<boolean | undefined>((answer, refuse) => {
      // A promise runs its executor synchronously, so these handlers replace the empty ones before
      // the hand-over starts.
      host = {
        answer: () => answer(undefined),
        refuse: () => refuse(new Error("refused")),
        refuseTold: () => answer(false),
      };
    });
    let over = false;
    void handOverToHostPage(lifetime, opening).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(over).toBe(false);
    event(host, lifetime);
    // Moves no time, only lets promise callbacks run, so what is over now was ended by the event
    // itself and not by a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(overAt300);
    // Brings the clock to 1,000 ms after the ask. An answer at 300 leaves 700 of the floor, so
    // that wait ends exactly here, while a covered page or a silent host still holds it.
    await vi.advanceTimersByTimeAsync(HOST_PAGE_ANSWER_FLOOR_MS - 300);
    expect(over).toBe(overAtFloor);
    // A silent host frees the wait once the hand-over counts as taken.
    await vi.advanceTimersByTimeAsync(HOST_HAND_OVER_MS - HOST_PAGE_ANSWER_FLOOR_MS);
    expect(over).toBe(true);
    expect(lifetime.resourceCount).toBe(0);
  });

  it("an answer after the floor frees the wait at once", async () => {
    const lifetime = new PageLifetime();
    let answer = () => {};
    let over = false;
    void handOverToHostPage(
      lifetime,
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    ).then(() => {
      over = true;
    });
    // At 1,200 ms the floor is already used up (1,000 - 1,200 = -200), so the answer settles the
    // wait without starting another timer.
    await vi.advanceTimersByTimeAsync(HOST_PAGE_ANSWER_FLOOR_MS + 200);
    expect(over).toBe(false);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(true);
  });

  it("waits for nothing when the module is already in the background", async () => {
    const lifetime = new PageLifetime({ appShown: false });
    let over = false;
    // The opening never settles and the clock does not move, so the wait can end only through the
    // early return for a module out of sight.
    void handOverToHostPage(lifetime, new Promise(() => {})).then(() => {
      over = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toBe(true);
  });
});
