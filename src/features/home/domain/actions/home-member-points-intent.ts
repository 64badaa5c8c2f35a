/*
 * Builds immutable requests about member points, each carrying one of three kinds, a task type,
 * the source and an activity id. The constructor copies its init object field by field and freezes
 * the result.
 */
import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";
import type { HomeActionSource } from "./home-action-source";

export const HomeMemberPointsIntentKind = defineHomeEnum("HomeMemberPointsIntentKind", [
  "watchVideo",
  "scrollIntoView",
  "check",
]);

export type HomeMemberPointsIntentKind = (typeof HomeMemberPointsIntentKind.values)[number];

/** A member-points request that the page forwards to the host. */
export class HomeMemberPointsIntent {
  readonly kind: HomeMemberPointsIntentKind;
  readonly taskType: string;
  readonly activityId: string;
  readonly source: HomeActionSource;

  constructor(init: {
    readonly kind: HomeMemberPointsIntentKind;
    readonly taskType: string;
    readonly activityId?: string;
    readonly source: HomeActionSource;
  }) {
    this.kind = init.kind;
    this.taskType = init.taskType;
    // An omitted id becomes the empty string, so readers never meet `undefined`.
    this.activityId = init.activityId ?? "";
    this.source = init.source;
    // The freeze is shallow: `source` is shared with the caller.
    Object.freeze(this);
  }
}
