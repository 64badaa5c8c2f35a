/*
 * Turns the coupon service's rows into GoodsCoupon objects, claims a coupon, and puts goods into
 * the cart. Each exported request works out its live id with liveIdOf and takes its API clients
 * from the context, so nothing is kept between calls. Failure is reported in two ways:
 * receiveCoupon returns a result object for a refusal, while addToCart throws a
 * GoodsDetailException. Adding to the cart runs a pay-gift check first, and only a check that
 * passes or cannot be made lets the write go out.
 */
import {
  emptyGoodsCouponModule,
  GoodsCoupon,
  type GoodsCouponModule,
  type GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { isPositiveLongId, positiveLongIdText, truncatedLongId } from "@/shared/model/long-id";
import { payGiftRefusalText } from "@/shared/model/pay-gift-refusal";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen, looseYuan } from "@/shared/money/amount-readers";
import { isChargedFen } from "@/shared/money/fen";
import { tenthsRate } from "@/shared/money/rate-readers";
import { serviceAnswerRefused, serviceCodeValueSucceeded } from "@/shared/readers/service-answer";
import { serviceWords, serviceWordsIgnoringCase } from "@/shared/readers/service-words";
import { ensureEndpoint } from "./goods-cached-loads";
import { payload, writePayload } from "./goods-envelope";
import { type GoodsRepositoryContext, liveIdOf } from "./goods-repository-context";
import {
  boolValue,
  firstPresent,
  intValue,
  isMap,
  type JsonMap,
  keyIgnoringCase,
  listValue,
  mapValue,
  stringValue,
  valueIgnoringCase,
} from "./goods-repository-readers";

/**
 * Where several field names are listed, they stand in order of preference, so reordering them
 * changes which value wins when a row carries two of them.
 */
export function couponFromJson(json: JsonMap): GoodsCoupon {
  // The fee is read as fen while amount and condition below are read as yuan, so 990 here is 9.90
  // yuan. It is read once so that isPaid and payFee cannot disagree.
  const payFee = looseFen(firstPresent(json, "payfeeMoney", "payfee", "payFee"));
  return new GoodsCoupon({
    id: truncatedLongId(firstPresent(json, "id", "couponId", "couponDetailId")),
    title: stringValue(firstPresent(json, "title", "couponName", "name")),
    amount: looseYuan(firstPresent(json, "amount", "money", "couponMoney")),
    condition: looseYuan(firstPresent(json, "condition", "fullMoney", "minAmount", "limitAmount")),
    allowGetCoupon: boolValue(json.allowGetCoupon),
    buttonType: intValue(json.buttonType),
    isPaid: isChargedFen(payFee),
    payFee,
    expireText: stringValue(firstPresent(json, "expireText", "useTimeDesc", "validityDesc")),
    discount: tenthsRate(firstPresent(json, "discount", "disCount")),
    validStartDate: stringValue(firstPresent(json, "validStartDate", "beginDate")),
    validEndDate: stringValue(firstPresent(json, "validDate", "validEndDate", "endDate")),
    validDays: intValue(json.validDays),
    getConditions: intValue(json.getConditions),
    buttonWord: stringValue(json.buttonWord),
    getStatus: intValue(firstPresent(json, "couponGetStatus", "getStatus")),
    couponTypeName: stringValue(json.couponTypeName),
    limitCount: intValue(json.limitCount),
  });
}

/**
 * The purchase permission is asked before the list. payload throws on a refusal and nothing here
 * catches it, so a refused permission check rejects the whole load and the coupons are not
 * requested.
 */
export async function getCoupons(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
): Promise<GoodsCouponModule> {
  const coupon = context.couponApi;
  if (!context.hasCouponEndpoint || coupon === undefined) return emptyGoodsCouponModule;
  const liveId = liveIdOf(args, detail);
  // Without a shop service there is no one to allow claiming before buying.
  const purchaseAllowed = context.hasShopEndpoint
    ? boolValue(
        payload(
          await context.shopApi.checkProductCouponBuy({ tenantId: liveId, productId: detail.id }),
        ),
      )
    : false;
  // One page of 30 is requested, so a longer list is cut there.
  const answer = await coupon.getGoodsPageCoupons({
    zbid: liveId,
    productId: detail.id,
    page: 1,
    psize: 30,
    productTypeId: detail.typeId,
  });
  // Rows without a positive id are dropped, because receiveCoupon has nothing else to name the
  // coupon by.
  const coupons = listValue(payload(answer))
    .map(couponFromJson)
    .filter((item) => positiveLongIdText(item.id) !== undefined);
  // Object.freeze is shallow, so the array is frozen separately from the module. claimBeforeBuy
  // needs the shop's permission, a source other than 2 and at least one claimable coupon; an empty
  // list therefore gives false.
  return Object.freeze({
    coupons: Object.freeze(coupons),
    claimBeforeBuy:
      purchaseAllowed && detail.source !== 2 && coupons.some((item) => item.isClaimableBeforeBuy),
  });
}

/**
 * Tells a key that is absent from one that is present with null or false, which reading the value
 * alone cannot do.
 */
function hasKey(map: JsonMap, name: string): boolean {
  return keyIgnoringCase(map, name) !== undefined;
}

/**
 * Judges in a fixed order: an explicit refusal, then the code together with dataObj, then the
 * success flag. The refusal must come first, or a success code beside it would count as a claim.
 */
export function isCouponReceiveSuccessful(answer: unknown): boolean {
  // A bare value is its own verdict, so "1" or true means claimed, and an empty map means not
  // claimed.
  if (!isMap(answer) || Object.keys(answer).length === 0) return boolValue(answer);
  const map = mapValue(answer);
  // "isok" false is a refusal whatever the code says.
  if (serviceAnswerRefused(map)) return false;
  const rawCode = valueIgnoringCase(map, "code");
  // Kept as a function because it is needed at two points; success is consulted only when neither
  // spelling of isok gives a value.
  const okFlag = () => boolValue(firstPresent(map, "isok", "isOk") ?? map.success);
  // With no code, the flag decides first and then the data: { data: 2 } counts as claimed through
  // its non-zero value.
  if (rawCode === undefined || rawCode === null) {
    if (okFlag()) return true;
    return boolValue(firstPresent(map, "dataObj") ?? map.data);
  }
  // A code that is no number ("fail", "") is no success code: only a flag can still say done.
  if (serviceCodeValueSucceeded(rawCode)) {
    // A success code is enough when dataObj is absent. If dataObj is there but false, the code
    // alone does not count and the flag below has the last word.
    if (!hasKey(map, "dataObj") || boolValue(valueIgnoringCase(map, "dataObj"))) return true;
  }
  return okFlag();
}

export async function receiveCoupon(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  coupon: GoodsCoupon,
): Promise<GoodsCouponReceiveResult> {
  // Runs before any request, so a coupon with a fee is never claimed for free. For coupons from
  // couponFromJson the two tests agree; checking both also covers one built another way.
  if (coupon.isPaid || isChargedFen(coupon.payFee)) {
    return { success: false, message: "请完成支付后领取优惠券", handled: true };
  }
  const api = context.couponApi;
  if (!context.hasCouponEndpoint || api === undefined) {
    return { success: false, message: "", handled: true };
  }
  const liveId = liveIdOf(args, detail);
  // couponFromJson keeps a single id whichever field it came from, so that id is sent under both
  // names.
  const answer = await api.receiveCoupon({
    zbid: liveId,
    zbId: liveId,
    couponId: coupon.id,
    couponDetailId: coupon.id,
    productId: detail.id,
    sourceType: 21,
  });
  const map = mapValue(answer);
  // "msg", else "message", in any letter case; without words the sheet's own text shows.
  const message = serviceWordsIgnoringCase(map, "msg", "message") ?? "";
  // Success is judged on the raw answer, not on map, because a bare true would be lost in the
  // conversion.
  return { success: isCouponReceiveSuccessful(answer), message, handled: true };
}

/**
 * Returning means the add may go on; throwing stops it. Only gifts of type 3 with a positive id
 * are checked.
 */
async function checkCartPayGift(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  payGift: GoodsPayGift | undefined,
  quantity: number,
): Promise<void> {
  if (payGift === undefined || payGift.giftType !== 3 || !isPositiveLongId(payGift.payGiftId)) {
    return;
  }
  // Stands before the gateway guard, so the one-piece limit holds even when no gateway is
  // configured: a quantity of 2 throws here.
  if (quantity > 1) {
    throw new GoodsDetailException(
      "pay_gift_quantity_limit",
      `【${detail.name}】参与支付有礼红包奖励，只能买一件`,
    );
  }
  const gateway = context.gatewayApi;
  if (!context.hasGatewayEndpoint || gateway === undefined) return;
  // Declared outside the try so that the status test can follow the catch; a refusal thrown inside
  // the try would be swallowed and the add would proceed.
  let result: JsonMap;
  try {
    const query: Record<string, unknown> = {
      payGiftId: payGift.payGiftId,
      zbId: liveIdOf(args, detail),
    };
    // When an agent orders for a customer, the check names that customer; otherwise no userId is
    // sent.
    if (args.isAgentTakeOrder && isPositiveLongId(args.customerId)) query.userId = args.customerId;
    const answer = mapValue(await gateway.checkPayGiftReward(query));
    const inner = mapValue(firstPresent(answer, "dataObj", "data"));
    // The status may sit in a nested map or at the top level, so { dataObj: { status: 1 } } and {
    // status: 1 } both refuse.
    result = Object.keys(inner).length > 0 ? inner : answer;
  } catch {
    // A gateway that cannot be asked does not stop the add.
    return;
  }
  if (intValue(result.status) !== 0) {
    throw new GoodsDetailException(
      "pay_gift_unavailable",
      payGiftRefusalText(detail.name, serviceWords(result, "msg", "Msg")),
    );
  }
}

/**
 * Validation comes first, then the pay-gift check, then the write, so a rejected quantity costs no
 * request. It resolves with nothing; a caller learns of failure only from the exception.
 */
export async function addToCart(
  context: GoodsRepositoryContext,
  args: GoodsDetailRouteArgs,
  detail: GoodsDetail,
  payGift: GoodsPayGift | undefined,
  quantity: number,
  skuId: LongId | undefined,
  userIsAgent: boolean,
): Promise<void> {
  ensureEndpoint(context);
  if (quantity < 1) throw new GoodsDetailException("invalid_quantity", "购买数量无效");
  await checkCartPayGift(context, args, detail, payGift, quantity);
  const body: Record<string, unknown> = {
    amount: quantity,
    productId: detail.id,
    source: 0,
    zbId: liveIdOf(args, detail),
  };
  // A missing or non-positive SKU is left out of the body rather than sent as a zero.
  if (skuId !== undefined && isPositiveLongId(skuId)) body.skuId = skuId;
  body.userIsAgt = userIsAgent;
  // The returned payload is not needed, but writePayload must still run: it turns a refusal or an
  // unreadable answer into an exception.
  writePayload(await context.shopApi.addProductCart(body));
}
