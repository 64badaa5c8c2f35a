import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { defaultOrderDetailConfig } from "@/features/order/application/order-detail-config";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderDetailBody } from "./order-detail-body";

function body(refundMoney: unknown) {
  const detail = OrderDetail.fromJson(
    { id: 5, status: 10, tenantId: 1, payAmount: 1000, refundMoney },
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
    const label = screen.queryByText("退款金额");
    if (amount === undefined) {
      expect(label).toBeNull();
      return;
    }
    expect(label?.parentElement?.textContent).toContain(amount);
  });
});
