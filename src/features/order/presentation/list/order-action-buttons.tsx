/*
 * Draws an order card's row of action buttons and its status tag, leaving the decisions to the
 * order list rules. The rules return the buttons to show, and each button's action key then
 * selects both its callback from `actions` and its in-flight mark. That mark comes from shared
 * state, so a button can turn busy without a new prop from the list.
 */
import { useAtomValue } from "jotai";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlight } from "@/core/state/use-in-flight";
import { orderActionMark } from "@/features/order/application/order-action-marks";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import {
  type OrderActionButton,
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
  // The whole props object feeds the rules, so the order, both switches and the countdown text can
  // each alter the result. An empty result renders nothing rather than an empty row.
  const buttons = orderActionButtons(props);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.actionButtons} data-testid="order-action-buttons">
      {buttons.map((button) => (
        <ActionButton
          key={button.action}
          button={button}
          order={props.order}
          onTap={props.actions[button.action]}
        />
      ))}
    </div>
  );
}

/** One button of the card; busy while its action runs for this order, here or on its detail. */
function ActionButton(props: {
  readonly button: OrderActionButton;
  readonly order: OrderItem;
  readonly onTap: () => void;
}) {
  const { button } = props;
  // The hooks sit in a component per button because the number of buttons varies, and hooks called
  // inside the parent's `map` would change count between renders.
  const busy = useInFlight(
    useAtomValue(inFlightMarksProvider),
    orderActionMark(button.action, props.order),
  );
  return (
    <button
      type="button"
      className={button.highlighted ? styles.actionHighlighted : styles.actionPlain}
      aria-busy={busy}
      onClick={props.onTap}
    >
      {button.text}
    </button>
  );
}

/**
 * Keys of the CSS module, not finished class names: red gives `tagRed`, which is then looked up in
 * `styles`. A new tone from the rules needs an entry here.
 */
const TONE_CLASS = { red: "tagRed", orange: "tagOrange", gray: "tagGray" } as const;

/**
 * An empty label draws no tag, and the tone is then not computed at all.
 */
export function OrderStatusTag({ order }: { readonly order: OrderItem }) {
  if (order.statusLabel === "") return null;
  const tone = statusTagTone(order, order.applyState);
  return (
    <span className={styles[TONE_CLASS[tone]]} data-tone={tone}>
      {order.statusLabel}
    </span>
  );
}
