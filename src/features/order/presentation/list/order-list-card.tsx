/*
 * Connects an order card to the list page while keeping a ticking countdown away from most of the
 * card. The outer component puts the countdown into a context and passes the remaining props to a
 * memoized body. When only the text changes, the body is skipped, yet the action buttons inside it
 * still update because they read the context directly. Taps travel the other way: the body binds
 * its order to the page's shared handlers.
 */
import { createContext, memo, useContext } from "react";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderLogistics } from "@/features/order/domain/entities/order-logistics";
import type { RefundButtonConfig } from "@/features/order/domain/entities/refund-button-config";
import { OrderCard } from "@/features/order/presentation/cards/order-card";
import { OrderActionButtons, type OrderActions } from "./order-action-buttons";
import { orderCardWidgets } from "./order-card-widgets";

/** What a card of the list can ask the page for; one stable object for every card. */
export interface OrderListCardHandlers {
  actionsFor(order: OrderItem): OrderActions;
  openDetail(order: OrderItem): void;
  openStore(order: OrderItem): void;
  review(order: OrderItem, goods: OrderGoods): void;
  /**
   * The goods line widget discards the promises of its gift and refund callbacks, so an
   * implementation has to deal with its own failures.
   */
  giftList(order: OrderItem, goods: OrderGoods): Promise<void>;
  logistics(order: OrderItem, entry: OrderLogistics): void;
  refund(order: OrderItem, goods: OrderGoods, button: RefundButtonConfig): Promise<void>;
  orderRefundDetail(order: OrderItem): void;
}

export interface OrderListCardProps {
  readonly order: OrderItem;
  readonly countdownText: string;
  readonly deleteSwitch: boolean;
  readonly logisticsSwitch: boolean;
  readonly changeAddressSwitch: boolean;
  readonly handlers: OrderListCardHandlers;
}

/** The card's countdown, read by its action buttons alone. */
const CountdownText = createContext("");

/**
 * One card of the order list. The countdown reaches only its action buttons, so the list's
 * one-second clock redraws the buttons of the unpaid cards and nothing else.
 */
export const OrderListCard = memo(function OrderListCard(props: OrderListCardProps) {
  // The body is given its props one by one, without the countdown. Passing all of them would make
  // its memo fail on each tick.
  return (
    <CountdownText.Provider value={props.countdownText}>
      <OrderListCardBody
        order={props.order}
        deleteSwitch={props.deleteSwitch}
        logisticsSwitch={props.logisticsSwitch}
        changeAddressSwitch={props.changeAddressSwitch}
        handlers={props.handlers}
      />
    </CountdownText.Provider>
  );
});

function ClockedActionButtons(props: {
  readonly order: OrderItem;
  readonly allowDelete: boolean;
  readonly allowAddressChange: boolean;
  readonly handlers: OrderListCardHandlers;
}) {
  // A context change re-renders this component even when the memoized body above it does not
  // render. `actionsFor` therefore runs again on each new text, so it should stay cheap and free
  // of side effects.
  const countdownText = useContext(CountdownText);
  return (
    <OrderActionButtons
      order={props.order}
      allowDelete={props.allowDelete}
      countdownText={countdownText}
      allowAddressChange={props.allowAddressChange}
      actions={props.handlers.actionsFor(props.order)}
    />
  );
}

/**
 * The memo compares props by identity: a handlers object or order rebuilt on each tick would
 * redraw the whole card. The card gets an empty countdown, since the real text reaches the buttons
 * through the context.
 */
const OrderListCardBody = memo(function OrderListCardBody(
  props: Omit<OrderListCardProps, "countdownText">,
) {
  const { order, handlers } = props;
  return (
    <OrderCard
      order={order}
      deleteSwitch={props.deleteSwitch}
      logisticsSwitch={props.logisticsSwitch}
      changeAddressSwitch={props.changeAddressSwitch}
      countdownText=""
      actions={{
        viewRefundDetail: () => handlers.orderRefundDetail(order),
        openOrderDetail: () => handlers.openDetail(order),
      }}
      slots={{
        ...orderCardWidgets,
        // Fills the one slot `orderCardWidgets` omits. The order and switches come from the card's
        // `bar` argument, while the handlers come from the closure.
        actionButtons: (bar) => (
          <ClockedActionButtons
            order={bar.order}
            allowDelete={bar.deleteSwitch}
            allowAddressChange={bar.changeAddressSwitch}
            handlers={handlers}
          />
        ),
      }}
      onGoodsTap={() => handlers.openDetail(order)}
      onStoreTap={() => handlers.openStore(order)}
      onReview={(goods) => handlers.review(order, goods)}
      onGiftList={(goods) => handlers.giftList(order, goods)}
      onLogistics={(entry) => handlers.logistics(order, entry)}
      onRefund={(goods, button) => handlers.refund(order, goods, button)}
    />
  );
});
