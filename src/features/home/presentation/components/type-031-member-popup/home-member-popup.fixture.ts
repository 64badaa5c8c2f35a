/*
 * Builds the inputs that member component tests and fixture pages need, without a network or
 * persistent storage. The data builder supplies a decoration map, the request builder wraps such a
 * map with runtime membership values, and the resulting request can go straight to a registered
 * renderer. The in-memory store stands beside them and keeps pop-up times as epoch milliseconds in
 * one map per instance, so separate instances share nothing.
 */
import type { HomeMemberPopupFrequencyStore } from "@/features/home/application/interactions/home-member-popup-frequency-store";
import { HomeMemberPopupStoredFrequency } from "@/features/home/application/interactions/home-member-popup-frequency-store";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

export const MEMBER_POPUP_PICTURE =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" rx="16" fill="#f6d9a8"/><text x="150" y="200" font-size="32" text-anchor="middle" fill="#6f461b">入会有礼</text></svg>',
  );

/** A non-member of a store that runs a membership. */
export const NON_MEMBER: JsonMap = Object.freeze({
  isAllowMember: true,
  isMember: false,
  zbid: "55",
});

/**
 * The overrides are spread last, so they win: passing `{ showType: 3 }` replaces the 1 and keeps
 * the other two defaults.
 */
export function memberPopupData(overrides: JsonMap = {}): JsonMap {
  return { CoverType: 2, imgUrl: MEMBER_POPUP_PICTURE, showType: 1, ...overrides };
}

/** A render request of one of the member components (31, 32) or banners (38, 40). */
export function memberComponentRequest(
  data: JsonMap,
  runtime: JsonMap = NON_MEMBER,
  id = "member-1",
  type: HomeComponentType = HomeComponentType.memberPopup,
): HomeComponentRenderRequest {
  // The same map serves as `data` and `rawJson`, so a change to one would show in the other.
  const node = new HomeComponentNode({
    id,
    rawType: type.value,
    type,
    data,
    rawJson: data,
    placement:
      type === HomeComponentType.memberPopup
        ? HomeComponentPlacement.overlay
        : HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** The pop-up times in memory, for tests and fixture pages. */
export class MemoryMemberPopupFrequencyStore implements HomeMemberPopupFrequencyStore {
  readonly entries = new Map<string, number>();

  /**
   * A missing key gives undefined. The test is against undefined rather than falsiness, so a
   * stored time of 0 still comes back as a value.
   */
  async read(key: string): Promise<HomeMemberPopupStoredFrequency | undefined> {
    const millis = this.entries.get(key);
    return millis === undefined ? undefined : new HomeMemberPopupStoredFrequency(new Date(millis));
  }

  /**
   * The body has no await, so the map is already updated when the call returns its promise.
   */
  async write(key: string, value: HomeMemberPopupStoredFrequency): Promise<void> {
    this.entries.set(key, value.nextAllowedAt.getTime());
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
