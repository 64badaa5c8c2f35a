import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import type { OrderSkuGroup, OrderSkuOption } from "@/features/order/domain/order-sku-group";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import { longIdText, positiveLongIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceValueText,
} from "./order-service-readers";

type LooseMap = Record<string, unknown>;

/** The goods SKU payload as the checkout keeps it. */
export interface OrderGoodsPayload {
  readonly goods: LooseMap;
  readonly setting: LooseMap;
  readonly skuRows: readonly LooseMap[];
  readonly skuGroups: readonly OrderSkuGroup[];
  readonly defaultStoreData: LooseMap;
  readonly customRemarks: readonly OrderCustomRemark[];
}

const structuralKeys: ReadonlySet<string> = new Set([
  "goods",
  "setting",
  "sku",
  "lastStoreObj",
  "storeInfo",
  "customRemark",
]);

/** The payload's top-level product fields: everything but its structural parts. */
export function flattenedProductFields(payload: Readonly<LooseMap>): LooseMap {
  return Object.fromEntries(Object.entries(payload).filter(([key]) => !structuralKeys.has(key)));
}

function rowsWith(rows: readonly LooseMap[], selection: ReadonlyMap<string, string>): LooseMap[] {
  return rows.filter((row) =>
    [...selection].every(([key, value]) => serviceText(row[key]) === value),
  );
}

/**
 * Reads the goods SKU answer of a preparation. The goods may come as a "goods" map or only as the
 * payload's flattened fields; an answer that gives neither a goods map nor a named goods of its
 * own (its data a list, null, a scalar or a record of other keys) fails as malformed instead of a
 * nameless ¥0.00 goods.
 */
export function readGoodsSkuAnswer(payload: Readonly<LooseMap>): OrderGoodsPayload {
  const read = readSkuPayload(payload);
  const hasGoodsMap = Object.keys(serviceMap(payload.goods)).length > 0;
  if (!hasGoodsMap && serviceText(read.goods.name).trim() === "") {
    throw new OrderServiceException({ code: "invalid_payload", message: "订单服务返回格式异常" });
  }
  return read;
}

/** Reads the goods SKU answer (or a payload a snapshot merge built). */
export function readSkuPayload(payload: Readonly<LooseMap>): OrderGoodsPayload {
  const goods = { ...serviceMap(payload.goods), ...flattenedProductFields(payload) };
  const sku = serviceMap(payload.sku);
  const skuRows = serviceList(sku.list).map(serviceMap);
  const skuGroups: OrderSkuGroup[] = [];
  for (const item of serviceList(sku.tree)) {
    const entry = serviceMap(item);
    const keyId = serviceValueText(entry.skuKeyId);
    if (keyId === "") continue;
    const options: OrderSkuOption[] = serviceList(entry.values).map((value) => {
      const option = serviceMap(value);
      const id = serviceValueText(option.id);
      const matching = rowsWith(skuRows, new Map([[keyId, id]]));
      return {
        id,
        name: serviceText(option.name),
        image: serviceText(option.image),
        soldOut: matching.length > 0 && matching.every((row) => serviceInt(row.stock) === 0),
        takenDown: matching.length > 0 && matching.every((row) => serviceInt(row.state) !== 0),
      };
    });
    skuGroups.push({ keyId, keyName: serviceText(entry.skuKeyName), options });
  }
  const lastStore = serviceMap(payload.lastStoreObj);
  const customRemarks: OrderCustomRemark[] = serviceList(payload.customRemark)
    .map((item) => {
      const remark = serviceMap(item);
      return {
        id: truncatedLongId(remark.id),
        name: serviceText(remark.title),
        type: serviceInt(remark.mode),
        isRequired: remark.require === true || serviceInt(remark.require) === 1,
        content: serviceText(remark.content),
        productId: 0,
      };
    })
    .filter((remark) => remark.name !== "");
  return {
    goods,
    setting: serviceMap(payload.setting),
    skuRows,
    skuGroups,
    defaultStoreData: Object.keys(lastStore).length > 0 ? lastStore : serviceMap(payload.storeInfo),
    customRemarks,
  };
}

/** The SKU row of a complete selection; none while any group is open. */
export function findSelectedSku(
  groups: readonly OrderSkuGroup[],
  rows: readonly LooseMap[],
  selection: ReadonlyMap<string, string>,
): LooseMap | undefined {
  if (groups.length === 0 || selection.size !== groups.length) return undefined;
  return rowsWith(rows, selection)[0];
}

/** The groups with each option's flags recomputed for the current selection. */
export function skuGroupsForSelection(
  groups: readonly OrderSkuGroup[],
  rows: readonly LooseMap[],
  selection: ReadonlyMap<string, string>,
  effectiveStock: (row: LooseMap) => number,
): OrderSkuGroup[] {
  return groups.map((group) => ({
    keyId: group.keyId,
    keyName: group.keyName,
    options: group.options.map((option) => {
      const candidate = new Map(selection);
      candidate.set(group.keyId, option.id);
      const matching = rowsWith(rows, candidate);
      return {
        ...option,
        soldOut: matching.length > 0 && matching.every((row) => effectiveStock(row) === 0),
        takenDown: matching.length > 0 && matching.every((row) => serviceInt(row.state) !== 0),
      };
    }),
  }));
}

/** One-option groups chosen, then the preselected SKU row's values over them. */
export function defaultSelectedSkus(
  groups: readonly OrderSkuGroup[],
  rows: readonly LooseMap[],
  preselectedSkuId: LongId,
): Map<string, string> {
  const selection = new Map<string, string>();
  for (const group of groups) {
    const available = group.options.filter((option) => !option.takenDown);
    const only = available.length === 1 ? available[0] : undefined;
    if (only) selection.set(group.keyId, only.id);
  }
  const wanted = positiveLongIdText(preselectedSkuId);
  if (wanted !== undefined) {
    const row =
      rows.find((candidate) => longIdText(truncatedLongId(candidate.id)) === wanted) ?? {};
    for (const group of groups) {
      if (Object.hasOwn(row, group.keyId))
        selection.set(group.keyId, serviceValueText(row[group.keyId]));
    }
  }
  return selection;
}

/** The names of the chosen options, group by group, joined with a blank. */
export function skuDescription(
  groups: readonly OrderSkuGroup[],
  selection: ReadonlyMap<string, string>,
): string {
  const names: string[] = [];
  for (const group of groups) {
    const chosen = selection.get(group.keyId);
    const option = group.options.find((candidate) => candidate.id === chosen);
    if (chosen !== undefined && option) names.push(option.name);
  }
  return names.join(" ");
}
