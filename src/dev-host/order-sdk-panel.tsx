/*
 * Renders the order SDK simulator's settings as form controls and lists the keys in its storage.
 * The simulator owns the state and the panel keeps no copy: an edit goes to simulator.update,
 * which replaces the settings, raises version and notifies, and the subscription then renders the
 * controls with the new values.
 */
import { useSyncExternalStore } from "react";
import styles from "./dev-host-app.module.css";
import {
  type DevPaymentAnswer,
  devPaymentAnswers,
  type OrderSdkSettings,
  type OrderSdkSimulator,
} from "./order-sdk-simulator";

/** The dev host's controls of the order SDK channel. */
export function OrderSdkPanel({ simulator }: { readonly simulator: OrderSdkSimulator }) {
  // The snapshot is a plain number that React compares by value, so a notification renders the
  // panel again only when version differs from the one last read.
  useSyncExternalStore(
    (listener) => simulator.subscribe(listener),
    () => simulator.version,
  );
  const settings = simulator.settings;
  // Each control spreads the current settings and replaces one field, so the other fields survive
  // an edit.
  const onChange = (next: OrderSdkSettings) => simulator.update(next);
  const storage = simulator.storage.size;
  return (
    <>
      <h2>订单 SDK</h2>
      <label className={styles.row}>
        performPayment
        <select
          value={settings.paymentAnswer}
          onChange={(event) =>
            onChange({ ...settings, paymentAnswer: event.target.value as DevPaymentAnswer })
          }
        >
          {Object.keys(devPaymentAnswers).map((answer) => (
            <option key={answer} value={answer}>
              {answer}
            </option>
          ))}
        </select>
      </label>
      <span>getPaymentContext</span>
      <textarea
        className={styles.editor}
        value={settings.paymentContextText}
        spellCheck={false}
        onChange={(event) => onChange({ ...settings, paymentContextText: event.target.value })}
      />
      <label className={styles.row}>
        getOrderLocation
        <input
          value={settings.locationText}
          onChange={(event) => onChange({ ...settings, locationText: event.target.value })}
        />
      </label>
      <span>
        订单存储（{storage} 项）：
        {[...simulator.storage.keys()].join("，") || "空"}
      </span>
    </>
  );
}
