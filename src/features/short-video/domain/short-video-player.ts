/** What the feed reads of a player at any moment; times in seconds. */
export interface ShortVideoPlayerState {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly position: number;
  readonly duration: number;
  /** The player's own error description; absent while it plays well. */
  readonly error?: string;
}

/** The one live video player of the feed, as the controller drives it. */
export interface ShortVideoPlayer {
  readonly state: ShortVideoPlayerState;
  readonly disposed: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  dispose(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type ShortVideoPlayerFactory = (url: string) => ShortVideoPlayer;
