/*
 * Shows the payment options in a bottom sheet and hands the buyer's choice back as a promise. The
 * modal's close function is passed in as onConfirm, so confirming both closes the sheet and
 * resolves the promise with the option. A tap on an option only moves the mark, and no payment is
 * started here.
 */
import { useState } from "react";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import {
  orderPaymentMethodIconPath,
  orderPaymentMethodLabel,
} from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { Fen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openOrderModal } from "./order-modal";
import styles from "./order-payment-cashier.module.css";

/**
 * When the icon cannot be loaded, an empty span with its own class is drawn in its place.
 */
function MethodIcon({ option }: { readonly option: OrderPaymentOption }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.iconGap} />;
  return (
    <img
      className={styles.icon}
      src={staticAssetUrl(orderPaymentMethodIconPath(option.method))}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function OrderPaymentCashier({
  amount,
  options,
  onConfirm,
}: {
  readonly amount: Fen;
  readonly options: readonly OrderPaymentOption[];
  readonly onConfirm: (option: OrderPaymentOption) => void;
}) {
  // Stays undefined until the buyer taps an option, so the default is worked out on each render
  // instead of being stored.
  const [selected, setSelected] = useState<OrderPaymentOption | undefined>(undefined);
  // The first option counts as chosen at the start, which makes the order of the list matter:
  // confirming without a tap returns options[0]. With an empty list this is undefined.
  const current = selected ?? options[0];
  // 52 per option plus 175, within half and four fifths of the screen.
  const height = `clamp(50vh, calc(var(--dp) * ${52 * options.length + 175}), 80vh)`;
  // Three options ask for 52 × 3 + 175 = 331 units of --dp, and each further option adds 52 until
  // the upper bound takes over.
  return (
    <div className={styles.panel} style={{ height }} data-testid="order-payment-cashier">
      <div className={styles.amount}>
        <span className={styles.amountLabel}>支付金额</span>
        <span className={styles.yen}>￥</span>
        <span className={styles.figure}>{formatOrderMoney(amount)}</span>
      </div>
      <div className={styles.card}>
        <div className={styles.heading}>支付方式</div>
        <div className={styles.list}>
          {options.map((option) => {
            const on = current?.method === option.method;
            return (
              <button
                key={`${option.method}-${option.payMchType}`}
                type="button"
                className={styles.option}
                aria-pressed={on}
                data-testid={`order-payment-option-${option.method}`}
                onClick={() => setSelected(option)}
              >
                <MethodIcon option={option} />
                <span className={styles.label}>{orderPaymentMethodLabel(option.method)}</span>
                <span className={`${styles.mark} ${on ? styles.markOn : ""}`} />
              </button>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // With no options there is nothing to return, so the tap does nothing and the sheet
          // stays open.
          if (current) onConfirm(current);
        }}
      >
        确认支付
      </button>
    </div>
  );
}

/** The cashier: the chosen option, or undefined when closed by the barrier or back. */
export function showOrderPaymentCashier(
  overlays: OverlayLayer,
  amount: Fen,
  options: readonly OrderPaymentOption[],
): Promise<OrderPaymentOption | undefined> {
  // A drag down is a third way out besides the barrier and back, and it too resolves with
  // undefined.
  return openOrderModal<OrderPaymentOption>(
    overlays,
    (close) => <OrderPaymentCashier amount={amount} options={options} onConfirm={close} />,
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      dragCloses: true,
      label: "收银台",
    },
  ).result;
}
