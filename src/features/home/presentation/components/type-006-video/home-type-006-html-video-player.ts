import type Hls from "hls.js";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
  type HomeVideoPlayerOptions,
  type HomeVideoPlayerState,
} from "./home-type-006-video-player";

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

const HAVE_FUTURE_DATA = 3;

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** An `HTMLVideoElement`; HLS through hls.js where the browser cannot play it natively. */
export class HtmlHomeVideoPlayer implements HomeVideoPlayer {
  readonly element: HTMLVideoElement;
  private _state: HomeVideoPlayerState = HOME_VIDEO_IDLE_STATE;
  private durationOverrideMs = 0;
  private hls: Hls | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onMediaEvent = () => this.refresh();

  constructor(
    readonly url: string,
    readonly options: HomeVideoPlayerOptions,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("webkit-playsinline", "true");
    for (const name of MEDIA_EVENTS) video.addEventListener(name, this.onMediaEvent);
    this.element = video;
  }

  get state(): HomeVideoPlayerState {
    return this._state;
  }

  async initialize(): Promise<void> {
    const video = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", onLoaded);
        video.removeEventListener("error", onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || `media error ${video.error?.code ?? ""}`));
      };
      video.addEventListener("loadedmetadata", onLoaded);
      video.addEventListener("error", onError);
    });
    if (this.options.hls && video.canPlayType("application/vnd.apple.mpegurl") === "") {
      const { default: HlsClass } = await import("hls.js");
      if (this.disposed) throw new Error("disposed");
      if (HlsClass.isSupported()) {
        const hls = new HlsClass();
        this.hls = hls;
        hls.loadSource(this.url);
        hls.attachMedia(video);
      } else {
        video.src = this.url;
      }
    } else {
      video.src = this.url;
    }
    await ready;
    if (this.disposed) throw new Error("disposed");
    this.refresh(true);
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  setVolume(volume: number): void {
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
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const video = this.element;
    for (const name of MEDIA_EVENTS) video.removeEventListener(name, this.onMediaEvent);
    video.pause();
    this.hls?.destroy();
    this.hls = undefined;
    video.removeAttribute("src");
    video.load();
    video.remove();
  }

  private refresh(initialized = this._state.initialized): void {
    if (this.disposed) return;
    const video = this.element;
    const durationMs = finiteMs(video.duration) || this.durationOverrideMs;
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
    for (const listener of [...this.listeners]) listener();
  }
}

export function createHtmlHomeVideoPlayer(
  url: string,
  options: HomeVideoPlayerOptions,
): HomeVideoPlayer {
  return new HtmlHomeVideoPlayer(url, options);
}
