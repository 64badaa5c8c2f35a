import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { readYuan, shownYuanFen } from "@/shared/money/amount-readers";
import { type Fen, zeroFen } from "@/shared/money/fen";
import {
  atLeastZeroFen,
  divideFen,
  fenOfYuan,
  minFen,
  scaleFen,
  subtractFen,
  timesFen,
  wholeTimes,
} from "@/shared/money/fen-math";
import { paidPercent } from "@/shared/money/rate-readers";
import { asMap, intValue, type LooseMap, promotionPrice } from "./promotion-readers";

// The reach banner in whole fen: the tiers' yuan become fen before they are compared or counted,
// and a discounted price rounds half away from zero once, as the category cards and the cart do.

/** The price the reach discount works on: the time-discount or seckill price, else the goods'. */
export function reachDiscountPrice(goods: GoodsDetail, status: GoodsActivityStatus): Fen {
  if (status.timeDiscount === GoodsActivityPhase.active) {
    return fenOfYuan(promotionPrice(asMap(goods.timeDiscount).price) ?? goods.price);
  }
  if (status.seckill !== GoodsActivityPhase.ended) {
    return fenOfYuan(readYuan(asMap(goods.seckill).price) ?? goods.price);
  }
  return fenOfYuan(goods.price);
}

/** A tier's amount, given in yuan, in fen; 0 when it has none. */
function tierFen(tier: LooseMap, key: string): Fen {
  return shownYuanFen(tier[key]);
}

/** The tier the banner presents: the last tier the base price (or a piece count) reaches. */
export function reachDiscountRule(
  goods: GoodsDetail,
  status: GoodsActivityStatus,
): LooseMap | undefined {
  const reach = asMap(goods.reachDiscount);
  const rules = reach.rules;
  if (!Array.isArray(rules)) return undefined;
  const tiers = rules
    .map((rule) => asMap(rule))
    .filter((tier) => Object.keys(tier).length > 0)
    .reverse();
  const mode = intValue(reach.mode);
  const base = reachDiscountPrice(goods, status);
  if (mode === 0 || mode === 2) {
    return tiers.find((tier) => tierFen(tier, "reachAmount") <= base);
  }
  if (mode === 1 || mode === 3) {
    return tiers.find((tier) => (intValue(tier.reachNumber) ?? 0) !== 0);
  }
  return undefined;
}

/** The money the tier takes off the banner's pieces. */
export function reachReducePrice(
  goods: GoodsDetail,
  status: GoodsActivityStatus,
  tier: LooseMap,
): Fen {
  const reach = asMap(goods.reachDiscount);
  const mode = intValue(reach.mode);
  const base = reachDiscountPrice(goods, status);
  const reachAmount = tierFen(tier, "reachAmount");
  const reachNumber = intValue(tier.reachNumber) ?? 0;
  const reduceAmount = tierFen(tier, "reduceAmount");
  if (mode === 0 || mode === 1) {
    if (intValue(reach.reducMode) !== 1) return reduceAmount;
    let times = 0;
    if (mode === 0) times = wholeTimes(base, reachAmount);
    else times = reachNumber > 0 ? 1 : 0;
    const reduction = timesFen(reduceAmount, times);
    const cap = tierFen(tier, "maxReduce");
    return cap > 0 ? minFen(atLeastZeroFen(reduction), cap) : reduction;
  }
  if (mode === 2 || mode === 3) {
    const pieces = timesFen(base, Math.max(reachNumber, 1));
    // What the pieces cost at the tier's rate, rounded once; the reduction is the rest. A rate
    // that cannot be read leaves both unreadable ("--"), never the goods at 0.
    return subtractFen(pieces, scaleFen(pieces, paidPercent(tier.reduceDiscount), 100));
  }
  return zeroFen;
}

/** Whether a running reach discount gives the buyer a positive reduction. */
export function hasReachDiscountBenefit(goods: GoodsDetail, status: GoodsActivityStatus): boolean {
  if (status.reachDiscount !== GoodsActivityPhase.active) return false;
  const tier = reachDiscountRule(goods, status);
  return tier !== undefined && reachReducePrice(goods, status, tier) > 0;
}

/** The reach banner's label and per-piece price for a tier. */
export function reachBannerPrice(
  goods: GoodsDetail,
  status: GoodsActivityStatus,
  tier: LooseMap,
): { readonly label: string; readonly unitPrice: Fen; readonly base: Fen } {
  const mode = intValue(asMap(goods.reachDiscount).mode);
  const n = intValue(tier.reachNumber) ?? 0;
  const label = mode === 1 || mode === 3 ? `${n}件单价` : "满减价";
  const count = Math.max(n, 1);
  const base = reachDiscountPrice(goods, status);
  const unitPrice = atLeastZeroFen(
    divideFen(subtractFen(timesFen(base, count), reachReducePrice(goods, status, tier)), count),
  );
  return { label, unitPrice, base };
}
