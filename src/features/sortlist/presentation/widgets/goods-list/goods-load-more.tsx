/*
 * Draws the foot of the goods list and asks for the next page when it scrolls into view. The
 * sliver wraps the plain footer in an observed element, and it watches only while nothing is
 * loading, more goods may exist and no error stands.
 */
import { useEffect, useRef } from "react";
import styles from "./goods-list-block.module.css";

export function GoodsListLoadingPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="goods-loading">
      <span className={styles.spinner} />
      正在加载商品...
    </div>
  );
}

export function GoodsLoadMoreFooter(props: {
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly errorText?: string | undefined;
  readonly onRetry?: (() => void) | undefined;
}) {
  if (props.loading) {
    return (
      <div className={styles.footer} data-testid="goods-footer">
        <span className={styles.spinner} />
        加载中...
      </div>
    );
  }
  // Loading is tested first, so a retry under way hides the old error. An error without onRetry
  // draws no button and falls through to the cases below.
  if (props.errorText !== undefined && props.onRetry) {
    return (
      <div className={styles.footer} data-testid="goods-footer">
        <button type="button" className={styles.retry} onClick={props.onRetry}>
          {props.errorText}
        </button>
      </div>
    );
  }
  if (props.noMore) {
    return (
      <div className={styles.footer} data-testid="goods-footer">
        暂无更多商品
      </div>
    );
  }
  return <div data-testid="goods-footer" />;
}

/** The footer that asks for the next page whenever it comes into view. */
export function GoodsLoadMoreSliver(props: {
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly errorText?: string | undefined;
  readonly onLoadMore: () => void;
  readonly onRetry?: (() => void) | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const idle = !props.loading && !props.noMore && props.errorText === undefined;
  const onLoadMore = useRef(props.onLoadMore);
  // Refreshed on each render, so the observer calls the newest callback without being rebuilt when
  // the parent passes a new function.
  onLoadMore.current = props.onLoadMore;
  useEffect(() => {
    const element = ref.current;
    if (!element || !idle || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onLoadMore.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [idle]);
  return (
    <div ref={ref}>
      <GoodsLoadMoreFooter
        loading={props.loading}
        noMore={props.noMore}
        errorText={props.errorText}
        onRetry={props.onRetry}
      />
    </div>
  );
}
