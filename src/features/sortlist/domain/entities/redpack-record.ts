/** The room's latest red envelope; both ids 0 when there is none. */
export interface RedpackRecord {
  readonly payGiftId: number;
  readonly orderId: number;
}

export const emptyRedpackRecord: RedpackRecord = Object.freeze({ payGiftId: 0, orderId: 0 });
