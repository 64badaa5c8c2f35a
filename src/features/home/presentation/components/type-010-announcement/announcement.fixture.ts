/*
 * Builds render requests for the notice bar from plain data, and supplies a hand-driven frame
 * source in place of the browser's. The options decide whether the node is placed fixed or inline
 * and whether it sits in a navigation holder. Time in the frame source moves only through step, so
 * a test can predict positions exactly.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { AnnouncementFrameSource } from "./announcement-frame-source";

export interface AnnouncementRequestOptions {
  readonly runtime?: JsonMap;
  readonly fixed?: boolean;
  /**
   * Setting it makes the node a holder's child at depth 1; the bar is then drawn in the flow even
   * when placed fixed.
   */
  readonly holderId?: string;
}

export function announcementRequest(
  data: JsonMap,
  options: AnnouncementRequestOptions = {},
): HomeComponentRenderRequest {
  // The id ends up in the placeholder's test id, so tests look for the suffix "notice-1".
  const node = new HomeComponentNode({
    id: "notice-1",
    rawType: 10,
    type: HomeComponentType.announcement,
    data,
    rawJson: {},
    placement: options.fixed ? HomeComponentPlacement.fixedInFlow : HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId: options.holderId,
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(options.runtime ?? {}, {}),
    depth: options.holderId === undefined ? 0 : 1,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** Frames a test runs by hand: `step(ms)` delivers one frame `ms` after the last one. */
export class ManualAnnouncementFrames implements AnnouncementFrameSource {
  private next = 1;
  private time = 0;
  /**
   * Callbacks waiting for the next step; tests read its size to see whether a marquee has released
   * its frames.
   */
  readonly pending = new Map<number, (time: number) => void>();

  request(callback: (time: number) => void): number {
    // Handles count up and are not reused, so a late cancel cannot hit a newer request.
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  step(ms = 16): void {
    this.time += ms;
    // Copied and cleared before the callbacks run: a callback that requests again lands in the
    // next step, as with a browser frame, and is not lost or run twice in this one.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }
}
