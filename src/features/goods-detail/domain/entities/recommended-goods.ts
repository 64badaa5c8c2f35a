import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Yuan } from "@/shared/money/fen";
/** A goods item recommended below the goods, with its running activity. */
export interface RecommendedGoods {
  readonly id: LongId;
  readonly title: string;
  readonly cover: string;
  readonly price: Yuan;
  readonly activityText: string;
  readonly hasMemberDiscount: boolean;
  readonly memberDiscountDesc: string;
  readonly memberDiscountType: number;
  readonly memberDiscount: number;
  /** A running activity keeps the member discount from showing. */
  readonly hasBlockingActivity: boolean;
}
