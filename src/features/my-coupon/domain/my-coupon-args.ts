import type { LongId } from "@/shared/model/zb-merge-hit";

/** The arguments of the user's coupon page; `currentZbId` and `userId` are filled in later. */
export interface MyCouponArgs {
  readonly zbId: LongId;
  readonly tpId: string;
  readonly showType: string;
  readonly type: string;
  readonly details: string;
  readonly fromLivePage: boolean;
  readonly fromType: string;
  readonly isSelfVerification: boolean;
  readonly currentZbId: LongId;
  readonly userId: LongId;
}
