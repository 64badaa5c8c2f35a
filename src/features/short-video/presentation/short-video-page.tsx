/*
 * Draws the vertical video feed and turns gestures into page changes. The outer component waits
 * for the bootstrap context and then mounts a body under a key. The body gets feed, rewards and
 * risk from the session hook, gathers them with its refs and setters into a scope, and builds its
 * action functions from that scope on each render. Swipes and the wheel go through next and
 * previous, which select a neighbour or load more first. Refs hold what handlers must read at
 * once; state holds what has to be drawn.
 */
import { useAtomValue, useStore } from "jotai";
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { devicePreferences } from "@/core/platform/device-preferences";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { orderHostBridgeProvider, orderPayStateProvider } from "@/features/order";
import { shortVideoApiProvider } from "@/features/short-video/application/short-video-api-provider";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  type ShortVideoCluster,
  shortVideoCluster,
} from "@/features/short-video/domain/short-video-cluster";
import { shortVideoFeedLiveId } from "@/features/short-video/domain/short-video-live-room";
import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import { ScreenWakeLock } from "@/features/short-video/platform/screen-wake-lock";
import { ShortVideoHost } from "@/features/short-video/platform/short-video-host";
import { ShortVideoCategoryBar } from "@/features/short-video/presentation/feed/short-video-category-bar";
import {
  type ShortVideoSlots,
  shortVideoSlotKey,
} from "@/features/short-video/presentation/feed/short-video-video-slot";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { ShortVideoRiskFrame } from "@/features/short-video/presentation/rewards/short-video-risk-frame";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { shortVideoCommerceActions } from "./feed/short-video-commerce-actions";
import { shortVideoFeedRunner } from "./feed/short-video-feed-runner";
import type { ShortVideoFeedScope } from "./feed/short-video-feed-scope";
import { shortVideoSheetActions } from "./feed/short-video-sheet-actions";
import { useShortVideoFeedSession } from "./feed/use-short-video-feed-session";
import { ShortVideoItem } from "./short-video-item";
import styles from "./short-video-page.module.css";

const noMoreVideos = "没有更多的短视频了";
const noMoreToastMs = 2000;
/** How far a drag must go before it turns the page. */
const swipeThreshold = 60;
const swipeTipKey = "shortVideoSvgaTip";
const swipeTipMs = 5000;

interface ShortVideoBodyProps {
  readonly args: ShortVideoArgs;
  readonly liveId: LongId;
  readonly userId: string;
  readonly loggedIn: boolean;
  readonly cluster: ShortVideoCluster;
}

/** The feed page: its body is rebuilt from scratch on any change of route, room, user, login or cluster. */
export function ShortVideoPage({ args }: { readonly args: ShortVideoArgs }) {
  const bootstrap = useAtomValue(bootstrapContextProvider);
  const config = useAtomValue(appConfigProvider);
  if (bootstrap.status !== "data") {
    return (
      <div className={styles.page} data-testid="short-video-page">
        <div className={styles.center}>
          {bootstrap.status === "error" ? (
            <div data-testid="short-video-context-error">加载账号信息失败</div>
          ) : (
            <div className={styles.spinner} role="progressbar" />
          )}
        </div>
      </div>
    );
  }
  const cookie = config.cookieBean;
  const loggedIn = config.authState === "loggedIn";
  // A cookie can carry an id without a login; the body then still gets an empty user id.
  const userId = loggedIn ? (cookie?.id ?? "") : "";
  const liveId = shortVideoFeedLiveId(args, cookie?.zbId);
  const rawCluster = config.flavorConfig.cluster;
  // Holds the raw authState and not just the loggedIn flag, so a change between two states that
  // both count as logged out also mounts a new body.
  const key = [args.uri, liveId, userId, config.authState, rawCluster].join("|");
  return (
    <ShortVideoBody
      key={key}
      args={args}
      liveId={liveId}
      userId={userId}
      loggedIn={loggedIn}
      cluster={shortVideoCluster(rawCluster)}
    />
  );
}

function ShortVideoBody(props: ShortVideoBodyProps) {
  const pageToast = usePageToast();
  const { liveId, userId, loggedIn, cluster } = props;
  // The body is keyed by the route text: a new arguments object for the same route (an overlay
  // over this page re-renders it) must not restart the feed.
  const [args] = useState(props.args);
  const api = useAtomValue(shortVideoApiProvider);
  // The viewer's nickname and avatar, which a WeChat authorisation fills in while the feed plays on.
  const profile = useAtomValue(buyerProfileProvider);
  const store = useStore();
  const bridge = useAtomValue(nativeBridgeProvider);
  const pages = usePageStack();
  /** The reward dialog and the withdrawal page, as the current render builds them. */
  const rewardDialog = useRef<(result: ShortVideoRewardResult) => Promise<boolean | undefined>>(
    async () => undefined,
  );
  // Does nothing until a real function is put into the ref; callers go through the ref and so get
  // the latest one.
  const withdraw = useRef<() => Promise<void>>(async () => undefined);
  /** The progress slider is being dragged: watching does not count meanwhile. */
  const progressDragging = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  /** The feed selected a video since the page last drew: the next redraw is not put off. */
  const selectedSinceDraw = useRef(false);
  /** The current page as the page last drew it. */
  const drawnCurrent = useRef<{ index: number; id: LongId }>({ index: -1, id: 0 });
  /** The video slots of the drawn pages: the current one and its neighbours. */
  const slots = useRef<ShortVideoSlots>(new Map());
  // Ids of videos whose product counts as released. An item is treated the same way when its
  // productShowTime is below 1 or its details are absent, since a missing value reads as 0.
  const [released, setReleased] = useState<ReadonlySet<LongId>>(() => new Set());
  // Pixels the finger has moved, applied to the whole track: negative is upwards, 0 is at rest.
  const [drag, setDrag] = useState(0);
  // Undefined while no drag is on. The pointer id keeps a second finger from moving the track.
  const dragStart = useRef<{ y: number; pointer: number } | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const wakeLock = useRef(new ScreenWakeLock());
  const mounted = useRef(true);
  const visibility = useRef<() => void>(() => {});
  const lastLikeAt = useRef<number | undefined>(undefined);
  const lastNoMoreAt = useRef<number | undefined>(undefined);
  // Draws the busy bar. The ref below can be read within the same event, before a render has
  // brought this state up to date.
  const [actionBusy, setActionBusy] = useState(false);
  const busy = useRef(false);
  // True from the end of a drag until the click that follows it, or until the next press.
  const swiped = useRef(false);
  const overlays = useOverlayLayer();
  const [host] = useState(() => new ShortVideoHost());
  // kept-once: the body is rebuilt for another user, login or cluster; a new context with the
  // same values keeps the report it made with the first one.
  const [config] = useState(useAtomValue(appConfigProvider));
  const orderHost = useAtomValue(orderHostBridgeProvider);
  const orderPayState = useAtomValue(orderPayStateProvider);
  const reportVisible = useRef<(covered: boolean) => void>(() => {});
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  /** The progress slider's value while it is dragged. */
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const [fullScreenOpen, setFullScreenOpen] = useState(false);
  const [showSwipeTip, setShowSwipeTip] = useState(false);
  // Limits the check to one for each mounted body, however often feedShowing turns true.
  const swipeTipChecked = useRef(false);
  const swipeTipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { feed, rewards, risk } = useShortVideoFeedSession({
    api,
    args,
    cluster,
    liveId,
    userId,
    loggedIn,
    config,
    profile,
    orderHost,
    slots,
    selectedSinceDraw,
    drawnCurrent,
    mounted,
    visibility,
    reportVisible,
    progressDragging,
    rewardDialog,
    withdraw,
    wakeLock,
    rebuild,
    setDescriptionExpanded,
    setReleased,
  });

  // Has no dependency list and so runs after each commit, before the browser paints: both refs
  // then describe the page as it was last drawn.
  useLayoutEffect(() => {
    selectedSinceDraw.current = false;
    if (feed !== undefined) drawnCurrent.current = { index: feed.index, id: feed.currentId };
  });

  const player = feed?.player;
  const playing = player?.state.playing === true;
  // Depends on the boolean, so redraws in which playing stays the same do not touch the wake lock.
  useEffect(() => {
    void wakeLock.current.set(playing);
  }, [playing]);

  // The swipe guide shows once per device, when there is somewhere to swipe to.
  const feedShowing = feed !== undefined && !feed.loading && feed.ids.length > 1;
  useEffect(() => {
    if (!feedShowing || swipeTipChecked.current) return;
    // Set before the first await; a second run of the effect during the read would otherwise start
    // a second check.
    swipeTipChecked.current = true;
    void (async () => {
      // A failed read gives null, the same as no entry, so the guide is shown.
      const seen = await devicePreferences.getBool(swipeTipKey).catch(() => null);
      // Any stored value counts as seen, false included.
      if (!mounted.current || seen !== null) return;
      // Written before the guide appears, so leaving the page early does not bring it back next
      // time. A failed write is ignored and the guide still shows.
      await devicePreferences.setBool(swipeTipKey, true).catch(() => undefined);
      if (!mounted.current) return;
      setShowSwipeTip(true);
      swipeTipTimer.current = setTimeout(() => {
        if (mounted.current) setShowSwipeTip(false);
      }, swipeTipMs);
    })();
  }, [feedShowing]);
  // The timer is read from the ref at unmount, so one started long after this effect ran is
  // cleared too.
  useEffect(() => () => clearTimeout(swipeTipTimer.current), []);

  // Comes after the last hook, so the number of hooks is the same with and without a session.
  // Below this point feed and rewards are known to exist.
  if (feed === undefined || rewards === undefined) {
    return <div className={styles.page} data-testid="short-video-page" />;
  }

  // A new object on each render, but the refs in it stay the same, so an action begun in an
  // earlier render still sees current values through them.
  const scope: ShortVideoFeedScope = {
    feed,
    rewards,
    liveId,
    userId,
    loggedIn,
    store,
    bridge,
    pages,
    overlays,
    host,
    preferences: devicePreferences,
    orderHost,
    orderPayState,
    mounted,
    visibility,
    busy,
    lastLikeAt,
    reportVisible,
    progressDragging,
    rewardDialog,
    withdraw,
    setActionBusy,
    setDragValue,
    setFullScreenOpen,
    toast: pageToast,
  };
  // The order matters: the commerce actions need the runner, and the sheet actions need both the
  // runner and the shareUrl that commerce provides.
  const runner = shortVideoFeedRunner(scope);
  const { run, login, back } = runner;
  const commerce = shortVideoCommerceActions(scope, runner);
  const { like, buy, topic, password, exchange, download, home } = commerce;
  const { statement, seekTo, farmBadge, redPacketBadge, collection, share, fullScreen } =
    shortVideoSheetActions(scope, runner, commerce.shareUrl);

  // Once in two seconds at most, however often the finger hits an end.
  const noMore = () => {
    const now = Date.now();
    const last = lastNoMoreAt.current;
    // A dropped hit does not move the stored time. After a toast at 10000 ms, a hit at 11500 is
    // dropped (1500 < 2000), and one at 12000 shows the toast again.
    if (last !== undefined && now - last < noMoreToastMs) return;
    lastNoMoreAt.current = now;
    pageToast(noMoreVideos);
  };
  const next = async () => {
    // With index 3 of 5 videos, 4 < 5 holds and the fourth index is selected without loading.
    if (feed.index + 1 < feed.ids.length) return feed.select(feed.index + 1);
    // A load is already running; the gesture is dropped rather than queued.
    if (feed.loadingMore) return;
    if (!feed.hasMore) {
      noMore();
      return;
    }
    // The feed's index and ids are read afresh after the wait, because loading changes them. If
    // nothing was added although more is still promised, the page stays put without a toast.
    await feed.loadMore();
    if (feed.index + 1 < feed.ids.length) await feed.select(feed.index + 1);
    else if (!feed.hasMore) noMore();
  };
  const previous = async () => {
    if (feed.index > 0) return feed.select(feed.index - 1);
    if (!feed.hasPrevious) {
      noMore();
      return;
    }
    await feed.loadPrevious();
    // Loading may place videos ahead of the current one, which shows as an index above 0. If the
    // index is still 0 there is nothing to turn to, and the page stays.
    if (feed.index > 0) await feed.select(feed.index - 1);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // A finger's swipe ends without a click: the flag of the last one must not eat this tap.
    swiped.current = false;
    // The latest press takes over the drag, replacing a start left by another pointer.
    dragStart.current = { y: event.clientY, pointer: event.pointerId };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = dragStart.current;
    // A mouse moving without a press has no start, and a second finger has another id; both are
    // ignored.
    if (start === undefined || start.pointer !== event.pointerId) return;
    setDrag(event.clientY - start.y);
  };
  // Serves pointerup and pointercancel alike, so a cancelled drag that went far enough turns the
  // page too.
  const onPointerEnd = (event: React.PointerEvent) => {
    const start = dragStart.current;
    // Cleared at once: a further end event, such as that of a second finger, then finds no start
    // and does nothing.
    dragStart.current = undefined;
    if (start === undefined) return;
    const moved = event.clientY - start.y;
    // Ten pixels separate a tap from a drag, while turning the page takes swipeThreshold. From 500
    // to 470 the move is -30: no tap, and the page stays. From 500 to 430 it is -70, and next
    // runs.
    swiped.current = Math.abs(moved) > 10;
    // The page draws the swipe's end after the next video has its source: drawn first, the
    // drawing (about 10 ms on a phone) would hold up the start of the video by as long.
    startTransition(() => {
      setDrag(0);
      if (moved <= -swipeThreshold) void next();
      else if (moved >= swipeThreshold) void previous();
    });
  };
  // A drag ends with a click on whatever is under the finger: it is no tap.
  const onClickCapture = (event: React.MouseEvent) => {
    // Runs in the capture phase, before the handlers of the buttons inside, so stopping the event
    // here keeps it from them.
    if (!swiped.current) return;
    // One drag swallows one click; the next real tap goes through.
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onWheel = (event: React.WheelEvent) => {
    // Small wheel movements are ignored. Each event of 30 or more asks for a page on its own;
    // deltas are not added up.
    if (Math.abs(event.deltaY) < 30) return;
    void (event.deltaY > 0 ? next() : previous());
  };

  // An empty category list hides the bar even if the feed asks for it, and the retry strip then
  // moves up to its smaller offset.
  const categoriesShown = feed.showCategories && feed.categories.length > 0;
  // Below the category bar when it shows, and below the back button too when that shows.
  const retryStripOffset = categoriesShown ? (args.showBack ? 122 : 62) : 48;
  // On the first render with a feed the element is not attached yet, so the window's height stands
  // in for it.
  const height = pageRef.current?.clientHeight ?? window.innerHeight;
  // At index 0 of 5 the candidates -1, 0 and 1 shrink to 0 and 1; at index 4 they shrink to 3 and
  // 4. Each is placed a whole page height from the current one: at a height of 800 the neighbours
  // lie at -800 and 800, ready to be dragged into view.
  const visibleIndexes = [feed.index - 1, feed.index, feed.index + 1].filter(
    (i) => i >= 0 && i < feed.ids.length,
  );

  // The full-page spinner and the error view appear only while there are no videos. Once some are
  // loaded, the track stays during further loading, and an error shows as a strip over it.
  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-testid="short-video-page"
      data-index={feed.index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClickCapture={onClickCapture}
    >
      {feed.loading && feed.ids.length === 0 ? (
        <div className={styles.center}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      ) : feed.ids.length === 0 ? (
        <div className={styles.center} data-testid="short-video-feed-error">
          <SvIcon name="no-video-abnor-img.png" width={150} />
          <div>{feed.error ?? "暂无可播放的短视频"}</div>
          <button
            type="button"
            className={styles.button}
            onClick={() => void run(() => feed.retry())}
          >
            重新加载
          </button>
          {loggedIn ? null : (
            <button
              type="button"
              className={styles.button}
              onClick={() => void run(async () => void (await login()))}
            >
              登录后重试
            </button>
          )}
        </div>
      ) : (
        <div className={styles.track} style={{ transform: `translateY(${drag}px)` }}>
          {visibleIndexes.map((i) => (
            <div
              key={shortVideoSlotKey(i, feed.ids[i] ?? 0)}
              className={styles.item}
              style={{ top: `${(i - feed.index) * height}px` }}
              data-testid={i === feed.index ? "short-video-current" : "short-video-item"}
              data-video-id={feed.ids[i]}
            >
              <ShortVideoItem
                feed={feed}
                index={i}
                userId={userId}
                loggedIn={loggedIn}
                productReleased={
                  released.has(feed.ids[i] ?? 0) ||
                  (feed.details.get(feed.ids[i] ?? 0)?.number("productShowTime") ?? 0) < 1
                }
                onLogin={() => void run(async () => void (await login()))}
                onRetry={() => void run(() => feed.retry())}
                onLoadNext={() => void run(() => feed.loadMore())}
                onBuy={(video) => void run(() => buy(video))}
                onLike={(video) => void run(() => like(video))}
                descriptionExpanded={descriptionExpanded}
                onToggleDescription={() => setDescriptionExpanded((open) => !open)}
                fullScreenOpen={fullScreenOpen && i === feed.index}
                onCollection={(video) => void run(() => collection(video))}
                onFullScreen={() => void run(fullScreen)}
                onHome={() => void run(home)}
                onShare={(video) => void run(() => share(video))}
                onPassword={(video) => void run(() => password(video))}
                onExchange={(video) => void run(() => exchange(video, 236))}
                onDownload={(video) => void run(() => download(video))}
                onStatement={(label) => void statement(label)}
                onTopic={(video) => void run(() => topic(video))}
                slots={slots.current}
                dragValue={dragValue}
                rewards={rewards}
                onFarmBadge={farmBadge}
                onRedPacketBadge={redPacketBadge}
                onSeekStart={(value) => {
                  // A ref, so that code counting watch time sees the drag at once, without waiting
                  // for the redraw that setDragValue brings.
                  progressDragging.current = true;
                  rewards.pause();
                  setDragValue(value);
                }}
                onSeekMove={setDragValue}
                onSeekEnd={(value) => void seekTo(value)}
              />
            </div>
          ))}
        </div>
      )}
      {showSwipeTip ? (
        <div className={styles.swipeGuide} data-testid="short-video-swipe-guide">
          <SvIcon name="swipe-guide.webp" width={300} />
        </div>
      ) : null}
      {categoriesShown ? (
        <ShortVideoCategoryBar
          categories={feed.categories}
          selected={feed.vodType}
          belowBack={args.showBack}
          onSelect={(id) => void run(() => feed.selectCategory(id))}
        />
      ) : null}
      {feed.error !== undefined && feed.ids.length > 0 && !feed.loading ? (
        <button
          type="button"
          className={styles.retryStrip}
          style={{ top: `calc(env(safe-area-inset-top) + ${retryStripOffset}px)` }}
          onClick={() => void run(() => feed.loadMore())}
        >
          后续视频加载失败，点击重试
        </button>
      ) : null}
      <ShortVideoRiskFrame risk={risk} />
      {actionBusy ? <div className={styles.busyBar} role="progressbar" /> : null}
      {args.showBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          ‹
        </button>
      ) : null}
    </div>
  );
}
