/*
 * Gives the goods-detail page one object to ask for its data. Apart from the topic subscription,
 * each method hands its call to the function of the same name in a sibling module, with the shared
 * context as first argument, so state lives in that context and not in the methods. Many calls
 * need the `GoodsDetail` that `getGoodsDetail` yields, so that load comes first; some need a
 * further result, such as the store protection used to filter recommendations. The delegating
 * methods return the function's promise as it is, so a rejection reaches the caller unchanged.
 */
import type { GoodsDetailCacheStore } from "@/features/goods-detail/data/cache/goods-detail-cache-store";
import type {
  GoodsComment,
  GoodsCommentSummary,
} from "@/features/goods-detail/domain/entities/goods-comment";
import type {
  GoodsCoupon,
  GoodsCouponModule,
  GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsDetailLoadResult } from "@/features/goods-detail/domain/entities/goods-detail-load-result";
import type { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import type { GoodsGiftInfo } from "@/features/goods-detail/domain/entities/goods-gift-info";
import type { GoodsMemberBenefit } from "@/features/goods-detail/domain/entities/goods-member-benefit";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import type {
  GoodsAddress,
  GoodsPickupArea,
  GoodsPickupLocation,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsShareConfig } from "@/features/goods-detail/domain/entities/goods-share-config";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import type { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type {
  GoodsLogisticsModule,
  GoodsRelatedTopic,
  GoodsSupplementaryModules,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import type { GoodsDetailRepository } from "@/features/goods-detail/domain/repositories/goods-detail-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { getGoodsDetail, getPayGift, getSkuSummary } from "./goods-cached-loads";
import { addToCart, getCoupons, receiveCoupon } from "./goods-coupon-operations";
import {
  getAddresses,
  getFreightInsurance,
  getPickupStoreAreas,
  getPickupStores,
  resolvePickupLocation,
  selectAddress,
} from "./goods-delivery-operations";
import {
  filterRecommendationsByArea,
  getCommentSummary,
  getComments,
  getGiftInfo,
  getMemberBenefit,
  getRecommendations,
  getShareConfig,
} from "./goods-page-operations";
import type { GoodsRepositoryContext, GoodsServiceClients } from "./goods-repository-context";
import { getSupplementaryModules, hasCustomInvitationCard } from "./goods-supplementary-loaders";
import { getLatestUserContext, getStoreProtection } from "./goods-user-context-operations";
import { SharedMapRequest } from "./shared-map-request";

/**
 * Extending the service clients makes each client a plain field beside the ones below, so the
 * constructor's spread carries them all into the context.
 */
export interface RemoteGoodsDetailRepositoryOptions extends GoodsServiceClients {
  readonly cacheStore: GoodsDetailCacheStore;
  /** Application id, shop base URL and user identity hash, joined with "|". */
  readonly cacheScope: string;
  readonly userId: LongId;
  /**
   * Clock handed to the delegated functions; a fixed one makes time-dependent results repeatable.
   * When absent, the system clock is used.
   */
  readonly now?: () => Date;
}

/**
 * The goods-detail data of the platform's goods services, with the goods, SKU and pay-gift
 * answers kept in the file cache. Its only state: the shared salesman-status and
 * agent-authorisation requests.
 */
export class RemoteGoodsDetailRepository implements GoodsDetailRepository {
  /**
   * Built once and passed to each delegated call, so a request started through one method can be
   * joined by another while it runs.
   */
  private readonly context: GoodsRepositoryContext;

  constructor(options: RemoteGoodsDetailRepositoryOptions) {
    // The spread comes first so that the `now` below replaces an undefined one from the options.
    // The two requests need separate instances: each holds a single slot that a call with another
    // key takes over, so with one instance a salesman-status call could displace a running
    // agent-authorisation call.
    this.context = {
      ...options,
      salesmanStatus: new SharedMapRequest(),
      agentAuth: new SharedMapRequest(),
      now: options.now ?? (() => new Date()),
    };
  }

  getGoodsDetail(args: GoodsDetailRouteArgs, forceRefresh = false): Promise<GoodsDetailLoadResult> {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion; writing `this.` before it would loop. The same holds for the other delegating
    // methods.
    return getGoodsDetail(this.context, args, forceRefresh);
  }

  getSkuSummary(args: GoodsDetailRouteArgs, forceRefresh = false): Promise<GoodsSkuSummary> {
    return getSkuSummary(this.context, args, forceRefresh);
  }

  /**
   * `liveId` comes last, so a caller that has one must also pass `forceRefresh` or undefined in
   * its place.
   */
  getPayGift(
    args: GoodsDetailRouteArgs,
    forceRefresh = false,
    liveId?: LongId,
  ): Promise<GoodsPayGift | undefined> {
    return getPayGift(this.context, args, forceRefresh, liveId);
  }

  /**
   * A context can carry `resolved` false with both role flags false, so check `resolved` before
   * reading those flags as a real "no".
   */
  getLatestUserContext(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsDetailUserContext> {
    return getLatestUserContext(this.context, args, detail);
  }

  getStoreProtection(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsStoreProtection> {
    return getStoreProtection(this.context, args, detail);
  }

  /**
   * `sku` may be undefined, so the modules can be requested without waiting for the SKU summary or
   * after it failed.
   */
  getSupplementaryModules(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<GoodsSupplementaryModules> {
    return getSupplementaryModules(this.context, args, detail, sku);
  }

  hasCustomInvitationCard(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<boolean> {
    return hasCustomInvitationCard(this.context, args, detail);
  }

  /** Subscribing to a related topic is not offered; the page answers "暂时无法预约". */
  async subscribeRelatedTopic(_topic: GoodsRelatedTopic): Promise<boolean> {
    // No request is sent and the topic is not read; `async` wraps the constant in a resolved
    // promise, so callers can await it like the other methods.
    return false;
  }

  getCoupons(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsCouponModule> {
    return getCoupons(this.context, args, detail);
  }

  /**
   * Read `handled` before showing `message`: false there means the user gave up and nothing should
   * be reported, which differs from a failed claim.
   */
  receiveCoupon(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    coupon: GoodsCoupon,
  ): Promise<GoodsCouponReceiveResult> {
    return receiveCoupon(this.context, args, detail, coupon);
  }

  /**
   * The promise carries no value, so a caller can learn of a failure only through a rejection.
   * `payGift` and `skuId` must be passed even when undefined, because required arguments follow
   * them.
   */
  addToCart(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    payGift: GoodsPayGift | undefined,
    quantity: number,
    skuId: LongId | undefined,
    userIsAgent: boolean,
  ): Promise<void> {
    return addToCart(this.context, args, detail, payGift, quantity, skuId, userIsAgent);
  }

  getPickupStoreAreas(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsPickupArea[]> {
    return getPickupStoreAreas(this.context, args, detail);
  }

  /**
   * `areaCode` and `keyword` are both strings, and latitude and longitude both numbers, so the
   * compiler accepts a swapped pair; keep this order.
   */
  getPickupStores(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    areaCode: string,
    keyword: string,
    latitude: number,
    longitude: number,
  ): Promise<GoodsPickupStore[]> {
    return getPickupStores(this.context, args, detail, areaCode, keyword, latitude, longitude);
  }

  /**
   * Needs neither route arguments nor a detail, so it can run before the goods item has loaded.
   * Callers must handle an undefined location.
   */
  resolvePickupLocation(
    latitude: number,
    longitude: number,
  ): Promise<GoodsPickupLocation | undefined> {
    return resolvePickupLocation(this.context, latitude, longitude);
  }

  getAddresses(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsAddress[]> {
    return getAddresses(this.context, args, detail);
  }

  /**
   * Answers with the logistics module, the type also used by the supplementary modules, rather
   * than with the chosen address.
   */
  selectAddress(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    address: GoodsAddress,
  ): Promise<GoodsLogisticsModule> {
    return selectAddress(this.context, args, detail, address);
  }

  getFreightInsurance(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    deliveryWay: number,
  ): Promise<boolean> {
    return getFreightInsurance(this.context, args, detail, deliveryWay);
  }

  getGiftInfo(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsGiftInfo> {
    return getGiftInfo(this.context, args, detail);
  }

  getShareConfig(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    link: string,
  ): Promise<GoodsShareConfig> {
    return getShareConfig(this.context, args, detail, link);
  }

  getCommentSummary(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsCommentSummary> {
    return getCommentSummary(this.context, args, detail);
  }

  /**
   * `page`, `pageSize` and `sortType` are adjacent plain numbers, so swapping them compiles
   * without complaint.
   */
  getComments(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    page: number,
    pageSize: number,
    sortType: number,
  ): Promise<GoodsComment[]> {
    return getComments(this.context, args, detail, page, pageSize, sortType);
  }

  getMemberBenefit(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsMemberBenefit | undefined> {
    return getMemberBenefit(this.context, args, detail);
  }

  getRecommendations(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<RecommendedGoods[]> {
    return getRecommendations(this.context, args, detail);
  }

  /**
   * Combines the results of `getStoreProtection` and `getRecommendations`, so both must have
   * resolved before this call.
   */
  filterRecommendationsByArea(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    protection: GoodsStoreProtection,
    recommendations: readonly RecommendedGoods[],
  ): Promise<RecommendedGoods[]> {
    return filterRecommendationsByArea(this.context, args, detail, protection, recommendations);
  }
}
