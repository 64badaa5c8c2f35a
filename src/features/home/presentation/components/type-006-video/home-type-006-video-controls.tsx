/*
 * Draws the control bar from the player's live state and sends each action back to the controller,
 * which owns playback. Nothing is stored here except whether the speed menu is open, so the parent
 * has to redraw the bar whenever the player changes. Sizes scale with the design pixel, and
 * position and duration are turned into a 0 to 1 slider value that `seek` converts back to
 * milliseconds.
 */
import { type CSSProperties, useState } from "react";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-type-006-video.module.css";
import type { HomeVideoController } from "./home-type-006-video-controller";
import { formatHomeVideoDuration } from "./home-type-006-video-format";
import { HomeVideoIcon } from "./home-type-006-video-icons";
import type { HomeVideoPlayer } from "./home-type-006-video-player";

/**
 * Menu entries in display order; each value also serves as React key and as part of the test id,
 * so they have to stay distinct.
 */
export const HOME_VIDEO_SPEEDS = [0.5, 1, 1.5, 2] as const;

/** 0.5x, 1x, 1.5x, 2.0x. */
export function homeVideoSpeedLabel(speed: number): string {
  // 1 is special-cased because `toFixed(1)` would print "1.0x", while 2 does become "2.0x".
  return speed === 1 ? "1x" : `${speed.toFixed(1)}x`;
}

export interface HomeVideoControlsProps {
  readonly controller: HomeVideoController;
  /**
   * Undefined before a player is ready; the bar then shows 0:00 as position and volume as unmuted.
   */
  readonly player: HomeVideoPlayer | undefined;
  /**
   * Used while the player reports a duration below 1 ms.
   */
  readonly knownDurationMs: number;
  readonly fullscreen: boolean;
  /** The full-screen form opens its own speed menu instead of the pop-up. */
  readonly onMore?: (() => void) | undefined;
}

/** The bar over the bottom of the picture: play, time, volume, full screen, speed, progress. */
export function HomeVideoControls(props: HomeVideoControlsProps) {
  const { controller, player } = props;
  // The scale stays between 1 and 1.5: a design pixel of 0.8 gives 1, and 2 gives 1.5, which makes
  // the 60-unit bar 90 pixels high.
  const k = Math.min(1.5, Math.max(1, useDesignPixel()));
  const [menuOpen, setMenuOpen] = useState(false);
  const state = player?.state;
  // Gates volume, full screen, the menu and the slider. The play button stays enabled, because
  // toggling prepares a player when there is none.
  const ready = state?.initialized === true;
  // A NaN duration fails the comparison too and so falls back to the known one.
  const durationMs =
    state !== undefined && state.durationMs >= 1 ? state.durationMs : props.knownDurationMs;
  const positionMs = state?.positionMs ?? 0;
  const wholeDuration = Math.trunc(durationMs);
  // Zero is handled apart to avoid dividing by it. At 18_975 of 75_900 ms the slider stands at
  // 0.25; a position past the end is held at 1.
  const progress =
    wholeDuration === 0 ? 0 : Math.min(1, Math.max(0, Math.trunc(positionMs) / wholeDuration));
  const button: CSSProperties = { width: 34 * k, height: 32 * k };
  return (
    <div
      className={styles.bar}
      data-testid="home-type-006-controls"
      style={{ height: 60 * k, padding: `${5 * k}px ${5 * k}px ${2 * k}px ${8 * k}px` }}
    >
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          style={button}
          data-testid="home-type-006-control-play"
          aria-label={state?.playing ? "暂停" : "播放"}
          onClick={() => controller.togglePlayback()}
        >
          <HomeVideoIcon kind={state?.playing ? "pause" : "play"} size={25 * k} />
        </button>
        <span className={styles.time} style={{ marginLeft: 4 * k, fontSize: 14 * k }}>
          {formatHomeVideoDuration(positionMs)} / {formatHomeVideoDuration(durationMs)}
        </span>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.button}
          style={button}
          disabled={!ready}
          data-testid="home-type-006-volume"
          aria-label={(state?.volume ?? 1) <= 0 ? "取消静音" : "静音"}
          onClick={() => controller.toggleVolume()}
        >
          <HomeVideoIcon kind={(state?.volume ?? 1) <= 0 ? "muted" : "volume"} size={23 * k} />
        </button>
        <button
          type="button"
          className={styles.button}
          style={button}
          disabled={!ready}
          data-testid="home-type-006-fullscreen"
          aria-label={props.fullscreen ? "退出全屏" : "全屏"}
          onClick={() => controller.setFullscreen(!props.fullscreen)}
        >
          <HomeVideoIcon kind={props.fullscreen ? "exitFullscreen" : "fullscreen"} size={23 * k} />
        </button>
        <div className={styles.menuAnchor}>
          <button
            type="button"
            className={styles.button}
            style={{ width: 30 * k, height: 32 * k }}
            disabled={!ready}
            title="播放设置"
            aria-label="播放设置"
            aria-expanded={menuOpen}
            data-testid="home-type-006-more"
            onClick={() =>
              props.onMore === undefined ? setMenuOpen((open) => !open) : props.onMore()
            }
          >
            <HomeVideoIcon kind="more" size={22 * k} />
          </button>
          {menuOpen && ready && props.onMore === undefined ? (
            <div className={styles.menu} role="menu" data-testid="home-type-006-speed-menu">
              {HOME_VIDEO_SPEEDS.map((speed) => (
                <button
                  key={speed}
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  data-testid={`home-type-006-speed-${speed}`}
                  onClick={() => {
                    // Closes the menu without waiting for the player. The chosen speed is not
                    // stored here, so reopening the menu marks no entry.
                    setMenuOpen(false);
                    controller.setPlaybackSpeed(speed);
                  }}
                >
                  {homeVideoSpeedLabel(speed)}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <input
        type="range"
        className={styles.slider}
        style={{ height: 13 * k }}
        min={0}
        max={1}
        step="any"
        value={progress}
        disabled={!ready}
        aria-label="播放进度"
        data-testid="home-type-006-progress"
        onChange={(event) => void controller.seek(Number(event.currentTarget.value))}
      />
    </div>
  );
}
