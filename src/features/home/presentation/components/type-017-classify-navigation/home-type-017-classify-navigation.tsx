/*
 * Draws a row of tabs above the items of the chosen tab, either inside one frame or, with
 * `sliver`, as a pinned bar followed by the list. Each render rebuilds tabs and items from the
 * node's settings and the runtime data, gets a card per item from the registry and arranges the
 * cards by layout number. State between renders is small: the selected index, a reveal counter and
 * refs. Choosing a tab changes the index and, in sliver mode, raises the counter, whose effect
 * scrolls once the new items are in the DOM. Card taps and manage clicks leave through `onAction`.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { useHomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { nearestScroller } from "@/shared/widgets/nearest-scroller";
import styles from "./home-type-017-classify-navigation.module.css";
import {
  assembleClassifyTabs,
  type ClassifiedItem,
  classifiedItems,
  classifyIsAdmin,
  classifyNavBackground,
  classifyRuntimeString,
  classifyShowVideoViews,
  classifyStrictLayout,
} from "./home-type-017-classify-readers";
import { HomeType017ItemRegistry } from "./home-type-017-item-registry";
import {
  type ClassifyTapContext,
  classifyItemPayload,
  classifyManagePayload,
} from "./home-type-017-payloads";

/**
 * Both sizes are in design pixels and are multiplied by `u` where used. `TAB_WIDTH` feeds the
 * centring sum in `selectTab`, which is only right while rendered tabs have that width.
 */
const TAB_BAR_HEIGHT = 42;
const TAB_WIDTH = 80;

export interface ClassifyNavigationProps {
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Rendered in the page's scroll flow with the tab bar pinned. */
  readonly sliver: boolean;
  /** Milliseconds since the epoch; links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

const systemNow = () => Date.now();

/**
 * Layouts 2 and 4 share the compact card and differ in how the slots are arranged. A number
 * without an entry, such as the 0 that a text showType gives, yields no variant and therefore no
 * cards.
 */
const VARIANTS: Record<number, Home01To20CardVariant> = {
  1: Home01To20CardVariant.list,
  2: Home01To20CardVariant.compact,
  3: Home01To20CardVariant.large,
  4: Home01To20CardVariant.compact,
};

/**
 * The assignments at the end serve elements that have no `scrollTo` method; they jump instead of
 * animating. An axis left undefined there keeps its position.
 */
function smoothScroll(element: Element, options: { left?: number; top?: number }) {
  if (typeof element.scrollTo === "function") {
    element.scrollTo({ ...options, behavior: "smooth" });
    return;
  }
  if (options.left !== undefined) element.scrollLeft = options.left;
  if (options.top !== undefined) element.scrollTop = options.top;
}

/** Classify navigation (type 17): a tab row over the hand-picked items of the chosen tab. */
export function ClassifyNavigation(props: ClassifyNavigationProps) {
  const { node, runtimeData, sliver } = props;
  const u = useDesignPixel();
  const firstFocus = useHomeFirstFocusLayout();
  const [selected, setSelected] = useState(0);
  // A counter rather than a flag, so that each tab change runs the effect again. It stays 0 until
  // a tab is chosen in sliver mode, which keeps the first mount from scrolling.
  const [revealCount, setRevealCount] = useState(0);
  const tabRowRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Written while the sliver branch renders and read by the effect after the commit, so the effect
  // sees the height of the bar just drawn.
  const pinnedHeight = useRef(0);

  // After the build that shows the new tab, its list start comes back under the pinned bar.
  useEffect(() => {
    if (revealCount === 0) return;
    const list = listRef.current;
    const scroller = nearestScroller(list);
    if (list === null || scroller === null || !list.isConnected) return;
    const document = scroller.ownerDocument;
    // The document's own box moves as the page scrolls, so its top is taken as viewport 0; any
    // other scroller is measured by its box.
    const isDocument = scroller === (document.scrollingElement ?? document.documentElement);
    const scrollerTop = isDocument ? 0 : scroller.getBoundingClientRect().top;
    // Distance from the inset edge of the scroller to the list start; it is negative once that
    // start has scrolled past the edge.
    const d = list.getBoundingClientRect().top - scrollerTop - (firstFocus?.topInset ?? 0);
    const current = scroller.scrollTop;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    // With scrollTop 900, the list start at -300, no inset and a bar of 42, the target is 900 -
    // 300 - 42 = 558. The clamp matters because the new tab may be much shorter than the old one.
    const target = Math.min(max, Math.max(0, current + d - pinnedHeight.current));
    // Scrolls back only. If the list start is already at or below the bar, the page stays put, and
    // the half pixel absorbs rounding.
    if (target < current - 0.5) smoothScroll(scroller, { top: target });
  }, [revealCount, firstFocus?.topInset]);

  const settings: JsonMap = node.data;
  const runtime = runtimeData.data;
  const { titles, tabs } = assembleClassifyTabs(settings, runtimeData);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (tabs.length === 0) return <HomeZeroSizeBox />;

  // The data can shrink while `selected` keeps its old value: index 4 with three tabs left shows
  // tab 2.
  const shownIndex = Math.min(Math.max(selected, 0), tabs.length - 1);
  const items = classifiedItems(tabs[shownIndex]);
  const layout = classifyStrictLayout(settings.showType);
  const content = DecorationValueReader.map(settings.content) ?? {};
  // Only a null or undefined reading falls back to 12, so a configured margin of 0 is kept.
  const gapDp = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  const gap = u * gapDp;
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(settings.component) ?? {});
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);
  const nav = DecorationValueReader.map(settings.nav) ?? {};
  const sticky = nav.scrollStyle === "sticky";
  // Equal tabs need centred labels and at most four tabs; `selectTab` then skips scrolling the
  // row.
  const equal = nav.labelPos === "center" && tabs.length <= 4;
  const background = classifyNavBackground(settings, runtime).css;
  const isAdmin = classifyIsAdmin(runtime);
  const showPrice = jsTruthy(settings.showPrice);
  const showSubPrice = jsTruthy(settings.showSubPrice);
  const showSubscript = jsTruthy(settings.showSubscript);
  const showVideoViews = classifyShowVideoViews(runtime);
  const tap: ClassifyTapContext = {
    nodeId: node.id,
    zbid: classifyRuntimeString(runtime, "zbid", "zbId"),
    shareuid: classifyRuntimeString(runtime, "shareuid", "shareUid"),
    now: props.now ?? systemNow,
  };

  const selectTab = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    if (sliver) setRevealCount((count) => count + 1);
    const row = tabRowRef.current;
    if (row === null || equal) return;
    const max = Math.max(0, row.scrollWidth - row.clientWidth);
    // Puts the middle of the tab at the middle of the row. For index 5, `u` 1 and a row 375 wide
    // this is 5.5 * 80 - 187.5 = 252.5; tab 0 comes out negative and is clamped to 0.
    const wanted = (index + 0.5) * TAB_WIDTH * u - row.clientWidth / 2;
    smoothScroll(row, { left: Math.min(max, Math.max(0, wanted)) });
  };

  const card = (item: ClassifiedItem, index: number, variant: Home01To20CardVariant) => {
    // Built before any click because an undefined payload decides that the card gets no manage
    // handler.
    const manage = classifyManagePayload(item, index, tap);
    return HomeType017ItemRegistry.build({
      kind: item.kind,
      data: item.data,
      content,
      showType: layout,
      variant,
      isAdmin,
      showPrice,
      showSubPrice,
      showSubscript,
      showVideoViews,
      onTap: () => props.onAction(classifyItemPayload(item, index, tap)),
      onManage: manage === undefined ? undefined : () => props.onAction(manage),
    });
  };

  const variant = VARIANTS[layout];
  let arrangement: ReactNode = null;
  if (items.length > 0 && variant !== undefined) {
    const slots = items.map((item, index) => (
      // Items may share an id, so their place in the tab is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: the position is the identity
      <div key={index} className={layout === 4 ? styles.stripCard : styles.slot}>
        {card(item, index, variant)}
      </div>
    ));
    const key = `home-type-017-layout-${layout}`;
    if (layout === 2) {
      arrangement = (
        <div className={styles.grid} style={{ gap }} data-testid={key}>
          {slots}
        </div>
      );
    } else if (layout === 4) {
      arrangement = (
        <div className={styles.strip} style={{ columnGap: gap }} data-testid={key}>
          {slots}
        </div>
      );
    } else {
      // Only layouts 1 and 3 get here, since the variant check has dropped numbers outside 1 to 4.
      arrangement = (
        <div className={styles.column} style={{ rowGap: gap }} data-testid={key}>
          {slots}
        </div>
      );
    }
  }
  const listPart = (
    <div className={styles.list}>
      <div style={{ height: gap }} aria-hidden />
      {arrangement}
    </div>
  );

  const tabBar = (
    <div
      ref={tabRowRef}
      className={equal ? `${styles.tabBar} ${styles.tabBarEqual}` : styles.tabBar}
      style={{ background }}
      data-testid={sticky ? "home-type-017-tabs-sticky" : "home-type-017-tabs-scroll"}
      role="tablist"
    >
      {titles.map((title, index) => {
        // Compares with the clamped index, so the highlighted tab is the one whose items are
        // listed.
        const isSelected = index === shownIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={isSelected}
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={index}
            className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            data-testid={`home-type-017-tab-${index}`}
            onClick={() => selectTab(index)}
          >
            <span className={styles.tabTitle}>{title}</span>
            {isSelected ? <span className={styles.indicator} aria-hidden /> : null}
          </button>
        );
      })}
    </div>
  );

  if (!sliver) {
    return (
      <HomeComponentShell frame={frame} units={units} data-testid={`home-type-017-${node.id}`}>
        {tabBar}
        {listPart}
      </HomeComponentShell>
    );
  }

  // In sliver mode the shell wraps the list alone, so the frame's spacing is shared out by hand:
  // the top margin before the bar, the vertical padding above the tabs and below the list. The
  // shell's copy sets both to 0, or they would count twice.
  const h = units.px(frame.paddingHorizontal);
  const v = units.px(frame.paddingVertical);
  // With `u` 2 and a padding of 10 this is 84 + 10 = 94. A `u` of 0 uses the unscaled 42 so that
  // the bar keeps a height.
  pinnedHeight.current = (u > 0 ? TAB_BAR_HEIGHT * u : TAB_BAR_HEIGHT) + v;
  const marginTop = units.px(frame.marginTop);
  const pinnedStyle: CSSProperties = {
    height: pinnedHeight.current,
    top: firstFocus?.topInset ?? 0,
    padding: `${v}px ${h}px 0`,
    background,
  };
  return (
    <div data-testid={`home-type-017-${node.id}`}>
      {marginTop > 0 ? <div style={{ height: marginTop }} aria-hidden /> : null}
      <div className={styles.pinned} style={pinnedStyle} data-testid="home-type-017-pinned">
        {tabBar}
      </div>
      <div ref={listRef} style={{ paddingBottom: v }}>
        <HomeComponentShell
          frame={frame.copyWith({ marginTop: 0, paddingVertical: 0 })}
          units={units}
        >
          {listPart}
        </HomeComponentShell>
      </div>
    </div>
  );
}
