import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { asMap, doubleValue, intValue, type LooseMap, promotionPrice } from "./promotion-readers";

/** The price the reach discount works on: the time-discount or seckill price, else the goods'. */
export function reachDiscountPrice(goods: GoodsDetail, status: GoodsActivityStatus): number {
  if (status.timeDiscount === GoodsActivityPhase.active) {
    return promotionPrice(asMap(goods.timeDiscount).price) ?? goods.price;
  }
  if (status.seckill !== GoodsActivityPhase.ended) {
    return doubleValue(asMap(goods.seckill).price) ?? goods.price;
  }
  return goods.price;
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
    return tiers.find((tier) => (doubleValue(tier.reachAmount) ?? 0) <= base);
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
): number {
  const reach = asMap(goods.reachDiscount);
  const mode = intValue(reach.mode);
  const base = reachDiscountPrice(goods, status);
  const reachAmount = doubleValue(tier.reachAmount) ?? 0;
  const reachNumber = intValue(tier.reachNumber) ?? 0;
  const reduceAmount = doubleValue(tier.reduceAmount) ?? 0;
  if (mode === 0 || mode === 1) {
    if (intValue(reach.reducMode) !== 1) return reduceAmount;
    let times = 0;
    if (mode === 0) times = reachAmount > 0 ? Math.floor(base / reachAmount) : 0;
    else times = reachNumber > 0 ? 1 : 0;
    const reduction = times * reduceAmount;
    const cap = doubleValue(tier.maxReduce) ?? 0;
    return cap > 0 ? Math.min(Math.max(reduction, 0), cap) : reduction;
  }
  if (mode === 2 || mode === 3) {
    const pieces = Math.max(reachNumber, 1);
    const paid = doubleValue(tier.reduceDiscount) ?? 0;
    return (100 - paid) * base * pieces * 0.01;
  }
  return 0;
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
): { readonly label: string; readonly unitPrice: number; readonly base: number } {
  const mode = intValue(asMap(goods.reachDiscount).mode);
  const n = intValue(tier.reachNumber) ?? 0;
  const label = mode === 1 || mode === 3 ? `${n}件单价` : "满减价";
  const count = Math.max(n, 1);
  const base = reachDiscountPrice(goods, status);
  const unitPrice = Math.max(0, (base * count - reachReducePrice(goods, status, tier)) / count);
  return { label, unitPrice, base };
}
