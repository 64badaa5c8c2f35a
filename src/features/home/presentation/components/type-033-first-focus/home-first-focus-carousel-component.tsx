/*
 * Renders the first-focus header and routes its taps to the page's action callback. The node's
 * data is parsed into a config; a pager created once per mounted component owns the page position
 * and auto-play, and its published state moves the track, picks the active bar and selects the
 * slide whose background is painted. Touches pause or turn that pager, while the drag offset stays
 * local to the component. Callbacks go through a ref to the newest props, so long-lived objects do
 * not hold on to old ones.
 */
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { encodeJson } from "@/core/state/json-codec";
import { systemTimers, type Timers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Int,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { HomeH5SearchIcon } from "@/features/home/presentation/components/icons/home-h5-search-icon";
import type { HomeImageSizeLoader } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-controller";
import { useHomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { AppIcon, AppIconFont } from "@/shared/icons/app-icon-font";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-first-focus.module.css";
import { homeFirstFocusBackground, homeFirstFocusIconName } from "./home-first-focus-background";
import { HomeFirstFocusBackgroundView } from "./home-first-focus-background-view";
import { HomeFirstFocusConfig } from "./home-first-focus-config";
import { HomeFirstFocusGuessCarousel } from "./home-first-focus-guess-carousel";
import type { HomeTextWidthMeasure } from "./home-first-focus-guess-rows";
import { firstFocusImageSize } from "./home-first-focus-image-size";
import { HomeFirstFocusPager } from "./home-first-focus-pager";
import { homeFirstFocusItemPayload, homeFirstFocusSearchPayload } from "./home-first-focus-payload";

/** Drawn as the painted magnifier where the icon font lacks the glyph. */
const SEARCH_GLYPH = "sousuo2";
const PLACEHOLDER = WebColor.fromArgb32(0xfff1f2f4);
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";
export const FIRST_FOCUS_DEFAULT_RATIO = 1.95;
/** Finger travel (CSS px) before a touch counts as a drag of the pages. */
const DRAG_SLOP = 6;
/**
 * A drag has to pass this share of the slider's width to turn the page: on a 375 px slider, more
 * than 75 px.
 */
const PAGE_TURN_SHARE = 0.2;

export interface HomeFirstFocusCarouselProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * If left out, the pager runs on `systemTimers`. The value is also handed on to the suggestion
   * carousel as it is.
   */
  readonly timers?: Timers | undefined;
  readonly decodeImage?: HomeImageSizeLoader | undefined;
  /** False while the app is in the background or another page covers the home page. */
  readonly isActive?: (() => boolean) | undefined;
  readonly measureText?: HomeTextWidthMeasure | undefined;
}

/**
 * One press on the slider, from pointer down to up or cancel. `dragging` turns true once the
 * movement counts as a horizontal drag and stays so until the press ends.
 */
interface DragTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  dragging: boolean;
}

function isTappable(image: JsonMap): boolean {
  // Either a non-zero link type or a non-empty link is enough; a slide with neither is drawn but
  // emits nothing.
  return home21Int(image.linkType) !== 0 || home21String(image.link) !== "";
}

/** The first picture's width ÷ height, 1.95 until (or unless) it arrives. */
function useFirstImageRatio(url: string, decode: HomeImageSizeLoader): number {
  // The ratio is stored with the URL it was measured from, so a value from an earlier picture can
  // be told apart.
  const [ratio, setRatio] = useState({ url, value: FIRST_FOCUS_DEFAULT_RATIO });
  useEffect(() => {
    if (url === "") return;
    // Cleared by the cleanup below, so a decode that finishes after the URL has changed or the
    // component has gone sets no state.
    let live = true;
    void decode(url).then(
      (size) => {
        // Both sides must be positive, otherwise the division could yield 0, Infinity or NaN as
        // the aspect ratio. A 750 × 400 picture gives 1.875. A rejected decode is swallowed and
        // leaves the default in place.
        if (live && size !== null && size.width > 0 && size.height > 0) {
          setRatio({ url, value: size.width / size.height });
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url, decode]);
  // On the first render with a new URL the state still belongs to the old one, so the default is
  // returned at once instead of the old picture's ratio.
  return ratio.url === url ? ratio.value : FIRST_FOCUS_DEFAULT_RATIO;
}

/** Component type 33: search box, suggestion row and looping slider over the slide's background. */
export function HomeFirstFocusCarouselComponent(props: HomeFirstFocusCarouselProps) {
  const { request } = props;
  const data = request.node.data;
  // Parsing happens on every render, so the effects below depend on `data` and plain values and
  // not on the identity of the config object.
  const config = HomeFirstFocusConfig.fromJson(data);
  const images = config.sliderImageList;
  const count = images.length;
  const unit = useDesignPixel();
  const layout = useHomeFirstFocusLayout();
  // Only the top-level header that the layout names extends upwards; a nested header or another
  // one gets 0 and stays within its own box.
  const topInset =
    request.depth === 0 && layout?.carouselComponentId === request.node.id ? layout.topInset : 0;

  // Refreshed on each render. The pager outlives single renders, so it reads `isActive` through
  // this ref and sees the current prop.
  const latest = useRef(props);
  latest.current = props;
  const page = usePageLifetime();
  // The initializer form of `useState` creates one pager for the component's lifetime. The
  // `timers` prop is therefore read only at creation, and changing it later has no effect on the
  // pager.
  const [pager] = useState(
    () =>
      new HomeFirstFocusPager({
        timers: props.timers ?? systemTimers,
        // `??` falls back to the page's own state only if no `isActive` is supplied; an explicit
        // false is kept.
        isActive: () => latest.current.isActive?.() ?? page.shown,
      }),
  );
  // Both methods are passed without their object, so they have to work unbound.
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  // Declared before the configuring effect, so on the first commit the pager is mounted before it
  // is configured.
  useEffect(() => {
    pager.mount();
    return () => pager.unmount();
  }, [pager]);
  const configuredData = useRef<JsonMap | undefined>(undefined);
  const { autoPlay, playInterval } = config;
  useEffect(() => {
    // False on the first run, when there is nothing to reset. Later it compares object identity,
    // so a new data map asks for a reset even if its contents are equal.
    const reset = configuredData.current !== undefined && configuredData.current !== data;
    configuredData.current = data;
    pager.configure({ count, autoPlay, playInterval }, reset);
  }, [pager, data, count, autoPlay, playInterval]);

  const firstUrl = count === 0 ? "" : home21String(images[0]?.imgUrl);
  const ratio = useFirstImageRatio(firstUrl, props.decodeImage ?? firstFocusImageSize);

  const emit = (item: JsonMap) => latest.current.onAction(homeFirstFocusItemPayload(request, item));
  // The pager is reconfigured in an effect, after rendering, so its index can briefly exceed a
  // shortened list. With three images an index of 4 is clamped to 2. With none, an empty map
  // stands for the slide and the background comes from the header-wide settings.
  const slide =
    count === 0 ? {} : (images[Math.min(Math.max(state.currentIndex, 0), count - 1)] ?? {});
  const background = homeFirstFocusBackground(slide, config, data);

  const drag = useRef<DragTrack | null>(null);
  // A browser can send a click after the pointer is released. This flag outlives the drag record
  // so that such a click does not open a slide, and the next press clears it.
  const suppressClick = useRef(false);
  // The finger's offset in pixels is added to the page position, where page 1 stands at -100%. Any
  // non-zero offset also switches the CSS transition off, so the track follows the finger without
  // lag.
  const [dragOffset, setDragOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    // The pager hears of the touch even with a single slide, and `onPointerEnd` reports the
    // matching end. Only the drag record below needs at least two slides.
    pager.touchStart();
    if (count < 2) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: event.currentTarget.getBoundingClientRect().width,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    // Moves without a press, such as a hovering mouse, and moves of a second pointer are ignored.
    if (track === null || track.pointerId !== event.pointerId) return;
    const dx = event.clientX - track.startX;
    if (!track.dragging) {
      // The movement must reach 6 px and be at least as wide as it is high. With dx 8 and dy 3 the
      // drag starts; with dx 8 and dy 12 it does not, which leaves vertical scrolling alone.
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - track.startY)) return;
      track.dragging = true;
      suppressClick.current = true;
      // Capturing the pointer keeps its moves and its release coming here after the finger leaves
      // the slider. The optional call covers environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const track = drag.current;
    drag.current = null;
    setDragOffset(0);
    // A press that never became a drag counts as no travel, so a tap cannot turn the page.
    const dx = track?.dragging === true ? event.clientX - track.startX : 0;
    const turn = !cancelled && track !== null && Math.abs(dx) > track.width * PAGE_TURN_SHARE;
    // Dragging left shows the next page, hence the reversed sign: dx -90 on a 375 px slider gives
    // 1, dx 90 gives -1. A shorter or cancelled drag passes 0. Clearing the offset above turns the
    // transition back on for the pager's slide.
    pager.touchEnd(turn ? -Math.sign(dx) : 0);
  };

  // CSS rejects negative padding, so a negative value from the decoration is raised to 0; the
  // corner radii below are treated likewise.
  const padding = Math.max(config.paddingW, 0);
  // One extra page at each end lets the loop run on past the last or first image.
  const pageCount = count + 2;
  // The suggestion carousel is keyed by the JSON of its tags, so a changed list starts it with
  // fresh state and an equal list in a new object does not.
  return (
    <div className={styles.root} data-testid="home-first-focus" data-top-inset={topInset}>
      <HomeFirstFocusBackgroundView background={background} topInset={topInset} />
      <div
        className={styles.column}
        style={{
          paddingLeft: `calc(var(--dp) * ${padding})`,
          paddingRight: `calc(var(--dp) * ${padding})`,
        }}
      >
        <div className={styles.searchRow}>
          <button
            type="button"
            className={styles.searchBox}
            data-testid="home-first-focus-search"
            style={{
              backgroundColor: config.searchBoxBgColor.css,
              borderRadius: `calc(var(--dp) * ${Math.max(config.searchBoxRadius, 0)})`,
            }}
            onClick={() => latest.current.onAction(homeFirstFocusSearchPayload(request))}
          >
            {AppIconFont.iconDataOf(SEARCH_GLYPH) === null ? (
              <HomeH5SearchIcon
                color={config.searchGlyphColor.css}
                size="calc(var(--dp) * 18)"
                data-testid="home-first-focus-search-glyph"
              />
            ) : (
              <AppIcon name={SEARCH_GLYPH} color={config.searchGlyphColor} size={18 * unit} />
            )}
            <span
              className={styles.searchText}
              data-testid="home-first-focus-search-text"
              style={{ color: config.tipsColor.css }}
            >
              {config.placeholderText}
            </span>
          </button>
          {config.searchIconList.map((icon, i) => {
            // A font icon takes precedence over the picture; `imgUrl` is used only if the class
            // list is empty.
            const name = home21String(icon.icon);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: icons are positions in the row
                key={i}
                type="button"
                className={styles.searchIcon}
                data-testid={`home-first-focus-search-icon-${i}`}
                onClick={() => emit(icon)}
              >
                {name !== "" ? (
                  <AppIcon
                    name={homeFirstFocusIconName(icon.icon)}
                    color={config.searchIconColor}
                    size={24 * unit}
                  />
                ) : (
                  <DecorationNetworkImage
                    url={home21String(icon.imgUrl)}
                    fit="cover"
                    borderRadius={0}
                    pageBgColor={PLACEHOLDER}
                    alignment="center"
                    className={styles.pageImage}
                  />
                )}
              </button>
            );
          })}
        </div>
        {config.guess ? (
          <div className={styles.guess} data-testid="home-first-focus-guess">
            <span className={styles.guessLabel} style={{ color: config.hotTextColor.css }}>
              猜你想搜
            </span>
            <HomeFirstFocusGuessCarousel
              key={encodeJson(config.guessTagList)}
              tags={config.guessTagList}
              textColor={config.hotTextColor}
              backgroundColor={config.hotBgColor}
              onTap={emit}
              timers={props.timers}
              measure={props.measureText}
            />
          </div>
        ) : null}
        {count === 0 ? null : (
          <div
            className={styles.slider}
            data-testid="home-first-focus-slider-area"
            style={{
              aspectRatio: String(ratio),
              borderRadius: `calc(var(--dp) * ${Math.max(config.carouselRadius, 0)})`,
            }}
          >
            <div
              className={styles.pageView}
              data-testid="home-first-focus-slider"
              data-page={state.page}
              data-current={state.currentIndex}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={(event) => onPointerEnd(event, false)}
              onPointerCancel={(event) => onPointerEnd(event, true)}
            >
              <div
                className={styles.track}
                style={{
                  transform: `translate3d(calc(${-state.page * 100}% + ${dragOffset}px), 0, 0)`,
                  transition:
                    dragOffset !== 0 || state.slideMs <= 0
                      ? "none"
                      : `transform ${state.slideMs}ms ${EASE}`,
                }}
              >
                {Array.from({ length: pageCount }, (_, page) => {
                  // Maps a page to its image. Adding `count` before the second remainder is needed
                  // because `%` keeps the sign in JavaScript: with three images page 0 gives -1,
                  // then 2, the last image, and page 4 gives 0, the first.
                  const index = (((page - 1) % count) + count) % count;
                  const image = images[index] ?? {};
                  const tappable = isTappable(image);
                  return (
                    // biome-ignore lint/a11y/useSemanticElements: a page holds block content a button may not
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions, not records
                      key={page}
                      className={styles.page}
                      data-testid={`home-first-focus-slide-${page}`}
                      data-tappable={tappable ? "true" : "false"}
                      role="button"
                      aria-label={`轮播图第${index + 1}张，共${count}张`}
                      aria-disabled={!tappable}
                      // The copies at both ends only make the loop seamless: a screen reader
                      // skips them.
                      aria-hidden={page < 1 || page > count ? true : undefined}
                      tabIndex={tappable && page >= 1 && page <= count ? 0 : -1}
                      onKeyDown={(event) => {
                        if (tappable && event.key === "Enter") emit(image);
                      }}
                      onClick={() => {
                        // By the time this click arrives the drag record is already null, so the
                        // separate flag is what tells a swipe from a tap.
                        if (tappable && !suppressClick.current) emit(image);
                      }}
                    >
                      <DecorationNetworkImage
                        url={home21String(image.imgUrl)}
                        fit="cover"
                        borderRadius={0}
                        pageBgColor={PLACEHOLDER}
                        alignment="center"
                        className={styles.pageImage}
                      />
                    </div>
                  );
                })}
              </div>
            </div>
            {count >= 2 ? (
              <div className={styles.indicators}>
                {images.map((_, index) => {
                  // Compares with the image index, not the page, so while an end copy is shown the
                  // bar of the image it repeats can stay lit.
                  const active = index === state.currentIndex;
                  return (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position
                      key={index}
                      data-testid={`home-first-focus-indicator-${index}`}
                      data-active={active ? "true" : "false"}
                      className={`${styles.bar} ${active ? styles.barActive : ""}`}
                      style={{
                        backgroundColor: (active
                          ? config.indicatorActiveColor
                          : config.indicatorColor
                        ).css,
                      }}
                    />
                  );
                })}
              </div>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}
