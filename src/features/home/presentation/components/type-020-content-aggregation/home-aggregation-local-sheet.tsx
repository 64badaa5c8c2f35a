import type { ReactNode } from "react";
import styles from "./home-content-aggregation.module.css";

/** The pop-up where no overlay layer is mounted (an embedded preview). */
export function AggregationLocalSheet(props: {
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.localSheet}>
      <button
        type="button"
        className={styles.localMask}
        aria-label="关闭"
        onClick={props.onClose}
      />
      <div className={styles.localPanel}>{props.children}</div>
    </div>
  );
}
