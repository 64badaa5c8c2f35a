/*
 * Checks the timed signal on Vitest's fake clock: a time-out, a caller's abort, a caller aborted
 * beforehand, and disposal. The clock is switched before a signal is built, because its timer has
 * to be created on the fake `setTimeout` to be advanced and counted. Where a caller is linked,
 * `countedSignal` supplies it, so a leaked listener shows up as a non-zero count beside
 * `vi.getTimerCount()`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { timedAbortSignal } from "./timed-abort-signal";

afterEach(() => vi.useRealTimers());

/** A caller's signal that counts the listeners it holds. */
function countedSignal() {
  const controller = new AbortController();
  let listeners = 0;
  // Bound before the overrides below replace them, so that the wrappers reach the native methods
  // with the right `this` instead of calling themselves.
  const add = controller.signal.addEventListener.bind(controller.signal);
  const remove = controller.signal.removeEventListener.bind(controller.signal);
  controller.signal.addEventListener = ((...args: Parameters<typeof add>) => {
    listeners += 1;
    add(...args);
  }) as typeof add;
  controller.signal.removeEventListener = ((...args: Parameters<typeof remove>) => {
    // Counts calls, not registrations: a removal the platform makes itself for a `once` listener
    // would leave the count at 1, and a removal without an add would take it to -1.
    listeners -= 1;
    remove(...args);
  }) as typeof remove;
  return { controller, listeners: () => listeners };
}

describe("timedAbortSignal", () => {
  it("aborts with a time-out at its time, not before, and leaves no timer", async () => {
    vi.useFakeTimers();
    const { signal } = timedAbortSignal(3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).name).toBe("TimeoutError");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("aborts with the caller's reason when the caller aborts first, and lets go of both", async () => {
    vi.useFakeTimers();
    const caller = countedSignal();
    const { signal } = timedAbortSignal(3000, caller.controller.signal);
    expect(caller.listeners()).toBe(1);
    caller.controller.abort(new DOMException("page left", "AbortError"));
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).message).toBe("page left");
    expect([vi.getTimerCount(), caller.listeners()]).toEqual([0, 0]);
    // The time-out that would have come changes nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect((signal.reason as DOMException).name).toBe("AbortError");
  });

  it("is aborted at once for a caller's signal already aborted, with nothing left running", () => {
    vi.useFakeTimers();
    const caller = countedSignal();
    // Aborted before the call, so `timedAbortSignal` takes its early return and never reaches the
    // listener or the timer.
    caller.controller.abort("gone");
    const { signal } = timedAbortSignal(3000, caller.controller.signal);
    expect([signal.aborted, signal.reason]).toEqual([true, "gone"]);
    expect([vi.getTimerCount(), caller.listeners()]).toEqual([0, 0]);
  });

  it.each([
    ["without a caller's signal", false],
    ["with a caller's signal", true],
  ])("once disposed %s, never aborts and holds no timer or listener", async (_name, linked) => {
    vi.useFakeTimers();
    const caller = countedSignal();
    const { signal, dispose } = timedAbortSignal(
      3000,
      linked ? caller.controller.signal : undefined,
    );
    dispose();
    // The second call must do nothing: were the listener removed again, the linked case would
    // count -1.
    dispose();
    expect([vi.getTimerCount(), caller.listeners()]).toEqual([0, 0]);
    // Runs past the 3000 ms limit and then aborts the caller, so both triggers come after
    // disposal.
    await vi.advanceTimersByTimeAsync(5000);
    caller.controller.abort();
    expect(signal.aborted).toBe(false);
  });

  it("times out a caller's signal that never aborts, and lets go of it", async () => {
    vi.useFakeTimers();
    const caller = countedSignal();
    const { signal } = timedAbortSignal(100, caller.controller.signal);
    await vi.advanceTimersByTimeAsync(100);
    expect((signal.reason as DOMException).name).toBe("TimeoutError");
    expect(caller.listeners()).toBe(0);
  });
});
