import type { ReachRule, SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { parseDecimalText } from "@/features/sortlist/domain/rules/integer-text";

/** x rounded to cents, halves away from zero. */
export function cents(x: number): number {
  const scaled = x * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled) + 1e-9);
  return rounded / 100;
}

/** Whole values as integers (12), others with two decimals (12.50). */
export function priceText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text (first blank as "T", local time without a zone) or milliseconds; after now. */
export function isFuture(text: string, now: number): boolean {
  const iso = text.replace(" ", "T");
  const match = DATE_TIME.exec(iso);
  let time: number | undefined;
  if (match) {
    const [, y, mo, d, h = "0", mi = "0", s = "0", ms = "0", zone] = match;
    if (zone === undefined) {
      time = new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, +ms.padEnd(3, "0")).getTime();
    } else {
      time = Date.parse(iso);
    }
  } else if (/^\s*[+-]?\d+\s*$/.test(text)) {
    time = Number.parseInt(text.trim(), 10);
  }
  return time !== undefined && Number.isFinite(time) && time > now;
}

/** The sale and crossed-out prices of a product from its activities; money in yuan. */
export const PriceCalculator = {
  seckillActive(product: SortProduct, now: number = Date.now()): boolean {
    const seckill = product.seckill;
    if (!seckill) return false;
    return (seckill.end !== "" && isFuture(seckill.end, now)) || seckill.openStatus === 1;
  },

  reduceRule(product: SortProduct): ReachRule | undefined {
    const reach = product.reachDiscount;
    if (!reach) return undefined;
    const rules = [...reach.rules].reverse();
    if (reach.mode === 0 || reach.mode === 2) {
      return rules.find((rule) => rule.reachAmount <= product.price);
    }
    if (reach.mode === 1 || reach.mode === 3) return rules.find((rule) => rule.reachNumber !== 0);
    return undefined;
  },

  reducePrice(product: SortProduct): number {
    const reach = product.reachDiscount;
    const rule = PriceCalculator.reduceRule(product);
    if (!reach || !rule) return 0;
    if (reach.mode === 0 || reach.mode === 1) {
      if (reach.reducMode !== 1) return rule.reduceAmount;
      let steps = 0;
      if (reach.mode === 0)
        steps = rule.reachAmount > 0 ? Math.floor(product.price / rule.reachAmount) : 0;
      else steps = rule.reachNumber > 0 ? Math.floor(product.nums / rule.reachNumber) : 0;
      const amount = steps * rule.reduceAmount;
      return rule.maxReduce > 0 ? Math.min(amount, rule.maxReduce) : amount;
    }
    if (reach.mode === 2 || reach.mode === 3) {
      return (100 - rule.reduceDiscount) * product.price * 0.01;
    }
    return 0;
  },

  memberPrice(product: SortProduct): number {
    const member = product.memberDiscount;
    if (!member) return product.price;
    switch (member.discountType) {
      case 1:
        return member.discount;
      case 2:
        return cents(product.price * member.discount * 0.1);
      case 3:
        return cents(product.price - member.discount);
      default:
        return product.price;
    }
  },

  otherTypePrice(product: SortProduct): number {
    if (product.groupPurchase?.state === 1) return cents(product.groupPurchase.collagePrice * 0.01);
    if (product.reserve?.actItem !== undefined && product.reserve.actItem !== null)
      return product.price;
    if (!product.reachDiscount) return product.price;
    const rule = PriceCalculator.reduceRule(product);
    const n = rule !== undefined && rule.reachNumber >= 1 ? rule.reachNumber : 1;
    const result =
      n === 1 ? cents(product.price - PriceCalculator.reducePrice(product)) : product.price;
    return Math.max(result, 0);
  },

  formatPrice(product: SortProduct, now: number = Date.now()): number {
    if (product.calcPrice !== undefined) return product.calcPrice;
    if (product.timeDiscount?.status === "进行中") {
      let price = parseDecimalText(product.timeDiscount.price.split("~")[0] ?? "") ?? 0;
      if (product.reachDiscount) {
        price = cents(price - PriceCalculator.reducePrice({ ...product, price }));
      }
      return price;
    }
    if (product.memberDiscount) return PriceCalculator.memberPrice(product);
    if (!product.seckill) return PriceCalculator.otherTypePrice(product);
    return PriceCalculator.seckillActive(product, now)
      ? product.seckill.price
      : PriceCalculator.otherTypePrice(product);
  },

  getLinePrice(product: SortProduct): number {
    if (product.timeDiscount || product.reachDiscount || product.reserve || product.seckill)
      return 0;
    if (product.memberDiscount && product.price > PriceCalculator.memberPrice(product)) {
      return product.price;
    }
    return Math.max(product.primePrice, 0);
  },
} as const;
