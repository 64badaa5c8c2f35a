/*
 * Runs `AskLanes` through its real `CurrentAsks` counters: an ask's standing is read back with
 * `counts` after something newer happens in its own lane, in another lane, or in all of them at
 * once.
 */
import { describe, expect, it } from "vitest";
import { AskLanes } from "./ask-lanes";

describe("AskLanes", () => {
  it("lets a newer ask overtake only the asks of its own lane", () => {
    const lanes = new AskLanes<string, string>();
    const first = lanes.of("category").ask("check");
    const other = lanes.of("cart").ask("tap");
    expect(lanes.of("category").counts(first)).toBe(true);
    const newer = lanes.of("category").ask("tap");
    expect([lanes.of("category").counts(first), lanes.of("category").counts(newer)]).toEqual([
      false,
      true,
    ]);
    expect(lanes.of("cart").counts(other)).toBe(true);
  });

  it("keeps a lane for good, so an old ask never counts against a fresh counter", () => {
    const lanes = new AskLanes<number, number>();
    const old = lanes.of(1).ask(1);
    // The drop moves this lane's counter from 1 to 2 but leaves the lane in the map, so ask number
    // 1 stays stale; a fresh counter would hand out 1 again.
    lanes.of(1).dropAll();
    expect(lanes.of(1)).toBe(lanes.of(1));
    expect(lanes.of(1).counts(old)).toBe(false);
  });

  it("drops every lane at once and counts the lanes still running", async () => {
    const lanes = new AskLanes<string, string>();
    const a = lanes.of("a").ask("x");
    const b = lanes.of("b").ask("x");
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const shared = lanes.of("c").share("x", () => held);
    expect(lanes.runningCount).toBe(1);
    lanes.dropAll();
    expect([lanes.of("a").counts(a), lanes.of("b").counts(b)]).toEqual([false, false]);
    release();
    // The drop did not cancel the held run. The lane forgets it through a handler attached before
    // this await, so the count is already 0 afterwards.
    await shared.answer;
    expect(lanes.runningCount).toBe(0);
  });
});
