/*
 * Draws one order of the list: header, store, goods, total, logistics, refund entry, remark,
 * action buttons and customs note. Which optional parts appear follows from the order's fields and
 * the shared order card rules, while the goods, status tag, package row and buttons are drawn by
 * the slots passed in. Goods go through one render function, called directly for a plain order and
 * from the collapsible section for a package order. Clicks leave through the callbacks in the
 * props; the only state kept here is whether a package is expanded.
 */
import { useState } from "react";
import { defaultOrderCardSettings } from "@/core/config/order-card-settings";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import {
  logisticsStateText,
  orderTotalParts,
  showsOrderLogistics,
  showsOrderRemark,
} from "@/features/order/domain/order-card-rules";
import { formatFen } from "@/shared/money/format-fen";
import { formatCreateTime } from "@/shared/utils/format-create-time";
import styles from "./order-card.module.css";
import type { OrderCardActions, OrderCardSlots } from "./order-card-slots";

export interface OrderCardProps {
  readonly order: OrderItem;
  /**
   * Handed to the action buttons slot unchanged, as are changeAddressSwitch and countdownText; the
   * card's own layout does not depend on them.
   */
  readonly deleteSwitch: boolean;
  /**
   * Weighed together with the order by showsOrderLogistics, so turning it on does not by itself
   * guarantee a logistics block.
   */
  readonly logisticsSwitch: boolean;
  readonly changeAddressSwitch: boolean;
  readonly countdownText: string;
  readonly actions: OrderCardActions;
  readonly onGoodsTap: (goods: OrderGoods) => void;
  readonly onStoreTap: () => void;
  readonly onReview: (goods: OrderGoods) => void;
  readonly onGiftList: (goods: OrderGoods) => Promise<void>;
  readonly onLogistics: (entry: OrderLogistics) => void;
  /**
   * The card supplies the goods line and the slot supplies the config, so the handler learns both
   * which line and which refund button was used.
   */
  readonly onRefund: (goods: OrderGoods, config: RefundButtonConfig) => Promise<void>;
  readonly slots: OrderCardSlots;
  /**
   * When left out, the list from the default settings applies. An empty array counts as given, so
   * it replaces the defaults with no orders at all.
   */
  readonly onePerPersonOrderIds?: readonly string[];
}

/**
 * One tappable package row. The whole row is the button, so it opens the logistics even when no
 * tracking state is known.
 */
function LogisticsRow({
  entry,
  label,
  onTap,
}: {
  readonly entry: OrderLogistics;
  readonly label: string | undefined;
  readonly onTap: () => void;
}) {
  // Undefined means there is no state to show, and the row then displays the no-tracking text
  // instead of both the state and the entry's own text.
  const state = logisticsStateText(entry);
  return (
    <button
      type="button"
      className={styles.logisticsRow}
      onClick={onTap}
      data-testid="order-card-logistics-row"
    >
      {label !== undefined && <span className={styles.packageLabel}>{label}</span>}
      {state === undefined ? (
        <span className={styles.logisticsText}>暂未查询到物流轨迹信息</span>
      ) : (
        <>
          <span className={styles.logisticsState}>{state}</span>
          <span className={styles.logisticsText}>{entry.newLogisticsText}</span>
        </>
      )}
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * Holds the expanded state of a package order, so the goods start out collapsed. It is a component
 * of its own because the state is needed only for package orders, and a hook may not be called
 * conditionally inside the card.
 */
function PackageGoodsSection({
  order,
  slots,
  renderGoods,
  openOrderDetail,
}: {
  readonly order: OrderItem;
  readonly slots: OrderCardSlots;
  /**
   * Passed as a function so that goods widgets are built only while expanded. Collapsing unmounts
   * them, and any local state they hold is lost.
   */
  readonly renderGoods: () => React.ReactNode;
  readonly openOrderDetail: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <>
      {slots.packageActivityRow({
        order,
        expanded,
        // Flips the latest value instead of the one captured at render, so two toggles batched
        // before a render cancel out rather than both setting the same value.
        onToggle: () => setExpanded((value) => !value),
        onTap: openOrderDetail,
      })}
      {expanded && (
        <>
          <div className={styles.packageGap} />
          {renderGoods()}
        </>
      )}
    </>
  );
}

/** One order of the order list. */
export function OrderCard(props: OrderCardProps) {
  const { order, actions, slots } = props;
  const onePerPerson = props.onePerPersonOrderIds ?? defaultOrderCardSettings.onePerPersonOrderIds;
  // The id wins over orderId, and a dash is shown when neither is set. Since ?? tests only for
  // null and undefined, an id of 0 would still be shown as 0.
  const id = order.id ?? order.orderId;
  // Decides which pieces of the total row appear. Undefined for the item count or the freight
  // means that piece is left out, while the amount paid is printed in every case.
  const total = orderTotalParts(order, onePerPerson);

  // Draws the goods lines for plain and package orders alike. Each line but the last gets a gap
  // below it: with three lines, indexes 0 and 1 have the class and index 2 does not. The index
  // serves as key, which holds only while the lines of an order are not reordered.
  const renderGoods = () =>
    order.goods.map((goods, index) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order keep their order
        key={index}
        className={index < order.goods.length - 1 ? styles.goodsGap : undefined}
        data-testid="order-card-goods-line"
      >
        {slots.goodsItem({
          order,
          goods,
          // The slot's callback takes no argument, so the goods of this line are bound here.
          onReview: () => props.onReview(goods),
          // The promise is returned rather than dropped, so the slot can follow the handler to its
          // end.
          onGiftList: () => props.onGiftList(goods),
          onLogistics: props.onLogistics,
          onRefund: (config) => props.onRefund(goods, config),
          onTap: () => props.onGoodsTap(goods),
        })}
      </div>
    ));

  // Rows are numbered only when there is something to tell apart: two entries become 包裹1 and 包裹2,
  // a single one gets no label. The count covers all entries, including those without tracking.
  const entries = order.newLogisticsData;
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.header}>
        <span
          className={styles.createTime}
        >{`下单时间 ${formatCreateTime(order.createTime)}`}</span>
        <span data-testid="order-card-id">{`订单ID ${id ?? "-"}`}</span>
      </div>
      <div className={styles.storeRow}>
        <button type="button" className={styles.store} onClick={props.onStoreTap}>
          <span className={styles.storeName}>{order.storeDisplayName}</span>
          {order.orderSegmentType === 1230 && <span className={styles.makeUpTag}>补款订单</span>}
        </button>
        {slots.statusTag(order)}
      </div>
      <div
        className={styles.room}
        data-testid="order-card-room"
      >{`直播间ID：${order.tenantId ?? "-"}`}</div>
      {order.isPackageActivity ? (
        <PackageGoodsSection
          order={order}
          slots={slots}
          renderGoods={renderGoods}
          openOrderDetail={actions.openOrderDetail}
        />
      ) : (
        renderGoods()
      )}
      <div
        className={order.isAgentTakeOrder ? styles.totalWrap : styles.total}
        data-testid="order-card-total"
      >
        {total.onePerPerson && <span className={styles.red}>每人限购一件</span>}
        {total.agentNote && <span className={styles.grey}>（代客下单）</span>}
        {total.itemCount !== undefined && <span>{total.itemCount}</span>}
        <span>
          合计<span className={styles.yen}>￥</span>
          <span className={styles.pay}>{formatFen(order.payAmount)}</span>
        </span>
        {total.freight !== undefined && (
          <span className={styles.grey}>{`（含运费￥${formatFen(total.freight)}）`}</span>
        )}
        {total.refunded && <span className={styles.grey}>(已退款)</span>}
      </div>
      {showsOrderLogistics(order, props.logisticsSwitch) && (
        <div className={styles.logistics} data-testid="order-card-logistics">
          {entries.map((entry, index) => (
            <LogisticsRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep the service's order
              key={index}
              entry={entry}
              label={entries.length >= 2 ? `包裹${index + 1}` : undefined}
              onTap={() => props.onLogistics(entry)}
            />
          ))}
        </div>
      )}
      {(order.isApply === 1 || order.applyState !== undefined) && (
        <div className={styles.refundRow}>
          <button type="button" className={styles.refund} onClick={actions.viewRefundDetail}>
            查看详情
          </button>
        </div>
      )}
      {showsOrderRemark(order) && <div className={styles.remark}>{order.remark}</div>}
      <div className={styles.actions}>
        {slots.actionButtons({
          order,
          deleteSwitch: props.deleteSwitch,
          countdownText: props.countdownText,
          changeAddressSwitch: props.changeAddressSwitch,
          actions,
        })}
      </div>
      {order.customsFail && (
        <div className={styles.customs}>订单因海关申报未通过而取消，请申请退款后重新下单。</div>
      )}
    </div>
  );
}
