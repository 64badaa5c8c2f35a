import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { looseIntegerFen } from "@/shared/money/amount-readers";
import { type Fen, isNoThresholdFen, isUnreadableFen, zeroFen } from "@/shared/money/fen";
import { shortFenText } from "@/shared/money/format-fen";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import type { CouponRecord } from "./coupon-display-data";
import { couponInt, looseEqualsInt, strictEqualsInt } from "./coupon-loose-values";

/** Every text a coupon card shows, from one place. */
export const CouponTexts = {
  exchangeWord: "兑换券",
  noThreshold: "无使用门槛",
  claim: "去领取",
  continueClaim: "继续领",
  use: "去使用",
  soldOut: "已抢光",
  yuanMark: "¥",
  yuanSuffix: "元",
  discountSuffix: "折",
  validityFullColon: "有效期：",
  validityPlainColon: "有效期:",
  packTitle: "优惠券包",
} as const;

const KIND_LABELS = ["核销券", "观看券", "商品券", "兑换券"] as const;

function text(record: CouponRecord, key: string): string {
  return DecorationValueReader.string(record[key]) ?? "";
}

export function typeLabelFor(kind: number): string {
  return KIND_LABELS[kind] ?? "";
}

/** Fen as yuan text: whole yuan when even, else two decimals with one trailing 0 dropped. */
export function fenToYuan(amount: Fen): string {
  if (isUnreadableFen(amount)) return shortFenText(amount);
  return shortFenText(amount >= 1 ? amount : zeroFen);
}

/** The plain cards' amount: v ÷ 100 in its shortest decimal form. */
export function couponNumber(amount: Fen): string {
  return fenToYuan(amount);
}

/** A discount in hundredths of the price (880) as the cards print it (8.8), 0 below 1. */
export function couponDiscountText(hundredths: number): string {
  const v = Number.isFinite(hundredths) && hundredths >= 1 ? Math.trunc(hundredths) : 0;
  return String(v / 100);
}

export function couponThreshold(record: CouponRecord): string {
  const limit = looseIntegerFen(record.limitAmount);
  // A threshold that cannot be read is a threshold all the same: "满--可用", never "无使用门槛".
  return isNoThresholdFen(limit) ? CouponTexts.noThreshold : `满${fenToYuan(limit)}可用`;
}

function limitText(n: number, m: number, hasN: boolean, hasM: boolean): string | null {
  if (hasN && hasM) return `每人限领${n}张，每日限领${m}张`;
  if (hasM) return `每日限领${m}张`;
  if (hasN) return `每人限领${n}张`;
  return null;
}

/** The rule lines of styled cards: validity, then the claim limits when there are any. */
export function expireLines(record: CouponRecord): string[] {
  const validity = scriptTruthy(record.validDays)
    ? `领到券当日开始${couponInt(record.validDays, 0)}天内有效`
    : text(record, "validDate");
  const lines = [`${CouponTexts.validityFullColon}${validity}`];
  const limit = limitText(
    couponInt(record.limitCount, 0),
    couponInt(record.dailyLimit, 0),
    scriptTruthy(record.limitCount),
    scriptTruthy(record.dailyLimit),
  );
  if (limit !== null) lines.push(limit);
  return lines;
}

/** The validity line of plain cards, with the full-width or the plain colon. */
export function couponValidity(record: CouponRecord, fullWidthColon: boolean): string {
  const days = couponInt(record.validDays, 0);
  const validity = days >= 1 ? `领到券当日开始${days}天内有效` : text(record, "validDate");
  const n = couponInt(record.limitCount, 0);
  const m = couponInt(record.dailyLimit, 0);
  const limit = limitText(n, m, n >= 1, m >= 1);
  const colon = fullWidthColon ? CouponTexts.validityFullColon : CouponTexts.validityPlainColon;
  return `${colon}${validity}${limit === null ? "" : `  ${limit}`}`;
}

export function couponButtonText(record: CouponRecord): string {
  const ready = record.displayButtonText;
  if (typeof ready === "string") return ready;
  const word = text(record, "buttonWord");
  const type = record.buttonType;
  if (looseEqualsInt(type, 0)) {
    return word === CouponTexts.continueClaim ? CouponTexts.continueClaim : CouponTexts.claim;
  }
  if (looseEqualsInt(type, 1)) return CouponTexts.use;
  if (looseEqualsInt(type, 2)) return word;
  return word !== "" ? word : CouponTexts.claim;
}

/** Sold out: the number 2 with the word "已抢光"; a ready-made button text does not matter. */
export function isDisabled(record: CouponRecord): boolean {
  return (
    strictEqualsInt(record.buttonType, 2) && text(record, "buttonWord") === CouponTexts.soldOut
  );
}
