/*
 * Prepares a purchase from a goods page for the checkout and words its outcome. One start object
 * feeds both the order request and the preview, so the two describe the same goods and activity
 * status, and the order SDK receives them together. The phase of an activity decides which values
 * count: a running one supplies its own id, price or stock, otherwise the route or the goods do.
 * The only state kept between calls is the last request number, which keeps request ids apart.
 */
import { currentMicroseconds } from "@/features/goods-detail/data/cache/microsecond-clock";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type {
  GoodsActivityMap,
  GoodsDetail,
} from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import type { GoodsPickupStore } from "@/features/goods-detail/domain/entities/goods-pickup";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import {
  type OpenOrderPromotion,
  OrderEntryAction,
  type OrderEntryPreflight,
  OrderEntrySource,
  OrderFlowType,
  type OrderLaunchContext,
  type OrderProductPreview,
  OrderRequest,
  type OrderResult,
  OrderResultStatus,
  type OrderTransactionService,
  PloviOrderSdk,
} from "@/features/order/index";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { readYuan } from "@/shared/money/amount-readers";
import { type Yuan, zeroFen } from "@/shared/money/fen";
import { fenOfYuan } from "@/shared/money/fen-math";

/**
 * Shared by all callers of this module. It starts at 0, so the first id follows the clock, and it
 * is lost when the module is loaded anew.
 */
let lastRequestMicros = 0;

/**
 * Microseconds since the epoch for request ids, strictly increasing: a browser's coarse clock
 * or a burst of calls within one millisecond still gives each id its own number.
 */
export function requestMicroseconds(now: number = Date.now()): number {
  // Taking the larger of clock and last value plus one also covers a clock set back: with 5000
  // used last, a clock at 5000 gives 5001, and one at 4000 after that gives 5002.
  lastRequestMicros = Math.max(currentMicroseconds(now), lastRequestMicros + 1);
  return lastRequestMicros;
}

/** "activityId", else "id": a number truncated, a text parsed (every digit kept); 0 otherwise. */
export function activityIdOf(map: GoodsActivityMap | undefined): LongId {
  // Only a null or absent activityId falls through to id. A present but unreadable one such as
  // "abc" gives 0 without looking at id.
  return truncatedLongId(map?.activityId ?? map?.id);
}

/** A yuan price as a number, or a text up to its first "~" ("9.9~19.9" gives 9.9); none otherwise. */
export function yuanRangeStart(value: unknown): Yuan | undefined {
  if (typeof value !== "string") return readYuan(value);
  // A text without "~" splits into a single part, so a plain "9.9" is read whole.
  return readYuan(value.trim().split("~")[0]);
}

/**
 * Three inputs may be undefined: without an activity status the activity ids come from the route,
 * without a gift its id and type are 0, and without a store the pickup values are 0 or empty.
 */
export interface GoodsOrderInputs {
  readonly activityStatus: GoodsActivityStatus | undefined;
  readonly args: GoodsDetailRouteArgs;
  readonly goods: GoodsDetail;
  readonly payGift: GoodsPayGift | undefined;
  readonly pickupStore: GoodsPickupStore | undefined;
  readonly userIsAgent: boolean;
}

/** The buy-now request of the goods for the checkout. */
export function buildGoodsDetailOrderRequest(inputs: GoodsOrderInputs): OrderRequest {
  const { activityStatus: status, args, goods, payGift, pickupStore: store } = inputs;
  // Undefined for an activity that is not running lets the ?? below fall back to the route's id. A
  // running one without a readable id gives 0, which ?? keeps, so the route's id is not used then.
  // Seckill 12 against route 9 gives 12 while running and 9 once ended.
  const activeId = (phase: GoodsActivityPhase | undefined, map: GoodsActivityMap | undefined) =>
    phase === GoodsActivityPhase.active ? activityIdOf(map) : undefined;
  // Every build takes a new request number, so building twice for one purchase yields two
  // different request ids. Room and topic prefer the route: zbid=3 wins over the goods' 12, which
  // serves only when the route names none. Quantity 1 and SKU 0 are fixed here and do not depend
  // on the inputs.
  return new OrderRequest({
    schemaVersion: 1,
    requestId: `module-goods-${goods.id}-${requestMicroseconds()}`,
    action: OrderEntryAction.buyNow,
    source: OrderEntrySource.module,
    flowType: OrderFlowType.standard,
    goodsId: goods.id,
    quantity: 1,
    preselectedSkuId: 0,
    preselectedPickupStoreId: store?.id ?? 0,
    preselectedPickupStoreTitle: store?.title ?? "",
    preselectedPickupStoreAddress: store?.address ?? "",
    preselectedPickupStoreProvince: store?.provinceName ?? "",
    preselectedPickupStoreCity: store?.cityName ?? "",
    preselectedPickupStoreDistrict: store?.areaName ?? "",
    preselectedPickupStoreContact: store?.contactName ?? "",
    preselectedPickupStorePhone: store?.telephone ?? "",
    preselectedPickupStoreDistance: store?.distance ?? "",
    topicId: firstNamedId(args.topicId, goods.topicId),
    liveId: firstNamedId(args.zbId, goods.zbId),
    integralTaskEnabled: args.integralTaskEnabled,
    integralGraySwitch: args.integralGraySwitch,
    generalizeShopId: args.generalizeShopId,
    communityActivityId: 0,
    marketActivityId: 0,
    shareUserId: args.shareUserId,
    groupActivityId: activeId(status?.group, goods.groupPurchase) ?? args.groupActivityId,
    groupItemId: args.groupItemId,
    reservationActivityId: activeId(status?.reserve, goods.reserve) ?? args.reservationActivityId,
    flashSaleActivityId: activeId(status?.seckill, goods.seckill) ?? args.flashSaleActivityId,
    auctionDealId: args.auctionDealId,
    compoundId: args.compoundId,
    videoId: args.videoId,
    // Agent attribution of the order rides on these three route values.
    customerId: args.customerId,
    tuid: args.tuid,
    trackingPara: "",
    buySourceType: args.buySourceType,
    userIsAgent: inputs.userIsAgent,
    fromType: args.fromType,
    payGiftId: payGift?.payGiftId ?? 0,
    payGiftType: payGift?.giftType ?? 0,
    luckyBagActivityId: "",
    packageActivityId: 0,
    cartOrderInfo: "",
    cartOrderType: 0,
    orderId: "",
    orderYear: 0,
    payAmountInCents: zeroFen,
    orderStatus: 0,
    orderSegmentType: 0,
    orderDeliveryType: 0,
    paymentDeadline: undefined,
    entryChecksCompleted: false,
    legacyUrl: args.legacyUrl,
  });
}

/** The running time discount's price in yuan, the goods' own when that is lower. */
export function goodsDetailTimeDiscountPrice(
  goods: GoodsDetail,
  status: GoodsActivityStatus | undefined,
): Yuan | undefined {
  if (status?.timeDiscount !== GoodsActivityPhase.active || goods.timeDiscount === undefined) {
    return undefined;
  }
  // An unreadable price returns undefined, which sends the preview back to the goods' own price.
  const price = yuanRangeStart(goods.timeDiscount.price);
  if (price === undefined) return undefined;
  // The goods' price must be above zero to count as lower. Against a discount of 9.9, a price of 5
  // gives 5, while 12 and 0 both give 9.9.
  return goods.price > 0 && goods.price < price ? goods.price : price;
}

/** What the checkout shows of the product before its own data arrive. */
export function goodsDetailOrderPreview(
  goods: GoodsDetail,
  status: GoodsActivityStatus | undefined,
  sku: GoodsSkuSummary | undefined,
  memberPriceLabel: string,
): OrderProductPreview {
  // An empty album list has no first entry, so the picture ends up as an empty text, not
  // undefined.
  const image = goods.cover !== "" ? goods.cover : (goods.albums[0] ?? "");
  // A running seckill is asked first and wins even over sellOut: status stock 3 against goods
  // stock 9 gives 3. Without it, sold-out goods show 0 whatever their stock number says.
  const stock =
    status?.seckill === GoodsActivityPhase.active ? status.stock : goods.sellOut ? 0 : goods.stock;
  // Prices change unit here, from yuan to fen: 9.9 becomes 990. Without a sku the delivery type is
  // 1 and hasSkus false. The time discount map is passed on even when the discount is not running,
  // so its presence alone does not mean that it applies.
  return {
    goodsId: goods.id,
    title: goods.name,
    subName: goods.subName,
    image,
    price: fenOfYuan(goodsDetailTimeDiscountPrice(goods, status) ?? goods.price),
    stock,
    modeLabel: goods.mode.label.replaceAll("商品", ""),
    unitType: goods.unitType,
    isWeight: goods.isWeight,
    weightSaleUnitType: goods.weightSaleUnitType,
    weightSaleUnit: goods.weightSaleUnit,
    weightUnit: goods.weightUnit,
    weightUnitStr: goods.weightUnitStr,
    bigSaleUnit: goods.bigSaleUnit,
    saleUnitSpecs: goods.saleUnitSpecs,
    saleUnit: goods.saleUnit,
    hideStock: goods.setting.hideStock,
    isCrossBorder: goods.source === 2,
    deliveryType: sku?.deliveryWay ?? 1,
    hasSkus: sku?.hasSpecifications === true,
    afterSaleText: goods.setting.overTimeRefund ? "到期自动退款" : "",
    requiresDeliveryAddress: true,
    requiresPickupContact: false,
    usesContactOnly: false,
    mode: 0,
    transactionMode: 0,
    firstCatId: goods.firstCatId,
    secondCatId: goods.secondCatId,
    canBuyInApp: true,
    externalUrl: "",
    reservePrice: zeroFen,
    reserveBalance: zeroFen,
    showLivePrice: false,
    memberDiscountTag: goods.memberDiscountDisplayText(memberPriceLabel),
    entryTimeDiscount: goods.timeDiscount ?? {},
  };
}

/**
 * Extending the request inputs lets the whole object go to the request builder as it is; the sku
 * and the member price label serve only the preview.
 */
export interface GoodsOrderStart extends GoodsOrderInputs {
  readonly context: OrderLaunchContext;
  readonly memberPriceLabel: string;
  readonly openPromotion: OpenOrderPromotion;
  readonly preflight: OrderEntryPreflight;
  readonly service: OrderTransactionService;
  readonly sku: GoodsSkuSummary | undefined;
}

/** Hands the purchase to the checkout launcher; completes with its outcome. */
export function startGoodsDetailOrder(start: GoodsOrderStart): Promise<OrderResult> {
  // The request is built within this call, so each start carries its own request id. The
  // launcher's promise is returned untouched, and a rejection reaches the caller.
  return PloviOrderSdk.start({
    context: start.context,
    openPromotion: start.openPromotion,
    preflight: start.preflight,
    request: buildGoodsDetailOrderRequest(start),
    service: start.service,
    displayPreview: goodsDetailOrderPreview(
      start.goods,
      start.activityStatus,
      start.sku,
      start.memberPriceLabel,
    ),
  });
}

/** The toast for a checkout that did not succeed, or none. */
export function goodsDetailOrderResultToast(outcome: OrderResult): string | undefined {
  // Trimming comes first so that a message of blanks counts as empty in both branches below.
  const message = outcome.message.trim();
  if (outcome.status === OrderResultStatus.failed) {
    return message === "" ? "下单失败，请稍后重试" : message;
  }
  // A cancellation speaks only when it carries a code: "order_flow_busy" shows its message, while
  // an empty code or "entry_context_disposed" stays silent even with a message.
  if (
    outcome.status === OrderResultStatus.cancelled &&
    outcome.errorCode !== "" &&
    outcome.errorCode !== "entry_context_disposed"
  ) {
    // Unlike a failure, a coded cancellation has no fallback text, so an empty message shows no
    // toast.
    return message === "" ? undefined : message;
  }
  // Success and pending end here and show nothing, even when the outcome carries a message.
  return undefined;
}
