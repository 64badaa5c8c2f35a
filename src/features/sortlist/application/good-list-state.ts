/*
 * Holds the immutable state of the goods list and the one function that derives the next state
 * from it. The list starts from initialGoodListState, and each change goes through
 * copyGoodListState, which merges the given fields into a new frozen object. The freeze is
 * shallow, so the arrays inside are protected by their readonly types alone.
 */
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import {
  type SortOrderType as SortOrder,
  SortOrderType,
} from "@/features/sortlist/domain/entities/sort-order-type";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";

export const GOOD_LIST_PAGE_SIZE = 20;
export const GOOD_LIST_DEFAULT_TITLE = "商品列表";

export interface GoodListState {
  /** The classification step has ended, successfully or after a network failure. */
  readonly initialized: boolean;
  readonly title: string;
  /** "全部" followed by the class's second level. */
  readonly secondClassList: readonly ClassifyItem[];
  readonly products: readonly SortProduct[];
  /** "-1" is "全部". */
  readonly selectedSecondClassId: string;
  readonly orderType: SortOrder;
  /** The page a load-more asks for next. */
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly noMore: boolean;
  readonly fetchingProducts: boolean;
  readonly loadMoreError?: string | undefined;
  readonly storeContext?: StoreContext | undefined;
  readonly domainUrl: string;
}

export const initialGoodListState: GoodListState = Object.freeze({
  initialized: false,
  title: GOOD_LIST_DEFAULT_TITLE,
  secondClassList: [],
  products: [],
  selectedSecondClassId: "-1",
  orderType: SortOrderType.defaultSort,
  pageIndex: 1,
  pageSize: GOOD_LIST_PAGE_SIZE,
  noMore: false,
  fetchingProducts: false,
  domainUrl: "",
});

/**
 * Leaving a field out and passing undefined mean the same: keep the old value. That lets callers
 * write a conditional field inline, but an optional field cannot be cleared this way.
 */
export type GoodListChanges = {
  readonly [K in keyof Omit<GoodListState, "pageSize">]?: GoodListState[K] | undefined;
};

/** A copy with the given fields; the page size stays fixed. */
export function copyGoodListState(
  state: GoodListState,
  changes: GoodListChanges,
  clearLoadMoreError = false,
): GoodListState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) next[key] = value;
  }
  // Runs after the merge, so the flag wins even when the changes carry a loadMoreError.
  if (clearLoadMoreError) delete next.loadMoreError;
  next.pageSize = GOOD_LIST_PAGE_SIZE;
  return Object.freeze(next) as unknown as GoodListState;
}
