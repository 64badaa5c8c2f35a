/*
 * Renders one decoration card: a header over a looping carousel of live topics, pictures or goods,
 * with a bind prompt or an empty text when there is nothing to page through. The carousel position
 * is `raw`, moved by a timer or a drag, and `settle` brings it back from the copies at the ends to
 * the real pages. Video state lives in a per-card playback object whose snapshot drives the
 * render, while the coordinator from the props holds what decides which topic may start by itself
 * and whether a card is already active. Taps leave through `onAction` as payloads, and only the
 * first tap on a live topic is kept back to start its preview.
 */
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { systemTimers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import type { HomeVideoPlayerFactory } from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import { openHomeAgentBinding } from "@/features/home/presentation/dialogs/open-home-agent-binding";
import type { HomePageMedia } from "@/features/home/presentation/media/home-page-media";
import { HOME_DISPATCH_FAILED } from "@/features/home/presentation/page/interactions/home-tap-failure-text";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import {
  DecorationCombinationAgentState,
  DecorationCombinationEmptyState,
  DecorationCombinationLiveBadge,
  DecorationCombinationLoadingIndicator,
  DecorationCombinationMaskTitle,
  DecorationCombinationMediaImage,
  DecorationCombinationPlayButton,
  DecorationCombinationPriceBar,
} from "@/shared/decoration/combination/decoration-combination-pieces";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { wholeOrCentsYuanText } from "@/shared/money/shown-amount-text";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayHandle } from "@/shared/overlay/overlay-layer";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import { combinationCardPaint } from "./combination-decoration";
import { CombinationHeader } from "./combination-header";
import {
  combinationBindPayload,
  combinationGoodsPayload,
  combinationLinkPayload,
  combinationPicturePayload,
  combinationTopicPayload,
} from "./combination-payloads";
import {
  COMBINATION_SOURCE_TIMEOUT_MS,
  CombinationCardPlayback,
  type CombinationPlaybackCoordinator,
  type CombinationPlayerStatus,
} from "./combination-playback";
import {
  type CombinationPage,
  combinationHasBoundAgent,
  combinationIntervalMs,
  combinationIsLiveNow,
  combinationLogicalPage,
  combinationPages,
  combinationRequiresAgent,
  combinationShowsIndicators,
  combinationTopicKey,
  combinationVideoConfig,
  combinationVideoSources,
  combinationWebText,
  isLiveCard,
  isShopCard,
} from "./combination-rules";
import styles from "./home-combination.module.css";

const PAGE_MS = 260;
const LIVE_PLACEHOLDER = WebColor.rgb(0x1a1a1a);
const PLACEHOLDER = WebColor.rgb(0xf5f6f7);
const DOT = WebColor.rgb(0xdddddd);
const DOT_ACTIVE = WebColor.rgb(0xff4d4f);

export interface CombinationCardProps {
  readonly request: HomeComponentRenderRequest;
  readonly card: JsonMap;
  readonly layoutStyle: number;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Effects below read and write its `initialTopicKey` and `hasActiveCard`, so it has to be the
   * same object for the cards that compete to play.
   */
  readonly coordinator: CombinationPlaybackCoordinator;
  readonly createPlayer: HomeVideoPlayerFactory;
  /** The page's media coordinator. */
  readonly media?: HomePageMedia | undefined;
  /** False while the page is covered or the module hidden: no preview plays, nothing advances. */
  readonly visible: boolean;
  readonly px: (value: number) => number;
  /**
   * Called at the moment of a tap, so the payload carries the time of the tap and not of the
   * render.
   */
  readonly now: () => number;
}

/** Shows the player's own `<video>` element in the page's box. */
function VideoSurface(props: { readonly element: HTMLVideoElement }) {
  const box = useRef<HTMLDivElement | null>(null);
  const page = usePageLifetime();
  // A layout effect moves the element in before the browser paints, so the page never shows an
  // empty box first.
  useLayoutEffect(() => {
    const host = box.current;
    if (host === null) return;
    const video = props.element;
    // Browsers generally let a muted video start without a user gesture, which a self-starting
    // preview depends on.
    video.muted = true;
    video.playsInline = true;
    video.className = styles.video ?? "";
    // Moving a media element pauses it: a preview that played goes on where it is shown now.
    const playing = !video.paused;
    host.appendChild(video);
    if (playing && video.paused) startWhileShown(page, video).catch(() => {});
    return () => {
      // Another surface may already have taken the same element into its own box; removing it only
      // from this host leaves it in place there.
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [props.element, page]);
  return <div ref={box} className={styles.layer} />;
}

/** One card: header, then its pages in a looping carousel, or the agent or empty state. */
export function CombinationCard(props: CombinationCardProps) {
  const pageToast = usePageToast();
  const page = usePageLifetime();
  const { request, card, px, onAction, coordinator } = props;
  const runtime = request.runtime.data;
  const content = homeMap(request.node.data.content);
  const swiper = homeMap(request.node.data.swiper);
  const layer = useOptionalOverlayLayer();
  const live = isLiveCard(card);
  const pages = combinationPages(card);
  const count = pages.length;
  const loop = count > 1;

  // The initializer's result is kept for the component's life, so a later change of `coordinator`,
  // `createPlayer`, `media` or `page` does not reach this object.
  const [playback] = useState(
    () =>
      new CombinationCardPlayback(
        coordinator,
        props.createPlayer,
        COMBINATION_SOURCE_TIMEOUT_MS,
        props.media,
        page,
      ),
  );
  // React compares snapshots by identity: a change shows only if `playback.snapshot` becomes a new
  // object, and it must stay the same object between changes.
  const snapshot = useSyncExternalStore(playback.subscribe, () => playback.snapshot);
  useEffect(() => {
    playback.mount();
    return () => playback.dispose();
  }, [playback]);

  // With a loop, position 0 is a copy of the last page, so the first real page sits at position 1.
  const [raw, setRaw] = useState(loop ? 1 : 0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<{ start: number; dx: number; width: number } | undefined>();
  const pageIndex = combinationLogicalPage(raw, count);
  // A new number of pages starts the carousel over.
  const pagesSeen = useRef(count);
  // Setting state during render makes React render again at once, before the old position is
  // committed. The ref is updated first, so that the second pass does not enter this branch again.
  if (pagesSeen.current !== count) {
    pagesSeen.current = count;
    setAnimate(false);
    setRaw(count > 1 ? 1 : 0);
  }

  // Returns a function, so the source list is worked out when playback asks for it rather than for
  // each page at every render.
  const sourcesOf = (page: JsonMap) => () =>
    combinationVideoSources(combinationVideoConfig(runtime, page));
  // Gives undefined for an index out of range and for a page that is a list, as a shop card's
  // pages are.
  const pageAt = (index: number): JsonMap | undefined => {
    const page = pages[index];
    return isJsonMap(page) ? page : undefined;
  };

  // Only the first live card whose first topic is live now starts by itself, once per card data:
  // coming back to the page (visible again) does not start it anew.
  // By content: the component rebuilds its card maps at every render.
  const autoPlayedFor = useRef<string | undefined>(undefined);
  const cardText = JSON.stringify(card);
  const autoPlayedKey = useRef("");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's map is the trigger
  useEffect(() => {
    // Leaving before the mark is set matters for a hidden card: it keeps its one try for when it
    // becomes visible.
    if (!live || !props.visible || autoPlayedFor.current === cardText) return;
    // Marked before the live check, so a card whose first topic is not live now has used its try
    // until its content changes.
    autoPlayedFor.current = cardText;
    const first = pageAt(0);
    if (!combinationIsLiveNow(first) || first === undefined) return;
    const key = combinationTopicKey(first);
    // The empty key is ruled out first: once a start is claimed the coordinator holds "", which a
    // topic without a key would otherwise match.
    if (key === "" || key !== coordinator.initialTopicKey) return;
    // Clearing the key claims the start, so no other card with the same first topic starts as
    // well.
    coordinator.initialTopicKey = "";
    autoPlayedKey.current = key;
    void playback.playTopic(key, sourcesOf(first));
  }, [card, props.visible]);
  // A start cut short by a tear-down (a remount in development) may be tried again.
  useEffect(
    () => () => {
      const key = autoPlayedKey.current;
      autoPlayedKey.current = "";
      autoPlayedFor.current = undefined;
      // The key goes back only into an empty slot, so one that was set in the meantime is not
      // overwritten.
      if (key !== "" && coordinator.initialTopicKey === "") coordinator.initialTopicKey = key;
    },
    [coordinator],
  );

  // New data with another number of pages, or without the playing topic, stops the preview.
  const countBefore = useRef(count);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card's map is the trigger
  useEffect(() => {
    const countChanged = countBefore.current !== count;
    countBefore.current = count;
    // Read from the playback object and not from the rendered `snapshot`, since a start in an
    // earlier effect may have changed it after this render.
    const active = playback.snapshot.activeTopicKey;
    if (active === "") return;
    const kept = pages.some((page) => isJsonMap(page) && combinationTopicKey(page) === active);
    if (countChanged || !kept) void playback.stop();
  }, [card]);

  useEffect(() => {
    // Hiding pauses, but showing again does nothing here: a paused topic waits for a tap.
    if (!props.visible) void playback.pauseOutOfSight();
  }, [props.visible, playback]);

  const interval = combinationIntervalMs(swiper);
  const [tick, setTick] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every page shown and every skipped tick restarts the wait
  useEffect(() => {
    // An interval of 0 turns the automatic advance off. A drag suspends it, and lifting the finger
    // starts a full new wait.
    if (!loop || interval === 0 || !props.visible || drag !== undefined) return;
    // One timeout per position: `raw` is a dependency, so a manual page change gives the new page
    // its whole wait. The jump in `settle` restarts it too: with a 3000 ms interval, the first
    // page after a loop is left about 3260 ms after the slide to it began.
    const handle = systemTimers.setTimeout(() => {
      // Counted even when the advance is skipped below. `raw` stays the same then, and without
      // this change the effect would not run again and the carousel would stand still for good.
      setTick((value) => value + 1);
      // Live cards wait while a card is active, so a preview is not slid away; picture and shop
      // cards advance regardless.
      if (live && coordinator.hasActiveCard) return;
      setAnimate(true);
      setRaw((value) => value + 1);
    }, interval);
    return () => systemTimers.clearTimeout(handle);
  }, [loop, interval, props.visible, drag, live, coordinator, raw, tick]);

  const moveTo = (next: number) => {
    setAnimate(true);
    setRaw(next);
  };
  const settle = () => {
    // The transition is switched off in the same update as the jump, so the move from a copy to
    // its real page is not seen. With 3 pages the positions are 0 to 4: position 4 becomes 1, and
    // position 0 becomes 3.
    setAnimate(false);
    if (raw === 0) setRaw(count);
    else if (raw === count + 1) setRaw(1);
  };
  // A live card's new page stops whatever plays and starts its own topic when it is live now.
  const shownPage = useRef(pageIndex);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page index matters
  useEffect(() => {
    // On mount the ref already equals the index, so the first page is left to the self-start
    // effect above.
    if (shownPage.current === pageIndex) return;
    shownPage.current = pageIndex;
    if (!live) return;
    void (async () => {
      // Stopping is awaited before the new topic starts, so that the two do not overlap.
      await coordinator.stopCurrent();
      const page = pageAt(pageIndex);
      if (page !== undefined && combinationIsLiveNow(page)) {
        await playback.playTopic(combinationTopicKey(page), sourcesOf(page));
      }
    })();
  }, [pageIndex]);

  const binding = useRef(false);
  const mounted = useRef(true);
  const route = useRef<OverlayHandle<unknown> | undefined>(undefined);
  useEffect(() => {
    // Set again here and not only by `useRef`, because a development remount runs the cleanup and
    // then this effect on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(
    () => () => {
      // Closes a dialog that outlives its card. The cleanup above has run by then and set
      // `mounted` to false, so a result that arrives through this close is not sent on.
      const open = route.current;
      route.current = undefined;
      if (open?.isOpen()) open.close();
    },
    [],
  );
  const showBindOptions = async () => {
    // A ref blocks a second tap at once, while a state value would change only with the next
    // render. Without an overlay layer there is nowhere to open the dialog, so the tap does
    // nothing.
    if (binding.current || layer === null) return;
    binding.current = true;
    try {
      // A missing `isPloviApp` counts as true; a present one is taken by its truthiness, so null
      // or 0 hides the options.
      const options = Object.hasOwn(runtime, "isPloviApp") ? Boolean(runtime.isPloviApp) : true;
      const handle = await openHomeAgentBinding(layer, {
        showOptions: options,
        onRouteCreated: (created) => {
          // Kept as soon as the route exists, so that an unmount during the awaits below can still
          // close it.
          route.current = created;
        },
      });
      if (handle === undefined) {
        if (mounted.current) pageToast(HOME_DISPATCH_FAILED);
        return;
      }
      const selection = await handle.result;
      // A card taken off the page meanwhile sends nothing.
      if (selection !== undefined && mounted.current) {
        onAction(combinationBindPayload(request, selection.agentId));
      }
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one failed opening would
      // block the bind button until a remount.
      binding.current = false;
      route.current = undefined;
    }
  };

  const onTopicTap = async (page: JsonMap) => {
    const key = combinationTopicKey(page);
    const status = playback.statusFor(key);
    // The first tap on an idle or paused live topic plays it in place. A tap while it is loading
    // or playing, or on a topic not live now, falls through: playback stops and the link is sent.
    if (combinationIsLiveNow(page) && (status === "init" || status === "pause")) {
      await playback.playTopic(key, sourcesOf(page));
      return;
    }
    await coordinator.stopCurrent();
    onAction(combinationTopicPayload(request, runtime, page, props.now()));
  };

  // Any value but "right" gives round corners, including a missing one.
  const roundCorners = homeString(content.cornerStyle, "round") !== "right";
  const outerRadius = roundCorners ? px(numberOr(content.roundRadius, 12)) : 0;
  // Shop cards get 0 here because their goods tiles carry the inner radius themselves.
  const insideRadius =
    roundCorners && homeString(card.source) !== "shop"
      ? px(numberOr(content.insideRoundRadius, 0))
      : 0;
  const blur = homeString(content.picFit, "cover") === "scale-down";

  const goodsTile = (goods: JsonMap) => {
    // The key's presence decides, not its value: an `id` of null still wins over `Id`.
    const id = combinationWebText(Object.hasOwn(goods, "id") ? goods.id : goods.Id);
    const radius = roundCorners ? px(numberOr(content.insideRoundRadius, 0)) : 0;
    return (
      <button
        key={id}
        type="button"
        className={styles.goods}
        style={{ borderRadius: radius }}
        onClick={() => onAction(combinationGoodsPayload(request, runtime, goods, props.now()))}
        data-testid={`home-combination-goods-${id}`}
      >
        <div className={styles.goodsPicture}>
          <DecorationCombinationMediaImage
            imageUrl={combinationWebText(goods.imgSrc)}
            blur={blur}
            radius={radius}
            backgroundColor={PLACEHOLDER}
          />
        </div>
        <DecorationCombinationPriceBar text={`¥${wholeOrCentsYuanText(goods.price)}`} />
      </button>
    );
  };

  const pageContent = (page: CombinationPage, key: string, current: boolean): ReactNode => {
    if (isShopCard(card)) {
      // Filtering comes before the cut to two, so a malformed entry takes no slot: [null, a, b, c]
      // shows a and b.
      const goods = (isJsonList(page) ? page : []).filter(isJsonMap).slice(0, 2);
      return (
        <div key={key} className={styles.page}>
          <div className={styles.goodsRow} style={{ gap: px(8) }}>
            {goods.map(goodsTile)}
          </div>
        </div>
      );
    }
    // A malformed page still renders, as an empty map, so the positions in the track stay in step
    // with the page count.
    const map = isJsonMap(page) ? page : {};
    // Tested by truthiness, so an empty `newCover` falls back to `cover`.
    const picture = live
      ? combinationWebText(map.newCover ? map.newCover : map.cover)
      : combinationWebText(map.imgUrl);
    const topicKey = combinationTopicKey(map);
    const liveNow = live && combinationIsLiveNow(map);
    // Decides the layers below. The video is mounted as soon as its player is initialized, but the
    // cover stays until the status is "play" and returns on a pause.
    const status: CombinationPlayerStatus = live ? playback.statusFor(topicKey) : "init";
    // One element plays: only the page in view shows it, never the loop's copy of that page.
    const video =
      live && current && topicKey === snapshot.activeTopicKey && snapshot.video?.state.initialized
        ? snapshot.video
        : undefined;
    const title = homeString(map.title);
    return (
      // biome-ignore lint/a11y/useSemanticElements: the page holds a play button of its own
      <div
        key={key}
        className={styles.page}
        role="button"
        tabIndex={0}
        onClick={() => {
          if (live) void onTopicTap(map);
          else onAction(combinationPicturePayload(request, runtime, card, map));
        }}
        onKeyDown={undefined}
        data-testid={live ? `home-combination-topic-${topicKey}` : undefined}
      >
        {video?.element ? <VideoSurface element={video.element} /> : null}
        {status === "play" && video !== undefined ? null : (
          <div className={styles.layer}>
            <DecorationCombinationMediaImage
              imageUrl={picture}
              blur={blur}
              radius={
                homeString(content.cornerStyle) === "round"
                  ? px(numberOr(content.roundRadius, 0))
                  : 0
              }
              backgroundColor={live ? LIVE_PLACEHOLDER : PLACEHOLDER}
            />
          </div>
        )}
        {live &&
        (status === "loading" || (snapshot.buffering && topicKey === snapshot.activeTopicKey)) ? (
          <div className={styles.centre}>
            <DecorationCombinationLoadingIndicator />
          </div>
        ) : null}
        {liveNow && (status === "init" || status === "pause") ? (
          <div className={styles.centre}>
            <DecorationCombinationPlayButton
              data-testid={`home-combination-play-${topicKey}`}
              // The tap reaches the page's own handler, which starts this topic: starting it
              // here as well would load a second player for the one tap.
              onTap={() => {}}
            />
          </div>
        ) : null}
        {title === "" ? null : (
          <div className={styles.bottom}>
            <DecorationCombinationMaskTitle
              text={title}
              compact={homeString(card.model) === "recommend" && homeString(card.source) === "pic"}
            />
          </div>
        )}
        {liveNow && status === "play" ? (
          <div className={styles.badge} style={{ top: px(6), left: px(6) }}>
            <DecorationCombinationLiveBadge />
          </div>
        ) : null}
      </div>
    );
  };

  const gated = combinationRequiresAgent(card);
  const bound = combinationHasBoundAgent(runtime);
  let media: ReactNode;
  // The order matters: a card that needs an agent asks for the binding first, even if it has
  // pages. Only a bound card with no pages gets the text without a button.
  if (gated && !bound) {
    media = (
      <DecorationCombinationAgentState
        text="请先绑定代理员"
        onBind={() => {
          void showBindOptions();
        }}
        buttonKey="home-combination-agent-bind"
      />
    );
  } else if (gated && count === 0) {
    media = (
      <DecorationCombinationAgentState
        text={
          live ? "当前没有内容，请联系您的代理了解更多" : "所属代理没有查看商品权限，请联系所属代理"
        }
        onBind={null}
        buttonKey={null}
      />
    );
  } else if (count === 0) {
    media = <DecorationCombinationEmptyState text="暂无内容" showImage />;
  } else {
    // With pages A, B, C the track is C, A, B, C, A, so a slide past either end meets the expected
    // page before `settle` jumps. A single page gets no copies.
    const shown = loop ? [pages[count - 1], ...pages, pages[0]] : pages;
    // The finger's distance in pixels is added to the page offset: at `raw` 2 and 30 px to the
    // left, the track stands at -200% - 30px.
    const offset = drag === undefined ? 0 : drag.dx;
    media = (
      <div
        className={styles.viewport}
        data-testid={`home-combination-carousel-${combinationWebText(card.id)}`}
        data-page={raw}
        onPointerDown={
          loop
            ? (event: PointerEvent<HTMLDivElement>) => {
                setAnimate(false);
                // The viewport's width is kept from the start of the drag and gives the threshold
                // on release.
                setDrag({ start: event.clientX, dx: 0, width: event.currentTarget.clientWidth });
              }
            : undefined
        }
        onPointerMove={(event) => {
          if (drag !== undefined) setDrag({ ...drag, dx: event.clientX - drag.start });
        }}
        onPointerUp={(event) => {
          if (drag === undefined) return;
          // The lift's own position: the moves before it may not have been drawn yet.
          const dx = event.clientX - drag.start;
          // A drag must pass a fifth of the width to turn the page: at 300 px wide, -61 goes
          // forward by one and -60 springs back.
          const step = Math.abs(dx) > drag.width / 5 ? (dx < 0 ? 1 : -1) : 0;
          setDrag(undefined);
          // The clamp is needed when a drag starts before `settle` has run: from position count +
          // 1 another step forward would leave the track empty.
          if (step === 0) setAnimate(true);
          else moveTo(Math.min(count + 1, Math.max(0, raw + step)));
        }}
        onPointerCancel={() => {
          setDrag(undefined);
          setAnimate(true);
        }}
      >
        <div
          key={count}
          className={styles.track}
          style={{
            transform: `translateX(calc(${-raw * 100}% + ${offset}px))`,
            transition: animate && drag === undefined ? `transform ${PAGE_MS}ms ease-out` : "none",
          }}
          onTransitionEnd={(event) => {
            // Transition events bubble, so one from an element inside a page would otherwise
            // settle the track in the middle of its slide.
            if (event.target === event.currentTarget) settle();
          }}
        >
          {/* Pages are positions of the loop: the copies at both ends share a page's content. */}
          {shown.map((page, index) =>
            pageContent(page as CombinationPage, `page-${index}`, index === raw),
          )}
        </div>
      </div>
    );
  }

  // Built from `pages` and compared with the logical index, so the copies add no dots and a copy
  // in view lights its real page's dot.
  const dots = combinationShowsIndicators(card, count) ? (
    <div className={styles.dots} style={{ bottom: px(6) }}>
      {pages.map((_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page position
          key={index}
          className={styles.dot}
          style={{
            width: px(index === pageIndex ? 10 : 5),
            height: px(3),
            margin: `0 ${px(2)}px`,
            borderRadius: px(7),
            background: DecorationColor.parse(
              index === pageIndex ? swiper.dotActiveColor : swiper.dotColor,
              index === pageIndex ? DOT_ACTIVE : DOT,
            ).css,
          }}
          data-testid="home-combination-dot"
        />
      ))}
    </div>
  ) : null;

  const paint = combinationCardPaint(card, content);
  // Layout styles 1 to 3 take the fill classes and get no aspect ratio; for the others the ratio
  // below sets the media's height.
  const fills = props.layoutStyle >= 1 && props.layoutStyle <= 3;
  const ratio = live ? (props.layoutStyle === 1 ? "634 / 886" : "1356 / 763") : "626 / 300";
  return (
    <div
      className={fills ? `${styles.card} ${styles.cardFill}` : styles.card}
      style={{
        padding: px(8),
        borderRadius: outerRadius,
        background: paint.background,
        border: paint.border,
        boxShadow: paint.boxShadow,
      }}
      data-testid={`home-combination-card-${combinationWebText(card.id)}`}
    >
      <CombinationHeader
        card={card}
        content={content}
        px={px}
        onTap={() => onAction(combinationLinkPayload(request, runtime, card))}
      />
      <div
        className={fills ? `${styles.media} ${styles.mediaFill}` : styles.media}
        style={{ borderRadius: insideRadius, aspectRatio: fills ? undefined : ratio }}
        data-testid={`home-combination-media-${combinationWebText(card.id)}`}
      >
        {media}
        {dots}
      </div>
    </div>
  );
}

/**
 * Accepts finite numbers and numeric strings: " 8 " gives 8, while "12px", "", null and NaN give
 * the fallback. Blank text is excluded first because `Number("")` is 0. Negative values pass
 * through.
 */
function numberOr(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value.trim());
    if (Number.isFinite(number)) return number;
  }
  return fallback;
}
