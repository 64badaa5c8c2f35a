import { shownYuanFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import {
  entry,
  isPresent,
  type JsonMap,
  readList,
  readMap,
  readOptionalInt,
  readText,
} from "./order-json-readers";
import { orderReadLog } from "./order-read-log";

/** One gift that came with an order line. */
export class GiftDetail {
  readonly productName: string;
  readonly productImage: string;
  /** Fen. */
  readonly productPrice: Fen;
  readonly number: number | undefined;
  readonly productMode: number | undefined;
  readonly giftSkuValue: string;

  constructor(fields: {
    productName: string;
    productImage: string;
    productPrice: Fen;
    number?: number | undefined;
    productMode?: number | undefined;
    giftSkuValue: string;
  }) {
    this.productName = fields.productName;
    this.productImage = fields.productImage;
    this.productPrice = fields.productPrice;
    this.number = fields.number;
    this.productMode = fields.productMode;
    this.giftSkuValue = fields.giftSkuValue;
    Object.freeze(this);
  }
}

/** The gifts of one order line. */
export class GiftListResult {
  readonly giftCount: number;
  /** As the service writes it; "0" when it sends none. */
  readonly giftPrice: string;
  readonly giftDetails: readonly GiftDetail[];

  constructor(fields: {
    giftCount: number;
    giftPrice: string;
    giftDetails: readonly GiftDetail[];
  }) {
    this.giftCount = fields.giftCount;
    this.giftPrice = fields.giftPrice;
    this.giftDetails = Object.freeze([...fields.giftDetails]);
    Object.freeze(this);
  }
}

/** Reads one gift of the gift-details answer. */
export class GiftDetailDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): GiftDetailDto {
    return new GiftDetailDto(json);
  }

  toDomain(): GiftDetail {
    const json = this.json;
    return new GiftDetail({
      productName: readText(entry(json, "productName")),
      productImage: readText(entry(json, "productImage")),
      productPrice: GiftDetailDto.fenFromYuan(entry(json, "productPrice")),
      number: readOptionalInt(entry(json, "number")),
      productMode: readOptionalInt(entry(json, "productMode")),
      giftSkuValue: readText(entry(json, "giftSkuValue")),
    });
  }

  /** Absent gives 0; a number or a decimal text is yuan; past the safe range unreadable. */
  static fenFromYuan(value: unknown): Fen {
    return shownYuanFen(value);
  }
}

function readGiftCount(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value) || 0;
  if (value !== undefined && value !== null) {
    orderReadLog.warn(`[order] "giftCount" is not a number (${typeof value}); read as 0`);
  }
  return 0;
}

/** Reads the data map of the gift-details answer. */
export class GiftListResultDto {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): GiftListResultDto {
    return new GiftListResultDto(json);
  }

  toDomain(): GiftListResult {
    const json = this.json;
    const count = entry(json, "giftCount");
    return new GiftListResult({
      giftCount: readGiftCount(count),
      giftPrice: isPresent(json, "giftPrice") ? readText(entry(json, "giftPrice")) : "0",
      giftDetails: readList(entry(json, "giftDetails"), "giftDetails").map((item) =>
        GiftDetailDto.fromJson(readMap(item)).toDomain(),
      ),
    });
  }
}
