import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import {
  GOODS_LIST_BLOCK_TYPE,
  type TemplatePage,
} from "@/features/sortlist/domain/entities/template-page";

type Settings = Readonly<Record<string, unknown>>;

/** The "data" of the first goods-list block; none when it is not an object or does not parse. */
export function goodsListSettings(template: TemplatePage | undefined): Settings | undefined {
  const first = template?.blocks.find((block) => block.type === GOODS_LIST_BLOCK_TYPE);
  if (first === undefined) return undefined;
  try {
    const decoded = decodeJson(first.rawJson);
    if (!isJsonObject(decoded) || !isJsonObject(decoded.data)) return undefined;
    return decoded.data;
  } catch {
    return undefined;
  }
}

export function templateHasGoodsList(template: TemplatePage | undefined): boolean {
  return template?.blocks.some((block) => block.type === GOODS_LIST_BLOCK_TYPE) ?? false;
}

/** The goods list shows its second level as icons instead of goods. */
export function isIconSecondType(template: TemplatePage | undefined): boolean {
  return goodsListSettings(template)?.secondType === "icon";
}

/** The option keys in the order they are tried; "defualt" is the service's own spelling. */
const INITIAL_ORDERS: readonly (readonly [string, SortOrderType])[] = [
  ["defualt", SortOrderType.defaultSort],
  ["salesVolume", SortOrderType.sales],
  ["newGoods", SortOrderType.newGoods],
  ["price", SortOrderType.priceAsc],
];

/** The first sort option set to the JSON value true; 1 or "true" do not count. */
export function initialOrderType(settings: Settings | undefined): SortOrderType {
  const sort = settings?.listSort;
  if (!isJsonObject(sort)) return SortOrderType.defaultSort;
  return INITIAL_ORDERS.find(([key]) => sort[key] === true)?.[1] ?? SortOrderType.defaultSort;
}

export function initialClassId(
  settings: Settings | undefined,
  tree: readonly ClassifyItem[],
): string {
  if (settings?.classopen === false) return "";
  if (settings?.allclass === false) {
    const list = settings.sortList;
    if (!Array.isArray(list)) return "";
    for (const entry of list) {
      if (!isJsonObject(entry) || entry.id === undefined || entry.id === null) continue;
      // display-text: an id compared with the tree's ids.
      const id = (typeof entry.id === "string" ? entry.id : JSON.stringify(entry.id)).trim();
      if (tree.some((item) => item.id === id)) return id;
    }
    return "";
  }
  return tree[0]?.id ?? "";
}

/** The class id a request names: a first-level class of the tree, else "0". */
export function classIdForRequest(id: string, tree: readonly ClassifyItem[]): string {
  return validSelectedClassId(id, tree) || "0";
}

/** The class id the page may select: a first-level class of the tree, else empty. */
export function validSelectedClassId(id: string, tree: readonly ClassifyItem[]): string {
  const trimmed = id.trim();
  return trimmed !== "" && tree.some((item) => item.id === trimmed) ? trimmed : "";
}
