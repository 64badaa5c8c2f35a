/** The arguments of the user's coupon page; `currentZbId` and `userId` are filled in later. */
export interface MyCouponArgs {
  readonly zbId: number;
  readonly tpId: string;
  readonly showType: string;
  readonly type: string;
  readonly details: string;
  readonly fromLivePage: boolean;
  readonly fromType: string;
  readonly isSelfVerification: boolean;
  readonly currentZbId: number;
  readonly userId: number;
}
