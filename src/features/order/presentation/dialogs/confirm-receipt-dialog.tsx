/*
 * Shows what follows a confirmed receipt and asks for confirmation before an order is deleted. The
 * receipt sheet picks its blocks by the reward's type and leads on to a review through callbacks
 * given by the caller. Both dialogs are opened on an overlay layer by a `show` function, which
 * wires the layer's controls into the component, so the components themselves know nothing of the
 * overlay. The receipt promise carries no answer, while the delete promise is reduced to a plain
 * boolean.
 */
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { ReceiptCoupon, ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./confirm-receipt-dialog.module.css";

/**
 * An unlisted number falls back to the general word for a coupon, so a kind such as 7 still gets a
 * label instead of an empty one.
 */
export function receiptCouponKind(lineType: number): string {
  switch (lineType) {
    case 0:
      return "核销券";
    case 1:
      return "观看券";
    case 2:
      return "商品券";
    case 3:
      return "兑换券";
    default:
      return "优惠券";
  }
}

function SuccessIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#ff4444" />
      <path d="M7 12.5l3.2 3L17 9" stroke="#fff" strokeWidth="2" fill="none" />
    </svg>
  );
}

/**
 * Each part is left out when it has nothing to say: an amount or count of 0, or an empty text.
 * With kind 0, 1250 fen, an empty text and a count of 2 it reads `- 核销券 -¥12.50×2`.
 */
function CouponItem({ coupon }: { readonly coupon: ReceiptCoupon }) {
  return (
    <div className={styles.coupon} data-testid="order-receipt-coupon">
      <span className={styles.couponKind}>{`- ${receiptCouponKind(coupon.lineType)} -`}</span>
      {coupon.couponMoney > 0 && (
        <span className={styles.money}>
          <span className={styles.yen}>¥</span>
          {formatFen(coupon.couponMoney)}
        </span>
      )}
      {coupon.couponContent !== "" && (
        <span className={styles.couponText}>{coupon.couponContent}</span>
      )}
      {coupon.num > 0 && <span className={styles.badge}>{`×${coupon.num}`}</span>}
    </div>
  );
}

/**
 * From three coupons on the row takes the scrolling style; up to two share the plain one. An empty
 * list still draws the title and an empty row.
 */
function Coupons({ coupons }: { readonly coupons: readonly ReceiptCoupon[] }) {
  return (
    <div className={styles.coupons}>
      <div className={styles.couponsTitle}>优惠券</div>
      <div
        className={coupons.length > 2 ? styles.couponScroll : styles.couponRow}
        data-testid="order-receipt-coupon-row"
        data-scrolls={coupons.length > 2}
      >
        {coupons.map((coupon, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reward's coupons keep their order
          <CouponItem key={index} coupon={coupon} />
        ))}
      </div>
    </div>
  );
}

export interface ConfirmReceiptDialogProps {
  readonly reward: ReceiptReward;
  readonly order: OrderItem;
  readonly onGoReview: (goods: OrderGoods) => void;
  readonly close: () => void;
}

/** The success of a confirmed receipt and the reward a good review earns. */
export function ConfirmReceiptDialog({
  reward,
  order,
  onGoReview,
  close,
}: ConfirmReceiptDialogProps) {
  const pageToast = usePageToast();
  // Type 0 is a plain success. Type 1 adds coupons, type 2 a single points block from the first
  // entry of `iNums`, and type 3 coupons followed by one block per entry. Another number, such as
  // 4, gets the congratulation and the review button but no reward block.
  const type = reward.rewardType;
  const goReview = () => {
    // Closing comes first on both paths, so the sheet is already told to go before the review
    // callback or the toast runs.
    close();
    // A review is opened for exactly one goods line. An order with two lines ends in the toast,
    // and so does one with none.
    const only = order.goods.length === 1 ? order.goods[0] : undefined;
    if (only !== undefined) onGoReview(only);
    else pageToast("暂不支持批量评价");
  };
  return (
    <div className={styles.sheet} data-testid="order-confirm-receipt">
      <div className={styles.success}>
        <SuccessIcon />
        确认收货成功
      </div>
      {type === 0 ? (
        <div className={styles.big}>确认收货成功</div>
      ) : (
        <>
          <div className={styles.big}>恭喜你获得好评返券资格</div>
          <div className={styles.sub}>给予当前订单好评后，可获得以下奖励</div>
          {(type === 1 || type === 3) && <Coupons coupons={reward.coupons} />}
          {type === 2 && (
            <div className={styles.points} data-testid="order-receipt-points">
              <span className={styles.pointsLabel}>积分</span>
              <div className={styles.pointsValue}>{String(reward.iNums[0] ?? 0)}</div>
              <div className={styles.gift}>可兑好礼</div>
              <div className={styles.pointsBar}>好评后自动领取</div>
            </div>
          )}
          {type === 3 &&
            reward.iNums.map((points, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the reward's points keep their order
                key={index}
                className={styles.pointsItem}
                data-testid="order-receipt-points-item"
              >
                <div>积分</div>
                <div className={styles.pointsInner}>
                  <span className={styles.pointsNumber}>{points}</span>
                  <span className={styles.gift}>可兑好礼</span>
                </div>
              </div>
            ))}
        </>
      )}
      <button type="button" className={styles.review} onClick={goReview}>
        去评论
      </button>
    </div>
  );
}

/**
 * The caller leaves out `close`, because it exists only once the layer has handed over its
 * controls. The promise settles with the sheet's result and says nothing about whether the buyer
 * went on to a review; `onGoReview` tells that.
 */
export function showConfirmReceiptDialog(
  layer: OverlayLayer,
  props: Omit<ConfirmReceiptDialogProps, "close">,
): Promise<undefined> {
  return openOrderSheet<undefined>(
    layer,
    (controls) => <ConfirmReceiptDialog {...props} close={() => controls.close()} />,
    { testId: "order-confirm-receipt-sheet" },
  ).result as Promise<undefined>;
}

/** Asks before an order is deleted: true for 确认, false otherwise (also back). */
export async function showDeleteOrderConfirmDialog(layer: OverlayLayer): Promise<boolean> {
  const handle = layer.open<boolean>(
    (controls) => <DeleteOrderConfirm answer={(value) => controls.close(value)} />,
    // The barrier does not close it; back still does.
    { dismissible: true },
  );
  // The strict comparison turns a result without an answer, as when back closes the dialog, into
  // false. Only the confirm button can therefore lead to a deletion.
  return (await handle.result) === true;
}

/**
 * Reports the choice through `answer` and leaves closing to the opener. The barrier has no click
 * handler of its own, so a click beside the buttons gives no answer.
 */
function DeleteOrderConfirm({ answer }: { readonly answer: (value: boolean) => void }) {
  return (
    <div className={styles.barrier} data-testid="delete-order-confirm-barrier">
      <div className={styles.deleteDialog} data-testid="delete-order-confirm-dialog" role="dialog">
        <div className={styles.deleteText}>订单删除后不可恢复，确认删除订单吗?</div>
        <div className={styles.deleteActions}>
          <button type="button" className={styles.deleteCancel} onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" className={styles.deleteConfirm} onClick={() => answer(true)}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
