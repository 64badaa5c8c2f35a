import { looseFen } from "@/shared/money/amount-readers";
import { formatFen } from "@/shared/money/format-fen";

/** One coupon an order used, as the bill service lists it. */
export type OrderCouponUsageRecord = Readonly<Record<string, unknown>>;

function firstPresent(record: OrderCouponUsageRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.hasOwn(record, key) && record[key] !== null && record[key] !== undefined) {
      return record[key];
    }
  }
  return undefined;
}

/** Numbers truncate; texts read as integers; anything else is 0. */
export function couponRecordInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

export function couponRecordName(record: OrderCouponUsageRecord): string {
  const name = firstPresent(record, ["couponName", "name"]);
  const text = typeof name === "string" ? name.trim() : "";
  return text === "" ? "优惠券" : text;
}

/** "8.5折" for a discount, "-5.00" for an amount in fen, empty when hidden or neither is set. */
export function couponRecordAmountText(
  record: OrderCouponUsageRecord,
  hideAmount: boolean,
): string {
  if (hideAmount) return "";
  const discount = couponRecordInt(firstPresent(record, ["disCount", "discount"]));
  if (discount > 0) return `${discount / 100}折`;
  const amount = looseFen(firstPresent(record, ["fee", "amountInCents", "amount"]));
  if (amount > 0) return `-${formatFen(amount)}`;
  return "";
}
