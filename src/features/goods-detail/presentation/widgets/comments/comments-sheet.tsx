/*
 * Shows the comments of the goods as a scrolling list in a bottom sheet, with a menu to switch the
 * order. A `CommentsPaging` made once per mounted sheet owns the items, page and sort; the
 * component subscribes to it and draws each new state. Mounting starts the first load, scrolling
 * near the end asks for the next page, and unmounting closes the paging so that late answers are
 * dropped. The open or closed menu is the one piece of state kept in the component itself.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { AppLog } from "@/core/logging/app-log";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { COMMENT_LOAD_AHEAD_PX, commentSortLabel, commentSortTypes } from "./comment-rules";
import { type CommentMediaOpener, CommentTile } from "./comment-tile";
import styles from "./comments.module.css";
import { type CommentPageLoader, CommentsPaging } from "./comments-paging";

function logFailure(error: unknown): void {
  // A failed page is logged and nothing is shown for it here; the paging keeps its items and page
  // number, so a later trigger repeats the request.
  AppLog.exception(error, null, "goods-detail");
}

/** Every comment of the goods in a bottom sheet, page by page, in the default or newest order. */
export function showCommentSheet(
  overlays: OverlayLayer,
  loadPage: CommentPageLoader,
  onOpenMedia: CommentMediaOpener,
): Promise<void> {
  // The returned promise follows the sheet's `result`, and its value is dropped so that callers
  // get plain `void`.
  return openSheet<void>(
    overlays,
    () => <CommentsSheet loadPage={loadPage} onOpenMedia={onOpenMedia} />,
    { bodyStyle: { background: "transparent" }, testId: "goods-comments-sheet" },
  ).result.then(() => undefined);
}

export function CommentsSheet({
  loadPage,
  onOpenMedia,
}: {
  readonly loadPage: CommentPageLoader;
  readonly onOpenMedia: CommentMediaOpener;
}) {
  // The initialiser runs at mount, so the pages survive re-renders. A different `loadPage` passed
  // later is not picked up while this sheet stays mounted.
  const [paging] = useState(() => new CommentsPaging(loadPage, logFailure));
  // Both members are arrow properties, so they keep their `this` when passed bare. The state
  // object is replaced on a change and otherwise stays the same one, which this hook needs to
  // avoid rendering again and again.
  const state = useSyncExternalStore(paging.subscribe, paging.getState);
  const [menuOpen, setMenuOpen] = useState(false);

  useEffect(() => {
    // `open` must come before `load`: if React runs this effect, its cleanup and the effect again,
    // as Strict Mode does in development, the paging has been closed in between and `load` would
    // return without asking.
    paging.open();
    void paging.load();
    return () => paging.close();
  }, [paging]);

  const changeSort = (sortType: number) => {
    // The menu closes for any choice, also for the sort already set, where `changeSort` returns
    // false and loads nothing.
    setMenuOpen(false);
    paging.changeSort(sortType);
  };
  const { items, loading, finished } = state;
  return (
    <div className={styles.sheet} data-testid="goods-comments">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>评价</span>
        <button
          type="button"
          className={styles.sortSwitch}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <span>{commentSortLabel(state.sortType)}</span>
          <svg viewBox="0 0 24 24" className={styles.sortArrow} aria-hidden="true">
            <path
              d={menuOpen ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"}
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
        </button>
      </div>
      {items.length > 0 || loading ? (
        <div
          className={styles.sheetList}
          data-testid="goods-comments-list"
          onScroll={(event) => {
            if (menuOpen) setMenuOpen(false);
            const list = event.currentTarget;
            // Pixels still below the visible part, held at 0 when the scroll position overshoots
            // the end. With a height of 2000, a window of 600 and a position of 1241, 159 are
            // left, which is under 160 and asks for the next page.
            const left = Math.max(0, list.scrollHeight - list.clientHeight - list.scrollTop);
            // Scroll events come in quick succession; `load` itself ignores calls while a page is
            // on its way or after the last one.
            if (left < COMMENT_LOAD_AHEAD_PX) void paging.load();
          }}
        >
          {items.map((comment, index) => (
            <CommentTile
              // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no id
              key={index}
              comment={comment}
              showGrade
              onOpenMedia={onOpenMedia}
            />
          ))}
          {loading && (
            <div className={styles.progressRow} data-testid="goods-comments-progress">
              <span className={styles.spinner} />
            </div>
          )}
          {finished && items.length > 0 && <p className={styles.noMore}>没有更多了</p>}
        </div>
      ) : (
        <div className={styles.empty} data-testid="goods-comments-empty">
          <EmptyPicture />
          <span>暂无数据</span>
        </div>
      )}
      {menuOpen && (
        <div className={styles.sortMenu} role="menu">
          {commentSortTypes.map((option) => (
            <button
              key={option.value}
              type="button"
              role="menuitemradio"
              aria-checked={state.sortType === option.value}
              className={
                state.sortType === option.value
                  ? `${styles.sortOption} ${styles.sortSelected}`
                  : styles.sortOption
              }
              onClick={() => changeSort(option.value)}
            >
              {option.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** An empty tray, in place of the platform's empty-state picture. */
function EmptyPicture() {
  // Hidden from assistive technology, as the text beside it already says that there is nothing.
  return (
    <svg viewBox="0 0 130 150" className={styles.emptyPicture} aria-hidden="true">
      <ellipse cx="65" cy="128" rx="46" ry="7" fill="#f0f1f3" />
      <path d="M25 70l14-30h52l14 30v40H25z" fill="#f5f6f8" stroke="#dcdfe3" strokeWidth="2" />
      <path d="M25 70h26l5 10h18l5-10h26" fill="none" stroke="#dcdfe3" strokeWidth="2" />
    </svg>
  );
}
