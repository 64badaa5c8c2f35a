import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observedWidth, observeElementSize } from "@/shared/layout/element-size-observer";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";

/**
 * The width a group shell measures its units against: its own box (as wide as the parent
 * allows), else the screen width while the box is unmeasured, has no width (an unbounded
 * parent) or when the caller asks for the screen width. The measured width never exceeds the
 * screen width, which also stops a content-sized parent from feeding its own growth back.
 */
export function useHomeShellWidth(useScreenWidth: boolean): {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly width: number;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const screenWidth = useDesignPixel() * DESIGN_WIDTH;
  const [measured, setMeasured] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (useScreenWidth || element === null) return;
    const apply = (next: number) =>
      setMeasured((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
    const stop = observeElementSize(element, (entry) => apply(observedWidth(entry)));
    if (stop === undefined) apply(element.getBoundingClientRect().width);
    return stop;
  }, [useScreenWidth]);

  const width =
    useScreenWidth || !(measured > 0) || !Number.isFinite(measured)
      ? screenWidth
      : Math.min(measured, screenWidth);
  return { ref, width };
}
