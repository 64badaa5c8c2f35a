/** The checkout's delivery address (the order list has its own address record). */
export interface OrderAddress {
  /** 0 for none. */
  readonly id: number;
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
