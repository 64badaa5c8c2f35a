import { type ReactNode, useRef, useState } from "react";
import { EARLIEST_ORDER_YEAR } from "@/features/order/application/order-list-controller";
import type { OrderListState } from "@/features/order/application/order-list-state";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { PagedRows } from "@/shared/widgets/paged-rows";
import styles from "./order-list-page.module.css";
import { OrderPullIndicator } from "./order-pull-refresh";
import pullStyles from "./order-pull-refresh.module.css";

/** The next page is asked for once the reader comes this close to the end. */
export const LOAD_MORE_PX = 200;
const ESTIMATED_CARD_PX = 260;

export interface OrderListAreaProps {
  readonly state: OrderListState;
  readonly isGetRelationUser: boolean;
  readonly onReload: () => void;
  readonly onPullRefresh: () => Promise<void>;
  /** Asks for the next page; resolves false when that page failed. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly onPreviousYear: () => void;
  readonly onOpenLiveSwitch: () => void;
  readonly onOtherAccounts: () => void;
  readonly renderCard: (order: OrderItem) => ReactNode;
  readonly cardKey: (order: OrderItem, index: number) => string;
}

/**
 * Loading, error, empty or the cards with their footer, under the pull's indicator. The cards
 * are pulled; the indicator stays over the loading view their reload brings until it is done.
 */
export function OrderListArea(props: OrderListAreaProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={pullStyles.frame}>
      <ListContent {...props} scrollerRef={setScroller} />
      <OrderPullIndicator scroller={scroller} onRefresh={props.onPullRefresh} />
    </div>
  );
}

function ListContent(
  props: OrderListAreaProps & { readonly scrollerRef: (box: HTMLDivElement | null) => void },
) {
  const { state } = props;
  const paging = useNextPageOnScroll(props.onLoadMore);
  if (state.status === "loading" && state.orders.length === 0) {
    return <LoadingStateView message="正在加载订单..." className={styles.fill} />;
  }
  if (state.status === "failure" && state.orders.length === 0) {
    return (
      <ErrorStateView
        title="订单加载失败"
        message={state.errorMessage ?? "请稍后重试"}
        actionLabel="重新加载"
        onAction={props.onReload}
        className={styles.fill}
      />
    );
  }
  if (state.orders.length === 0) {
    return (
      <div className={styles.empty} data-testid="order-list-empty">
        <EmptyOrderPicture />
        <p>您还没有相关的订单</p>
        {!state.hasMore && state.year > EARLIEST_ORDER_YEAR && state.currentTab !== 5 && (
          <button type="button" className={styles.link} onClick={props.onPreviousYear}>
            加载上一年订单
          </button>
        )}
        {state.pastLives.length > 0 && (
          <button type="button" className={styles.emptyAction} onClick={props.onOpenLiveSwitch}>
            查看其他订单
          </button>
        )}
        {state.isShowUserRelate && !props.isGetRelationUser && (
          <button type="button" className={styles.emptyAction} onClick={props.onOtherAccounts}>
            查看其他账号订单
          </button>
        )}
      </div>
    );
  }
  const orders = state.orders;
  return (
    <div
      className={styles.list}
      data-testid="order-list"
      ref={props.scrollerRef}
      onScroll={(event) => paging.onScroll(event.currentTarget)}
    >
      <div>
        <PagedRows
          rows={orders}
          renderRow={(order) => props.renderCard(order)}
          rowKey={(order, index) => props.cardKey(order, index)}
          estimatedRowHeight={ESTIMATED_CARD_PX}
          data-testid="order-virtual-rows"
        />
        <ListFooter
          state={state}
          onLoadMore={props.onLoadMore}
          onPreviousYear={props.onPreviousYear}
        />
      </div>
    </div>
  );
}

/**
 * One next page per approach to the end. After a failed page the list waits: the reader scrolls
 * away from the end and back, or taps the footer. Scroll events alone (a footer changing its
 * height moves the position too) never ask for a failed page again.
 */
function useNextPageOnScroll(loadMore: () => Promise<boolean>) {
  const waiting = useRef(false);
  const inFlight = useRef(false);
  const ask = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    void loadMore().then((ok) => {
      inFlight.current = false;
      if (!ok) waiting.current = true;
    });
  };
  return {
    onScroll: (box: HTMLElement) => {
      const nearEnd = box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_PX;
      if (!nearEnd) waiting.current = false;
      else if (!waiting.current) ask();
    },
    onTap: () => {
      waiting.current = false;
      ask();
    },
  };
}

/**
 * The row after the last card. It never asks for a page by itself: a page comes on scrolling
 * near the end or on a tap here, so a failing page is not asked for again and again.
 */
function ListFooter({
  state,
  onLoadMore,
  onPreviousYear,
}: {
  readonly state: OrderListState;
  readonly onLoadMore: () => void;
  readonly onPreviousYear: () => void;
}) {
  let content: ReactNode;
  if (state.isLoadingMore) content = "加载中...";
  else if (state.hasMore || state.year <= EARLIEST_ORDER_YEAR || state.currentTab === 5) {
    content = state.hasMore ? (
      <button type="button" className={styles.footerTap} onClick={onLoadMore}>
        没有更多啦
      </button>
    ) : (
      "没有更多啦"
    );
  } else {
    content = (
      <button type="button" className={styles.link} onClick={onPreviousYear}>
        加载上一年订单
      </button>
    );
  }
  // One height whatever it says: a footer that grows or shrinks would move the scroll position.
  return (
    <div className={styles.footer} data-testid="order-list-footer">
      {content}
    </div>
  );
}

function EmptyOrderPicture() {
  return (
    <svg className={styles.emptyPicture} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="18" y="12" width="60" height="72" rx="8" fill="#EEF1F6" />
      <rect x="30" y="30" width="36" height="5" rx="2.5" fill="#C9CFDA" />
      <rect x="30" y="44" width="28" height="5" rx="2.5" fill="#C9CFDA" />
      <rect x="30" y="58" width="20" height="5" rx="2.5" fill="#C9CFDA" />
    </svg>
  );
}
