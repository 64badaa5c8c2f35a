/*
 * Plays one video in a small panel and hands the position reached back to the feed when the panel
 * is tapped. A mutable record held in a ref carries the player and the conditions for playing;
 * effects and button handlers write to it and then call syncMiniPlayer, which starts or pauses the
 * player. Writing to the record draws nothing by itself, so code that changes the picture also
 * calls rebuild. The position travels on through the shared resume map, the device preferences and
 * the route or pop result that leads to the feed.
 */
import { useAtomValue, useStore } from "jotai";
import { useEffect, useReducer, useRef } from "react";
import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { shortVideoApiProvider } from "@/features/short-video/application/short-video-api-provider";
import {
  shortVideoResumeKey,
  shortVideoResumeProvider,
} from "@/features/short-video/application/short-video-resume-provider";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { shortVideoPositionText } from "@/features/short-video/domain/short-video-item-format";
import { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import { listenShortVideoHostVisibility } from "@/features/short-video/platform/short-video-host-visibility";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { hostPageOver } from "@/shared/page-lifetime/host-page-over";
import { usePageLifetime, usePageOnTop } from "@/shared/page-lifetime/page-lifetime-context";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import styles from "./short-video-mini-player.module.css";

export interface ShortVideoMiniPlayerProps {
  readonly args: ShortVideoArgs;
  readonly shortVideoId: LongId;
  readonly zbId: LongId;
}

interface MiniPlayerState {
  /**
   * Undefined until the video's detail has arrived and allows watching, and again after the
   * effect's cleanup.
   */
  player: HtmlShortVideoPlayer | undefined;
  /**
   * While set, this text takes the place of the video, even when the player is initialized.
   */
  message: string | undefined;
  closed: boolean;
  /**
   * True from the tap until the pushed feed route settles, so that this player stays paused beside
   * the feed.
   */
  opening: boolean;
  routeCurrent: boolean;
  appResumed: boolean;
  hostVisible: boolean;
  /** A host page the module opened lies over it (a WebView left visible under it would play on). */
  underHostPage: boolean;
  /**
   * Kept apart from the conditions of sight: coming back to the page must not undo the viewer's
   * own pause.
   */
  userPaused: boolean;
  mounted: boolean;
}

/** Plays when nothing holds it back; every change of a condition calls it again. */
async function syncMiniPlayer(s: MiniPlayerState): Promise<void> {
  const player = s.player;
  // Before initialization a call does nothing; load syncs again at its end, so a condition changed
  // in the meantime still counts.
  if (player === undefined || !player.state.initialized) return;
  const wanted = !s.closed && !s.opening && !s.userPaused && player.state.error === undefined;
  // In sight: its page on top, the app in the foreground, no host page over the module and, in a
  // host tab, the module shown.
  const sight = { shown: s.routeCurrent && s.appResumed && s.hostVisible && !s.underHostPage };
  try {
    // A player that is not wanted skips the start and is paused; a start that reports false ends
    // in a pause as well.
    if (!wanted || !(await startWhileShown(sight, player))) await player.pause();
  } catch {
    // The player reports what it does.
  }
}

function miniPlayerPosition(s: MiniPlayerState): number {
  // Seconds rounded to milliseconds: 12.34567 becomes 12346 and then 12.346. Without a player the
  // result is 0.
  return Math.round((s.player?.state.position ?? 0) * 1000) / 1000;
}

async function persistMiniPlayer(s: MiniPlayerState, preferences: PreferencesStore, key: string) {
  // Without a player the position would read as 0 and overwrite the one saved earlier.
  if (s.player === undefined) return;
  await preferences.setString(key, String(miniPlayerPosition(s))).catch(() => {});
}

/**
 * Accepts plain decimals such as "12.5", "5." or ".5" with spaces around them. Empty text, "abc"
 * or "1e3" gives undefined, which lets the caller's ?? chain move on to its next source.
 */
function parseSeconds(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // A very long row of digits passes the pattern but turns into Infinity.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The small player on goods detail: keeps the video playing in place and leads back into the
 * feed at the position reached. Plays only while its page is on top, the app is in the
 * foreground, no host page the module opened lies over it and, inside a host tab, the host shows
 * the module.
 */
export function ShortVideoMiniPlayer({ args, shortVideoId, zbId }: ShortVideoMiniPlayerProps) {
  const api = useAtomValue(shortVideoApiProvider);
  const config = useAtomValue(appConfigProvider);
  const store = useStore();
  const pages = usePageStack();
  const page = usePageLifetime();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const key = shortVideoResumeKey(zbId, config.cookieBean?.id ?? "", shortVideoId);
  const state = useRef<MiniPlayerState>({
    player: undefined,
    message: undefined,
    closed: false,
    opening: false,
    routeCurrent: true,
    appResumed: true,
    hostVisible: true,
    underHostPage: hostPageOver.now,
    userPaused: false,
    mounted: false,
  });

  const sync = () => syncMiniPlayer(state.current);
  const positionSeconds = () => miniPlayerPosition(state.current);
  const persist = () => persistMiniPlayer(state.current, devicePreferences, key);

  // Owns the player for one video and one key: a changed dependency disposes it and loads anew.
  // The record in the ref outlives such a rerun, so mounted has to be set to true again here.
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    let created: HtmlShortVideoPlayer | undefined;
    const changed = () => {
      if (!s.mounted || s.player === undefined) return;
      // The map is copied because the store tells a change by identity; altering the old map in
      // place would notify nobody.
      const map = new Map(store.get(shortVideoResumeProvider));
      map.set(key, miniPlayerPosition(s));
      store.set(shortVideoResumeProvider, map);
      if (s.player.state.error !== undefined) s.message = "播放失败，点击返回视频";
      rebuild();
    };
    // The record starts out with true, so the real state is read here instead of waiting for the
    // first event.
    s.appResumed = page.appInForeground;
    const stopLifecycle = page.onAppForeground((inForeground) => {
      s.appResumed = inForeground;
      void syncMiniPlayer(s);
      if (!s.appResumed) void persistMiniPlayer(s, devicePreferences, key);
    });
    let stopHost = () => {};
    if (args.embedded) {
      // Inside a host tab nothing plays until the host has reported the module visible.
      s.hostVisible = false;
      stopHost = listenShortVideoHostVisibility((visible) => {
        s.hostVisible = visible;
        void syncMiniPlayer(s);
      });
    }
    const load = async () => {
      try {
        const video = await api.detail(shortVideoId, zbId);
        if (!s.mounted) return;
        if (!video.canWatch) {
          s.message = "点击解锁视频";
          rebuild();
          return;
        }
        // A relative play address is resolved against the page, an absolute one stays as it is,
        // and an invalid one throws into the catch below.
        const player = new HtmlShortVideoPlayer(new URL(video.playUrl, window.location.href).href);
        created = player;
        s.player = player;
        await player.initialize();
        // The mounted flag alone is not enough: the effect may have been cleaned up and run again
        // during the wait. Comparing the player shows whether this load is still the current one.
        if (!s.mounted || s.player !== player) return;
        const stored = await devicePreferences.getString(key);
        if (!s.mounted || s.player !== player) return;
        // The route's currentTime comes first, then the position in memory, then the saved one.
        // With "12.5" in the route and 20 in the map, playing starts at 12.5; a 0 in the route
        // also counts as an answer.
        const position =
          parseSeconds(args.query.get("currentTime")) ??
          store.get(shortVideoResumeProvider).get(key) ??
          parseSeconds(stored ?? undefined) ??
          0;
        if (position > 0) await player.seekTo(Math.round(position * 1000));
        await player.setLooping(true);
        // Added after the seek, so that notifications sent during loading cannot replace the
        // resume position with an earlier one.
        player.addListener(changed);
        await syncMiniPlayer(s);
        if (s.mounted) rebuild();
      } catch {
        if (!s.mounted) return;
        s.message = "视频加载失败，点击重试";
        rebuild();
      }
    };
    void load();
    return () => {
      // Must come before s.player is cleared: the position is read synchronously at the call, and
      // only the write goes on afterwards.
      void persistMiniPlayer(s, devicePreferences, key);
      s.mounted = false;
      stopHost();
      stopLifecycle();
      created?.removeListener(changed);
      void created?.dispose();
      s.player = undefined;
    };
  }, [api, args, shortVideoId, zbId, key, store, page]);

  useEffect(() => {
    const hear = (over: boolean) => {
      state.current.underHostPage = over;
      void syncMiniPlayer(state.current);
    };
    // The flag may have changed between the first render and this effect, so it is read again
    // before listening.
    hear(hostPageOver.now);
    return hostPageOver.subscribe(hear);
  }, []);

  const onTop = usePageOnTop();
  useEffect(() => {
    state.current.routeCurrent = onTop;
    void syncMiniPlayer(state.current);
  }, [onTop]);

  const s = state.current;
  // Stands below the hooks, which have to run on every render.
  if (s.closed) return null;
  const open = async () => {
    s.opening = true;
    // The pause is awaited before the position is read, so the feed receives the point where this
    // player stopped.
    await sync();
    await persist();
    if (!s.mounted) return;
    const seconds = positionSeconds();
    // A successful pop hands the seconds to the page below and leaves opening set, so nothing
    // starts again here. If the pop is refused, the feed is pushed as a new route.
    if (args.query.get("shortVideoOrigin") === "1" && pages.pop(seconds)) return;
    await pages.push(
      args.route(
        {
          videoId: shortVideoId,
          zbid: zbId,
          source: "goods_detail",
          showBack: "true",
          type: "0",
          _nav: "0",
          resume: "1",
          currentTime: shortVideoPositionText(seconds * 1000),
        },
        "/short-video",
      ),
    );
    if (!s.mounted) return;
    s.opening = false;
    await sync();
  };
  const player = s.player;
  const showVideo = player?.state.initialized === true && s.message === undefined;
  return (
    <div className={styles.player} data-testid="short-video-mini-player">
      <button
        type="button"
        className={styles.screen}
        aria-label="返回短视频"
        onClick={() => void open()}
      >
        {showVideo ? (
          <MiniVideo player={player} />
        ) : (
          <span className={styles.message}>{s.message ?? "加载视频中"}</span>
        )}
      </button>
      <div className={styles.label}>返回短视频</div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => {
          // Set before sync, which then pauses. The player itself stays alive until the effect's
          // cleanup, so persist can still read its position.
          s.closed = true;
          void sync();
          void persist();
          rebuild();
        }}
      >
        <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
          <path d="M4 4l10 10M14 4L4 14" stroke="#fff" strokeWidth="2" />
        </svg>
      </button>
      <button
        type="button"
        className={styles.toggle}
        aria-label={s.userPaused ? "播放" : "暂停"}
        onClick={() => {
          s.userPaused = !s.userPaused;
          void sync();
          rebuild();
        }}
      >
        <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
          {s.userPaused ? (
            <path d="M5 3v12l10-6z" fill="#fff" />
          ) : (
            <path d="M4 3h3v12H4zM11 3h3v12h-3z" fill="#fff" />
          )}
        </svg>
      </button>
    </div>
  );
}

function MiniVideo({ player }: { readonly player: HtmlShortVideoPlayer }) {
  const slot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return;
    // The player owns its element and React knows nothing of it, so it is put in and taken out by
    // hand.
    element.appendChild(player.element);
    return () => {
      // Another slot may have taken the element over by now; removing it from the wrong parent
      // would throw.
      if (player.element.parentElement === element) element.removeChild(player.element);
    };
  }, [player]);
  return <span ref={slot} style={{ display: "contents" }} />;
}
