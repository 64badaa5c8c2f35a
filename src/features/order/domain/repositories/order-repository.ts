/*
 * Declares, with no code that runs, the asynchronous operations behind the order pages: listing
 * orders and after-sale items, acting on one order, following its packages, and reading addresses
 * and live room settings. The two list calls and the logistics query take one parameter object;
 * the other calls take positional arguments. Each method returns a promise. Those that resolve to
 * nothing have no value to report a refusal with, so a caller has to await them and treat a
 * rejection as the failure.
 */
import type { FollowInfo } from "@/features/order/domain/entities/follow-info";
import type { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
import type { LogisticsQueryResult } from "@/features/order/domain/entities/logistics-query-result";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import type { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import type { RelationUserData } from "@/features/order/domain/entities/relation-user-data";
import type { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import type { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** One page of the order list. */
export interface OrderListParams {
  /** From 1. */
  readonly index: number;
  readonly size: number;
  /** Absent for all orders; unpaid 0, to ship 1, to receive 5, completed 10. */
  readonly orderStatus?: number | undefined;
  /** The year partition to list. */
  readonly dtYear: number;
  /** Search words; empty for none. */
  readonly productName: string;
  /**
   * Required, unlike `orderStatus` and `zbid`: each caller has to decide it, as nothing here gives
   * a default.
   */
  readonly isShowCloseOrder: boolean;
  /** The live room; absent for all rooms. */
  readonly zbid?: LongId | undefined;
  readonly isGetRelationUser: boolean;
  /** Write-off status filter; empty for none. */
  readonly verifyStatusList: readonly number[];
}

/** One page of the after-sale list. */
export interface PostSaleListParams {
  readonly index: number;
  readonly size: number;
  readonly productName: string;
  readonly dtYear: number;
  readonly isGetRelationUser: boolean;
  readonly verifyStatusList: readonly number[];
  readonly zbid?: LongId | undefined;
}

/** Which package's trace to ask for; unset values are not sent. */
export interface LogisticsQuery {
  /**
   * The three optional fields narrow the question to a package; year, order and tenant have to be
   * given in every query.
   */
  readonly deliveryMode?: number | undefined;
  readonly deliveryNo?: string | undefined;
  readonly dtYear: number;
  readonly orderId: LongId;
  readonly tenantId: LongId;
  readonly zbDeliveryProcureLogisticId?: LongId | undefined;
}

/** The order list's and the after-sale actions' data. */
export interface OrderRepository {
  /**
   * Gives the rows alone, without a total, so a caller can judge the end of the list only by them,
   * for example 7 rows for a `size` of 10.
   */
  getOrderList(params: OrderListParams): Promise<OrderItem[]>;
  getPostSaleList(params: PostSaleListParams): Promise<OrderItem[]>;
  /**
   * Order id first, tenant id second: both are `LongId`, so swapped arguments still compile.
   */
  getOrderData(orderId: LongId, tenantId: LongId): Promise<OrderItem>;
  checkOrderStatus(orderId: LongId, tenantId: LongId): Promise<VerifyCheckResult>;
  getOrderUnVerifyOrderIds(
    orderId: LongId,
    isGetRelationUser: boolean,
    tenantId: LongId,
  ): Promise<LongId[]>;
  deleteOrder(orderId: LongId, tenantId: LongId): Promise<void>;
  /** Status 10 confirms receipt, -1 cancels. */
  setOrderStatus(dtYear: number, orderId: LongId, status: number, tenantId: LongId): Promise<void>;
  /**
   * Permission is the promise resolving; there is no boolean to test. The detail id comes before
   * the order id here, and both have the same type.
   */
  validCanApplyRefund(
    dtYear: number,
    orderDetailId: LongId,
    orderId: LongId,
    tenantId: LongId,
  ): Promise<void>;
  getLotteryChance(itemIds: readonly LongId[], orderId: LongId, tenantId: LongId): Promise<boolean>;
  beforeShowverify(
    orderId: LongId,
    productIds: readonly LongId[],
    tenantId: LongId,
  ): Promise<ReceiptReward>;
  getOrderGiftDetailsByDetailId(
    dtYear: number,
    orderDetailId: LongId,
    orderId: LongId,
  ): Promise<GiftListResult>;
  getOrderLogisticsQuery(query: LogisticsQuery): Promise<LogisticsQueryResult>;

  getAddressList(page: number, zbid: LongId): Promise<OrderAddress[]>;
  /**
   * The stored address is not handed back; a caller that needs it has to ask `getAddressList`
   * again.
   */
  saveAddress(address: OrderAddress, zbid: LongId): Promise<void>;
  deleteAddress(id: LongId, zbid: LongId): Promise<void>;
  submitEditOrderAddress(
    address: OrderAddress,
    dtYear: number,
    orderId: LongId,
    zbid: LongId,
  ): Promise<void>;

  /**
   * This and the next two calls share the type `OrderConfig`, so the type does not tell which of
   * them an answer came from.
   */
  getMallConfig(zbid: LongId): Promise<OrderConfig>;
  getGrayInfo(zbid: LongId): Promise<OrderConfig>;
  getSelfVerifyConfig(zbid: LongId): Promise<OrderConfig>;
  getPrivateDomainTraffic(
    zbid: LongId,
    options?: { readonly relatedId?: LongId | undefined },
  ): Promise<PrivateDomainTrafficSetting>;
  getDrainTopicDetail(relatedId: LongId, zbid: LongId): Promise<DrainSet | undefined>;
  getFollowInfo(zbid: LongId): Promise<FollowInfo>;
  /** True: the user's phone is not yet authorised. */
  checkPhoneAuth(zbid: LongId): Promise<boolean>;
  getOrderRelationUserList(tenantId: LongId): Promise<RelationUserData>;
  getMyPastLive(pageIndex: number, tenantId: LongId): Promise<PastLive[]>;
  /**
   * The time may be undefined, so a caller needs a fallback before it calculates with it.
   */
  getCurrentServiceTime(): Promise<OrderDateTime | undefined>;
}
