/*
 * Checks when remarks that arrive late may fill a checkout that is already shown. Each case builds
 * a controller on a fake service whose quote carries a promise resolved by a fake timer, then
 * moves the clock by hand. The field values show whether the answer was applied, and the keep mock
 * shows whether it was accepted. The cases cover a plain late answer, typing or closing before it,
 * and a newer preparation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import type { SavedCustomRemarks } from "@/features/order/domain/prepared-order";
import {
  fakeTransactionService,
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { OrderFlowController } from "./order-flow-controller";

/**
 * The quote's remarks use the default product id 7 and the saved ones pass 0, so a test can tell
 * which set is in place.
 */
const remark = (id: number, content: string, productId = 7): OrderCustomRemark => ({
  id,
  name: id === 3 ? "尺码" : "备注",
  type: 1,
  isRequired: false,
  content,
  productId,
});

/** A flash buy's checkout whose host answers the saved remarks ("XL" for 尺码) after `answerMs`. */
function checkout(answerMs: number) {
  // Must come before the promise is built, or its setTimeout would run on the real clock.
  vi.useFakeTimers();
  const keep = vi.fn();
  const saved = new Promise<SavedCustomRemarks | undefined>((resolve) => {
    setTimeout(() => resolve({ remarks: [remark(3, "XL", 0), remark(4, "", 0)], keep }), answerMs);
  });
  const quote = preparedOrder({
    customRemarks: [remark(3, ""), remark(4, "")],
    savedCustomRemarks: saved,
  });
  const service = fakeTransactionService(quote);
  const controller = new OrderFlowController(undefined, orderRequest(), service);
  // Reads the state anew on each call, in map order: remark 3 first, then remark 4.
  const values = () => [...controller.state.customRemarkValues.values()];
  return { controller, service, keep, values };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the saved custom remarks of a flash buy", () => {
  it.each([
    ["1 s", 1_000],
    ["6 s", 6_000],
    ["12 s, past the host read's own wait", 12_000],
  ])("fill the shown checkout when the host answers after %s", async (_name, answerMs) => {
    const { controller, keep, values } = checkout(answerMs);
    await controller.initialize();
    // The checkout shows at once, with the goods' own remarks.
    expect(controller.state.stage).toBe("ready");
    expect(values()).toEqual(["", ""]);
    // The async form also lets promise callbacks run, which the fill needs after the timer
    // resolves its read.
    await vi.advanceTimersByTimeAsync(answerMs);
    expect(values()).toEqual(["XL", ""]);
    // Product id 0 proves that the prepared order's remarks were replaced as well, not just the
    // field values.
    expect(controller.state.preparedOrder?.customRemarks.map((r) => r.productId)).toEqual([0, 0]);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  // Types into remark 4, while the saved text belongs to remark 3: one edited field is enough to
  // keep the whole saved set out.
  const typed = (c: OrderFlowController) => c.changeCustomRemark(4, "请尽快发货");
  const closed = (c: OrderFlowController) => c.dispose();
  it.each<[string, (controller: OrderFlowController) => void, string[], number]>([
    ["the buyer typed in them", typed, ["", "请尽快发货"], 6_000],
    ["the checkout closed", closed, ["", ""], 6_000],
    ["the buyer typed in them", typed, ["", "请尽快发货"], 12_000],
    ["the checkout closed", closed, ["", ""], 12_000],
  ])("fill nothing once %s before the answer (%s ms)", async (_name, meanwhile, want, answerMs) => {
    const { controller, keep, values } = checkout(answerMs);
    await controller.initialize();
    await vi.advanceTimersByTimeAsync(2_000);
    meanwhile(controller);
    // Runs the rest of the wait, for example 4,000 ms of 6,000, so the answer arrives after the
    // buyer's action.
    await vi.advanceTimersByTimeAsync(answerMs - 2_000);
    expect(values()).toEqual(want);
    expect(keep).not.toHaveBeenCalled();
  });

  it("of an earlier preparation fill nothing once a newer one showed", async () => {
    const { controller, service, keep, values } = checkout(6_000);
    await controller.initialize();
    // The second preparation brings its own "M" for remark 3; the first one's "XL" still arrives
    // later and must not replace it.
    service.prepare.mockResolvedValueOnce(preparedOrder({ customRemarks: [remark(3, "M")] }));
    await controller.initialize();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(values()).toEqual(["M"]);
    expect(keep).not.toHaveBeenCalled();
  });
});
