import type { LongId } from "@/shared/model/zb-merge-hit";

/** The user's store-and-agent binding in one live room. Its ids keep every digit. */
export interface StoreContext {
  /** The agent the user follows; 0 when none. */
  readonly agentId: LongId;
  /** Empty or "0" when the user has no store. */
  readonly followStoreId: string;
  readonly followStoreName: string;
  readonly agentName: string;
  readonly levelName: string;
  readonly followShareId: string;
  /** Goods are visible only through the user's store. */
  readonly storeIsProtected: boolean;
  /** The room's store setting could not be read; no view decides on it. */
  readonly loadFailed: boolean;
  readonly agentCategoryId: LongId;
  /** Product lists show nothing to this user. */
  readonly recGoodsHidden: boolean;
}

export const emptyStoreContext: StoreContext = Object.freeze({
  agentId: 0,
  followStoreId: "",
  followStoreName: "",
  agentName: "",
  levelName: "",
  followShareId: "",
  storeIsProtected: false,
  loadFailed: false,
  agentCategoryId: 0,
  recGoodsHidden: false,
});

export function storeContextOf(fields: Partial<StoreContext>): StoreContext {
  return Object.freeze({ ...emptyStoreContext, ...fields });
}

export function hasBoundStore(context: StoreContext): boolean {
  return context.followStoreId !== "" && context.followStoreId !== "0";
}
