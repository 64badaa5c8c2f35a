import { decodeJson } from "@/core/state/json-codec";
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import { longIdText, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceMap, serviceText } from "./order-service-readers";

/**
 * The remarks with the saved contents put over their own (`text`: the stored JSON list), all
 * with no product; undefined when nothing was stored or it cannot be read, which keeps them.
 */
export function restoredCustomRemarks(
  own: readonly OrderCustomRemark[],
  text: string,
): readonly OrderCustomRemark[] | undefined {
  if (text === "") return undefined;
  let saved: unknown;
  try {
    saved = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(saved)) return undefined;
  const contents = new Map<LongId, string>();
  for (const item of saved) {
    const entry = serviceMap(item);
    if (!Object.hasOwn(entry, "id")) continue;
    const id = truncatedLongId(entry.id);
    if (longIdText(id)?.startsWith("-")) continue;
    contents.set(id, serviceText(entry.content));
  }
  return own.map((remark) => ({
    ...remark,
    content: contents.get(remark.id) ?? remark.content,
    productId: 0,
  }));
}
