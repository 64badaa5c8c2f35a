import { type RefObject, useLayoutEffect, useRef } from "react";
import { observeElementSize } from "@/shared/layout/element-size-observer";
import {
  type AnnouncementFrameSource,
  browserAnnouncementFrames,
} from "./announcement-frame-source";
import type { AnnouncementMotion } from "./announcement-motion";
import { announcementMotionFor } from "./announcement-motion-choice";

export interface AnnouncementMarqueeMeasure {
  /** The marquee's own width: where the content enters. */
  readonly width: number;
  /** The distance of one pass: the width plus the content's width. */
  readonly distance: number;
  readonly duration: number;
}

export interface AnnouncementMarqueeOptions {
  /** Frames a test drives; without them the browser animates the content itself. */
  readonly frames: AnnouncementFrameSource | undefined;
  /** The controller's period until the first measurement. */
  readonly initialPeriod: number | undefined;
  /** A new key starts the content again at the right edge. */
  readonly resetKey: string;
  /** The box whose size changes remeasure the marquee. */
  readonly box: RefObject<HTMLElement | null>;
  /** The moving content, shifted along its pass by its transform. */
  readonly content: RefObject<HTMLElement | null>;
  readonly measure: () => AnnouncementMarqueeMeasure;
}

interface MarqueeState {
  motion: AnnouncementMotion | undefined;
  remembered: number | undefined;
  pending: number | undefined;
  pendingPeriod: number | undefined;
  key: string;
}

/**
 * Scrolls `content` from the right edge of `box` to past its left edge, over and over. The
 * motion lives from mount to unmount; a change of period takes effect after the next frame
 * and goes on from the current position.
 */
export function useAnnouncementMarquee(options: AnnouncementMarqueeOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<MarqueeState>({
    motion: undefined,
    remembered: options.initialPeriod,
    pending: undefined,
    pendingPeriod: undefined,
    key: options.resetKey,
  });
  const ownFrames = options.frames;
  const frames = ownFrames ?? browserAnnouncementFrames;

  const layout = () => {
    const s = state.current;
    const motion = s.motion;
    if (motion === undefined) return;
    const measured = latest.current.measure();
    motion.setPath(measured.width, measured.distance);
    const period = measured.duration;
    if (period === s.remembered && motion.isRunning) return;
    s.remembered = period;
    if (s.pending !== undefined && s.pendingPeriod === period) return;
    if (s.pending !== undefined) frames.cancel(s.pending);
    s.pendingPeriod = period;
    s.pending = frames.request(() => {
      s.pending = undefined;
      s.pendingPeriod = undefined;
      if (s.motion === motion && s.remembered === period) motion.repeat(period);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the motion belongs to the frame source only
  useLayoutEffect(() => {
    const s = state.current;
    const content = latest.current.content.current;
    if (content === null) return;
    const motion = announcementMotionFor(content, ownFrames, s.remembered ?? 1000);
    s.motion = motion;
    return () => {
      motion.dispose();
      if (s.pending !== undefined) frames.cancel(s.pending);
      s.pending = undefined;
      s.pendingPeriod = undefined;
      s.motion = undefined;
    };
  }, [ownFrames]);

  useLayoutEffect(() => {
    const s = state.current;
    if (s.key === options.resetKey) return;
    s.key = options.resetKey;
    s.motion?.reset();
  }, [options.resetKey]);

  // Where the browser reports sizes after its own layout, the marquee is laid out there, every
  // marquee of the page in one batch: measuring in a layout effect instead forces a layout of the
  // whole page per marquee, which grows with the square of the page's size.
  const observed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: observes the same box for its lifetime
  useLayoutEffect(() => {
    const box = options.box.current;
    if (box === null) return;
    const stops = [observeElementSize(box, () => layout())];
    const content = options.content.current;
    if (content !== null) stops.push(observeElementSize(content, () => layout()));
    if (stops[0] === undefined) return;
    observed.current = true;
    return () => {
      observed.current = false;
      for (const stop of stops) stop?.();
    };
  }, []);

  // Without an observer, every build lays the marquee out again; with one, only a new content
  // (whose width may be the same) does.
  const laidOutKey = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const first = laidOutKey.current === undefined;
    const changed = laidOutKey.current !== options.resetKey;
    laidOutKey.current = options.resetKey;
    // The observer's first report lays a new marquee out.
    if (observed.current && (first || !changed)) return;
    layout();
  });
}
