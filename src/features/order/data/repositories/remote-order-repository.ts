import type { AppConfig } from "@/core/config/app-config";
import { NetworkException } from "@/core/network/network-exception";
import type { OrderApi, OrderApiMap } from "@/features/order/data/api/order-api";
import type { OrderResult } from "@/features/order/data/models/order-result-dto";
import { FollowInfo } from "@/features/order/domain/entities/follow-info";
import {
  type GiftListResult,
  GiftListResultDto,
} from "@/features/order/domain/entities/gift-list-result";
import {
  type LogisticsQueryResult,
  LogisticsQueryResultDto,
} from "@/features/order/domain/entities/logistics-query-result";
import { type OrderAddress, OrderAddressDto } from "@/features/order/domain/entities/order-address";
import {
  GrayInfoDto,
  MallConfigDto,
  OrderConfig,
  SelfVerifyConfigDto,
} from "@/features/order/domain/entities/order-config";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderItemDto } from "@/features/order/domain/entities/order-item-dto";
import {
  entry,
  mapItems,
  readInt,
  readList,
  readMap,
  readOptionalLong,
  readText,
} from "@/features/order/domain/entities/order-json-readers";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { type PastLive, PastLiveDto } from "@/features/order/domain/entities/past-live";
import {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import { ReceiptCoupon, ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import {
  type RelationUserData,
  RelationUserDataDto,
} from "@/features/order/domain/entities/relation-user-data";
import { VerifyCheckResult } from "@/features/order/domain/entities/verify-check-result";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import type {
  LogisticsQuery,
  OrderListParams,
  OrderRepository,
  PostSaleListParams,
} from "@/features/order/domain/repositories/order-repository";
import { answerOrFailure } from "@/shared/api/service-answer-missing";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";

const DEFAULT_FAILURE_MESSAGE = "加载订单失败，请稍后重试";
const ADDRESS_PAGE_SIZE = 10;
const PAST_LIVE_PAGE_SIZE = 20;
const PHONE_AUTH_SCENE = "1009";
const PHONE_NOT_AUTHORISED_CODES: ReadonlySet<number> = new Set([1002, 1003]);

/** Raises an envelope that is not ok as a `NetworkException` with its code and message. */
function throwIfBusinessFailed(result: OrderResult): void {
  if (result.ok) return;
  throw new NetworkException(
    result.code === undefined ? "unknown" : String(result.code),
    result.msg === "" ? DEFAULT_FAILURE_MESSAGE : result.msg,
  );
}

/**
 * The orders of a list answer, in the answer's order: every map, with or without an id (an order
 * may be keyed by "orderId" alone), so the page counts what the service sent; items that are not
 * maps are dropped. Data that is neither a list nor empty is a broken answer, not a list without
 * orders. The decoded maps are read where they are: the conversion copies nothing it does not keep.
 */
export function ordersOfAnswer(result: OrderResult): OrderItem[] {
  const data = result.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) {
    throw new NetworkException("format", DEFAULT_FAILURE_MESSAGE);
  }
  return mapItems(data).map((map) => OrderItemDto.fromJson(map).toDomain());
}

function mergeConfig(parts: {
  mall?: MallConfigDto;
  gray?: GrayInfoDto;
  selfVerify?: SelfVerifyConfigDto;
}): OrderConfig {
  const { mall, gray, selfVerify } = parts;
  return new OrderConfig({
    isGrayDelOrder: gray?.isGrayDelOrder ?? false,
    changeAddressAuthType: gray?.changeAddressAuthType ?? 0,
    tradeSubscribeEnable: gray?.tradeSubscribeEnable ?? false,
    isSearchVerifyStatus: gray?.isSearchVerifyStatus ?? false,
    storeEnterHide: mall?.storeEnterHide ?? false,
    canChangeOrderAddress: mall?.canChangeOrderAddress ?? false,
    isShowProductVerifyButton: selfVerify?.isShowProductVerifyButton ?? false,
    productSwitch: selfVerify?.productSwitch ?? false,
  });
}

/**
 * The service's clock: milliseconds, a date-time text or milliseconds as text. A time outside
 * the date range reads as absent instead of failing the call.
 */
export function serviceTimeOf(data: unknown): OrderDateTime | undefined {
  let epochMs: number | undefined;
  if (typeof data === "number") {
    if (!Number.isInteger(data)) return undefined;
    epochMs = data;
  } else if (typeof data === "string") {
    const parsed = OrderDateTime.tryParse(data.trim());
    if (parsed !== null) return parsed;
    const trimmed = data.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
    epochMs = Number(trimmed);
  } else {
    return undefined;
  }
  const time = OrderDateTime.fromEpochMs(epochMs);
  if (time === null) {
    orderReadLog.warn("[order] server time outside the date range; read as absent");
    return undefined;
  }
  return time;
}

/** The order list's and the after-sale actions' data from the order services. */
export class RemoteOrderRepository implements OrderRepository {
  constructor(
    readonly api: OrderApi,
    /** The signed-in user, taken once when the repository is built. */
    readonly currentUserId: string,
  ) {}

  /**
   * The envelope of a call whose refusal fails the reader: a body that was no answer fails as a
   * refusal without words does. Readers that take data without a refusal leave the wordless
   * failure to their flow, which shows its own text or falls back as for any failed call.
   */
  private answered(call: Promise<OrderResult>): Promise<OrderResult> {
    return answerOrFailure(call, () => new NetworkException("unknown", DEFAULT_FAILURE_MESSAGE));
  }

  static forConfig(api: OrderApi, config: AppConfig): RemoteOrderRepository {
    const cookie = config.cookieBean;
    return new RemoteOrderRepository(api, cookie?.id ?? cookie?.userId ?? "");
  }

  async getOrderList(params: OrderListParams): Promise<OrderItem[]> {
    const body: OrderApiMap = { index: params.index, size: params.size };
    if (params.orderStatus !== undefined) body.orderStatus = params.orderStatus;
    body.dtYear = params.dtYear;
    if (params.productName !== "") body.ProductName = params.productName;
    body.IsShowCloseOrder = params.isShowCloseOrder;
    if (params.zbid !== undefined) body.zbid = String(params.zbid);
    body.isGetRelationUser = params.isGetRelationUser;
    if (params.verifyStatusList.length > 0) body.verifyStatusList = [...params.verifyStatusList];
    const result = await this.answered(this.api.getOrderList(body));
    throwIfBusinessFailed(result);
    return ordersOfAnswer(result);
  }

  async getPostSaleList(params: PostSaleListParams): Promise<OrderItem[]> {
    const body: OrderApiMap = { index: params.index, size: params.size };
    if (params.productName !== "") body.ProductName = params.productName;
    body.dtYear = params.dtYear;
    body.isGetRelationUser = params.isGetRelationUser;
    if (params.verifyStatusList.length > 0) body.verifyStatusList = [...params.verifyStatusList];
    if (params.zbid !== undefined) body.zbid = String(params.zbid);
    const result = await this.answered(this.api.getPostSaleList(body));
    throwIfBusinessFailed(result);
    return ordersOfAnswer(result);
  }

  async getOrderData(orderId: LongId, tenantId: LongId): Promise<OrderItem> {
    const result = await this.api.getOrderData({ id: orderId, tenantId });
    return OrderItemDto.fromJson(result.dataMap).toDomain();
  }

  async checkOrderStatus(orderId: LongId, tenantId: LongId): Promise<VerifyCheckResult> {
    const data = (await this.api.checkOrderStatus({ id: orderId, tenantId })).dataMap;
    return new VerifyCheckResult({
      canVerifyCodeNumber: readInt(entry(data, "canVerifyCodeNumber")),
      verifyStatus: readInt(entry(data, "verifyStatus")),
    });
  }

  async getOrderUnVerifyOrderIds(
    orderId: LongId,
    isGetRelationUser: boolean,
    tenantId: LongId,
  ): Promise<LongId[]> {
    const result = await this.api.getOrderUnVerifyOrderIds({
      id: orderId,
      tenantId,
      isGetRelationUser,
    });
    return result.dataList.map((item) => readOptionalLong(entry(item, "orderId")) ?? 0);
  }

  async deleteOrder(orderId: LongId, tenantId: LongId): Promise<void> {
    throwIfBusinessFailed(await this.answered(this.api.deleteOrder({ id: orderId, tenantId })));
  }

  async setOrderStatus(
    dtYear: number,
    orderId: LongId,
    status: number,
    tenantId: LongId,
  ): Promise<void> {
    throwIfBusinessFailed(
      await this.answered(this.api.setOrderStatus({ orderId, status, dtYear, tenantId })),
    );
  }

  async validCanApplyRefund(
    dtYear: number,
    orderDetailId: LongId,
    orderId: LongId,
    tenantId: LongId,
  ): Promise<void> {
    const body: OrderApiMap = { orderId, dtYear, orderDetailId, isFromAgent: false };
    if (isPositiveLongId(tenantId)) body.tenantId = tenantId;
    throwIfBusinessFailed(await this.answered(this.api.validCanApplyRefund(body)));
  }

  async getLotteryChance(
    itemIds: readonly LongId[],
    orderId: LongId,
    tenantId: LongId,
  ): Promise<boolean> {
    const result = await this.api.getLotteryChance({
      order_id: orderId,
      item_ids: [...itemIds],
      zb_id: tenantId,
    });
    return result.ok && entry(result.dataMap, "show_refund_remind") === true;
  }

  async beforeShowverify(
    orderId: LongId,
    productIds: readonly LongId[],
    tenantId: LongId,
  ): Promise<ReceiptReward> {
    const result = await this.answered(
      this.api.beforeShowverify({
        orderId,
        onlyRefund: true,
        tenantId,
        productIds: [...productIds],
      }),
    );
    throwIfBusinessFailed(result);
    const data = result.dataMap;
    return new ReceiptReward({
      rewardType: readInt(entry(data, "rewardType")),
      coupons: readList(entry(data, "coupons"), "coupons").map((item) => {
        const coupon = readMap(item);
        return new ReceiptCoupon({
          num: readInt(entry(coupon, "num")),
          lineType: readInt(entry(coupon, "lineType")),
          couponMoney: looseFen(entry(coupon, "couponMoney")),
          couponContent: readText(entry(coupon, "couponContent")),
        });
      }),
      iNums: readList(entry(data, "iNums"), "iNums").map((item) => readInt(item)),
      waitRefund: entry(data, "waitRefund") === true,
    });
  }

  async getOrderGiftDetailsByDetailId(
    dtYear: number,
    orderDetailId: LongId,
    orderId: LongId,
  ): Promise<GiftListResult> {
    const result = await this.api.getOrderGiftDetailsByDetailId(dtYear, orderDetailId, orderId);
    return GiftListResultDto.fromJson(result.dataMap).toDomain();
  }

  async getOrderLogisticsQuery(query: LogisticsQuery): Promise<LogisticsQueryResult> {
    const body: OrderApiMap = { orderId: query.orderId, dtYear: query.dtYear };
    if (query.deliveryNo !== undefined) body.deliveryNo = query.deliveryNo;
    if (query.zbDeliveryProcureLogisticId !== undefined) {
      body.zbDeliveryProcureLogisticId = query.zbDeliveryProcureLogisticId;
    }
    if (query.deliveryMode !== undefined) body.deliveryMode = query.deliveryMode;
    body.tenantId = query.tenantId;
    const result = await this.api.getOrderLogisticsQuery(body);
    return LogisticsQueryResultDto.fromJson(result.dataMap).toDomain();
  }

  async getAddressList(page: number, zbid: LongId): Promise<OrderAddress[]> {
    const body: OrderApiMap = { page, size: ADDRESS_PAGE_SIZE };
    if (isPositiveLongId(zbid)) body.zbid = zbid;
    const result = await this.answered(this.api.getAddressList(body));
    throwIfBusinessFailed(result);
    return result.dataList.map((map) => OrderAddressDto.fromJson(map).toDomain());
  }

  async saveAddress(address: OrderAddress, zbid: LongId): Promise<void> {
    const body: OrderApiMap = {
      Id: address.id,
      UserName: address.userName,
      TelNumber: address.telNumber,
      DetailInfo: address.detailInfo,
      ProvinceName: address.provinceName,
      CityName: address.cityName,
      TownName: address.townName,
      CityCode: address.cityCode,
      IsDefault: address.isDefault,
      AddressLabel: address.addressLabel,
    };
    if (isPositiveLongId(zbid)) body.zbid = zbid;
    throwIfBusinessFailed(await this.answered(this.api.saveAddress(body)));
  }

  async deleteAddress(id: LongId, zbid: LongId): Promise<void> {
    throwIfBusinessFailed(await this.answered(this.api.deleteAddress(id, zbid)));
  }

  async submitEditOrderAddress(
    address: OrderAddress,
    dtYear: number,
    orderId: LongId,
    zbid: LongId,
  ): Promise<void> {
    const area = address.areaText;
    const result = await this.answered(
      this.api.postEditOrderAddress({
        zbid,
        orderId,
        dtYear,
        addressDetail: address.detailInfo,
        ares: area,
        cityCode: address.cityCode,
        phone: address.telNumber,
        receiver: address.userName,
        address: `${area} ${address.detailInfo}`.trim(),
      }),
    );
    throwIfBusinessFailed(result);
  }

  async getMallConfig(zbid: LongId): Promise<OrderConfig> {
    const data = (await this.api.getMallConfig(zbid)).dataMap;
    return mergeConfig({ mall: MallConfigDto.fromJson(data) });
  }

  async getGrayInfo(zbid: LongId): Promise<OrderConfig> {
    const data = (await this.api.getGrayInfo(zbid)).dataMap;
    return mergeConfig({ gray: GrayInfoDto.fromJson(data) });
  }

  async getSelfVerifyConfig(zbid: LongId): Promise<OrderConfig> {
    const data = (await this.api.getSelfVerifyConfig(zbid)).dataMap;
    return mergeConfig({ selfVerify: SelfVerifyConfigDto.fromJson(data) });
  }

  async getPrivateDomainTraffic(
    zbid: LongId,
    options: { readonly relatedId?: LongId | undefined } = {},
  ): Promise<PrivateDomainTrafficSetting> {
    const body: OrderApiMap = { relatedPage: "store", type: "consult", zbId: zbid };
    if (options.relatedId !== undefined) body.relatedId = options.relatedId;
    const result = await this.answered(this.api.postPrivateDomainTrafficDetail(body));
    throwIfBusinessFailed(result);
    const setting = PrivateDomainTrafficSetting.fromMap(result.dataMap);
    if (setting.qrCodeType !== "agent_card") return setting;
    try {
      return (await this.agentCardSetting(zbid)) ?? setting;
    } catch {
      return setting;
    }
  }

  /** The card of the user's agent, when the agent has one with a phone. */
  private async agentCardSetting(zbid: LongId): Promise<PrivateDomainTrafficSetting | undefined> {
    const follow = await this.getFollowInfo(zbid);
    const followId = follow.followId.trim();
    const agentUserId =
      followId !== "" ? followId : follow.isAgent ? this.currentUserId.trim() : "";
    if (agentUserId === "" || agentUserId === "0") return undefined;
    const result = await this.api.getAgentCardByAgentUserId(agentUserId, zbid);
    const card = result.dataMap;
    if (!result.ok || Object.keys(card).length === 0) return undefined;
    const hasPhone =
      readText(entry(card, "agentPhone")).trim() !== "" ||
      readText(entry(card, "customerPhone")) !== "";
    return hasPhone ? PrivateDomainTrafficSetting.fromAgentCardMap(card) : undefined;
  }

  async getDrainTopicDetail(relatedId: LongId, zbid: LongId): Promise<DrainSet | undefined> {
    const result = await this.answered(
      this.api.postDrainTopicDetail({
        relatedId,
        relatedPage: "topic",
        type: "consult",
        zbId: zbid,
      }),
    );
    throwIfBusinessFailed(result);
    const first = result.dataList[0];
    return first === undefined ? undefined : DrainSet.fromMap(first);
  }

  async getFollowInfo(zbid: LongId): Promise<FollowInfo> {
    const data = (await this.api.getFollowInfo(zbid)).dataMap;
    const followId = entry(data, "followId") ?? entry(data, "id");
    const isAgent = entry(data, "isAgent");
    return new FollowInfo({
      followId: readText(followId),
      isAgent: isAgent === true || readText(isAgent) === "true",
    });
  }

  async checkPhoneAuth(zbid: LongId): Promise<boolean> {
    const result = await this.api.checkPhoneAuth({ zbid, scene: PHONE_AUTH_SCENE });
    return result.ok && result.code !== undefined && PHONE_NOT_AUTHORISED_CODES.has(result.code);
  }

  async getOrderRelationUserList(tenantId: LongId): Promise<RelationUserData> {
    const result = await this.answered(this.api.getOrderRelationUserList(tenantId));
    throwIfBusinessFailed(result);
    return RelationUserDataDto.fromJson(result.dataMap).toDomain();
  }

  async getMyPastLive(pageIndex: number, tenantId: LongId): Promise<PastLive[]> {
    const result = await this.answered(
      this.api.getMyPastLive({
        index: pageIndex,
        size: PAST_LIVE_PAGE_SIZE,
        TenantId: tenantId,
      }),
    );
    throwIfBusinessFailed(result);
    const data = result.dataMap;
    const items = entry(data, "items");
    const entries = Array.isArray(items) ? mapItems(items) : result.dataList;
    orderReadLog.debug(
      `[GetMyPastLive] raw dataMap: keys ${Object.keys(data).join(",")}, ${entries.length} entries`,
    );
    return entries.map((map) => PastLiveDto.fromJson(map).toDomain());
  }

  async getCurrentServiceTime(): Promise<OrderDateTime | undefined> {
    return serviceTimeOf((await this.api.getCurrentServiceTime()).data);
  }
}
