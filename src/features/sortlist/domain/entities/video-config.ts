/**
 * Carries a topic's video sources with stream id and status; the empty config has no source at
 * all.
 */
export interface VideoSource {
  readonly src: string;
}

/** The playable video of a topic. */
export interface VideoConfig {
  readonly playerSources: readonly VideoSource[];
  readonly streamId: string;
  readonly liveStatus: string;
}

export const emptyVideoConfig: VideoConfig = Object.freeze({
  playerSources: [],
  streamId: "",
  liveStatus: "",
});
