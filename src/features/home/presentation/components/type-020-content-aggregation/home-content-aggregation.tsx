/*
 * Draws a tabbed content list with an optional category bar, either as one inline block or with
 * the tab bar split off into a pinned strip. Entries, loading flags, errors and the chosen
 * category are read from the runtime map by tab kind, while the tab index, the fallback sheet flag
 * and the tag to reveal are local state. Category picks and load requests go out through onAction,
 * and their results show once new runtime data is passed in. Each render also rewrites the paging
 * ref that the auto-paging hook receives, so that hook has to be called before the early return
 * for an empty tab list.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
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
import { homeSheetOpener } from "@/features/home/presentation/dialogs/open-home-sheet";
import { useHomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { type AggregationPaging, useAggregationAutoPaging } from "./home-aggregation-auto-paging";
import {
  AggregationCategoryBar,
  type AggregationTagReveal,
  aggregationTagKey,
} from "./home-aggregation-category-bar";
import { AggregationCategorySheet } from "./home-aggregation-category-sheet";
import { AggregationEntryList } from "./home-aggregation-entry-list";
import { AggregationLocalSheet } from "./home-aggregation-local-sheet";
import {
  type AggregationControlKind,
  type AggregationTapContext,
  aggregationCategoryPoxa,
  aggregationControlPayload,
  aggregationTabPoxa,
} from "./home-aggregation-payloads";
import { scrollListUnderPinnedBar } from "./home-aggregation-scroller";
import { AggregationTabBar } from "./home-aggregation-tab-bar";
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

/**
 * A runtime with this apply id gets no tabs, so the component shrinks to the zero-size box.
 */
const HIDDEN_APPLY_ID = 32;
/**
 * In design pixels; the pinned layout multiplies it by the current design pixel size.
 */
const TAB_BAR_HEIGHT = 46;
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
  // The load epoch is part of the key, so a fresh page load remounts the view and drops its tab
  // index, refs and open sheet. The NUL between id and epoch keeps pairs such as "a1" + "2" and
  // "a" + "12" from giving the same key.
  const epoch = valueText(props.runtimeData.data.$loadEpoch);
  return <ContentAggregationView key={`${props.node.id}\u0000${epoch}`} {...props} />;
}

/**
 * Picks the colour behind the tab and category bars. The component's own colour wins when its
 * style is "color"; otherwise the page's colour counts if its type is 0, and the default fills in
 * for the rest.
 */
function navBackground(settings: JsonMap, runtime: JsonMap): WebColor {
  const component = DecorationValueReader.map(settings.component) ?? {};
  if (component.comBgStyle === "color") return DecorationColor.parse(component.bgColor, WHITE);
  const page = aggregationPageMap(runtime);
  // The page model may sit directly in the runtime, inside the page map, or be the page map
  // itself, and the first one found is used.
  const model =
    DecorationValueReader.map(runtime.pageModel) ??
    DecorationValueReader.map(page.pageModel) ??
    page;
  if (looseInteger(model.pageBgType) === 0) {
    return DecorationColor.parse(model.pageBgColor, DEFAULT_NAV_BG);
  }
  return DEFAULT_NAV_BG;
}

const systemNow = () => Date.now();

function ContentAggregationView(props: ContentAggregationProps) {
  const { node, runtimeData, terminal, sliver } = props;
  const u = useDesignPixel();
  const firstFocus = useHomeFirstFocusLayout();
  const overlayLayer = useOptionalOverlayLayer();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [localSheet, setLocalSheet] = useState(false);
  // React calls the function given to useState once, so the view keeps a single opener for its
  // whole life instead of making one per render.
  const [openHomeSheet] = useState(homeSheetOpener);
  // The count goes up with each category pick, so picking the same tag twice still gives a value
  // that differs from the last one.
  const [reveal, setReveal] = useState<AggregationTagReveal>({ count: 0, key: "" });
  const requested = useRef(new Set<string>());
  // Written during render and handed to the paging hook as a ref, so a change of paging state
  // needs no extra render.
  const paging = useRef<AggregationPaging>({ armed: false, key: "", section: undefined });
  const rootRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Height of the pinned strip as of the last render, kept for tapTab, which needs it to place the
  // list under the bar. It is 0 in the inline layout.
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
  const emitControl = (
    controlKind: AggregationControlKind,
    section: HomeAggregationSection,
    categoryId?: string,
  ) => props.onAction(aggregationControlPayload(tap, controlKind, section, categoryId));
  // The ref object stays the same while its function is replaced on each render, so the hook can
  // hold on to the ref and still reach the newest onAction and runtime.
  const loadMoreRef = useRef((_section: HomeAggregationSection) => {});
  loadMoreRef.current = (section) =>
    emitControl(HomeComponentControlKind.loadMoreAggregation, section);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again, which would otherwise leave the flag false on a live view.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAggregationAutoPaging(rootRef, paging, requested, loadMoreRef);

  const hidden =
    DecorationValueReader.boolean(aggregationRuntimeValue(runtime, "isSpecialChannel")) === true ||
    aggregationApplyId(runtime) === HIDDEN_APPLY_ID;
  const tabs = hidden ? [] : aggregationTabs(settings, runtime);
  // The index is clamped because the tab list can shrink between renders: index 2 with one tab
  // left gives tab 0. With no tabs the upper bound is -1, the lookup gives undefined, and the
  // empty branch below is taken.
  const current = tabs[Math.min(Math.max(selectedIndex, 0), tabs.length - 1)];
  if (current === undefined) {
    // Disarms paging, so that the values of an earlier render with tabs do not linger while
    // nothing is shown.
    paging.current = { armed: false, key: "", section: undefined };
    return (
      <div ref={rootRef} data-testid={`home-type-020-${node.id}`}>
        <HomeZeroSizeBox />
      </div>
    );
  }

  // The kind is also the prefix of the runtime keys: for "vod" the flags are read from vodLoading,
  // vodError, vodHasMore and vodPage.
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
  // Paging is armed only on the page's last content component, with more to load, no load running
  // and no error, and not for show type 4. The key names the point reached: with vodPage missing
  // and 20 entries it is "vod:20", and it changes as soon as the list grows.
  paging.current = {
    armed: terminal && showType !== 4 && hasMore && !loading && error === "",
    key: `${kind}:${pageRaw === null || pageRaw === undefined ? entries.length : valueText(pageRaw)}`,
    section: current.section,
  };

  const background = navBackground(settings, runtime);
  const categories = aggregationCategories(settings, runtime, kind);
  const selectedCategory = aggregationSelectedCategory(runtime, kind);

  // Both sheets and the category bar end up here. The requested keys are cleared first, since the
  // new category's list can reach a key, such as the same page number, that the old one already
  // used. The click report is sent for the "vod" tab alone, the control for each kind.
  const selectCategory = (tab: AggregationTab, category: AggregationCategory) => {
    requested.current.clear();
    if (tab.kind === "vod") aggregationCategoryPoxa(tap, category);
    emitControl(HomeComponentControlKind.selectAggregationCategory, tab.section, category.id);
    const key = aggregationTagKey(tab.kind, category);
    setReveal((last) => ({ count: last.count + 1, key }));
  };

  // Without an overlay layer the sheet is drawn inside this component; with one it opens there and
  // the pick comes back as the sheet's result.
  const openCategories = () => {
    if (overlayLayer === null) {
      setLocalSheet(true);
      return;
    }
    const opened = openHomeSheet<AggregationCategory>(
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
    void opened.then(async (handle) => {
      const category = await handle?.result;
      // An undefined result means that nothing was picked. The view may also have been unmounted
      // while the sheet was open, and then the pick is dropped. The tab used is the one that was
      // current when the sheet opened.
      if (category !== undefined && mounted.current) selectCategory(current, category);
    });
  };

  // Reports each tap, even on the tab already shown. Scrolling and the index change need a
  // different tab, but the load request depends on the list being empty, so tapping an empty
  // current tab asks for its content again.
  const tapTab = (tab: AggregationTab, index: number) => {
    aggregationTabPoxa(tap, tab);
    if (index !== selectedIndex) {
      // Runs before the index changes, while the refs still point at the old tab's list and the
      // stored height matches the strip on screen.
      if (sliver) {
        scrollListUnderPinnedBar(
          rootRef.current,
          bodyRef.current,
          pinnedHeight.current,
          firstFocus?.topInset ?? 0,
        );
      }
      setSelectedIndex(index);
    }
    if (aggregationRuntimeItems(runtime, tab.kind).length === 0) {
      emitControl(HomeComponentControlKind.loadAggregationTab, tab.section);
    }
  };

  const tabBar = (
    <AggregationTabBar
      tabs={tabs}
      current={current}
      background={background.css}
      sticky={sticky}
      centred={nav.labelPos === "center"}
      onTap={tapTab}
    />
  );

  const body = (
    <div className={styles.body}>
      {categories.length === 0 ? (
        <div style={{ height: dp(margin) }} aria-hidden />
      ) : (
        <AggregationCategoryBar
          kind={kind}
          categories={categories}
          selected={selectedCategory}
          background={background.css}
          arrowSize={16 * u}
          reveal={reveal}
          onSelect={(category) => selectCategory(current, category)}
          onOpenAll={openCategories}
        />
      )}
      <AggregationEntryList
        tab={current}
        entries={entries}
        loading={loading}
        error={error}
        hasMore={hasMore}
        showType={showType}
        terminal={terminal}
        margin={margin}
        content={content}
        settings={settings}
        tap={tap}
        onControl={emitControl}
      />
    </div>
  );

  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(settings.component) ?? {});
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);

  const sheet = localSheet ? (
    <AggregationLocalSheet onClose={() => setLocalSheet(false)}>
      <AggregationCategorySheet
        kind={kind}
        categories={categories}
        selected={selectedCategory}
        onPick={(category) => {
          // This sheet lives in local state, so it has to be closed by hand before the pick is
          // passed on.
          setLocalSheet(false);
          selectCategory(current, category);
        }}
      />
    </AggregationLocalSheet>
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
  // Falls back to the bare number when the pixel size is not positive, as the strip would
  // otherwise have no height.
  const tabHeight = u > 0 ? TAB_BAR_HEIGHT * u : TAB_BAR_HEIGHT;
  // The strip holds the bar plus the frame's top padding: at a pixel size of 2 and a padding of 8
  // px it is 46 × 2 + 8 = 100 px high.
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
  // The frame's margin and vertical padding are spread over three places here: a spacer above the
  // strip, the strip's top padding and the body's bottom padding. The shell therefore gets a frame
  // with both set to 0, or they would be applied twice.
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
