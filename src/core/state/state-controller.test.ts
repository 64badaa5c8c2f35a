/*
 * Exercises the base controller through a small counter subclass whose public methods open its
 * protected ones to the tests. Fake timers are in place around each test, so timer callbacks run
 * when a test advances the clock. The cases follow a controller's life: state changes and
 * notifications, timers, disposal, a late answer, and a cleanup that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";

interface CountState {
  readonly count: number;
}

class Counter extends StateController<CountState> {
  readonly generation = new GenerationCounter();
  readonly released = vi.fn();

  constructor() {
    super({ count: 0 });
  }

  bump(): void {
    this.updateState((s) => ({ count: s.count + 1 }));
  }

  keep(state: CountState): void {
    this.setState(state);
  }

  startTimers(): { cancelOnce: () => void } {
    this.setTimer(() => this.bump(), 1000);
    this.setPeriodic(() => this.bump(), 500);
    const cancelOnce = this.setTimer(() => this.bump(), 5000);
    // The mock counts as one registered resource, which lets a test see whether `dispose` ran the
    // cleanup and how often.
    this.own(this.released);
    return { cancelOnce };
  }

  async load(source: () => Promise<number>): Promise<void> {
    // Taken before the wait and compared after it, so a load that a newer one has overtaken leaves
    // the state alone.
    const generation = this.generation.next();
    const count = await source();
    if (!this.generation.isCurrent(generation) || this.isDisposed) return;
    this.setState({ count });
  }

  get abortSignal(): AbortSignal {
    return this.signal;
  }
}

describe("StateController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("replaces the state whole and notifies, skipping an identical state", () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.bump();
    // The same object passes `Object.is`, so `setState` returns before notifying; an equal copy
    // would count as a change.
    counter.keep(counter.state);
    expect(counter.state).toEqual({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("runs its timers and lets a one-shot be cancelled early", () => {
    const counter = new Counter();
    const { cancelOnce } = counter.startTimers();
    cancelOnce();
    vi.advanceTimersByTime(1000);
    // The periodic timer fires at 500 and 1000 and the one-shot at 1000: three bumps.
    expect(counter.state.count).toBe(3);
    // The fired and the cancelled one-shot have both deregistered themselves; the periodic timer
    // and `released` remain.
    expect(counter.resourceCount).toBe(2);
  });

  it("dispose releases timers, subscriptions, listeners and requests, and freezes the state", () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.startTimers();

    counter.dispose();
    counter.dispose();
    vi.advanceTimersByTime(10_000);
    // A bump after disposal still computes `{ count: 1 }`, but `setState` drops it, so the count
    // stays 0.
    counter.bump();

    expect(counter.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(counter.resourceCount).toBe(0);
    expect(counter.listenerCount).toBe(0);
    expect(counter.released).toHaveBeenCalledTimes(1);
    expect(counter.abortSignal.aborted).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.state.count).toBe(0);
  });

  it("drops the result of an overtaken load", async () => {
    const counter = new Counter();
    let finishFirst: (n: number) => void = () => {};
    // `load` calls its source before its first wait, so `finishFirst` is already the real resolver
    // when `load` returns its promise.
    const first = counter.load(() => new Promise((resolve) => (finishFirst = resolve)));
    const second = counter.load(async () => 2);
    await second;
    finishFirst(1);
    await first;
    expect(counter.state.count).toBe(2);
  });

  it("still runs the remaining cleanups when one throws, then reports it", () => {
    class Faulty extends StateController<number> {
      readonly after = vi.fn();
      constructor() {
        super(0);
        this.own(() => {
          throw new Error("stuck");
        });
        // Cleanups run in the order they were registered, so this one proves that the loop goes on
        // after the throw.
        this.own(this.after);
      }
    }
    const faulty = new Faulty();
    // A single error is rethrown as it is; two or more would arrive as an `AggregateError`.
    expect(() => faulty.dispose()).toThrow("stuck");
    expect(faulty.after).toHaveBeenCalled();
    expect(faulty.isDisposed).toBe(true);
  });
});
