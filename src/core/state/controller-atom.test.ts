/*
 * Drives `controllerAtom` through real jotai stores, with a ticking controller whose timer shows
 * whether a value was really released. Subscribing mounts the atom and builds its value;
 * unsubscribing, changing a dependency or writing "invalidate" must release that value. The tests
 * keep the old instance and check it after the change, because the store by then answers with a
 * new one. Fake timers are installed before each test, so the timer count covers the controllers
 * built in it.
 */
import { atom, createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerAtom } from "@/core/state/controller-atom";
import { StateController } from "@/core/state/state-controller";

/**
 * A controller that owns one periodic timer, started in its constructor. A leaked instance
 * therefore shows up as an extra entry in `vi.getTimerCount()`, and its state counts the seconds
 * elapsed times `step`.
 */
class TickController extends StateController<number> {
  static built = 0;
  readonly serial = ++TickController.built;

  constructor(readonly step: number) {
    super(0);
    this.setPeriodic(() => this.updateState((n) => n + step), 1000);
  }
}

describe("controllerAtom", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("builds one controller per store on first read and keeps it while mounted", () => {
    const create = vi.fn(() => new TickController(1));
    const tick = controllerAtom(create);
    const first = createStore();
    const second = createStore();
    const unsubFirst = first.sub(tick, () => {});
    const unsubSecond = second.sub(tick, () => {});

    expect(create).not.toHaveBeenCalledTimes(0);
    expect(first.get(tick)).toBe(first.get(tick));
    expect(first.get(tick)).not.toBe(second.get(tick));
    // Two builds for two stores: the repeated `get` calls above reuse the value cached in each
    // store.
    expect(create).toHaveBeenCalledTimes(2);
    unsubFirst();
    unsubSecond();
  });

  it("disposes on unmount, leaving no timers or listeners, and builds afresh on the next mount", () => {
    const tick = controllerAtom(() => new TickController(1));
    const store = createStore();
    const unsub = store.sub(tick, () => {});
    const controller = store.get(tick);
    const stateListener = vi.fn();
    controller.subscribe(stateListener);
    vi.advanceTimersByTime(2000);
    expect(controller.state).toBe(2);
    expect(vi.getTimerCount()).toBe(1);

    // This was the last subscriber, so the atom unmounts. Its mount cleanup writes the unmount
    // action, which releases the slot and raises the version; without that raise the next mount
    // could get the disposed controller back.
    unsub();

    expect(controller.isDisposed).toBe(true);
    expect(controller.listenerCount).toBe(0);
    expect(controller.resourceCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    const again = store.sub(tick, () => {});
    expect(store.get(tick)).not.toBe(controller);
    expect(store.get(tick).isDisposed).toBe(false);
    again();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rebuilds when a dependency changes, disposing the old value and aborting its signal", () => {
    const stepAtom = atom(1);
    const signals: AbortSignal[] = [];
    const tick = controllerAtom((get, { signal }) => {
      signals.push(signal);
      return new TickController(get(stepAtom));
    });
    const store = createStore();
    const seen = vi.fn();
    const unsub = store.sub(tick, seen);
    const old = store.get(tick);

    // `create` read `stepAtom` through `get`, so this write rebuilds the mounted value at once.
    // The old slot is released before `create` runs again, which is why one timer is left below
    // rather than two.
    store.set(stepAtom, 5);

    const rebuilt = store.get(tick);
    expect(rebuilt).not.toBe(old);
    expect(rebuilt.step).toBe(5);
    expect(old.isDisposed).toBe(true);
    // Each build gets its own signal: the first was aborted by the rebuild, the second belongs to
    // the live value.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    unsub();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("invalidates: disposes and builds again while mounted, and notifies subscribers", () => {
    const tick = controllerAtom(() => new TickController(1));
    const store = createStore();
    const seen = vi.fn();
    const unsub = store.sub(tick, seen);
    const old = store.get(tick);

    // The write empties the slot before raising the version, so the rebuild finds nothing left to
    // release and the old controller is disposed once.
    store.set(tick, "invalidate");

    expect(old.isDisposed).toBe(true);
    expect(store.get(tick)).not.toBe(old);
    expect(seen).toHaveBeenCalledTimes(1);
    unsub();
  });

  it("releases a value read without mounting when it is invalidated", () => {
    const tick = controllerAtom(() => new TickController(1));
    const store = createStore();
    const loose = store.get(tick);

    // Nothing has mounted the atom, so no unmount will come to release the value. The raised
    // version does not rebuild it either until the next read, hence no timer remains.
    store.set(tick, "invalidate");

    expect(loose.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("serves value providers with a custom release, such as a stream a retry rebuilds", async () => {
    const release = vi.fn();
    let attempt = 0;
    // The value is a plain object without a `dispose` method; the option takes the place of the
    // default release, while the signal is still aborted by the atom itself.
    const context = controllerAtom((_get, { signal }) => ({ attempt: ++attempt, signal }), {
      dispose: release,
    });
    const store = createStore();
    const unsub = store.sub(context, () => {});
    const first = store.get(context);

    store.set(context, "invalidate");

    expect(release).toHaveBeenCalledWith(first);
    expect(first.signal.aborted).toBe(true);
    expect(store.get(context).attempt).toBe(2);
    unsub();
    // Once for attempt 1 on invalidation, once for attempt 2 on unmount.
    expect(release).toHaveBeenCalledTimes(2);
  });

  it("surfaces a failing build as the atom's error and recovers on invalidate", () => {
    let fail = true;
    const flaky = controllerAtom(() => {
      if (fail) throw new Error("no host");
      return new TickController(1);
    });
    const store = createStore();
    expect(() => store.get(flaky)).toThrow("no host");
    fail = false;
    // Changing `fail` alone would not help: it is a plain variable, so the store would keep
    // answering with the cached error until the version changes.
    store.set(flaky, "invalidate");
    expect(store.get(flaky)).toBeInstanceOf(TickController);
    // The controller was read without a mount, so this write is what stops its timer.
    store.set(flaky, "invalidate");
  });
});
