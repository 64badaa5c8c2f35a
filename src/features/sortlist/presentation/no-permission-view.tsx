/*
 * Shows that a store is open to members only, with a register button when allowed, and lets the
 * user pull down to ask again. A pull is measured from where the finger or pointer goes down to
 * where it lifts, and a long enough one runs the refresh.
 */
import { useRef, useState } from "react";
import { dataEmptyImageUrl } from "@/shared/assets/app-assets";
import styles from "./sort-list-page.module.css";

const PULL_TO_REFRESH_PX = 60;

/** A store for members only; pulling down asks again, registration when the store offers it. */
export function NoPermissionView({
  onRefresh,
  canRegister,
  onRegister,
}: {
  /**
   * The refreshing notice stays until this promise settles.
   */
  readonly onRefresh: () => Promise<void>;
  readonly canRegister: boolean;
  readonly onRegister?: () => void;
}) {
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because no drawing depends on it; undefined means that no pull is under way.
  const start = useRef<number | undefined>(undefined);
  const refresh = async () => {
    // A pull during a running refresh is dropped, not queued.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Also runs when the refresh fails, or the notice would stay and block further pulls.
      setRefreshing(false);
    }
  };
  const begin = (y: number, target: HTMLElement) => {
    // A pull counts only from the top; below it the gesture is ordinary scrolling. Elastic
    // scrolling can make scrollTop negative, so that counts as the top too.
    start.current = target.scrollTop <= 0 ? y : undefined;
  };
  const end = (y: number) => {
    const from = start.current;
    // Cleared at once because a touch can report both a pointer and a touch end; the second finds
    // no start and does not refresh again.
    start.current = undefined;
    // From 100 to 160 is 60 and refreshes, to 159 does not; an upward move gives a negative
    // distance.
    if (from !== undefined && y - from >= PULL_TO_REFRESH_PX) void refresh();
  };
  return (
    <div
      className={styles.noPermission}
      data-testid="sortlist-no-permission"
      onPointerDown={(event) => begin(event.clientY, event.currentTarget)}
      onPointerUp={(event) => end(event.clientY)}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0, event.currentTarget)}
      onTouchEnd={(event) => end(event.changedTouches[0]?.clientY ?? 0)}
    >
      {refreshing && <div className={styles.refreshing}>正在刷新…</div>}
      <div className={styles.noPermissionContent}>
        {canRegister ? (
          <>
            <img className={styles.registerImage} src={dataEmptyImageUrl} alt="" />
            <p>请联系管理员成为会员，才能查看</p>
            <button type="button" className={styles.register} onClick={onRegister}>
              注册会员
            </button>
          </>
        ) : (
          <p>商城仅支持会员访问</p>
        )}
      </div>
    </div>
  );
}
