import { useAtomValue, useStore } from "jotai";
import { useEffect, useReducer, useRef } from "react";
import { AppLog } from "@/core/logging/app-log";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import type { PicFit } from "@/features/sortlist/application/combination-settings";
import type {
  LiveCardHandle,
  LivePlaybackCoordinator,
} from "@/features/sortlist/application/live-playback-coordinator";
import {
  sortListNavigatorProvider,
  sortListRepositoryProvider,
} from "@/features/sortlist/application/sort-list-providers";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import {
  DecorationCombinationLiveBadge,
  DecorationCombinationLoadingIndicator,
  DecorationCombinationMaskTitle,
  DecorationCombinationMediaImage,
  DecorationCombinationPlayButton,
} from "@/shared/decoration/combination/decoration-combination-pieces";
import { WebColor } from "@/shared/decoration/style/web-color";
import { hostPageOver } from "@/shared/page-lifetime/host-page-over";
import {
  usePageLifetime,
  usePageToast,
  usePageWork,
  usePlayerStartOnReturn,
} from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./combination-card.module.css";
import { PreviewPlayer, pickPlayableSource } from "./preview-player";

const COVER_BACKGROUND = WebColor.rgb(0x1a1a1a);
/** A live card plays from this share on screen, and counts as shown from the lower one. */
const PLAY_SHARE = 0.3;
const SHOWN_SHARE = 0.2;

interface CardFlags {
  playing: boolean;
  loading: boolean;
  failed: boolean;
  pausedByLifecycle: boolean;
}

/** One live topic of a live item's swiper: its cover, and a muted preview while it is live. */
export function LiveTopicCard({
  topic,
  domainUrl,
  followShareId,
  picFit,
  coordinator,
}: {
  readonly topic: CombinationTopic;
  readonly domainUrl: string;
  readonly followShareId: string;
  readonly picFit: PicFit;
  readonly coordinator: LivePlaybackCoordinator;
}) {
  const store = useStore();
  const navigator = useAtomValue(sortListNavigatorProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  const lifetime = usePageLifetime();
  const pageToast = usePageToast();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const videoHost = useRef<HTMLDivElement>(null);
  const flags = useRef<CardFlags>({
    playing: false,
    loading: false,
    failed: false,
    pausedByLifecycle: false,
  });
  const player = useRef<PreviewPlayer | undefined>(undefined);
  const share = useRef(0);
  const mounted = useRef(false);
  const live = topic.status === 1;
  const cover = topic.newCover !== "" ? topic.newCover : topic.cover;
  const topicId = topic.id;
  // A preview opened while its page is out of sight (the app left while the source was on its
  // way) starts once the page is back.
  const starts = usePlayerStartOnReturn();

  const set = (changes: Partial<CardFlags>) => {
    Object.assign(flags.current, changes);
    if (mounted.current) redraw();
  };
  const releasePlayer = () => {
    starts.drop();
    player.current?.release();
    player.current = undefined;
  };
  // One object per card: the coordinator keeps it while the card shows this topic.
  const handle = useRef<LiveCardHandle>({
    stopToCover: () => undefined,
    playFromSwipe: () => undefined,
  }).current;

  const play = async () => {
    const state = flags.current;
    if (state.playing || state.loading) return;
    coordinator.stopCurrent(topicId);
    set({ loading: true });
    let created: PreviewPlayer | undefined;
    try {
      const key = topic.cookieVa !== "" ? topic.cookieVa : topic.id;
      const config = await store.get(sortListRepositoryProvider).fetchVideoConfig("", key);
      if (!mounted.current) return;
      const url = pickPlayableSource(config);
      if (url === undefined) {
        set({ loading: false, failed: true });
        return;
      }
      created = new PreviewPlayer(url);
      const attempt = created;
      attempt.onError = () => {
        if (!mounted.current || player.current !== attempt) return;
        handle.stopToCover();
        set({ failed: true });
      };
      videoHost.current?.replaceChildren(attempt.video);
      await attempt.open();
      if (hostPageOver.now) {
        // The buyer went to a host page meanwhile: the preview starts afresh once he is back.
        attempt.release();
        flags.current.pausedByLifecycle = true;
        set({ loading: false });
        return;
      }
      // Out of sight by now, it waits for the page's return.
      const started = mounted.current && (await starts.start(attempt.video));
      if (!mounted.current || !started) {
        attempt.release();
        if (mounted.current) set({ loading: false });
        return;
      }
      if (share.current < PLAY_SHARE) {
        attempt.release();
        set({ loading: false, playing: false });
        return;
      }
      player.current = attempt;
      set({ loading: false, playing: true });
      coordinator.markActive(topicId);
    } catch (error) {
      if (created !== undefined && player.current !== created) created.release();
      if (mounted.current) set({ loading: false, failed: true });
      AppLog.exception(error, null, "sortlist");
    }
  };

  const pause = () => {
    starts.drop();
    player.current?.pause();
    set({ playing: false });
  };

  const resume = async () => {
    const current = player.current;
    if (!current) {
      await play();
      return;
    }
    coordinator.stopCurrent(topicId);
    try {
      if (!(await starts.start(current.video))) return;
    } catch (error) {
      if (mounted.current && player.current === current) {
        handle.stopToCover();
        set({ failed: true });
      }
      AppLog.exception(error, null, "sortlist");
      return;
    }
    if (mounted.current) {
      set({ playing: true });
      coordinator.markActive(topicId);
    }
  };

  handle.stopToCover = () => {
    releasePlayer();
    coordinator.markInactive(topicId);
    flags.current.pausedByLifecycle = false;
    if (mounted.current) set({ playing: false, loading: false });
  };
  handle.playFromSwipe = () => {
    if (!player.current || flags.current.playing) void play();
    else void resume();
  };

  // Registered under its topic while shown; a pending auto-play mark starts it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the topic id is the card's identity
  useEffect(() => {
    mounted.current = true;
    flags.current = { playing: false, loading: false, failed: false, pausedByLifecycle: false };
    coordinator.register(topicId, handle);
    if (coordinator.pendingAutoPlayTopicId === topicId) {
      coordinator.pendingAutoPlayTopicId = undefined;
      requestAnimationFrame(() => {
        if (mounted.current) void play();
      });
    }
    return () => {
      mounted.current = false;
      coordinator.unregister(topicId, handle);
      if (player.current) {
        coordinator.markInactive(topicId);
        releasePlayer();
      }
    };
  }, [topicId, coordinator]);

  // Plays from 30 % on screen, stops below it; 20 % counts as shown for the swipers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed once per topic
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return undefined;
    const observer = new IntersectionObserver(
      (records) => {
        const record = records.at(-1);
        if (!record) return;
        share.current = record.intersectionRatio;
        coordinator.setCardVisible(handle, record.intersectionRatio >= SHOWN_SHARE);
        if (!live) return;
        const state = flags.current;
        if (record.intersectionRatio < PLAY_SHARE) {
          if (player.current) handle.stopToCover();
        } else if (!player.current && !state.playing && !state.loading && !state.failed) {
          void play();
        }
      },
      { threshold: [0, SHOWN_SHARE, PLAY_SHARE] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [topicId, live, coordinator]);

  // Every scroll of the page checks again: an idle card still 30 % on screen, stopped by
  // another preview meanwhile, starts again (the observer only speaks when a share is crossed).
  // biome-ignore lint/correctness/useExhaustiveDependencies: listens once per topic
  useEffect(() => {
    if (!live) return undefined;
    let frame: number | undefined;
    const check = () => {
      frame = undefined;
      const state = flags.current;
      const idle = !player.current && !state.playing && !state.loading && !state.failed;
      if (mounted.current && idle && share.current >= PLAY_SHARE) void play();
    };
    const onScroll = () => {
      if (frame === undefined) frame = requestAnimationFrame(check);
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener("scroll", onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [topicId, live]);

  // Out of sight with its page (the app in the background, a page over it, a host page over the
  // module) a preview pauses; back in sight it starts afresh.
  usePageWork({
    pause: () => {
      if (!flags.current.playing) return;
      flags.current.pausedByLifecycle = true;
      pause();
      player.current?.hold();
    },
    resume: () => {
      if (!flags.current.pausedByLifecycle) return;
      flags.current.pausedByLifecycle = false;
      if (player.current) releasePlayer();
      set({ playing: false });
      void play();
    },
  });

  const { playing, loading, failed } = flags.current;
  const onPlayButton = () => {
    if (loading) return;
    if (playing) pause();
    else if (!player.current) void play();
    else void resume();
  };
  const onCardTap = () => {
    if (live && !playing && !loading && !failed) {
      onPlayButton();
      return;
    }
    if (player.current) handle.stopToCover();
    navigator
      .gotoTopic({
        toast: (text) => {
          if (mounted.current) pageToast(text);
        },
        domainUrl,
        shareId: followShareId,
        isGotoIntroduce: topic.isGotoIntroduce,
        relayId: topic.relayId,
        topicId: topic.id,
        types: topic.types,
        marks,
        lifetime,
      })
      .catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the play button inside is the keyboard's way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play button inside is the keyboard's way in
    <div
      ref={box}
      className={styles.liveCard}
      onClick={onCardTap}
      data-testid="live-topic-card"
      data-topic={topic.id}
      data-playing={playing}
      data-failed={failed}
    >
      <div className={styles.videoHost} ref={videoHost} hidden={!playing} />
      {!playing && (
        <DecorationCombinationMediaImage
          imageUrl={cover}
          blur={picFit === "scale-down"}
          radius={0}
          backgroundColor={COVER_BACKGROUND}
        />
      )}
      <div className={styles.maskTitle}>
        <DecorationCombinationMaskTitle text={topic.title} compact={false} />
      </div>
      {playing && (
        <div className={styles.liveBadge}>
          <DecorationCombinationLiveBadge />
        </div>
      )}
      {live && !playing && !loading && !failed && (
        // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap from the card below
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap from the card below
        <div className={styles.centre} onClick={(event) => event.stopPropagation()}>
          <DecorationCombinationPlayButton onTap={onPlayButton} data-testid="live-topic-play" />
        </div>
      )}
      {loading && (
        <div className={styles.centre}>
          <DecorationCombinationLoadingIndicator />
        </div>
      )}
    </div>
  );
}
