/*
 * Follows a controller's life through the handles that keep its atom mounted, using fake time.
 * Each case mounts the atom first, then reads the controller from the same store and watches
 * `isDisposed` as handles and subscriptions end.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { controllerAtom } from "@/core/state/controller-atom";
import { keepAlive, retain } from "@/core/state/keep-alive";
import { StateController } from "@/core/state/state-controller";

class Idle extends StateController<null> {
  constructor() {
    super(null);
    // The callback does nothing; the periodic task is there so that the timer counts of zero also
    // cover what the controller started.
    this.setPeriodic(() => {}, 50);
  }
}

describe("keepAlive and retain", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps the controller for the given time, then disposes it", () => {
    const idle = controllerAtom(() => new Idle());
    const store = createStore();
    const handle = keepAlive(store, idle, 30_000);
    const controller = store.get(idle);

    // One millisecond short of 30000 the controller must still live; the next step lands exactly
    // on the deadline.
    vi.advanceTimersByTime(29_999);
    expect(controller.isDisposed).toBe(false);
    vi.advanceTimersByTime(1);

    expect(controller.isDisposed).toBe(true);
    expect(handle.released).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends early on release, cancelling its own timer", () => {
    const idle = controllerAtom(() => new Idle());
    const store = createStore();
    const handle = keepAlive(store, idle, 30_000);
    const controller = store.get(idle);

    handle.release();
    // The second call finds the retention already released and returns without unsubscribing
    // again.
    handle.release();

    expect(controller.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves a page that still watches the atom in charge once the time is up", () => {
    const idle = controllerAtom(() => new Idle());
    const store = createStore();
    keepAlive(store, idle, 1000);
    // This second subscription outlasts the timer, so at 1000 ms only the handle's own
    // subscription ends and disposal waits for `page()`.
    const page = store.sub(idle, () => {});
    const controller = store.get(idle);

    vi.advanceTimersByTime(1000);
    expect(controller.isDisposed).toBe(false);
    page();
    expect(controller.isDisposed).toBe(true);
  });

  it("retains until released", () => {
    const idle = controllerAtom(() => new Idle());
    const store = createStore();
    const held = retain(store, idle);
    const controller = store.get(idle);
    // `retain` sets no timer, so passing time alone cannot end it.
    vi.advanceTimersByTime(60_000);
    expect(controller.isDisposed).toBe(false);
    held.release();
    expect(controller.isDisposed).toBe(true);
    expect(held.released).toBe(true);
  });
});
