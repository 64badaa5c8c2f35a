/*
 * Draws the bar under the checkout sections: the amount, an optional note and the submit button.
 * It gathers the controller's current state into one facts object, from which the text helpers
 * derive the wording and the look of the button. One kind of order gets a bar with nothing but a
 * wide button.
 */
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import { zeroFen } from "@/shared/money/fen";
import styles from "./order-flow-footer.module.css";
import {
  footerMoney,
  footerNote,
  type OrderFooterFacts,
  submitLooksEnabled,
  submitText,
} from "./order-footer-texts";

/**
 * A snapshot taken at the moment of the call. The getters are read again on each render, so the
 * footer is only as fresh as its last render.
 */
export function footerFacts(controller: OrderFlowController): OrderFooterFacts {
  return {
    state: controller.state,
    hasSelectedAllSkus: controller.hasSelectedAllSkus,
    canSubmit: controller.canSubmit,
    submitBlockReason: controller.submitBlockReason,
  };
}

/** The amount to pay and the submit button; the button takes taps whatever it looks like. */
export function OrderFlowFooter(props: {
  readonly controller: OrderFlowController;
  readonly order: PreparedOrder;
  /**
   * Runs on each tap, also while the button looks disabled, so the handler itself has to decide
   * whether a submit may start.
   */
  readonly onSubmit: () => void;
}) {
  const { controller, order } = props;
  const facts = footerFacts(controller);
  // Changes the class and data-enabled only; no disabled attribute is set.
  const enabled = submitLooksEnabled(facts, order);
  const text = submitText(facts, order);
  // Both conditions must hold. Such an order gets its own test ids and a footer without an amount.
  const offlineFlash = order.product.mode === 5 && order.product.transactionMode === 1;
  const button = (
    <button
      type="button"
      className={`${styles.submit} ${enabled ? styles.enabled : styles.disabled} ${offlineFlash ? styles.wide : ""}`}
      data-testid={offlineFlash ? "order-flash-offline-submit" : "order-submit-button"}
      data-enabled={enabled}
      onClick={props.onSubmit}
    >
      {text}
    </button>
  );
  if (offlineFlash) {
    return (
      <div className={styles.footer} data-testid="order-flash-offline-footer">
        {button}
      </div>
    );
  }
  const request = order.request;
  // A request with a positive compoundId shows zero here, whatever the subtotal says.
  const amount = isPositiveLongId(request.compoundId) ? zeroFen : order.subtotal.payAmount;
  // An empty note draws no line at all.
  const note = footerNote(controller.state, order);
  return (
    <div className={styles.footer} data-testid="order-flow-footer">
      <div className={styles.amount}>
        <div className={styles.line}>
          <span>{request.flowType === OrderFlowType.packageActivity ? "套餐价" : "合计"}</span>
          <span className={styles.yen}>¥</span>
          <span className={styles.money} data-testid="order-footer-money">
            {footerMoney(amount)}
          </span>
          {!facts.hasSelectedAllSkus && <span>起</span>}
        </div>
        {note !== "" && <div className={styles.note}>{note}</div>}
      </div>
      {button}
    </div>
  );
}
