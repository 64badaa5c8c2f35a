import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  type HomeAggregationSection,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { HomeH5VantEmpty } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import { useHomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { AggregationCategorySheet } from "./home-aggregation-category-sheet";
import { AggregationEntryCard } from "./home-aggregation-entry-card";
import {
  type AggregationTapContext,
  aggregationCategoryPoxa,
  aggregationControlPayload,
  aggregationTabPoxa,
} from "./home-aggregation-payloads";
import {
  type AggregationCategory,
  type AggregationTab,
  aggregationApplyId,
  aggregationCategories,
  aggregationPageMap,
  aggregationRuntimeItems,
  aggregationRuntimeValue,
  aggregationSelectedCategory,
  aggregationTabs,
} from "./home-aggregation-tabs";
import styles from "./home-content-aggregation.module.css";

const HIDDEN_APPLY_ID = 32;
const TAB_BAR_HEIGHT = 46;
const PAGING_DISTANCE = 80;
const DEFAULT_NAV_BG = WebColor.rgb(0xf8f9fa);
const WHITE = WebColor.rgb(0xffffff);

export interface ContentAggregationProps {
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  /** The node is the page's last content component: it pages by itself. */
  readonly terminal: boolean;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Built in the page's scroll flow with the tab bar pinned. */
  readonly sliver: boolean;
  readonly onPoxaClick: (intent: HomePoxaClickIntent) => void;
  /** Milliseconds since the epoch; entry links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

/** Content aggregation (type 20): a new node or page load starts again on the first tab. */
export function ContentAggregation(props: ContentAggregationProps) {
  const epoch = valueText(props.runtimeData.data.$loadEpoch);
  return <ContentAggregationView key={`${props.node.id}\u0000${epoch}`} {...props} />;
}

function navBackground(settings: JsonMap, runtime: JsonMap): WebColor {
  const component = DecorationValueReader.map(settings.component) ?? {};
  if (component.comBgStyle === "color") return DecorationColor.parse(component.bgColor, WHITE);
  const page = aggregationPageMap(runtime);
  const model =
    DecorationValueReader.map(runtime.pageModel) ??
    DecorationValueReader.map(page.pageModel) ??
    page;
  if (looseInteger(model.pageBgType) === 0) {
    return DecorationColor.parse(model.pageBgColor, DEFAULT_NAV_BG);
  }
  return DEFAULT_NAV_BG;
}

/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
function nearestScroller(element: Element | null): Element | null {
  let current = element?.parentElement ?? null;
  while (current !== null) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === "auto" || overflow === "scroll") return current;
    current = current.parentElement;
  }
  if (element === null) return null;
  return element.ownerDocument.scrollingElement ?? element.ownerDocument.documentElement;
}

function isDocumentScroller(scroller: Element): boolean {
  const document = scroller.ownerDocument;
  return scroller === (document.scrollingElement ?? document.documentElement);
}

const systemNow = () => Date.now();

interface PagingState {
  armed: boolean;
  key: string;
  section: HomeAggregationSection | undefined;
}

function ContentAggregationView(props: ContentAggregationProps) {
  const { node, runtimeData, terminal, sliver } = props;
  const u = useDesignPixel();
  const firstFocus = useHomeFirstFocusLayout();
  const overlayLayer = useContext(OverlayLayerContext);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [localSheet, setLocalSheet] = useState(false);
  const [reveal, setReveal] = useState<{ count: number; key: string }>({ count: 0, key: "" });
  const requested = useRef(new Set<string>());
  const paging = useRef<PagingState>({ armed: false, key: "", section: undefined });
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const categoryRowRef = useRef<HTMLDivElement>(null);
  const tagRefs = useRef(new Map<string, HTMLElement>());
  const mounted = useRef(true);
  const pinnedHeight = useRef(0);

  const settings: JsonMap = node.data;
  const runtime = runtimeData.data;
  const tap: AggregationTapContext = {
    nodeId: node.id,
    runtime,
    onAction: props.onAction,
    onPoxa: props.onPoxaClick,
    now: props.now ?? systemNow,
  };
  const tapRef = useRef(tap);
  tapRef.current = tap;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Automatic paging listens to the enclosing scrollable and reads the last build's values.
  useEffect(() => {
    const scroller = nearestScroller(rootRef.current);
    if (scroller === null) return;
    const target: EventTarget = isDocumentScroller(scroller)
      ? (scroller.ownerDocument.defaultView ?? scroller)
      : scroller;
    const onScroll = () => {
      const state = paging.current;
      if (!state.armed || state.section === undefined) return;
      const remaining = Math.max(
        0,
        scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
      );
      if (remaining > PAGING_DISTANCE) return;
      if (requested.current.has(state.key)) return;
      requested.current.add(state.key);
      const context = tapRef.current;
      context.onAction(
        aggregationControlPayload(
          context,
          HomeComponentControlKind.loadMoreAggregation,
          state.section,
        ),
      );
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, []);

  // Centres the chosen category tag after the build that follows the choice.
  useEffect(() => {
    if (reveal.count === 0) return;
    const row = categoryRowRef.current;
    const tag = tagRefs.current.get(reveal.key);
    if (row === null || tag === undefined || !tag.isConnected) return;
    const rowBox = row.getBoundingClientRect();
    const tagBox = tag.getBoundingClientRect();
    const max = Math.max(0, row.scrollWidth - row.clientWidth);
    const wanted = tagBox.left - rowBox.left + tagBox.width / 2 + row.scrollLeft - rowBox.width / 2;
    const offset = Math.min(max, Math.max(0, wanted));
    if (Math.abs(offset - row.scrollLeft) < 0.5) return;
    const reduced = row.ownerDocument.defaultView?.matchMedia?.(
      "(prefers-reduced-motion: reduce)",
    ).matches;
    if (typeof row.scrollTo === "function") {
      row.scrollTo({ left: offset, behavior: reduced === true ? "auto" : "smooth" });
    } else {
      row.scrollLeft = offset;
    }
  }, [reveal]);

  const resetPinnedListPosition = useCallback(() => {
    const body = bodyRef.current;
    const scroller = nearestScroller(rootRef.current);
    if (body === null || scroller === null) return;
    const documentScroller = isDocumentScroller(scroller);
    const scrollerTop = documentScroller ? 0 : scroller.getBoundingClientRect().top;
    const current = scroller.scrollTop;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const wanted =
      current +
      body.getBoundingClientRect().top -
      scrollerTop -
      pinnedHeight.current -
      (firstFocus?.topInset ?? 0);
    const next = Math.min(max, Math.max(0, wanted));
    if (next < current - 1) scroller.scrollTop = next;
  }, [firstFocus?.topInset]);

  const hidden =
    DecorationValueReader.boolean(aggregationRuntimeValue(runtime, "isSpecialChannel")) === true ||
    aggregationApplyId(runtime) === HIDDEN_APPLY_ID;
  const tabs = hidden ? [] : aggregationTabs(settings, runtime);
  const current = tabs[Math.min(Math.max(selectedIndex, 0), tabs.length - 1)];
  if (current === undefined) {
    paging.current = { armed: false, key: "", section: undefined };
    return (
      <div ref={rootRef} data-testid={`home-type-020-${node.id}`}>
        <HomeZeroSizeBox />
      </div>
    );
  }

  const kind = current.kind;
  const entries = aggregationRuntimeItems(runtime, kind);
  const loading = DecorationValueReader.boolean(runtime[`${kind}Loading`]) ?? false;
  const error = DecorationValueReader.string(runtime[`${kind}Error`]) ?? "";
  const hasMore = DecorationValueReader.boolean(runtime[`${kind}HasMore`]) ?? false;
  const showType = looseInteger(settings.showType) ?? 0;
  const content = DecorationValueReader.map(settings.content) ?? {};
  const margin = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  const nav = DecorationValueReader.map(settings.nav) ?? {};
  const sticky = nav.scrollStyle === "sticky";
  const pageRaw = runtime[`${kind}Page`];
  paging.current = {
    armed: terminal && showType !== 4 && hasMore && !loading && error === "",
    key: `${kind}:${pageRaw === null || pageRaw === undefined ? entries.length : valueText(pageRaw)}`,
    section: current.section,
  };

  const emitControl = (
    controlKind: Parameters<typeof aggregationControlPayload>[1],
    section: HomeAggregationSection,
    categoryId?: string,
  ) => props.onAction(aggregationControlPayload(tap, controlKind, section, categoryId));

  const background = navBackground(settings, runtime);
  const categories = aggregationCategories(settings, runtime, kind);
  const selectedCategory = aggregationSelectedCategory(runtime, kind);

  const selectCategory = (tab: AggregationTab, category: AggregationCategory) => {
    requested.current.clear();
    if (tab.kind === "vod") aggregationCategoryPoxa(tap, category);
    emitControl(HomeComponentControlKind.selectAggregationCategory, tab.section, category.id);
    const key = `${tab.kind}:${category.id}`;
    if (tagRefs.current.has(key)) setReveal((last) => ({ count: last.count + 1, key }));
  };

  const openCategories = () => {
    if (overlayLayer === null) {
      setLocalSheet(true);
      return;
    }
    const handle = openSheet<AggregationCategory>(
      overlayLayer,
      (controls) => (
        <AggregationCategorySheet
          kind={kind}
          categories={categories}
          selected={selectedCategory}
          onPick={(category) => controls.close(category)}
        />
      ),
      { testId: `home-type-020-${kind}-category-popup-sheet` },
    );
    void handle.result.then((category) => {
      if (category !== undefined && mounted.current) selectCategory(current, category);
    });
  };

  const tapTab = (tab: AggregationTab, index: number) => {
    aggregationTabPoxa(tap, tab);
    if (index !== selectedIndex) {
      if (sliver) resetPinnedListPosition();
      setSelectedIndex(index);
    }
    if (aggregationRuntimeItems(runtime, tab.kind).length === 0) {
      emitControl(HomeComponentControlKind.loadAggregationTab, tab.section);
    }
  };

  const centred = nav.labelPos === "center";
  const tabBar = (
    <div
      className={centred ? `${styles.tabBar} ${styles.tabBarCentred}` : styles.tabBar}
      style={{ background: background.css }}
      data-testid={sticky ? "home-type-020-tabs-sticky" : "home-type-020-tabs-scroll"}
      role="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = tab === current;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={tab.kind}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            data-testid={`home-type-020-tab-${tab.kind}`}
            onClick={() => tapTab(tab, index)}
          >
            <span className={styles.tabTitle}>{tab.title}</span>
            {selected ? <span className={styles.tabBar3} aria-hidden /> : null}
          </button>
        );
      })}
    </div>
  );

  const message = (text: string, retry: boolean, compact = false): ReactNode =>
    retry ? (
      <div
        className={compact ? `${styles.error} ${styles.errorCompact}` : styles.error}
        data-testid={`home-type-020-${kind}-error`}
      >
        <button
          type="button"
          className={styles.textButton}
          onClick={() => emitControl(HomeComponentControlKind.retryAggregation, current.section)}
        >
          {`${text}，点击重试`}
        </button>
      </div>
    ) : (
      <HomeH5VantEmpty message={text} data-testid={`home-type-020-${kind}-empty`} />
    );

  const categoryBar =
    categories.length === 0 ? null : (
      <div className={styles.categoryBar}>
        <div className={styles.categoryRow} ref={categoryRowRef}>
          {categories.map((category) => {
            const key = `${kind}:${category.id}`;
            const selected = category.id === selectedCategory;
            return (
              <button
                type="button"
                key={key}
                ref={(element) => {
                  if (element !== null) tagRefs.current.set(key, element);
                }}
                className={
                  selected
                    ? `${styles.categoryTag} ${styles.categoryTagSelected}`
                    : styles.categoryTag
                }
                data-testid={`home-type-020-${kind}-category-${category.id}`}
                aria-pressed={selected}
                onClick={() => selectCategory(current, category)}
              >
                <span className={styles.categoryTitle}>{category.title}</span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.categoryPopup}
          style={{ background: background.css }}
          data-testid={`home-type-020-${kind}-category-popup`}
          aria-label="全部筛选"
          onClick={openCategories}
        >
          <span className={styles.categoryArrow}>
            <HomeH5ArrowIcon kind="category" color="#202124" size={16 * u} />
          </span>
        </button>
      </div>
    );

  const layouts: Record<number, { layout: number; stretch: boolean }> = {
    1: { layout: 1, stretch: false },
    2: { layout: 4, stretch: false },
    3: { layout: 3, stretch: kind === "channel" },
    4: { layout: 2, stretch: true },
  };
  const layout = layouts[showType];
  let list: ReactNode = null;
  if (error !== "" && entries.length === 0) list = message(error, true);
  else if (loading && entries.length === 0)
    list = message(kind === "topic" ? "加载中..." : "加载中", false);
  else if (entries.length === 0) list = message("暂无数据", false);
  else if (layout !== undefined) {
    list = (
      <Home01To20ContentLayout
        showType={layout.layout}
        itemCount={entries.length}
        gap={dp(margin)}
        runSpacing={dp(margin)}
        stretch={layout.stretch}
        keyPrefix="home-type-020"
        trailing={
          showType === 4 && hasMore ? (
            <button
              type="button"
              className={styles.verticalMore}
              data-testid={`home-type-020-${kind}-load-more`}
              aria-label={loading ? "加载中..." : "点击加载更多"}
              onClick={
                loading
                  ? undefined
                  : () => emitControl(HomeComponentControlKind.loadMoreAggregation, current.section)
              }
            >
              {(loading ? "加载中..." : "点击加载更多").split("").map((char, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, one character per line
                <span key={index} className={styles.verticalChar}>
                  {char}
                </span>
              ))}
            </button>
          ) : undefined
        }
        itemBuilder={(index, variant) => {
          const entry = entries[index];
          if (entry === undefined) return null;
          return (
            <AggregationEntryCard
              tab={current}
              entry={entry}
              index={index}
              variant={variant}
              content={content}
              settings={settings}
              tap={tap}
            />
          );
        }}
      />
    );
  }

  let bottom: ReactNode = null;
  if (entries.length > 0) {
    if (loading && showType !== 4) {
      bottom = <div className={styles.loadingRow}>加载中...</div>;
    } else if (error !== "") {
      bottom = message(error, true, true);
    } else if (terminal && showType !== 4 && !hasMore) {
      bottom = (
        <div className={styles.noMore} data-testid="home-type-020-no-more">
          没有更多了
        </div>
      );
    } else if (hasMore && !terminal && showType !== 4) {
      bottom = (
        <div className={styles.moreRow}>
          <button
            type="button"
            className={styles.textButton}
            data-testid={`home-type-020-${kind}-load-more`}
            onClick={() =>
              emitControl(HomeComponentControlKind.loadMoreAggregation, current.section)
            }
          >
            点击加载更多
          </button>
        </div>
      );
    }
  }

  const body = (
    <div className={styles.body}>
      {categoryBar}
      {categories.length === 0 ? <div style={{ height: dp(margin) }} aria-hidden /> : null}
      {list}
      {bottom}
    </div>
  );

  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(settings.component) ?? {});
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);

  const sheet = localSheet ? (
    <LocalSheet onClose={() => setLocalSheet(false)}>
      <AggregationCategorySheet
        kind={kind}
        categories={categories}
        selected={selectedCategory}
        onPick={(category) => {
          setLocalSheet(false);
          selectCategory(current, category);
        }}
      />
    </LocalSheet>
  ) : null;

  if (!sliver) {
    pinnedHeight.current = 0;
    return (
      <div ref={rootRef} data-testid={`home-type-020-${node.id}`}>
        <HomeComponentShell frame={frame} units={units}>
          {tabBar}
          {body}
        </HomeComponentShell>
        {sheet}
      </div>
    );
  }

  const h = units.px(frame.paddingHorizontal);
  const v = units.px(frame.paddingVertical);
  const tabHeight = u > 0 ? TAB_BAR_HEIGHT * u : TAB_BAR_HEIGHT;
  pinnedHeight.current = tabHeight + v;
  const marginTop = units.px(frame.marginTop);
  const pinnedStyle: CSSProperties = {
    height: pinnedHeight.current,
    top: firstFocus?.topInset ?? 0,
    paddingLeft: h,
    paddingRight: h,
    paddingTop: v,
    background: background.css,
  };
  return (
    <div ref={rootRef} className={styles.sticky} data-testid={`home-type-020-${node.id}`}>
      {marginTop > 0 ? <div style={{ height: marginTop }} aria-hidden /> : null}
      <div className={styles.pinned} style={pinnedStyle} data-testid="home-type-020-pinned">
        {tabBar}
      </div>
      <div ref={bodyRef} style={{ paddingBottom: v }}>
        <HomeComponentShell
          frame={frame.copyWith({ marginTop: 0, paddingVertical: 0 })}
          units={units}
        >
          {body}
        </HomeComponentShell>
      </div>
      {sheet}
    </div>
  );
}

/** The pop-up where no overlay layer is mounted (an embedded preview). */
function LocalSheet(props: { readonly onClose: () => void; readonly children: ReactNode }) {
  return (
    <div className={styles.localSheet}>
      <button
        type="button"
        className={styles.localMask}
        aria-label="关闭"
        onClick={props.onClose}
      />
      <div className={styles.localPanel}>{props.children}</div>
    </div>
  );
}
