import { GenerationCounter } from "@/core/state/generation-counter";

/** One asynchronous ask: what it was asked for, and which ask of its kind it was. */
export interface Ask<K> {
  readonly key: K;
  readonly number: number;
}

interface Running<K> {
  readonly ask: Ask<K>;
  readonly answer: Promise<unknown>;
}

/**
 * The rule for an asynchronous answer: it carries the key it was asked for (a page, a tab, a
 * filter, a room, an account, whose choice it is) and counts only while no newer ask of its
 * kind has started and that key is still the current one. An answer that does not count is
 * dropped, not cancelled.
 *
 * `ask` starts an ask and overtakes every earlier one. `moveTo` changes the key without an ask
 * of its own (the buyer chose meanwhile, the page that asked left): asks for another key stop
 * counting, an ask for the key moved to still counts. `share` lets a second caller join the
 * running ask of the same key, but never one that was overtaken: that one's answer would not
 * count for the caller either.
 */
export class CurrentAsks<K> {
  private readonly asks = new GenerationCounter();
  private readonly sameKey: (a: K, b: K) => boolean;
  private currentKey: { readonly value: K } | undefined;
  private running: Running<K> | undefined;

  constructor(sameKey: (a: K, b: K) => boolean = Object.is) {
    this.sameKey = sameKey;
  }

  /** The key of the newest ask or move; undefined before the first. */
  get key(): K | undefined {
    return this.currentKey?.value;
  }

  /** Starts an ask for `key`; every earlier ask stops counting. */
  ask(key: K): Ask<K> {
    this.currentKey = { value: key };
    return { key, number: this.asks.next() };
  }

  /** The key changed without an ask: asks for another key stop counting. */
  moveTo(key: K): void {
    this.currentKey = { value: key };
  }

  /** Every ask made so far stops counting, whatever its key. */
  dropAll(): void {
    this.asks.next();
  }

  /** No newer ask started since, and the key it was asked for is still the current one. */
  counts(ask: Ask<K>): boolean {
    const current = this.currentKey;
    return (
      this.asks.isCurrent(ask.number) &&
      current !== undefined &&
      this.sameKey(current.value, ask.key)
    );
  }

  /**
   * The running ask of `key` when it still counts; otherwise a new ask for `key` whose answer
   * `run` gives. Both callers of a shared ask get the same answer.
   */
  share<T>(
    key: K,
    run: (ask: Ask<K>) => Promise<T>,
  ): { readonly ask: Ask<K>; readonly answer: Promise<T> } {
    const running = this.running;
    if (running !== undefined && this.counts(running.ask) && this.sameKey(running.ask.key, key)) {
      return { ask: running.ask, answer: running.answer as Promise<T> };
    }
    const ask = this.ask(key);
    const answer = run(ask);
    const entry: Running<K> = { ask, answer };
    this.running = entry;
    const forget = () => {
      if (this.running === entry) this.running = undefined;
    };
    answer.then(forget, forget);
    return { ask, answer };
  }

  /** Whether an ask is running that a caller of `share` could still join; for leak checks. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }
}
