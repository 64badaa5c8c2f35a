import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observedHeight, observeElementSize } from "@/shared/layout/element-size-observer";
import { useDrawnBoxWidth } from "@/shared/layout/use-drawn-box-width";

/** Below this a measured width is the fallback's own, rounded by layout. */
const SAME_WIDTH = 0.25;

/** The width drawn for a measured width (0: none yet) against the fallback. */
function drawnWidth(measured: number, fallback: number): number {
  const usable =
    measured > 0 && Number.isFinite(measured) && Math.abs(measured - fallback) >= SAME_WIDTH;
  return usable ? measured : fallback;
}

/**
 * The box's own width once laid out; `fallback` until then, while it has none, or while it is the
 * fallback rounded by layout to a fraction of a device pixel. The grid's height follows its width:
 * that rounding alone would change the component's height inside the size report of its first
 * frame, and the browser would leave the report of the component's box for the next frame.
 */
export function useNavigationWidth(fallback: number): {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly width: number;
} {
  return useDrawnBoxWidth(fallback, drawnWidth, SAME_WIDTH);
}

/**
 * The most lines (1 or 2) any of the measurer's children takes at its line height. The heights
 * come from the page's shared observer after the browser's own layout, so a page of navigation
 * grids forces no layout while it is built; a new width, font or list takes effect in the same
 * frame.
 */
export function useNavigationTitleLines(
  lineHeight: number,
  key: string,
): { readonly ref: RefObject<HTMLDivElement | null>; readonly lines: number } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [lines, setLines] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names what the measurer holds
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !(lineHeight > 0)) return;
    const linesOf = (height: number) => Math.min(2, Math.round(height / lineHeight));
    const children = Array.from(element.children);
    const heights = new Map<Element, number>();
    const apply = () => {
      let most = 1;
      for (const height of heights.values()) most = Math.max(most, linesOf(height));
      setLines(most);
    };
    const stops: (() => void)[] = [];
    for (const child of children) {
      const stop = observeElementSize(child, (entry) => {
        heights.set(child, observedHeight(entry));
        apply();
      });
      if (stop === undefined) break;
      stops.push(stop);
    }
    if (stops.length < children.length) {
      for (const child of children) heights.set(child, child.getBoundingClientRect().height);
      apply();
    }
    return () => {
      for (const stop of stops) stop();
    };
  }, [lineHeight, key]);
  return { ref, lines };
}
