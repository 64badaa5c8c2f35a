/*
 * Draws the control bar and the picture box for rich-text media. The bar renders from a snapshot
 * and passes playback actions to the controller, keeping for itself only whether the speed menu is
 * open and whether a pointer holds the slider. Seek and speed calls carry the player generation of
 * the rendered snapshot. The picture box creates no video element: it takes in an existing one and
 * gives it up again on leaving, so one element can move between an inline box and a full-screen
 * box.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import styles from "./home-rich-text-media.module.css";
import {
  HOME_RICH_TEXT_SPEEDS,
  type HomeRichTextMediaController,
  type HomeRichTextMediaSnapshot,
  homeRichTextTime,
} from "./home-rich-text-media-controller";

/**
 * Draws one path in a 24 by 24 box, in the text colour of its parent. It is hidden from assistive
 * technology, so the button around it must carry the label.
 */
export function Icon(props: { readonly path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path d={props.path} />
    </svg>
  );
}

export const ICONS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  volumeUp:
    "M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z",
  volumeOff:
    "M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z",
  more: "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  fullscreen: "M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z",
  fullscreenExit: "M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  speed:
    "M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z",
} as const;

/** A speed's standard text: a whole number keeps one decimal ("2.0"), others as they are. */
export function homeRichTextSpeedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/**
 * Speed 1 reads as a word instead of a number; 1.5 gives "1.5×" and 2 gives "2.0×".
 */
export function homeRichTextSpeedLabel(speed: number): string {
  return speed === 1 ? "正常" : `${homeRichTextSpeedText(speed)}×`;
}

export function ControlBar(props: {
  readonly controller: HomeRichTextMediaController;
  readonly snapshot: HomeRichTextMediaSnapshot;
  readonly isAudio: boolean;
  /**
   * Called when the controller answers a speed choice with false; the menu is already closed by
   * then.
   */
  readonly onSpeedRejected: () => void;
  /** Inline: opens the full-screen view; absent where the view cannot open. */
  readonly onOpenFullscreen?: (() => void) | undefined;
  /** The inline view while its full-screen view is open. */
  readonly fullscreenOpen?: boolean;
  /** Given by the full-screen view: its exit button and its own speed panel. */
  readonly onExitFullscreen?: (() => void) | undefined;
  /**
   * When given, it replaces the bar's own speed menu: the "more" button calls it and never opens
   * the menu here.
   */
  readonly onMore?: (() => void) | undefined;
}) {
  const { controller, snapshot, isAudio } = props;
  // The exit callback itself marks the bar as the full-screen one; there is no separate flag to
  // keep in step.
  const inFullscreen = props.onExitFullscreen !== undefined;
  const [menuOpen, setMenuOpen] = useState(false);
  const state = snapshot.playerState;
  // The handlers below close over this value, so a drag start, drag end or speed choice names the
  // player that was on screen when the bar rendered.
  const generation = snapshot.playerGeneration;
  const duration = state.durationMs;
  // A drag position wins over the playing position, so the thumb and the time follow the pointer.
  // The test is for null, so a drag to 0 still counts.
  const shown = snapshot.dragPositionMs ?? state.positionMs;
  // The player's own duration is used once it is above 0; before that the known duration stands
  // in, and without either the total shows as dashes.
  const total =
    duration > 0
      ? homeRichTextTime(duration)
      : snapshot.knownDurationMs !== null
        ? homeRichTextTime(snapshot.knownDurationMs)
        : "--:--";
  const timeText = snapshot.failed ? "加载失败，点击重试" : `${homeRichTextTime(shown)} / ${total}`;
  const playLabel = snapshot.failed ? "重试播放" : state.playing ? "暂停" : "播放";
  // A duration below 1 ms leaves nothing to seek in, so the slider stays disabled even on an
  // initialized player.
  const sliderEnabled = !snapshot.failed && state.initialized && duration >= 1;
  const muted = state.volume === 0;
  // A ref and not state: the change and pointer-up handlers must see the new value at once, and
  // nothing drawn depends on it.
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
  // The upper end is at least 1, so the range is never empty while the duration is unknown. The
  // value is clamped to the duration: with 60000 ms, a position of 60250 shows as 60000, and with
  // a duration of 0 any position shows as 0.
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
        // Set before the press changes the value, so the change event that follows is taken as
        // part of a drag and not as a keyboard step.
        dragging.current = true;
        controller.dragStart(generation, Number(event.currentTarget.value));
      }}
      onChange={(event) => {
        const value = Number(event.currentTarget.value);
        // While the pointer is down, changes only report the new position; the drag ends on
        // pointer-up, with the final value.
        if (dragging.current) controller.dragMove(value);
        else {
          // Keyboard and other non-pointer changes seek at once.
          controller.dragStart(generation, value);
          void controller.dragEnd(generation, value);
        }
      }}
      onPointerUp={(event) => {
        // A release without a press on this slider is ignored, so no drag end is sent without its
        // start.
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
        aria-expanded={props.onMore === undefined ? menuOpen : undefined}
        data-testid="rich-text-media-more"
        onClick={() => {
          if (props.onMore !== undefined) props.onMore();
          else setMenuOpen((open) => !open);
        }}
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
                // The menu closes at once, without waiting for the controller's answer.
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
  const fullscreenLabel = inFullscreen ? "退出全屏" : "全屏";
  // The exit button is never disabled, so a user can leave full screen even if the player is not
  // initialized. The inline button needs an initialized player, a callback to open the view, and
  // no full-screen view already open.
  const fullscreen = (
    <button
      type="button"
      className={styles.button}
      aria-label={fullscreenLabel}
      title={fullscreenLabel}
      disabled={
        !inFullscreen &&
        (!state.initialized ||
          props.fullscreenOpen === true ||
          props.onOpenFullscreen === undefined)
      }
      data-testid="rich-text-media-fullscreen"
      onClick={() => (inFullscreen ? props.onExitFullscreen?.() : props.onOpenFullscreen?.())}
    >
      <Icon path={inFullscreen ? ICONS.fullscreenExit : ICONS.fullscreen} />
    </button>
  );
  // Audio gets a single row without the full-screen button; video splits the same pieces over two
  // rows.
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
        {fullscreen}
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
export function Picture(props: {
  /**
   * Owned by the caller: this component moves the element but neither creates nor disposes of it.
   */
  readonly element: HTMLVideoElement;
  readonly className?: string | undefined;
  /** Where the element goes back when this box goes; the inline box of a full-screen view. */
  readonly returnTo?: RefObject<HTMLDivElement | null> | undefined;
  /**
   * Lets the caller hold the box, for instance to pass it as the return place of another picture.
   */
  readonly hostRef?: RefObject<HTMLDivElement | null> | undefined;
}) {
  const own = useRef<HTMLDivElement>(null);
  const host = props.hostRef ?? own;
  const { element, returnTo } = props;
  // A media element taken out of the document pauses: it moves from box to box in one step,
  // during the commit, before the box that held it leaves the page.
  useLayoutEffect(() => {
    // The box is kept in a local variable so that the cleanup works on the node that received the
    // element, even if the ref has changed by then.
    const container = host.current;
    if (container === null) return undefined;
    // Appending a node that already has a parent moves it, so no separate removal from the old box
    // is needed.
    container.appendChild(element);
    return () => {
      // If another box has taken the element in the meantime, this cleanup must not pull it out
      // again.
      if (element.parentNode !== container) return;
      const back = returnTo?.current;
      // The return box counts only while it is still in the document; otherwise the element is
      // just detached.
      if (back?.isConnected === true) back.appendChild(element);
      else container.removeChild(element);
    };
  }, [element, host, returnTo]);
  // The box has no React children, so React does not disturb the element appended by hand.
  return (
    <div
      ref={host}
      className={props.className ?? styles.picture}
      data-testid="rich-text-video-picture"
    />
  );
}
