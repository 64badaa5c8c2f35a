import type { ReactNode } from "react";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { compressImage } from "@/shared/utils/compress-image";
import { formatFen } from "@/shared/utils/format-fen";
import styles from "./order-card.module.css";

/** The order actions the card itself uses; the list builds the whole set. */
export interface OrderCardActions {
  readonly viewRefundDetail: () => void;
  readonly openOrderDetail: () => void;
}

export interface GoodsItemSlotProps {
  readonly order: OrderItem;
  readonly goods: OrderGoods;
  readonly onReview: () => void;
  readonly onGiftList: () => Promise<void>;
  readonly onLogistics: (entry: OrderLogistics) => void;
  readonly onRefund: (config: RefundButtonConfig) => Promise<void>;
  readonly onTap: () => void;
}

export interface PackageActivityRowSlotProps {
  readonly order: OrderItem;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onTap: () => void;
}

export interface ActionButtonsSlotProps {
  readonly order: OrderItem;
  readonly deleteSwitch: boolean;
  readonly countdownText: string;
  readonly changeAddressSwitch: boolean;
  readonly actions: OrderCardActions;
}

/** The order list's widgets that the card places; the list pages fill them. */
export interface OrderCardSlots {
  readonly statusTag: (order: OrderItem) => ReactNode;
  readonly goodsItem: (props: GoodsItemSlotProps) => ReactNode;
  readonly packageActivityRow: (props: PackageActivityRowSlotProps) => ReactNode;
  readonly actionButtons: (props: ActionButtonsSlotProps) => ReactNode;
}

/** Plain stand-ins until the list's own widgets exist. */
export const standInOrderCardSlots: OrderCardSlots = {
  statusTag: (order) =>
    order.statusLabel === "" ? null : <span className={styles.statusTag}>{order.statusLabel}</span>,
  goodsItem: ({ goods, onTap }) => (
    <button
      type="button"
      className={styles.goodsStandIn}
      onClick={onTap}
      data-testid="order-card-goods"
    >
      <img className={styles.goodsImage} src={compressImage(goods.productImage)} alt="" />
      <span className={styles.goodsName}>{goods.productName}</span>
      <span className={styles.goodsPrice}>
        {`¥${formatFen(goods.productPrice)}`}
        <br />
        {`×${goods.number ?? 0}`}
      </span>
    </button>
  ),
  packageActivityRow: ({ order, expanded, onToggle, onTap }) =>
    order.packageActivitySnapshot === undefined ? null : (
      <div className={styles.packageRow}>
        <button type="button" className={styles.packageSummary} onClick={onTap}>
          套餐
        </button>
        <button
          type="button"
          className={styles.packageToggle}
          onClick={onToggle}
          aria-expanded={expanded}
        >
          {`套餐明细 ${expanded ? "⌄" : "›"}`}
        </button>
      </div>
    ),
  actionButtons: ({ actions }) => (
    <button type="button" className={styles.actionStandIn} onClick={actions.openOrderDetail}>
      查看订单
    </button>
  ),
};
