/*
 * Runs the write-off code dialog on a real overlay layer with a fake repository and a faked
 * interval. The tests advance the clock by hand and count the status checks to see when polling
 * starts, skips, stops or closes the dialog. The `open` helper also records whether the overlay
 * was still open when the written-off callback ran, because that order is part of what the dialog
 * promises its caller.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import {
  fakeOrderRepository,
  flush,
  mountOverlayLayer,
  orderOf,
} from "@/features/order/testing/order-views.test-support";
import { deferred } from "@/testing/deferred";
import {
  type OrderVerificationCodeDialogInput,
  showOrderVerificationCodeDialog,
} from "./order-verification-code-dialog";

// Fakes the interval alone; promises and `setTimeout` stay real, so awaiting a flush or the
// dialog's result does not hang.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
afterEach(() => vi.useRealTimers());

/**
 * An order that can be polled: it has an id and a verify URL. Tests remove one of these through
 * `changes`.
 */
const coded = (changes: Record<string, unknown> = {}) =>
  orderOf({
    id: 3,
    orderCodeData: { code: "C3", verifyUrl: "https://v.example/3", expireDesc: "" },
    ...changes,
  });

/**
 * Opens the dialog with inputs that show 确认提货 and allow polling; `changes` overrides single
 * inputs, and `strict` mounts the layer under StrictMode.
 */
function open(
  status: () => Promise<VerifyCheckResult>,
  changes: Partial<OrderVerificationCodeDialogInput> = {},
  strict = false,
) {
  const { layer } = mountOverlayLayer({ strict });
  const handles: { isOpen(): boolean }[] = [];
  // Bound before the method is replaced, so the wrapper below calls the layer's own `open` and not
  // itself.
  const open = layer.open.bind(layer);
  layer.open = (render, options) => {
    const handle = open(render, options);
    handles.push(handle);
    return handle;
  };
  const checkOrderStatus = vi.fn(status);
  const events: string[] = [];
  // Notes the overlay's state at the moment of the callback; "open" here would mean the caller was
  // told too early.
  const onWrittenOff = vi.fn(() => {
    events.push(handles.some((handle) => handle.isOpen()) ? "open" : "closed");
  });
  const done = showOrderVerificationCodeDialog(layer, {
    order: coded(),
    tenantId: 5,
    selfPickup: true,
    weightGoods: false,
    repository: fakeOrderRepository({ checkOrderStatus }),
    onConfirmPickup: vi.fn(),
    onWrittenOff,
    ...changes,
  });
  return { done, checkOrderStatus, onWrittenOff, events };
}

/**
 * Moves the clock 3000 ms, which the tests count as one polling turn, inside `act` so that React
 * applies the updates.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(3000));
const result = (verifyStatus: number) =>
  new VerifyCheckResult({ canVerifyCodeNumber: 0, verifyStatus });

describe("order write-off code dialog", () => {
  it.each([
    ["", false],
    [" under StrictMode", true],
  ])("closes on status 4 before its callback, which runs once%s", async (_, strict) => {
    // StrictMode runs the effect, its cleanup and the effect again, so the strict case proves that
    // the watcher survives a restart and still reports once.
    const { done, onWrittenOff, events, checkOrderStatus } = open(
      async () => result(4),
      {},
      strict,
    );
    await flush();
    expect(screen.getByText("确认提货")).toBeTruthy();
    expect(screen.queryByText(/有效期：/)).toBeNull();
    expect(screen.getByTestId("order-write-off-qr").dataset.level).toBe("M");
    await tick();
    await done;
    // One more turn after closing shows that the interval is gone: the count of checks stays at 1.
    await tick();
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    expect(onWrittenOff).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["closed"]);
  });

  it("keeps polling on other statuses and skips ticks while a check waits", async () => {
    const slow = deferred<VerifyCheckResult>();
    let calls = 0;
    // The first check hangs on `slow`; the later ones answer 1 at once, a status that keeps the
    // dialog open.
    const { checkOrderStatus } = open(() =>
      ++calls === 1 ? slow.promise : Promise.resolve(result(1)),
    );
    await flush();
    // The first turn starts the check, and the next two find it still waiting, so three turns make
    // one call.
    await tick();
    await tick();
    await tick();
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    // Once the answer is in, the next turn may check again, which brings the count to 2.
    slow.resolve(result(1));
    await flush();
    await tick();
    expect(checkOrderStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("order-verification-code-ticket")).toBeTruthy();
  });

  it.each([
    ["an empty verify URL", { order: coded({ orderCodeData: { code: "" } }) }],
    ["no order id", { order: orderOf({ orderCodeData: { verifyUrl: "https://v.example/x" } }) }],
  ])("never polls with %s", async (_case, changes) => {
    // A check would answer 4 and close the dialog, but with the URL or the id missing none is
    // made.
    const { checkOrderStatus } = open(async () => result(4), changes);
    await flush();
    await tick();
    expect(checkOrderStatus).not.toHaveBeenCalled();
  });

  it("shows -- and 核销码已失效 without code and URL", async () => {
    open(async () => result(0), {
      order: coded({ orderCodeData: { code: "", verifyUrl: "", expireDesc: "今日" } }),
    });
    await flush();
    expect(screen.getByTestId("order-verification-code-text").textContent).toBe("--");
    expect(screen.getByText("核销码已失效")).toBeTruthy();
    expect(screen.getByText("有效期：今日")).toBeTruthy();
  });

  // Each case breaks one of the three conditions for the button and leaves the other two met.
  it.each([
    ["goods sold by weight", { weightGoods: true }],
    ["a tenant id of 0", { tenantId: 0 }],
    ["no self pickup", { selfPickup: false }],
  ])("hides 确认提货 for %s", async (_case, changes) => {
    open(async () => result(0), changes);
    await flush();
    expect(screen.queryByText("确认提货")).toBeNull();
  });

  it("stops polling after a failed check and stays open", async () => {
    const { checkOrderStatus } = open(async () => {
      throw new Error("timeout");
    });
    await flush();
    // The first turn makes the check that throws; the second must make none, and the ticket stays
    // on screen.
    await tick();
    await tick();
    expect(checkOrderStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("order-verification-code-ticket")).toBeTruthy();
  });
});
