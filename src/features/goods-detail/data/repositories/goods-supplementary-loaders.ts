/*
 * Loads the optional extras of a goods detail, such as logistics, chain store, promotion, auction
 * and group purchase, from several backend APIs. getSupplementaryModules starts the loaders
 * together, handing them the same context, route arguments and goods. A loader first tests its
 * conditions and returns an empty value without a request when they do not hold; otherwise it
 * unwraps the answers with payload and reads the loose JSON through the reader helpers. The
 * loaders do not depend on one another's results, so no order between them matters.
 * hasCustomInvitationCard is a separate query whose failures reach its caller.
 */
import { AppLog } from "@/core/logging/app-log";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type { GoodsAddress } from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import {
  emptyChainStore,
  emptyGroupModule,
  emptyLogisticsModule,
  type GoodsAuctionBid,
  GoodsAuctionModule,
  type GoodsChainStore,
  GoodsDrainageConfig,
  GoodsGeneralizeModule,
  type GoodsGroupModule,
  type GoodsLogisticsModule,
  type GoodsQuickGroup,
  GoodsRelatedTopic,
  GoodsSupplementaryModules,
  type GoodsVideoModule,
  goodsVideoModule,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, looseYuan } from "@/shared/money/amount-readers";
import { addressFromJson, computeFreight, getAddresses } from "./goods-delivery-operations";
import { isSuccessfulResponse, payload } from "./goods-envelope";
import {
  attempt,
  type GoodsRepositoryContext,
  generalizeShopIdOf,
  liveIdOf,
  topicIdOf,
} from "./goods-repository-context";
import {
  boolValue,
  doubleValue,
  firstPresent,
  intValue,
  type JsonMap,
  listValue,
  mapValue,
  recommendationCover,
  stringValue,
  valueIgnoringCase,
} from "./goods-repository-readers";
import { getSalesmanStatus } from "./goods-user-context-operations";

/** A recruiting goods entry; the fields a recommendation's activity fills stay empty. */
export function recommendedFromJson(json: JsonMap): RecommendedGoods {
  // Two spellings are accepted for the id, the title and the price, and the first one named wins:
  // with both id and productId present, id is used. No entry is rejected here, so the caller has
  // to drop those without a usable id, as loadGeneralize does.
  return Object.freeze({
    id: truncatedLongId(firstPresent(json, "id", "productId")),
    title: stringValue(firstPresent(json, "title", "name")),
    cover: recommendationCover(json),
    price: looseYuan(firstPresent(json, "price", "salePrice")),
    activityText: "",
    hasMemberDiscount: false,
    memberDiscountDesc: "",
    memberDiscountType: 0,
    memberDiscount: 0,
    hasBlockingActivity: false,
  });
}

/**
 * Picks one delivery address and prices the freight to it. Both come from requests made one after
 * the other, and a rejection in any of them is not caught here, so it costs the whole module
 * rather than just the freight text.
 */
async function loadLogistics(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  sku: GoodsSkuSummary | undefined,
): Promise<GoodsLogisticsModule> {
  // A missing SKU counts as delivery way 0, which has no logistics. Way 1 qualifies for goods of
  // any mode, way 3 only for real goods: way 3 with another mode returns the empty module before
  // any request goes out.
  const deliveryWay = sku?.deliveryWay ?? 0;
  if (!(deliveryWay === 1 || (deliveryWay === 3 && detail.mode === GoodsMode.real))) {
    return emptyLogisticsModule;
  }
  // The list is fetched even when the web API later supplies a current address, because its first
  // entry is the fallback.
  const addresses = await getAddresses(context, args, detail);
  let address: GoodsAddress | undefined;
  const web = context.legacyWebApi;
  if (context.hasWebEndpoint && web !== undefined) {
    const body: Record<string, unknown> = { zbid: liveIdOf(args, detail) };
    // When an agent places the order, the customer's id has to travel along with the flag;
    // otherwise the body names no customer.
    if (args.isAgentTakeOrder) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = args.customerId;
    }
    const current = mapValue(payload(await web.getCurrentAddress(body)));
    // An empty object means there is no current address. Without this test it would still be
    // turned into an address and would keep the ??= below from falling back to the list.
    if (Object.keys(current).length > 0) address = addressFromJson(current);
  }
  address ??= addresses[0];
  // Freight is computed for a concrete address, so with an empty list and no current address the
  // module stays empty.
  if (address === undefined) return emptyLogisticsModule;
  return { address, freightText: await computeFreight(context, args, detail, address) };
}

/**
 * Finds the chain store behind the goods in stages: settle the shop id, read the shop, record the
 * visit, then ask whether the goods are the shop's own. Each stage needs the one before it to have
 * succeeded, except that a failed visit record does not stop the last check.
 */
async function loadChainStore(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsChainStore> {
  const marketing = context.marketingApi;
  let shopId = generalizeShopIdOf(args, detail);
  const application = detail.applyId;
  // Goods with applyId 14 or 16 pass even without a shop id, since 14 can still obtain one below
  // and 16 is looked up regardless. Other goods need a positive id from the start. Any buy source
  // type in the route rules the module out.
  const qualifies = application === 14 || application === 16 || isPositiveLongId(shopId);
  if (
    !context.hasMarketingEndpoint ||
    marketing === undefined ||
    !qualifies ||
    args.hasBuySourceType
  ) {
    return emptyChainStore;
  }
  const liveId = liveIdOf(args, detail);
  // Only applyId 14 without a shop id asks the server for one. The returned id is adopted when
  // isNeedSkip reads as true; otherwise shopId keeps its non-positive value and the next test ends
  // the load.
  if (!isPositiveLongId(shopId) && application === 14) {
    const skip = mapValue(
      payload(await marketing.skipGeneralizeShop({ stype: "product", zbid: liveId })),
    );
    if (boolValue(skip.isNeedSkip)) shopId = truncatedLongId(skip.generalizeShopId);
  }
  if (!(isPositiveLongId(shopId) || application === 16)) return emptyChainStore;
  const shop = mapValue(payload(await marketing.getChainStoreInfo({ id: shopId, zbid: liveId })));
  // Leaving here for an empty shop also prevents a visit from being recorded for a store that was
  // not found.
  if (Object.keys(shop).length === 0) return emptyChainStore;
  // The visit is recorded on the side; its failure is only logged.
  marketing.saveChainVisit({ generalizeShopId: shopId }).catch((error: unknown) => {
    AppLog.exception(error, undefined, "goods_detail");
  });
  // The goods count as the shop's own unless the server clearly denies it. A successful answer
  // with payload 0 gives false; a successful 1, an unsuccessful answer or a rejected request all
  // give true. The local try keeps a failure of this check from discarding the shop data already
  // read.
  let isSelfGoods = true;
  try {
    const answer = await marketing.checkIsSelfGoods({ prodId: detail.id, shopId });
    // Success is tested before the payload is read, so an unsuccessful answer short-circuits to
    // true without being unwrapped.
    isSelfGoods = !(isSuccessfulResponse(answer) && intValue(payload(answer)) === 0);
  } catch {
    isSelfGoods = true;
  }
  return Object.freeze({
    title: stringValue(shop.title),
    logo: stringValue(shop.logo),
    address: stringValue(shop.address),
    isSelfGoods,
  });
}

/**
 * Combines the promotion rule of the live room with the user's salesman status and, for recruiting
 * visits, a list of goods to recruit for. The rule is required, and its failure fails the module;
 * the salesman status is optional.
 */
async function loadGeneralize(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsGeneralizeModule> {
  const marketing = context.marketingApi;
  if (!context.hasMarketingEndpoint || marketing === undefined) return GoodsGeneralizeModule.empty;
  // Among routes that carry a buy source type, only "recruiting" gets this module.
  if (args.hasBuySourceType && args.buySourceType !== "recruiting")
    return GoodsGeneralizeModule.empty;
  const liveId = liveIdOf(args, detail);
  const shopId = generalizeShopIdOf(args, detail);
  const rule = mapValue(
    payload(await marketing.getGeneralizeRule({ zbid: liveId, generalizeShopId: shopId })),
  );
  // This joins a status request already pending for the same room, goods and user. A failure
  // becomes an empty map, so the user reads as no salesman while the rule's values survive.
  const salesman = await getSalesmanStatus(context, args, detail).catch((): JsonMap => ({}));
  let recruitingGoods: RecommendedGoods[] = [];
  // The list needs both the recruiting source and the recruitingPro argument. In other cases it
  // stays empty and no request is made.
  if (args.buySourceType === "recruiting" && args.has("recruitingPro")) {
    const answer = await marketing.getRecruitingGoods({
      zbid: liveId,
      shopId,
      classId: truncatedLongId(args.last("classId")),
    });
    recruitingGoods = listValue(payload(answer))
      .map(recommendedFromJson)
      .filter((goods) => isPositiveLongId(goods.id));
  }
  // Keys are matched without regard to case because the server may spell them differently, for
  // example IsSalesman for isSalesman.
  const isSalesman = boolValue(valueIgnoringCase(salesman, "isSalesman"));
  let showRecruit = boolValue(valueIgnoringCase(rule, "productShowRecruit"));
  // The rule alone decides for users who are not salesmen. For a salesman on goods with applyId 14
  // or 16, the entry stays only if the shop matches their own: with salesman shop 55, applyId 14
  // needs a route shop id of 55, and 56 hides it. For 16 the id compared is the one on the goods,
  // not the route's.
  if (showRecruit && isSalesman && (detail.applyId === 14 || detail.applyId === 16)) {
    const salesmanShop = truncatedLongId(valueIgnoringCase(salesman, "generalizeShopId"));
    showRecruit =
      detail.applyId === 14
        ? isPositiveLongId(args.generalizeShopId) && args.generalizeShopId === salesmanShop
        : detail.generalizeShopId === salesmanShop;
  }
  return new GoodsGeneralizeModule(
    showRecruit,
    stringValue(valueIgnoringCase(rule, "entranceLogo")),
    isSalesman,
    doubleValue(valueIgnoringCase(salesman, "commissionPercentage")),
    Object.freeze(recruitingGoods),
  );
}

/**
 * Reads the customer contact configuration for the live room. Orders taken by an agent and visits
 * of type "audit" get the empty configuration without a request.
 */
async function loadDrainage(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsDrainageConfig> {
  const web = context.legacyWebApi;
  if (
    !context.hasWebEndpoint ||
    web === undefined ||
    args.isAgentTakeOrder ||
    args.fromType === "audit"
  ) {
    return GoodsDrainageConfig.empty;
  }
  const body: Record<string, unknown> = {
    relatedPage: "store",
    type: "consult",
    zbId: liveIdOf(args, detail),
  };
  // The goods id is sent when either the setting or the goods itself turns customer service on;
  // otherwise the query covers the live room alone.
  if (detail.setting.enableCustomerService || detail.isOpenCustomerService)
    body.relatedId = detail.id;
  const data = mapValue(payload(await web.getDrainageDetail(body)));
  // Takes the first present key in the order given, so the order of the arguments below sets the
  // precedence: codeUrl is used only when qrCodeUrl is absent.
  const text = (...keys: string[]) => stringValue(firstPresent(data, ...keys));
  return new GoodsDrainageConfig({
    id: truncatedLongId(data.id),
    qrCodeType: text("qrCodeType"),
    qrCodeUrl: text("qrCodeUrl", "codeUrl", "imageUrl"),
    jumpUrl: text("jumpUrl", "link", "url"),
    title: text("title", "name"),
    description: text("description", "content", "tips"),
    phone: text("phone", "mobile"),
    alertActively: boolValue(data.alertActively),
  });
}

/**
 * Reads the auction's terms and its first ten bids. It runs only for a route marked as an auction.
 */
async function loadAuction(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsAuctionModule> {
  const coupon = context.couponApi;
  if (!args.isAuction || !context.hasCouponEndpoint || coupon === undefined) {
    return GoodsAuctionModule.empty;
  }
  // The two requests are independent and run in parallel, but both must succeed: if the bids fail,
  // the terms are lost too and the module falls back to empty.
  const [info, bids] = await Promise.all([
    coupon.getAuctionInfo({
      AuctionId: args.auctionId,
      ProductId: args.goodsId,
      AucProId: args.auctionProductId,
    }),
    coupon.getAuctionBids({
      PageIndex: 1,
      PageSize: 10,
      LiveId: liveIdOf(args, detail),
      AuctionId: args.auctionId,
      TopicId: topicIdOf(args, detail),
      AuctionProductId: args.auctionProductId,
    }),
  ]);
  const data = mapValue(payload(info));
  // The deposit is read with looseFen and the other amounts with looseYuan, so the readers must
  // not be swapped.
  return new GoodsAuctionModule({
    deposit: looseFen(data.deposit),
    basePrice: looseYuan(data.basePrice),
    raiseRange: looseYuan(data.raiseRange),
    ceilingPrice: looseYuan(data.ceilingPrice),
    startDate: stringValue(data.startDate),
    endDate: stringValue(data.endDate),
    bids: Object.freeze(
      listValue(payload(bids)).map(
        (bid): GoodsAuctionBid =>
          Object.freeze({
            userName: stringValue(bid.userName),
            avatar: stringValue(bid.headImgUrl),
            price: looseYuan(bid.price),
          }),
      ),
    ),
  });
}

async function loadRelatedTopics(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<readonly GoodsRelatedTopic[]> {
  // The goods' own setting switches this off before any request is made.
  if (!detail.setting.showRelatedTopic) return [];
  const answer = await context.shopApi.getProductTopics({
    zbId: liveIdOf(args, detail),
    productId: detail.id,
  });
  // Entries whose id is not positive are dropped after mapping, since the id may come from either
  // topicId or id and is known only then.
  return listValue(payload(answer))
    .map(
      (json) =>
        new GoodsRelatedTopic(
          truncatedLongId(firstPresent(json, "topicId", "id")),
          stringValue(json.title),
          stringValue(firstPresent(json, "topicBanner", "cover", "image")),
          stringValue(json.startTime),
          intValue(json.status),
          false,
        ),
    )
    .filter((topic) => isPositiveLongId(topic.id));
}

/**
 * Reads the user's own joined group and the open groups others can join. Group state must be 1;
 * goods without group purchase data read as an empty object and stop at the same test.
 */
async function loadGroup(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsGroupModule> {
  const group = detail.groupPurchase ?? {};
  const gateway = context.gatewayApi;
  if (!context.hasGatewayEndpoint || gateway === undefined || intValue(group.state) !== 1) {
    return emptyGroupModule;
  }
  const activity = truncatedLongId(group.activityId);
  const liveId = liveIdOf(args, detail);
  // Stays 0 when no user is known or the user has joined no group of this activity.
  let joinGroupItemId: LongId = 0;
  if (isPositiveLongId(context.userId)) {
    const answer = await gateway.getJoinedGroups({
      zbId: liveId,
      goodsIdList: [detail.id],
      userId: context.userId,
    });
    // The user may have joined groups of several activities, so the match is on activityId. Both
    // sides pass through truncatedLongId, which lets === compare them in the same form.
    const joined = listValue(payload(answer)).find(
      (entry) => truncatedLongId(entry.activityId) === activity,
    );
    if (joined !== undefined) joinGroupItemId = truncatedLongId(joined.itemId);
  }
  // The open groups have an attempt of their own: if they fail, the list is empty but
  // joinGroupItemId is kept. The joined-group request above has no such guard and takes the whole
  // module down with it.
  const quickGroups = await attempt(async () => {
    const answer = await gateway.getQuickGroups({
      zbId: liveId,
      activityId: activity,
      goodsId: detail.id,
      pageIndex: 1,
      pageSize: 10,
    });
    return listValue(payload(answer)).map(
      (entry): GoodsQuickGroup =>
        Object.freeze({
          userName: stringValue(firstPresent(entry, "userName", "nickName")),
          avatar: stringValue(firstPresent(entry, "headImgUrl", "avatar")),
          remainCount: intValue(firstPresent(entry, "remainCount", "lackNumber")),
        }),
    );
  }, []);
  return Object.freeze({ joinGroupItemId, quickGroups: Object.freeze(quickGroups) });
}

async function loadShortVideo(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
): Promise<GoodsVideoModule> {
  const live = context.liveApi;
  const id = args.shortVideoId;
  if (!isPositiveLongId(id) || !context.hasLiveApiEndpoint || live === undefined) {
    return goodsVideoModule;
  }
  payload(await live.getShortVideoDetail({ id, shortVideoId: id, zbid: args.zbId }));
  return goodsVideoModule;
}

/** The eight optional modules, loaded side by side; each falls back to its empty value alone. */
export async function getSupplementaryModules(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  sku: GoodsSkuSummary | undefined,
): Promise<GoodsSupplementaryModules> {
  // Results are matched by position, so the names here and the calls below must stay in the same
  // order. Without the attempt around each loader, one rejection would make Promise.all reject and
  // lose every other module.
  const [logistics, chainStore, generalize, drainage, auction, relatedTopics, group, video] =
    await Promise.all([
      attempt(() => loadLogistics(context, args, detail, sku), emptyLogisticsModule),
      attempt(() => loadChainStore(context, args, detail), emptyChainStore),
      attempt(() => loadGeneralize(context, args, detail), GoodsGeneralizeModule.empty),
      attempt(() => loadDrainage(context, args, detail), GoodsDrainageConfig.empty),
      attempt(() => loadAuction(context, args, detail), GoodsAuctionModule.empty),
      attempt(() => loadRelatedTopics(context, args, detail), Object.freeze([])),
      attempt(() => loadGroup(context, args, detail), emptyGroupModule),
      attempt(() => loadShortVideo(context, args), goodsVideoModule),
    ]);
  // The topics are copied before freezing, so the list handed out is independent of the array the
  // loader returned.
  return new GoodsSupplementaryModules(
    logistics,
    chainStore,
    generalize,
    drainage,
    auction,
    Object.freeze([...relatedTopics]),
    group,
    video,
  );
}

/**
 * Tells whether the share card list for these goods has at least one entry of card type 10. A
 * missing coupon endpoint answers false, but a failed request rejects, because no fallback is
 * applied here.
 */
export async function hasCustomInvitationCard(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<boolean> {
  const coupon = context.couponApi;
  if (!context.hasCouponEndpoint || coupon === undefined) return false;
  const answer = await coupon.getShareCardList({
    liveId: liveIdOf(args, detail),
    itemId: detail.id,
    cardType: 10,
  });
  return listValue(payload(answer)).length > 0;
}
