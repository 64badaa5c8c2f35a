import type {
  ShortVideoPlayer,
  ShortVideoPlayerState,
} from "@/features/short-video/domain/short-video-player";
import { HtmlVideoElement, isHlsUrl } from "@/shared/media/html-video-element";

const mediaEvents = [
  "loadedmetadata",
  "durationchange",
  "play",
  "playing",
  "pause",
  "waiting",
  // No "canplay": while the video plays "playing" follows it, and a sample on it would put the
  // feed's work for that sample just before the "playing" it delays.
  "timeupdate",
  "seeking",
  "seeked",
  "ended",
  "error",
] as const;

const haveFutureData = 3;

/**
 * The feed's player: one `<video>` element of its own; HLS through hls.js where the browser
 * cannot play it natively. The page mounts `element` into the current item.
 */
export class HtmlShortVideoPlayer implements ShortVideoPlayer {
  readonly element: HTMLVideoElement;
  private current: ShortVideoPlayerState = {
    initialized: false,
    playing: false,
    buffering: false,
    completed: false,
    position: 0,
    duration: 0,
  };
  private readonly video: HtmlVideoElement;
  private seeks = 0;
  /** The element said "playing" since it got its source. */
  private started = false;
  private lastPosition = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {
    this.video = new HtmlVideoElement(url, {
      events: mediaEvents,
      hls: isHlsUrl(url),
      onEvent: (event) => {
        if (event.type === "playing") this.started = true;
        this.refresh();
      },
    });
    this.element = this.video.element;
    this.element.dataset.testid = "short-video-player";
  }

  get disposed(): boolean {
    return this.video.isDisposed;
  }

  get state(): ShortVideoPlayerState {
    return this.current;
  }

  async initialize(): Promise<void> {
    await this.video.load();
    this.refresh(true);
  }

  async play(): Promise<void> {
    try {
      // player-start: the player's own start; its callers start it through the page.
      await this.element.play();
    } catch (error) {
      // Without a user gesture the WebView may refuse sound: play muted rather than not at all.
      if (
        error instanceof DOMException &&
        error.name === "NotAllowedError" &&
        !this.element.muted
      ) {
        this.element.muted = true;
        // player-start: the same start again, muted, within the player's own start.
        await this.element.play();
        return;
      }
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.seeks += 1;
    try {
      const video = this.element;
      const seeked = new Promise<void>((resolve) => {
        video.addEventListener("seeked", () => resolve(), { once: true });
        setTimeout(resolve, 1000);
      });
      video.currentTime = milliseconds / 1000;
      await seeked;
    } finally {
      this.seeks -= 1;
    }
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    this.refresh();
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    this.video.dispose();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private refresh(initialized = this.current.initialized): void {
    if (this.disposed) return;
    const video = this.element;
    const position = video.currentTime;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    const playing = !video.paused && !video.ended;
    // A first start counts as buffering until the element says "playing", even once its clock
    // moves: the feed holds its side work for the start until then, and that work done sooner
    // would delay the "playing" itself.
    let buffering = playing && (video.readyState < haveFutureData || !this.started);
    // A stalled flag while the position still moves is stale: the video plays.
    if (buffering && this.started && this.seeks === 0 && position > this.lastPosition)
      buffering = false;
    this.lastPosition = position;
    const mediaError = video.error;
    this.current = {
      initialized,
      playing,
      buffering,
      // With loop on, `ended` never fires: a looping video never completes.
      completed: video.ended && !video.loop,
      position,
      duration,
      ...(mediaError === null
        ? {}
        : { error: mediaError.message || `media error ${mediaError.code}` }),
    };
    for (const listener of [...this.listeners]) listener();
  }
}
