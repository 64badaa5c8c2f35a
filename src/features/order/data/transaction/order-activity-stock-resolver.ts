/*
 * Decides from loosely typed goods data whether a seckill or time discount runs at a given moment,
 * and which stock figure counts. Raw values first pass through small tolerant readers that turn
 * unusable input into an empty map, 0 or undefined, so nothing here throws over a malformed field
 * itself. The window checks take "now" from the caller, and the stock methods take the seckill's
 * state as a flag, so a caller settles the activity first and then asks for stock. No state is
 * kept between calls.
 */
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

type LooseMap = Readonly<Record<string, unknown>>;

/**
 * Arrays, null and primitives become an empty map, which callers treat as "no such activity". A
 * Map is copied into a plain object with text keys so that property access works on it.
 */
function map(value: unknown): Record<string, unknown> {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return {};
}

/**
 * Numbers lose their fraction (12.9 gives 12), but a text must be a whole number: "30" gives 30,
 * while "12.5" gives 0. Whole-number texts beyond the safe integer range also give 0.
 */
function int(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** This resolver's truth: only true, 1 and "1". */
function truth(value: unknown): boolean {
  return value === true || value === 1 || value === "1";
}

function isEmpty(value: Readonly<Record<string, unknown>>): boolean {
  return Object.keys(value).length === 0;
}

function present(source: LooseMap, key: string): unknown {
  const value = source[key];
  return value === null ? undefined : value;
}

const millisecondsThreshold = 99_999_999_999;

/** Whether now lies in [start, end): the end instant itself is outside. */
function inWindow(start: unknown, end: unknown, now: OrderDateTime): boolean {
  const from = OrderActivityStockResolver.date(start);
  const to = OrderActivityStockResolver.date(end);
  // A bound that is missing or unreadable closes the window; it never means "open-ended".
  if (!from || !to || now.epochMs < from.epochMs) return false;
  return now.epochMs < to.epochMs;
}

/**
 * Entries that are no objects become empty maps and stay in the list, so the lookups below need no
 * type check.
 */
function seckillSkus(goods: LooseMap): Record<string, unknown>[] {
  const skus = map(goods.seckill).skus;
  return Array.isArray(skus) ? skus.map(map) : [];
}

/**
 * Whether the goods' seckill or time discount runs at a moment of the server clock, and the
 * stock of the goods and its SKUs while the seckill runs.
 */
export const OrderActivityStockResolver = {
  /**
   * A time value of the goods services: numbers above 99999999999 are milliseconds, smaller ones
   * seconds; texts may use "/" and a space ("2024/05/01 10:00:00", local time). A number beyond
   * the date range reads as none.
   */
  date(value: unknown): OrderDateTime | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === "number") {
      if (!Number.isFinite(value)) return undefined;
      const n = Math.trunc(value);
      // For example, 1714557600 is below the threshold and is multiplied to 1714557600000, while
      // 1714557600000 itself is kept, so both name one instant.
      return OrderDateTime.fromEpochMs(n > millisecondsThreshold ? n : n * 1000) ?? undefined;
    }
    const text = String(value).trim();
    if (text === "") return undefined;
    // Only the first space becomes "T", the one between the date and the time.
    return OrderDateTime.tryParse(text.replaceAll("/", "-").replace(" ", "T")) ?? undefined;
  },

  seckillShouldApplyForOrder(goods: LooseMap, now: OrderDateTime): boolean {
    const seckill = map(goods.seckill);
    if (isEmpty(seckill)) return false;
    const openStatus = int(seckill.openStatus);
    // The open status outranks the window: 2 refuses and 1 applies whatever the clock says. Any
    // other value leaves the decision to the window.
    if (openStatus === 2) return false;
    if (openStatus === 1) return true;
    return OrderActivityStockResolver.seckillIsActive(goods, now);
  },

  seckillIsActive(goods: LooseMap, now: OrderDateTime): boolean {
    const seckill = map(goods.seckill);
    if (isEmpty(seckill)) return false;
    // Status 2 ends the activity itself only in start mode 1. In other modes the seckill still
    // counts as active inside its window, although it does not apply to an order.
    if (int(seckill.startMode) === 1 && int(seckill.openStatus) === 2) return false;
    return inWindow(seckill.start, seckill.end, now);
  },

  timeDiscountIsActive(goods: LooseMap, now: OrderDateTime): boolean {
    const discount = map(goods.timeDiscount);
    if (isEmpty(discount)) return false;
    // Each bound falls back on its own, so a discount may mix "start" with "endTime". Null counts
    // as missing here.
    return inWindow(
      present(discount, "start") ?? discount.startTime,
      present(discount, "end") ?? discount.endTime,
      now,
    );
  },

  seckillSkuParticipates(goods: LooseMap, skuId: LongId, seckillActive: boolean): boolean {
    if (!seckillActive) return false;
    // Without a concrete SKU the question is about the goods as a whole, so an active seckill is
    // enough.
    if (!isPositiveLongId(skuId)) return true;
    const wanted = truncatedLongId(skuId);
    return seckillSkus(goods).some((entry) => truncatedLongId(entry.skuId) === wanted);
  },

  productStock(goods: LooseMap, seckillActive: boolean): number {
    if (truth(goods.sellOut)) return 0;
    const seckillStock = map(goods.seckill).stock;
    // A seckill stock of 0 is a real answer and is returned; only null or a missing value falls
    // back to the regular stock.
    if (seckillActive && seckillStock !== null && seckillStock !== undefined) {
      return int(seckillStock);
    }
    return int(goods.stock);
  },

  skuStock(goods: LooseMap, skuRow: LooseMap, seckillActive: boolean): number {
    if (truth(goods.sellOut)) return 0;
    if (seckillActive) {
      const id = truncatedLongId(skuRow.id);
      // An entry without stock is skipped, not read as 0, so the SKU's own stock then applies:
      // with seckill stock null and a row stock of 9, the result is 9.
      const entry = seckillSkus(goods).find(
        (candidate) =>
          truncatedLongId(candidate.skuId) === id &&
          candidate.stock !== null &&
          candidate.stock !== undefined,
      );
      if (entry) return int(entry.stock);
    }
    return int(skuRow.stock);
  },
};
