/** A sort order of the goods list: `key` is stored in snapshots, `sortBy` goes to the service. */
export interface SortOrderType {
  readonly name: "defaultSort" | "sales" | "newGoods" | "priceAsc" | "priceDesc";
  readonly key: string;
  readonly sortBy: string;
}

function order(name: SortOrderType["name"], key: string, sortBy: string): SortOrderType {
  return Object.freeze({ name, key, sortBy });
}

export const SortOrderType = {
  defaultSort: order("defaultSort", "default", ""),
  sales: order("sales", "salesVolume", "SaleVolume desc"),
  newGoods: order("newGoods", "newGoods", "AddTime desc"),
  priceAsc: order("priceAsc", "priceAsc", "Price asc"),
  priceDesc: order("priceDesc", "priceDesc", "Price desc"),
} as const;

export const sortOrderTypes: readonly SortOrderType[] = [
  SortOrderType.defaultSort,
  SortOrderType.sales,
  SortOrderType.newGoods,
  SortOrderType.priceAsc,
  SortOrderType.priceDesc,
];

/** The order whose key matches; the default order for any other key. */
export function sortOrderOfKey(key: string): SortOrderType {
  return sortOrderTypes.find((type) => type.key === key) ?? SortOrderType.defaultSort;
}
