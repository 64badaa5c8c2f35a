/*
 * Sets the contract between an order card and the list around it: the card decides where a widget
 * goes and when it is drawn, the list decides what it looks like. The card calls a slot function
 * with the order, display values and callbacks, and puts the returned node in its layout. User
 * actions travel back through those callbacks, so a slot needs no knowledge of the card's own
 * props.
 */
import type { ReactNode } from "react";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";

/** The order actions the card itself uses; the list builds the whole set. */
export interface OrderCardActions {
  readonly viewRefundDetail: () => void;
  readonly openOrderDetail: () => void;
}

export interface GoodsItemSlotProps {
  readonly order: OrderItem;
  readonly goods: OrderGoods;
  readonly onReview: () => void;
  /**
   * Returns the promise of the list's handler, so a slot can wait for it to settle.
   */
  readonly onGiftList: () => Promise<void>;
  readonly onLogistics: (entry: OrderLogistics) => void;
  readonly onRefund: (config: RefundButtonConfig) => Promise<void>;
  readonly onTap: () => void;
}

export interface PackageActivityRowSlotProps {
  readonly order: OrderItem;
  /**
   * The card owns this value; a slot shows it and requests a change through onToggle.
   */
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
