import { useCallback, useSyncExternalStore } from "react";
import type { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { shortVideoProgress } from "@/features/short-video/domain/short-video-format";
import { shortVideoTime } from "@/features/short-video/domain/short-video-item-format";
import type { ShortVideoPlayerState } from "@/features/short-video/domain/short-video-player";
import {
  ShortVideoProgressSlider,
  type ShortVideoProgressSliderProps,
} from "./short-video-progress-slider";

/** Times of a player state in whole milliseconds, as the feed shows and seeks them. */
function millis(state: ShortVideoPlayerState | undefined) {
  return {
    position: Math.round((state?.position ?? 0) * 1000),
    duration: Math.round((state?.duration ?? 0) * 1000),
  };
}

/** The played fraction of a player state; 0 without one. */
export function shortVideoStateProgress(state: ShortVideoPlayerState | undefined): number {
  const { position, duration } = millis(state);
  return shortVideoProgress(position / 1000, duration / 1000);
}

/**
 * A value read from the current player on every sample. The pager re-renders only on changes of
 * the feed; what moves with the position reads it here, and re-renders only when the value it
 * reads (a text, a fraction, a flag) changes.
 */
export function useShortVideoSample<T>(
  feed: ShortVideoController,
  current: boolean,
  read: (state: ShortVideoPlayerState | undefined) => T,
): T {
  const subscribe = useCallback((listener: () => void) => feed.subscribeSamples(listener), [feed]);
  return useSyncExternalStore(subscribe, () => read(current ? feed.player?.state : undefined));
}

/** "mm:ss / mm:ss" of the current player. */
export function ShortVideoTimeText({
  feed,
  current,
}: {
  readonly feed: ShortVideoController;
  readonly current: boolean;
}) {
  const text = useShortVideoSample(feed, current, (state) => {
    const { position, duration } = millis(state);
    return `${shortVideoTime(position)} / ${shortVideoTime(duration)}`;
  });
  return <span data-testid="short-video-time">{text}</span>;
}

/** Whether the current player waits for data with more than the last 3 % still to play. */
export function useShortVideoStalled(feed: ShortVideoController, current: boolean): boolean {
  return useShortVideoSample(
    feed,
    current,
    (state) => state?.buffering === true && shortVideoStateProgress(state) < 0.97,
  );
}

/** The played fraction of the current player, for the progress slider. */
export function useShortVideoFraction(feed: ShortVideoController, current: boolean): number {
  return useShortVideoSample(feed, current, shortVideoStateProgress);
}

/** The feed's slider over the current player's progress, or the drag value while dragged. */
export function ShortVideoSampledSlider({
  feed,
  current,
  dragValue,
  ...slider
}: Omit<ShortVideoProgressSliderProps, "value"> & {
  readonly feed: ShortVideoController;
  readonly current: boolean;
  readonly dragValue: number | undefined;
}) {
  const fraction = useShortVideoFraction(feed, current);
  return <ShortVideoProgressSlider value={dragValue ?? fraction} {...slider} />;
}
