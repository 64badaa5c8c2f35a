import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type HomeBoxHeights, homeBoxHeights } from "@/features/home/data/cache/home-box-heights";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeVisualPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRuntimeDataMap } from "@/features/home/domain/entities/home-state";
import { useHomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import type {
  HomeComponentRendererRegistry,
  HomeRuntimeVisibilityCallback,
} from "@/features/home/presentation/registry/home-component-renderer-registry";
import { readyFlowPrefix } from "@/features/home/presentation/registry/home-renderer-readiness";
import { HomeComponentWebVisibilityPolicy } from "@/features/home/presentation/visibility/home-component-web-visibility-policy";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-composer.module.css";
import { HomeComposerEntry } from "./home-composer-entry";
import { HomeComposerFlow, type HomeFlowDrawing, useBoxHeightRecorder } from "./home-composer-flow";
import {
  floatingCount,
  floatingEntriesToDraw,
  floatingGeometry,
  flowSegments,
  participatesInContentFlow,
  splitComposerNodes,
  terminalContentNode,
} from "./home-composer-layout";
import { HomeEntryAdmission } from "./home-entry-admission";
import { HomeFloatingControlBall } from "./home-floating-control-ball";
import { HomePullGesture, type HomePullState, idlePull } from "./home-pull-to-refresh";
import pullStyles from "./home-pull-to-refresh.module.css";
import type { HomeScrollController, HomeScrollMetrics } from "./home-scroll-controller";

const BACK_TOP_DURATION_MS = 300;

export interface HomeComposerProps {
  readonly nodes: readonly HomeComponentNode[];
  readonly allNodes: readonly HomeComponentNode[];
  readonly registry: HomeComponentRendererRegistry;
  readonly runtimeData: HomeRuntimeDataMap;
  readonly pageContext: JsonMap;
  readonly templateDataReady: boolean;
  readonly completedComponentIds: ReadonlySet<string> | undefined;
  readonly displayOnly: boolean;
  readonly suppressOverlays: boolean;
  readonly isSpecialChannel: boolean;
  readonly scrollController: HomeScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly emptyState: ReactNode;
  /** Which components are drawn yet; the page's own keeps them across a new composer. */
  readonly admission?: HomeEntryAdmission | undefined;
  /** The page's known box heights (by default the module's). */
  readonly boxHeights?: HomeBoxHeights | undefined;
}

function PullIndicator({ pull, inset }: { readonly pull: HomePullState; readonly inset: number }) {
  if (pull.phase === "idle") return null;
  const refreshing = pull.phase === "refreshing";
  return (
    <div
      className={pullStyles.indicator}
      style={{ top: inset + pull.distance - 36 + 12 }}
      role="progressbar"
      aria-label="下拉刷新"
      data-testid="home-pull-refresh"
    >
      <svg
        className={refreshing ? pullStyles.spinning : undefined}
        width={22}
        height={22}
        viewBox="0 0 22 22"
        fill="none"
        aria-hidden="true"
        style={refreshing ? undefined : { transform: `rotate(${pull.distance * 6}deg)` }}
      >
        <circle
          cx={11}
          cy={11}
          r={8.5}
          stroke="currentColor"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${refreshing ? 40 : Math.min(40, pull.distance)} 60`}
        />
      </svg>
    </div>
  );
}

const NO_RESERVED: ReadonlyMap<string, number> = new Map();

/**
 * The flow boxes that a display-only or loading page keeps empty: components it may not show
 * yet, at the height the ready page last gave them at this width, so that they move nothing
 * when they appear.
 */
function reservedBoxes(
  nodes: readonly HomeComponentNode[],
  shown: ReadonlySet<HomeComponentNode>,
  heights: HomeBoxHeights,
  pageWidth: number,
  usesSliver: (node: HomeComponentNode) => boolean,
): ReadonlyMap<string, number> {
  let reserved: Map<string, number> | undefined;
  for (const node of nodes) {
    if (shown.has(node) || !participatesInContentFlow(node) || usesSliver(node)) continue;
    const height = heights.get(node.id, pageWidth);
    if (height === undefined) continue;
    reserved ??= new Map();
    reserved.set(node.id, height);
  }
  return reserved ?? NO_RESERVED;
}

const NO_HELD: ReadonlySet<string> = new Set();

/**
 * The flow components that the load may still show, for a page that knows no boxes of its own
 * yet (a cold open): each holds back the flow below it, as a view still loading does, since
 * drawn before it the components below would be pushed down when its data shows it. One above
 * everything the page can show holds nothing: held, the page would stay empty until the load
 * ends, so the components that can show are drawn and it takes its place above them when it
 * shows.
 */
function heldFlowIds(
  nodes: readonly HomeComponentNode[],
  shown: ReadonlySet<HomeComponentNode>,
  policy: HomeComponentWebVisibilityPolicy,
): ReadonlySet<string> {
  let held: Set<string> | undefined;
  let contentAbove = false;
  for (const node of nodes) {
    if (shown.has(node)) {
      contentAbove ||= participatesInContentFlow(node);
      continue;
    }
    const inline =
      node.placement.visual === HomeVisualPlacement.inline ||
      node.placement.visual === HomeVisualPlacement.container;
    if (!contentAbove || !inline || !policy.mayStillChange(node)) continue;
    held ??= new Set();
    held.add(node.id);
  }
  return held ?? NO_HELD;
}

/** True for nodes that hold a place in the scroll flow; the page uses it for the first focus. */
const participates = participatesInContentFlow;

/**
 * Lays the visible components out: the scroll flow with pull to refresh and the footers, the
 * fixed layer, the floating controls and the overlays, each drawn through the registry.
 */
function HomeComposerView(props: HomeComposerProps) {
  const {
    nodes,
    allNodes,
    registry,
    runtimeData,
    scrollController,
    suppressOverlays,
    onRefresh,
    emptyState,
    boxHeights = homeBoxHeights,
  } = props;
  const u = useDesignPixel();
  const inset = useHomeFirstFocusLayout()?.topInset ?? 0;
  const [collapsedState, setCollapsed] = useState(false);
  const [showBackTop, setShowBackTop] = useState(false);
  const [pull, setPull] = useState<HomePullState>(idlePull);
  const mounted = useRef(true);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const gesture = useMemo(() => new HomePullGesture(setPull, () => onRefreshRef.current()), []);

  const updateBackTop = useCallback((metrics: HomeScrollMetrics) => {
    const visible = metrics.pixels > metrics.viewportDimension;
    if (mounted.current) setShowBackTop((current) => (current === visible ? current : visible));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new controller starts without the back-to-top ball; the page releases controllers.
  const attachedController = useRef(scrollController);
  if (attachedController.current !== scrollController) {
    attachedController.current = scrollController;
    if (showBackTop) setShowBackTop(false);
  }
  useEffect(() => {
    const element = scrollElement.current;
    if (element !== null) scrollController.attach(element);
    const stop = scrollController.addListener(() => {
      const metrics = scrollController.metrics;
      if (metrics !== undefined) updateBackTop(metrics);
    });
    return () => {
      stop();
      if (element !== null) scrollController.detach(element);
    };
  }, [scrollController, updateBackTop]);

  const policy = useMemo(
    () =>
      new HomeComponentWebVisibilityPolicy({
        pageContext: props.pageContext,
        templateDataReady: props.templateDataReady,
        completedComponentIds: props.completedComponentIds,
        displayOnly: props.displayOnly,
        isSpecialChannel: props.isSpecialChannel,
      }),
    [
      props.pageContext,
      props.templateDataReady,
      props.completedComponentIds,
      props.displayOnly,
      props.isSpecialChannel,
    ],
  );
  const isVisible = useCallback<HomeRuntimeVisibilityCallback>(
    (node, runtime, depth) => policy.shouldRender(depth, node, runtime),
    [policy],
  );

  const lookupNodes = allNodes.length > 0 ? allNodes : nodes;
  const visible = policy.visibleTopLevelNodes(nodes, runtimeData);
  const terminal = terminalContentNode(visible);
  // The page width as the heights are keyed: whole pixels, free of the factor's rounding.
  const pageWidth = Math.round(u * DESIGN_WIDTH);
  const boxes = useBoxHeightRecorder(boxHeights, pageWidth, !props.displayOnly);
  const shown = new Set(visible);
  // Until the load is ready, components still hydrating keep their boxes too.
  const loading = props.displayOnly || !props.templateDataReady;
  const reserved = loading
    ? reservedBoxes(nodes, shown, boxHeights, pageWidth, (node) => registry.usesSliver(node))
    : NO_RESERVED;
  if (!props.displayOnly && props.templateDataReady) {
    // A box the ready live page does not show keeps no place for the next display-only page.
    for (const node of nodes) if (!shown.has(node)) boxHeights.forget(node.id);
  }
  const admission = useMemo(() => props.admission ?? new HomeEntryAdmission(), [props.admission]);
  const coldOpen =
    loading &&
    nodes.length > 0 &&
    !admission.knewBoxes(() =>
      nodes.some((node) => boxHeights.get(node.id, pageWidth) !== undefined),
    );
  const held = coldOpen ? heldFlowIds(nodes, shown, policy) : NO_HELD;
  const parts = splitComposerNodes(
    reserved.size === 0 && held.size === 0
      ? visible
      : nodes.filter((node) => shown.has(node) || reserved.has(node.id) || held.has(node.id)),
  );
  // Components whose views are still loading are not drawn yet; in the flow, nothing below one
  // is either, so a view that arrives late never pushes drawn content down. A reserved box needs
  // no view; a held component is never drawn.
  const isReady = (node: HomeComponentNode) => registry.isReady(lookupNodes, node);
  const readyFlow = readyFlowPrefix(
    parts.flow,
    (node) => !held.has(node.id) && (reserved.has(node.id) || isReady(node)),
    (node) => admission.wasDrawn(node.id),
  );
  const flowComplete = readyFlow.length === parts.flow.length;
  const supports = (type: HomeComponentType | undefined) => registry.supports(type);
  const showsCollapse = floatingCount(parts.floating, supports) >= 2;
  // Fewer than two entries cannot stay collapsed; reset in place without another render.
  const collapsed = showsCollapse && collapsedState;
  if (!showsCollapse && collapsedState) setCollapsed(false);
  const geometry = floatingGeometry(parts.floating, supports, showsCollapse || showBackTop);

  const drawing = useMemo<HomeFlowDrawing>(
    () => ({ registry, lookupNodes, runtimeData, isVisible, terminal }),
    [registry, lookupNodes, runtimeData, isVisible, terminal],
  );
  const build = (node: HomeComponentNode) => (
    <HomeComposerEntry
      registry={registry}
      lookupNodes={lookupNodes}
      node={node}
      runtimeData={runtimeData}
      isVisible={isVisible}
      isTerminalContent={node === terminal}
      sliver={false}
    />
  );
  const segments = flowSegments(readyFlow, (node) => registry.usesSliver(node));

  const fixedEntry = (node: HomeComponentNode) => {
    const topAligned =
      node.type === HomeComponentType.search || node.type === HomeComponentType.announcement;
    return (
      <div
        key={`fixed-${node.id}`}
        className={`${styles.fixedEntry} ${topAligned ? styles.fixedTop : styles.fixedCentre}`}
        style={{ top: inset }}
        data-testid={`fixed-${node.id}`}
      >
        {build(node)}
      </div>
    );
  };
  const floatingIds = new Set(parts.floating.map((node) => node.id));
  const floatingDrawn = floatingEntriesToDraw(
    coldOpen ? splitComposerNodes(nodes).floating : parts.floating,
    {
      isShown: (node) => shown.has(node),
      isReady,
      mayStillShow: (node) => policy.mayStillChange(node),
    },
    coldOpen,
  );
  const isRefreshButton = (node: HomeComponentNode) =>
    node.type === HomeComponentType.refreshButton;

  const backToTop = () => {
    if (scrollController.hasClients) scrollController.animateTo(0, BACK_TOP_DURATION_MS);
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (touch !== undefined) gesture.start(touch.clientY, event.currentTarget.scrollTop);
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (touch !== undefined) gesture.move(touch.clientY, event.currentTarget.scrollTop);
  };

  const columnStyle: CSSProperties = { width: geometry.columnWidth * u };

  return (
    <div className={styles.stack}>
      <div
        ref={scrollElement}
        className={styles.scroll}
        data-testid="home-main-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          updateBackTop({
            pixels: element.scrollTop,
            viewportDimension: element.clientHeight,
            maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
          });
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => gesture.end()}
        onTouchCancel={() => gesture.end()}
      >
        <div
          className={styles.content}
          style={pull.distance > 0 ? { transform: `translateY(${pull.distance}px)` } : undefined}
        >
          {inset > 0 ? (
            <div className={styles.insetHeader} style={{ height: inset }} aria-hidden="true" />
          ) : null}
          {parts.flow.length === 0 ? <div className={styles.emptyFill}>{emptyState}</div> : null}
          <HomeComposerFlow
            segments={segments}
            drawing={drawing}
            reserved={reserved}
            admission={admission}
            scrollElement={scrollElement}
            boxes={boxes}
            boxHeights={boxHeights}
            pageWidth={pageWidth}
            flowComplete={flowComplete}
            footer={parts.footer}
          />
        </div>
      </div>
      <PullIndicator pull={pull} inset={inset} />
      {parts.fixed
        .filter((node) => !floatingIds.has(node.id) && !isRefreshButton(node) && isReady(node))
        .map(fixedEntry)}
      {parts.floating.length > 0 || showBackTop ? (
        <div
          className={styles.floatingColumn}
          style={columnStyle}
          data-testid="home-floating-ball-column"
        >
          {floatingDrawn.map((node) => (
            <div key={node.id} className={collapsed ? styles.floatingHidden : undefined}>
              {build(node)}
            </div>
          ))}
          {showsCollapse ? (
            <HomeFloatingControlBall
              size={geometry.ballSize}
              scale={u}
              label={collapsed ? "展开" : "收起"}
              icon={collapsed ? "chevronDown" : "chevronUp"}
              onTap={() => setCollapsed(!collapsed)}
              data-testid="home-floating-collapse"
            />
          ) : null}
          {showBackTop ? (
            <HomeFloatingControlBall
              size={geometry.ballSize}
              scale={u}
              label="顶部"
              icon="backTop"
              onTap={backToTop}
              data-testid="home-floating-back-top"
            />
          ) : null}
        </div>
      ) : null}
      {parts.fixed.filter((node) => isRefreshButton(node) && isReady(node)).map(fixedEntry)}
      {suppressOverlays
        ? null
        : parts.overlay.filter(isReady).map((node) => (
            <div
              key={`overlay-${node.id}`}
              className={styles.overlayEntry}
              style={{ top: inset }}
              data-testid={`overlay-${node.id}`}
              data-first-screen="leave-out"
            >
              {build(node)}
            </div>
          ))}
    </div>
  );
}

/** The composer, with the flow rule that the page's first-focus layout shares. */
export const HomeComposer = Object.assign(HomeComposerView, {
  participatesInContentFlow: participates,
});
