/*
 * Shows the feed's own `<video>` element on a full page, under controls that can be hidden. The
 * player stays the source of truth: each change it reports reaches the controls object first and
 * then redraws the page, which reads position, duration and playing afresh. Taps and the slider go
 * the other way, through `onTogglePlayback` and `seekTo`. The element is borrowed, so it is
 * attached on mount and given up on unmount.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { ShortVideoFullscreenControls } from "@/features/short-video/application/short-video-fullscreen-controls";
import {
  shortVideoFullscreenFraction,
  shortVideoFullscreenTime,
} from "@/features/short-video/domain/short-video-fullscreen-time";
import type { ShortVideoPlayer } from "@/features/short-video/domain/short-video-player";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import styles from "./short-video-fullscreen.module.css";

export interface ShortVideoFullscreenPlayerProps {
  /** The feed's player; this page never releases it. */
  readonly player: ShortVideoPlayer;
  /** Its `<video>`, mounted here while the page is open. */
  readonly element?: HTMLVideoElement | undefined;
  /** Plays or pauses; the feed routes it through its own pause state. */
  readonly onTogglePlayback: () => Promise<void>;
  /** Moving a `<video>` pauses it: the owner decides whether it plays on. */
  readonly onMounted: () => void;
  readonly onClose: () => void;
}

/**
 * Drawn in fixed white for the black page and hidden from assistive technology, because the button
 * around it carries the label.
 */
function CloseGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function ExitFullscreenGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" stroke="#fff" strokeWidth="2" fill="none" />
    </svg>
  );
}

/** The video on black with play/pause, times, a seek slider and two ways out. */
export function ShortVideoFullscreenPlayer({
  player,
  element,
  onTogglePlayback,
  onMounted,
  onClose,
}: ShortVideoFullscreenPlayerProps) {
  // The count is never read; raising it forces a render, since player and controls are mutable
  // objects that React does not watch.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Built once through the lazy initialiser, so redraws keep the same object and its visibility.
  // It gets a function rather than a value for "playing" and so reads the state at the moment it
  // asks.
  const [controls] = useState(
    () => new ShortVideoFullscreenControls(() => player.state.playing, rebuild),
  );
  // The slider's fraction from 0 to 1 while the user moves it; undefined means the slider follows
  // the player.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const slot = useRef<HTMLDivElement>(null);
  const lastTap = useRef(0);
  const viewport = useRef("");
  // Kept in a ref so that a new callback from the parent does not rerun the mounting effect, which
  // would detach and reattach the video.
  const mountedCallback = useRef(onMounted);
  mountedCallback.current = onMounted;

  useEffect(() => {
    // The controls hear of the change before the redraw, so the render already sees the visibility
    // they settled on.
    const listener = () => {
      controls.playerChanged();
      rebuild();
    };
    player.addListener(listener);
    return () => {
      player.removeListener(listener);
      controls.dispose();
    };
  }, [player, controls]);

  useEffect(() => {
    const holder = slot.current;
    if (holder === null || element === undefined) return;
    // `appendChild` moves the element out of any parent it still has, so there is never a second
    // copy in the page.
    holder.appendChild(element);
    mountedCallback.current();
    return () => {
      // Another holder may have taken the element by now; removing it without this check would
      // throw, as it is no longer a child here.
      if (element.parentElement === holder) holder.removeChild(element);
    };
  }, [element]);

  // Without a dependency list this runs after each render, and the comparison keeps it to one log
  // line per new size.
  useEffect(() => {
    const size = `${window.innerWidth}x${window.innerHeight}`;
    if (size === viewport.current) return;
    viewport.current = size;
    console.debug(`[ShortVideoFullscreen][Module] viewport=${size}`);
  });

  const state = player.state;
  // The player counts in seconds and the time helpers get whole milliseconds: 12.3456 s becomes
  // 12346.
  const positionMs = Math.round(state.position * 1000);
  const durationMs = Math.round(state.duration * 1000);
  const playing = state.playing;
  const width = element?.videoWidth ?? 0;
  const height = element?.videoHeight ?? 0;
  // Falls back to a square until the size is known, which also avoids dividing by zero. A
  // 1920x1080 video gives about 1.78 and spans the full width; 1080x1920 gives 0.5625 and leaves
  // the width to the stylesheet.
  const aspect = state.initialized && width > 0 && height > 0 ? width / height : 1;
  const value = drag ?? shortVideoFullscreenFraction(positionMs, durationMs);

  const togglePlayback = async () => {
    // Read before the await, because the toggle may have changed the state by the time the
    // controls are told the new one.
    const wasPlaying = player.state.playing;
    await onTogglePlayback();
    controls.show(!wasPlaying);
  };
  const endSeek = async (fraction: number) => {
    // The fraction is turned back into milliseconds: 0.25 of a 90000 ms video seeks to 22500.
    await player.seekTo(Math.round(durationMs * fraction));
    // Cleared only after the seek has finished, otherwise the thumb would jump back to the old
    // position for a moment.
    setDrag(undefined);
    controls.scheduleAutoHide();
  };

  return (
    <div className={styles.page} data-testid="short-video-fullscreen">
      <button
        type="button"
        className={styles.surface}
        aria-label="全屏播放"
        data-testid="short-video-fullscreen-gesture-surface"
        onClick={() => {
          // Two taps less than 300 ms apart make a double tap. The first has already toggled the
          // controls, so the second toggles them back before it switches playback.
          const now = Date.now();
          if (now - lastTap.current < 300) {
            // Forgetting the time makes a quick third tap count as a new first tap, not as another
            // double.
            lastTap.current = 0;
            controls.toggle();
            void togglePlayback();
            return;
          }
          lastTap.current = now;
          controls.toggle();
        }}
      />
      <div
        ref={slot}
        className={styles.video}
        style={{ aspectRatio: String(aspect), width: aspect >= 1 ? "100%" : undefined }}
      />
      <div
        className={`${styles.controls} ${controls.visible ? "" : styles.controlsHidden}`}
        data-testid="short-video-fullscreen-controls"
        aria-hidden={!controls.visible}
      >
        <button
          type="button"
          className={styles.close}
          title="退出全屏"
          aria-label="退出全屏"
          data-testid="short-video-fullscreen-close"
          onClick={onClose}
        >
          <CloseGlyph />
        </button>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.iconButton}
            title={playing ? "暂停" : "播放"}
            aria-label={playing ? "暂停" : "播放"}
            data-testid="short-video-fullscreen-playback"
            onClick={() => void togglePlayback()}
          >
            <SvIcon name={playing ? "pause-icon-web.png" : "play-icon-web.png"} width={24} />
          </button>
          <span className={styles.time} data-testid="short-video-fullscreen-time">
            {`${shortVideoFullscreenTime(positionMs)} / ${shortVideoFullscreenTime(durationMs)}`}
          </span>
          <input
            className={styles.slider}
            type="range"
            min={0}
            max={1}
            step={0.001}
            value={value}
            disabled={durationMs <= 0}
            aria-label="播放进度"
            onPointerDown={() => controls.beginInteraction()}
            onChange={(event) => setDrag(Number(event.target.value))}
            onPointerUp={(event) => void endSeek(Number(event.currentTarget.value))}
            onKeyUp={(event) => void endSeek(Number(event.currentTarget.value))}
          />
          <button
            type="button"
            className={styles.iconButton}
            title="退出全屏"
            aria-label="退出全屏"
            data-testid="short-video-fullscreen-exit"
            onClick={onClose}
          >
            <ExitFullscreenGlyph />
          </button>
        </div>
      </div>
    </div>
  );
}
