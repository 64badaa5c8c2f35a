import type { OrderItem } from "@/features/order/domain/entities/order-item";
import {
  type OrderActionKey,
  orderActionButtons,
  statusTagTone,
} from "@/features/order/domain/order-list-rules";
import styles from "./order-list-page.module.css";

/** The ten callbacks the list builds for each card. */
export type OrderActions = Readonly<
  Record<OrderActionKey | "onRefundDetail" | "onOpenDetail", () => void>
>;

export function OrderActionButtons(props: {
  readonly order: OrderItem;
  readonly allowDelete: boolean;
  readonly countdownText: string;
  readonly allowAddressChange: boolean;
  readonly actions: OrderActions;
}) {
  const buttons = orderActionButtons(props);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.actionButtons} data-testid="order-action-buttons">
      {buttons.map((button) => (
        <button
          key={button.action}
          type="button"
          className={button.highlighted ? styles.actionHighlighted : styles.actionPlain}
          onClick={props.actions[button.action]}
        >
          {button.text}
        </button>
      ))}
    </div>
  );
}

const TONE_CLASS = { red: "tagRed", orange: "tagOrange", gray: "tagGray" } as const;

export function OrderStatusTag({ order }: { readonly order: OrderItem }) {
  if (order.statusLabel === "") return null;
  const tone = statusTagTone(order, order.applyState);
  return (
    <span className={styles[TONE_CLASS[tone]]} data-tone={tone}>
      {order.statusLabel}
    </span>
  );
}
