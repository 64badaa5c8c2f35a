import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen, Yuan } from "@/shared/money/fen";
import type { GoodsLabel, GoodsSetting, GoodsSupplierInfo } from "./goods-detail-parts";
import type { GoodsMode } from "./goods-mode";
import { formatWeight, weightUnitLabel } from "./goods-weight-text";
import type { GoodsWriteOff } from "./goods-write-off";

/** A raw activity map of the goods answer, keys as text, values untouched. */
export type GoodsActivityMap = Readonly<Record<string, unknown>>;

const NUMERIC = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** One goods item as the goods-detail page shows it. Amounts in yuan. */
export class GoodsDetail {
  readonly id!: LongId;
  readonly name!: string;
  readonly subName!: string;
  readonly price!: Yuan;
  readonly linePrice!: Yuan;
  readonly albums!: readonly string[];
  readonly cover!: string;
  readonly content!: string;
  readonly mode!: GoodsMode;
  /** 13 marks points goods, like mode `integral`. */
  readonly proType!: number;
  /** 2: no member benefit, no store protection, no claim-before-buy, no cart. */
  readonly source!: number;
  readonly stock!: number;
  readonly saleVolume!: number;
  /** 1: sold in a big unit made of several sale units. */
  readonly unitType!: number;
  readonly isWeight!: boolean;
  /** 1: each piece has a fixed weight. */
  readonly weightSaleUnitType!: number;
  readonly weightSaleUnit!: number;
  readonly weightUnit!: number;
  readonly weightUnitStr!: string;
  readonly weightIsCredited!: boolean;
  readonly weightCreditedTip!: boolean;
  readonly weightCreditedRule!: boolean;
  readonly bigSaleUnit!: string;
  readonly saleUnitSpecs!: number;
  readonly saleUnit!: string;
  readonly sellOut!: boolean;
  /** 0: taken off the shelf. */
  readonly state!: number;
  readonly isGoAuth!: boolean;
  readonly userId!: LongId;
  readonly zbId!: LongId;
  readonly topicId!: LongId;
  /** Fen. */
  readonly freight!: Fen;
  readonly allowRefund!: boolean;
  readonly catBusinessType!: number;
  readonly setting!: GoodsSetting;
  readonly label!: GoodsLabel;
  readonly seckill!: GoodsActivityMap | undefined;
  readonly timeDiscount!: GoodsActivityMap | undefined;
  readonly reachDiscount!: GoodsActivityMap | undefined;
  readonly reserve!: GoodsActivityMap | undefined;
  readonly groupPurchase!: GoodsActivityMap | undefined;
  readonly nickName!: string;
  readonly headImgUrl!: string;
  readonly writeOff!: GoodsWriteOff;
  readonly supplierInfo!: GoodsSupplierInfo;
  readonly hasMemberDiscount!: boolean;
  readonly integralActivityType!: number;
  readonly typeId!: LongId;
  readonly firstCatId!: LongId;
  readonly secondCatId!: LongId;
  readonly hideRecommendations!: boolean;
  readonly enableComment!: boolean;
  readonly isLeadMember!: boolean;
  readonly leadMemberTitle!: string;
  readonly isMembershipLevel!: boolean;
  readonly memberPrice!: Yuan;
  readonly memberDiscountDesc!: string;
  /** 1: exclusive amount, 2: extra discount rate, 3: extra reduction. */
  readonly memberDiscountType!: number;
  readonly memberDiscount!: number;
  readonly isOpenCustomerService!: boolean;
  /** 14 and 16 select the chain-store and promotion-shop flows. */
  // id-as-number: a flow code from a short list, not a record's id
  readonly applyId!: number;
  readonly generalizeShopId!: LongId;
  readonly arrivalDiscount!: GoodsActivityMap | undefined;
  readonly storeDisplay!: boolean;
  readonly offAgentOrder!: number;
  readonly isNewcomerSpecial!: boolean;
  readonly isNewcomerSpecialPurchased!: boolean;

  constructor(fields: GoodsDetailFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get priceUnitText(): string {
    return this.unitType === 1 ? `/${this.bigSaleUnit || "份"}` : "";
  }

  get saleUnitEqualityText(): string {
    if (this.unitType !== 1 || this.saleUnitSpecs <= 0) return "";
    return `单位：1${this.bigSaleUnit || "份"}=${this.saleUnitSpecs}${this.saleUnit || "件"}`;
  }

  get pieceWeightText(): string {
    if (!this.isWeight || this.weightSaleUnitType !== 1 || !(this.weightSaleUnit > 0)) return "";
    return formatWeight(this.weightSaleUnit) + weightUnitLabel(this.weightUnitStr, this.weightUnit);
  }

  /** The member-discount line beside the price; `prefix` is the shop's member price label. */
  memberDiscountDisplayText(prefix: string): string {
    if (!this.hasMemberDiscount) return "";
    const description = this.memberDiscountDesc.trim();
    if (description !== "" && !NUMERIC.test(description)) {
      if (prefix === "" || prefix === "会员价") return description;
      if (description.startsWith("会员价")) return prefix + description.slice("会员价".length);
      if (description.startsWith("会员")) return prefix + description.slice("会员".length);
      return description;
    }
    if (this.memberDiscountType <= 0 || !(this.memberDiscount > 0)) return description;
    const value = formatDiscountValue(this.memberDiscount);
    switch (this.memberDiscountType) {
      case 1:
        return `${prefix}专享${value}元`;
      case 2:
        return `${prefix}再享${value}折`;
      case 3:
        return `${prefix}再减${value}元`;
      default:
        return description;
    }
  }

  get reachDiscountDescriptions(): readonly string[] {
    const text = this.reachDiscount?.reducDesc;
    if (typeof text !== "string" || text.trim() === "") return [];
    return text
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }

  get reachDiscountPrimaryText(): string {
    return this.reachDiscountDescriptions[0] ?? "";
  }

  get reachDiscountOpenDetailEntry(): boolean {
    const promote = this.reachDiscount?.promote;
    if (typeof promote !== "object" || promote === null || Array.isArray(promote)) return false;
    const entry = (promote as Record<string, unknown>).openDetailEntry;
    return entry === true || entry === 1 || (typeof entry === "string" && entry.trim() === "1");
  }

  get reachDiscountActivityId(): LongId {
    return truncatedLongId(this.reachDiscount?.id);
  }
}

/** The fields of a goods item, without its derived texts. */
export type GoodsDetailFields = Omit<
  GoodsDetail,
  | "priceUnitText"
  | "saleUnitEqualityText"
  | "pieceWeightText"
  | "memberDiscountDisplayText"
  | "reachDiscountDescriptions"
  | "reachDiscountPrimaryText"
  | "reachDiscountOpenDetailEntry"
  | "reachDiscountActivityId"
>;

/** Whole values without decimals; others rounded to two decimals, trailing zeros dropped. */
function formatDiscountValue(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}
