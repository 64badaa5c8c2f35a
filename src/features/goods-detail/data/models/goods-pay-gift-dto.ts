import { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import { truncatedLongId } from "@/shared/model/long-id";
import { looseFen } from "@/shared/money/amount-readers";
import { intValue, type JsonMap } from "./goods-json-readers";

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
/** Numeric times above this are milliseconds, else seconds. */
const MILLISECONDS_ABOVE = 100_000_000_000;
/**
 * The farthest a Date can lie from the epoch, in milliseconds, in either direction.
 */
const MAX_DATE_MS = 8.64e15;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function numValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null || value === undefined || typeof value === "object") return 0;
  const text = String(value);
  return NUMBER.test(text) ? Number(text.trim()) : 0;
}

/** The pay gift's end: a number of seconds (milliseconds above 1e11) or a strict ISO text. */
function dateValue(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    // 1_700_000_000 is multiplied to 1_700_000_000_000, while 1_700_000_000_123 is kept. Negative
    // numbers are below the limit and so count as seconds.
    const ms = value > MILLISECONDS_ABOVE ? Math.trunc(value) : Math.trunc(value) * 1000;
    return Math.abs(ms) > MAX_DATE_MS ? undefined : new Date(ms);
  }
  const text = String(value).trim();
  // The shape is checked first because Date parsing of other formats differs between engines.
  if (text === "" || !ISO_DATE_TIME.test(text)) return undefined;
  const normalized = text.replace(" ", "T");
  // A bare date would be parsed as UTC midnight; adding a time without an offset makes it local
  // midnight.
  const date = new Date(normalized.includes("T") ? normalized : `${normalized}T00:00:00`);
  // The pattern checks digits, not ranges, so month 13 is caught here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The pay-gift service's JSON of one activity. */
export class GoodsPayGiftDto {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: JsonMap): GoodsPayGiftDto {
    return new GoodsPayGiftDto(Object.freeze({ ...json }));
  }

  toDomain(): GoodsPayGift {
    const root = this.json;
    const coupons = root.coupons;
    // Used for the coupon count only when coupons is neither a list nor a readable integer.
    const listed = Array.isArray(root.couponIds) ? root.couponIds.length : 0;
    return new GoodsPayGift({
      payGiftId: truncatedLongId(root.payGiftId),
      giftType: intValue(root.giftType),
      integral: numValue(root.integral),
      redEnvelopeCount: intValue(root.redEnvelopeCount),
      couponCount: Array.isArray(coupons) ? coupons.length : intValue(coupons, listed),
      activityOverlay: intValue(root.activityOverlay),
      expireTime: dateValue(root.timestamp),
      triggerCondition: intValue(root.triggerCondition),
      joinType: intValue(root.joinType),
      joinCalcType: intValue(root.joinCalcType),
      joinAmount: looseFen(root.joinAmount),
    });
  }
}
