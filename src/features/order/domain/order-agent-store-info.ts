import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OrderPickupStore } from "./order-pickup-store";

/** The buyer's agent and store binding in the live room. */
export interface OrderAgentStoreInfo {
  /** Beyond 2^53 as their digits; 0 for none. */
  readonly agentId: LongId;
  readonly storeId: LongId;
  readonly storeTitle: string;
  readonly storeAddress: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
  readonly canOrder: boolean;
  readonly errorMessage: string;
  readonly followName: string;
  readonly agentLabel: string;
  /** 1 ordering allowed; otherwise why not (the service's code, or 2, 3, 4). */
  readonly protectState: number;
  readonly showHeader: boolean;
}

export const emptyOrderAgentStoreInfo: OrderAgentStoreInfo = Object.freeze({
  agentId: 0,
  storeId: 0,
  storeTitle: "",
  storeAddress: "",
  provinceName: "",
  cityName: "",
  areaName: "",
  canOrder: true,
  errorMessage: "",
  followName: "",
  agentLabel: "代理姓名",
  protectState: 1,
  showHeader: false,
});

/** The bound store as a pickup store, without contact data. */
export function orderAgentLockedStore(info: OrderAgentStoreInfo): OrderPickupStore {
  return {
    id: info.storeId,
    title: info.storeTitle,
    provinceName: info.provinceName,
    cityName: info.cityName,
    areaName: info.areaName,
    address: info.storeAddress,
    contactName: "",
    telephone: "",
    distance: "",
    isUsed: false,
  };
}
