/*
 * Decides which sort options are shown, which one is lit and which order a tap sends, as pure
 * functions of the settings and the current order. An option's key ties them together: it is
 * looked up in the settings and drives both switches.
 */
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";

export interface SortOption {
  readonly key: "defualt" | "salesVolume" | "newGoods" | "price";
  readonly label: string;
}

/** In their bar order; "defualt" is the service's own spelling. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: "defualt", label: "默认" },
  { key: "salesVolume", label: "销量" },
  { key: "newGoods", label: "上新" },
  { key: "price", label: "价格" },
];

/**
 * Only a strict `true` shows an option; 1, "true" or a missing key hides it. `{ price: true,
 * newGoods: true }` gives 上新 before 价格, because the order comes from `SORT_OPTIONS`.
 */
export function visibleSortOptions(listSort: Readonly<Record<string, unknown>>): SortOption[] {
  return SORT_OPTIONS.filter((option) => listSort[option.key] === true);
}

export function hasVisibleSortOptions(listSort: Readonly<Record<string, unknown>>): boolean {
  return visibleSortOptions(listSort).length > 0;
}

export function isSortOptionActive(option: SortOption, order: SortOrderType): boolean {
  switch (option.key) {
    case "defualt":
      return order.key === SortOrderType.defaultSort.key;
    case "salesVolume":
      return order.key === SortOrderType.sales.key;
    case "newGoods":
      return order.key === SortOrderType.newGoods.key;
    case "price":
      return order.key === SortOrderType.priceAsc.key || order.key === SortOrderType.priceDesc.key;
  }
}

/** The order a tap sends: price toggles, the others send their own. */
export function orderForTap(option: SortOption, order: SortOrderType): SortOrderType {
  switch (option.key) {
    case "defualt":
      return SortOrderType.defaultSort;
    case "salesVolume":
      return SortOrderType.sales;
    case "newGoods":
      return SortOrderType.newGoods;
    case "price":
      // Only ascending turns into descending. From sales or descending, a tap on price gives
      // ascending.
      return order.key === SortOrderType.priceAsc.key
        ? SortOrderType.priceDesc
        : SortOrderType.priceAsc;
  }
}
