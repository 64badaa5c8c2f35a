import type { RefObject } from "react";
import { useDrawnBoxWidth } from "@/shared/layout/use-drawn-box-width";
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
 * screen width, which also stops a content-sized parent from feeding its own growth back. A box
 * as wide as the screen, the usual case, is not drawn again for its first size report.
 */
export function useHomeShellWidth(useScreenWidth: boolean): {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly width: number;
} {
  const screenWidth = useDesignPixel() * DESIGN_WIDTH;
  const box = useDrawnBoxWidth(screenWidth, drawnWidth, SAME_WIDTH, !useScreenWidth);
  return { ref: box.ref, width: useScreenWidth ? screenWidth : box.width };
}
