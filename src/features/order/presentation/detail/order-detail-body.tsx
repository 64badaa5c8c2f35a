/*
 * Lays out a loaded order as a scrolling column of cards, with an action bar fixed beneath it. The
 * component holds no state: the detail, the configuration and the viewer's role decide what
 * appears, and taps go out through callbacks. The amounts and information cards are filled by two
 * plain functions that take the same props and push rows in display order. Many conditions depend
 * on whether the viewer is an agent or the customer, so a change to one section should be checked
 * for both.
 */
import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { OrderDetailConfig } from "@/features/order/application/order-detail-config";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailInt,
  detailMap,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { discountRows } from "@/features/order/domain/order-detail-texts";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { negateFen, timesFen } from "@/shared/money/fen-math";
import { hasAmountFen } from "@/shared/money/has-amount";
import { yuanTextAsSent } from "@/shared/money/shown-amount-text";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-detail-body.module.css";
import { OrderBottomActionBar, type OrderBottomActions } from "./order-detail-bottom-bar";
import {
  DeliveryFeeRow,
  LuckyBagInformationCard,
  OrderAddressCard,
  OrderDetailFooter,
  OrderLogisticsCard,
  OrderStatusPanel,
  OrderWebSummary,
  PayGiftCard,
  PurchaserInformationCard,
  ReceiptInformationCard,
  VerificationRecordsCard,
} from "./order-detail-cards";
import {
  AmountRow,
  CopyTextRow,
  DetailCard,
  DiscountAmountRow,
  Divider,
  GoodsRow,
  GREY,
  LinkAmountRow,
  LinkTextRow,
  RED,
  TextRow,
  TotalAmountRow,
} from "./order-detail-rows";

/**
 * For several optional callbacks, absence removes the control itself: without onOpenSnapshot or
 * onComplaint the matching information row is not built, and the action bar disappears when none
 * of its own callbacks is given. The required ones belong to controls that do not depend on such a
 * permission.
 */
export interface OrderDetailBodyCallbacks extends OrderBottomActions {
  /**
   * PullToRefresh waits for this promise before it ends its loading state, so it should settle
   * only when the reload is done.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onRefund?: ((goods: OrderGoods, config: RefundButtonConfig) => void) | undefined;
  readonly onOpenProduct?: ((goods: OrderGoods) => void) | undefined;
  readonly onShowGift?: ((goods: OrderGoods) => void) | undefined;
  readonly onReview?: ((goods: OrderGoods) => void) | undefined;
  readonly onShowLogistics?: ((packageId?: LongId) => void) | undefined;
  readonly onEditAddress?: (() => void) | undefined;
  readonly onComplaint?: (() => void) | undefined;
  readonly onOpenSnapshot?: (() => void) | undefined;
  readonly onOpenPickupStore?: (() => void) | undefined;
  readonly onOpenPayGiftReward: (type: number) => void;
  /**
   * The last argument tells the two lists apart: false for ordinary coupons, true for exchange
   * coupons.
   */
  readonly onShowCouponRecords: (
    title: string,
    coupons: readonly JsonMap[],
    exchange: boolean,
  ) => void;
  readonly onOpenOrderAuth: () => void;
  readonly onOpenOrderList: () => void;
  readonly onCallMerchant?: (() => void) | undefined;
  readonly onShowAddressAudit: () => void;
}

/**
 * For orders of these segments a customer sees the verification records only in certain statuses;
 * the condition is in showRecords.
 */
const GROUP_BUY_SEGMENTS: ReadonlySet<number> = new Set([220, 221, 1212]);

/** The loaded order: its sections in order, and the action bar under the scrolling area. */
export function OrderDetailBody(
  props: {
    readonly detail: OrderDetail;
    readonly config: OrderDetailConfig;
    readonly isAgentView: boolean;
    readonly preferences: PreferencesStore;
    readonly overlays: OverlayLayer;
  } & OrderDetailBodyCallbacks,
) {
  const { detail, config, isAgentView: agent } = props;
  const item = detail.item;
  const segment = detail.orderSegmentType;
  // An empty map means that the order has no lucky bag. amountRows repeats this test, and the two
  // must agree, or the card and the amounts would tell different stories.
  const luckyBag = Object.keys(detail.luckyBagData).length > 0;
  const snapshot = item.packageActivitySnapshot;
  const records = detail.groupedVerifyRecords;
  // Without records there is no card for anybody. Otherwise an agent sees it every time, and a
  // customer of segment 220 sees it in status 5 but not in status 2; outside the listed segments
  // the status does not matter.
  const showRecords =
    records.length > 0 &&
    (!GROUP_BUY_SEGMENTS.has(segment) || [1, 5, 10].includes(detail.status) || agent);
  // Finds the unparsed line that belongs to a parsed one. Ids are compared as text, so the number
  // 7 and the text "7" match. With no match the row gets an empty map, never undefined.
  const rawLineOf = (goods: OrderGoods): JsonMap =>
    detail.rawGoods.find((line) => detailText(line.id) === String(goods.orderDetailId ?? "")) ?? {};
  // Mirrors the callbacks handed to the bar at the bottom, so a new bar action has to be added in
  // both places. onVerify counts for agents only: a customer given nothing else gets no bar.
  const showBar =
    props.onContinuePay !== undefined ||
    props.onCancel !== undefined ||
    props.onConfirmReceipt !== undefined ||
    props.onDelete !== undefined ||
    (agent && props.onVerify !== undefined) ||
    props.onOpenInvoice !== undefined ||
    props.onOpenGroup !== undefined ||
    props.onOpenFirstProduct !== undefined ||
    props.onCustomerService !== undefined;

  // The bar is a sibling of the scrolling area, so it stays put while the cards move. The address
  // card needs an address or a name besides the detail's own flag. A goods line without an id
  // takes its index as key. The verify callback is withheld from the records card once no unused
  // count is left. amountRows and informationRows are called as functions, not rendered as
  // components, so a hook inside them would belong to this component.
  return (
    <>
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={props.onRefresh}>
          <OrderStatusPanel detail={detail} isAgentView={agent} />
          <div className={styles.sections}>
            <OrderWebSummary
              detail={detail}
              config={config}
              isAgentView={agent}
              onOpenPickupStore={props.onOpenPickupStore}
              preferences={props.preferences}
              overlays={props.overlays}
            />
            {detail.shouldShowAddress && (item.address !== "" || item.name !== "") && (
              <OrderAddressCard
                detail={detail}
                onEditAddress={props.onEditAddress}
                onShowAudit={props.onShowAddressAudit}
              />
            )}
            {detail.shouldShowLogistics && (
              <OrderLogisticsCard detail={detail} onShowLogistics={props.onShowLogistics} />
            )}
            {!agent && detail.hasPurchaserInfo && <PurchaserInformationCard detail={detail} />}
            {item.isPackageActivity && snapshot !== undefined && (
              <DetailCard title="套餐信息" testId="order-detail-package">
                <div className={styles.padRows}>
                  <TextRow label="套餐名称" value={snapshot.packageName} />
                  <CopyTextRow
                    label="套餐ID"
                    value={
                      snapshot.packageActivityId === undefined
                        ? "-"
                        : String(snapshot.packageActivityId)
                    }
                  />
                  <TextRow label="购买数量" value={String(item.packageBuyNumber ?? 0)} />
                </div>
                <AmountRow label="套餐单价" amount={snapshot.price} />
              </DetailCard>
            )}
            <DetailCard title={detail.goodsCardTitle} testId="order-detail-goods">
              {item.goods.map((goods, index) => (
                <GoodsRow
                  key={String(goods.orderDetailId ?? `line-${index}`)}
                  order={item}
                  goods={goods}
                  rawLine={rawLineOf(goods)}
                  orderSegmentType={segment}
                  isKnowledgeOrder={detail.isKnowledgeOrder}
                  onRefund={props.onRefund}
                  onTap={() => props.onOpenProduct?.(goods)}
                  onGift={
                    goods.giftProNum >= 1 && props.onShowGift
                      ? () => props.onShowGift?.(goods)
                      : undefined
                  }
                  onReview={
                    goods.enableComment && props.onReview
                      ? () => props.onReview?.(goods)
                      : undefined
                  }
                  onComplaint={props.onComplaint}
                />
              ))}
            </DetailCard>
            {detail.hasReceiveRecordInfo && <ReceiptInformationCard detail={detail} />}
            {detail.shouldShowPayGift && (
              <PayGiftCard
                data={detail.payGiftData}
                isAgentView={agent}
                onView={props.onOpenPayGiftReward}
              />
            )}
            {!agent && luckyBag && <LuckyBagInformationCard detail={detail} />}
            {showRecords && (
              <VerificationRecordsCard
                detail={detail}
                isAgentView={agent}
                onVerify={detail.unusedVerifyCount >= 1 ? props.onVerify : undefined}
              />
            )}
            <DetailCard
              title={agent ? "订单详情" : undefined}
              verticalInset={10}
              testId="order-detail-amounts"
            >
              {amountRows(props)}
            </DetailCard>
            <DetailCard verticalInset={10} testId="order-detail-information">
              <div className={styles.padRows}>{informationRows(props)}</div>
            </DetailCard>
            {!agent && detail.hasFreightInsurance && !detail.isKnowledgeOrder && (
              <DetailCard>
                <div className={styles.serviceLine}>
                  <span className={styles.grey}>商品服务</span>
                  <span>运费险</span>
                </div>
              </DetailCard>
            )}
            {detail.refundRecords.length > 0 && (
              <DetailCard title="退款记录" testId="order-detail-refund-records">
                <div className={styles.padRows}>
                  {detail.refundRecords.map((record, index) => (
                    <TextRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
                      key={index}
                      label={detailText(record.refundTypeText) || "退款"}
                      value={refundRecordValue(record)}
                    />
                  ))}
                </div>
              </DetailCard>
            )}
            {!agent && !detail.isKnowledgeOrder && (
              <OrderDetailFooter
                onOpenOrderAuth={props.onOpenOrderAuth}
                onOpenOrderList={props.onOpenOrderList}
                onCustomerService={props.onCustomerService}
              />
            )}
            <div className={styles.gap} />
          </div>
        </PullToRefresh>
      </div>
      {showBar && (
        <OrderBottomActionBar
          detail={detail}
          isAgentView={agent}
          onContinuePay={props.onContinuePay}
          onCancel={props.onCancel}
          onConfirmReceipt={props.onConfirmReceipt}
          onDelete={props.onDelete}
          onVerify={props.onVerify}
          onOpenInvoice={props.onOpenInvoice}
          onOpenGroup={props.onOpenGroup}
          onOpenFirstProduct={props.onOpenFirstProduct}
          onCustomerService={props.onCustomerService}
        />
      )}
    </>
  );
}

/**
 * The status falls back from refundStatusText to statusText and then to a dash. The amount is
 * added only when there is text for it, as in "已退款  ¥12.50"; without one the status stands alone.
 */
function refundRecordValue(record: JsonMap): string {
  const status = detailText(record.refundStatusText) || detailText(record.statusText) || "-";
  const amount = yuanTextAsSent(record.refundAmount);
  return amount !== "" ? `${status}  ¥${amount}` : status;
}

/**
 * Taken from the component's signature, where the props are written inline, so the row builders
 * follow any change there.
 */
type BodyProps = Parameters<typeof OrderDetailBody>[0];

/**
 * Rows appear in the order in which they are added. Money is handled in fen, and reductions are
 * negated on the way to the row, so the detail's own amounts are expected to be positive.
 */
function amountRows(props: BodyProps): ReactNode[] {
  const { detail, isAgentView: agent } = props;
  const item = detail.item;
  const segment = detail.orderSegmentType;
  const luckyBag = Object.keys(detail.luckyBagData).length > 0;
  const rows: ReactNode[] = [];
  // The key sits on a wrapper, so a row may be any node. Keys must be unique within the card;
  // reusing one would confuse React's matching of rows between renders.
  const add = (key: string, row: ReactNode) => rows.push(<div key={key}>{row}</div>);
  // Orders of segment 1807 and lucky-bag orders show neither this total nor the goods discount
  // further down.
  if (segment !== 1807 && !luckyBag) {
    // Only the label depends on rOrderData holding anything; the amount is orderAmount in both
    // cases.
    const paid = Object.keys(detailMap(detail.extraData.rOrderData)).length > 0;
    add("total", <AmountRow label={paid ? "支付金额" : "商品总额"} amount={detail.orderAmount} />);
  }
  // Segment 1299 skips everything about delivery: the mode, the automatic refund note and the fee.
  if (segment !== 1299) {
    add("mode", <TextRow label="配送方式" value={detail.deliveryModeText} sideInset={16} />);
    // The note on automatic refund is for customers; agents do not get it.
    if (!agent && detail.overTimeRefund === 1)
      add("after", <TextRow label="售后" value="到期自动退款" sideInset={16} />);
    if (detail.shouldShowDeliveryFee) add("fee", <DeliveryFeeRow detail={detail} />);
  }
  // The divider belongs to this row and is left out with it. A discount of 500 fen is passed on as
  // -500.
  if (detail.discountAmount > 0 && segment !== 1807 && !luckyBag) {
    add(
      "discount",
      <AmountRow label="商品优惠" amount={negateFen(detail.discountAmount)} highlight />,
    );
    add("discount-rule", <Divider />);
  }
  // The whole order amount is taken off again as the card reward: a total of 3000 fen is followed
  // by a row of -3000.
  if (segment === 1806) {
    add(
      "card",
      <AmountRow
        label={`集卡换奖励（ID：${String(detail.activityCardId)}）`}
        amount={negateFen(detail.orderAmount)}
        highlight
      />,
    );
  }
  // The row's name is part of its key, so the names that discountRows returns for one order have
  // to differ.
  for (const row of discountRows(detail.discountItems, segment)) {
    add(
      `d-${row.name}`,
      <DiscountAmountRow label={row.name} badge={row.badge} amount={negateFen(row.amount)} />,
    );
  }
  // The amount shown and the list behind the tap are separate fields of the detail; nothing is
  // summed here.
  if (detail.shouldShowCouponAmount) {
    add(
      "coupon",
      <LinkAmountRow
        label="优惠券"
        amount={negateFen(detail.couponDisplayAmount)}
        badge="券"
        onTap={() => props.onShowCouponRecords("优惠券使用记录", detail.couponList, false)}
      />,
    );
  }
  // The name of the points is data, so the labels are put together from it: with the title 积分 the
  // next row reads 积分抵现.
  const title = detail.integralTitle;
  if (detail.integralCashAmount > 0)
    add(
      "points-cash",
      <DiscountAmountRow
        label={`${title}抵现`}
        badge="￥"
        amount={negateFen(detail.integralCashAmount)}
      />,
    );
  if (detail.welfareCashAmount > 0)
    add(
      "welfare",
      <DiscountAmountRow
        label="福利抵扣"
        badge="福"
        amount={negateFen(detail.welfareCashAmount)}
      />,
    );
  // Points are a count and not money, hence a text row with its own minus sign: 200 points titled
  // 积分 read -200积分. Segment 1807 labels them as an exchange, other segments as a deduction.
  if (detail.totalPoints > 0) {
    add(
      "points",
      <TextRow
        label={segment === 1807 ? `${title}兑换` : `${title}抵现`}
        value={`-${detail.totalPoints}${title}`}
        valueColor={RED}
        sideInset={16}
      />,
    );
  }
  // The counterpart of the goods discount above, which lucky-bag orders leave out; so an order
  // shows at most one of the two.
  if (luckyBag && detail.luckyBagDiscountAmount > 0)
    add(
      "bag",
      <AmountRow
        label="福袋兑换优惠"
        amount={negateFen(detail.luckyBagDiscountAmount)}
        highlight
      />,
    );
  // This counts coupons, not money: 2 reads -2张. The true passed on tap marks the list as exchange
  // coupons.
  if (detail.exchangeCouponCount > 0) {
    add(
      "exchange",
      <LinkTextRow
        label="兑换券"
        value={`-${detail.exchangeCouponCount}张`}
        valueColor={RED}
        badge="兑"
        maxLines={2}
        sideInset={16}
        onTap={() => props.onShowCouponRecords("兑换券使用记录", detail.exchangeCouponList, true)}
      />,
    );
  }
  // The deposit is shown as stored, while the balance is a unit price and gets multiplied: 1000
  // fen for 3 pieces gives 3000. A missing quantity counts as 1.
  if (Object.keys(detail.reserveOrderData).length > 0) {
    add("reserve", <AmountRow label="预约金" amount={detail.reservePrice} />);
    add(
      "balance",
      <AmountRow label="剩余尾款" amount={timesFen(detail.balancePrice, item.totalNumber ?? 1)} />,
    );
  }
  // The rule and the paid amount are added without a condition, so the card is never empty.
  add("rule", <Divider />);
  add("paid", <TotalAmountRow amount={detail.actualPaidAmount} />);
  // Left out at zero, so an order with nothing received yet does not show a row of 0.
  if (detail.actualReceiveAmount > 0)
    add("received", <AmountRow label="实收金额" amount={detail.actualReceiveAmount} emphasized />);
  return rows;
}

/**
 * Builds on the same pattern as amountRows: keyed rows in display order. Several rows are limited
 * to one kind of viewer, while the order numbers and the time appear for both.
 */
function informationRows(props: BodyProps): ReactNode[] {
  const { detail, config, isAgentView: agent } = props;
  const item = detail.item;
  const rows: ReactNode[] = [];
  const add = (key: string, row: ReactNode) => rows.push(<div key={key}>{row}</div>);
  // The name and the id are tested one by one, so an agent whose name is empty can still be shown
  // by id.
  if (agent && config.showAgentToCus && detail.agentHierarchyName !== "")
    add("agent", <TextRow label="代理" value={detail.agentHierarchyName} />);
  if (agent && config.showAgentToCus && detail.agentHierarchyId !== "")
    add("agent-id", <TextRow label="代理ID" value={detail.agentHierarchyId} />);
  // The customer's own form entries. The label falls back from title to name to 留言, the value from
  // value to content to a dash. The key uses the index because two entries may carry the same
  // label.
  if (!agent) {
    detail.customRemarks.forEach((remark, index) => {
      const label = detailText(remark.title) || detailText(remark.name) || "留言";
      const value = detailText(remark.value) || detailText(remark.content) || "-";
      add(`remark-${index}`, <TextRow label={label} value={value} />);
    });
  }
  // Agents see the seller's remark whenever there is one; a customer sees it only if the order is
  // marked to share it.
  if (detail.shopUserRemark !== "" && (agent || detail.isSyncShopUserRemark))
    add("seller", <TextRow label="卖家备注" value={detail.shopUserRemark} />);
  // The || also catches empty text, not just a missing value, so an empty remark shows the
  // placeholder. The trade and merchant numbers below rely on the same behaviour.
  add("note", <TextRow label="订单备注" value={detail.customerRemark || "无备注"} />);
  // In status 0 the order is still unpaid, so there is no payment method to name.
  if (detail.status !== 0 && !detail.isKnowledgeOrder)
    add("pay", <TextRow label="支付方式" value={detail.payTypeText} />);
  add("trade", <CopyTextRow label="交易单号" value={detail.tradeNo || "--"} />);
  add("no", <CopyTextRow label="商户单号" value={detail.orderNo || "--"} />);
  // Here ?? is used, so only null or undefined moves on from id to orderId and then to the dashes;
  // a 0 would be printed.
  add("id", <CopyTextRow label="订单ID" value={String(item.id ?? item.orderId ?? "--")} />);
  if (isPositiveLongId(item.topicId))
    add("topic", <CopyTextRow label="话题ID" value={String(item.topicId)} />);
  // relateId decides whether the row appears, originalOrderId is what it prints.
  if (detail.isSupplementOrder && isPositiveLongId(detail.relateId))
    add("origin", <CopyTextRow label="原订单ID" value={String(detail.originalOrderId)} />);
  if (isPositiveLongId(detail.supplementOrderId))
    add("supplement", <CopyTextRow label="补款订单ID" value={String(detail.supplementOrderId)} />);
  // The raw payStatus picks the label. The payment time is printed only for a paid order that has
  // one; otherwise the creation time fills the row.
  const paid = detailInt(detail.raw.payStatus) === 1;
  add(
    "time",
    <TextRow
      label={paid ? "支付时间" : "下单时间"}
      value={paid && detail.payTime !== "" ? detail.payTime : item.createTime}
    />,
  );
  // The refund time is nested under the amount: it needs a refund amount, a refund state of 1 and
  // a time that is not empty.
  if (hasAmountFen(item.refundMoney)) {
    add("refund", <AmountRow label="退款金额" amount={item.refundMoney} />);
    const refund = detail.refundData;
    if (detailInt(refund.state) === 1 && detailText(refund.addTime) !== "")
      add("refund-time", <TextRow label="退款时间" value={detailText(refund.addTime)} />);
  }
  // The call row is for customers whose delivery type is neither 0 nor 1, and it needs both a
  // number and a callback. Testing the callback here also lets onTap receive it without a wrapper.
  if (
    !agent &&
    detail.deliveryType !== 0 &&
    detail.deliveryType !== 1 &&
    detail.merchantPhone !== "" &&
    props.onCallMerchant !== undefined
  ) {
    add(
      "merchant",
      <LinkTextRow
        label="商家电话"
        value={detail.merchantPhone}
        valueColor={GREY}
        trailing="拨打"
        maxLines={2}
        onTap={props.onCallMerchant}
      />,
    );
  }
  if (!agent && props.onOpenSnapshot !== undefined) {
    add(
      "snapshot",
      <LinkTextRow
        label="商品快照"
        value="核对交易细节时，可作为判断依据"
        valueColor={GREY}
        maxLines={1}
        onTap={props.onOpenSnapshot}
      />,
    );
  }
  // The link and its notice are added as one entry, so the warning cannot appear without the
  // complaint link.
  if (!agent && detail.shouldShowComplaintFeedback && props.onComplaint !== undefined) {
    add(
      "complaint",
      <>
        <LinkTextRow
          label="投诉反馈"
          value=""
          valueColor={GREY}
          maxLines={2}
          onTap={props.onComplaint}
        />
        <p className={styles.notice}>为规范用户行为，即日起恶意投诉用户可能会被禁言或拉黑</p>
      </>,
    );
  }
  // The last row is shown to agents and customers alike, and only for orders an agent placed on a
  // customer's behalf.
  if (detail.isAgentTakeOrder) add("take", <TextRow label="是否代客下单" value="是" />);
  return rows;
}
