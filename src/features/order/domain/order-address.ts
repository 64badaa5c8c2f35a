import type { LongId } from "@/shared/model/zb-merge-hit";
/** The checkout's delivery address (the order list has its own address record). */
export interface OrderAddress {
  /** 0 for none; beyond 2^53 as its digits. */
  readonly id: LongId;
  readonly provinceName: string;
  readonly cityName: string;
  readonly townName: string;
  readonly detailInfo: string;
  readonly userName: string;
  readonly telNumber: string;
  readonly cityCode: string;
  readonly addressLabel: string;
  readonly isDefault: boolean;
}

export const emptyOrderAddress: OrderAddress = Object.freeze({
  id: 0,
  provinceName: "",
  cityName: "",
  townName: "",
  detailInfo: "",
  userName: "",
  telNumber: "",
  cityCode: "",
  addressLabel: "",
  isDefault: false,
});
