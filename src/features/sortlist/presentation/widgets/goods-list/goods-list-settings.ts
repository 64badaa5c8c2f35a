import { isJsonObject } from "@/core/state/json-codec";
import {
  type ClassifyItem,
  classifyItemOf,
} from "@/features/sortlist/domain/entities/classify-item";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { displayText } from "@/shared/readers/display-text";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";

type Data = Readonly<Record<string, unknown>>;

export const LIST_STYLES = [1, 3, 4, 5] as const;

/** The goods-list block's settings, with the defaults of a block that says nothing. */
export class GoodsListSettings {
  readonly data: Data;

  constructor(block: unknown) {
    const data = isJsonObject(block) ? block.data : undefined;
    this.data = isJsonObject(data) ? data : {};
  }

  get classOpen(): boolean {
    return this.data.classopen !== false;
  }

  get position(): string {
    return typeof this.data.position === "string" ? this.data.position : "left";
  }

  get secondType(): string {
    return typeof this.data.secondType === "string" ? this.data.secondType : "list";
  }

  get allClass(): boolean {
    return this.data.allclass !== false;
  }

  get listSort(): Data {
    const sort = this.data.listSort;
    return isJsonObject(sort)
      ? sort
      : { defualt: true, salesVolume: true, newGoods: true, price: true };
  }

  get listStyle(): number {
    const raw = this.data.listStyle;
    let style: number | undefined;
    if (typeof raw === "number") style = Math.trunc(raw);
    else if (typeof raw === "string") style = parseIntegerText(raw);
    return LIST_STYLES.includes(style as 1) ? (style as number) : 1;
  }

  get openLivingStatus(): boolean {
    return this.data.openLivingStatus === true;
  }

  get showAsideClassification(): boolean {
    return this.classOpen && this.position === "left" && this.secondType !== "leftList";
  }

  get showTopClassification(): boolean {
    return this.classOpen && (this.position === "top" || this.secondType === "leftList");
  }

  get showSecondTypeLeftList(): boolean {
    return this.classOpen && this.secondType === "leftList";
  }

  get showSecondTypeList(): boolean {
    return this.classOpen && this.secondType === "list";
  }

  get showSecondTypeIcon(): boolean {
    return this.classOpen && this.secondType === "icon";
  }

  /** The goods area (sort bar, cards, footer) is shown. */
  get goodsAreaShown(): boolean {
    return this.secondType === "list" || this.secondType === "leftList";
  }

  /** The six card switches for the goods-list page. */
  get goodsCardConfig(): Record<string, boolean> {
    const on = (key: string) => this.data[key] === true;
    return {
      showSubscript: on("showSubscript"),
      showTag: on("showTag"),
      showSubtitle: on("showSubtitle"),
      showStock: on("showStock"),
      showPrice: this.data.showPrice !== false,
      showSubPrice: on("showSubPrice"),
    };
  }

  firstClassList(tree: readonly ClassifyItem[]): ClassifyItem[] {
    if (tree.length === 0) return [];
    if (this.allClass) return [...tree];
    const list = this.data.sortList;
    if (!Array.isArray(list)) return [];
    const byId = new Map(tree.map((item) => [item.id, item]));
    const result: ClassifyItem[] = [];
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const id = textOf(entry.id);
      const item = id === "" ? undefined : byId.get(id);
      if (!item) continue;
      const name = textOf(entry.sortName) || textOf(entry.title) || item.name;
      result.push({ ...item, name });
    }
    return result;
  }

  secondClassList(tree: readonly ClassifyItem[], selectedClassId: string): ClassifyItem[] {
    if (!this.showSecondTypeList && !this.showSecondTypeLeftList && !this.showSecondTypeIcon) {
      return [];
    }
    const children = tree.find((item) => item.id === selectedClassId)?.childList ?? [];
    if (this.showSecondTypeIcon) return [...children];
    return [classifyItemOf({ id: "-1", name: "全部" }), ...children];
  }
}

const textOf = displayText;

/**
 * The keys of a list's cards: a product's id while it is the first card of that id, a key of its
 * own for a product sent again on a later page or a row without an id, so no two cards share one
 * (React would double one card and drop the other).
 */
export function goodsCardKeys(products: readonly SortProduct[]): string[] {
  return uniqueRowKeys(products, (product) => product.id);
}

export interface GoodsRow<T = SortProduct> {
  readonly fullWidth: boolean;
  readonly products: readonly T[];
}

/** Style 5 alternates one full-width card and a pair; style 3 gives pairs. */
export function buildDoubleColumnRows<T>(products: readonly T[], listStyle: number): GoodsRow<T>[] {
  const rows: GoodsRow<T>[] = [];
  let index = 0;
  while (index < products.length) {
    if (listStyle === 5) {
      rows.push({ fullWidth: true, products: products.slice(index, index + 1) });
      index += 1;
      if (index >= products.length) break;
    }
    rows.push({ fullWidth: false, products: products.slice(index, index + 2) });
    index += 2;
  }
  return rows;
}
