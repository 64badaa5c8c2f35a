/*
 * Lays out the goods area of a category page from the controller's state and the page's settings.
 * Taps on classes, sort options and the footer go to the controller, and its state drives the next
 * render; taps on products, live rooms and icons go to the navigator. `GoodsListBlock` picks
 * between placeholder, empty view and cards, and `GoodsListCards` turns products into keyed rows,
 * drawn whole while few and through `VirtualRows` beyond the limit. The average row height
 * measured in the whole list is carried over to the virtual one.
 */
import { useAtomValue } from "jotai";
import { Fragment, useCallback, useRef } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  sortListControllerProvider,
  sortListNavigatorProvider,
} from "@/features/sortlist/application/sort-list-providers";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { AgentEmpty } from "@/features/sortlist/presentation/widgets/agent/agent-empty";
import { GoodsItem } from "@/features/sortlist/presentation/widgets/goods-card/goods-item";
import { VirtualRows } from "@/shared/widgets/virtual-rows";
import {
  AsideClassification,
  SecondClassify,
  SecondClassifyIcon,
  TopClassification,
} from "./classification-bars";
import { EmptyList } from "./empty-list";
import { FilterOption } from "./filter-option";
import { hasVisibleSortOptions } from "./filter-option-rules";
import styles from "./goods-list-block.module.css";
import {
  buildDoubleColumnRows,
  type GoodsListSettings,
  type GoodsRow,
  goodsCardKeys,
} from "./goods-list-settings";
import { GoodsListLoadingPlaceholder, GoodsLoadMoreSliver } from "./goods-load-more";

/** Lists with more rows than this draw only the rows near the viewport. */
const VIRTUAL_ROWS_FROM = 50;

/** A first guess of a row's height in design pixels, by list style, before any is laid out. */
function estimatedRowDesignPx(listStyle: number): number {
  // These are design sizes that the caller must scale to the window. A style without a case of its
  // own gets 450.
  if (listStyle === 1) return 120;
  if (listStyle === 3) return 280;
  if (listStyle === 5) return 320;
  return 450;
}

/** A card of a list and its React key, unique in the list. */
interface KeyedCard {
  readonly product: SortProduct;
  readonly key: string;
}

/** The rows of a list style: pairs (style 5 with a full-width card between), else one card. */
function rowsOf(products: readonly SortProduct[], listStyle: number): GoodsRow<KeyedCard>[] {
  // Keys are worked out over the whole list before it is split into rows, so they do not depend on
  // how the cards are paired. The `#index` form only fills in where no key came back for a
  // position.
  const keys = goodsCardKeys(products);
  const cards = products.map((product, index) => ({ product, key: keys[index] ?? `#${index}` }));
  return listStyle === 3 || listStyle === 5
    ? buildDoubleColumnRows(cards, listStyle)
    : cards.map((card) => ({ fullWidth: true, products: [card] }));
}

function rowKey(row: GoodsRow<KeyedCard>): string {
  // A row of cards `a` and `b` gets the key `a|b`. If a row holding only `a` later gains `b`, its
  // key changes and React builds that row anew.
  return row.products.map((card) => card.key).join("|");
}

/**
 * The goods in one of the four list styles. Paging lets the list grow without bound: past
 * `VIRTUAL_ROWS_FROM` rows only those near the viewport are built, following the page's scroller.
 */
export function GoodsListCards({
  products,
  listStyle,
  renderItem,
  singleColumnClassName,
}: {
  readonly products: readonly SortProduct[];
  readonly listStyle: number;
  /**
   * Returns the content of one card; the list puts the React key around it.
   */
  readonly renderItem: (product: SortProduct) => React.ReactNode;
  /** The inset and gap of the single-column styles, where a page wants its own. */
  readonly singleColumnClassName?: string | undefined;
}) {
  // Has to name the same styles as `rowsOf`: pairs built there are laid side by side only when
  // this is true.
  const double = listStyle === 3 || listStyle === 5;
  const rows = rowsOf(products, listStyle);
  // Each row is exactly one element, which the height measurement below relies on. A pair with a
  // single card gets an empty second cell, while `data-cards` still counts real cards only.
  const rowView = (row: GoodsRow<KeyedCard>) =>
    !double || row.fullWidth ? (
      <div data-testid="goods-row" data-cards="1">
        {row.products.map((card) => (
          <Fragment key={card.key}>{renderItem(card.product)}</Fragment>
        ))}
      </div>
    ) : (
      <div className={styles.pair} data-testid="goods-row" data-cards={row.products.length}>
        {row.products.map((card) => (
          <div key={card.key}>{renderItem(card.product)}</div>
        ))}
        {row.products.length === 1 && <div />}
      </div>
    );
  // The caller's class applies to the single-column styles only; the two-column styles ignore it.
  const className = double ? styles.double : (singleColumnClassName ?? styles.single);
  // The average height of the rows as last laid out while the list was built whole. When the
  // list turns virtual (a page past the limit arrives, the reader near its end), the rows above
  // the viewport are placed by it: a fixed guess would move what the reader sees by the sum of
  // its errors.
  const averageRow = useRef<number | undefined>(undefined);
  // The empty dependency list keeps this ref callback the same between renders; a new function
  // each time would make React detach it and start observing again. The function it returns is the
  // ref's cleanup.
  const followRows = useCallback((element: HTMLDivElement | null) => {
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // Fragments add no elements, so the child count is the row count: 10 rows in a content
      // height of 2000 pixels average 200, any gaps between them included. An empty container is
      // skipped, which avoids dividing by zero. The result goes into a ref, so measuring causes no
      // render.
      const count = entry?.target.childElementCount ?? 0;
      if (entry !== undefined && count > 0) averageRow.current = entry.contentRect.height / count;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The limit counts rows, not products: 100 products in full pairs make 50 rows and are still
  // drawn whole, and the 101st turns the list virtual.
  if (rows.length <= VIRTUAL_ROWS_FROM) {
    return (
      <div ref={followRows} className={className} data-testid="goods-rows">
        {rows.map((row) => (
          <Fragment key={rowKey(row)}>{rowView(row)}</Fragment>
        ))}
      </div>
    );
  }
  // Window pixels per design pixel: a 750-pixel window gives 2, so a style 1 row is guessed at
  // 240. The measured average is already in real pixels and is not scaled. The lower bound of 1
  // keeps the guess above zero if the window reports no width.
  const designPixel = Math.max(window.innerWidth, 1) / 375;
  return (
    <div className={className} data-testid="goods-rows">
      <VirtualRows
        rowCount={rows.length}
        estimatedRowHeight={averageRow.current ?? estimatedRowDesignPx(listStyle) * designPixel}
        gap="var(--goods-row-gap)"
        renderRow={(index) => {
          // An index with no row draws nothing instead of failing, and `rowKey` below falls back
          // to the index itself.
          const row = rows[index];
          return row === undefined ? null : rowView(row);
        }}
        rowKey={(index) => {
          const row = rows[index];
          return row === undefined ? index : rowKey(row);
        }}
        className={undefined}
        data-testid="goods-virtual-rows"
      />
    </div>
  );
}

/** The goods area of the category page: classifications, sort bar, cards and footer. */
export function GoodsListBlock({
  settings,
  themeColor,
  zbId,
}: {
  readonly settings: GoodsListSettings;
  readonly themeColor: string;
  readonly zbId: string;
}) {
  const controller = useAtomValue(sortListControllerProvider(zbId));
  const navigator = useAtomValue(sortListNavigatorProvider);
  const state = useControllerState(controller);
  const first = settings.firstClassList(state.classifyTree);
  // Depends on the selected first-level class, so it is worked out again on each render. When it
  // is empty, the icons, the chips and the left second-level list are all left out.
  const second = settings.secondClassList(state.classifyTree, state.selectedClassId);
  // This replaces the whole column, sort bar and footer included, and concerns the icon layout
  // only. Waiting for the fetch to end keeps the message from showing while products are still
  // loading.
  const emptyIcons = settings.showSecondTypeIcon && second.length === 0 && !state.fetchingProducts;

  // Passes on only an id that is in the tree, and "0" otherwise. With a class `12` in the tree, a
  // selected id of ` 12 ` gives `12`, while an id the tree lacks gives `0`.
  const classIdForRoute = () => {
    const id = state.selectedClassId.trim();
    return id !== "" && state.classifyTree.some((item) => item.id === id) ? id : "0";
  };

  let goods: React.ReactNode = null;
  // The placeholder is for a load that starts with no products. While a further page is loading,
  // the cards stay in place and the footer shows the progress.
  if (state.products.length === 0 && state.fetchingProducts) {
    goods = <GoodsListLoadingPlaceholder />;
  } else if (state.products.length === 0) {
    // When the context hides the goods, the view asks for a binding: to a store if `agentId` is
    // not 0, to an agent if it is. Without a context the plain empty view is shown.
    const context = state.storeContext;
    goods = (
      <div className={styles.emptyBox}>
        {context?.recGoodsHidden ? (
          <AgentEmpty
            message={
              context.agentId !== 0 ? "暂未绑定门店，请绑定后查看" : "暂未绑定代理，请绑定后查看"
            }
          />
        ) : (
          <EmptyList text="暂无该分类商品" showEnd />
        )}
      </div>
    );
  } else {
    // Taps on a card and on a live room lead to different navigator calls. `void` drops their
    // results, so nothing here waits for the navigation to finish.
    goods = (
      <GoodsListCards
        products={state.products}
        listStyle={settings.listStyle}
        renderItem={(product) => (
          <GoodsItem
            product={product}
            config={settings.data}
            listStyle={settings.listStyle}
            openLivingStatus={settings.openLivingStatus}
            onTap={() => void navigator.openProduct(state.domainUrl, product, zbId)}
            onTopic={(topic) =>
              void navigator.gotoLivingTopic(
                state.domainUrl,
                state.storeContext?.followShareId ?? "",
                topic.id,
              )
            }
          />
        )}
      />
    );
  }

  // `goods` is ready by now even where it goes unused, but an element left out of the tree is
  // never mounted. The icons lead away through the navigator, while the chips report to the
  // controller and stay on the page. The footer needs at least one product, and it gets a retry
  // only when a load-more error is set.
  const column = emptyIcons ? (
    <div className={`${styles.goods} ${styles.goodsEmpty}`} style={{ height: 300 }}>
      <EmptyList text="暂无分类数据" showEnd={false} />
    </div>
  ) : (
    <div
      className={`${styles.goods} ${state.products.length === 0 ? styles.goodsEmpty : ""}`}
      data-testid="goods-column"
    >
      {settings.showSecondTypeIcon && second.length > 0 && (
        <SecondClassifyIcon
          items={second}
          onTap={(item) =>
            void navigator.gotoGoodList({
              cardSwitches: settings.goodsCardConfig,
              classId: classIdForRoute(),
              listStyle: settings.listStyle,
              openLivingStatus: settings.openLivingStatus,
              secondId: item.id,
              zbId,
            })
          }
        />
      )}
      {settings.showSecondTypeList && second.length > 0 && (
        <SecondClassify
          items={second}
          selectedId={state.selectedSecondClassId}
          onSelect={(id) => controller.selectSecondClass(id)}
          themeColor={themeColor}
        />
      )}
      {settings.goodsAreaShown && (
        <>
          {hasVisibleSortOptions(settings.listSort) && (
            <FilterOption
              listSort={settings.listSort}
              orderType={state.orderType}
              themeColor={themeColor}
              onChange={(order) => controller.changeOrderType(order)}
            />
          )}
          {goods}
          {state.products.length > 0 && (
            <GoodsLoadMoreSliver
              loading={state.fetchingProducts}
              noMore={state.noMore}
              errorText={state.loadMoreError}
              onLoadMore={() => controller.loadMore()}
              onRetry={state.loadMoreError !== undefined ? () => controller.loadMore() : undefined}
            />
          )}
        </>
      )}
    </div>
  );

  // The settings switch the three class lists separately. The top bar and the side list both show
  // the first level and share `selectClass`, so they stay in step if both are on.
  return (
    <section className={styles.block} data-testid="goods-list-block">
      {settings.showTopClassification && (
        <TopClassification
          items={first}
          selectedId={state.selectedClassId}
          onSelect={(id) => controller.selectClass(id)}
        />
      )}
      <div className={styles.row}>
        {settings.showAsideClassification && (
          <AsideClassification
            items={first}
            selectedId={state.selectedClassId}
            onSelect={(id) => controller.selectClass(id)}
            themeColor={themeColor}
            level=""
          />
        )}
        {settings.showSecondTypeLeftList && second.length > 0 && (
          <AsideClassification
            items={second}
            selectedId={state.selectedSecondClassId}
            onSelect={(id) => controller.selectSecondClass(id)}
            themeColor={themeColor}
            level="second"
          />
        )}
        {column}
      </div>
    </section>
  );
}
