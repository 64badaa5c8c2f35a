import { createHtmlHomeVideoPlayer } from "@/features/home/presentation/components/type-006-video/home-type-006-html-video-player";
import {
  HOME_VIDEO_IDLE_STATE,
  type HomeVideoPlayer,
  type HomeVideoPlayerState,
  homeVideoIsHls,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";

export type HomeRichTextPlayerState = HomeVideoPlayerState;
export const HOME_RICH_TEXT_IDLE_STATE: HomeRichTextPlayerState = HOME_VIDEO_IDLE_STATE;

/** The platform player of one inline media element (audio plays through it too). */
export interface HomeRichTextPlayer {
  readonly state: HomeRichTextPlayerState;
  /** The picture; null for players that draw nothing. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Rejects when the media cannot play at that speed. */
  setPlaybackSpeed(speed: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type HomeRichTextPlayerFactory = (url: string) => HomeRichTextPlayer;

/** A source that has not shown its first frame data by then is given up as failed. */
export const HOME_RICH_TEXT_START_TIMEOUT_MS = 20_000;

export class HtmlRichTextPlayer implements HomeRichTextPlayer {
  constructor(
    private readonly inner: HomeVideoPlayer,
    private readonly startTimeoutMs = HOME_RICH_TEXT_START_TIMEOUT_MS,
  ) {}

  get state(): HomeRichTextPlayerState {
    return this.inner.state;
  }

  get element(): HTMLVideoElement | null {
    return this.inner.element;
  }

  initialize(): Promise<void> {
    // A stream that never answers (or an HLS error the element never reports) would leave the
    // player loading for good; after the time-out it counts as a failed load.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`media did not start within ${this.startTimeoutMs} ms`)),
        this.startTimeoutMs,
      );
    });
    return Promise.race([this.inner.initialize(), timedOut]).finally(() => clearTimeout(timer));
  }

  play(): Promise<void> {
    // player-start: the player's own start; its callers start it through the page.
    return this.inner.play();
  }

  pause(): Promise<void> {
    return this.inner.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.inner.seekTo(positionMs);
  }

  async setLooping(loop: boolean): Promise<void> {
    if (this.inner.element !== null) this.inner.element.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.inner.setVolume(volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // The element throws a NotSupportedError for a rate it cannot play.
    this.inner.setPlaybackSpeed(speed);
  }

  addListener(listener: () => void): void {
    this.inner.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.inner.removeListener(listener);
  }

  dispose(): void {
    this.inner.dispose();
  }
}

/** An `HTMLVideoElement`, with hls.js for HLS streams the browser cannot play. */
export function createHtmlRichTextPlayer(url: string): HomeRichTextPlayer {
  return new HtmlRichTextPlayer(createHtmlHomeVideoPlayer(url, { hls: homeVideoIsHls(url) }));
}
