/*
 * Makes small sort-list values for tests: template blocks and pages, a category tree and a
 * complete home snapshot. snapshotOf is built from the other helpers, so a test names only the
 * fields it cares about.
 */
import {
  SortListHomeSnapshot,
  type SortListHomeSnapshotFields,
} from "@/features/sortlist/data/cache/sort-list-home-snapshot";
import { classifyItemOf } from "@/features/sortlist/domain/entities/classify-item";
import { sortProductOf } from "@/features/sortlist/domain/entities/sort-product";
import { emptyStoreContext } from "@/features/sortlist/domain/entities/store-context";
import type {
  TemplateBlock,
  TemplatePage,
} from "@/features/sortlist/domain/entities/template-page";
import { yuan } from "@/shared/money/fen";

export function block(type: number, data: Record<string, unknown> = {}, name = ""): TemplateBlock {
  // rawJson repeats type and name beside the data: block(25, { secondType: "list" }) holds
  // {"type":25,"name":"","data":{"secondType":"list"}}.
  return { type, name, rawJson: JSON.stringify({ type, name, data }) };
}

export function templateOf(blocks: readonly TemplateBlock[], title = "小店"): TemplatePage {
  return { title, blocks, pageNotPublished: false };
}

/**
 * One array shared by its users, so a test must not change it. The child c2_1 has the same name as
 * its parent c2, so only the id tells them apart.
 */
export const sampleTree = [
  classifyItemOf({ id: "c1", name: "全部" }),
  classifyItemOf({
    id: "c2",
    name: "手机",
    childList: [classifyItemOf({ id: "c2_1", name: "手机" })],
  }),
];

/**
 * `fields` is spread last and replaces whole values; a key passed as undefined also overwrites its
 * default.
 */
export function snapshotOf(fields: Partial<SortListHomeSnapshotFields> = {}): SortListHomeSnapshot {
  return new SortListHomeSnapshot({
    template: templateOf([block(25, { secondType: "list" })]),
    classifyTree: sampleTree,
    products: [sortProductOf({ id: "p1", productName: "一", price: yuan(12.5) })],
    selectedClassId: "c1",
    selectedSecondClassId: "-1",
    orderTypeKey: "default",
    pageIndex: 2,
    pageSize: 20,
    noMore: false,
    storeContext: emptyStoreContext,
    domainUrl: "https://d.example",
    themeColor: "#006cff",
    cachedAt: 1000,
    ...fields,
  });
}
