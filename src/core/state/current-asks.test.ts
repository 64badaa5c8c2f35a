/*
 * Checks when an asynchronous answer still counts and when a second caller may join a running one.
 * An ask counts while both its number and its key are current, so the cases change one or the
 * other after the ask. The `share` tests hold their promises open to inspect the state in between.
 */
import { describe, expect, it } from "vitest";
import { CurrentAsks } from "@/core/state/current-asks";

describe("CurrentAsks", () => {
  /** [case, what happens after the ask for "a", whether that ask still counts] */
  it.each<[string, (asks: CurrentAsks<string>) => void, boolean]>([
    ["nothing else", () => {}, true],
    ["a newer ask for another key", (asks) => void asks.ask("b"), false],
    ["a newer ask for the same key", (asks) => void asks.ask("a"), false],
    ["a move to another key", (asks) => asks.moveTo("b"), false],
    ["a move away and back", (asks) => [asks.moveTo("b"), asks.moveTo("a")], true],
    ["a move to the same key", (asks) => asks.moveTo("a"), true],
    ["every ask dropped", (asks) => asks.dropAll(), false],
  ])("an ask followed by %s counts: %s", (_case, after, counts) => {
    // A move changes the key and leaves the number at 1, so going to "b" and back makes the ask
    // count again. Asking for "a" again or dropping all raises the number to 2, and the matching
    // key no longer helps.
    const asks = new CurrentAsks<string>();
    const ask = asks.ask("a");
    after(asks);
    expect(asks.counts(ask)).toBe(counts);
  });

  it("compares keys by the rule it is given", () => {
    const asks = new CurrentAsks<{ readonly tab: number }>((a, b) => a.tab === b.tab);
    const ask = asks.ask({ tab: 1 });
    // This is a new object, so the default `Object.is` would treat it as another key.
    asks.moveTo({ tab: 1 });
    expect(asks.counts(ask)).toBe(true);
    asks.moveTo({ tab: 2 });
    expect(asks.counts(ask)).toBe(false);
  });

  describe("share", () => {
    // Each run stays pending until its resolver in `runs` is called, and the length of `runs`
    // tells how many asks really started.
    const held = () => {
      const runs: ((value: string) => void)[] = [];
      const run = () => new Promise<string>((resolve) => runs.push(resolve));
      return { runs, run };
    };

    it("joins the running ask of the same key, and forgets it once answered", async () => {
      const asks = new CurrentAsks<string>();
      const { runs, run } = held();
      const first = asks.share("a", run);
      const second = asks.share("a", run);
      expect(second.answer).toBe(first.answer);
      expect(runs).toHaveLength(1);
      runs[0]?.("answer");
      // `share` attached its forgetting handler before this await, so the running entry is gone
      // when the test resumes.
      await first.answer;
      expect(asks.isRunning).toBe(false);
      asks.share("a", run);
      expect(runs).toHaveLength(2);
    });

    it.each<[string, (asks: CurrentAsks<string>, run: () => Promise<string>) => void]>([
      ["an ask for another key", (asks, run) => void asks.share("b", run)],
      ["every ask dropped", (asks) => asks.dropAll()],
    ])("never joins an ask that %s overtook", (_case, overtake) => {
      const asks = new CurrentAsks<string>();
      const { runs, run } = held();
      const overtaken = asks.share("a", run);
      overtake(asks, run);
      const again = asks.share("a", run);
      expect(again.answer).not.toBe(overtaken.answer);
      expect(asks.counts(again.ask)).toBe(true);
      expect(asks.counts(overtaken.ask)).toBe(false);
      // The ask for "b" adds a run of its own, giving three in that case and two after a drop.
      expect(runs.length).toBeGreaterThan(1);
    });
  });
});
