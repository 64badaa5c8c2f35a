/*
 * Checks when the wait for a buyer's return ends, by feeding it lifecycle states and touches from
 * fakes. Each case plays its events in turn and then looks at whether the promise has resolved.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { buyerBackFromHostPage } from "./buyer-back-from-host-page";

describe("the buyer back from a host page", () => {
  /** [case, what happens in turn, whether the buyer counts as back] */
  it.each<[string, ("hidden" | "resumed" | "touch" | "answer")[], boolean]>([
    ["the host answers as its page shows: not back", ["answer"], false],
    ["a resume without having gone away: not back", ["resumed"], false],
    ["hidden behind the host page, then in sight again", ["hidden", "resumed"], true],
    ["a touch on the module's page", ["answer", "touch"], true],
    ["hidden only: still away", ["hidden"], false],
  ])("%s", async (_case, events, expected) => {
    const lifecycle = new FakeAppLifecycle();
    const touches = new EventTarget();
    const { back } = buyerBackFromHostPage({ lifecycle, touches });
    let isBack = false;
    void back.then(() => {
      isBack = true;
    });
    for (const event of events) {
      // "answer" sends nothing to either source: the wait has no input for a host's answer, so the
      // case shows that it stays pending.
      if (event === "touch") touches.dispatchEvent(new Event("touchstart"));
      else if (event !== "answer") lifecycle.emit(event);
    }
    // The wait resolves synchronously inside the event, so one microtask turn is enough for the
    // callback above to set isBack.
    await Promise.resolve();
    expect(isBack).toBe(expected);
    if (expected) expect(lifecycle.listenerCount).toBe(0);
  });

  it("counts a module hidden from the start as away", async () => {
    const lifecycle = new FakeAppLifecycle();
    // The state is set before the wait starts because it is read once, at the start; a lone
    // "resumed" then counts as a return.
    lifecycle.state = "hidden";
    const { back } = buyerBackFromHostPage({ lifecycle, touches: new EventTarget() });
    lifecycle.emit("resumed");
    await expect(back).resolves.toBeUndefined();
  });
});
