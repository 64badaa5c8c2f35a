import type { LongId } from "@/shared/model/zb-merge-hit";

/** The room's latest red envelope; both ids 0 when there is none. */
export interface RedpackRecord {
  readonly payGiftId: LongId;
  readonly orderId: LongId;
}

export const emptyRedpackRecord: RedpackRecord = Object.freeze({ payGiftId: 0, orderId: 0 });
