/*
 * Draws one goods line of an order card, combining facts of the order with those of the goods to
 * decide which parts appear. Picture, name, specification, price and sale unit share one large
 * button that reports `onTap`. The gift, review, refund and logistics controls are siblings after
 * that button, not children, so a tap on one of them does not also count as a tap on the line. The
 * only local state is whether the picture failed to load; the refund button's busy state comes
 * from the shared in-flight marks.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlight } from "@/core/state/use-in-flight";
import { applyRefundMark } from "@/features/order/application/order-action-marks";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import {
  computeRefundConfig,
  type RefundButtonConfig,
} from "@/features/order/domain/entities/refund-button-config";
import { logisticsStateText } from "@/features/order/domain/order-card-rules";
import { saleUnitTexts, weightDifferenceText } from "@/features/order/domain/order-list-rules";
import { formatFen } from "@/shared/money/format-fen";
import { compressImage } from "@/shared/utils/compress-image";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import styles from "./order-goods-line.module.css";

/** One goods line of an order card. */
export function OrderGoodsLine(props: {
  readonly order: OrderItem;
  readonly goods: OrderGoods;
  readonly onReview: () => void;
  readonly onShowGift: () => void;
  /**
   * Receives the tapped entry, since one goods line can have several logistics rows.
   */
  readonly onOpenLogistics: (entry: OrderLogistics) => void;
  /**
   * Receives the same config the button was drawn from, so the handler acts on what the reader saw
   * and need not compute it again.
   */
  readonly onRefund: (config: RefundButtonConfig) => void;
  readonly onTap: () => void;
}) {
  const { order, goods } = props;
  const segment = order.orderSegmentType;
  // Statuses 1 and 5 put a shipping word on the line. It depends on the goods, not the order: a
  // `deliverStatus` that is absent or 0 reads 待发货, and other values read 已发货.
  const shippingState = order.status === 1 || order.status === 5;
  // Narrower than the shipping word above: status 1 shows that word but no logistics rows. Status
  // 5 shows rows only with `deliveryType` 1, at least one entry, and a segment other than 1207 and
  // 1208.
  const showLogistics =
    segment !== 1207 &&
    segment !== 1208 &&
    order.deliveryType === 1 &&
    order.status === 5 &&
    goods.logistics.length > 0;
  // The order's flag comes first: when it is off, no config is computed for the goods. A computed
  // config can still have an empty text, and the button is then left out as well, so both checks
  // are needed before drawing it.
  const refund = order.isShowRefundBtn ? computeRefundConfig(order, goods) : undefined;
  // The hook has to run on every render, so a line without a matching refund passes undefined
  // instead of skipping the call. Only the "apply" action is given a mark; a refund button with
  // another action is drawn without one.
  const refundBusy = useInFlight(
    useAtomValue(inFlightMarksProvider),
    refund?.action === "apply" ? applyRefundMark(order, goods) : undefined,
  );
  // Computed for every line, but the pair is drawn only when `unitType` is 1.
  const [unitLeft, unitRight] = saleUnitTexts(goods);
  // False only for segment 1807 with comments disabled. The amount itself is tested against 1807
  // again below, so a line of that segment with comments enabled keeps the price row and the
  // review button but shows no amount.
  const showPrice = !(segment === 1807 && !goods.enableComment);
  // The rows read these keys back by index, so the keys must be built from the same array, in the
  // same order, as the `map` below. The package number is a label and not a key: it appears only
  // when the order has more than one package, using `deliveryIndex` and falling back to
  // `packageNumber` when that is absent.
  const logisticsKeys = uniqueRowKeys(goods.logistics, (entry) => entry.deliveryId);
  return (
    <div className={styles.line} data-testid="order-goods-line">
      <button type="button" className={styles.tappable} onClick={props.onTap}>
        <GoodsPicture url={goods.productImage} />
        <div className={styles.summary}>
          <div className={styles.nameLine}>
            {segment === 240 && <span className={styles.seckill}>秒杀</span>}
            {goods.isCrossBorder && <span className={styles.crossBorder}>跨境进口</span>}
            <span className={styles.name}>{goods.productName}</span>
          </div>
          {segment !== 1208 && (
            <div className={styles.specLine}>
              {segment === 1207 && <span className={styles.modeTag}>到店转单商品</span>}
              {goods.isFlashBuy && <span className={styles.outlineTag}>闪购商品</span>}
              <span className={styles.sku}>{goods.skuValue}</span>
              <span className={styles.count}>{`x${goods.number ?? 0}`}</span>
            </div>
          )}
          {showPrice && (
            <div className={styles.priceLine}>
              {segment !== 1807 && (
                <span className={styles.price}>
                  {`￥${formatFen(goods.productPrice)}${goods.weightPriceUnit}${goods.priceUnit}${weightDifferenceText(order, goods)}`}
                </span>
              )}
            </div>
          )}
          {goods.unitType === 1 && (
            <div className={styles.saleUnit} data-testid="order-goods-sale-unit">
              <span>{unitLeft}</span>
              <span>{unitRight}</span>
            </div>
          )}
        </div>
        {shippingState && (
          <span className={styles.shipped}>
            {(goods.deliverStatus ?? 0) !== 0 ? "已发货" : "待发货"}
          </span>
        )}
      </button>
      {goods.giftProNum > 0 && (
        <div className={styles.gift}>
          {`含${goods.giftProNum}件赠品`}
          <button type="button" className={styles.giftLink} onClick={props.onShowGift}>
            查看
          </button>
        </div>
      )}
      {showPrice && goods.enableComment && (
        <div className={styles.reviewRow}>
          <button type="button" className={styles.review} onClick={props.onReview}>
            去评价
            {goods.commentRewardLabel !== undefined && (
              <span className={styles.reviewBadge}>{goods.commentRewardLabel}</span>
            )}
          </button>
        </div>
      )}
      {refund !== undefined && refund.text !== "" && (
        <div className={styles.refundRow}>
          <button
            type="button"
            className={styles.refund}
            aria-busy={refundBusy}
            onClick={() => props.onRefund(refund)}
          >
            {refund.text}
          </button>
        </div>
      )}
      {showLogistics && (
        <div className={styles.logistics}>
          {goods.logistics.map((entry, index) => (
            <button
              key={logisticsKeys[index]}
              type="button"
              className={styles.logisticsRow}
              onClick={() => props.onOpenLogistics(entry)}
            >
              {order.logisticsPackageCount > 1 && (
                <strong>{`包裹${entry.deliveryIndex ?? entry.packageNumber}`}</strong>
              )}
              {entry.stateEx === undefined ? (
                <span className={styles.muted}>暂未查询到物流轨迹信息</span>
              ) : (
                <>
                  <span>{logisticsStateText(entry)}</span>
                  <span className={styles.muted}>{entry.newLogisticsText}</span>
                </>
              )}
              <span aria-hidden="true">›</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function GoodsPicture({ url }: { readonly url: string }) {
  // Set by the image's `onError`; the render that follows swaps the image for the fallback, so no
  // broken picture stays on the line.
  const [failed, setFailed] = useState(false);
  // An empty URL takes the fallback at once, without creating an image element that would have to
  // fail first.
  if (url === "" || failed) return <span className={styles.fallback} aria-hidden="true" />;
  return (
    <img
      className={styles.picture}
      src={compressImage(url)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
