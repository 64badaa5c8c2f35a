// How an order found paid after its ending reaches the buyer: the pages showing it read it again,
// and the page on top says "支付成功" when the buyer can read it there.
import { describe, expect, it } from "vitest";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { ORDER_PAID_LATER, tellOrderPaidLater } from "./order-paid-later";

describe("telling the buyer an order was paid after all", () => {
  // The page on top: in sight, the app in the background (the toast held for the return),
  // covered by another page, or gone.
  it.each<[string, (page: PageLifetime) => void, boolean, string[]]>([
    ["in sight", () => {}, true, [ORDER_PAID_LATER]],
    ["the app in the background, shown on its return", (page) => page.setAppShown(false), true, []],
    ["covered by another page", (page) => page.setCovered(true), false, []],
    ["gone", (page) => page.end(), false, []],
  ])("%s", (name, put, readable, shown) => {
    const toasts: string[] = [];
    const page = new PageLifetime({ showToast: (text) => toasts.push(text) });
    put(page);
    const reported: string[] = [];
    const told = tellOrderPaidLater(
      { report: (orderId) => reported.push(String(orderId)) },
      "9001",
      () => page,
    );
    expect(told).toBe(readable);
    expect(toasts).toEqual(shown);
    expect(reported).toEqual(["9001"]);
    if (name.startsWith("the app")) {
      page.appResumed();
      expect(toasts).toEqual([ORDER_PAID_LATER]);
    }
  });
});
