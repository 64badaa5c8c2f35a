/*
 * Renders a strip of tabs above the children of the selected tab and registers that view for its
 * component type. The holder keeps the selected index and a generation counter; a tap passes
 * through the header to its select function, which may correct the page scroll before updating
 * both. The new pair forms the body's key, so the content is mounted afresh. Rule functions decide
 * which children belong to the tab, which are refused and whether the strip is pinned. The pinned
 * layout needs both sticky data and the sliver form; otherwise the common shell wraps everything.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import { homeComponentShellStyle } from "@/features/home/presentation/components/common/home-component-shell-style";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeProtocolDiagnostic } from "@/features/home/presentation/components/common/home-protocol-diagnostic";
import {
  home21Double,
  home21Int,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { observeHome41Width } from "@/features/home/presentation/components/groups/types-41-61/home-41-shared-resize";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  ComponentFrameConfig,
  DecorationBackgroundType,
} from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { isDocumentScroller, nearestScroller } from "@/shared/widgets/nearest-scroller";
import styles from "./home-navigation-holder.module.css";
import {
  navigationChildVerdict,
  navigationFrameData,
  navigationHeaderBackground,
  navigationIsSticky,
  navigationLooseEquals,
  navigationStickyFrameGradientCss,
  navigationTabChildren,
  navigationTabMinWidth,
  stickyRestoreOffset,
} from "./navigation-holder-rules";
import { NavigationSelectedLine } from "./navigation-selected-line";

const LOADING = WebColor.rgb(0xf1f2f4);
/**
 * Stands in for a missing title so that the button still has text to give it height and a width to
 * tap.
 */
const EM_SPACE = "\u2003";

/**
 * An untitled tab can be tapped and becomes the holder's selected index, yet it is never styled as
 * selected or announced as pressed.
 */
function Tab(props: {
  readonly tab: JsonMap;
  readonly index: number;
  readonly selected: boolean;
  readonly content: JsonMap;
  readonly k: number;
  readonly minWidth: number;
  readonly onSelect: (index: number, element: HTMLElement) => void;
}) {
  const { tab, content } = props;
  const titled = isTruthy(tab.title);
  const selected = props.selected && titled;
  const label = titled ? homeString(tab.title) : EM_SPACE;
  const color = selected
    ? DecorationColor.parse(content.selectColor, WebColor.rgb(0x202124)).css
    : DecorationColor.parse(content.navColor, WebColor.rgb(0x60646b)).css;
  // Style 3 puts a rounded background behind the label and style 2 wraps it in the selected line.
  // With other values the selection shows through the text colour alone.
  const pill = selected && navigationLooseEquals(content.selectStyle, 3);
  const line = selected && navigationLooseEquals(content.selectStyle, 2);
  return (
    <button
      type="button"
      className={styles.tab}
      style={{ minWidth: props.minWidth }}
      data-testid={`home-nav-holder-tab-${props.index}`}
      aria-pressed={selected}
      onClick={(event) => props.onSelect(props.index, event.currentTarget)}
    >
      <span
        className={`${styles.label} ${pill ? styles.pill : ""}`}
        style={{
          color,
          background: pill
            ? DecorationColor.parse(content.selectBgColor, WebColor.rgb(0xfff1f0)).css
            : undefined,
          borderRadius: pill ? home21Double(content.selectRound, 16) : undefined,
        }}
      >
        {line ? (
          <NavigationSelectedLine
            content={content}
            style={home21Int(content.navLineStyle, 0)}
            k={props.k}
          >
            {label}
          </NavigationSelectedLine>
        ) : (
          label
        )}
      </span>
    </button>
  );
}

/**
 * Measures its own width to share the space among the tabs, and reports taps upwards without
 * holding any selection itself.
 */
function Header(props: {
  readonly data: JsonMap;
  readonly tabs: readonly JsonMap[];
  readonly selected: number;
  readonly onSelect: (index: number, element: HTMLElement) => void;
}) {
  const { data, tabs } = props;
  const u = useDesignPixel();
  const content = homeMap(data.content);
  const config = homeMap(content.navBgConfig);
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The function returned by observeHome41Width is handed to React as the cleanup, so observation
  // ends on unmount. The ref is filled only after mounting, hence the effect.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeHome41Width(element, setWidth);
  }, []);
  // Until the first measurement arrives, the full design width scaled to the screen is used, so
  // the tabs already have a sensible minimum width on the first render.
  const headerWidth = width ?? u * DESIGN_WIDTH;
  const image = homeString(config.imageUrl);
  // A gradient has to go into backgroundImage, because CSS does not accept one as backgroundColor.
  // The colour case is spread last so that it replaces the base colour. That base is opaque for
  // sticky holders, since content passes beneath the strip.
  return (
    <div
      ref={ref}
      className={styles.header}
      style={{
        backgroundColor: navigationIsSticky(data) ? "#f8f9fa" : "transparent",
        backgroundImage: navigationHeaderBackground(config)?.startsWith("linear")
          ? navigationHeaderBackground(config)
          : undefined,
        ...(homeString(config.type) === "color"
          ? { backgroundColor: navigationHeaderBackground(config) }
          : {}),
      }}
      data-testid="home-navigation-holder-header"
    >
      {homeString(config.type) === "image" && image !== "" ? (
        <div className={styles.headerImage}>
          <DecorationNetworkImage
            url={image}
            fit="cover"
            borderRadius={0}
            pageBgColor={LOADING}
            alignment="center"
          />
        </div>
      ) : null}
      <div className={styles.strip} data-testid="home-navigation-holder-tab-scroll">
        <div className={styles.row}>
          {tabs.map((tab, index) => (
            <Tab
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by position
              key={index}
              tab={tab}
              index={index}
              selected={index === props.selected}
              content={content}
              k={u}
              minWidth={navigationTabMinWidth(headerWidth, tabs.length, 20 * u)}
              onSelect={props.onSelect}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The strip pinned at the top; raised while content scrolls under it. */
function PinnedHeader(props: { readonly children: ReactNode }) {
  // A sticky element keeps its place on screen once pinned, so its own position cannot show how
  // far the page has moved. This marker sits just before it in normal flow and scrolls away.
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [elevated, setElevated] = useState(false);
  useEffect(() => {
    const element = sentinel.current;
    // Where the browser API is absent the strip still pins through its CSS class and simply stays
    // flat.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      // Not intersecting is true both above and below the visible area. The negative top rules out
      // a holder that has not been reached yet.
      if (entry !== undefined)
        setElevated(!entry.isIntersecting && entry.boundingClientRect.top < 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={sentinel} className={styles.sentinel} />
      <div
        className={`${styles.pinned} ${elevated ? styles.elevated : ""}`}
        data-testid="home-navigation-holder-sticky-header"
        data-elevated={elevated}
      >
        {props.children}
      </div>
    </>
  );
}

/**
 * Takes the same frame and padding styles as the common shell, but applies them to plain elements.
 */
function StickyFrame(props: {
  readonly frame: ComponentFrameConfig;
  readonly units: DecorationUnitConverter;
  readonly children: ReactNode;
}) {
  const style = homeComponentShellStyle(props.frame, props.units);
  // Only linear backgrounds need their own CSS string here; for other kinds the shell's frame
  // style is used unchanged.
  const frameStyle =
    props.frame.backgroundType === DecorationBackgroundType.linear
      ? { ...style.frame, backgroundImage: navigationStickyFrameGradientCss(props.frame) }
      : style.frame;
  return (
    <div style={frameStyle} data-testid="home-navigation-holder-sticky-frame">
      <div style={style.content} data-testid="home-navigation-holder-sticky-content-padding">
        {props.children}
      </div>
    </div>
  );
}

/**
 * Moves the strip by just the hidden part of the tab. With the strip spanning 0 to 375, a tab from
 * 340 to 420 and scrollLeft 100, the target is 100 + 45 = 145. A fully visible tab causes no
 * movement, and for one overflowing on both sides the left edge wins.
 */
function scrollTabIntoView(strip: HTMLElement | null, tab: HTMLElement) {
  if (strip === null) return;
  const outer = strip.getBoundingClientRect();
  const inner = tab.getBoundingClientRect();
  let target: number | undefined;
  if (outer.left > inner.left) target = strip.scrollLeft - (outer.left - inner.left);
  else if (outer.right < inner.right) target = strip.scrollLeft + (inner.right - outer.right);
  if (target !== undefined) strip.scrollTo({ left: target, behavior: "smooth" });
}

export interface HomeNavigationHolderProps {
  /**
   * Supplies the node, its depth, the children of all tabs and the callback that builds a child.
   */
  readonly request: HomeComponentRenderRequest;
  /**
   * Asks for the pinned form, which is used only if the node's data is sticky as well.
   */
  readonly sliver: boolean;
}

/**
 * Owns the selection for the whole holder. The header and body are built once per render and then
 * placed in either the pinned or the ordinary layout, so both behave alike on a tap.
 */
export function HomeNavigationHolder(props: HomeNavigationHolderProps) {
  const { request } = props;
  const node = request.node;
  const data = node.data;
  const [selectedTab, setSelectedTab] = useState(0);
  const [generation, setGeneration] = useState(0);
  const holder = useRef<HTMLDivElement | null>(null);
  const u = useDesignPixel();
  // Children are built at depth + 1, so a holder reached from inside another one stops here
  // instead of nesting further. The return must stay below the hooks, because React requires the
  // same hooks to run on every render.
  if (request.depth >= 1) {
    return (
      <HomeProtocolDiagnostic
        reason="navigation-holder-depth-exceeded"
        visible={false}
        componentId={node.id}
        componentType={node.rawType}
      />
    );
  }
  const tabs = home21Maps(data.list);
  // The stored index can outlive the data it was chosen from: index 4 with three tabs left is read
  // as 2. An empty list is handled apart, since its upper bound would be -1.
  const selected = tabs.length === 0 ? 0 : Math.min(Math.max(selectedTab, 0), tabs.length - 1);
  const children = navigationTabChildren(request.navigationChildren, selected);
  // Depends on the selected tab's children, because a placeholder among them switches the frame
  // background off. The frame can therefore change with each tab.
  const frameData = navigationFrameData(data, children);
  const sticky = navigationIsSticky(data);

  // Positions are measured while the old tab's content is still laid out, so the measuring and
  // scrolling come before the state updates.
  const select = (index: number, element: HTMLElement) => {
    const box = holder.current;
    const scroller = nearestScroller(box);
    if (sticky && box !== null && scroller !== null) {
      // Start the new tab's content under the pinned strip, not at the old tab's offset. The
      // list's top is the scroller's, which lies below the app bar.
      const listTop = isDocumentScroller(scroller) ? 0 : scroller.getBoundingClientRect().top;
      // getBoundingClientRect leaves the margin out, so it is subtracted below to reach the
      // holder's outer edge. A value that does not parse as a number counts as 0.
      const margin = Number.parseFloat(getComputedStyle(box).marginTop) || 0;
      // Converts a screen position into one within the scrolled content. With the holder at 26, no
      // margin, the list's top at 56 and scrollTop 530, the result is 26 - 56 + 530 = 500, so the
      // holder lies 30 px above the list's top.
      const offset = box.getBoundingClientRect().top - margin - listTop + scroller.scrollTop;
      // The configured padding is in design units and must be scaled before it is added to
      // measured pixels.
      const paddingH = (DecorationValueReader.decimal(homeMap(data.component).paddingH) ?? 0) * u;
      const target = stickyRestoreOffset(
        offset,
        scroller.scrollTop,
        paddingH,
        scroller.scrollHeight - scroller.clientHeight,
      );
      // Undefined means the holder has not scrolled past the list's top, so the page stays put.
      // The jump is instant so that the new content does not appear during an animated scroll.
      if (target !== undefined) scroller.scrollTo({ top: target, behavior: "instant" });
    }
    setSelectedTab(index);
    // Counts every tap, including one on the tab already selected, where setSelectedTab alone
    // would change nothing and the body would not be rebuilt.
    setGeneration((value) => value + 1);
    // Finds the strip by the test id set in Header, so the two strings must stay equal. If they
    // differ, the lookup gives null and the tab is silently not scrolled into view.
    const strip = element.closest<HTMLElement>('[data-testid="home-navigation-holder-tab-scroll"]');
    // Waits for the next frame so that the tab is measured with its new selected styling. The
    // button keeps its index as key, so the element survives the update.
    requestAnimationFrame(() => scrollTabIntoView(strip, element));
  };

  const header = <Header data={data} tabs={tabs} selected={selected} onSelect={select} />;
  // A changed key makes React discard the old subtree, including the children's own state. The
  // header lies outside it and keeps its horizontal scroll position.
  const body = (
    <div
      key={`body-${selected}-${generation}`}
      className={styles.body}
      data-testid={`home-nav-holder-body-${selected}-${generation}`}
    >
      {children.map((child: HomeComponentNode, index) => {
        const verdict = navigationChildVerdict(child);
        // A refused child is replaced by an invisible diagnostic with its reason, so its siblings
        // are still drawn.
        if (verdict.kind === "diagnostic") {
          return (
            <HomeProtocolDiagnostic
              key={child.id}
              reason={verdict.reason}
              visible={false}
              componentId={child.id}
              componentType={child.rawType}
            />
          );
        }
        // The test id falls back to the position in the sorted list when childIndex is missing,
        // while the React key relies on the id alone.
        return (
          <div
            key={child.id}
            data-testid={`home-nav-holder-child-${node.id}-${selected}-${child.childIndex ?? index}-${child.id}`}
          >
            {request.buildChild(child, request.depth + 1)}
          </div>
        );
      })}
    </div>
  );

  // Both conditions matter: a sticky holder built through the ordinary builder takes the shell
  // layout below, where its test id records that pinning was requested.
  if (props.sliver && sticky) {
    const frame = ComponentFrameConfig.fromJson(homeMap(frameData.component));
    return (
      <div ref={holder} data-testid={`home-navigation-holder-sliver-${node.id}`}>
        {/* The shell's own frame clips its content, which would stop the strip from pinning. */}
        <StickyFrame frame={frame} units={new DecorationUnitConverter(u * DESIGN_WIDTH)}>
          <PinnedHeader>{header}</PinnedHeader>
          <div data-testid="home-navigation-holder-sticky-body">{body}</div>
        </StickyFrame>
      </div>
    );
  }
  // The ref sits on the outermost element in both layouts, because select measures the holder
  // through it.
  return (
    <div ref={holder} data-testid={`home-navigation-holder-${node.id}`}>
      <Home41To60Shell data={frameData}>
        <div
          data-testid={
            sticky ? "home-navigation-holder-sticky-requested" : "home-navigation-holder-scroll"
          }
        >
          {header}
          {body}
        </div>
      </Home41To60Shell>
    </div>
  );
}

/** The navigation holder (type 53): tabs of other components, pinned when "sticky". */
export function homeType053Registration(): HomeRendererRegistration {
  // Freezing keeps the shared registration from being altered after creation, and "satisfies"
  // checks its shape at compile time.
  return Object.freeze({
    type: HomeComponentType.navigationHolder,
    builder: (request) => <HomeNavigationHolder request={request} sliver={false} />,
    sliverBuilder: (request) => <HomeNavigationHolder request={request} sliver />,
    // Uses the same test as the component itself, so a node reported as needing the sliver form
    // also gets the pinned layout from sliverBuilder.
    usesSliver: (node) => navigationIsSticky(node.data),
  } satisfies HomeRendererRegistration);
}
