/*
 * Draws the category page from its template: known block types become widgets in template order,
 * the goods list follows them, and the navigation block floats outside the scroller. Captured
 * pointer and touch events feed a PullToRefreshTracker, whose states come back as React state and
 * size the indicator. A release past the threshold reloads through the controller, raises a
 * generation counter for the widgets that take it as a token, and then tells the tracker to
 * finish. Independently, the arrival of the store context schedules a delayed pop-up check.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { usePrivateDomainTraffic } from "@/features/sortlist/application/private-domain-traffic-provider";
import {
  sortListControllerProvider,
  sortListHomeCacheKeyProvider,
  sortListNavigatorProvider,
} from "@/features/sortlist/application/sort-list-providers";
import {
  GOODS_LIST_BLOCK_TYPE,
  type TemplatePage,
} from "@/features/sortlist/domain/entities/template-page";
import { SwipeBannerWidget } from "@/features/sortlist/presentation/widgets/banner/swipe-banner-widget";
import { CombinationWidget } from "@/features/sortlist/presentation/widgets/combination/combination-widget";
import { CouponItemsWidget } from "@/features/sortlist/presentation/widgets/coupon/coupon-items-widget";
import { GoodsListBlock } from "@/features/sortlist/presentation/widgets/goods-list/goods-list-block";
import { GoodsListSettings } from "@/features/sortlist/presentation/widgets/goods-list/goods-list-settings";
import { NavWidget } from "@/features/sortlist/presentation/widgets/navigation/nav-widget";
import { RedpackPoolWidget } from "@/features/sortlist/presentation/widgets/redpack/redpack-pool-widget";
import { SearchInputWidget } from "@/features/sortlist/presentation/widgets/search/search-input-widget";
import { PrivateDomainTrafficHost } from "@/features/sortlist/presentation/widgets/traffic/private-domain-traffic-host";
import { TapKeyboardDismiss } from "@/shared/widgets/tap-keyboard-dismiss";
import { useFloatingNavigationShift } from "./floating-navigation-shift";
import { PULL_ARM_OFFSET, type PullState, PullToRefreshTracker } from "./pull-to-refresh-tracker";
import { blockMapOf, isStickySearch } from "./template-block-map";
import styles from "./template-dispatcher.module.css";

const NAVIGATION_BLOCK_TYPE = 26;
const SEARCH_BLOCK_TYPE = 1;
const BANNER_BLOCK_TYPE = 3;
const REDPACK_BLOCK_TYPE = 61;
const COUPON_BLOCK_TYPE = 23;
const COMBINATION_BLOCK_TYPE = 49;
/** The store's pop-up check waits this long after the store context first arrives. */
export const TRAFFIC_CHECK_DELAY_MS = 400;

function RefreshIndicator({ pull, color }: { readonly pull: PullState; readonly color: string }) {
  const shown = pull.refreshing || pull.offset > 0 ? pull.offset : 0;
  // The disc stays 12 px smaller than the gap and stops growing at 49: a pull of 40 gives 28,
  // while 72 gives 49 instead of 60.
  const size = Math.min(Math.max(shown - 12, 0), 49);
  const progress = Math.min(Math.max(pull.offset / PULL_ARM_OFFSET, 0), 1);
  // Uses the circle's radius of 9 in viewBox units, about 56.5 in all, so the dash can be a share
  // of the outline: a pull of 36 draws half of it, and a running refresh a fixed three quarters.
  const circumference = 2 * Math.PI * 9;
  return (
    <div
      className={styles.indicator}
      style={{ height: shown }}
      data-testid="pull-indicator"
      data-offset={shown}
    >
      {shown > 0 && (
        <div className={styles.disc} style={{ width: size, height: size }}>
          <svg
            aria-hidden="true"
            viewBox="0 0 24 24"
            width="100%"
            height="100%"
            className={pull.refreshing ? styles.spin : undefined}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={color}
              strokeWidth="2.5"
              strokeDasharray={`${(pull.refreshing ? 0.75 : progress) * circumference} ${circumference}`}
              transform="rotate(-90 12 12)"
            />
          </svg>
        </div>
      )}
    </div>
  );
}

/**
 * The category page's body: the template's blocks in order, the goods list last, the search bar
 * fixed above the page or pinned in it, and the page's own pull-to-refresh.
 */
export function TemplateDispatcher({
  template,
  themeColor,
  zbId,
}: {
  readonly template: TemplatePage;
  readonly themeColor: string;
  readonly zbId: string;
}) {
  const config = useAtomValue(appConfigProvider);
  const controller = useAtomValue(sortListControllerProvider(zbId));
  const navigator = useAtomValue(sortListNavigatorProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState<PullState>({ offset: 0, armed: false, refreshing: false });
  // Raised only after a successful reload; the combination and coupon widgets receive it as their
  // refreshToken.
  const [refreshGeneration, setRefreshGeneration] = useState(0);
  // One tracker lives as long as the component, since a new one would lose a pull in progress. The
  // scroll position is read through the ref at each move; up to 0.5 px counts as the top because
  // browsers can report fractional positions.
  const tracker = useMemo(
    () => new PullToRefreshTracker(setPull, () => (scroller.current?.scrollTop ?? 0) <= 0.5),
    [],
  );
  // Has to stay above the pop-up effect. React runs cleanups in the order the effects are
  // declared, so on unmount the flag is already false when that effect decides whether to clear
  // its timer.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cookieRoom = config.cookieBean?.zbId?.trim() ?? "";
  // A non-blank id from the cookie wins over the prop. The controller, the home cache key and the
  // goods list keep using the prop, while the other widgets get this resolved id.
  const resolvedZbId = cookieRoom !== "" ? cookieRoom : zbId;
  const storeContext = useControllerState(controller, (state) => state.storeContext);
  const domainUrl = useControllerState(controller, (state) => state.domainUrl);
  const traffic = usePrivateDomainTraffic();
  const homeCacheKey = useAtomValue(sortListHomeCacheKeyProvider(zbId));
  const navigationShift = useFloatingNavigationShift();

  // Once per category controller, 400 ms after its store context first arrives.
  const scheduledFor = useRef<unknown>(null);
  useEffect(() => {
    // A later store context for the same controller stops here, so the check is not scheduled
    // twice.
    if (storeContext === undefined || scheduledFor.current === controller) return undefined;
    scheduledFor.current = controller;
    const agentId = storeContext.agentId;
    const timer = setTimeout(() => {
      // A controller change does not clear the old timer by itself; once the new controller has
      // scheduled its own check, the old callback stops here.
      if (!mounted.current || scheduledFor.current !== controller) return;
      traffic.startAutoPopupCheck(agentId, resolvedZbId).catch((error: unknown) => {
        AppLog.exception(error, null, "sortlist");
      });
    }, TRAFFIC_CHECK_DELAY_MS);
    return () => {
      // Only a new controller (or leaving the page) replaces the pending check.
      if (scheduledFor.current !== controller || !mounted.current) clearTimeout(timer);
    };
  }, [storeContext, controller, traffic, resolvedZbId]);

  const backToTop = () => {
    const outer = scroller.current;
    if (!outer) return;
    // Lists that scroll inside the page keep their own position, so moving only the outer scroller
    // would leave them part-way down.
    for (const inner of outer.querySelectorAll<HTMLElement>("[data-inner-scroller]")) {
      inner.scrollTo({ top: 0, behavior: "smooth" });
    }
    outer.scrollTo({ top: 0, behavior: "smooth" });
  };

  const startRefresh = async () => {
    try {
      await controller.refresh();
      if (!mounted.current) return;
      setRefreshGeneration((generation) => generation + 1);
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
    } finally {
      // Runs after a failed reload too. Without it the tracker would stay in its refreshing state,
      // ignore further moves and leave the indicator open.
      if (mounted.current) tracker.finishRefresh();
    }
  };

  // Placed after the hooks so that their order is the same whether or not the template has blocks.
  if (template.blocks.length === 0) return <div data-testid="template-empty" />;

  // Navigation is taken out before indexes are assigned, so a search bar that follows only a
  // navigation block still has index 0 and can be fixed.
  const content = template.blocks.filter((block) => block.type !== NAVIGATION_BLOCK_TYPE);
  const navigationBlock = template.blocks.find((block) => block.type === NAVIGATION_BLOCK_TYPE);
  const goodsBlock = content.find((block) => block.type === GOODS_LIST_BLOCK_TYPE);
  let fixedSearch: ReactNode = null;
  let pinned = false;
  const entries: ReactNode[] = [];
  let ordinal = 0;
  content.forEach((block, index) => {
    ordinal += 1;
    const key = `block-${ordinal}`;
    if (block.type === BANNER_BLOCK_TYPE) {
      entries.push(
        <SwipeBannerWidget
          key={key}
          config={blockMapOf(block)}
          themeColor={themeColor}
          zbId={resolvedZbId}
          domainUrl={domainUrl}
          storeContext={storeContext}
        />,
      );
      return;
    }
    if (block.type === COMBINATION_BLOCK_TYPE) {
      entries.push(
        <CombinationWidget
          key={key}
          config={blockMapOf(block)}
          blockIndex={index}
          zbId={resolvedZbId}
          domainUrl={domainUrl}
          storeContext={storeContext}
          onBindAgent={(code) => controller.bindAgent(code)}
          refreshToken={refreshGeneration}
        />,
      );
      return;
    }
    if (block.type === COUPON_BLOCK_TYPE) {
      entries.push(
        <CouponItemsWidget
          key={key}
          config={blockMapOf(block)}
          zbId={resolvedZbId}
          domainUrl={domainUrl}
          homeCacheKey={homeCacheKey}
          refreshToken={refreshGeneration}
        />,
      );
      return;
    }
    if (block.type === REDPACK_BLOCK_TYPE) {
      entries.push(
        <RedpackPoolWidget
          key={key}
          config={blockMapOf(block)}
          zbId={resolvedZbId}
          domainUrl={domainUrl}
        />,
      );
      return;
    }
    // The goods list and unknown types end here. The former is drawn after the entries, the latter
    // not at all.
    if (block.type !== SEARCH_BLOCK_TYPE) return;
    const map = blockMapOf(block);
    // Only the bar fixed above the page passes its drags on; the others scroll with the page.
    const fixed = isStickySearch(map) && index === 0;
    const search = (
      <SearchInputWidget
        key="search"
        block={map}
        onSearch={(keyword) => void navigator.gotoSearchList(keyword, resolvedZbId)}
        {...(fixed ? { scroller } : {})}
      />
    );
    if (fixed) {
      fixedSearch = <div data-testid="fixed-search">{search}</div>;
    } else if (isStickySearch(map)) {
      // A sticky bar further down, for example after a banner, stays in the scroller. The flag
      // makes the scroller publish a pinned height through a CSS variable.
      pinned = true;
      entries.push(
        <div key={key} className={styles.pinned} data-testid="pinned-search">
          {search}
        </div>,
      );
    } else {
      entries.push(<div key={key}>{search}</div>);
    }
  });

  // Touch contacts are left to the touch events. Browsers cancel a touch pointer once they take
  // the gesture over for scrolling, which would end the pull early, and handling both kinds would
  // feed one finger in twice.
  const pointer = (event: React.PointerEvent) =>
    event.pointerType === "touch"
      ? undefined
      : { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  const touch = (event: React.TouchEvent) => {
    const point = event.changedTouches[0];
    // Touch identifiers start from 0, so they are mapped to negative ids (0 to -1, 1 to -2) to
    // keep them apart from the ids of mouse and pen pointers.
    return point
      ? { pointerId: -1 - point.identifier, x: point.clientX, y: point.clientY }
      : undefined;
  };
  // Cancelled gestures come through here as well, so one cancelled at 72 or more still starts a
  // refresh.
  const release = (sample: { pointerId: number } | undefined) => {
    if (sample && tracker.up(sample.pointerId)) void startRefresh();
  };

  return (
    <TapKeyboardDismiss className={styles.root}>
      {fixedSearch}
      <div className={styles.host}>
        <div
          ref={scroller}
          className={styles.scroller}
          data-testid="template-scroller"
          style={
            pinned
              ? ({ "--sortlist-pinned-top": "calc(var(--dp) * 74)" } as React.CSSProperties)
              : undefined
          }
          onPointerDownCapture={(event) => {
            // Handled in the capture phase, so a widget inside that stops the event from bubbling
            // does not hide its drag from the tracker.
            const sample = pointer(event);
            if (sample) tracker.down(sample);
          }}
          onPointerMoveCapture={(event) => {
            const sample = pointer(event);
            if (sample) tracker.move(sample);
          }}
          onPointerUpCapture={(event) => release(pointer(event))}
          onPointerCancelCapture={(event) => release(pointer(event))}
          onTouchStartCapture={(event) => {
            const sample = touch(event);
            if (sample) tracker.down(sample);
          }}
          onTouchMoveCapture={(event) => {
            const sample = touch(event);
            if (sample) tracker.move(sample);
          }}
          onTouchEndCapture={(event) => release(touch(event))}
          onTouchCancelCapture={(event) => release(touch(event))}
        >
          {entries}
          {goodsBlock && (
            <GoodsListBlock
              settings={new GoodsListSettings(blockMapOf(goodsBlock))}
              themeColor={themeColor}
              zbId={zbId}
            />
          )}
        </div>
        <RefreshIndicator pull={pull} color={themeColor} />
      </div>
      {navigationBlock && (
        <div
          className={styles.floating}
          style={{ transform: `translateY(${navigationShift}px)` }}
          data-testid="floating-navigation"
        >
          <NavWidget
            config={blockMapOf(navigationBlock)}
            themeColor={themeColor}
            zbId={resolvedZbId}
            domainUrl={domainUrl}
            storeContext={storeContext}
            onBackToTop={backToTop}
          />
        </div>
      )}
      <PrivateDomainTrafficHost />
    </TapKeyboardDismiss>
  );
}
