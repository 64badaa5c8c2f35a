/*
 * Draws the player that stands in for a video or audio element, with its poster, spinner, picture,
 * control bar and messages. Playback lives in a controller built on mount; effects push the spec,
 * coordinator, visibility and app state into it, and its snapshots come back through a store
 * subscription to drive the drawing. The open full-screen session sits in a ref shared by the
 * opening, source-change and unmount code. On unmount and on a new source, the view is told to
 * exit before the controller is disposed or given the new spec.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { systemTimers, type Timers } from "@/core/state/timers";
import { IosHomeVideoDuration } from "@/features/home/platform/ios-home-video-duration";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageLifetime, usePageOnTop } from "@/shared/page-lifetime/page-lifetime-context";
import {
  browserSystemChrome,
  type HomeRichTextFullscreenSession,
  type HomeRichTextSystemChrome,
  openRichTextFullscreen,
} from "./home-rich-text-fullscreen";
import styles from "./home-rich-text-media.module.css";
import {
  HomeRichTextMediaController as Controller,
  type HomeRichTextMediaController,
  type HomeRichTextMediaCoordinator,
} from "./home-rich-text-media-controller";
import { ControlBar, Picture } from "./home-rich-text-media-controls";
import {
  createHtmlRichTextPlayer,
  type HomeRichTextPlayerFactory,
} from "./home-rich-text-media-player";
import type { HomeRichTextMediaSpec } from "./home-rich-text-media-spec";

const POSTER_PLACEHOLDER = WebColor.rgb(0xf1f2f4);
const SPEED_MESSAGE_MS = 4000;

/** Platform seams of the inline players; tests replace them. */
export interface HomeRichTextMediaEnvironment {
  readonly createPlayer: HomeRichTextPlayerFactory;
  readonly afterFrame: (callback: () => void) => void;
  readonly timers: Timers;
  /** Full screen and orientation of the full-screen view. */
  readonly chrome?: HomeRichTextSystemChrome | undefined;
}

/**
 * A module constant keeps its identity across renders; an environment object built afresh on each
 * render would re-run the effects that depend on it, including the one whose cleanup cancels the
 * message timer.
 */
export const defaultRichTextMediaEnvironment: HomeRichTextMediaEnvironment = {
  createPlayer: createHtmlRichTextPlayer,
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  timers: systemTimers,
};

export interface HomeRichTextMediaProps {
  readonly spec: HomeRichTextMediaSpec;
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly environment?: HomeRichTextMediaEnvironment | undefined;
}

/** The inline player that takes the place of a video or audio element of the rich text. */
export function HomeRichTextMedia(props: HomeRichTextMediaProps) {
  const { spec, coordinator } = props;
  const environment = props.environment ?? defaultRichTextMediaEnvironment;
  const [controller, setController] = useState<HomeRichTextMediaController | null>(null);
  // Holds the first render's values, so the creating effect depends on the page alone and a
  // changed spec or coordinator does not build a second controller; later values arrive through
  // updateSpec and setCoordinator.
  const initial = useRef({ spec, coordinator, environment });
  const layer = useOptionalOverlayLayer();
  const [fullscreen, setFullscreen] = useState(false);
  const session = useRef<HomeRichTextFullscreenSession | null>(null);
  const inlineHost = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const page = usePageLifetime();
  useEffect(() => {
    // Raised again here because the cleanup lowers it and the effect can run more than once, as
    // when the page lifetime object changes.
    mounted.current = true;
    const { spec: firstSpec, coordinator: firstCoordinator, environment: env } = initial.current;
    const created = new Controller(firstSpec, {
      coordinator: firstCoordinator,
      createPlayer: env.createPlayer,
      afterFrame: env.afterFrame,
      timers: env.timers,
      readDuration: (src) => IosHomeVideoDuration.read(src),
    });
    setController(created);
    if (!page.appInForeground) created.setAppResumed(false);
    const stopLifecycle = page.onAppForeground((inForeground) =>
      created.setAppResumed(inForeground),
    );
    return () => {
      mounted.current = false;
      stopLifecycle();
      const open = session.current;
      session.current = null;
      if (open === null) {
        created.dispose();
        return;
      }
      // The full-screen view goes first, after the next frame; the player outlives it.
      void open.restore();
      env.afterFrame(() => {
        open.exit();
        created.dispose();
      });
    };
  }, [page]);
  useEffect(() => {
    if (controller === null) return;
    const open = session.current;
    const current = controller.spec;
    // Just a change of address or kind closes the view; a new poster, for example, goes straight
    // to updateSpec below. The early return keeps the new spec from reaching the controller in the
    // same frame as the exit.
    if (open !== null && (current.src !== spec.src || current.isAudio !== spec.isAudio)) {
      // A new source while full screen: the view goes first, then the old player with it.
      open.exit();
      environment.afterFrame(() => controller.updateSpec(spec));
      return;
    }
    // Also runs for a newly created controller. After a page change that controller was built from
    // the first spec, and this call brings it the current one.
    controller.updateSpec(spec);
  }, [controller, spec, environment]);
  useEffect(() => controller?.setCoordinator(coordinator), [controller, coordinator]);
  const onTop = usePageOnTop();
  // The full-screen view covers the page without hiding the player.
  useEffect(() => controller?.setVisible(onTop || fullscreen), [controller, onTop, fullscreen]);
  // Both methods are passed detached, so they must work without `this`, and getSnapshot must
  // return the same object until something changes, or React keeps re-rendering. The fallbacks are
  // module functions for the same reason: a stable identity avoids a new subscription on each
  // render.
  const snapshot = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? nullSnapshot,
  );
  const [message, setMessage] = useState(false);
  const messageTimer = useRef<ReturnType<Timers["setTimeout"]> | null>(null);
  useEffect(
    () => () => {
      if (messageTimer.current !== null) environment.timers.clearTimeout(messageTimer.current);
    },
    [environment],
  );
  const showSpeedRejected = () => {
    // A second refusal restarts the wait: with refusals at 0 and 3000 ms the message goes at 7000
    // ms, not at 4000.
    if (messageTimer.current !== null) environment.timers.clearTimeout(messageTimer.current);
    setMessage(true);
    messageTimer.current = environment.timers.setTimeout(() => {
      messageTimer.current = null;
      setMessage(false);
    }, SPEED_MESSAGE_MS);
  };
  const messageView = message ? (
    <div className={styles.message} role="status" data-testid="rich-text-media-message">
      当前媒体不支持该播放速度
    </div>
  ) : null;
  const generation = snapshot?.playerGeneration;
  // A released player (a new source) ends its full-screen view.
  const openedGeneration = useRef<number | undefined>(undefined);
  // A session opened at generation 1 stays while the number is 1 and exits once a snapshot carries
  // 2. The ref is emptied by the session's done handler, not here.
  useEffect(() => {
    if (session.current !== null && generation !== openedGeneration.current) {
      session.current.exit();
    }
  }, [generation]);
  const openFullscreen = () => {
    if (controller === null || layer === null || session.current !== null) return;
    if (snapshot?.playerState.initialized !== true) return;
    // Raised before the view opens, so `onTop || fullscreen` stays true when the page loses the
    // top place and the controller is not told it is hidden.
    setFullscreen(true);
    openedGeneration.current = generation;
    const opened = openRichTextFullscreen({
      layer,
      controller,
      chrome: environment.chrome ?? browserSystemChrome(),
      onFullscreenChanged: props.onFullscreenChanged,
      onSpeedRejected: showSpeedRejected,
      inlineHost,
    });
    session.current = opened;
    void opened.done.finally(() => {
      // The comparison keeps a late finish from erasing a session opened since; the mounted check
      // avoids setting state after unmount.
      if (session.current === opened) session.current = null;
      if (mounted.current) setFullscreen(false);
    });
  };
  const bar =
    controller !== null && snapshot !== null ? (
      <ControlBar
        controller={controller}
        snapshot={snapshot}
        isAudio={spec.isAudio}
        onSpeedRejected={showSpeedRejected}
        onOpenFullscreen={layer === null ? undefined : openFullscreen}
        fullscreenOpen={fullscreen}
      />
    ) : null;

  if (spec.isAudio) {
    // The hooks above have already run, so an audio element without controls draws nothing yet
    // still has its controller.
    if (!spec.controls) return null;
    return (
      <div className={`${styles.audio} ${styles.audioHolder}`} data-testid="rich-text-audio">
        {bar}
        {messageView}
      </div>
    );
  }
  const state = snapshot?.playerState;
  const initialized = state?.initialized === true;
  // An initialized 1280 by 720 video gives about 1.78; one that reports a zero side gives 1, which
  // also avoids dividing by zero. Until then the ratio of the spec reserves the space.
  const ratio =
    initialized && state !== undefined && state.width > 0 && state.height > 0
      ? state.width / state.height
      : initialized
        ? 1
        : spec.aspectRatio;
  const player = snapshot?.player ?? null;
  // A given height wins and the ratio is then ignored.
  const boxStyle =
    spec.height !== null ? { height: `${spec.height}px` } : { aspectRatio: `${ratio}` };
  // Before initialization the poster and the loading spinner can show together; afterwards the
  // spinner returns for buffering, except during a seek. The failure text appears just where no
  // control bar is drawn.
  return (
    <div className={styles.video} style={boxStyle} data-testid="rich-text-video">
      {/* While full screen the picture is over there; this box gets it back on the way out. */}
      {initialized && player?.element != null ? (
        <Picture element={player.element} hostRef={inlineHost} />
      ) : null}
      {initialized && state?.buffering === true && snapshot?.seeking !== true ? (
        <div className={styles.layer}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : null}
      {!initialized && spec.poster !== "" ? (
        <div className={styles.layer} data-testid="rich-text-video-poster">
          <DecorationNetworkImage
            url={spec.poster}
            fit="contain"
            borderRadius={0}
            pageBgColor={POSTER_PLACEHOLDER}
            alignment="center"
            style={{ width: "100%", height: "100%" }}
          />
        </div>
      ) : null}
      {!initialized && player !== null ? (
        <div className={styles.layer}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : null}
      {spec.controls ? bar : null}
      {snapshot?.failed === true && !spec.controls ? (
        <div className={styles.layer}>
          <span className={styles.failedText}>媒体加载失败</span>
        </div>
      ) : null}
      {messageView}
    </div>
  );
}

const noSubscription = () => () => undefined;
const nullSnapshot = () => null;
