import { CurrentAsks } from "@/core/state/current-asks";

/**
 * Asks kept apart by lane: within one lane a newer ask overtakes the older (`CurrentAsks`), but
 * an ask in one lane never stops one in another. A lane is one concern of one asker (a page, a
 * section of a page): a contact tap on one page must not swallow the pop-up another page is
 * still checking for. A lane lives as long as its owner, so an ask never meets a fresh counter
 * that could take its number for a newer one.
 */
export class AskLanes<L, K> {
  private readonly lanes = new Map<L, CurrentAsks<K>>();
  private readonly sameKey: ((a: K, b: K) => boolean) | undefined;

  constructor(sameKey?: (a: K, b: K) => boolean) {
    this.sameKey = sameKey;
  }

  /** The asks of `lane`, made on its first use. */
  of(lane: L): CurrentAsks<K> {
    let asks = this.lanes.get(lane);
    if (asks === undefined) {
      asks = new CurrentAsks<K>(this.sameKey);
      this.lanes.set(lane, asks);
    }
    return asks;
  }

  /** Every ask of every lane stops counting. */
  dropAll(): void {
    for (const asks of this.lanes.values()) asks.dropAll();
  }

  /** How many lanes have an ask running that a caller could still join; for leak checks. */
  get runningCount(): number {
    let count = 0;
    for (const asks of this.lanes.values()) if (asks.isRunning) count += 1;
    return count;
  }
}
