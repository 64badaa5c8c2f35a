/*
 * Builds test input for the event-ticket section: template data, a list of events, and a render
 * request that wraps both. Tests pass the data and a runtime map to the request builder, whose
 * result goes straight into a registration's builder.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=";

/**
 * Overrides are spread last, so a test names just the fields it changes and keeps the defaults for
 * the rest.
 */
export function eventTicketData(overrides: JsonMap = {}): JsonMap {
  return { title: "活动票", showTitle: true, showMore: true, showType: 3, source: 1, ...overrides };
}

/** `count` events; the second has no start time and the third no end time. */
export function eventTicketItems(count: number, poster: string = PIXEL): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    // Ids start at 11, so three events get 11, 12 and 13, which cannot be mistaken for list
    // indexes in test ids.
    const event: Record<string, unknown> = {
      id: 11 + i,
      name: `第${i + 1}场 城市音乐节`,
      poster,
      startTime: "2024-07-01 19:30",
      endTime: "2024-07-01 22:00",
    };
    // The key is removed rather than set to null, because the cards print a missing end time
    // differently from a null one.
    if (i === 1) delete event.startTime;
    if (i === 2) delete event.endTime;
    return event;
  });
}

export function eventTicketRequest(
  data: JsonMap,
  runtime: JsonMap = {},
  id = "ticket-1",
): HomeComponentRenderRequest {
  const node = new HomeComponentNode({
    id,
    rawType: 35,
    type: HomeComponentType.eventTicket,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // No child components are drawn in these tests, so the child builder returns nothing.
    buildChild: () => null,
    navigationChildren: [],
  });
}
