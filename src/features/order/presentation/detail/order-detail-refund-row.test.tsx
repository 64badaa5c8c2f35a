/*
 * Renders the whole detail body from raw JSON and checks how refund amounts read in two places:
 * the refund row, which counts in fen, and the refund records, which print an amount beside a
 * status. Going through OrderDetail.fromJson means that parsing and display are tested together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { defaultOrderDetailConfig } from "@/features/order/application/order-detail-config";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderDetailBody } from "./order-detail-body";

/**
 * Both arguments are unknown so that malformed server values can be passed without casts. The
 * callbacks do nothing because no case taps anything.
 */
function body(refundMoney: unknown, queryRefundInfos: unknown = undefined) {
  const detail = OrderDetail.fromJson(
    { id: 5, status: 10, tenantId: 1, payAmount: 1000, refundMoney, queryRefundInfos },
    () => Date.now(),
  );
  const none = () => undefined;
  return render(
    <OrderDetailBody
      detail={detail}
      config={defaultOrderDetailConfig}
      isAgentView={false}
      preferences={new StoragePreferencesStore(new MemoryStorage())}
      overlays={{} as OverlayLayer}
      onRefresh={async () => undefined}
      onOpenPayGiftReward={none}
      onShowCouponRecords={none}
      onOpenOrderAuth={none}
      onOpenOrderList={none}
      onShowAddressAudit={none}
    />,
  );
}

describe("the detail's refund row", () => {
  it.each<[unknown, string | undefined]>([
    [500, "5.00"],
    ["1", "0.01"],
    [0, undefined],
    [undefined, undefined],
    // A refund the page cannot count is still a refund: its row reads "--", never vanishes.
    ["0x64", "--"],
    [1e16, "--"],
    ["Infinity", "--"],
  ])("a refund of %o fen reads %s", (refundMoney, amount) => {
    body(refundMoney);
    // queryByText returns null for a missing label instead of throwing, which the rows expecting
    // no refund rely on.
    const label = screen.queryByText("退款金额");
    if (amount === undefined) {
      expect(label).toBeNull();
      return;
    }
    expect(label?.parentElement?.textContent).toContain(amount);
  });
});

describe("the detail's refund records", () => {
  // Text keeps its own digits, so "12.50" stays "12.50" while the number 12.5 prints "12.5". The
  // float sum 0.30000000000000004 reads 0.3.
  it.each<[unknown, string]>([
    ["12.50", "已退款  ¥12.50"],
    [12.5, "已退款  ¥12.5"],
    [0.1 + 0.2, "已退款  ¥0.3"],
    [1e21, "已退款  ¥--"],
    [undefined, "已退款"],
  ])("a record's amount %o reads %s", (refundAmount, text) => {
    body(0, [{ refundType: "主动退款", refundStatusText: "已退款", refundAmount }]);
    const records = screen.getByTestId("order-detail-refund-records");
    expect(records.textContent).toContain(text);
    // The bare status is also part of the longer texts, so this check is what proves that no
    // amount was printed.
    if (refundAmount === undefined) expect(records.textContent).not.toContain("¥");
  });
});
