/*
 * Sets out the calls through which the goods page reads and changes its data, without saying how
 * they are carried out. The route arguments alone are enough for the goods, the SKU summary and
 * the pay gift; many other calls also take the loaded `GoodsDetail`, so the goods must come first.
 * Some results feed later calls, such as the store protection that goes into filtering the
 * recommendations. The imports are types only, so nothing is loaded from them at run time.
 */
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
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Everything the goods-detail page loads and changes about a goods item. */
export interface GoodsDetailRepository {
  /**
   * Resolves to a load result, not to the `GoodsDetail` that the later calls ask for.
   */
  getGoodsDetail(
    args: GoodsDetailRouteArgs,
    forceRefresh?: boolean,
  ): Promise<GoodsDetailLoadResult>;
  /**
   * Needs no `GoodsDetail`, so it can start alongside `getGoodsDetail`.
   */
  getSkuSummary(args: GoodsDetailRouteArgs, forceRefresh?: boolean): Promise<GoodsSkuSummary>;
  /**
   * The result can go to `addToCart` as it is, since that call accepts undefined for the gift as
   * well.
   */
  getPayGift(
    args: GoodsDetailRouteArgs,
    forceRefresh?: boolean,
    liveId?: LongId,
  ): Promise<GoodsPayGift | undefined>;
  getLatestUserContext(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsDetailUserContext>;
  getStoreProtection(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsStoreProtection>;
  /**
   * `sku` may be undefined, so a missing SKU summary does not keep the modules from being
   * requested.
   */
  getSupplementaryModules(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    sku: GoodsSkuSummary | undefined,
  ): Promise<GoodsSupplementaryModules>;
  hasCustomInvitationCard(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<boolean>;
  /**
   * The topic passed in is frozen and cannot take up the new state; a caller shows it with a copy
   * from `copyWith`.
   */
  subscribeRelatedTopic(topic: GoodsRelatedTopic): Promise<boolean>;
  getCoupons(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsCouponModule>;
  receiveCoupon(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    coupon: GoodsCoupon,
  ): Promise<GoodsCouponReceiveResult>;
  /**
   * Resolves without a value, so a failure can reach the caller only as a rejected promise.
   * `skuId` may be undefined, when no SKU is given.
   */
  addToCart(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    payGift: GoodsPayGift | undefined,
    quantity: number,
    skuId: LongId | undefined,
    userIsAgent: boolean,
  ): Promise<void>;
  getPickupStoreAreas(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsPickupArea[]>;
  /**
   * `areaCode` can come from one of the areas of `getPickupStoreAreas` or from
   * `resolvePickupLocation`.
   */
  getPickupStores(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    areaCode: string,
    keyword: string,
    latitude: number,
    longitude: number,
  ): Promise<GoodsPickupStore[]>;
  /**
   * Undefined stands for no location. It can't be told by an empty area code, because
   * `GoodsPickupLocation` rules that out.
   */
  resolvePickupLocation(
    latitude: number,
    longitude: number,
  ): Promise<GoodsPickupLocation | undefined>;
  getAddresses(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsAddress[]>;
  /**
   * Returns the address together with its freight text, in the same shape as the `logistics` part
   * of the supplementary modules. Their `copyWith` does not take that part, so the caller needs
   * another way to put the new one in place.
   */
  selectAddress(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    address: GoodsAddress,
  ): Promise<GoodsLogisticsModule>;
  getFreightInsurance(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    deliveryWay: number,
  ): Promise<boolean>;
  getGiftInfo(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsGiftInfo>;
  /**
   * `GoodsShareConfig.fallback` builds the same type from a `GoodsDetail` and a link without any
   * request.
   */
  getShareConfig(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    link: string,
  ): Promise<GoodsShareConfig>;
  getCommentSummary(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<GoodsCommentSummary>;
  getComments(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    page: number,
    pageSize: number,
    sortType: number,
  ): Promise<GoodsComment[]>;
  /**
   * Callers must handle undefined, a result separate from a rejected promise.
   */
  getMemberBenefit(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
  ): Promise<GoodsMemberBenefit | undefined>;
  getRecommendations(args: GoodsDetailRouteArgs, detail: GoodsDetail): Promise<RecommendedGoods[]>;
  /**
   * Takes the outcome of `getStoreProtection` and a list such as `getRecommendations` returns, so
   * both must be at hand first. The list is read-only here, and the result is to be taken from the
   * promise.
   */
  filterRecommendationsByArea(
    args: GoodsDetailRouteArgs,
    detail: GoodsDetail,
    protection: GoodsStoreProtection,
    recommendations: readonly RecommendedGoods[],
  ): Promise<RecommendedGoods[]>;
}
