import { AnnouncementCompositorMotion } from "./announcement-compositor-motion";
import { AnnouncementFrameMotion } from "./announcement-frame-motion";
import {
  type AnnouncementFrameSource,
  browserAnnouncementFrames,
} from "./announcement-frame-source";
import type { AnnouncementMotion } from "./announcement-motion";

/**
 * The browser's own animation where it has one; frames written from script where it has none,
 * or when a test hands in the frames it drives.
 */
export function announcementMotionFor(
  element: HTMLElement,
  frames: AnnouncementFrameSource | undefined,
  initialPeriod: number,
): AnnouncementMotion {
  if (frames === undefined && typeof element.animate === "function") {
    return new AnnouncementCompositorMotion(element, initialPeriod);
  }
  return new AnnouncementFrameMotion(element, frames ?? browserAnnouncementFrames, initialPeriod);
}
