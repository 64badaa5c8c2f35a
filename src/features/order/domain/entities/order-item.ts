import {
  type OrderSegmentType,
  orderSegmentTypeFromCode,
} from "@/features/order/domain/order-segment-type";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import type { DeliveryPackage } from "./delivery-package";
import type { OrderGoods } from "./order-goods";
import type { OrderLogistics } from "./order-logistics";
import type {
  OrderCodeData,
  PackageActivitySnapshot,
  SaleMan,
  SelfTakeData,
} from "./order-side-records";

/** The fields of one order as the order list, the detail and the write-off sheet read it. */
export interface OrderItemFields {
  readonly id: LongId | undefined;
  readonly orderId: LongId | undefined;
  readonly createTime: string;
  readonly status: number | undefined;
  readonly statusText: string;
  readonly orderSegmentType: number | undefined;
  readonly toUserName: string;
  readonly storeName: string;
  readonly storeDataName: string;
  readonly topicId: LongId | undefined;
  /** The live room. */
  readonly tenantId: LongId | undefined;
  readonly livePercent: number | undefined;
  readonly goods: readonly OrderGoods[];
  /** Fen, 0 when the order gives none (as the list shows it). */
  readonly payAmount: Fen;
  /**
   * What the order asks to be paid, when it gives a whole number of fen not below 0; none
   * otherwise. A payment of the order goes by this, never by the 0 shown for a missing amount.
   */
  readonly payableAmount: Fen | undefined;
  /** Fen. */
  readonly freight: Fen;
  readonly totalNumber: number | undefined;
  readonly remark: string;
  /** Fen. */
  readonly refundMoney: Fen;
  readonly isApply: number;
  readonly applyState: number | undefined;
  readonly applyId: LongId | undefined;
  readonly refundStatus: number | undefined;
  readonly refundStatusText: string;
  readonly deliveryType: number | undefined;
  readonly deliveryPackages: readonly DeliveryPackage[];
  readonly newLogisticsData: readonly OrderLogistics[];
  readonly orderCodeData: OrderCodeData;
  /** The payment deadline. */
  readonly orderOverTime: string;
  readonly couponId: LongId | undefined;
  /** An order of the partner mall, paid in the partner's own app. */
  readonly isSabrelOrder: boolean;
  readonly customsStatus: number | undefined;
  readonly customsFailReason: string;
  readonly serviceQrCode: string;
  readonly servicePhone: string;
  readonly isPackageActivity: boolean;
  readonly packageActivitySnapshot: PackageActivitySnapshot | undefined;
  readonly packageBuyNumber: number | undefined;
  readonly isShowRefundBtn: boolean;
  readonly address: string;
  readonly name: string;
  readonly phone: string;
  /** Distinct delivery ids over the goods lines' logistics. */
  readonly logisticsPackageCount: number;
  readonly canVerifyCodeNumber: number;
  readonly selfTakeStoreId: LongId;
  readonly followName: string;
  readonly followId: string;
  /** An agent ordered for a customer. */
  readonly isAgentTakeOrder: boolean;
  readonly allowRefundApply: boolean;
  readonly enableCustomerService: boolean;
  readonly selfTakeData: SelfTakeData | undefined;
  readonly saleMan: SaleMan | undefined;
  readonly siteApplyId: LongId | undefined;
  readonly minisnsId: LongId | undefined;
  readonly transactionMode: number;
  readonly refundApplyId: LongId | undefined;
  readonly hasOrderCodeData: boolean;
}

const BALANCE_SHORTFALLS: ReadonlySet<string> = new Set(["海关费用余额不足", "账户余额不足"]);

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [0, "未付款"],
  [1, "待发货"],
  [5, "待收货"],
  [10, "已完成"],
  [16, "已退款"],
  [17, "交易关闭"],
  [-1, "交易关闭"],
  [-4, "待支付"],
]);

const APPLY_STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, "退款中"],
  [1, "已退款"],
  [2, "退款关闭"],
]);

/** One order with its goods lines, packages and write-off code. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned in the constructor
export class OrderItem {
  constructor(fields: OrderItemFields) {
    // Field by field rather than Object.assign: the records keep one fast shape.
    const self = this as { -readonly [K in keyof OrderItemFields]: OrderItemFields[K] };
    self.id = fields.id;
    self.orderId = fields.orderId;
    self.createTime = fields.createTime;
    self.status = fields.status;
    self.statusText = fields.statusText;
    self.orderSegmentType = fields.orderSegmentType;
    self.toUserName = fields.toUserName;
    self.storeName = fields.storeName;
    self.storeDataName = fields.storeDataName;
    self.topicId = fields.topicId;
    self.tenantId = fields.tenantId;
    self.livePercent = fields.livePercent;
    self.goods = fields.goods;
    self.payAmount = fields.payAmount;
    self.payableAmount = fields.payableAmount;
    self.freight = fields.freight;
    self.totalNumber = fields.totalNumber;
    self.remark = fields.remark;
    self.refundMoney = fields.refundMoney;
    self.isApply = fields.isApply;
    self.applyState = fields.applyState;
    self.applyId = fields.applyId;
    self.refundStatus = fields.refundStatus;
    self.refundStatusText = fields.refundStatusText;
    self.deliveryType = fields.deliveryType;
    self.deliveryPackages = fields.deliveryPackages;
    self.newLogisticsData = fields.newLogisticsData;
    self.orderCodeData = fields.orderCodeData;
    self.orderOverTime = fields.orderOverTime;
    self.couponId = fields.couponId;
    self.isSabrelOrder = fields.isSabrelOrder;
    self.customsStatus = fields.customsStatus;
    self.customsFailReason = fields.customsFailReason;
    self.serviceQrCode = fields.serviceQrCode;
    self.servicePhone = fields.servicePhone;
    self.isPackageActivity = fields.isPackageActivity;
    self.packageActivitySnapshot = fields.packageActivitySnapshot;
    self.packageBuyNumber = fields.packageBuyNumber;
    self.isShowRefundBtn = fields.isShowRefundBtn;
    self.address = fields.address;
    self.name = fields.name;
    self.phone = fields.phone;
    self.logisticsPackageCount = fields.logisticsPackageCount;
    self.canVerifyCodeNumber = fields.canVerifyCodeNumber;
    self.selfTakeStoreId = fields.selfTakeStoreId;
    self.followName = fields.followName;
    self.followId = fields.followId;
    self.isAgentTakeOrder = fields.isAgentTakeOrder;
    self.allowRefundApply = fields.allowRefundApply;
    self.enableCustomerService = fields.enableCustomerService;
    self.selfTakeData = fields.selfTakeData;
    self.saleMan = fields.saleMan;
    self.siteApplyId = fields.siteApplyId;
    self.minisnsId = fields.minisnsId;
    self.transactionMode = fields.transactionMode;
    self.refundApplyId = fields.refundApplyId;
    self.hasOrderCodeData = fields.hasOrderCodeData;
  }

  /** The segment of a known code. */
  get segmentType(): OrderSegmentType | undefined {
    return orderSegmentTypeFromCode(this.orderSegmentType);
  }

  /** A home-furnishing order (deposit or flash sale). */
  get isHomeOrder(): boolean {
    const segment = this.segmentType;
    return segment === "home" || segment === "homeFlash";
  }

  get storeDisplayName(): string {
    if (this.isHomeOrder && this.storeDataName !== "") return this.storeDataName;
    return this.toUserName !== "" ? this.toUserName : this.storeName;
  }

  get statusLabel(): string {
    const byStatus = this.status === undefined ? undefined : STATUS_LABELS.get(this.status);
    if (byStatus !== undefined) return byStatus;
    const byApply =
      this.applyState === undefined ? undefined : APPLY_STATE_LABELS.get(this.applyState);
    return byApply ?? this.statusText;
  }

  /** Customs clearance failed for a reason other than a balance shortfall. */
  get customsFail(): boolean {
    return this.customsStatus === 4 && !BALANCE_SHORTFALLS.has(this.customsFailReason);
  }

  get containsWeightGoods(): boolean {
    return this.goods.some((line) => line.isWeight);
  }
}

export interface OrderItem extends OrderItemFields {}
