import type { ReachRule, SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { looseYuan } from "@/shared/money/amount-readers";
import { type Fen, readableFenOr, unreadableFen, yuan, zeroFen } from "@/shared/money/fen";
import {
  atLeastZeroFen,
  fenOfYuan,
  minFen,
  priceAfterDeduction,
  scaleFen,
  subtractFen,
  timesFen,
  wholeTimes,
} from "@/shared/money/fen-math";
import { wholeOrCentsText } from "@/shared/money/format-fen";

/** Whole values as integers (12), others with two decimals (12.50). */
export function priceText(value: Fen): string {
  return wholeOrCentsText(value);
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

/**
 * The sale and crossed-out prices of a product from its activities. The product's prices are
 * yuan as the service sends them; every price worked out here is in fen, rounded half away from
 * zero on the exact decimal, so 19.9 at 8.5 gives 16.92 as on the goods page and in the cart.
 */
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

  /** The product's price after its reach discount; the price itself without a rule. */
  reducedPrice(product: SortProduct): Fen {
    const price = fenOfYuan(product.price);
    const reach = product.reachDiscount;
    const rule = PriceCalculator.reduceRule(product);
    if (!reach || !rule) return price;
    // A rate that leaves the safe range is no promotion: the card shows the plain price.
    if (reach.mode === 2 || reach.mode === 3) {
      return readableFenOr(scaleFen(price, rule.reduceDiscount, 100), price);
    }
    return readableFenOr(subtractFen(price, PriceCalculator.reducePrice(product)), price);
  },

  reducePrice(product: SortProduct): Fen {
    const reach = product.reachDiscount;
    const rule = PriceCalculator.reduceRule(product);
    if (!reach || !rule) return zeroFen;
    const price = fenOfYuan(product.price);
    if (reach.mode === 0 || reach.mode === 1) {
      const reduceAmount = fenOfYuan(rule.reduceAmount);
      if (reach.reducMode !== 1) return reduceAmount;
      const steps =
        reach.mode === 0
          ? wholeTimes(price, fenOfYuan(rule.reachAmount))
          : rule.reachNumber > 0
            ? Math.floor(product.nums / rule.reachNumber)
            : 0;
      const amount = timesFen(reduceAmount, steps);
      return rule.maxReduce > 0 ? minFen(amount, fenOfYuan(rule.maxReduce)) : amount;
    }
    if (reach.mode === 2 || reach.mode === 3) {
      return subtractFen(price, scaleFen(price, rule.reduceDiscount, 100));
    }
    return zeroFen;
  },

  memberPrice(product: SortProduct): Fen {
    const price = fenOfYuan(product.price);
    const member = product.memberDiscount;
    if (!member) return price;
    // A discount that cannot be read gives a member price that cannot be read ("--"), never a
    // free one, and so does an amount off larger than the price; a readable rate that only
    // overflows the price keeps the plain price.
    if ([1, 2, 3].includes(member.discountType) && Number.isNaN(member.discount)) {
      return unreadableFen;
    }
    switch (member.discountType) {
      case 1:
        return readableFenOr(fenOfYuan(yuan(member.discount)), price);
      case 2:
        return readableFenOr(scaleFen(price, member.discount, 10), price);
      case 3:
        return priceAfterDeduction(price, fenOfYuan(yuan(member.discount)));
      default:
        return price;
    }
  },

  otherTypePrice(product: SortProduct): Fen {
    if (product.groupPurchase?.state === 1) return product.groupPurchase.collagePrice;
    const price = fenOfYuan(product.price);
    if (product.reserve?.actItem !== undefined && product.reserve.actItem !== null) return price;
    if (!product.reachDiscount) return price;
    const rule = PriceCalculator.reduceRule(product);
    const n = rule !== undefined && rule.reachNumber >= 1 ? rule.reachNumber : 1;
    return atLeastZeroFen(n === 1 ? PriceCalculator.reducedPrice(product) : price);
  },

  formatPrice(product: SortProduct, now: number = Date.now()): Fen {
    if (product.calcPrice !== undefined) return fenOfYuan(product.calcPrice);
    if (product.timeDiscount?.status === "进行中") {
      // A price that cannot be read ("0x64", past the range) stays so and reads "--", never 0.
      const price = looseYuan(product.timeDiscount.price.split("~")[0]?.trim() ?? "");
      if (product.reachDiscount) return PriceCalculator.reducedPrice({ ...product, price });
      return fenOfYuan(price);
    }
    if (product.memberDiscount) return PriceCalculator.memberPrice(product);
    if (!product.seckill) return PriceCalculator.otherTypePrice(product);
    return PriceCalculator.seckillActive(product, now)
      ? fenOfYuan(product.seckill.price)
      : PriceCalculator.otherTypePrice(product);
  },

  getLinePrice(product: SortProduct): Fen {
    if (product.timeDiscount || product.reachDiscount || product.reserve || product.seckill)
      return zeroFen;
    const price = fenOfYuan(product.price);
    if (product.memberDiscount && price > PriceCalculator.memberPrice(product)) return price;
    return atLeastZeroFen(fenOfYuan(product.primePrice));
  },
} as const;
