import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import { atLeastZeroFen } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
import { failureWords } from "@/shared/readers/failure-words";

const orderTypeByDelivery = new Map([
  [2, 6],
  [3, 5],
  [10, 2],
  [11, 3],
  [12, 4],
]);

/** The fallback order type of a selection from its lines' delivery types. */
export function orderTypeFor(items: readonly CartItemModel[]): number {
  const first = items[0];
  if (!first) return 1;
  let delivery = first.deliveryType;
  if (delivery === 2 && items.some((item) => item.deliveryType === 11)) delivery = 11;
  return orderTypeByDelivery.get(delivery) ?? 1;
}

/** Names cut at 9 UTF-16 units to 8 and "...", joined with "、". */
export function shortNames(items: readonly CartItemModel[]): string {
  return items
    .map((item) =>
      item.productName.length >= 9 ? `${item.productName.slice(0, 8)}...` : item.productName,
    )
    .join("、");
}

/**
 * Two lists that may not be submitted together in a store that prescribes the delivery method,
 * or none: product modes first, then delivery type 3 against the others.
 */
export function conflictingDeliveryGroups(
  items: readonly CartItemModel[],
): readonly [CartItemModel[], CartItemModel[]] | null {
  const plain = items.filter((item) => item.productMode === 0);
  const other = items.filter((item) => item.productMode !== 0);
  if (plain.length > 0 && other.length > 0) return [plain, other];
  const notThree = items.filter((item) => item.deliveryType !== 3);
  const three = items.filter((item) => item.deliveryType === 3);
  if (notThree.length > 0 && three.length > 0) return [notThree, three];
  return null;
}

/** Lines without a reach rule keep their place; reach lines gather by reach id. */
export function displayItems(items: readonly CartItemModel[]): CartItemModel[] {
  const plain = items.filter((item) => !isPositiveLongId(item.reachId));
  const groups = new Map<LongId, CartItemModel[]>();
  for (const item of items) {
    if (!isPositiveLongId(item.reachId)) continue;
    const group = groups.get(item.reachId);
    if (group) group.push(item);
    else groups.set(item.reachId, [item]);
  }
  const grouped = [...groups.values()].flat();
  const first = items[0];
  return first && isPositiveLongId(first.reachId) ? [...grouped, ...plain] : [...plain, ...grouped];
}

/** Cents as yuan with two decimals; below 0 shows 0. */
export function cartMoney(amount: Fen): string {
  return formatFen(atLeastZeroFen(amount));
}

/**
 * What the buyer reads of a failure: its words (a transport failure in the shared network words,
 * "服务暂时不可用（502）"; a host error by the host's own message) without the first "Exception: ",
 * trimmed; a default when it has none (a host error without words, whose bare code is no text).
 */
export function cartErrorMessage(error: unknown): string {
  const trimmed = failureWords(error).replace("Exception: ", "").trim();
  return trimmed.length > 0 ? trimmed : "操作失败，请稍后重试";
}
