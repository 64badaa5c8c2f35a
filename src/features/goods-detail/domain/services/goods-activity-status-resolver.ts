import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type {
  GoodsActivityMap,
  GoodsDetail,
} from "@/features/goods-detail/domain/entities/goods-detail";
import { truncatedLongId } from "@/shared/model/long-id";

const HOUR_MS = 3_600_000;
const INTEGER = /^\s*[-+]?\d+\s*$/;
/** Numeric dates above this are milliseconds, else seconds. */
const MILLISECONDS_ABOVE = 99_999_999_999;
/** Largest distance from the epoch a date can hold. */
const MAX_DATE_MS = 8.64e15;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

function intValue(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined) return fallback;
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : fallback;
}

function truthy(value: unknown): boolean {
  return (
    value === true || value === 1 || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

/**
 * A date of an activity map: numbers are seconds (milliseconds above 99999999999), texts strict
 * ISO 8601 with a space allowed for the "T"; a value out of the date range counts as none.
 */
export function activityDateValue(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    const ms = whole > MILLISECONDS_ABOVE ? whole : whole * 1000;
    return Math.abs(ms) > MAX_DATE_MS ? undefined : new Date(ms);
  }
  const text = String(value).trim().replace(" ", "T");
  if (!ISO_DATE_TIME.test(text)) return undefined;
  // A date without a zone is local time; the engine reads a bare date as UTC, so add a midnight.
  const date = new Date(text.includes("T") ? text : `${text}T00:00:00`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function phase(map: GoodsActivityMap | undefined, now: number): GoodsActivityPhase {
  if (map === undefined) return GoodsActivityPhase.ended;
  const start = activityDateValue(map.start);
  const end = activityDateValue(map.end);
  if (start === undefined || end === undefined) return GoodsActivityPhase.ended;
  if (now < start.getTime()) return GoodsActivityPhase.notStarted;
  if (now < end.getTime()) return GoodsActivityPhase.active;
  return GoodsActivityPhase.ended;
}

function seckillPhase(map: GoodsActivityMap | undefined, now: number): GoodsActivityPhase {
  if (map === undefined) return GoodsActivityPhase.ended;
  if (intValue(map.startMode) === 1 && intValue(map.openStatus) === 2) {
    return GoodsActivityPhase.ended;
  }
  return phase(map, now);
}

function timeDiscountPhase(map: GoodsActivityMap | undefined, now: number): GoodsActivityPhase {
  const result = phase(map, now);
  if (result !== GoodsActivityPhase.notStarted || map === undefined) return result;
  // Before its start a time discount shows only within its start countdown.
  const hours = intValue(map.startCountdown);
  const start = activityDateValue(map.start);
  if (truthy(map.isStartCountdown) && hours > 0 && start !== undefined) {
    const ahead = start.getTime() - now;
    if (ahead > 0 && ahead <= hours * HOUR_MS) return GoodsActivityPhase.notStarted;
  }
  return GoodsActivityPhase.ended;
}

function groupPhase(map: GoodsActivityMap | undefined, now: number): GoodsActivityPhase {
  // A user who already joined a group of this activity does not see it as open.
  if (
    map === undefined ||
    intValue(map.state) !== 1 ||
    truncatedLongId(map.joinGroupItemId) !== 0
  ) {
    return GoodsActivityPhase.ended;
  }
  return phase({ start: map.startTime, end: map.endTime }, now);
}

/** Reduces a goods item's raw activity maps to their phases at a moment. Pure. */
export class GoodsActivityStatusResolver {
  static readonly instance = new GoodsActivityStatusResolver();

  resolve(goods: GoodsDetail, at: Date = new Date()): GoodsActivityStatus {
    const now = at.getTime();
    const seckill = seckillPhase(goods.seckill, now);
    let stock = goods.stock;
    if (goods.sellOut) stock = 0;
    else if (seckill === GoodsActivityPhase.active) {
      stock = intValue(goods.seckill?.stock, goods.stock);
    }
    return {
      timeDiscount: timeDiscountPhase(goods.timeDiscount, now),
      seckill,
      reachDiscount: phase(goods.reachDiscount, now),
      reserve: phase(goods.reserve, now),
      group: groupPhase(goods.groupPurchase, now),
      stock,
    };
  }
}
