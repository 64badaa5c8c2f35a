/*
 * Checks when a page that shows an order reads it again after a change reported elsewhere. A small
 * test page joins the two hooks under a real page lifetime and a Jotai store, and the tests act
 * from outside by reporting changes or by covering, hiding and resuming the page. The count of
 * reload calls is the measure throughout.
 */
import { act, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { orderChangesProvider } from "@/features/order/application/order-changes";
import { ActionMarks } from "@/shared/model/action-marks";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import {
  PageLifetimeContext,
  useReadAgainWhenBack,
} from "@/shared/page-lifetime/page-lifetime-context";
import { useOrderChangesOf } from "./use-order-changes-of";

/**
 * The one order the page shows; 9302 in the steps below is an order it must ignore.
 */
const SHOWN = 9301;

/** A page that shows order 9301 and reads it again as a list or a detail does. */
function OrderPage({ reload }: { readonly reload: () => void }) {
  // Registers the read. The hook on the next line only tells the page lifetime that data changed,
  // and the lifetime then triggers this reload at once or later.
  useReadAgainWhenBack(reload);
  useOrderChangesOf((orderId) => String(orderId) === String(SHOWN));
  return null;
}

/**
 * Each step is a single event; a case plays its steps in order, so the same events in another
 * order may need a different number of reads.
 */
type Step =
  | "told by another page"
  | "told by itself"
  | "told of another order"
  | "covered"
  | "uncovered"
  | "away"
  | "back";

/**
 * Builds a fresh store, page and mock per test, so no change or count carries over.
 */
function mount() {
  const store = createStore();
  // This lifetime is the one in the context. The second is never rendered and only serves as the
  // sender of a change.
  const page = new PageLifetime({ showToast: () => undefined });
  const other = new PageLifetime({ showToast: () => undefined });
  const reload = vi.fn();
  render(
    <Provider store={store}>
      <PageLifetimeContext.Provider value={page}>
        <OrderPage reload={reload} />
      </PageLifetimeContext.Provider>
    </Provider>,
  );
  // Taken from the same store the Provider holds; a report on another store's instance would not
  // reach the page.
  const changes = store.get(orderChangesProvider);
  const run = (step: Step) =>
    act(() => {
      // The other page reports the id as a number and the page itself as a string. Both match the
      // shown order, since the page compares ids as text, so only the sender makes the difference.
      if (step === "told by another page") changes.report(SHOWN, other);
      else if (step === "told by itself") changes.report(`${SHOWN}`, page);
      else if (step === "told of another order") changes.report(9302, other);
      else if (step === "covered" || step === "uncovered") page.setCovered(step === "covered");
      else if (step === "away") page.setAppShown(false);
      else page.appResumed();
    });
  return { store, page, reload, run };
}

describe("a page that shows an order another page changed", () => {
  /** [case, what happens, how many reads] */
  it.each<[string, readonly Step[], number]>([
    ["nothing changed and nothing lay over it", [], 0],
    ["a page lay over it and left: read once back", ["covered", "uncovered"], 1],
    [
      "changed while covered, twice: read once back",
      ["covered", "told by another page", "told by another page", "uncovered"],
      1,
    ],
    ["changed by another page while in sight: read at once", ["told by another page"], 1],
    ["changed by itself: its own reload reads it", ["told by itself"], 0],
    ["another order changed", ["told of another order"], 0],
    ["changed while the app is away: read on its return", ["away", "told by another page"], 0],
    ["changed while away, then back", ["away", "told by another page", "back"], 1],
    [
      "changed, read, covered and back again: read again",
      ["told by another page", "covered", "uncovered"],
      2,
    ],
  ])("%s", (_case, steps, reads) => {
    const { reload, run } = mount();
    // Each step runs in its own act, so its effects are flushed before the next one begins.
    for (const step of steps) run(step);
    expect(reload).toHaveBeenCalledTimes(reads);
  });

  // Here nothing is reported directly: the news has to come from an action mark that ends.
  it("hears the end of a status change marked on the page on top, not of another action", async () => {
    const { store, reload } = mount();
    const marks = store.get(inFlightMarksProvider);
    await act(async () => {
      await marks.hold(ActionMarks.applyRefund(SHOWN, 1), async () => undefined);
      await marks.hold(ActionMarks.claimCoupon(SHOWN), async () => undefined);
    });
    // Both actions concern the shown order and have finished, yet neither a refund request nor a
    // coupon claim leads to a read.
    expect(reload).not.toHaveBeenCalled();
    // With no stack the page on top is no page of these: the change is another page's news.
    await act(async () => {
      // The id is written "09301", which the page's text comparison would not match, so the
      // expected read also shows that the id is normalized on its way.
      await marks
        .hold(ActionMarks.confirmReceipt(`0${SHOWN}`), async () => {
          // The action fails on purpose: the end of the mark counts as a change even when the held
          // work throws. The catch keeps the rejection from failing the test.
          throw new Error("订单状态已变更，请刷新");
        })
        .catch(() => undefined);
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
