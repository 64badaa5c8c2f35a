import {
  type PointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Timers } from "@/core/state/timers";
import {
  type HomePictureSizes,
  homePictureSizes,
} from "@/features/home/data/cache/home-picture-sizes";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { homeImageNaturalSize } from "./home-image-natural-size";
import { HomeMemberPointsMantle } from "./home-member-points-mantle";
import styles from "./home-swipe-banner.module.css";
import {
  type HomeImageSizeLoader,
  HomeSwipeController,
  SWIPE_TASK_TYPE,
} from "./home-swipe-controller";
import { swipeLogicalIndex, swipePageCount } from "./home-swipe-pages";
import { swipePayload } from "./home-swipe-payload";
import { memberPointsExchangeType, swipeListMaps } from "./home-swipe-readers";

export interface HomeSwipeProps {
  readonly node: HomeComponentNode;
  /** The runtime data's values, with the page-wide ones under "$page". */
  readonly values: JsonMap;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly loadImageInfo: HomeImageSizeLoader;
  readonly decodeImage?: HomeImageSizeLoader | undefined;
  readonly timers?: Timers | undefined;
  /** The page's known picture sizes (by default the module's). */
  readonly pictureSizes?: HomePictureSizes | undefined;
}

const PLACEHOLDER = WebColor.fromArgb32(0xfff1f2f4);
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";
/** Finger travel (CSS px) before a touch counts as a drag of the pages. */
const DRAG_SLOP = 6;
/** A release past this share of the width, or a flick, moves on by one page. */
const PAGE_TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.35;

interface DragTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  readonly width: number;
  dragging: boolean;
  lastX: number;
}

function cornerRadius(content: JsonMap): number {
  if (content.cornerStyle === "right") return 0;
  const radius = DecorationValueReader.decimal(content.roundRadius) ?? 0;
  return Number.isFinite(radius) && radius > 0 ? radius : 0;
}

/** Component type 3: the looping banner carousel with its dots and member-points layer. */
export function HomeSwipe(props: HomeSwipeProps) {
  const { node, values } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  // The banner turns only while its page is in sight.
  const tickers = usePageTickers();
  const [controller] = useState(
    () =>
      new HomeSwipeController(
        {
          timers: props.timers ?? tickers,
          loadImageInfo: (url) => callbacks.current.loadImageInfo(url),
          decodeImage: (url) => (callbacks.current.decodeImage ?? homeImageNaturalSize)(url),
          onMemberPointsIntent: (intent) => callbacks.current.onMemberPointsIntent(intent),
          pictureSizes: props.pictureSizes ?? homePictureSizes,
        },
        node,
        values,
      ),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<DragTrack | null>(null);
  const suppressClick = useRef(false);
  const pageWidth = useDesignPixel() * DESIGN_WIDTH;

  // The first node is taken in set-up; later ones go through `update`. Reading them from a ref
  // keeps the set-up effect from re-running when only the props change.
  const latest = useRef({ node, values });
  latest.current = { node, values };
  useEffect(() => {
    controller.mount(latest.current.node, latest.current.values);
    return () => controller.unmount();
  }, [controller]);
  useEffect(() => {
    controller.update(node, values);
  }, [controller, node, values]);

  const items = useMemo(() => swipeListMaps(node.data.list), [node]);
  const count = items.length;
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(node.data.component) ?? {});
  const units = new DecorationUnitConverter(pageWidth);
  const radius = cornerRadius(DecorationValueReader.map(node.data.content) ?? {});
  const showMantle =
    !state.mantleDismissed && count >= 1 && memberPointsExchangeType(values) === SWIPE_TASK_TYPE;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (count < 2 || (event.pointerType === "mouse" && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      width: event.currentTarget.getBoundingClientRect().width,
      dragging: false,
      lastX: event.clientX,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    const dx = event.clientX - track.startX;
    track.lastX = event.clientX;
    if (!track.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - track.startY)) return;
      track.dragging = true;
      suppressClick.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.dragStart();
    }
    setDragOffset(dx);
  };
  const finishDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!track.dragging) return;
    const dx = track.lastX - track.startX;
    const speed = dx / Math.max(1, event.timeStamp - track.startTime);
    const turn =
      !cancelled &&
      (Math.abs(dx) > track.width * PAGE_TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS);
    const page = controller.state.page;
    setDragOffset(0);
    controller.dragEnd(turn ? page - Math.sign(dx) : page);
  };

  const pageView = (
    <div
      className={styles.pageView}
      data-testid="home-type-003-page-view"
      data-page={state.page}
      data-page-count={swipePageCount(count)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finishDrag(event, false)}
      onPointerCancel={(event) => finishDrag(event, true)}
    >
      <div
        className={styles.track}
        style={{
          transform: `translate3d(calc(${-state.page * 100}% + ${dragOffset}px), 0, 0)`,
          transition:
            state.dragging || state.slideMs <= 0 ? "none" : `transform ${state.slideMs}ms ${EASE}`,
        }}
      >
        {Array.from({ length: swipePageCount(count) }, (_, page) => {
          const index = swipeLogicalIndex(page, count);
          const item = items[index] ?? {};
          const copy = count >= 2 && (page === 0 || page === count + 1);
          return (
            // biome-ignore lint/a11y/useSemanticElements: a page holds block content a button may not
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions, not records
              key={page}
              className={styles.page}
              data-testid={copy ? `home-type-003-sentinel-${page}` : `home-type-003-item-${index}`}
              role="button"
              aria-label={`轮播图第${index + 1}张，共${count}张`}
              // The copies at both ends only make the loop seamless: a screen reader skips them.
              aria-hidden={copy ? true : undefined}
              tabIndex={copy ? -1 : 0}
              onPointerDown={() => controller.emitMemberPointsCheck(index)}
              onClick={() => {
                if (suppressClick.current) return;
                callbacks.current.onAction(swipePayload(node, values, item, index));
              }}
              onKeyDown={(event) => {
                if (event.key !== "Enter") return;
                callbacks.current.onAction(swipePayload(node, values, item, index));
              }}
            >
              <DecorationNetworkImage
                url={homeH5FormatImageUrl(item.imgUrl)}
                fit="cover"
                borderRadius={0}
                pageBgColor={PLACEHOLDER}
                alignment="center"
                // The first picture is most often the largest of the first screen.
                fetchPriority={index === 0 && !copy ? "high" : undefined}
              />
            </div>
          );
        })}
      </div>
    </div>
  );

  return (
    <HomeComponentShell
      frame={frame}
      units={units}
      tapLayer={
        showMantle ? (
          <HomeMemberPointsMantle
            variant="swipe"
            data-testid="home-type-003-mantle"
            onTap={() => controller.dismissMantle()}
          />
        ) : undefined
      }
    >
      {count === 0 ? (
        <div className={styles.empty} />
      ) : (
        <div className={styles.clip} style={{ borderRadius: `${radius}px` }}>
          <div
            className={styles.ratioBox}
            data-testid="home-type-003-ratio"
            style={{ aspectRatio: String(Math.max(state.aspectRatio, 1 / 3)) }}
          >
            {pageView}
            {count >= 2 ? (
              <div className={styles.indicators}>
                {items.map((_, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
                    key={index}
                    data-testid={`home-type-003-indicator-${index}`}
                    data-current={index === state.currentIndex ? "true" : "false"}
                    className={`${styles.dot} ${index === state.currentIndex ? styles.dotCurrent : ""}`}
                  />
                ))}
              </div>
            ) : null}
          </div>
        </div>
      )}
    </HomeComponentShell>
  );
}
