import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { observedWidth, observeElementSize } from "./element-size-observer";

/** The width drawn for a box's measured width (0: none yet) against the caller's input. */
export type DrawnWidthRule = (measured: number, input: number) => number;

/**
 * The width a box is drawn at: `rule` of its own laid-out width and of `input` (an estimate, the
 * screen width), while `watching`. A size report that leaves the drawn width as it is changes no
 * state: drawn again inside the frame's size reports, the box would make React run every pending
 * effect of the page before that frame is painted. The last report is kept, so that a new input
 * is weighed against the box's latest width. `rule` is best a module-level function: a new one
 * in each render weighs the last report again in each render.
 */
export function useDrawnBoxWidth(
  input: number,
  rule: DrawnWidthRule,
  sameWidth: number,
  watching = true,
): { readonly ref: RefObject<HTMLDivElement | null>; readonly width: number } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState(0);
  const reported = useRef(0);
  const latest = useRef({ input, rule });
  latest.current = { input, rule };
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watching || element === null) return;
    const apply = (next: number) => {
      reported.current = next;
      setMeasured((previous) => {
        const { input: now, rule: drawn } = latest.current;
        return Math.abs(previous - next) < sameWidth || drawn(previous, now) === drawn(next, now)
          ? previous
          : next;
      });
    };
    const stop = observeElementSize(element, (entry) => apply(observedWidth(entry)));
    if (stop === undefined) apply(element.getBoundingClientRect().width);
    return stop;
  }, [watching, sameWidth]);
  // A new input is weighed against the box's last report, which may not have been kept.
  useLayoutEffect(() => {
    const last = reported.current;
    if (rule(measured, input) !== rule(last, input)) setMeasured(last);
  }, [input, measured, rule]);
  return { ref, width: rule(measured, input) };
}
