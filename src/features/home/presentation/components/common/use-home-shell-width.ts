import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observedWidth, observeElementSize } from "@/shared/layout/element-size-observer";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";

/** Below this a measured width is the one drawn already, rounded by layout. */
const SAME_WIDTH = 0.5;

/** The width drawn for a measured width (0: none yet) against the screen width. */
function drawnWidth(measured: number, screenWidth: number): number {
  return !(measured > 0) || !Number.isFinite(measured)
    ? screenWidth
    : Math.min(measured, screenWidth);
}

/**
 * The width a group shell measures its units against: its own box (as wide as the parent
 * allows), else the screen width while the box is unmeasured, has no width (an unbounded
 * parent) or when the caller asks for the screen width. The measured width never exceeds the
 * screen width, which also stops a content-sized parent from feeding its own growth back.
 *
 * A report that leaves the drawn width as it is (a box as wide as the screen, the usual case)
 * changes no state: drawn again inside the frame's size reports, the shell would make React run
 * every pending effect of the page before that frame is painted. The last report is kept, so
 * that a new screen width is drawn against the box's latest width.
 */
export function useHomeShellWidth(useScreenWidth: boolean): {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly width: number;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const screenWidth = useDesignPixel() * DESIGN_WIDTH;
  const [measured, setMeasured] = useState(0);
  const reported = useRef(0);
  const latestScreen = useRef(screenWidth);
  latestScreen.current = screenWidth;

  useLayoutEffect(() => {
    const element = ref.current;
    if (useScreenWidth || element === null) return;
    const apply = (next: number) => {
      reported.current = next;
      setMeasured((previous) =>
        Math.abs(previous - next) < SAME_WIDTH ||
        drawnWidth(previous, latestScreen.current) === drawnWidth(next, latestScreen.current)
          ? previous
          : next,
      );
    };
    const stop = observeElementSize(element, (entry) => apply(observedWidth(entry)));
    if (stop === undefined) apply(element.getBoundingClientRect().width);
    return stop;
  }, [useScreenWidth]);
  // A new screen width is weighed against the box's last report, which may not have been kept.
  useLayoutEffect(() => {
    const last = reported.current;
    if (drawnWidth(measured, screenWidth) !== drawnWidth(last, screenWidth)) setMeasured(last);
  }, [screenWidth, measured]);

  const width = useScreenWidth ? screenWidth : drawnWidth(measured, screenWidth);
  return { ref, width };
}
