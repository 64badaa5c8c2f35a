/*
 * Draws the order list's status tabs from one fixed list of labels and leaves the selection to the
 * caller, which passes the current index in and is told the index of each tap.
 */
import styles from "./order-status-tab.module.css";

/**
 * A label's position is the index handed to `onTap`, so reordering or inserting entries changes
 * what callers receive.
 */
export const ORDER_STATUS_TABS = [
  "全部",
  "未付款",
  "待发货",
  "待收货",
  "已完成",
  "售后退款",
] as const;

/** The six status tabs; a tap reports its index, also for the current one. */
export function OrderStatusTab({
  current,
  onTap,
}: {
  readonly current: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className={styles.strip} role="tablist" data-testid="order-status-tabs">
      {ORDER_STATUS_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={current === index}
          className={current === index ? styles.tabSelected : styles.tab}
          onClick={() => onTap(index)}
        >
          <span className={styles.label}>{label}</span>
          <span className={styles.bar} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
