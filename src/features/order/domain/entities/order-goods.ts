/*
 * Holds one goods line of an order as a read-only record and derives display texts and yes/no
 * answers from its raw codes. The constructor copies the given fields once, and each getter
 * computes from those copies when it is read, so nothing is cached and there is no call order to
 * keep. A code the lookups do not know gives false or undefined instead of an error. The class and
 * the interface of the same name merge, which is how the getters see fields that the class body
 * does not declare.
 */
import {
  CommentRewardType,
  commentRewardTypeFromCode,
  productModeFromCode,
  supplierSourceFromCode,
} from "@/features/order/domain/order-segment-type";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import type { OrderLogistics } from "./order-logistics";

/** The fields of one goods line of an order. Amounts are fen. */
export interface OrderGoodsFields {
  /** The order line's id. */
  readonly orderDetailId: LongId | undefined;
  readonly productId: LongId | undefined;
  readonly productName: string;
  readonly productImage: string;
  readonly productPrice: Fen;
  readonly productMode: number | undefined;
  /** The chosen SKU, as the buyer saw it. */
  readonly skuValue: string;
  readonly number: number | undefined;
  readonly supplierSource: number | undefined;
  readonly enableComment: boolean;
  readonly commentRewardType: number | undefined;
  readonly giftProNum: number;
  /** 1: sold by sale unit. */
  readonly unitType: number | undefined;
  readonly saleUnitSpecs: number | undefined;
  readonly saleUnit: string;
  readonly bigSaleUnit: string;
  readonly deliverStatus: number | undefined;
  /**
   * The package numbers in here are counted over the whole order, so the first entry of a line
   * need not be number 1.
   */
  readonly logistics: readonly OrderLogistics[];
  readonly refundState: number | undefined;
  readonly refundStatusText: string;
  readonly refundApplyId: LongId | undefined;
  readonly refundMoney: Fen;
  readonly isProhibitRefund: boolean;
  readonly prohibitRefundTip: string;
  readonly isOldRefund: boolean;
  readonly refundStateText: string;
  /**
   * Is -1 when the order data gives none, so that absence stays distinct from 0.
   */
  readonly refundWay: number;
  readonly isWeight: boolean;
  readonly weightSpecs: number;
  readonly actualWeight: number;
  readonly weightUnitText: string;
  readonly weightSaleUnitType: number;
  readonly subTotal: Fen;
  readonly canRefundMoney: Fen;
  readonly isApRefund: boolean;
}

/** One goods line of an order. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned in the constructor
export class OrderGoods {
  constructor(fields: OrderGoodsFields) {
    // Field by field rather than Object.assign: the records keep one fast shape.
    const self = this as { -readonly [K in keyof OrderGoodsFields]: OrderGoodsFields[K] };
    self.orderDetailId = fields.orderDetailId;
    self.productId = fields.productId;
    self.productName = fields.productName;
    self.productImage = fields.productImage;
    self.productPrice = fields.productPrice;
    self.productMode = fields.productMode;
    self.skuValue = fields.skuValue;
    self.number = fields.number;
    self.supplierSource = fields.supplierSource;
    self.enableComment = fields.enableComment;
    self.commentRewardType = fields.commentRewardType;
    self.giftProNum = fields.giftProNum;
    self.unitType = fields.unitType;
    self.saleUnitSpecs = fields.saleUnitSpecs;
    self.saleUnit = fields.saleUnit;
    self.bigSaleUnit = fields.bigSaleUnit;
    self.deliverStatus = fields.deliverStatus;
    self.logistics = fields.logistics;
    self.refundState = fields.refundState;
    self.refundStatusText = fields.refundStatusText;
    self.refundApplyId = fields.refundApplyId;
    self.refundMoney = fields.refundMoney;
    self.isProhibitRefund = fields.isProhibitRefund;
    self.prohibitRefundTip = fields.prohibitRefundTip;
    self.isOldRefund = fields.isOldRefund;
    self.refundStateText = fields.refundStateText;
    self.refundWay = fields.refundWay;
    self.isWeight = fields.isWeight;
    self.weightSpecs = fields.weightSpecs;
    self.actualWeight = fields.actualWeight;
    self.weightUnitText = fields.weightUnitText;
    self.weightSaleUnitType = fields.weightSaleUnitType;
    self.subTotal = fields.subTotal;
    self.canRefundMoney = fields.canRefundMoney;
    self.isApRefund = fields.isApRefund;
  }

  /** Cross-border import goods. */
  get isCrossBorder(): boolean {
    return supplierSourceFromCode(this.supplierSource) !== undefined;
  }

  /**
   * True when the lookup knows the mode: 5 gives true, 4 gives false.
   */
  get isFlashBuy(): boolean {
    return productModeFromCode(this.productMode) !== undefined;
  }

  /**
   * The suffix after a price. Unit type 1 with bigSaleUnit "箱" gives "/箱", an empty unit falls
   * back to "/份", and other unit types give no suffix.
   */
  get priceUnit(): string {
    if (this.unitType !== 1) return "";
    return `/${this.bigSaleUnit === "" ? "份" : this.bigSaleUnit}`;
  }

  /**
   * The type found by the lookup doubles as the key into the label table, so an unknown code has
   * to stop here before the table is indexed.
   */
  get commentRewardLabel(): string | undefined {
    const type = commentRewardTypeFromCode(this.commentRewardType);
    return type === undefined ? undefined : CommentRewardType[type].label;
  }

  /**
   * The sale unit type outranks the weight text: "斤" with type 0 gives "/斤", with type 2 gives
   * "/件". An empty weight text gives no suffix, whatever the type.
   */
  get weightPriceUnit(): string {
    if (!this.isWeight || this.weightUnitText === "") return "";
    return this.weightSaleUnitType !== 0 ? "/件" : `/${this.weightUnitText}`;
  }
}

/**
 * Gives the class its field types. A field added to OrderGoodsFields appears here at once, but it
 * stays undefined at run time until the constructor assigns it, and the type checker does not
 * report the gap.
 */
export interface OrderGoods extends OrderGoodsFields {}
