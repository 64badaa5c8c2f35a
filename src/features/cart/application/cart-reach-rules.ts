import type { CartItemModel, CartReachRule } from "@/features/cart/domain/cart-item-model";
import { isPositiveLongId } from "@/shared/model/long-id";
import { type Fen, isUnreadableFen, zeroFen } from "@/shared/money/fen";
import { scaleFen, subtractShareFen, sumFen, timesFen, wholeTimes } from "@/shared/money/fen-math";

// The reach activities' thresholds and estimates, counted in whole fen: the yuan of 10.30 +
// 29.90 × 3 add up to a threshold of 100 only when they are not summed as binary fractions.

interface ReachGroup {
  readonly amount: Fen;
  readonly count: number;
}

const baseCents = (item: CartItemModel) =>
  item.reachBasePriceInCents > 0 ? item.reachBasePriceInCents : item.priceInCents;

function groupOf(item: CartItemModel, selected: readonly CartItemModel[]): ReachGroup | null {
  const lines = selected.filter((line) => line.reachId === item.reachId);
  if (lines.length === 0) return null;
  return {
    amount: sumFen(lines.map((line) => timesFen(baseCents(line), line.quantity))),
    count: lines.reduce((sum, line) => sum + line.quantity, 0),
  };
}

/** The last rule in list order that the selected lines of the line's activity pass. */
export function matchedReachRule(
  item: CartItemModel,
  selected: readonly CartItemModel[],
): { readonly rule: CartReachRule; readonly index: number } | null {
  const group = groupOf(item, selected);
  if (!group) return null;
  let match: { rule: CartReachRule; index: number } | null = null;
  item.reachRules.forEach((rule, index) => {
    const passes =
      item.reachMode === 0 || item.reachMode === 2
        ? group.amount >= rule.reachAmount
        : group.count >= rule.reachNumber;
    if (passes) match = { rule, index };
  });
  return match;
}

/** The group's reduction under its matched rule: once, or for every full threshold. */
function groupReduction(item: CartItemModel, rule: CartReachRule, group: ReachGroup): Fen {
  if (item.reachReduceMode === 0) return rule.reduceAmount;
  if (item.reachMode === 0) {
    return timesFen(rule.reduceAmount, wholeTimes(group.amount, rule.reachAmount));
  }
  return rule.reachNumber >= 1
    ? timesFen(rule.reduceAmount, Math.floor(group.count / rule.reachNumber))
    : zeroFen;
}

/**
 * The unit price of a selected line after its activity's reduction, rounded to the fen half
 * away from zero; none when no rule matches. A discount tier multiplies the price by
 * `reduceDiscount` ÷ 100: the one place that reads that field's unit.
 */
export function estimatedReachPrice(
  item: CartItemModel,
  selected: readonly CartItemModel[],
): Fen | null {
  if (!isPositiveLongId(item.reachId) || !selected.some((line) => line.cartId === item.cartId)) {
    return null;
  }
  const match = matchedReachRule(item, selected);
  const group = groupOf(item, selected);
  if (!match || !group) return null;
  const { rule } = match;
  // A rate or an amount that leaves the safe range gives no estimate: the line shows its price.
  if (item.reachMode === 2 || item.reachMode === 3) {
    return shownEstimate(scaleFen(item.priceInCents, rule.reduceDiscount, 100));
  }
  if (group.amount <= 0 || item.quantity <= 0) return null;
  // The line carries the reduction in proportion to its base amount; per piece that is the
  // reduction times the base unit price over the group's amount.
  return shownEstimate(
    subtractShareFen(
      item.priceInCents,
      groupReduction(item, rule, group),
      baseCents(item),
      group.amount,
    ),
  );
}

function shownEstimate(price: Fen): Fen | null {
  return isUnreadableFen(price) ? null : price;
}

export function reachHeaderText(item: CartItemModel, selected: readonly CartItemModel[]): string {
  const match = matchedReachRule(item, selected);
  const descriptions = item.reachDescriptions;
  if (match && descriptions.length > 1) {
    const text = descriptions[match.index] ?? descriptions[descriptions.length - 1] ?? "";
    return `${item.reachReduceMode !== 0 ? "每" : "已"}${text}`;
  }
  return `购${descriptions[0] ?? item.reachTitle}`;
}

/** Days (two digits at least) + "天" + hh:mm:ss until the end; zero once past. */
export function countdownText(end: Date, now: number): string {
  const total = Math.max(0, Math.floor((end.getTime() - now) / 1000));
  const two = (value: number) => String(value).padStart(2, "0");
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${two(days)}天${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}
