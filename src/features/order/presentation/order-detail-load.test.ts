/*
 * Runs afterFailedRead over a table of what was shown and whether the read was in place. Only an
 * in-place read over a shown order yields the toast; the other four rows yield the error view.
 */
import { describe, expect, it } from "vitest";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import { afterFailedRead, type OrderDetailLoad } from "./order-detail-load";

const shownOrder: OrderDetailLoad = {
  kind: "data",
  detail: OrderDetail.fromJson({ id: 900002, status: 0, tenantId: 200 }, () => Date.now()),
};
const FAILED = "服务暂时不可用（502）";
/**
 * Carries the new message: the row that starts from the failure "x" must end with FAILED, so the
 * earlier text does not survive.
 */
const errorView = { show: { kind: "failure", message: FAILED } };

describe("what a failed read of the order leaves on the detail page", () => {
  /** [case, shown before, read in place, what is left] */
  const cases: readonly (readonly [string, OrderDetailLoad, boolean, unknown])[] = [
    ["back in sight over a shown order: the order stays", shownOrder, true, { toast: FAILED }],
    ["back in sight over the error view", { kind: "failure", message: "x" }, true, errorView],
    ["back in sight before the first answer", { kind: "loading" }, true, errorView],
    ["the buyer's 刷新 or an action's reload", shownOrder, false, errorView],
    ["the first load", { kind: "loading" }, false, errorView],
  ];
  it.each(cases)("%s", (_case, shown, inPlace, expected) => {
    expect(afterFailedRead(shown, FAILED, { inPlace })).toEqual(expected);
  });
});
