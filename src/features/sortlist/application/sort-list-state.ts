/*
 * Holds the category page's state for one room as a single read-only record, which is changed by
 * copying instead of in place. A page starts from initialSortListState, and copySortListState lays
 * changed fields over an existing state. Emptying an optional field goes through a separate flag,
 * so that leaving a field out and clearing it stay two different requests.
 */
import { copyWith as copyRecord } from "@/core/state/copy-with";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import type { MemberGate } from "@/features/sortlist/domain/entities/member-gate";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import type { TemplatePage } from "@/features/sortlist/domain/entities/template-page";

export type SortListStatus =
  "initial" | "memberChecking" | "templateLoading" | "ready" | "noPermission" | "templateFailure";

/** What the category page of one room shows. */
export interface SortListState {
  readonly status: SortListStatus;
  readonly gate?: MemberGate;
  readonly template?: TemplatePage;
  readonly errorMessage?: string;
  readonly classifyTree: readonly ClassifyItem[];
  readonly products: readonly SortProduct[];
  /** Empty for none. */
  readonly selectedClassId: string;
  /** "-1" for none. */
  readonly selectedSecondClassId: string;
  readonly orderType: SortOrderType;
  /** The next page to request. */
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly noMore: boolean;
  readonly fetchingProducts: boolean;
  readonly loadMoreError?: string;
  /** Always empty on the category page. */
  readonly keyword: string;
  readonly storeContext?: StoreContext;
  readonly domainUrl: string;
  readonly themeColor?: string;
}

/**
 * Shared by whoever starts from it, hence frozen. The freeze is shallow: the two empty arrays are
 * protected by their readonly types alone, so replace them and never push into them.
 */
export const initialSortListState: SortListState = Object.freeze({
  status: "initial",
  classifyTree: [],
  products: [],
  selectedClassId: "",
  selectedSecondClassId: "-1",
  orderType: SortOrderType.defaultSort,
  pageIndex: 1,
  pageSize: 20,
  noMore: false,
  fetchingProducts: false,
  keyword: "",
  domainUrl: "",
});

export interface SortListStateClears {
  readonly clearGate?: boolean;
  readonly clearTemplate?: boolean;
  readonly clearErrorMessage?: boolean;
  readonly clearLoadMoreError?: boolean;
}

/**
 * Admits an explicit undefined beside a missing key, so a caller can hand on an optional value
 * without testing it first.
 */
type Changes = { readonly [K in keyof SortListState]?: SortListState[K] | undefined };

/** A copy with the given fields; a raised clear flag empties its field whatever is given. */
export function copySortListState(
  state: SortListState,
  changes: Changes,
  clears: SortListStateClears = {},
): SortListState {
  const clear: (keyof SortListState)[] = [];
  if (clears.clearGate) clear.push("gate");
  if (clears.clearTemplate) clear.push("template");
  if (clears.clearErrorMessage) clear.push("errorMessage");
  if (clears.clearLoadMoreError) clear.push("loadMoreError");
  // A keyword in the changes is overwritten here, so a caller's text never reaches the copy.
  const kept: Record<string, unknown> = { ...changes, keyword: undefined };
  // With errorMessage "x" given and clearErrorMessage raised, "x" is dropped here and the field
  // goes to the copy in the clear list alone.
  for (const key of clear) delete kept[key];
  return copyRecord(state, kept as Changes, clear);
}
