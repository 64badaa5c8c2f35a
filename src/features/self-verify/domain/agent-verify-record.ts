/*
 * Wraps service maps in views whose getters convert a value on access instead of once at
 * construction. The loose readers turn a missing text into "" and a missing count into 0, so
 * callers need no null checks for those. A record builds its item views from the list in its own
 * map, and an item derives its quantity text from three of its other getters.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import {
  type JsonMap,
  looseInt,
  looseLongId,
  looseNumber,
  looseText,
  mapElements,
  readEither,
} from "./loose-readers";
import { totalNumberText } from "./total-number-text";

/** One goods line or coupon of an agents' record, read from its own copy of the item map. */
export class AgentVerifyRecordItem {
  readonly raw: JsonMap;

  constructor(raw: JsonMap) {
    // The copy is shallow: keys the caller changes later do not show here, but nested lists and
    // maps are still shared with it.
    this.raw = { ...raw };
  }

  get orderId(): LongId {
    return looseLongId(this.raw.orderId);
  }
  get orderDetailId(): LongId {
    return looseLongId(this.raw.orderDetailId);
  }
  get orderCreateTime(): string {
    return looseText(this.raw.orderCreateTime);
  }
  get saleUnit(): string {
    // The capitalised key counts only when the first is missing or null, so an empty "saleUnit"
    // still wins over a filled "SaleUnit".
    return looseText(readEither(this.raw, "saleUnit", "SaleUnit"));
  }
  get saleUnitSpecs(): number {
    // Read as a number, not an integer, so "0.5" stays 0.5 where the count beside it would be cut
    // to whole units.
    return looseNumber(readEither(this.raw, "saleUnitSpecs", "SaleUnitSpecs"));
  }
  get productName(): string {
    return looseText(this.raw.productName);
  }
  get skuValue(): string {
    return looseText(this.raw.skuValue);
  }
  get verifyNum(): number {
    return looseInt(this.raw.verifyNum);
  }
  get unitType(): number {
    return looseInt(readEither(this.raw, "unitType", "UnitType"));
  }
  get giftProNum(): number {
    return looseInt(this.raw.giftProNum);
  }
  get imageUrl(): string {
    return looseText(this.raw.imageUrl);
  }
  get couponName(): string {
    return looseText(this.raw.couponName);
  }
  /** Fen. */
  get price(): Fen {
    return looseFen(this.raw.price);
  }
  get couponId(): LongId {
    return looseLongId(this.raw.couponId);
  }
  get totalNumberText(): string {
    // Specs 12, count 3 and unit "盒" give "36盒"; with specs and unit both missing the text is
    // "0件".
    return totalNumberText(this.saleUnitSpecs, this.verifyNum, this.saleUnit);
  }
}

/** One self-service write-off of one buyer, as the agents' list gives it. */
export class AgentVerifyRecord {
  readonly raw: JsonMap;

  constructor(raw: JsonMap) {
    this.raw = { ...raw };
  }

  static fromJson(map: JsonMap): AgentVerifyRecord {
    return new AgentVerifyRecord(map);
  }

  /** Beyond 2^53 the id's digits as text: two records never expand together. */
  get id(): LongId {
    return looseLongId(this.raw.id);
  }
  get userId(): LongId {
    return looseLongId(this.raw.userId);
  }
  get userName(): string {
    return looseText(this.raw.userName);
  }
  get headImg(): string {
    return looseText(this.raw.headImg);
  }
  get verifyTime(): string {
    return looseText(this.raw.verifyTime);
  }
  get storeName(): string {
    return looseText(this.raw.storeName);
  }
  get verificationStore(): string {
    return looseText(this.raw.verificationStore);
  }
  get agentUserId(): LongId {
    return looseLongId(this.raw.agentUserId);
  }
  get agentUserName(): string {
    return looseText(this.raw.agentUserName);
  }
  get typeCount(): number {
    return looseInt(this.raw.typeCount);
  }
  get totalCount(): number {
    return looseInt(this.raw.totalCount);
  }
  get items(): AgentVerifyRecordItem[] {
    // Every access builds new item objects, so two reads never give identical ones; list elements
    // that are no maps are dropped, which can leave fewer items than the list had.
    return mapElements(this.raw.items).map((item) => new AgentVerifyRecordItem(item));
  }
}
