/*
 * Draws the goods of one class as a full page with a back bar, a bar of second-level classes, a
 * sort filter and the goods cards. The route's arguments pick the controller, whose state decides
 * what is drawn; taps on classes, filter and retry go back to the controller, which brings a new
 * state. Scrolling close to the end asks it for the next page. Opening a product or a live topic
 * goes through the navigator, and leaving goes through the native bridge.
 */
import { useAtomValue } from "jotai";
import type { UIEvent } from "react";
import { AppLog } from "@/core/logging/app-log";
import { appLookProvider } from "@/core/providers/app-look-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { goodListControllerProvider } from "@/features/sortlist/application/list-page-providers";
import { sortListNavigatorProvider } from "@/features/sortlist/application/sort-list-providers";
import {
  GOOD_LIST_CARD_SWITCHES,
  type GoodListArgs,
} from "@/features/sortlist/domain/good-list-args";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { BackArrowIcon } from "./back-arrow-icon";
import styles from "./good-list-page.module.css";
import { AgentEmpty } from "./widgets/agent/agent-empty";
import { bindingHint } from "./widgets/agent/binding-hint";
import { GoodsItem } from "./widgets/goods-card/goods-item";
import { SecondClassify } from "./widgets/goods-list/classification-bars";
import { EmptyList } from "./widgets/goods-list/empty-list";
import { FilterOption } from "./widgets/goods-list/filter-option";
import { GoodsListCards } from "./widgets/goods-list/goods-list-block";
import { GoodsLoadMoreFooter } from "./widgets/goods-list/goods-load-more";

/**
 * Kept outside the component, so each render hands the filter the same object.
 */
const FILTER_OPTIONS = { defualt: true, salesVolume: true, newGoods: true, price: true };
/** Content left below the visible part at which the next page is asked for. */
const LOAD_MORE_DISTANCE = 30;

/** The six card switches, off for every one the route did not name. */
export function goodListCardConfig(args: GoodListArgs): Record<string, boolean> {
  // Each known switch gets an entry, so the cards read true or false and not undefined. If the
  // route sets one switch to true, the config holds true for it and false for the rest; a name
  // outside the list is not copied.
  const config: Record<string, boolean> = {};
  for (const name of GOOD_LIST_CARD_SWITCHES) config[name] = args.cardSwitches.get(name) ?? false;
  return config;
}

/** The goods of one first-level class, opened as its own host page. */
export function GoodListPage({ args }: { readonly args: GoodListArgs }) {
  const controller = useAtomValue(
    goodListControllerProvider({ classId: args.classId, secondId: args.secondId, zbId: args.zbId }),
  );
  const navigator = useAtomValue(sortListNavigatorProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const themeColor = useAtomValue(appLookProvider).themeColorCss;
  const state = useControllerState(controller);
  const cardConfig = goodListCardConfig(args);

  const close = () => {
    // The bridge's promise is not awaited by the button, so a rejection is caught and logged here;
    // otherwise it would go unhandled.
    bridge.close().catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scrolls of elements inside the box do not count. Without this check, an inner scroll while
    // the box is near its end would ask for another page.
    if (event.target !== event.currentTarget) return;
    const box = event.currentTarget;
    // What is left below the visible part: with a height of 2000, a view of 600 and a scrollTop of
    // 1370, 30 remain and the next page is asked for; at 1369, 31 remain and nothing happens. A
    // list shorter than the box gives 0 or less, which also passes once a scroll event comes.
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_DISTANCE) {
      controller.loadMore();
    }
  };

  let body: React.ReactNode;
  // The full-page notice is for the first load only. Later loads keep the class bar and the filter
  // in place, even when the list has been emptied.
  if (!state.initialized && state.products.length === 0) {
    body = <LoadingStateView message="正在加载商品列表..." />;
  } else {
    // May still be undefined, hence the optional reads below; without a context the plain empty
    // text is shown, not the binding hint.
    const context = state.storeContext;
    let goods: React.ReactNode;
    // No products counts as empty only when nothing is being fetched. During a fetch the other
    // branch draws a list without cards and the footer shows the loading, so the empty text does
    // not flash up.
    if (state.products.length === 0 && !state.fetchingProducts) {
      goods = (
        <div className={styles.fill} data-testid="good-list-empty">
          {context?.recGoodsHidden ? (
            <AgentEmpty message={bindingHint(context.agentId)} />
          ) : (
            <EmptyList text="暂无该分类商品" showEnd />
          )}
        </div>
      );
    } else {
      // Taps use the domain of the current state, and a missing share id is passed on as an empty
      // text.
      goods = (
        <GoodsListCards
          products={state.products}
          listStyle={args.listStyle}
          singleColumnClassName={args.listStyle === 1 ? styles.styleOne : styles.single}
          renderItem={(product) => (
            <GoodsItem
              product={product}
              config={cardConfig}
              listStyle={args.listStyle}
              openLivingStatus={args.openLivingStatus}
              onTap={() => void navigator.openProduct(state.domainUrl, product, args.zbId)}
              onTopic={(topic) =>
                void navigator.gotoLivingTopic(
                  state.domainUrl,
                  context?.followShareId ?? "",
                  topic.id,
                )
              }
            />
          )}
        />
      );
    }
    // An idle list with more pages to come has no footer. The error keeps it visible because the
    // retry sits there, and the retry is offered only while there is an error.
    const footerShown = state.fetchingProducts || state.noMore || state.loadMoreError !== undefined;
    body = (
      <div className={styles.scroller} onScroll={onScroll} data-testid="good-list-scroller">
        {state.secondClassList.length > 0 && (
          <SecondClassify
            items={state.secondClassList}
            selectedId={state.selectedSecondClassId}
            onSelect={(id) => controller.selectSecondClass(id)}
            themeColor={themeColor}
          />
        )}
        <div className={styles.filter}>
          <FilterOption
            listSort={FILTER_OPTIONS}
            orderType={state.orderType}
            themeColor={themeColor}
            onChange={(order) => controller.changeOrderType(order)}
          />
        </div>
        {goods}
        {footerShown && (
          <GoodsLoadMoreFooter
            loading={state.fetchingProducts}
            noMore={state.noMore}
            errorText={state.loadMoreError}
            onRetry={state.loadMoreError !== undefined ? () => controller.loadMore() : undefined}
          />
        )}
      </div>
    );
  }

  // The bar sits outside the body, so the back button is there during the first load as well.
  return (
    <div className={styles.page} data-testid="good-list-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          title="返回"
          aria-label="返回"
          onClick={close}
        >
          <BackArrowIcon className={styles.backIcon} />
        </button>
        <span className={styles.title} data-testid="good-list-title">
          {state.title}
        </span>
      </div>
      {body}
    </div>
  );
}
