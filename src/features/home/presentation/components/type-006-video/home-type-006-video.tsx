/*
 * Renders one video component: a cover or the player's picture, the controls, a spinner and, in
 * full screen, a speed menu. A HomeVideoController created once per mounted component holds the
 * playback state; the component turns that state into markup and sends taps back to the
 * controller. Callbacks and the player factory reach it through a ref refreshed on each render, so
 * it can outlive a change of props. Node, runtime data and coordinator are passed on by an effect
 * after rendering.
 */
import { useContext, useEffect, useRef, useState } from "react";
import { systemTimers, type Timers } from "@/core/state/timers";
import type { HomeVideoClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeWebTitleBar } from "@/features/home/presentation/components/primitives/home-web-title-bar";
import type { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import { useMountedMediaController } from "@/features/home/presentation/media/use-mounted-media-controller";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { createHtmlHomeVideoPlayer } from "./home-type-006-html-video-player";
import styles from "./home-type-006-video.module.css";
import {
  HomeVideoController,
  type HomeVideoControllerDeps,
} from "./home-type-006-video-controller";
import {
  HOME_VIDEO_SPEEDS,
  HomeVideoControls,
  homeVideoSpeedLabel,
} from "./home-type-006-video-controls";
import type { HomeVideoPlayer, HomeVideoPlayerFactory } from "./home-type-006-video-player";
import { readHomeVideoSettings } from "./home-type-006-video-settings";
import {
  documentHomeVideoSystemChrome,
  type HomeVideoSystemChrome,
} from "./home-type-006-video-system-chrome";

const COVER_PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeVideoCallbacks {
  readonly mediaPlaybackCoordinator: HomeMediaPlaybackCoordinator;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly onVideoClickIntent: (intent: HomeVideoClickIntent) => void;
  readonly onVideoFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
}

/**
 * The optional members replace the defaults, mainly for tests. timers and systemChrome are read
 * once, when the controller is created, so changing them later has no effect; createPlayer is
 * looked up on each call.
 */
export interface HomeVideoProps {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeVideoCallbacks;
  readonly createPlayer?: HomeVideoPlayerFactory | undefined;
  readonly timers?: Timers | undefined;
  readonly systemChrome?: HomeVideoSystemChrome | undefined;
}

/** The player's own picture element, moved into the box. */
function HomeVideoViewport(props: {
  readonly player: HomeVideoPlayer;
  readonly fit: "cover" | "contain";
  readonly controller: HomeVideoController;
}) {
  const host = useRef<HTMLDivElement>(null);
  const { player, controller, fit } = props;
  // The element is put into the document before the controller learns of it, and the cleanup tells
  // the controller first and then removes it. The controller thus holds the picture only while it
  // is attached.
  useEffect(() => {
    const element = player.element;
    const container = host.current;
    // A player may have no picture element, in which case there is nothing to move and the
    // controller is not told of one.
    if (element === null || container === null) return undefined;
    container.appendChild(element);
    controller.attachPicture(element);
    return () => {
      controller.attachPicture(null);
      // removeChild throws when the element is not a child of the container, so an element that
      // has since been moved elsewhere is left where it is.
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [player, controller]);
  // Full screen changes only the fit: the element stays where it is, since a video taken out of
  // the document pauses.
  useEffect(() => {
    if (player.element !== null) player.element.style.objectFit = fit;
  }, [player, fit]);
  return <div ref={host} className={styles.viewport} data-testid="home-type-006-viewport" />;
}

/** While the video is in full screen, back closes the speed menu first, then full screen. */
function useFullscreenBackGuard(active: boolean, onBack: () => void): void {
  const stack = useContext(PageStackContext);
  const id = useContext(StackLayerIdContext);
  // The handler is kept in a ref because it is a new function on each render. With it in the
  // dependencies, opening the speed menu would remove the guard and add it again.
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    // Outside a page stack there is no back to intercept, so the guard is skipped and full screen
    // must be left by other means.
    if (!active || stack === null || id === null) return undefined;
    // The guard refuses each pop while it is registered, and the refusal handler decides what back
    // does instead. Returning the remover makes React drop the guard when full screen ends or the
    // component unmounts.
    return stack.addPopGuard(
      id,
      () => true,
      () => onBackRef.current(),
    );
  }, [active, stack, id]);
}

/** The full-screen speed menu over a layer that closes it. */
function HomeVideoSpeedPanel(props: {
  readonly onChoose: (speed: number) => void;
  readonly onClose: () => void;
}) {
  // Neither button changes the panel itself: the parent owns the open state and closes it in both
  // callbacks.
  return (
    <>
      <button
        type="button"
        className={styles.speedDismiss}
        aria-label="关闭播放设置"
        onClick={props.onClose}
      />
      <div className={styles.speedPanel} role="menu" data-testid="home-type-006-speed-menu">
        {HOME_VIDEO_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            role="menuitem"
            className={styles.speedPanelItem}
            data-testid={`home-type-006-speed-${speed}`}
            onClick={() => props.onChoose(speed)}
          >
            {homeVideoSpeedLabel(speed)}
          </button>
        ))}
      </div>
    </>
  );
}

/** Component type 6: one video behind a cover, started only by the viewer's tap. */
export function HomeVideo(props: HomeVideoProps) {
  const { request, callbacks } = props;
  const { node } = request;
  const runtime = request.runtime.data;
  const settings = readHomeVideoSettings(node.data);
  const factor = useDesignPixel();
  const units = new DecorationUnitConverter(factor * DESIGN_WIDTH);

  // Holds the dependencies of the latest render. It is filled before the controller is created
  // below, which is why the cast away from null holds there.
  const depsRef = useRef<HomeVideoControllerDeps | null>(null);
  depsRef.current = {
    timers: props.timers ?? systemTimers,
    createPlayer: props.createPlayer ?? createHtmlHomeVideoPlayer,
    onMemberPointsIntent: (intent) => callbacks.onMemberPointsIntent(intent),
    onVideoClickIntent: (intent) => callbacks.onVideoClickIntent(intent),
    onVideoFullscreenChanged: (fullscreen) => callbacks.onVideoFullscreenChanged?.(fullscreen),
  };
  // The initialiser runs for the first render only, so the controller and its player survive later
  // renders. The wrappers read the ref when called, not when created, so an intent sent after a
  // prop change reaches the newest callback.
  const [controller] = useState(() => {
    const deps = depsRef.current as HomeVideoControllerDeps;
    return new HomeVideoController(callbacks.mediaPlaybackCoordinator, node, runtime, {
      timers: deps.timers,
      createPlayer: (url, options) => (depsRef.current ?? deps).createPlayer(url, options),
      onMemberPointsIntent: (intent) => (depsRef.current ?? deps).onMemberPointsIntent(intent),
      onVideoClickIntent: (intent) => (depsRef.current ?? deps).onVideoClickIntent(intent),
      onVideoFullscreenChanged: (on) => (depsRef.current ?? deps).onVideoFullscreenChanged?.(on),
      systemChrome: props.systemChrome ?? documentHomeVideoSystemChrome,
    });
  });
  const state = useMountedMediaController(controller);

  // The controller was built with the first values, so later changes of node, runtime or
  // coordinator have to be handed over. Doing this in an effect keeps rendering free of side
  // effects.
  useEffect(() => {
    controller.update(callbacks.mediaPlaybackCoordinator, node, runtime);
  }, [controller, callbacks.mediaPlaybackCoordinator, node, runtime]);

  const [speedPanelOpen, setSpeedPanelOpen] = useState(false);
  const fullscreen = state.fullscreen;
  // Full screen can also end without the back guard, for instance through the controls. Closing
  // the menu here means the next full screen starts without it.
  useEffect(() => {
    if (!fullscreen) setSpeedPanelOpen(false);
  }, [fullscreen]);
  // The order matters: with the menu open, back only closes the menu, and full screen ends on the
  // next press.
  useFullscreenBackGuard(fullscreen, () => {
    if (speedPanelOpen) setSpeedPanelOpen(false);
    else controller.setFullscreen(false);
  });

  const player = state.player;
  // An absent player gives undefined here, which the comparison turns into not ready.
  const ready = player?.state.initialized === true;
  // Until the player is ready the cover branch is chosen even without a cover URL, and then draws
  // nothing. Once ready, an unplayed video keeps its cover if it has one, while a video without a
  // cover shows its picture at once.
  const showCover = !ready || (!state.played && settings.coverUrl !== "");
  // Buffering before the first play is hidden behind the cover, so it shows a spinner only once
  // played or in full screen. Preparing shows it in either case.
  const loading = state.preparing || ((state.played || fullscreen) && state.buffering);
  // Failure is tested first, so a video that was played and then failed is labelled as an error.
  const label = state.failed
    ? "home-type-006-video-error"
    : state.played
      ? "home-type-006-video-played"
      : "home-type-006-video-cover";

  // Full screen changes class names on the same section instead of rendering another tree, which
  // keeps the video element mounted and playing. The controls get a known duration of 0 in full
  // screen and the controller's value otherwise. The tap button covers the stage until the first
  // play, whether or not there is a cover image, and it comes last so that it follows the controls
  // in the tree.
  return (
    <HomeComponentShell frame={settings.frame} units={units} data-testid="home-type-006-video">
      <div className={styles.column}>
        {settings.showTitleBar ? (
          <HomeWebTitleBar
            config={{ ...node.data, showMore: false }}
            title={settings.title}
            moreText="查看更多"
            imageArrow={false}
            showMore={false}
            trailingGap={0}
          />
        ) : null}
        <section
          className={state.fullscreen ? `${styles.box} ${styles.fullscreen}` : styles.box}
          data-testid="home-type-006-aspect-ratio"
          aria-label={label}
          data-fullscreen={state.fullscreen ? "true" : undefined}
        >
          <div
            className={fullscreen ? `${styles.stage} ${styles.landscapeStage}` : styles.stage}
            data-testid={fullscreen ? "home-type-006-landscape" : undefined}
          >
            {showCover ? (
              settings.coverUrl === "" ? null : (
                <DecorationNetworkImage
                  url={settings.coverUrl}
                  fit="cover"
                  borderRadius={0}
                  pageBgColor={COVER_PLACEHOLDER}
                  alignment="center"
                  className={styles.cover}
                  data-testid="home-type-006-cover-image"
                />
              )
            ) : player === undefined ? null : (
              <HomeVideoViewport
                player={player}
                fit={state.fullscreen ? "contain" : "cover"}
                controller={controller}
              />
            )}
            <HomeVideoControls
              controller={controller}
              player={player}
              knownDurationMs={fullscreen ? 0 : state.knownDurationMs}
              fullscreen={fullscreen}
              onMore={fullscreen ? () => setSpeedPanelOpen((open) => !open) : undefined}
            />
            {fullscreen && speedPanelOpen ? (
              <HomeVideoSpeedPanel
                onClose={() => setSpeedPanelOpen(false)}
                onChoose={(speed) => {
                  // The menu closes on a choice, and only this path goes on to change the speed;
                  // the dismiss layer leaves it as it was.
                  setSpeedPanelOpen(false);
                  controller.setPlaybackSpeed(speed);
                }}
              />
            ) : null}
            {loading ? (
              <div className={styles.spinner} data-testid="home-type-006-loading" />
            ) : null}
            {state.played ? null : (
              <button
                type="button"
                className={styles.coverTap}
                aria-label="播放视频"
                data-testid="home-type-006-cover"
                onClick={() => controller.firstPlay()}
              />
            )}
          </div>
        </section>
      </div>
    </HomeComponentShell>
  );
}
