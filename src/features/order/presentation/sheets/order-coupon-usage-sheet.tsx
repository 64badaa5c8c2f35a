/*
 * Shows the coupons used by an order in a scrolling list and opens that list as a sheet. The props
 * go whole to a controller, which is started once created and supplies the records and the loading
 * flag. Scrolling reports the distance left to the end, and the controller decides whether that
 * calls for another page.
 */
import type { UIEvent } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  type CouponUsageInit,
  OrderCouponUsageController,
} from "@/features/order/application/order-coupon-usage-controller";
import {
  couponRecordAmountText,
  couponRecordName,
} from "@/features/order/domain/order-coupon-usage-record";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-coupon-usage-sheet.module.css";

/**
 * Extends the controller's input, so one object serves both: the controller receives all of it,
 * and the three fields here are read by the view.
 */
export interface OrderCouponUsageSheetProps extends CouponUsageInit {
  readonly title: string;
  readonly hideAmount: boolean;
  readonly refundStatus: number;
}

/** The coupons an order used, with their discount or amount. */
export function OrderCouponUsageSheet(props: OrderCouponUsageSheetProps) {
  const controller = useOwnedController(
    () => new OrderCouponUsageController(props),
    // One controller for the sheet's life: it shows one order from its opening.
    [],
    (created) => created.start(),
  );
  // The count in the header is read from the controller during render, so it is refreshed when a
  // change of this state renders the sheet again. With no records the loading flag picks between
  // spinner and empty text; with records it adds a spinner below the rows, keeping them visible
  // while more arrive.
  const { records, loading } = useControllerState(controller);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // Pixels still hidden below the visible part: a content height of 1000, a box of 500 and a top
    // of 370 leave 130. At the very end the result is about 0.
    controller.onScroll(box.scrollHeight - box.clientHeight - box.scrollTop);
  };
  return (
    <div className={styles.panel} data-testid="order-coupon-usage-sheet">
      <div className={styles.handle} />
      <div className={styles.title}>{props.title}</div>
      <div className={styles.countLine}>
        <span data-testid="order-coupon-usage-count">{`共使用${controller.shownCount}张`}</span>
        {props.refundStatus === 2 && (
          <span className={styles.refunded}>订单已退款，优惠券退回</span>
        )}
      </div>
      <div className={styles.box} onScroll={onScroll} data-testid="order-coupon-usage-list">
        {records.length === 0 ? (
          loading ? (
            <div className={styles.spinner} role="progressbar" aria-label="加载中" />
          ) : (
            <div className={styles.empty}>暂无使用记录</div>
          )
        ) : (
          <>
            {records.map((record, index) => {
              // An empty string stands for "nothing to show", either because amounts are hidden or
              // because the record has no usable value; the row then keeps just its tag and name.
              const amount = couponRecordAmountText(record, props.hideAmount);
              return (
                // Records carry no id of their own; the service's order is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <div key={index} className={styles.record} data-testid="order-coupon-usage-record">
                  <span className={styles.tag}>券</span>
                  <span className={styles.name}>{couponRecordName(record)}</span>
                  {amount !== "" && <span className={styles.amount}>{amount}</span>}
                </div>
              );
            })}
            {loading && <div className={styles.spinner} role="progressbar" aria-label="加载中" />}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet; completes when it closes. */
export async function showOrderCouponUsageSheet(
  layer: OverlayLayer,
  props: OrderCouponUsageSheetProps,
): Promise<void> {
  // Waits for the result of the sheet, not for its opening, and drops the value.
  await openOrderSheet<undefined>(layer, () => <OrderCouponUsageSheet {...props} />, {
    testId: "order-coupon-usage",
  }).result;
}
