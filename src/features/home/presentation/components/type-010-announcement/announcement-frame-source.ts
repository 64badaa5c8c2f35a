import { systemTimers } from "@/core/state/timers";

/** The frames a marquee is driven by; tests hand in their own. */
export interface AnnouncementFrameSource {
  /** Calls back once with the next frame's time in ms; answers a handle for `cancel`. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** The browser's animation frames (a 16 ms timer where there are none). */
export const browserAnnouncementFrames: AnnouncementFrameSource = {
  request(callback) {
    if (typeof globalThis.requestAnimationFrame === "function") {
      return globalThis.requestAnimationFrame(callback);
    }
    const handle = systemTimers.setTimeout(() => callback(Date.now()), 16);
    return handle as unknown as number;
  },
  cancel(handle) {
    if (typeof globalThis.cancelAnimationFrame === "function") {
      globalThis.cancelAnimationFrame(handle);
    } else {
      systemTimers.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    }
  },
};
