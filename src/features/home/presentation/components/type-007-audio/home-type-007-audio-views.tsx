/*
 * Draws the audio component as a music card, a long-audio card or a floating button. Play state,
 * position and duration come in as props, and taps and seeks leave through callbacks; playback
 * itself is not handled here. Pointer events on the seek bar become fractions from 0 to 1, which
 * the progress part shows as a local preview and passes on to the async onSeek at the end of the
 * gesture. While a preview is set it replaces the player's own progress in both the bar and the
 * time text.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-type-007-audio.module.css";
import { homeAudioClock } from "./home-type-007-audio-controller";
import type { HomeAudioOptions } from "./home-type-007-audio-settings";

/**
 * Sizes are scaled in CSS through the --dp variable, so an ancestor has to define it; without it
 * the whole calc is invalid and the size is lost.
 */
const dp = (value: number) => `calc(var(--dp) * ${value})`;
const COVER_PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeAudioCardProps {
  readonly playing: boolean;
  readonly onToggle: () => void;
  readonly title: string;
  /** Design pixels; 0 for square corners. */
  readonly cornerRadius: number;
  /**
   * Fraction of the bar from 0 to 1, turned into a CSS percentage without further clamping.
   */
  readonly progress: number;
  readonly positionMs: number;
  /**
   * Values below 1 disable seeking. It is also the scale that turns a previewed fraction into a
   * time.
   */
  readonly displayDurationMs: number;
  /**
   * The promise must settle when the seek is over, because the preview is held until then.
   */
  readonly onSeek: (fraction: number) => Promise<void>;
}

/**
 * The dark variant draws the black icons without padding. The other one adds the light class and
 * insets the icon in proportion to the button.
 */
export function HomeAudioPlayButton(props: {
  readonly size: number;
  readonly playing: boolean;
  readonly dark: boolean;
  readonly onTap: () => void;
}) {
  const { size, playing, dark } = props;
  const asset = dark
    ? playing
      ? "audioBlackPause"
      : "audioBlackPlay"
    : playing
      ? "audioPause"
      : "audioPlay";
  // Insets are given for a button of 42 units and scaled to the real size: inset(10) is 10 units
  // at size 42 and about 8.6 at size 36. The right inset is 8 against 10 on the left, which moves
  // the icon slightly to the right.
  const inset = (value: number) => dp((size * value) / 42);
  return (
    <button
      type="button"
      className={dark ? styles.button : `${styles.button} ${styles.light}`}
      style={{
        width: dp(size),
        height: dp(size),
        padding: dark ? 0 : `${inset(10)} ${inset(8)} ${inset(10)} ${inset(10)}`,
      }}
      aria-label={playing ? "暂停" : "播放"}
      data-testid="home-type-007-play"
      data-playing={playing ? "true" : "false"}
      onClick={props.onTap}
    >
      <HomeH5EmbeddedImage asset={asset} width="100%" height="100%" fit="contain" />
    </button>
  );
}

/**
 * Turns the pointer's x into a fraction of the bar. With left 100 and width 200, x = 150 gives
 * 0.25 and x = 350 is clamped to 1; such outside positions do occur, because the captured pointer
 * may leave the bar.
 */
function fractionAt(event: PointerEvent<HTMLDivElement>): number {
  const rect = event.currentTarget.getBoundingClientRect();
  // Avoids a division by zero for a bar without layout; the negated test catches NaN too.
  if (!(rect.width > 0)) return 0;
  return Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
}

/**
 * Movement in CSS pixels, not design pixels, at which a press turns into a drag: 2 is still a tap,
 * 3 is a drag.
 */
const DRAG_SLOP = 3;

/** The seek bar: a tap seeks at once, a horizontal drag previews and seeks on release. */
export function HomeH5AudioSlider(props: {
  readonly value: number;
  readonly enabled: boolean;
  readonly onChange: (fraction: number) => void;
  /**
   * A number is the place of a tap. Undefined means a drag has ended, and the receiver uses the
   * fraction it last previewed.
   */
  readonly onChangeEnd: (fraction: number | undefined) => void;
  readonly onCancel: () => void;
}) {
  // The gesture in progress, or null when no press began on this bar. It is a ref because the
  // handlers must see changes at once and no drawing depends on it.
  const start = useRef<{ x: number; dragging: boolean } | null>(null);
  const percent = `${props.value * 100}%`;
  return (
    <div
      className={props.enabled ? styles.seek : `${styles.seek} ${styles.seekDisabled}`}
      data-testid="home-type-007-seek"
      data-value={props.value}
      aria-disabled={props.enabled ? undefined : "true"}
      onPointerDown={(event) => {
        if (!props.enabled) return;
        start.current = { x: event.clientX, dragging: false };
        // Capture keeps moves and the release coming here after the pointer has left the bar. The
        // optional call tolerates a DOM without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const gesture = start.current;
        // Moves without a press, such as a hovering mouse, end here.
        if (gesture === null) return;
        // The threshold applies until the drag has begun. From x = 100, a move to 102 is ignored
        // and 103 starts the drag; going back to 101 then still updates the preview.
        if (!gesture.dragging && Math.abs(event.clientX - gesture.x) < DRAG_SLOP) return;
        gesture.dragging = true;
        props.onChange(fractionAt(event));
      }}
      onPointerUp={(event) => {
        const gesture = start.current;
        // Cleared before the callback, so a later cancel of the same pointer finds no gesture and
        // reports nothing.
        start.current = null;
        if (gesture === null) return;
        // A tap seeks to the point of release, not to the point of the press.
        props.onChangeEnd(gesture.dragging ? undefined : fractionAt(event));
      }}
      onPointerCancel={() => {
        if (start.current === null) return;
        start.current = null;
        props.onCancel();
      }}
    >
      <div className={styles.track} />
      <div className={styles.played} style={{ width: percent }} />
      <div className={styles.thumb} style={{ left: percent }} />
    </div>
  );
}

/** The seek bar with the time text; a drag previews its time until the seek completes. */
export function HomeAudioProgress(props: {
  readonly layout: "music" | "long";
  readonly progress: number;
  readonly positionMs: number;
  readonly displayDurationMs: number;
  readonly onSeek: (fraction: number) => Promise<void>;
}) {
  // Undefined means the bar follows the player. Zero is a valid preview, so the tests below
  // compare with undefined or use ?? and do not rely on truthiness.
  const [preview, setPreview] = useState<number | undefined>(undefined);
  // Number of the latest preview change. A seek remembers the number it started with and clears
  // the preview on success only if no newer change has come since.
  const dragCounter = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's strict mode runs the cleanup once and then the
    // effect again on the same refs; with the initial value alone the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const enabled = props.displayDurationMs >= 1;
  const shown = preview ?? props.progress;
  // Holds the target as a preview while the player seeks, so the bar does not jump back to the old
  // position in between.
  const seek = (fraction: number) => {
    dragCounter.current += 1;
    const drag = dragCounter.current;
    setPreview(fraction);
    props.onSeek(fraction).then(
      () => {
        // If seek number 5 finishes after a new drag has raised the counter to 6, the drag keeps
        // its preview.
        if (mounted.current && drag === dragCounter.current) setPreview(undefined);
      },
      (error: unknown) => {
        if (mounted.current) setPreview(undefined);
        // The slider does not wait for the promise, so a failed seek would go unnoticed if it were
        // not reported here.
        globalThis.reportError?.(error);
      },
    );
  };
  // During a preview the time text comes from the fraction: 0.25 of 200000 ms shows the time of
  // 50000 ms.
  const position =
    preview === undefined ? props.positionMs : Math.round(props.displayDurationMs * preview);
  const music = props.layout === "music";
  return (
    <div
      className={`${styles.progress} ${music ? styles.progressMusic : styles.progressLong}`}
      data-testid="home-type-007-progress"
    >
      <div className={styles.seekColumn}>
        <div style={{ marginLeft: dp(8), marginRight: dp(music ? 15 : 0) }}>
          <HomeH5AudioSlider
            value={shown}
            enabled={enabled}
            onChange={(fraction) => {
              // Counting each move stops an earlier seek that finishes mid-drag from clearing the
              // preview.
              dragCounter.current += 1;
              setPreview(fraction);
            }}
            onChangeEnd={(fraction) => seek(fraction ?? shown)}
            onCancel={() => {
              // Cancelling makes a pending seek's success handler outdated and returns the bar to
              // the player's progress at once.
              dragCounter.current += 1;
              setPreview(undefined);
            }}
          />
        </div>
        <span className={styles.time} data-testid="home-type-007-time">
          {`${homeAudioClock(position)} / ${homeAudioClock(props.displayDurationMs)}`}
        </span>
      </div>
    </div>
  );
}

export function HomeMusicAudio(props: HomeAudioCardProps) {
  return (
    <div
      className={`${styles.card} ${styles.music}`}
      style={{ borderRadius: dp(props.cornerRadius) }}
      data-testid="home-type-007-style-1"
    >
      <div className={styles.title} data-testid="home-type-007-title">
        {props.title}
      </div>
      <div className={styles.musicRow}>
        <HomeAudioPlayButton size={36} playing={props.playing} dark onTap={props.onToggle} />
        <HomeAudioProgress
          layout="music"
          progress={props.progress}
          positionMs={props.positionMs}
          displayDurationMs={props.displayDurationMs}
          onSeek={props.onSeek}
        />
      </div>
    </div>
  );
}

/**
 * An empty cover draws the embedded picture, so no image is requested for an empty URL. The play
 * button has size 42, at which its insets apply unscaled.
 */
export function HomeLongAudio(props: HomeAudioCardProps & { readonly cover: string }) {
  return (
    <div
      className={`${styles.card} ${styles.long}`}
      style={{ borderRadius: dp(props.cornerRadius) }}
      data-testid="home-type-007-style-2"
    >
      <div className={styles.coverBox}>
        {props.cover === "" ? (
          <HomeH5EmbeddedImage
            asset="audioCover"
            width="100%"
            height="100%"
            fit="cover"
            className={styles.coverImage}
          />
        ) : (
          <DecorationNetworkImage
            url={props.cover}
            fit="cover"
            borderRadius={0}
            pageBgColor={COVER_PLACEHOLDER}
            alignment="center"
            className={styles.coverImage}
            data-testid="home-type-007-cover"
          />
        )}
        <HomeAudioPlayButton
          size={42}
          playing={props.playing}
          dark={false}
          onTap={props.onToggle}
        />
      </div>
      <div className={styles.longColumn}>
        <div className={styles.title} data-testid="home-type-007-title">
          {props.title}
        </div>
        <HomeAudioProgress
          layout="long"
          progress={props.progress}
          positionMs={props.positionMs}
          displayDurationMs={props.displayDurationMs}
          onSeek={props.onSeek}
        />
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries a label.
 */
function MusicIcon(props: { readonly color: WebColor }) {
  return (
    <svg
      width={dp(28)}
      height={dp(28)}
      viewBox="0 0 24 24"
      aria-hidden
      data-testid="home-type-007-music-icon"
      style={{ width: dp(28), height: dp(28) }}
    >
      <path fill={props.color.css} d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z" />
    </svg>
  );
}

/**
 * The halos are in the DOM only while playing. A custom icon with an empty URL draws nothing
 * inside the button, yet the button remains and still toggles playback.
 */
export function HomeFloatingBackgroundAudio(props: {
  readonly playing: boolean;
  readonly onToggle: () => void;
  readonly options: HomeAudioOptions;
}) {
  const { options, playing } = props;
  return (
    <div className={styles.floatingBox} data-testid="home-type-007-style-3">
      <div
        className={playing ? `${styles.floating} ${styles.turning}` : styles.floating}
        style={{ opacity: options.iconOpacity }}
        data-testid="home-type-007-floating"
        data-turning={playing ? "true" : "false"}
      >
        {playing ? (
          <>
            <div
              className={styles.halo}
              style={{ width: dp(80), height: dp(80), background: "rgba(32, 33, 36, 0.02)" }}
            />
            <div
              className={styles.halo}
              style={{ width: dp(64), height: dp(64), background: "rgba(32, 33, 36, 0.059)" }}
            />
          </>
        ) : null}
        <button
          type="button"
          className={styles.floatingButton}
          style={{ background: options.bgColor.css }}
          aria-label={playing ? "暂停" : "播放"}
          data-testid="home-type-007-play"
          data-playing={playing ? "true" : "false"}
          onClick={props.onToggle}
        >
          {options.customIcon ? (
            options.iconUrl === "" ? null : (
              <DecorationNetworkImage
                url={options.iconUrl}
                fit="cover"
                borderRadius={0}
                pageBgColor={COVER_PLACEHOLDER}
                alignment="center"
                style={{ width: dp(32), height: dp(32) }}
                data-testid="home-type-007-icon-image"
              />
            )
          ) : (
            <MusicIcon color={options.iconColor} />
          )}
        </button>
      </div>
    </div>
  );
}
