import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type { CombinationItem } from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import type { MemberGate } from "@/features/sortlist/domain/entities/member-gate";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import type { SiteInfo } from "@/features/sortlist/domain/entities/site-info";
import type { ProductPage } from "@/features/sortlist/domain/entities/sort-product";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import type { StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import type { TemplatePage } from "@/features/sortlist/domain/entities/template-page";
import type { VideoConfig } from "@/features/sortlist/domain/entities/video-config";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import type { LongId } from "@/shared/model/zb-merge-hit";

export interface StoreProductsRequest {
  readonly zbId: string;
  readonly storeId: LongId;
  readonly categoryId: LongId;
  readonly keyword?: string;
  /** First-level class id. */
  readonly typeId?: string;
  /** Second-level class id or "-1". */
  readonly secondTypes?: string;
  readonly sortBy?: string;
  readonly pageIndex?: number;
  readonly pageSize?: number;
}

export interface CouponListOptions {
  readonly count?: number;
  readonly couponIds?: readonly string[];
  readonly lineType?: number;
}

/**
 * The one way to the category services. Transport and service failures are `NetworkException`s
 * with a message for the user; the operations named in their comments answer a fallback instead.
 */
export interface SortListRepository {
  /** Never fails for transport reasons. */
  fetchSiteInfo(zbId: string): Promise<SiteInfo>;
  checkMemberGate(userId: string, zbId: string): Promise<MemberGate>;
  /** "会员价" on any failure. */
  fetchMemberPriceLabel(zbId: string): Promise<string>;
  fetchTemplate(indexType: number, zbId: string): Promise<TemplatePage>;
  /** Absent on any failure. */
  fetchThemeColor(zbId: string): Promise<string | undefined>;
  fetchClassifyTree(zbId: string): Promise<readonly ClassifyItem[]>;
  fetchProducts(query: ProductQuery): Promise<ProductPage>;
  /** Never fails for transport reasons. */
  fetchStoreContext(zbId: string, topicId?: LongId): Promise<StoreContext>;
  fetchStoreProducts(request: StoreProductsRequest): Promise<StoreProduct>;
  fetchVisibleStoreProducts(
    agentCategoryId: LongId,
    productIds: readonly string[],
    storeId: LongId,
    zbId: string,
  ): Promise<StoreProduct>;
  fetchShopGoodsList(
    item: CombinationItem,
    storeContext: StoreContext | undefined,
    zbId: string,
  ): Promise<readonly CombinationGoods[]>;
  fetchAgentTopicList(
    agentId: LongId,
    item: CombinationItem,
    zbId: string,
  ): Promise<readonly CombinationTopic[]>;
  fetchLivingTopics(productId: string): Promise<readonly CombinationTopic[]>;
  fetchVideoConfig(domain: string, topicId: string): Promise<VideoConfig>;
  checkUserPay(topicId: string): Promise<boolean>;
  /** Absent when the topic exists, else the message to show; never fails. */
  checkTopicExist(domainUrl: string, topicId: string): Promise<string | undefined>;
  fetchCouponList(zbId: string, options?: CouponListOptions): Promise<readonly CouponItem[]>;
  /** Absent when claimed, else the message to show. */
  claimCoupon(
    coupon: CouponItem,
    userName: string | undefined,
    userPhone: string | undefined,
    zbId: string,
  ): Promise<string | undefined>;
  fetchRedpackRecord(zbId: string): Promise<RedpackRecord>;
  /** Absent on any failure. */
  fetchPrivateDomainTrafficSetting(zbId: string): Promise<PrivateDomainTrafficSetting | undefined>;
  /** Absent on any failure and for ids below 1. */
  fetchAgentCard(agentUserId: LongId, zbId: string): Promise<AgentCard | undefined>;
  /** Never fails: a failure is an `AgentBindFailure`. */
  bindAgent(agentCode: string, zbId: string): Promise<AgentBindResult>;
}
