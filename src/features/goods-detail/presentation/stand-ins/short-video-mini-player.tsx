import styles from "./short-video-mini-player.module.css";

/** The short-video arguments over a route. */
export class ShortVideoArgs {
  constructor(readonly uri: string) {}
}

// Stand-in until the short-video feature exports `ShortVideoMiniPlayer`: a small card that opens
// the short-video page of the video, which then plays it from its own stored position.
export function ShortVideoMiniPlayer({
  shortVideoId,
  zbId,
  onOpen,
}: {
  readonly args: ShortVideoArgs;
  readonly shortVideoId: number;
  readonly zbId: number;
  readonly onOpen: (route: string) => void;
}) {
  return (
    <button
      type="button"
      className={styles.player}
      aria-label="播放短视频"
      data-testid="goods-short-video-mini-player"
      onClick={() => onOpen(`/short-video?shortVideoId=${shortVideoId}&zbId=${zbId}`)}
    >
      <svg viewBox="0 0 24 24" className={styles.play} aria-hidden="true">
        <path d="M8 5.5v13l11-6.5z" fill="currentColor" />
      </svg>
    </button>
  );
}
