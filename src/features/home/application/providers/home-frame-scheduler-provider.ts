import { systemTimers } from "@/core/state/timers";
import { overridableAtom } from "./overridable-atom";

export type ScheduleFrame = (callback: () => void) => void;

/** Runs the callback with the next frame; outside a browser, on the next turn of the loop. */
export const scheduleNextFrame: ScheduleFrame = (callback) => {
  const request = globalThis.requestAnimationFrame;
  if (typeof request === "function") request(() => callback());
  else systemTimers.setTimeout(callback, 0);
};

/**
 * Runs the callback in a task of its own just after the next frame. Work that redraws much of
 * the page (a hydration step) then renders apart from the frame's own layout and paint, rather
 * than making one long task of both.
 */
export const scheduleAfterNextFrame: ScheduleFrame = (callback) => {
  scheduleNextFrame(() => systemTimers.setTimeout(callback, 0));
};

/** How home controllers pace their progress publications; tests drive frames themselves. */
export const homeFrameSchedulerProvider = overridableAtom<ScheduleFrame>(
  () => scheduleNextFrame,
  "homeFrameSchedulerProvider",
);
