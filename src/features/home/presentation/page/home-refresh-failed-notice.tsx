import {
  HOME_PARTIAL_WARNING,
  HOME_REFRESH_FAILED_WARNING,
} from "@/features/home/application/load/home-load-phase";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import styles from "./home-refresh-failed-notice.module.css";

/** The warnings of a load that ended on content kept from before, in the words the bar shows. */
const keptContentWarnings = [HOME_REFRESH_FAILED_WARNING, HOME_PARTIAL_WARNING] as const;

/**
 * What the page tells the buyer of content kept from before while its own load failed, wholly (a
 * snapshot, or the page as it was before a refresh) or in part (its data did not come): an old
 * page is never shown as if it were current. Undefined when there is nothing to tell.
 */
export function refreshFailureText(state: HomeState): string | undefined {
  if (state.isRefreshing) return undefined;
  return keptContentWarnings.find((warning) => state.warnings.includes(warning));
}

/** The bar above kept content whose load failed, with the page's refresh; nothing otherwise. */
export function HomeRefreshFailedNotice(props: {
  readonly state: HomeState;
  readonly onRetry: () => void;
  readonly className?: string | undefined;
}) {
  const { state, onRetry, className } = props;
  const text = refreshFailureText(state);
  if (text === undefined) return null;
  const classes = className === undefined ? styles.notice : `${styles.notice} ${className}`;
  return (
    <div className={classes} role="alert" data-testid="home-refresh-failed">
      <span className={styles.text}>{text}</span>
      <button type="button" className={styles.action} onClick={onRetry}>
        点击刷新
      </button>
    </div>
  );
}
