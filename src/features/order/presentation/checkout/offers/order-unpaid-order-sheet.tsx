/*
 * Lists unpaid orders containing the given goods and lets the buyer pay, change the address or
 * cancel. The entry function creates a controller, opens the sheet, starts the load and disposes
 * the controller when the modal settles. Paying closes the sheet with the order as its result;
 * cancelling goes through the controller and changing the address through the caller's callback,
 * neither of which closes the sheet here. The controller's state also supplies the current time,
 * from which the cards work out payability and the countdown.
 */
import type { ReactNode } from "react";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import { useControllerState } from "@/core/state/use-controller-state";
import { useInFlight } from "@/core/state/use-in-flight";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import {
  canEditOrderUnpaidOrderAddress,
  canPayOrderUnpaidOrder,
  type OrderUnpaidOrder,
  primaryOrderUnpaidProduct,
} from "@/features/order/domain/order-unpaid-order";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { ActionMarks } from "@/shared/model/action-marks";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./order-unpaid-order-sheet.module.css";
import { unpaidOrderCountdown } from "./unpaid-order-countdown";
import {
  UnpaidOrdersSheetController,
  type UnpaidOrdersSheetInputs,
} from "./unpaid-orders-sheet-controller";

/**
 * Extends the controller's inputs, so one object serves both the controller and the view.
 */
export interface UnpaidOrdersSheetOptions extends UnpaidOrdersSheetInputs {
  readonly goodsTitle: string;
  /** The module's in-flight marks: 取消订单 shares the order pages' mark. */
  readonly marks: InFlightMarks;
  /** An agent ordering for a customer may only pay. */
  readonly isAgentOrder: boolean;
  /** Opens the address selection for the order and applies what the buyer picks. */
  changeAddress(order: OrderUnpaidOrder): Promise<void>;
}

/**
 * Measured in design pixels, so it is multiplied by the current pixel size before being compared
 * with scroll distances.
 */
const nextPageReach = 160;

function UnpaidOrderCard({
  order,
  nowMs,
  isAgentOrder,
  onPay,
  onChangeAddress,
  onCancel,
  marks,
}: {
  readonly order: OrderUnpaidOrder;
  /**
   * Passed in rather than read from the clock here, so the pay button and its countdown are judged
   * at the same instant and all cards agree.
   */
  readonly nowMs: number;
  readonly isAgentOrder: boolean;
  readonly onPay: () => void;
  readonly onChangeAddress: () => void;
  readonly onCancel: () => void;
  readonly marks: InFlightMarks;
}) {
  // The mark is keyed by order id, so a cancellation in progress shows as busy on this order's
  // card and not on its neighbours. Because the marks are shared, one started elsewhere shows here
  // as well.
  const cancelling = useInFlight(marks, ActionMarks.cancelOrder(order.id));
  const product = primaryOrderUnpaidProduct(order);
  // Depends on the time as well as the order, so the button can disappear while the sheet is open,
  // once a newer nowMs arrives.
  const canPay = canPayOrderUnpaidOrder(order, nowMs);
  // For an agent order this is false whatever the order allows. The cancel button checks the same
  // flag, which leaves payment as the one possible action.
  const canEdit = !isAgentOrder && canEditOrderUnpaidOrderAddress(order);
  return (
    <div className={styles.card} data-testid="order-unpaid-order" data-order-id={order.id}>
      <div className={styles.product}>
        {product.image !== "" ? (
          <img className={styles.image} src={product.image} alt="" />
        ) : (
          <span className={styles.image} />
        )}
        <div className={styles.info}>
          <div className={styles.name}>{product.name}</div>
          <div className={styles.middle}>
            {product.mode === 5 ? <span className={styles.flash}>闪购商品</span> : <span />}
            <span className={styles.quantity}>x{product.quantity}</span>
          </div>
          <div className={styles.price}>¥{formatOrderMoney(product.price)}</div>
        </div>
      </div>
      <div className={styles.actions}>
        {canPay && (
          <button type="button" className={`${styles.button} ${styles.pay}`} onClick={onPay}>
            去付款{unpaidOrderCountdown(order.paymentDeadline?.epochMs, nowMs)}
          </button>
        )}
        {canEdit && (
          <button type="button" className={styles.button} onClick={onChangeAddress}>
            修改地址
          </button>
        )}
        {!isAgentOrder && (
          <button type="button" className={styles.button} aria-busy={cancelling} onClick={onCancel}>
            取消订单
          </button>
        )}
      </div>
    </div>
  );
}

function OrderUnpaidOrderSheet({
  controller,
  options,
  onPay,
}: {
  readonly controller: UnpaidOrdersSheetController;
  readonly options: UnpaidOrdersSheetOptions;
  readonly onPay: (order: OrderUnpaidOrder) => void;
}) {
  const state = useControllerState(controller);
  const dp = useDesignPixel();
  // Exactly one body is chosen, with loading tested first so that a reload shows the spinner
  // rather than an earlier failure or an empty list.
  let body: ReactNode;
  if (state.loadingFirst) {
    body = (
      <div className={styles.center}>
        <span className={styles.ring} />
      </div>
    );
  } else if (state.failed) {
    // Tested before the order count, so the retry button replaces the list even if orders are
    // still held. The store sheet differs here: it keeps its rows.
    body = (
      <div className={styles.center}>
        <button type="button" className={styles.retry} onClick={() => void controller.reload()}>
          加载失败，点击重试
        </button>
      </div>
    );
  } else if (state.orders.length === 0) {
    body = <div className={`${styles.center} ${styles.empty}`}>暂无未付款订单</div>;
  } else {
    // The callbacks bind each card to its own order. Paying hands the order to the modal's close
    // function, while the other two start asynchronous work whose promise is not awaited here.
    body = (
      <>
        {state.orders.map((order) => (
          <UnpaidOrderCard
            key={order.id}
            order={order}
            nowMs={state.nowMs}
            isAgentOrder={options.isAgentOrder}
            onPay={() => onPay(order)}
            onChangeAddress={() => void options.changeAddress(order)}
            onCancel={() => void controller.cancel(order)}
            marks={options.marks}
          />
        ))}
        {state.loadingNext && (
          <div className={styles.more}>
            <span className={styles.ring} />
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.sheet} data-testid="order-unpaid-order-sheet">
      <div className={styles.title}>未付款订单</div>
      <div className={styles.subtitle}>下列订单包含商品【{options.goodsTitle}】</div>
      <div
        className={styles.list}
        onScroll={(event) => {
          const el = event.currentTarget;
          // The remaining distance is the content height minus what is scrolled past and what is
          // visible. For 1500, 900 and 500 that is 100, which is under a reach of 160 at dp 1, so
          // the next page is asked for.
          if (el.scrollHeight - el.scrollTop - el.clientHeight < nextPageReach * dp) {
            void controller.loadNextPage();
          }
        }}
      >
        {body}
      </div>
    </div>
  );
}

/** The buyer's unpaid orders of these goods: the one to pay, or undefined when closed. */
export function showOrderUnpaidOrderSheet(
  overlays: OverlayLayer,
  options: UnpaidOrdersSheetOptions,
): Promise<OrderUnpaidOrder | undefined> {
  // Dialogs, toasts, clock and marks are handed in, so the controller needs no view. The marks are
  // the same object the cards read, which is how a cancellation becomes visible on its card.
  const controller = new UnpaidOrdersSheetController(options, {
    confirmCancel: () =>
      openOrderConfirm(overlays, {
        content: "确定取消订单吗",
        cancelText: "我再想想",
        confirmText: "取消订单",
      }).answer,
    toast: toastOfPageOnTop(),
    // A function rather than a value, so the controller gets a fresh time at each call.
    now: () => Date.now(),
    marks: options.marks,
  });
  // The modal's close function is used directly as onPay, so choosing an order to pay both closes
  // the sheet and becomes its result.
  const modal = openOrderModal<OrderUnpaidOrder>(
    overlays,
    (close) => <OrderUnpaidOrderSheet controller={controller} options={options} onPay={close} />,
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      label: "未付款订单",
    },
  );
  // Started here and not in the view, so a remount does not load the list again.
  void controller.reload();
  // Disposes the controller on payment, dismissal or failure alike, and leaves the promise's
  // outcome unchanged.
  return modal.result.finally(() => controller.dispose());
}
