import { type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { AppConfig } from "@/core/config/app-config";
import { defaultTrackingSettings, trackingUploadAllowed } from "@/core/config/tracking-settings";
import { devicePreferences } from "@/core/platform/device-preferences";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import type { OrderHostBridge } from "@/features/order";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { ShortVideoReport } from "@/features/short-video/application/short-video-report";
import { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import {
  ShortVideoStartGate,
  shortVideoStartPending,
  startGatedReportHost,
  startGatedReportTransport,
  startGatedRewardsApi,
} from "@/features/short-video/application/short-video-start-gate";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import type { ShortVideoCluster } from "@/features/short-video/domain/short-video-cluster";
import { ShortVideoProductGate } from "@/features/short-video/domain/short-video-product-gate";
import { svMap } from "@/features/short-video/domain/short-video-readers";
import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import { HttpShortVideoReportTransport } from "@/features/short-video/platform/http-short-video-report-transport";
import type { ScreenWakeLock } from "@/features/short-video/platform/screen-wake-lock";
import { listenShortVideoHostVisibility } from "@/features/short-video/platform/short-video-host-visibility";
import { ShortVideoRisk } from "@/features/short-video/platform/short-video-risk";
import { ShortVideoRewardQueue } from "@/features/short-video/presentation/rewards/short-video-reward-queue";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import { placeShortVideo, type ShortVideoSlots, shortVideoSlotKey } from "./short-video-video-slot";

/** The body's inputs and the refs and setters it shares with the session it starts. */
export interface ShortVideoFeedSessionInputs {
  readonly api: ShortVideoApi;
  readonly args: ShortVideoArgs;
  readonly cluster: ShortVideoCluster;
  readonly liveId: LongId;
  readonly userId: string;
  readonly loggedIn: boolean;
  readonly config: AppConfig;
  /** The latest context's nickname and avatar; a change reaches the running report. */
  readonly profile: BuyerProfile;
  readonly orderHost: OrderHostBridge;
  readonly slots: RefObject<ShortVideoSlots>;
  /** The feed selected a video since the page last drew: the next redraw is not put off. */
  readonly selectedSinceDraw: RefObject<boolean>;
  /** The current page as the page last drew it. */
  readonly drawnCurrent: RefObject<{ index: number; id: LongId }>;
  readonly mounted: RefObject<boolean>;
  readonly visibility: RefObject<() => void>;
  readonly reportVisible: RefObject<(covered: boolean) => void>;
  readonly progressDragging: RefObject<boolean>;
  readonly rewardDialog: RefObject<
    (result: ShortVideoRewardResult) => Promise<boolean | undefined>
  >;
  readonly withdraw: RefObject<() => Promise<void>>;
  readonly wakeLock: RefObject<ScreenWakeLock>;
  readonly rebuild: () => void;
  readonly setDescriptionExpanded: (expanded: boolean) => void;
  readonly setReleased: (released: ReadonlySet<LongId>) => void;
}

/**
 * The feed's objects for one body: the controller, the watch rewards, the tracking report and
 * the anti-abuse proof, wired to each other, to the page's visibility and to the app's
 * lifecycle; released with the body.
 */
export function useShortVideoFeedSession(inputs: ShortVideoFeedSessionInputs) {
  const { api, args, cluster, liveId, userId, loggedIn, config, orderHost } = inputs;
  const { slots, selectedSinceDraw, drawnCurrent, mounted, visibility, reportVisible } = inputs;
  const { progressDragging, rewardDialog, withdraw, wakeLock, rebuild } = inputs;
  const { setDescriptionExpanded, setReleased } = inputs;
  const [feed, setFeed] = useState<ShortVideoController | undefined>(undefined);
  const [rewards, setRewards] = useState<ShortVideoRewards | undefined>(undefined);
  const [risk, setRisk] = useState<ShortVideoRisk | undefined>(undefined);
  const page = usePageLifetime();
  // A new API object (new service addresses) goes to the running feed and rewards: the session
  // does not start over for it.
  const latestApi = useRef(api);
  latestApi.current = api;
  const handOverApi = useRef<(next: ShortVideoApi) => void>(() => {});
  // The profile a WeChat authorisation fills in reaches the running report: no new session.
  const latestProfile = useRef(inputs.profile);
  latestProfile.current = inputs.profile;

  useEffect(() => {
    const api = latestApi.current;
    const controller = new ShortVideoController({
      api,
      args,
      cluster,
      liveId,
      createPlayer: (url) => {
        const player = new HtmlShortVideoPlayer(new URL(url, window.location.href).href);
        // The feed makes a player for its current video only, and its element goes into the
        // video's slot now, before it gets its source: it never plays unseen, shows its first
        // frame the moment it has one, and the page need not draw while the video starts.
        // A swipe's next video is mostly drawn as a neighbour already; when it is not (the first
        // video, or a swipe that came before its page was drawn), the page draws it first.
        const key = shortVideoSlotKey(controller.index, controller.currentId);
        if (!slots.current.has(key) && mounted.current) flushSync(rebuild);
        const slot = slots.current.get(key);
        if (slot !== undefined) placeShortVideo(slot, player.element);
        return player;
      },
      preferences: devicePreferences,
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
        get nickname() {
          return latestProfile.current.nickname;
        },
        get avatar() {
          return latestProfile.current.avatar;
        },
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
      store: devicePreferences,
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
        risk.initialize(`${controller.api.urls.wechat}/live/page/`).then(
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
    const releasedIds = new Set<LongId>();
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
        gate && isPositiveLongId(current.longId("productId")) && !args.taveni,
      );
    };
    setFeed(controller);
    setRewards(rewards);
    setRisk(risk);
    let resumed = page.appInForeground;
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
    const stopLifecycle = page.onAppForeground((inForeground) => {
      resumed = inForeground;
      apply();
      // Back in the app, the current video's detail may have changed meanwhile (bought, liked).
      if (resumed && controller.current !== undefined)
        void controller.refreshCurrent().catch(() => undefined);
    });
    const stopHost = args.embedded
      ? listenShortVideoHostVisibility((visible) => {
          hostVisible = visible;
          apply();
        })
      : () => {};
    // The viewer's own data for the tracking records; without it they carry the cookie's.
    api
      .call("/api/v1/wx/indextemplate/get_user_info", {
        liveId,
        askId: truncatedLongId(args.query.get("generalizeShopId")),
      })
      .then(
        (data) => {
          if (mounted.current) report.user = svMap(data);
        },
        () => undefined,
      );
    handOverApi.current = (next) => {
      if (controller.api === next) return;
      controller.api = next;
      rewards.api = startGatedRewardsApi(next, startGate);
    };
    void controller.initialize();
    return () => {
      handOverApi.current = () => {};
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
  }, [
    args,
    cluster,
    liveId,
    config,
    loggedIn,
    orderHost,
    userId,
    slots,
    selectedSinceDraw,
    drawnCurrent,
    mounted,
    visibility,
    reportVisible,
    progressDragging,
    rewardDialog,
    page,
    withdraw,
    wakeLock,
    rebuild,
    setDescriptionExpanded,
    setReleased,
  ]);

  useEffect(() => handOverApi.current(api), [api]);

  return { feed, rewards, risk };
}
