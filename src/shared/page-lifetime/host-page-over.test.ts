/*
 * Checks how `HostPageOver` turns on at a visit and off at its end, with a watch whose "buyer is
 * back" promise is resolved by the test. `signal` keeps one resolver per visit, in order, and
 * records what a subscriber hears and how often a watch is cancelled. The tests end visits by a
 * return or by `notShown`, overlap two of them, and refuse one early.
 */
import { describe, expect, it } from "vitest";
import { startHostPageVisit } from "@/core/platform/host-page-visits";
import { HostPageOver } from "./host-page-over";

/** A signal whose buyer comes back from each host page when the test says so. */
function signal() {
  const backs: (() => void)[] = [];
  let cancelled = 0;
  const over = new HostPageOver(() => {
    let back: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      back = resolve;
    });
    backs.push(back);
    return {
      back: promise,
      cancel: () => {
        cancelled += 1;
      },
    };
  });
  const heard: boolean[] = [];
  over.subscribe((now) => heard.push(now));
  return { over, backs, heard, cancelled: () => cancelled };
}

/**
 * A timer on the real clock fires after the pending promise callbacks, so the end of a visit and
 * `gone()` have both gone through by then.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe("a host page over the module", () => {
  it.each<[string, "back" | "not shown"]>([
    ["the buyer is back from it", "back"],
    ["the host shows none after all", "not shown"],
  ])("lies over it until %s", async (_name, ending) => {
    const { over, backs, heard, cancelled } = signal();
    const visit = startHostPageVisit();
    over.visit(visit);
    expect(over.now).toBe(true);
    let gone = false;
    void over.gone().then(() => {
      gone = true;
    });
    await tick();
    expect(gone).toBe(false);
    if (ending === "back") backs[0]?.();
    else visit.notShown();
    await tick();
    expect([over.now, gone, heard]).toEqual([false, true, [true, false]]);
    // The watch for the buyer's return is given up either way; the other ending changes nothing.
    expect(cancelled()).toBe(1);
    // Both endings are now sent to a visit that is over. A second pass through `end` would lower
    // the count of open pages below 0.
    visit.notShown();
    backs[0]?.();
    await tick();
    expect(heard).toEqual([true, false]);
  });

  it("stays over while a second host page opened before the buyer came back from the first", async () => {
    const { over, backs, heard } = signal();
    const first = startHostPageVisit();
    over.visit(first);
    over.visit(startHostPageVisit());
    // Takes the count from 2 to 1, so nothing is told; only the second visit's return, `backs[1]`,
    // brings it to 0.
    first.notShown();
    await tick();
    expect(over.now).toBe(true);
    backs[1]?.();
    await tick();
    expect([over.now, heard]).toEqual([false, [true, false]]);
  });

  it("refused before the pages heard of it, never lies over them", async () => {
    const { over, heard } = signal();
    const visit = startHostPageVisit();
    visit.notShown();
    over.visit(visit);
    await expect(over.gone()).resolves.toBeUndefined();
    // `visit` raises the signal before it asks the visit about `notShown`, so a subscriber hears
    // both changes even though the refusal came first.
    expect([over.now, heard]).toEqual([false, [true, false]]);
  });
});
