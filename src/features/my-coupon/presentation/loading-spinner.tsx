import styles from "./loading-spinner.module.css";

/** The red spinner a list shows in its middle while its first page loads. */
export function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

/** The small grey spinner of a list's footer while its next page loads. */
export function SmallSpinner() {
  return <span className={styles.small} role="progressbar" aria-label="加载中" />;
}
