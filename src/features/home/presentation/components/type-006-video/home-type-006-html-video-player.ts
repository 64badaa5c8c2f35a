/*
 * Wraps an HTML video element as a HomeVideoPlayer and turns its media events into frozen state
 * snapshots. Each listed event leads to refresh, which reads the element anew, replaces the
 * snapshot and then calls the listeners. Playback commands only touch the element, so their effect
 * reaches the state through the events that follow. The state counts as initialized once
 * initialize has finished loading, and after disposal no new snapshot is made.
 */
import { HtmlVideoElement } from "@/shared/media/html-video-element";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
  type HomeVideoPlayerOptions,
  type HomeVideoPlayerState,
} from "./home-type-006-video-player";

/**
 * Snapshots are only as fresh as these events allow: volumechange, for instance, is what carries
 * setVolume into the state.
 */
const MEDIA_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "play",
  "playing",
  "pause",
  "waiting",
  "stalled",
  "canplay",
  "timeupdate",
  "seeking",
  "seeked",
  "ended",
  "volumechange",
  "ratechange",
  "error",
] as const;

/**
 * The readyState level of the HTML standard from which playback can move past the current frame.
 */
const HAVE_FUTURE_DATA = 3;

/**
 * NaN, which a video's duration is before its metadata loads, and Infinity, as for an unbounded
 * stream, both become 0; 12.3456 s becomes 12346 ms.
 */
function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** An `HTMLVideoElement`; HLS through hls.js where the browser cannot play it natively. */
export class HtmlHomeVideoPlayer implements HomeVideoPlayer {
  readonly element: HTMLVideoElement;
  private _state: HomeVideoPlayerState = HOME_VIDEO_IDLE_STATE;
  private durationOverrideMs = 0;
  private readonly video: HtmlVideoElement;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: HomeVideoPlayerOptions,
  ) {
    this.video = new HtmlVideoElement(url, {
      events: MEDIA_EVENTS,
      hls: options.hls,
      onEvent: () => this.refresh(),
    });
    this.element = this.video.element;
  }

  get state(): HomeVideoPlayerState {
    return this._state;
  }

  async initialize(): Promise<void> {
    // If loading rejects, the refresh below is skipped and the rejection passes to the caller with
    // `initialized` unchanged.
    await this.video.load();
    this.refresh(true);
  }

  async play(): Promise<void> {
    // player-start: the player's own start; its callers start it through the page.
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.7 is set as 1 and -1 as 0; zero or less
    // also mutes.
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume <= 0;
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  overrideDuration(durationMs: number): void {
    this.durationOverrideMs = durationMs;
    this.refresh();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    // Cleared first, so that nothing that happens during disposal reaches a listener.
    this.listeners.clear();
    this.video.dispose();
  }

  private refresh(initialized = this._state.initialized): void {
    if (this.video.isDisposed) return;
    const video = this.element;
    // The element's own duration wins; the override counts only while that is 0, meaning unknown
    // or unbounded.
    const durationMs = finiteMs(video.duration) || this.durationOverrideMs;
    // An empty message falls back to the number, so error code 4 reads "code 4".
    const error = video.error === null ? null : video.error.message || `code ${video.error.code}`;
    this._state = Object.freeze({
      initialized,
      playing: !video.paused && !video.ended,
      buffering: !video.paused && video.readyState < HAVE_FUTURE_DATA,
      completed: video.ended,
      errorDescription: error,
      positionMs: finiteMs(video.currentTime),
      durationMs,
      volume: video.muted ? 0 : video.volume,
      width: video.videoWidth,
      height: video.videoHeight,
    });
    // Walks a copy, so listeners may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export function createHtmlHomeVideoPlayer(
  url: string,
  options: HomeVideoPlayerOptions,
): HomeVideoPlayer {
  return new HtmlHomeVideoPlayer(url, options);
}
