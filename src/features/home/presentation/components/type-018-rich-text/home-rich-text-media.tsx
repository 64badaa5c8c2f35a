import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { systemTimers, type Timers } from "@/core/state/timers";
import { IosHomeVideoDuration } from "@/features/home/platform/ios-home-video-duration";
import {
  documentLifecycleSource,
  type HomeAppLifecycleSource,
} from "@/features/home/presentation/page/state/home-app-lifecycle";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import styles from "./home-rich-text-media.module.css";
import {
  HomeRichTextMediaController as Controller,
  HOME_RICH_TEXT_SPEEDS,
  type HomeRichTextMediaController,
  type HomeRichTextMediaCoordinator,
  type HomeRichTextMediaSnapshot,
  homeRichTextTime,
} from "./home-rich-text-media-controller";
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
  readonly lifecycle: HomeAppLifecycleSource;
  readonly timers: Timers;
}

export const defaultRichTextMediaEnvironment: HomeRichTextMediaEnvironment = {
  createPlayer: createHtmlRichTextPlayer,
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  lifecycle: documentLifecycleSource,
  timers: systemTimers,
};

export interface HomeRichTextMediaProps {
  readonly spec: HomeRichTextMediaSpec;
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly environment?: HomeRichTextMediaEnvironment | undefined;
}

/** Whether the page this view sits on is the top page; true outside a page stack. */
function usePageOnTop(): boolean {
  const stack = useContext(PageStackContext);
  const id = useContext(StackLayerIdContext);
  return useSyncExternalStore(
    (listener) => (stack === null ? () => undefined : stack.subscribe(listener)),
    () => stack === null || id === null || stack.isTopPage(id),
  );
}

function Icon(props: { readonly path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path d={props.path} />
    </svg>
  );
}

const ICONS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  volumeUp:
    "M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z",
  volumeOff:
    "M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z",
  more: "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
} as const;

export function homeRichTextSpeedLabel(speed: number): string {
  return speed === 1 ? "正常" : `${speed}×`;
}

function ControlBar(props: {
  readonly controller: HomeRichTextMediaController;
  readonly snapshot: HomeRichTextMediaSnapshot;
  readonly isAudio: boolean;
  readonly onSpeedRejected: () => void;
}) {
  const { controller, snapshot, isAudio } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  const state = snapshot.playerState;
  const generation = snapshot.playerGeneration;
  const duration = state.durationMs;
  const shown = snapshot.dragPositionMs ?? state.positionMs;
  const total =
    duration > 0
      ? homeRichTextTime(duration)
      : snapshot.knownDurationMs !== null
        ? homeRichTextTime(snapshot.knownDurationMs)
        : "--:--";
  const timeText = snapshot.failed ? "加载失败，点击重试" : `${homeRichTextTime(shown)} / ${total}`;
  const playLabel = snapshot.failed ? "重试播放" : state.playing ? "暂停" : "播放";
  const sliderEnabled = !snapshot.failed && state.initialized && duration >= 1;
  const muted = state.volume === 0;
  const dragging = useRef(false);
  const play = (
    <button
      type="button"
      className={styles.button}
      aria-label={playLabel}
      title={playLabel}
      data-testid="rich-text-media-play"
      onClick={() => void controller.toggle()}
    >
      <Icon path={state.playing ? ICONS.pause : ICONS.play} />
    </button>
  );
  const time = (
    <span className={styles.time} data-testid="rich-text-media-time">
      {timeText}
    </span>
  );
  const slider = (
    <input
      type="range"
      className={styles.slider}
      aria-label="播放进度"
      data-testid="rich-text-media-slider"
      min={0}
      max={Math.max(duration, 1)}
      step={1}
      disabled={!sliderEnabled}
      value={Math.min(Math.max(shown, 0), Math.max(duration, 0))}
      onPointerDown={(event) => {
        dragging.current = true;
        controller.dragStart(generation, Number(event.currentTarget.value));
      }}
      onChange={(event) => {
        const value = Number(event.currentTarget.value);
        if (dragging.current) controller.dragMove(value);
        else {
          // Keyboard and other non-pointer changes seek at once.
          controller.dragStart(generation, value);
          void controller.dragEnd(generation, value);
        }
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        void controller.dragEnd(generation, Number(event.currentTarget.value));
      }}
    />
  );
  const muteLabel = muted ? "取消静音" : "静音";
  const mute = (
    <button
      type="button"
      className={styles.button}
      aria-label={muteLabel}
      title={muteLabel}
      disabled={!state.initialized}
      data-testid="rich-text-media-mute"
      onClick={() => controller.toggleMute()}
    >
      <Icon path={muted ? ICONS.volumeOff : ICONS.volumeUp} />
    </button>
  );
  const more = (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.button}
        aria-label="更多"
        title="更多"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        data-testid="rich-text-media-more"
        onClick={() => setMenuOpen((open) => !open)}
      >
        <Icon path={ICONS.more} />
      </button>
      {menuOpen ? (
        <div className={styles.menu} role="menu" data-testid="rich-text-media-speed-menu">
          <div className={styles.menuHeader} aria-disabled="true">
            播放速度
          </div>
          {HOME_RICH_TEXT_SPEEDS.map((speed) => (
            <button
              key={speed}
              type="button"
              role="menuitemradio"
              aria-checked={speed === snapshot.speed}
              className={styles.menuItem}
              data-testid={`rich-text-media-speed-${speed}`}
              onClick={() => {
                setMenuOpen(false);
                void controller.selectSpeed(generation, speed).then((accepted) => {
                  if (!accepted) props.onSpeedRejected();
                });
              }}
            >
              <span className={styles.check}>
                {speed === snapshot.speed ? <Icon path={ICONS.check} /> : null}
              </span>
              {homeRichTextSpeedLabel(speed)}
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
  if (isAudio) {
    return (
      <div className={styles.audioBar} data-testid="rich-text-audio-controls-background">
        {play}
        {time}
        {slider}
        {mute}
        {more}
      </div>
    );
  }
  return (
    <div className={styles.videoBar} data-testid="rich-text-video-controls-gradient">
      <div className={`${styles.row} ${styles.upperRow}`}>
        {time}
        {mute}
        {more}
      </div>
      <div className={styles.row}>
        {play}
        {slider}
      </div>
    </div>
  );
}

/** The player's own picture element, moved into the box while it lives. */
function Picture(props: { readonly element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  const { element } = props;
  useEffect(() => {
    const container = host.current;
    if (container === null) return undefined;
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);
  return <div ref={host} className={styles.picture} data-testid="rich-text-video-picture" />;
}

/** The inline player that takes the place of a video or audio element of the rich text. */
export function HomeRichTextMedia(props: HomeRichTextMediaProps) {
  const { spec, coordinator } = props;
  const environment = props.environment ?? defaultRichTextMediaEnvironment;
  const [controller, setController] = useState<HomeRichTextMediaController | null>(null);
  const initial = useRef({ spec, coordinator, environment });
  useEffect(() => {
    const { spec: firstSpec, coordinator: firstCoordinator, environment: env } = initial.current;
    const created = new Controller(firstSpec, {
      coordinator: firstCoordinator,
      createPlayer: env.createPlayer,
      afterFrame: env.afterFrame,
      timers: env.timers,
      readDuration: (src) => IosHomeVideoDuration.read(src),
    });
    setController(created);
    const stopLifecycle = env.lifecycle.subscribe((state) =>
      created.setAppResumed(state === "resumed"),
    );
    return () => {
      stopLifecycle();
      created.dispose();
    };
  }, []);
  useEffect(() => controller?.updateSpec(spec), [controller, spec]);
  useEffect(() => controller?.setCoordinator(coordinator), [controller, coordinator]);
  const onTop = usePageOnTop();
  useEffect(() => controller?.setVisible(onTop), [controller, onTop]);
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
  const bar =
    controller !== null && snapshot !== null ? (
      <ControlBar
        controller={controller}
        snapshot={snapshot}
        isAudio={spec.isAudio}
        onSpeedRejected={showSpeedRejected}
      />
    ) : null;

  if (spec.isAudio) {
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
  const ratio =
    initialized && state !== undefined && state.width > 0 && state.height > 0
      ? state.width / state.height
      : initialized
        ? 1
        : spec.aspectRatio;
  const player = snapshot?.player ?? null;
  const boxStyle =
    spec.height !== null ? { height: `${spec.height}px` } : { aspectRatio: `${ratio}` };
  return (
    <div className={styles.video} style={boxStyle} data-testid="rich-text-video">
      {initialized && player?.element != null ? <Picture element={player.element} /> : null}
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
