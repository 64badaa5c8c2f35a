/** What the video component sees of its platform player. */
export interface HomeVideoPlayerState {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly errorDescription: string | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly volume: number;
  readonly width: number;
  readonly height: number;
}

export const HOME_VIDEO_IDLE_STATE: HomeVideoPlayerState = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  completed: false,
  errorDescription: null,
  positionMs: 0,
  durationMs: 0,
  volume: 1,
  width: 0,
  height: 0,
});

export interface HomeVideoPlayerOptions {
  /** The source is an HLS stream. */
  readonly hls: boolean;
}

export interface HomeVideoPlayer {
  readonly state: HomeVideoPlayerState;
  /** The player's own picture; null for players that draw nothing (tests). */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Streams that report no duration show the one a former player of the source knew. */
  overrideDuration(durationMs: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type HomeVideoPlayerFactory = (
  url: string,
  options: HomeVideoPlayerOptions,
) => HomeVideoPlayer;

/** The exact, case-sensitive test of the HLS hint. */
export function homeVideoIsHls(url: string): boolean {
  return url.includes(".m3u8");
}

/** Only URLs that parse and carry a scheme get a player. */
export function homeVideoPlayableUrl(url: string): boolean {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
