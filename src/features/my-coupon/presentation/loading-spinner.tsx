import { SpinLoading } from "antd-mobile";
import styles from "./loading-spinner.module.css";

/** The red spinner a list shows in its middle while its first page loads. */
export function Spinner() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label="加载中">
      <SpinLoading color="#ff4444" />
    </div>
  );
}

/** The small grey spinner of a list's footer while its next page loads. */
export function SmallSpinner() {
  return (
    <div className={styles.small} role="progressbar" aria-label="加载中">
      <SpinLoading color="#999" />
    </div>
  );
}
