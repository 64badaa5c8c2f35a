import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";

/** What the centre link guard does with a tapped link. */
export const HomeCenterGuardDecision = defineHomeEnum("HomeCenterGuardDecision", [
  "allow",
  "block",
  "validateTopic",
  "validateProduct",
]);

export type HomeCenterGuardDecision = (typeof HomeCenterGuardDecision.values)[number];

/** The planner's answer: what to check, for which item, and why a link is refused outright. */
export class HomeCenterGuardPlan {
  constructor(
    readonly decision: HomeCenterGuardDecision,
    readonly itemId: string | undefined,
    /** Set for `block`, empty otherwise. */
    readonly reason: string = "",
  ) {
    Object.freeze(this);
  }
}

/** Whether the link may open, and the item id that was validated or allowed. */
export class HomeCenterGuardResult {
  constructor(
    readonly allowed: boolean,
    readonly itemId: string | undefined,
    /** Empty when allowed without remark. */
    readonly reason: string = "",
  ) {
    Object.freeze(this);
  }
}
