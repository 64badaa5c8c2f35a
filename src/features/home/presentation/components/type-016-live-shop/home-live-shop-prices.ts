import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { looseYuan } from "@/shared/money/amount-readers";
import { decimalFraction, roundedQuotient } from "@/shared/money/exact-decimal";
import {
  isUnreadableFen,
  isUnreadableYuan,
  unreadableYuan,
  type Yuan,
  yuan,
  zeroYuan,
} from "@/shared/money/fen";
import { fenOfYuan, priceAfterDeduction } from "@/shared/money/fen-math";
import { unreadableAmountText } from "@/shared/money/format-fen";
import { memberDiscountValue } from "@/shared/money/rate-readers";

/**
 * A count as the live shop reads it (the stock): a number as is; anything else printed (nothing
 * prints empty) and parsed; 0 when it fails. Amounts and rates go through the money readers.
 */
export function liveShopNumber(value: unknown): number {
  if (typeof value === "number") return value;
  // A list is no number, even one whose text reads as its only element.
  if (Array.isArray(value)) return 0;
  const text = value === null || value === undefined ? "" : String(value).trim();
  if (text === "") return 0;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The product's "memberDiscount" when it is a map. */
export function liveShopMember(product: JsonMap): JsonMap | undefined {
  return DecorationValueReader.map(product.memberDiscount) ?? undefined;
}

/** A whole number as an integer; else two decimals without trailing zeros (12.50 gives 12.5). */
export function liveShopCleanNumber(value: number): string {
  // An unreadable price (past the safe range, "0x64") is no price: "--", never "¥ 0".
  if (!Number.isFinite(value)) return unreadableAmountText;
  if (Number.isInteger(value)) return integerText(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

function integerText(value: number): string {
  // Large whole numbers keep their digits instead of an exponent.
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * The member price in exact decimals: a rate in tenths (8.5 is 85 %) or an amount off, rounded
 * to the fen half away from zero, so 19.9 at 8.5 gives 16.92 and never 16.914999. The live shop
 * works in yuan as the page prints them, so it counts with the exact decimals of the money
 * helpers; a result past the safe range of fen is unreadable like any other amount.
 */
export function liveShopMemberPriceArithmetic(price: Yuan, discount: number, rate: boolean) {
  // A price or a rate that cannot be read gives a member price that cannot be read, never 0.
  if (!Number.isFinite(price) || !Number.isFinite(discount)) return unreadableYuan;
  const p = decimalFraction(price);
  const q = decimalFraction(discount);
  const numerator = rate
    ? p.numerator * q.numerator
    : p.numerator * q.denominator - q.numerator * p.denominator;
  const denominator = rate ? p.denominator * q.denominator * 10n : p.denominator * q.denominator;
  const rounded = roundedQuotient(numerator * 100n, denominator);
  const magnitude = rounded < 0n ? -rounded : rounded;
  // Parsed from its decimal text, the nearest number to R / 100 (dividing a float would round twice).
  const hundredths = (magnitude % 100n).toString().padStart(2, "0");
  return Number(`${rounded < 0n ? "-" : ""}${magnitude / 100n}.${hundredths}`);
}

/** The price a member pays: fixed (1), a rate (2), an amount off (3), else the price. */
export function liveShopMemberPrice(product: JsonMap): Yuan {
  const price = looseYuan(product.price);
  const member = liveShopMember(product);
  if (member === undefined || isUnreadableYuan(price)) return price;
  // A price in yuan (types 1 and 3) or a rate in tenths (type 2); one that cannot be read
  // ("0x64", 1e21, a word, absent, −8.5, 12 折) is NaN, so the member price reads "--", never a
  // free "¥ 0" or one below 0.
  const type = looseInteger(member.discountType);
  const discount = memberDiscountValue(type, member.discount);
  if ((type === 1 || type === 2 || type === 3) && !Number.isFinite(discount)) return unreadableYuan;
  switch (type) {
    case 1:
      return yuan(discount);
    case 2:
      return yuan(liveShopMemberPriceArithmetic(price, discount, true));
    case 3:
      // An amount off larger than the price leaves no member price: "--", never below 0.
      if (isUnreadableFen(priceAfterDeduction(fenOfYuan(price), fenOfYuan(yuan(discount))))) {
        return unreadableYuan;
      }
      return yuan(liveShopMemberPriceArithmetic(price, discount, false));
    default:
      return price;
  }
}

/** The ongoing activity: "activeInfo" whose "activeStatus" reads "进行中". */
export function liveShopActivity(product: JsonMap): JsonMap | undefined {
  const info = DecorationValueReader.map(product.activeInfo);
  if (info === null) return undefined;
  return DecorationValueReader.string(info.activeStatus) === "进行中" ? info : undefined;
}

export function liveShopMode(product: JsonMap): number | undefined {
  return looseInteger(product.mode);
}

/** Inquiry unless "buyType" is 0 (absent counts as inquiry). */
export function liveShopIsInquiry(product: JsonMap): boolean {
  return looseInteger(product.buyType) !== 0;
}

/** The current price text: "询价", or the yen sign, a blank and the price. */
export function liveShopPriceText(product: JsonMap, useActivityPrice: boolean): string {
  if (liveShopMode(product) === 4) {
    if (liveShopIsInquiry(product)) return "询价";
    return `¥ ${liveShopCleanNumber(looseYuan(product.price))}`;
  }
  const activity = useActivityPrice ? liveShopActivity(product) : undefined;
  const display = activity?.displayPrice;
  const value =
    activity !== undefined && display !== undefined && display !== null
      ? looseYuan(display)
      : liveShopMemberPrice(product);
  return `¥ ${liveShopCleanNumber(value)}`;
}

/** The struck-through price, 0 for none: the price under a lower member price, else "primePrice". */
export function liveShopLinePrice(product: JsonMap, showSubPrice: boolean): Yuan {
  const price = looseYuan(product.price);
  if (liveShopMember(product) !== undefined && liveShopMemberPrice(product) < price) return price;
  const prime = looseYuan(product.primePrice);
  return showSubPrice && prime > 0 ? prime : zeroYuan;
}

/** "库存" or "仅剩" with the stock; empty for show type 6, stock hidden, or no stock. */
export function liveShopStockText(product: JsonMap, showType: number, showStock: boolean): string {
  const stock = liveShopNumber(product.stock);
  if (showType === 6 || !showStock || stock === 0) return "";
  return `${stock >= 10 ? "库存" : "仅剩"}${liveShopCleanNumber(stock)}`;
}

export function liveShopGoodsType(mode: number | undefined): string {
  switch (mode) {
    case 0:
      return "实物商品";
    case 1:
      return "虚拟商品";
    case 2:
      return "到店折扣商品";
    case 3:
      return "外链商品";
    case 5:
      return "闪购商品";
    default:
      return "";
  }
}

/** Label, number and unit of the member-discount tag. */
export function liveShopMemberTag(member: JsonMap) {
  const type = looseInteger(member.discountType) ?? 0;
  const name = DecorationValueReader.string(member.displayName) ?? "会员";
  const suffix = type === 1 ? "专享" : type === 3 ? "再减" : "再享";
  return {
    label: `${name}${suffix}`,
    value: liveShopCleanNumber(memberDiscountValue(type, member.discount)),
    unit: type === 3 ? "元" : "折",
    labelOnly: type === 1,
  };
}

/** Long Latin words and numbers may break anywhere unless the text keeps to one line. */
export function liveShopWrappingText(text: string, oneLine: boolean): string {
  if (oneLine || text === "") return text;
  return text.replace(/[A-Za-z0-9_]{2,}/g, (run) => [...run].join("\u200b"));
}
