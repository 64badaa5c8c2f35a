/*
 * Turns the data map of a snapshot answer into a frozen record of the goods as sold.
 * `OrderSnapshot.fromJson` is the entry point; its private constructor reads each key through the
 * shared JSON readers and builds the write-off rule and the supplier from nested maps. Missing or
 * odd values become defaults instead of errors, so a consumer gets a complete object, with only
 * the supplier possibly undefined.
 */
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { entry, type JsonMap, readMap, readText } from "./order-json-readers";

/** The snapshot library's integer: a number truncated, a text parsed, else the fallback. */
function snapshotInt(value: unknown, fallback = 0): number {
  // `|| 0` turns the -0 that truncating -0.5 gives into a plain 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  // Null and absent values become the empty text here, fail the pattern and take the fallback. So
  // do "5.0" and true, while " 12 " gives 12.
  const text = readText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  return Number(text) || 0;
}

/**
 * Strict comparisons, so 2 or "TRUE" means no refund.
 */
function supportsRefund(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** How long the goods of a snapshot can be written off. */
export class OrderSnapshotWriteOff {
  /** 0 days after payment, 1 valid for good, 2 a date range; -1 unknown. */
  readonly way: number;
  /**
   * Used by the description only when `way` is 0.
   */
  readonly days: number;
  /**
   * Used by the description only when `way` is 2.
   */
  readonly range: readonly string[];

  constructor(fields: { way: number; days: number; range: readonly string[] }) {
    this.way = fields.way;
    this.days = fields.days;
    this.range = Object.freeze([...fields.range]);
    Object.freeze(this);
  }

  /**
   * The way falls back to -1, not 0, because 0 is a real rule: an empty map would otherwise read
   * as valid for 0 days after payment.
   */
  static fromJson(json: JsonMap): OrderSnapshotWriteOff {
    const range = entry(json, "range");
    return new OrderSnapshotWriteOff({
      way: snapshotInt(entry(json, "way"), -1),
      days: snapshotInt(entry(json, "days")),
      range: Array.isArray(range)
        ? range.map((item) => readText(item).trim()).filter((item) => item !== "")
        : [],
    });
  }

  /**
   * The sentence shown for the rule, empty for a way it does not know. Days 7 under way 0 gives
   * "有效期：付款后7天内有效".
   */
  get description(): string {
    switch (this.way) {
      case 1:
        return "长期有效";
      case 0:
        return `有效期：付款后${this.days}天内有效`;
      case 2:
        return `有效期：${this.range.join(" 至 ")}有效`;
      default:
        return "";
    }
  }
}

/** The supplier of snapshot goods and the picture of its business licence. */
export class OrderSnapshotSupplier {
  readonly name: string;
  /** Empty when the supplier uploaded no licence. */
  readonly unifiedUrl: string;

  constructor(fields: { name: string; unifiedUrl: string }) {
    this.name = fields.name;
    this.unifiedUrl = fields.unifiedUrl;
    Object.freeze(this);
  }
}

/** An order line's goods as they were sold. */
export class OrderSnapshot {
  readonly images: readonly string[];
  readonly instructions: string;
  readonly remark: string;
  /** Fen. */
  readonly price: Fen;
  /** Fen. */
  readonly originalPrice: Fen;
  readonly name: string;
  readonly subName: string;
  readonly specName: string;
  readonly supportsRefund: boolean;
  readonly quantity: number;
  readonly writeOff: OrderSnapshotWriteOff;
  readonly hasFreightInsurance: boolean;
  readonly supplier: OrderSnapshotSupplier | undefined;

  /**
   * Keys are looked up exactly as spelled here, "prouduct" included; respelling one would silently
   * yield its default.
   */
  private constructor(json: JsonMap) {
    // " a.png, ,b.png ," gives ["a.png", "b.png"]. An absent key splits into one empty piece,
    // which the filter removes, so the list is empty.
    this.images = Object.freeze(
      readText(entry(json, "prouductImgSrc"))
        .split(",")
        .map((piece) => piece.trim())
        .filter((piece) => piece !== ""),
    );
    this.instructions = readText(entry(json, "productInstructions"));
    this.remark = readText(entry(json, "productRemark"));
    this.price = looseFen(entry(json, "productPrice"));
    this.originalPrice = looseFen(entry(json, "productPrePrice"));
    this.name = readText(entry(json, "productName"));
    this.subName = readText(entry(json, "productSubName"));
    this.specName = readText(entry(json, "prouductSpecName"));
    this.supportsRefund = supportsRefund(entry(json, "isSupRefund"));
    this.quantity = snapshotInt(entry(json, "productNum"));
    // `readMap` replaces anything but a map with an empty one, so the rule always exists, with way
    // -1.
    this.writeOff = OrderSnapshotWriteOff.fromJson(readMap(entry(json, "prouductWriteOffObj")));
    const insurance = entry(readMap(entry(json, "expandAttrObj")), "mayibaoOrderId");
    // Any id that is not blank counts, even 0, so a truthiness test would change the result.
    this.hasFreightInsurance = readText(insurance).trim() !== "";
    const supplier = readMap(entry(json, "healthSupplierInfo"));
    // An empty map, or a value that is no map, means no supplier; one key is enough to create it,
    // with empty texts for what is missing.
    this.supplier =
      Object.keys(supplier).length === 0
        ? undefined
        : new OrderSnapshotSupplier({
            name: readText(entry(supplier, "name")),
            unifiedUrl: readText(entry(supplier, "unifiedUrl")),
          });
    // Shallow, which is enough because the image list, write-off rule and supplier are already
    // frozen.
    Object.freeze(this);
  }

  /** From the data map of the snapshot answer. */
  static fromJson(json: JsonMap): OrderSnapshot {
    return new OrderSnapshot(json);
  }
}
