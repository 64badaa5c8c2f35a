import type { Fen } from "@/shared/money/fen";
/** One coupon; amounts in fen. */
export interface CouponItem {
  readonly id: string;
  readonly couponName: string;
  /** 0 write-off, 1 watch, 2 goods, 3 voucher. */
  readonly lineType: number;
  readonly couponMoney: Fen;
  /** Tenths of the price times 100 (880 is 88 %). */
  readonly disCount: number;
  readonly limitAmount: Fen;
  readonly couponGuid: string;
  readonly payFee: Fen;
  readonly isCheckUser: boolean;
  readonly buttonType: number;
  readonly buttonWord: string;
  readonly link: string;
  readonly type: number;
  readonly validDays: number;
  readonly validDate: string;
  readonly limitCount: number;
  readonly dailyLimit: number;
}
