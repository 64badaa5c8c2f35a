/*
 * Loads the parts of the goods page around the main item: comments, gifts, sharing, member benefit
 * and recommendations. A loader takes the repository context, the route and the loaded goods,
 * sends its request, unwraps the answer and maps loose JSON, whose keys vary in name, to entities.
 * The main request of a loader usually rejects to the caller, while side requests such as the
 * agent's link, the price label or the activities fall back quietly. Recommendations take two
 * steps: they are loaded first, then filtered by the store's area. No state is kept between calls.
 */
import { parseIsoDate } from "@/features/goods-detail/data/cache/local-iso-date";
import type {
  GoodsComment,
  GoodsCommentMedia,
  GoodsCommentSummary,
} from "@/features/goods-detail/domain/entities/goods-comment";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import {
  GoodsGiftInfo,
  GoodsGiftItem,
} from "@/features/goods-detail/domain/entities/goods-gift-info";
import type { GoodsMemberBenefit } from "@/features/goods-detail/domain/entities/goods-member-benefit";
import { GoodsShareConfig } from "@/features/goods-detail/domain/entities/goods-share-config";
import type { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { looseYuan } from "@/shared/money/amount-readers";
import { memberDiscountValue } from "@/shared/money/rate-readers";
import { ensureEndpoint } from "./goods-cached-loads";
import { payload } from "./goods-envelope";
import { giftPriceText } from "./goods-gift-price";
import { type GoodsRepositoryContext, liveIdOf, topicIdOf } from "./goods-repository-context";
import {
  boolValue,
  firstPresent,
  intValue,
  isMap,
  type JsonMap,
  listValue,
  mapValue,
  recommendationCover,
  stringValue,
} from "./goods-repository-readers";

const GRADE_TEXTS: Readonly<Record<number, string>> = { 1: "好评", 2: "中评", 3: "差评" };
/**
 * Decides the unit of a numeric time: a value above this is taken as milliseconds, anything else
 * as seconds. So 1700000000 is multiplied by 1000, while 1700000000000 is used as it is.
 */
const MILLISECONDS_ABOVE = 99_999_999_999;
/**
 * The largest distance from the epoch, in milliseconds, that a JavaScript Date can hold.
 */
const MAX_DATE_MS = 8.64e15;

/**
 * Accepts a comma-separated text or a list and gives trimmed, non-empty pieces; "a.png, ,b.png"
 * becomes two entries. Other values give an empty list, so a missing field needs no check by the
 * caller.
 */
function commentStringList(value: unknown): string[] {
  let pieces: string[];
  if (typeof value === "string") pieces = value.split(",");
  else if (Array.isArray(value)) {
    pieces = value.filter((item) => item !== null && item !== undefined).map(stringValue);
  } else return [];
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== "");
}

/**
 * Entries in a list may be maps or bare links. Bare links get type 1, while a map keeps the type
 * it names, and entries without a link are dropped. A source that is no list is read as
 * comma-separated links.
 */
function commentMedia(json: JsonMap): GoodsCommentMedia[] {
  const source = firstPresent(json, "linkUrls", "media", "images", "imageList", "imgs");
  if (!Array.isArray(source)) {
    return commentStringList(source).map((url) => Object.freeze({ url, type: 1 }));
  }
  return source
    .map((element): GoodsCommentMedia => {
      if (isMap(element)) {
        return Object.freeze({
          url: stringValue(firstPresent(element, "url", "path", "src")),
          type: intValue(firstPresent(element, "type", "mediaType")),
        });
      }
      return Object.freeze({ url: stringValue(element), type: 1 });
    })
    .filter((item) => item.url !== "");
}

/**
 * Pictures are derived from the media by leaving out type 2, so both lists keep the same order. A
 * label sent by the service wins over the one from the grade; a grade outside 1 to 3 has an empty
 * label.
 */
export function commentFromJson(json: JsonMap): GoodsComment {
  const media = commentMedia(json);
  const grade = intValue(firstPresent(json, "grade", "commentGrade"));
  const gradeText = stringValue(firstPresent(json, "gradeStr", "gradeText", "gradeName"));
  return Object.freeze({
    userName: stringValue(firstPresent(json, "userName", "nickname", "nickName")),
    avatar: stringValue(firstPresent(json, "headImg", "headImgUrl", "headimgurl", "avatar")),
    content: stringValue(firstPresent(json, "content", "commentContent", "comment")),
    skuText: stringValue(firstPresent(json, "skuValue", "specification", "skuName", "specName")),
    images: Object.freeze(media.filter((item) => item.type !== 2).map((item) => item.url)),
    media: Object.freeze(media),
    grade,
    gradeText: gradeText !== "" ? gradeText : (GRADE_TEXTS[grade] ?? ""),
    replies: Object.freeze(
      listValue(firstPresent(json, "replys", "replies", "replyList"))
        .map((reply) =>
          Object.freeze({ content: stringValue(firstPresent(reply, "content", "replyContent")) }),
        )
        .filter((reply) => reply.content !== ""),
    ),
  });
}

export async function getComments(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  page: number,
  _pageSize: number,
  sortType: number,
): Promise<GoodsComment[]> {
  const answer = await context.shopApi.getComments({
    pageIndex: page,
    pageSize: 10,
    productId: detail.id,
    zbid: liveIdOf(args, detail),
    sortType,
  });
  return listValue(payload(answer)).map(commentFromJson);
}

export async function getCommentSummary(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsCommentSummary> {
  const answer = await context.shopApi.getCommentSummary({
    zbid: liveIdOf(args, detail),
    productId: detail.id,
    topicId: topicIdOf(args, detail),
  });
  // The total stands beside the list and not inside it, so the outer map is kept: unwrapping the
  // answer first would lose the count. The misspelled key is one the answer really uses and is
  // read first; without a total, the comments received are counted.
  const map = mapValue(answer);
  const list = firstPresent(map, "dataObj", "data") ?? payload(answer);
  const comments = listValue(list).map(commentFromJson);
  return Object.freeze({
    comments: Object.freeze(comments),
    // amount-as-number: the comment answer counts its comments under "amount".
    totalCount: intValue(firstPresent(map, "amout", "amount") ?? comments.length),
  });
}

/**
 * The price is kept both as an amount for calculation and as a text for display, because a text
 * such as "面议" has no amount. Stock is judged only when the field is present, so a gift without it
 * is not shown as sold out.
 */
function giftItemFromJson(json: JsonMap): GoodsGiftItem {
  const quantity = intValue(json.num);
  return new GoodsGiftItem({
    name: stringValue(json.productName),
    image: stringValue(json.imgSrc),
    skuName: stringValue(json.skuName),
    price: looseYuan(json.price),
    priceText: giftPriceText(json.price),
    quantity: Math.max(quantity, 1),
    mode: intValue(json.mode),
    showTags: boolValue(json.isShowTags),
    isOnSale: intValue(json.state) === 0,
    outOfStock: Object.hasOwn(json, "isHavStock") && !boolValue(json.isHavStock),
  });
}

export async function getGiftInfo(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsGiftInfo> {
  ensureEndpoint(context);
  const answer = await context.shopApi.getProductGiftInfo({
    ZbId: liveIdOf(args, detail),
    ProductId: detail.id,
  });
  const data = mapValue(payload(answer));
  return new GoodsGiftInfo(
    Object.freeze(listValue(data.giftLists).map(giftItemFromJson)),
    intValue(data.giftNum),
    looseYuan(data.allAmount),
  );
}

/** The link with its "agt" query parameter set; a link that is not a URL stays as it is. */
export function replaceQueryValue(link: string, value: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  // Setting the parameter also removes further copies of it, so the link ends up with exactly one
  // agt.
  url.searchParams.set("agt", value);
  return url.toString();
}

/**
 * Settles the link first, then the texts. No failure of the requests made here reaches the caller:
 * without the agent's share text the given link is used, and without the share settings the goods'
 * own title, description and cover are.
 */
export async function getShareConfig(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  link: string,
): Promise<GoodsShareConfig> {
  const liveId = liveIdOf(args, detail);
  let shareLink = link;
  const gateway = context.gatewayApi;
  if (context.hasGatewayEndpoint && gateway !== undefined && isPositiveLongId(liveId)) {
    // Awaited so that the agent's entry into the room is finished before the share text is asked
    // for; its failure is swallowed because the link can still be built.
    await gateway
      .agentIntoLive({ agentShareStr: args.agentShareString, zbId: liveId })
      .catch(() => undefined);
    try {
      const share = stringValue(
        payload(await gateway.getAgentShareInfo({ zbId: liveId, agt: args.agentShareString })),
      );
      if (share !== "") shareLink = replaceQueryValue(shareLink, share);
    } catch {
      // The link stays as the page gave it.
    }
  }
  const coupon = context.couponApi;
  if (isPositiveLongId(args.shareUserId) && context.hasCouponEndpoint && coupon !== undefined) {
    // Not awaited, so recording the invitation does not delay the share. The catch is still
    // needed, or a failure would become an unhandled rejection.
    coupon
      .addInvitationRecord({
        zbid: liveId,
        type: 1,
        itemId: detail.id,
        shareUserId: args.shareUserId,
      })
      .catch(() => undefined);
  }
  // Built only after the link is final, so the agent's text is kept on both ways out, including
  // when the settings request fails.
  const fallback = GoodsShareConfig.fallback(detail, shareLink);
  try {
    const data = mapValue(payload(await context.shopApi.getShareConfig(detail.id)));
    const title = stringValue(data.title);
    const description = stringValue(data.description);
    const cover = stringValue(data.wxCover);
    // An empty text has to fall back as well, which is why || is used: ?? would let an empty title
    // through.
    return new GoodsShareConfig(
      title || fallback.title,
      description || fallback.description,
      cover || fallback.cover,
      fallback.link,
    );
  } catch {
    return fallback;
  }
}

/**
 * Gives undefined, without a request, when the benefit does not apply to these goods or the member
 * service is absent. A failed membership request rejects, while a failed or blank price text only
 * leads to the default label.
 */
export async function getMemberBenefit(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsMemberBenefit | undefined> {
  const member = context.memberApi;
  if (
    !context.hasMemberEndpoint ||
    member === undefined ||
    detail.source === 2 ||
    !detail.isMembershipLevel
  ) {
    return undefined;
  }
  const liveId = liveIdOf(args, detail);
  const info = mapValue(
    payload(await member.getMemberAndExclusiveInfo({ zbId: liveId, proId: detail.id })),
  );
  let priceLabel = "";
  try {
    const text = payload(await member.getMemberPriceText({ zbId: liveId }));
    priceLabel = isMap(text) ? stringValue(firstPresent(text, "text", "title")) : stringValue(text);
  } catch {
    priceLabel = "";
  }
  return Object.freeze({
    isMember: boolValue(info.isMember),
    limitShop: boolValue(info.limitShop),
    priceLabel: priceLabel === "" ? "会员价" : priceLabel,
  });
}

/**
 * Gives milliseconds since the epoch, or undefined for what cannot be read or lies outside the
 * range of a Date. In a text the first blank becomes "T", so a date and time separated by a blank
 * can be parsed as ISO.
 */
function dateTimeValue(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    const ms = whole > MILLISECONDS_ABOVE ? whole : whole * 1000;
    return Math.abs(ms) > MAX_DATE_MS ? undefined : ms;
  }
  return parseIsoDate(String(value).trim().replace(" ", "T"))?.getTime();
}

/**
 * The start belongs to the period and the end does not, so back-to-back activities never run at
 * the same moment. If either bound is missing or unreadable, the activity counts as not running.
 */
function isRunning(start: unknown, end: unknown, now: number): boolean {
  const from = dateTimeValue(start);
  const to = dateTimeValue(end);
  return from !== undefined && to !== undefined && now >= from && now < to;
}

function isActiveActivity(value: unknown, now: number): boolean {
  return isMap(value) && Object.keys(value).length > 0 && isRunning(value.start, value.end, now);
}

/**
 * One running activity is enough. A flash sale with startMode 1 and openStatus 2 does not block by
 * itself, but the checks go on, so a reservation or the record's own period can still block.
 */
export function recommendationHasBlockingActivity(record: JsonMap, now: number): boolean {
  if (isActiveActivity(record.timeDiscount, now)) return true;
  const seckill = record.seckill;
  if (
    isActiveActivity(seckill, now) &&
    !(
      intValue((seckill as JsonMap).startMode) === 1 &&
      intValue((seckill as JsonMap).openStatus) === 2
    )
  ) {
    return true;
  }
  if (isActiveActivity(record.reserve, now)) return true;
  return isRunning(record.startTime, record.endTime, now);
}

/**
 * Expects the item already merged with its activity, plus the activity alone: the merged title is
 * the goods' own, so the activity's title can only be read from the separate map. The discount's
 * type is read first because it decides which values are valid.
 */
function recommendationFromJson(record: JsonMap, activity: JsonMap, now: number): RecommendedGoods {
  const member = record.memberDiscount;
  const discount = mapValue(member);
  const memberDiscountType = intValue(firstPresent(discount, "discountType", "memberDiscountType"));
  return Object.freeze({
    id: truncatedLongId(firstPresent(record, "id", "productId")),
    title: stringValue(record.title),
    cover: recommendationCover(record),
    price: looseYuan(firstPresent(record, "price", "salePrice")),
    activityText: stringValue(
      firstPresent(record, "activityName", "discountText") ?? activity.title,
    ),
    hasMemberDiscount: Object.keys(discount).length > 0,
    memberDiscountDesc: stringValue(firstPresent(discount, "discountDesc", "discount")),
    memberDiscountType,
    memberDiscount: memberDiscountValue(memberDiscountType, discount.discount),
    hasBlockingActivity: recommendationHasBlockingActivity(record, now),
  });
}

export async function getRecommendations(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<RecommendedGoods[]> {
  const liveId = liveIdOf(args, detail);
  const items = listValue(
    payload(await context.shopApi.getRecommendedGoods({ id: detail.id, zbId: liveId })),
  );
  if (items.length === 0) return [];
  // Activities only add to the list, so a failure leaves it empty and the goods are still shown.
  let activities: JsonMap[] = [];
  try {
    const commodityIds = items.map((item) => truncatedLongId(item.id)).filter(isPositiveLongId);
    activities = listValue(
      payload(await context.shopApi.getRecommendationActivities({ commodityIds })),
    );
  } catch {
    activities = [];
  }
  // Read once, so all items are judged against the same moment.
  const now = context.now().getTime();
  return items
    .map((item, index) => {
      const activity = activities[index] ?? {};
      // The activity's fields win where both have a key, which is how its times and flash sale
      // reach the blocking check. The title is then put back from the item, as an activity titled
      // "满减" would otherwise rename the goods.
      const merged: JsonMap = { ...item, ...activity };
      merged.title = firstPresent(item, "title") ?? item.name;
      return recommendationFromJson(merged, activity, now);
    })
    .filter((goods) => isPositiveLongId(goods.id));
}

/**
 * Returns a new list in the order given. Without store protection, a store id, a gateway or an
 * answer, it keeps all goods, so a failed check never empties the section.
 */
export async function filterRecommendationsByArea(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  protection: GoodsStoreProtection,
  recommendations: readonly RecommendedGoods[],
): Promise<RecommendedGoods[]> {
  const gateway = context.gatewayApi;
  if (
    !protection.enabled ||
    !isPositiveLongId(protection.storeId) ||
    gateway === undefined ||
    recommendations.length === 0
  ) {
    return [...recommendations];
  }
  try {
    const answer = await gateway.getProductsAreaState({
      id: detail.id,
      zbId: liveIdOf(args, detail),
      storeId: protection.storeId,
      categoryId: protection.categoryId,
      goodsIds: recommendations.map((goods) => goods.id),
    });
    // Goods must be named in the answer to stay: state -1 removes them, and so does being left
    // out. The ids go through the same conversion as those of the recommendations, because a Set
    // finds only values of the same type and form.
    const available = new Set(
      listValue(payload(answer))
        .filter((row) => intValue(row.areaState) !== -1)
        .map((row) => truncatedLongId(row.goodsId))
        .filter(isPositiveLongId),
    );
    return recommendations.filter((goods) => available.has(goods.id));
  } catch {
    return [...recommendations];
  }
}
