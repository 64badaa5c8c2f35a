import { HOME_REFRESH_FAILED_WARNING } from "@/features/home/application/load/home-load-phase";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import styles from "./home-refresh-failed-notice.module.css";

/**
 * Whether the page shows content kept from before while its own load failed (a snapshot, or the
 * page as it was before a refresh): the buyer is told so rather than shown an old page as if it
 * were current.
 */
export function showsRefreshFailure(state: HomeState): boolean {
  return !state.isRefreshing && state.warnings.includes(HOME_REFRESH_FAILED_WARNING);
}

/** The bar above kept content whose load failed, with the page's refresh. */
export function HomeRefreshFailedNotice(props: {
  readonly onRetry: () => void;
  readonly className?: string | undefined;
}) {
  const { onRetry, className } = props;
  const classes = className === undefined ? styles.notice : `${styles.notice} ${className}`;
  return (
    <div className={classes} role="alert" data-testid="home-refresh-failed">
      <span className={styles.text}>{HOME_REFRESH_FAILED_WARNING}</span>
      <button type="button" className={styles.action} onClick={onRetry}>
        点击刷新
      </button>
    </div>
  );
}
