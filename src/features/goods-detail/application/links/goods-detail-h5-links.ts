import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";
import {
  allQueryValues,
  formComponent,
  linkOn,
  normalizeFragment,
  parseHttpUrl,
  type QueryEntry,
  setQueryValue,
  singleQueryValues,
  withoutKeys,
} from "./goods-url";

/** The goods' live room, else the route's. */
function liveRoom(args: GoodsDetailRouteArgs, goods: GoodsDetail): LongId {
  return firstNamedId(goods.zbId, args.zbId);
}

/**
 * The goods page's web links on the platform's legacy web base URL, and the goods' share link.
 * Pure: a link that cannot be built is undefined, and the caller opens nothing.
 */
export class GoodsDetailH5Links {
  private readonly base: string;
  private readonly _shareUserId: LongId;
  private readonly trustedHosts: ReadonlySet<string>;

  /**
   * `trustedBaseUrls` are the flavor's service addresses: a route's legacy link is opened only
   * on one of their hosts, so a crafted route cannot send the user's web container elsewhere.
   */
  constructor(baseUrl: string, shareUserId: LongId, trustedBaseUrls: readonly string[] = []) {
    this.base = baseUrl;
    this._shareUserId = shareUserId;
    this.trustedHosts = new Set(
      [baseUrl, ...trustedBaseUrls]
        .map((url) => parseHttpUrl(url)?.host.toLowerCase())
        .filter((host): host is string => host !== undefined && host !== ""),
    );
  }

  get shareUserId(): LongId {
    return this._shareUserId;
  }

  /** Scheme, host and port of a usable (http or https) base URL. */
  get _baseUri(): string | undefined {
    return parseHttpUrl(this.base)?.origin;
  }

  /** The normalised text of an http(s) address, else undefined. */
  _validatedHttpUrl(text: string | undefined): string | undefined {
    return parseHttpUrl(text)?.href;
  }

  private link(path: string, query: readonly QueryEntry[]): string | undefined {
    const origin = this._baseUri;
    return origin === undefined ? undefined : linkOn(origin, path, query);
  }

  private fragmentLink(fragment: string): string | undefined {
    const origin = this._baseUri;
    return origin === undefined ? undefined : `${origin}/plug-ins/#${normalizeFragment(fragment)}`;
  }

  /**
   * The goods as a receiver opens it. Without "autoBuy": a shared link must not drop its
   * receiver into a checkout.
   */
  shareUrl(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    const query = withoutKeys(singleValues(args), ["legacyUrl", "v", "autoBuy"]);
    setQueryValue(query, "goodsId", String(goods.id));
    if (isPositiveLongId(this._shareUserId))
      setQueryValue(query, "shareuid", String(this._shareUserId));
    if (isPositiveLongId(args.generalizeShopId)) {
      setQueryValue(query, "generalizeShopId", String(args.generalizeShopId));
    }
    return this.link("/live/page/goodsDetail", query);
  }

  /** The route's own legacy link when it is http(s) on a platform host, else the web goods page. */
  legacyGoodsDetail(args: GoodsDetailRouteArgs): string | undefined {
    const legacy = parseHttpUrl(args.legacyUrl);
    if (legacy !== undefined && this.trustedHosts.has(legacy.host.toLowerCase())) {
      return legacy.href;
    }
    const query = withoutKeys(allValues(args), ["legacyUrl"]);
    setQueryValue(query, "goodsId", String(args.goodsId));
    return this.link("/live/page/goodsDetail", query);
  }

  promotion(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    const actId = goods.reachDiscountActivityId;
    if (!isPositiveLongId(actId) || !goods.reachDiscountOpenDetailEntry) return undefined;
    return this.link("/live/m/shop/promotion", [
      ["actId", String(actId)],
      ["zbid", String(liveRoom(args, goods))],
      ["tpid", String(firstNamedId(goods.topicId, args.topicId))],
    ]);
  }

  qualification(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    return this.link("/live/page/qualificationDetail", [
      ["goodsId", String(goods.id)],
      ["zbid", String(liveRoom(args, goods))],
    ]);
  }

  realTimeCustomerService(
    args: GoodsDetailRouteArgs,
    goods: GoodsDetail,
    source: number,
  ): string | undefined {
    const query = withoutKeys(allValues(args), ["legacyUrl"]);
    setQueryValue(query, "zbid", String(liveRoom(args, goods)));
    const topic = firstNamedId(goods.topicId, args.topicId);
    if (isPositiveLongId(topic)) setQueryValue(query, "tpId", String(topic));
    if (isPositiveLongId(this._shareUserId)) setQueryValue(query, "uid", String(this._shareUserId));
    setQueryValue(query, "source", String(source));
    return this.link("/customerservice/h5/chat-session", query);
  }

  storeInfo(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    return this.link("/live/m/order/order-auth", [["zbid", String(liveRoom(args, goods))]]);
  }

  complaint(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    const query: QueryEntry[] = [["zbid", String(liveRoom(args, goods))]];
    const topic = firstNamedId(args.topicId, goods.topicId);
    if (isPositiveLongId(topic)) query.push(["tpid", String(topic)]);
    return this.link("/live/page/violation/fillInTheInfo", query);
  }

  invitationCard(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    const query: QueryEntry[] = [
      ["productId", String(goods.id)],
      ["type", "product"],
      ["generalizeShopId", String(args.generalizeShopId)],
      ["shareuid", String(firstNamedId(this._shareUserId, args.shareUserId))],
      ["nosharecoupon", "1"],
    ];
    if (args.agentShareString !== "") query.push(["agt", args.agentShareString]);
    return this.link(`/live/NewInviteCard-${liveRoom(args, goods)}`, query);
  }

  customInvitationCard(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    let fragment = `/customProduct?zbId=${liveRoom(args, goods)}&itemId=${goods.id}`;
    if (args.agentShareString !== "") fragment += `&agt=${formComponent(args.agentShareString)}`;
    if (isPositiveLongId(this._shareUserId)) fragment += `&shareuid=${this._shareUserId}`;
    fragment += "&toAppView=Y";
    return this.fragmentLink(fragment);
  }

  relatedTopic(args: GoodsDetailRouteArgs, topic: GoodsRelatedTopic): string | undefined {
    if (!isPositiveLongId(topic.id)) return undefined;
    const query = withoutKeys(singleValues(args), ["goodsId", "zbid", "Zbid", "legacyUrl"]);
    return this.link(`/live/page/${topic.id}`, query);
  }

  recommendedGoods(args: GoodsDetailRouteArgs, goods: RecommendedGoods): string | undefined {
    if (!isPositiveLongId(goods.id)) return undefined;
    const query = withoutKeys(singleValues(args), ["goodsId", "ProductId", "legacyUrl"]);
    query.push(["goodsId", String(goods.id)]);
    return this.link("/live/page/goodsDetail", query);
  }

  chainStoreList(args: GoodsDetailRouteArgs): string | undefined {
    return this.fragmentLink(`/ShopList?zbid=${args.zbId}&fromUrl=${formComponent(args.uri)}`);
  }

  integralProduct(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    return this.link(`/live/m/memberPoints/product/${goods.id}`, [
      ["livegoods", "1"],
      ["zbid", String(liveRoom(args, goods))],
      ["tpid", String(firstNamedId(goods.topicId, args.topicId))],
    ]);
  }

  generalizeCenter(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    return this.fragmentLink(`/generalize/${liveRoom(args, goods)}`);
  }

  recruitment(args: GoodsDetailRouteArgs, goods: GoodsDetail): string | undefined {
    return this.link("/live/SalesManRecruiting", [
      ["zbid", String(liveRoom(args, goods))],
      ["GeneralizeShopId", String(args.generalizeShopId)],
    ]);
  }
}

function searchOf(args: GoodsDetailRouteArgs): string {
  return RouteLocation.parse(args.uri).search;
}

function singleValues(args: GoodsDetailRouteArgs): QueryEntry[] {
  return singleQueryValues(searchOf(args));
}

function allValues(args: GoodsDetailRouteArgs): QueryEntry[] {
  return allQueryValues(searchOf(args));
}
