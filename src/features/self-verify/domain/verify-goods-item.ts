import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import {
  type JsonMap,
  looseFlag,
  looseInt,
  looseLongId,
  looseNumber,
  looseText,
  readEither,
} from "./loose-readers";
import { totalNumberText } from "./total-number-text";

/**
 * One order line that can still be written off, read from its own copy of the service's map;
 * "useAmount" in that copy is the quantity to write off now.
 */
export class VerifyGoodsItem {
  readonly raw: Record<string, unknown>;

  private constructor(raw: Record<string, unknown>) {
    this.raw = raw;
  }

  /** Copies the line and starts with its whole remaining quantity. */
  static fromJson(map: JsonMap): VerifyGoodsItem {
    const raw: Record<string, unknown> = { ...map };
    raw.useAmount = looseInt(raw.validCount);
    return new VerifyGoodsItem(raw);
  }

  get orderDetailId(): LongId {
    return looseLongId(this.raw.orderDetailId);
  }
  /** Pieces of the line still to be written off. */
  get validCount(): number {
    return looseInt(this.raw.validCount);
  }
  // amount-as-number: the number of pieces to write off.
  get useAmount(): number {
    // amount-as-number: a count.
    return looseInt(this.raw.useAmount);
  }
  // amount-as-number: a count.
  set useAmount(amount: number) {
    this.raw.useAmount = amount;
  }
  get orderId(): LongId {
    return looseLongId(this.raw.orderId);
  }
  get productName(): string {
    return looseText(this.raw.productName);
  }
  get productCover(): string {
    return looseText(this.raw.productCover);
  }
  get skuValue(): string {
    return looseText(this.raw.skuValue);
  }
  /** Unit price in fen. */
  get productPrice(): Fen {
    return looseFen(this.raw.productPrice);
  }
  get giftProNum(): number {
    return looseInt(this.raw.giftProNum);
  }
  get orderCreateTime(): string {
    return looseText(this.raw.orderCreateTime);
  }
  get isAgentTakeOrder(): boolean {
    return looseFlag(this.raw.isAgentTakeOrder);
  }
  get isWeight(): boolean {
    return looseFlag(this.raw.isWeight);
  }
  get weightIsCredited(): boolean {
    return looseFlag(this.raw.weightIsCredited);
  }
  get unitType(): number {
    return looseInt(readEither(this.raw, "unitType", "UnitType"));
  }
  get bigSaleUnit(): string {
    return looseText(readEither(this.raw, "bigSaleUnit", "BigSaleUnit"));
  }
  get saleUnit(): string {
    return looseText(readEither(this.raw, "saleUnit", "SaleUnit"));
  }
  get saleUnitSpecs(): number {
    return looseNumber(readEither(this.raw, "saleUnitSpecs", "SaleUnitSpecs"));
  }
  get weightSaleUnit(): string {
    return looseText(this.raw.weightSaleUnit);
  }

  /** Weighed goods settled after weighing: never selectable nor changeable here. */
  get checkboxDisabled(): boolean {
    return this.isWeight && this.weightIsCredited;
  }

  get totalNumberText(): string {
    // amount-as-number: the pieces to write off, in sale units.
    return totalNumberText(this.saleUnitSpecs, this.useAmount, this.saleUnit);
  }

  /** The line as the service sent it (big ids kept as their text) with the current quantity. */
  /** A copy of the line as it stands, quantity included; later changes here leave it alone. */
  snapshot(): VerifyGoodsItem {
    return new VerifyGoodsItem({ ...this.raw });
  }

  toSubmitJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
