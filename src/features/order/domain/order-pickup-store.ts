import type { LongId } from "@/shared/model/zb-merge-hit";
/** A store where the buyer picks the goods up. */
export interface OrderPickupStore {
  /** 0 for none; beyond 2^53 as its digits. */
  readonly id: LongId;
  readonly title: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
  readonly address: string;
  readonly contactName: string;
  readonly telephone: string;
  /** As the service formats it. */
  readonly distance: string;
  /** The buyer used this store before. */
  readonly isUsed: boolean;
}

export const emptyOrderPickupStore: OrderPickupStore = Object.freeze({
  id: 0,
  title: "",
  provinceName: "",
  cityName: "",
  areaName: "",
  address: "",
  contactName: "",
  telephone: "",
  distance: "",
  isUsed: false,
});

/** An area that has pickup stores. */
export interface OrderPickupArea {
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaCode: string;
  readonly areaName: string;
}

/** The non-empty ones of province, city and area, joined with "/". */
export function orderPickupAreaLabel(area: OrderPickupArea): string {
  return [area.provinceName, area.cityName, area.areaName].filter((part) => part !== "").join("/");
}

/** Where the buyer is. */
export interface OrderPickupLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly areaCode: string;
  readonly provinceName: string;
  readonly cityName: string;
}

/** The non-empty ones of province and city, joined with "/". */
export function orderPickupLocationAreaLabel(location: OrderPickupLocation): string {
  return [location.provinceName, location.cityName].filter((part) => part !== "").join("/");
}

/** One page of a store search. */
export interface OrderPickupStoreQuery {
  readonly latitude: number;
  readonly longitude: number;
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly areaCode: string;
  /** The search text. */
  readonly title: string;
}

export const defaultOrderPickupStoreQuery: OrderPickupStoreQuery = Object.freeze({
  latitude: 0,
  longitude: 0,
  pageIndex: 1,
  pageSize: 10,
  areaCode: "",
  title: "",
});
