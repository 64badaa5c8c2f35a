/*
 * Holds the state of one keyword search as a frozen object and derives each later state as a new
 * frozen copy with some fields changed.
 */
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";

export interface SearchResultState {
  /** The last keyword searched or being searched. */
  readonly keyword: string;
  readonly products: readonly SortProduct[];
  /** A search of the current keyword has ended. */
  readonly initialized: boolean;
  readonly fetching: boolean;
  readonly storeContext?: StoreContext | undefined;
  readonly domainUrl: string;
}

export function initialSearchResultState(keyword: string): SearchResultState {
  return Object.freeze({
    keyword,
    products: [],
    initialized: false,
    fetching: false,
    domainUrl: "",
  });
}

export function copySearchResultState(
  state: SearchResultState,
  changes: Partial<SearchResultState>,
): SearchResultState {
  const next: Record<string, unknown> = { ...state };
  // Undefined values are skipped: { fetching: true, storeContext: undefined } sets the flag and
  // keeps the old store context. A context can be replaced this way, but not emptied.
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) next[key] = value;
  }
  return Object.freeze(next) as unknown as SearchResultState;
}
