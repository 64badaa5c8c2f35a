import { useAtomValue, useStore } from "jotai";
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { defaultTrackingSettings, trackingUploadAllowed } from "@/core/config/tracking-settings";
import { documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { copyText } from "@/core/platform/clipboard";
import { createWebPreferencesStore } from "@/core/platform/web-preferences-store";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { goodsShopApiProvider } from "@/features/goods-detail/index";
import {
  createOrderEntryPreflight,
  orderHostBridgeProvider,
  orderTransactionServiceFactoryProvider,
  PloviOrderSdk,
} from "@/features/order";
import { shortVideoApiProvider } from "@/features/short-video/application/short-video-api-provider";
import {
  shortVideoBuysInCheckout,
  shortVideoGoodsPageArgs,
  shortVideoOrderRequest,
} from "@/features/short-video/application/short-video-checkout";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { requestShortVideoLogin } from "@/features/short-video/application/short-video-login";
import { ShortVideoPayment } from "@/features/short-video/application/short-video-payment";
import { ShortVideoReport } from "@/features/short-video/application/short-video-report";
import {
  shortVideoResumeKey,
  shortVideoResumeProvider,
} from "@/features/short-video/application/short-video-resume-provider";
import { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import {
  ShortVideoStartGate,
  shortVideoStartPending,
  startGatedReportHost,
  startGatedReportTransport,
  startGatedRewardsApi,
} from "@/features/short-video/application/short-video-start-gate";
import { subscribeShortVideoTopic } from "@/features/short-video/application/short-video-topic-subscribe";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  type ShortVideoCluster,
  shortVideoCluster,
} from "@/features/short-video/domain/short-video-cluster";
import { shortVideoPositionText } from "@/features/short-video/domain/short-video-item-format";
import { ShortVideoProductGate } from "@/features/short-video/domain/short-video-product-gate";
import { svInt } from "@/features/short-video/domain/short-video-readers";
import {
  type ShortVideoRewardResult,
  shortVideoRewardInfo,
} from "@/features/short-video/domain/short-video-reward-result";
import { shortVideoSeekTarget } from "@/features/short-video/domain/short-video-seek";
import { shortVideoShareUrl } from "@/features/short-video/domain/short-video-share-url";
import {
  shortVideoTopicStatus,
  topicNotStarted,
} from "@/features/short-video/domain/short-video-topic";
import { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import { HttpShortVideoReportTransport } from "@/features/short-video/platform/http-short-video-report-transport";
import { ScreenWakeLock } from "@/features/short-video/platform/screen-wake-lock";
import { saveShortVideoFile } from "@/features/short-video/platform/short-video-file-saver";
import { ShortVideoHost } from "@/features/short-video/platform/short-video-host";
import { listenShortVideoHostVisibility } from "@/features/short-video/platform/short-video-host-visibility";
import { ShortVideoRisk } from "@/features/short-video/platform/short-video-risk";
import { documentSystemChrome } from "@/features/short-video/platform/short-video-system-chrome";
import { createWebShortVideoProgressStore } from "@/features/short-video/platform/web-short-video-progress-store";
import { ShortVideoCategoryBar } from "@/features/short-video/presentation/feed/short-video-category-bar";
import { ShortVideoCollection } from "@/features/short-video/presentation/feed/short-video-collection";
import {
  placeShortVideo,
  type ShortVideoSlots,
  shortVideoSlotKey,
} from "@/features/short-video/presentation/feed/short-video-video-slot";
import { ShortVideoFullscreenPlayer } from "@/features/short-video/presentation/fullscreen/short-video-fullscreen-player";
import { showShortVideoPopup } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { ShortVideoPoster } from "@/features/short-video/presentation/poster/short-video-poster";
import { ShortVideoGameTaskDialog } from "@/features/short-video/presentation/rewards/short-video-game-task-dialog";
import { ShortVideoRewardDialog } from "@/features/short-video/presentation/rewards/short-video-reward-dialog";
import { ShortVideoRewardQueue } from "@/features/short-video/presentation/rewards/short-video-reward-queue";
import { ShortVideoRiskFrame } from "@/features/short-video/presentation/rewards/short-video-risk-frame";
import {
  ShortVideoIntegralSheet,
  type ShortVideoTermType,
} from "@/features/short-video/presentation/sheets/short-video-integral-sheet";
import { ShortVideoPasswordBar } from "@/features/short-video/presentation/sheets/short-video-password-bar";
import {
  ShortVideoCopyGuide,
  type ShortVideoShareChannel,
  ShortVideoShareSheet,
} from "@/features/short-video/presentation/sheets/short-video-share-sheet";
import { ShortVideoTagSheet } from "@/features/short-video/presentation/sheets/short-video-tag-sheet";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { anchorUrlLauncher } from "@/shared/utils/url-launcher";
import { CenterToast } from "@/shared/widgets/center-toast";
import { ShortVideoItem } from "./short-video-item";
import styles from "./short-video-page.module.css";

const noMoreVideos = "没有更多的短视频了";
const likeThrottleMs = 1500;
/** How far a drag must go before it turns the page. */
const swipeThreshold = 60;
const swipeTipKey = "shortVideoSvgaTip";
const swipeTipMs = 5000;

interface ShortVideoBodyProps {
  readonly args: ShortVideoArgs;
  readonly liveId: number;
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
          <div className={styles.spinner} role="progressbar" />
        </div>
      </div>
    );
  }
  const cookie = config.cookieBean;
  const loggedIn = config.authState === "loggedIn";
  const userId = loggedIn ? (cookie?.id ?? "") : "";
  const liveId = args.zbId || svInt(config.roomInfo?.id) || svInt(cookie?.zbId);
  const rawCluster = config.flavorConfig.cluster;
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
  const { liveId, userId, loggedIn, cluster } = props;
  // The body is keyed by the route text: a new arguments object for the same route (an overlay
  // over this page re-renders it) must not restart the feed.
  const [args] = useState(props.args);
  const api = useAtomValue(shortVideoApiProvider);
  const store = useStore();
  const bridge = useAtomValue(nativeBridgeProvider);
  const pages = usePageStack();
  const [feed, setFeed] = useState<ShortVideoController | undefined>(undefined);
  const [rewards, setRewards] = useState<ShortVideoRewards | undefined>(undefined);
  const [risk, setRisk] = useState<ShortVideoRisk | undefined>(undefined);
  /** The reward dialog and the withdrawal page, as the current render builds them. */
  const rewardDialog = useRef<(result: ShortVideoRewardResult) => Promise<boolean | undefined>>(
    async () => undefined,
  );
  const withdraw = useRef<() => Promise<void>>(async () => undefined);
  /** The progress slider is being dragged: watching does not count meanwhile. */
  const progressDragging = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  /** The feed selected a video since the page last drew: the next redraw is not put off. */
  const selectedSinceDraw = useRef(false);
  /** The current page as the page last drew it. */
  const drawnCurrent = useRef({ index: -1, id: 0 });
  /** The video slots of the drawn pages: the current one and its neighbours. */
  const slots = useRef<ShortVideoSlots>(new Map());
  const [released, setReleased] = useState<ReadonlySet<number>>(() => new Set());
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ y: number; pointer: number } | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const wakeLock = useRef(new ScreenWakeLock());
  const mounted = useRef(true);
  const visibility = useRef<() => void>(() => {});
  const lastLikeAt = useRef<number | undefined>(undefined);
  const [actionBusy, setActionBusy] = useState(false);
  const busy = useRef(false);
  const swiped = useRef(false);
  const overlays = useOverlayLayer();
  const [host] = useState(() => new ShortVideoHost());
  const [preferences] = useState(() => createWebPreferencesStore());
  // The body is rebuilt for another user, login or cluster; a new context with the same values
  // keeps the report it made with the first one.
  const [config] = useState(useAtomValue(appConfigProvider));
  const orderHost = useAtomValue(orderHostBridgeProvider);
  const reportVisible = useRef<(covered: boolean) => void>(() => {});
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  /** The progress slider's value while it is dragged. */
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const [fullScreenOpen, setFullScreenOpen] = useState(false);
  const [showSwipeTip, setShowSwipeTip] = useState(false);
  const swipeTipChecked = useRef(false);
  const swipeTipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const controller = new ShortVideoController({
      api,
      args,
      cluster,
      liveId,
      createPlayer: (url) => {
        const player = new HtmlShortVideoPlayer(new URL(url, window.location.href).href);
        // The feed makes a player for its current video only. When the page already draws that
        // video (a swipe's next video is drawn as a neighbour), the element goes into its slot
        // now, before it gets its source: it never plays unseen, shows its first frame the
        // moment it has one, and the page need not draw while the video starts.
        const slot = slots.current.get(shortVideoSlotKey(controller.index, controller.currentId));
        if (slot !== undefined) placeShortVideo(slot, player.element);
        return player;
      },
      preferences: createWebPreferencesStore(),
    });
    const drawsCurrent = () =>
      drawnCurrent.current.index === controller.index &&
      drawnCurrent.current.id === controller.currentId;
    const cookie = config.cookieBean;
    const startGate = new ShortVideoStartGate();
    const report = new ShortVideoReport({
      args,
      liveId,
      viewer: {
        id: loggedIn ? (cookie?.id ?? "") : "",
        nickname: cookie?.nickname ?? "",
        avatar: cookie?.headimgurl ?? "",
      },
      host: startGatedReportHost(orderHost, startGate),
      transport: startGatedReportTransport(new HttpShortVideoReportTransport(config), startGate),
      uploadAllowed: (url) => trackingUploadAllowed(url, defaultTrackingSettings),
    });
    // "yd_fail" forces proof failures, and only in a debug flavor.
    const risk = new ShortVideoRisk(args.query.get("yd_fail"), {
      debugFlavor: config.flavorConfig.debug,
    });
    const rewardQueue = new ShortVideoRewardQueue({
      mounted: () => mounted.current,
      currentId: () => controller.currentId,
      show: (result) => rewardDialog.current(result),
      withdraw: () => withdraw.current(),
    });
    const rewards = new ShortVideoRewards({
      api: startGatedRewardsApi(api, startGate),
      zbId: liveId,
      userId,
      risk,
      onResult: (result) => void rewardQueue.push(result),
      store: createWebShortVideoProgressStore(),
    });
    let lastTaskSwitch = false;
    let riskStarted = false;
    const productGate = new ShortVideoProductGate(args.taveni);
    const rewardsChanged = () => {
      if (!mounted.current) return;
      const current = controller.current;
      if (current !== undefined) productGate.config(current);
      if (controller.taskGray !== lastTaskSwitch) {
        lastTaskSwitch = controller.taskGray;
        void rewards.select(controller.currentId, lastTaskSwitch);
      }
      if (rewards.redPacketMode && !riskStarted) {
        riskStarted = true;
        risk.initialize(`${api.urls.wechat}/live/page/`).then(
          () => {
            if (mounted.current) rebuild();
          },
          () => undefined,
        );
      }
    };
    // While the current video starts, a selection is drawn at once; what the player's first
    // samples and the rewards change (the cover, the spinner, the badges) is drawn once it plays:
    // drawn earlier, it would hold the start up by as long as the drawing takes.
    let redrawWaits = false;
    const redraw = () => {
      if (!startGate.holding || selectedSinceDraw.current || !drawsCurrent()) {
        rebuild();
        return;
      }
      if (redrawWaits) return;
      redrawWaits = true;
      void startGate.run(async () => {
        redrawWaits = false;
        if (mounted.current) rebuild();
      });
    };
    const startSettled = () => {
      if (startGate.holding && !shortVideoStartPending(controller)) startGate.release();
    };
    const unsubscribe = controller.subscribe(redraw);
    const unsubscribeStart = controller.subscribe(startSettled);
    const unsubscribeChanged = controller.subscribe(rewardsChanged);
    const unsubscribeRewards = rewards.subscribe(() => {
      redraw();
      rewardsChanged();
    });
    let lastPosition: number | undefined;
    const releasedIds = new Set<number>();
    controller.onSelect = () => {
      // Before the rewards and the report switch videos: their requests wait for its start.
      startGate.hold();
      selectedSinceDraw.current = true;
      setDescriptionExpanded(false);
      lastPosition = undefined;
      void rewards.select(controller.currentId, controller.taskGray);
      report.select(controller.currentId);
    };
    controller.onSample = () => {
      const sample = controller.player?.state;
      if (sample === undefined) return;
      startSettled();
      const showing = controller.visible && controller.coverCount === 0;
      rewards.sample(
        sample.buffering,
        sample.playing && showing,
        progressDragging.current,
        sample.position,
        sample.duration,
      );
      report.playback(sample.playing && !sample.buffering);
      if (sample.position !== lastPosition) {
        lastPosition = sample.position;
        report.timeUpdate(sample.position, sample.duration);
      }
      const current = controller.current;
      if (current !== undefined) report.describe(current);
      // The product card of the current video, once released, stays for the life of the page.
      const player = controller.player;
      if (current === undefined || player === undefined) return;
      const sampled = { position: sample.position, duration: sample.duration };
      if (
        productGate.sample(
          current,
          { player, ...sampled, playing: sample.playing, completed: sample.completed },
          progressDragging.current,
        )
      ) {
        setReleased(new Set([...releasedIds, current.id]));
        releasedIds.add(current.id);
      }
      const gate = productGate.visible(current, sample.position, sample.duration);
      productGate.uiGate(
        { video: current, ...sampled },
        gate,
        gate && current.number("productId") > 0 && !args.taveni,
      );
    };
    setFeed(controller);
    setRewards(rewards);
    setRisk(risk);
    let resumed = document.visibilityState !== "hidden";
    let hostVisible = !args.embedded;
    let coveredReport = false;
    const showReport = () => report.visibility(resumed && hostVisible && !coveredReport);
    reportVisible.current = (covered) => {
      coveredReport = covered;
      showReport();
    };
    const apply = () => {
      void controller.setVisible(resumed && hostVisible);
      showReport();
      if (!(resumed && hostVisible)) rewards.pause();
    };
    mounted.current = true;
    visibility.current = apply;
    apply();
    const stopLifecycle = documentAppLifecycle.subscribe((state) => {
      resumed = state === "resumed";
      apply();
    });
    const stopHost = args.embedded
      ? listenShortVideoHostVisibility((visible) => {
          hostVisible = visible;
          apply();
        })
      : () => {};
    void controller.initialize();
    return () => {
      mounted.current = false;
      stopHost();
      stopLifecycle();
      unsubscribe();
      unsubscribeStart();
      unsubscribeChanged();
      unsubscribeRewards();
      report.dispose();
      rewards.dispose();
      // What the report still queued goes out.
      startGate.dispose();
      risk.dispose();
      controller.dispose();
      void wakeLock.current.set(false);
    };
  }, [api, args, cluster, liveId, config, loggedIn, orderHost, userId]);

  useLayoutEffect(() => {
    selectedSinceDraw.current = false;
    if (feed !== undefined) drawnCurrent.current = { index: feed.index, id: feed.currentId };
  });

  const player = feed?.player;
  const playing = player?.state.playing === true;
  useEffect(() => {
    void wakeLock.current.set(playing);
  }, [playing]);

  // The swipe guide shows once per device, when there is somewhere to swipe to.
  const feedShowing = feed !== undefined && !feed.loading && feed.ids.length > 1;
  useEffect(() => {
    if (!feedShowing || swipeTipChecked.current) return;
    swipeTipChecked.current = true;
    void (async () => {
      const seen = await preferences.getBool(swipeTipKey).catch(() => null);
      if (!mounted.current || seen !== null) return;
      await preferences.setBool(swipeTipKey, true).catch(() => undefined);
      if (!mounted.current) return;
      setShowSwipeTip(true);
      swipeTipTimer.current = setTimeout(() => {
        if (mounted.current) setShowSwipeTip(false);
      }, swipeTipMs);
    })();
  }, [feedShowing, preferences]);
  useEffect(() => () => clearTimeout(swipeTipTimer.current), []);

  if (feed === undefined || rewards === undefined) {
    return <div className={styles.page} data-testid="short-video-page" />;
  }

  /** One user action at a time; its failure becomes a toast with the user-facing text. */
  const run = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setActionBusy(true);
    try {
      await action();
    } catch (failure) {
      CenterToast.show(ShortVideoController.message(failure));
    } finally {
      busy.current = false;
      if (mounted.current) setActionBusy(false);
    }
  };
  /** True when logged in; otherwise asks the host and answers false (the new context rebuilds the body). */
  const login = (): Promise<boolean> =>
    requestShortVideoLogin({
      loggedIn,
      hide: () => feed.setVisible(false),
      requestLogin: () => bridge.requestLogin("short_video"),
      isMounted: () => mounted.current,
      restore: () => visibility.current(),
    });
  const like = async (video: ShortVideo) => {
    if (!(await login())) return;
    const now = Date.now();
    if (lastLikeAt.current !== undefined && now - lastLikeAt.current < likeThrottleMs) {
      CenterToast.show("请勿频繁操作");
      return;
    }
    lastLikeAt.current = now;
    await feed.api.like(video.id, liveId);
    if (!mounted.current) return;
    const liked = video.flag("currentLike");
    const latest = feed.details.get(video.id) ?? video;
    feed.update(
      latest.copy({
        currentLike: liked ? 0 : 1,
        likeCount: latest.number("likeCount") + (liked ? -1 : 1),
      }),
    );
  };
  /** The product's page decides: the checkout sheet at once, or the goods page first. */
  const buy = async (video: ShortVideo) => {
    if (!(await login()) || !mounted.current) return;
    await covered(async () => {
      const page = await store
        .get(goodsShopApiProvider)
        .getGoodsPage(shortVideoGoodsPageArgs(video, args.query));
      const inCheckout = shortVideoBuysInCheckout(page.body);
      if (!mounted.current) return;
      await (inCheckout ? checkout(video) : goodsPage(video));
    });
  };
  /** A buy-now checkout of one unit over the module's checkout sheet. */
  const checkout = async (video: ShortVideo) => {
    const context = { isMounted: () => mounted.current, overlays, pages };
    const outcome = await PloviOrderSdk.start({
      context,
      openPromotion: (url) =>
        void openLink(url, { source: "module_order_promotion" }).catch(() => undefined),
      preflight: createOrderEntryPreflight(store, context),
      request: shortVideoOrderRequest(video, liveId, args.query, shareUrl(video)),
      service: store.get(orderTransactionServiceFactoryProvider)(),
    });
    if (mounted.current && outcome.message !== "") CenterToast.show(outcome.message);
  };
  /** The goods page of the video's product; it answers where the viewer left the mini player. */
  const goodsPage = async (video: ShortVideo) => {
    const goodsId = video.number("productId");
    const topicId = video.number("topicId");
    const positionMs = Math.round((feed.player?.state.position ?? 0) * 1000);
    const legacy = new URLSearchParams({
      goodsId: String(goodsId),
      shortVideoId: String(video.id),
      zbid: String(liveId),
    });
    const route = args.route(
      {
        goodsId,
        tpid: topicId,
        shortVideoId: video.id,
        shortVideoOrigin: "1",
        currentTime: shortVideoPositionText(positionMs),
        zbid: liveId,
        legacyUrl: `${feed.api.urls.wechat}/live/page/goodsDetail?${legacy.toString()}`,
      },
      "/goods-detail",
    );
    const result = await pages.push<unknown>(route);
    if (!mounted.current) return;
    const seconds =
      typeof result === "number"
        ? result
        : store.get(shortVideoResumeProvider).get(shortVideoResumeKey(liveId, userId, video.id));
    if (seconds !== undefined && seconds >= 0)
      await feed.player?.seekTo(Math.round(seconds * 1000));
  };
  /** A topic not yet started offers a reminder; any other enters its live page. */
  const topic = (video: ShortVideo) =>
    shortVideoTopicStatus(video) === topicNotStarted
      ? subscribe(video)
      : openLink(`/live/page/${video.text("topicId")}?zbid=${liveId}`);
  const subscribe = (video: ShortVideo) =>
    subscribeShortVideoTopic(video, liveId, {
      api: feed.api,
      askHost: (templateId) => host.subscribe(templateId),
      login,
      isMounted: () => mounted.current,
      covered,
      latest: (tapped) => feed.details.get(tapped.id) ?? tapped,
      update: (video) => feed.update(video),
      toast: (text) => CenterToast.show(text),
    });
  const statement = (label: string) =>
    covered(() =>
      showShortVideoPopup<void>(overlays, (controls) => (
        <ShortVideoTagSheet label={label} controls={controls} />
      )),
    ).catch(() => undefined);
  /** Ends a slider drag: seek, then lift a user pause so the new position plays. */
  const seekTo = async (value: number) => {
    const player = feed.player;
    const durationMs = Math.round((player?.state.duration ?? 0) * 1000);
    setDragValue(undefined);
    try {
      if (player === undefined) return;
      await player.seekTo(shortVideoSeekTarget(durationMs, value));
    } finally {
      // A new baseline: the jump itself is no watching.
      progressDragging.current = false;
      rewards.pause();
    }
    if (mounted.current && feed.userPaused) await feed.toggle();
  };
  rewardDialog.current = (result) =>
    covered(() =>
      showShortVideoPopup<boolean>(
        overlays,
        (controls) => <ShortVideoRewardDialog result={result} controls={controls} />,
        result.kind === "farm"
          ? { bottom: false, barrier: "rgb(0 0 0 / 50%)" }
          : { bottom: false, dismissible: false, barrier: "rgb(0 0 0 / 70%)" },
      ),
    );
  withdraw.current = () => openLink(`/live/m/income?zbid=${liveId}&cashIntoType=1`);
  const farmBadge = () =>
    void covered(() =>
      showShortVideoPopup<void>(
        overlays,
        (controls) => (
          <ShortVideoGameTaskDialog
            game={rewards.farm}
            rewarded={false}
            completed={rewards.farmWatched}
            coin={false}
            icon=""
            items={[]}
            onClose={() => controls.close()}
          />
        ),
        { bottom: false, barrier: "rgb(0 0 0 / 50%)" },
      ),
    ).catch(() => undefined);
  const redPacketBadge = () => {
    if (rewards.limitReached) {
      CenterToast.show(rewards.capTip);
      return;
    }
    if (!rewards.canClaim || rewards.watchedToEnd) return;
    void covered(() =>
      showShortVideoPopup<boolean>(
        overlays,
        (controls) => <ShortVideoRewardDialog result={shortVideoRewardInfo} controls={controls} />,
        { bottom: false, dismissible: false },
      ),
    ).catch(() => undefined);
  };
  const back = () => {
    if (!pages.pop()) void bridge.close().catch(() => undefined);
  };
  /** Playback, rewards and report pause while a sheet, pushed page or host call is open. */
  const covered = async <T,>(action: () => Promise<T>): Promise<T> => {
    reportVisible.current(true);
    await feed.cover(true);
    rewards.pause();
    try {
      return await action();
    } finally {
      await feed.cover(false);
      if (mounted.current && feed.coverCount === 0) reportVisible.current(false);
    }
  };
  /** A platform web page through the host: an absolute link, or a path of the web base URL. */
  const openLink = async (link: string, extra: Readonly<Record<string, string>> = {}) => {
    const url = /^https?:\/\//i.test(link) ? link : `${feed.api.urls.wechat}${link}`;
    await covered(() => bridge.openNativePage("h5", { url, ...extra }));
  };
  const collection = async (video: ShortVideo) => {
    const owner = feed.collectionVideo ?? video;
    const chosen = await covered(() =>
      showShortVideoPopup<ShortVideo>(overlays, (controls) => (
        <ShortVideoCollection feed={feed} video={owner} controls={controls} />
      )),
    );
    if (chosen === undefined || !mounted.current) return;
    if (chosen.flag("_isLive")) {
      await openLink(`/live/page/${chosen.id}?zbid=${liveId}`);
      return;
    }
    const route = args.route(
      {
        videoId: chosen.id,
        collectionId: feed.collectionId ?? video.id,
        type: "1",
        _nav: "0",
        source: "collection",
        showBack: "true",
      },
      "/short-video",
    );
    if (feed.collectionId === undefined) await covered(() => pages.push(route));
    else await pages.replace(route);
  };
  const shareUrl = (video: ShortVideo) =>
    shortVideoShareUrl(args, feed.api.urls.wechat, liveId, userId, video.id);
  const share = async (video: ShortVideo) => {
    const channel = await covered(() =>
      showShortVideoPopup<ShortVideoShareChannel>(overlays, (controls) => (
        <ShortVideoShareSheet controls={controls} />
      )),
    );
    if (channel === undefined || !mounted.current) return;
    const link = shareUrl(video);
    if (channel === "copy") {
      // Not every WebView offers the async clipboard: the shared writer falls back to a selection.
      const copied = await copyText(link).then(
        () => true,
        () => false,
      );
      if (!mounted.current) return;
      if (!copied) {
        CenterToast.show("复制失败，请手动复制");
        return;
      }
      await covered(() =>
        showShortVideoPopup<void>(
          overlays,
          (controls) => (
            <ShortVideoCopyGuide
              onWechat={() => {
                controls.close();
                void anchorUrlLauncher.launch("weixin://").then((launched) => {
                  if (!launched) CenterToast.show("请先安装微信");
                });
              }}
            />
          ),
          { bottom: false },
        ),
      );
      return;
    }
    if (channel === "wechat") {
      const shared = await covered(() => host.share(link, video));
      if (!shared) {
        CenterToast.show("分享未完成");
        return;
      }
      await feed.api.share(video.id);
      return;
    }
    await covered(() =>
      showShortVideoPopup<void>(
        overlays,
        (controls) => (
          <ShortVideoPoster
            video={video}
            url={link}
            preferences={preferences}
            onClose={() => controls.close()}
          />
        ),
        { bottom: false, dismissible: false, barrier: "rgb(0 0 0 / 30%)" },
      ),
    );
  };
  const password = async (video: ShortVideo) => {
    if (!(await login()) || !mounted.current) return;
    const text = await covered(() =>
      showShortVideoPopup<string>(
        overlays,
        (controls) => <ShortVideoPasswordBar controls={controls} />,
        { barrier: "transparent" },
      ),
    );
    if (text === undefined || text === "" || !mounted.current) return;
    await feed.api.password(video.id, text);
    await feed.refreshCurrent();
  };
  const exchange = async (video: ShortVideo, termType: ShortVideoTermType) => {
    if (!(await login()) || !mounted.current) return;
    const done = await covered(() =>
      showShortVideoPopup<boolean>(overlays, (controls) => (
        <ShortVideoIntegralSheet
          video={video}
          termType={termType}
          onExchange={() => feed.api.exchange(video.id, liveId, userId, termType)}
          controls={controls}
        />
      )),
    );
    if (done !== true || !mounted.current) return;
    await pages.replace(
      args.route(
        { videoId: video.id, zbid: liveId, from: termType === 236 ? "exchange" : "download" },
        "/short-video/success",
      ),
    );
  };
  const download = async (video: ShortVideo): Promise<void> => {
    if (!(await login()) || !mounted.current) return;
    if (video.flag("_integralUnavailable")) {
      await feed.refreshCurrent();
      const refreshed = feed.current;
      if (refreshed !== undefined && !refreshed.flag("_integralUnavailable")) {
        return download(refreshed);
      }
      throw new ShortVideoRefusal("下载权益加载失败，请重试");
    }
    if (!video.canDownload) {
      if (video.flag("isPayDownload")) {
        const result = await covered(() =>
          new ShortVideoPayment(feed.api, orderHost).pay(
            video,
            liveId,
            String(svInt(args.query.get("shareuid"))),
          ),
        );
        await feed.refreshCurrent();
        if (result.status === "failed") CenterToast.show(result.message);
        else if (feed.current?.canDownload) CenterToast.show("支付完成，已获得下载权限");
      } else if (video.flag("isPointDownload")) {
        await exchange(video, 237);
      }
      return;
    }
    const fresh = await feed.api.detail(video.id, liveId);
    if (fresh.flag("_integralUnavailable")) throw new ShortVideoRefusal("下载权益加载失败，请重试");
    if (!fresh.canDownload) throw new ShortVideoRefusal("下载权限已变更，请重试");
    const source = fresh.text("downloadUrl") || fresh.playUrl;
    let path = "";
    try {
      path = new URL(source, window.location.href).pathname.toLowerCase();
    } catch {
      path = "";
    }
    if (path.endsWith(".m3u8")) {
      CenterToast.show("请在微信端操作下载");
      return;
    }
    CenterToast.show("正在下载视频");
    await saveShortVideoFile(source, "video.mp4");
    CenterToast.show("已保存到相册");
  };
  const home = async () => {
    await covered(() =>
      pages.push(
        args.route({ source: "video", showBack: "true", zbid: liveId }, "/short-video/home"),
      ),
    );
  };
  const fullScreen = async () => {
    const current = feed.player;
    if (current === undefined) return;
    if (feed.userPaused) await feed.toggle();
    const element = current instanceof HtmlShortVideoPlayer ? current.element : undefined;
    const width = element?.videoWidth ?? 0;
    const height = element?.videoHeight ?? 0;
    const landscape = height > 0 && width / height > 1;
    const chrome = documentSystemChrome();
    setFullScreenOpen(true);
    let stopWatching = () => {};
    try {
      await host.setHomeVideoFullscreen(true);
      await chrome.enter(landscape);
      if (!mounted.current) return;
      const handle = overlays.open<void>((controls) => (
        <ShortVideoFullscreenPlayer
          player={current}
          element={element}
          onTogglePlayback={() => feed.toggle()}
          onMounted={() => void feed.syncPlayback()}
          onClose={() => controls.close()}
        />
      ));
      stopWatching = chrome.onExternalExit(() => handle.close());
      await handle.result;
    } finally {
      stopWatching();
      await chrome.exit();
      await host.setHomeVideoFullscreen(false).catch(() => undefined);
      if (mounted.current) setFullScreenOpen(false);
    }
  };

  const next = async () => {
    if (feed.index + 1 < feed.ids.length) return feed.select(feed.index + 1);
    if (feed.loadingMore) return;
    if (!feed.hasMore) {
      CenterToast.show(noMoreVideos);
      return;
    }
    await feed.loadMore();
    if (feed.index + 1 < feed.ids.length) await feed.select(feed.index + 1);
    else if (!feed.hasMore) CenterToast.show(noMoreVideos);
  };
  const previous = async () => {
    if (feed.index > 0) return feed.select(feed.index - 1);
    await feed.loadPrevious();
    if (feed.index > 0) await feed.select(feed.index - 1);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    // A finger's swipe ends without a click: the flag of the last one must not eat this tap.
    swiped.current = false;
    dragStart.current = { y: event.clientY, pointer: event.pointerId };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = dragStart.current;
    if (start === undefined || start.pointer !== event.pointerId) return;
    setDrag(event.clientY - start.y);
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = undefined;
    if (start === undefined) return;
    const moved = event.clientY - start.y;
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
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onWheel = (event: React.WheelEvent) => {
    if (Math.abs(event.deltaY) < 30) return;
    void (event.deltaY > 0 ? next() : previous());
  };

  const height = pageRef.current?.clientHeight ?? window.innerHeight;
  const visibleIndexes = [feed.index - 1, feed.index, feed.index + 1].filter(
    (i) => i >= 0 && i < feed.ids.length,
  );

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
      {feed.showCategories && feed.categories.length > 0 ? (
        <ShortVideoCategoryBar
          categories={feed.categories}
          selected={feed.vodType}
          belowBack={args.showBack}
          onSelect={(id) => void run(() => feed.selectCategory(id))}
        />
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
