/*
 * Opens a checkout: clears the session, loads the configuration and returns the first quote. Cart
 * and package requests branch off right after the configuration, while single goods and lucky bags
 * continue through the goods payload, the entry checks, the default SKU, the address and the
 * pickup store. The steps hand data on through the shared session more than through arguments, so
 * their order matters: the goods payload has to be applied before anything reads goods or SKUs.
 * Refusals and redirects leave as thrown errors, never as a quote.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { type OrderDraft, untouchedOrderChoices } from "@/features/order/domain/order-draft";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import {
  emptyOrderPickupStore,
  type OrderPickupStore,
} from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { emptyOrderSubtotal } from "@/features/order/domain/order-subtotal";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import type { PreparedOrder, SavedCustomRemarks } from "@/features/order/domain/prepared-order";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { zeroFen } from "@/shared/money/fen";
import type { OrderCartPricing } from "./order-cart-pricing";
import type { OrderCheckoutConfiguration } from "./order-checkout-configuration";
import {
  mergeStoreProtectionHeader,
  parseAgentStore,
  parsePickupStore,
} from "./order-checkout-readers";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { reportOrderEvent } from "./order-create-order";
import { flashRemarkKey } from "./order-flash-remark-key";
import type { OrderFreightInsurance } from "./order-freight-insurance";
import type { OrderGoodsPricing } from "./order-goods-pricing";
import type { OrderGoodsProduct } from "./order-goods-product";
import type { OrderGoodsPromotions } from "./order-goods-promotions";
import { defaultSelectedSkus, findSelectedSku, readGoodsSkuAnswer } from "./order-goods-sku";
import { OrderLog } from "./order-log";
import type { OrderPackageActivity } from "./order-package-activity";
import { emptyQuote, isTrueOrOne, newUserSpecial } from "./order-quote-helpers";
import { restoredCustomRemarks } from "./order-saved-custom-remarks";
import {
  dataOf,
  failure,
  innerOrSelf,
  isEmpty,
  type LooseMap,
  type OrderServiceContext,
} from "./order-service-context";
import {
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceTruthy,
} from "./order-service-readers";

/** The flows a preparation fills the checkout's session through. */
export interface OrderCheckoutPreparationFlows {
  readonly configuration: OrderCheckoutConfiguration;
  readonly promotions: OrderGoodsPromotions;
  readonly goodsProduct: OrderGoodsProduct;
  readonly goodsPricing: OrderGoodsPricing;
  readonly packageActivity: OrderPackageActivity;
  readonly cartPricing: OrderCartPricing;
  readonly freightInsurance: OrderFreightInsurance;
  loadDefaultAddress(request: OrderRequest): Promise<OrderAddress>;
  /**
   * Returns the quote to go on with, which replaces the one passed in.
   */
  applyFreightInsurance(quote: PreparedOrder, product: OrderProductPreview): Promise<PreparedOrder>;
}

/**
 * Opening a checkout: the live room's configuration, the entry's own checks, the goods and their
 * SKUs, then the first quote of the single goods, a lucky bag, a package or a cart.
 */
export class OrderCheckoutPreparation {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
    private readonly flows: OrderCheckoutPreparationFlows,
  ) {}

  /**
   * The preview is optional; it supplies the entry's time discount and is passed on when the
   * product is built. A package receives it as well, a cart does not.
   */
  async prepare(
    request: OrderRequest,
    preview: OrderProductPreview | undefined,
  ): Promise<PreparedOrder> {
    // The session can serve more than one preparation, so what an earlier one left is cleared
    // before the first await. Settlement ids left in place, for example, could be sent with
    // another cart's order.
    this.session.request = request;
    this.session.flashSaleUnitPrice = zeroFen;
    // Needed because loadWelfareGrayConfig returns early without touching the flag when it has no
    // address, no live room or a refused answer.
    this.session.welfareOffsetEnabled = false;
    this.session.cartOrderInfo = request.cartOrderInfo;
    this.session.cartSettleIds = "";
    this.session.cartPickupProductId = 0;
    this.session.prepared = undefined;
    this.session.cartHasGiftProducts = false;
    this.session.cartProductNames = new Map();
    this.session.cartUnsupportedAreaProductIds = new Set();
    this.session.cartPayGiftWarning = undefined;
    this.session.cartPayGiftOverlay = 1;
    this.flows.freightInsurance.reset();
    if (this.ctx.shopBaseUrl === "") {
      throw failure("missing_shop_endpoint", "宿主尚未下发商城服务地址");
    }
    const mallConfig = this.flows.configuration.loadMallConfig(request);
    // Awaited last, but its failure must not go unhandled while the others run.
    mallConfig.catch(() => {});
    await Promise.all([
      this.flows.configuration.synchronizeServerClock(),
      this.flows.configuration.loadWelfareGrayConfig(request),
    ]);
    // The empty catch above only marks the promise as handled. This await still rejects, so a
    // checkout without its mall configuration stops here, before any branch reads it.
    await mallConfig;

    if (request.flowType === OrderFlowType.cart) return this.prepareCart(request);
    if (request.flowType === OrderFlowType.packageActivity) {
      return this.flows.packageActivity.prepare(request, preview);
    }

    // The optional ids are added only when positive, so a plain purchase sends the goods id alone.
    // A customer id also marks the query as an order taken on that customer's behalf.
    const goodsQuery: LooseMap = { id: request.goodsId };
    if (isPositiveLongId(request.groupActivityId))
      goodsQuery.groupPurchaseId = request.groupActivityId;
    if (isPositiveLongId(request.groupItemId)) goodsQuery.groupPurItemId = request.groupItemId;
    if (isPositiveLongId(request.customerId)) {
      goodsQuery.isAgentTakeOrder = true;
      goodsQuery.takeOrderUserId = request.customerId;
    }
    // Everything below reads the goods and their SKU groups and rows from the session, so this
    // comes before the discount, seckill and redirect steps.
    this.flows.goodsProduct.applyGoodsPayload(
      readGoodsSkuAnswer(await this.ctx.getMap("/api/v2/product/goods_skus", goodsQuery)),
    );

    const entryTimeDiscount = preview?.entryTimeDiscount ?? {};
    if (!isEmpty(entryTimeDiscount)) {
      // The service's own values are spread last and win key by key; the entry's only fill gaps.
      // An entry of { a: 1, b: 2 } with a service answer of { a: 5 } gives { a: 5, b: 2 }.
      this.session.goods = {
        ...this.session.goods,
        timeDiscount: { ...entryTimeDiscount, ...serviceMap(this.session.goods.timeDiscount) },
      };
    }

    let resolved = request;
    // A request that names no flash sale takes on the goods' running seckill. An id already in the
    // request is never replaced.
    const seckillId = truncatedLongId(serviceMap(this.session.goods.seckill).id);
    if (
      !isPositiveLongId(request.flashSaleActivityId) &&
      this.flows.promotions.isCurrentSeckillActive() &&
      isPositiveLongId(seckillId)
    ) {
      resolved = request.copyWith({ flashSaleActivityId: seckillId });
    }
    // From here two requests exist: the resolved one goes into the session, the address lookup and
    // the draft, while the entry checks and the reported event keep the original.
    this.session.request = resolved;

    // Either field reading 13 is enough. The throw comes before the labels, the entry checks and
    // the address, so none of those calls is made for goods that are exchanged elsewhere.
    if (
      serviceInt(this.session.goods.mode) === 13 ||
      serviceInt(this.session.goods.proType) === 13
    ) {
      throw new OrderServiceException({
        code: "integral_product_redirect",
        serviceCode: 0,
        message: "积分商品请前往积分商城兑换",
        kind: OrderFailureKind.externalRedirect,
        data: { externalUrl: this.integralProductUrl(request), safeToFallback: true },
      });
    }

    // Awaited before any quote is built, because the quote takes the protection header from the
    // session.
    await Promise.all([
      this.flows.configuration.loadDisplayLabels(request),
      this.flows.configuration.loadStoreProtectionHeader(request),
    ]);
    // The checkout shows without waiting for the host's storage: the remarks come after.
    const savedCustomRemarks = this.readFlashCustomRemarks(request);
    await this.validateMemberProduct(
      request,
      request.goodsId,
      serviceText(this.session.goods.name),
    );
    // Runs after the member check rather than beside it, so when both would refuse, the member
    // restriction is the one reported.
    await this.validateGroupPurchaseEntry(request);

    const selectedSkuIds = defaultSelectedSkus(
      this.session.skuGroups,
      this.session.skuRows,
      resolved.preselectedSkuId,
    );
    // Undefined when the default selection matches no row. The result feeds the initial discount
    // type and later decides whether the goods can be priced yet.
    const selectedRow = findSelectedSku(
      this.session.skuGroups,
      this.session.skuRows,
      selectedSkuIds,
    );
    const address = await this.flows.loadDefaultAddress(resolved);
    const product = this.flows.goodsProduct.buildProduct(preview);
    if (this.flows.goodsProduct.isExternalGoods()) {
      // Only an http or https page is handed on; any other link is dropped, not opened.
      if (product.externalUrl === "") OrderLog.warn("order_external_url_refused", {});
      // Thrown even when the link was dropped; the receiver then gets an empty externalUrl and has
      // to cope with it.
      throw new OrderServiceException({
        code: "external_product_redirect",
        serviceCode: 0,
        message: "您即将跳转到第三方链接，具体订单信息和物流信息请在第三方查询。",
        kind: OrderFailureKind.externalRedirect,
        data: { externalUrl: product.externalUrl, safeToFallback: true },
      });
    }
    // Types 2 and 11 force the store. Type 3 allows either and starts at the store only when
    // defaultDeliveryWay is 2, so type 3 with a default of 1 starts as delivery. Other types are
    // delivered.
    let deliveryType = "delivery";
    if (product.deliveryType === 2 || product.deliveryType === 11) deliveryType = "store";
    else if (
      product.deliveryType === 3 &&
      serviceInt(this.session.goodsSetting.defaultDeliveryWay) === 2
    ) {
      deliveryType = "store";
    }
    // A store chosen before the checkout wins over the goods' default store.
    const pickupStore = this.requestedPickupStore(request) ?? this.defaultPickupStore();
    const discountType = this.flows.promotions.initialDiscountType(selectedRow);
    // The mall switch alone is not enough: a new-user special, a flash buy or a compound id each
    // turns coupons off.
    const isUseCoupon =
      serviceTruthy(this.ctx.mallConfig.isUseCoupon) &&
      request.fromType !== newUserSpecial &&
      !this.flows.promotions.isFlashBuy() &&
      !isPositiveLongId(request.compoundId);
    // The untouched choices are spread first, so the fields below override them. The draft carries
    // the resolved request, which lets pricing see a flash sale adopted above.
    const draft: OrderDraft = {
      ...untouchedOrderChoices,
      request: resolved,
      quantity: request.quantity,
      deliveryType,
      selectedSkuIds,
      address,
      pickupStore,
      isUseCoupon,
      discountType,
    };

    // A lucky bag leaves before pricing and freight insurance; its quote has no amount to work
    // out.
    if (request.flowType === OrderFlowType.luckyBag) {
      return withSaved(await this.prepareLuckyBag(request, draft, product), savedCustomRemarks);
    }

    let result: PreparedOrder;
    // Goods that have SKU groups but no matching row wait for the buyer to choose. Goods without
    // groups have no row to match and are priced straight away, even though selectedRow may be
    // undefined.
    if (this.session.skuGroups.length > 0 && selectedRow === undefined) {
      result = this.flows.goodsPricing.buildOrderAwaitingSku(draft, product);
    } else {
      // Insurance is given the product inside the quote, not the one built earlier, so it works on
      // the same product the quote carries.
      const quote = await this.flows.goodsPricing.loadSubtotal(draft, product);
      result = await this.flows.applyFreightInsurance(quote, quote.product);
    }
    reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: request.flowType,
      payAmount: result.subtotal.payAmount,
      deliveryType: result.deliveryType,
    });
    return withSaved(result, savedCustomRemarks);
  }

  /**
   * Gives an empty string when the base address does not parse or has no host, so the redirect can
   * be thrown without a usable link. The base's own path and query are replaced: goods 12 yields a
   * path ending in /12 and a query of livegoods, zbid and tpid.
   */
  private integralProductUrl(request: OrderRequest): string {
    let url: URL;
    try {
      url = new URL(this.ctx.legacyWebBaseUrl);
    } catch {
      return "";
    }
    if (url.protocol === "" || url.hostname === "") return "";
    url.pathname = `/live/m/memberPoints/product/${request.goodsId}`;
    url.search = new URLSearchParams({
      livegoods: "1",
      zbid: String(request.liveId),
      tpid: String(request.topicId),
    }).toString();
    return url.toString();
  }

  /**
   * Returns undefined, not an empty store, when no positive id was preselected; the callers' ??
   * relies on that to fall back to the default store.
   */
  private requestedPickupStore(request: OrderRequest): OrderPickupStore | undefined {
    if (!isPositiveLongId(request.preselectedPickupStoreId)) return undefined;
    return {
      id: request.preselectedPickupStoreId,
      title: request.preselectedPickupStoreTitle,
      provinceName: request.preselectedPickupStoreProvince,
      cityName: request.preselectedPickupStoreCity,
      areaName: request.preselectedPickupStoreDistrict,
      address: request.preselectedPickupStoreAddress,
      contactName: request.preselectedPickupStoreContact,
      telephone: request.preselectedPickupStorePhone,
      distance: request.preselectedPickupStoreDistance,
      isUsed: true,
    };
  }

  private defaultPickupStore(): OrderPickupStore {
    return isEmpty(this.session.defaultStoreData)
      ? emptyOrderPickupStore
      : parsePickupStore(this.session.defaultStoreData);
  }

  /**
   * The flash buy's custom remarks saved for this live room, as a promise the checkout fills
   * its fields from when the host answers; undefined when there is nothing to read.
   */
  private readFlashCustomRemarks(
    request: OrderRequest,
  ): Promise<SavedCustomRemarks | undefined> | undefined {
    const key = flashRemarkKey(request.liveId, this.ctx.orderUserId);
    // All four are needed: a flash buy, at least one custom remark field, a live room and a usable
    // storage key. Otherwise the host is not asked.
    if (
      !this.flows.promotions.isFlashBuy() ||
      this.session.customRemarks.length === 0 ||
      !isPositiveLongId(request.liveId) ||
      key === undefined
    )
      return undefined;
    // Keeps the array itself, not a copy, because keep compares by identity. Once another
    // preparation has assigned a different array, a late answer no longer changes the session.
    const own = this.session.customRemarks;
    const session = this.session;
    // The checkout never waits for it: the host's answer, however late, fills the checkout that
    // is still open and untouched.
    const read = this.ctx.hostBridge.readStorage(key, "untilAnswered").then(
      (text) => {
        // Undefined means the stored text gave nothing to restore, and the fields stay as they
        // are.
        const remarks = restoredCustomRemarks(own, text);
        if (remarks === undefined) return undefined;
        return {
          remarks,
          // The session is not changed when the answer arrives, only when the receiver calls this.
          keep: () => {
            // A later preparation of this session has remarks of its own.
            if (session.customRemarks === own) session.customRemarks = remarks;
          },
        };
      },
      () => undefined,
    );
    return read;
  }

  /**
   * Throws only when the service clearly limits the goods to certain members. Missing ids, a
   * missing gateway or a failed read let the goods pass. The name is used for the message alone.
   */
  async validateMemberProduct(
    request: OrderRequest,
    productId: LongId,
    name: string,
  ): Promise<void> {
    if (
      this.ctx.liveGatewayBaseUrl === "" ||
      !isPositiveLongId(request.liveId) ||
      !isPositiveLongId(productId)
    ) {
      return;
    }
    let data: LooseMap;
    try {
      data = innerOrSelf(
        await this.ctx.getAnswer(
          `${this.ctx.liveGatewayBaseUrl}/api/MemberLevel/getMemberAndExclusiveInfo`,
          {
            zbId: request.liveId,
            proId: productId,
          },
        ),
      );
    } catch {
      return;
    }
    // Stands outside the try on purpose of its effect: inside it, the catch would swallow this
    // refusal as if the read had failed.
    if (isTrueOrOne(data.limitShop)) {
      throw failure(
        "member_purchase_restricted",
        `【${name}】仅指定会员等级可购买`,
        OrderFailureKind.memberRestricted,
      );
    }
  }

  /**
   * Refuses a group the user cannot join now. Without a group activity or a numeric user id there
   * is nothing to ask, and a failed read lets the entry continue.
   */
  private async validateGroupPurchaseEntry(request: OrderRequest): Promise<void> {
    const userId = this.ctx.numericUserId;
    if (
      this.ctx.liveGatewayBaseUrl === "" ||
      !isPositiveLongId(request.groupActivityId) ||
      userId === undefined
    ) {
      return;
    }
    let list: unknown[];
    try {
      const answer = await this.ctx.postAnswer(
        `${this.ctx.liveGatewayBaseUrl}/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list`,
        { zbId: request.liveId, goodsIdList: [request.goodsId], userId },
      );
      list = serviceList(dataOf(answer));
    } catch {
      return;
    }
    // Only an entry of the same activity blocks. With entries 81 and 90, a request for 90 is
    // refused and one for 91 passes. The listed ids are first brought to the id form used by the
    // request, since === does not convert.
    if (
      list.some((item) => truncatedLongId(serviceMap(item).activityId) === request.groupActivityId)
    ) {
      throw failure(
        "group_purchase_limit_reached",
        "您有待成团订单或拼团次数已达上限，无法继续拼团",
      );
    }
  }

  private async prepareLuckyBag(
    request: OrderRequest,
    draft: OrderDraft,
    product: OrderProductPreview,
  ): Promise<PreparedOrder> {
    let agentStore = emptyOrderAgentStoreInfo;
    // Types 2 and 11 are at the store whatever the draft says; type 3 follows the draft's delivery
    // type. Other types make no store request and keep the empty agent store.
    const atStore =
      product.deliveryType === 2 ||
      product.deliveryType === 11 ||
      (product.deliveryType === 3 && draft.deliveryType === "store");
    if (atStore) {
      try {
        const data = await this.ctx.postMap("/api/order/getorderstoreinfo", {
          LiveId: request.liveId,
          TopicId: request.topicId,
          GroupActivityId: 0,
          GroupActivityItemId: 0,
          DeliveryType: 2,
          UserIsAgt: request.userIsAgent,
          ProductId: request.goodsId,
        });
        agentStore = parseAgentStore(serviceMap(data.orderStoreInfoDto));
      } catch {
        // A failed store lookup does not stop the lucky bag; the draft's pickup store is then
        // kept.
        agentStore = emptyOrderAgentStoreInfo;
      }
    }
    let pickupStore = draft.pickupStore;
    // A store named by the service replaces the draft's choice entirely. Starting from the empty
    // store keeps the previous store's address and phone from appearing beside the new title.
    if (isPositiveLongId(agentStore.storeId)) {
      pickupStore = {
        ...emptyOrderPickupStore,
        id: agentStore.storeId,
        title: agentStore.storeTitle,
      };
    }
    // Built without a pricing call: the amounts are those of the empty subtotal, and only the two
    // texts are filled in. The spreads come first so that the draft's and session's values
    // override them.
    const quote: PreparedOrder = {
      ...emptyQuote(request, product),
      address: draft.address,
      pickupStore,
      deliveryType: draft.deliveryType,
      selectedSkuIds: draft.selectedSkuIds,
      skuGroups: this.session.skuGroups,
      checksPhone: isTrueOrOne(this.ctx.mallConfig.is_checking_Eleven_phone),
      agentStore: mergeStoreProtectionHeader(this.session.storeProtectionHeader, agentStore),
      subtotal: {
        ...emptyOrderSubtotal,
        deliveryWayText: "快递配送",
        couponText: "福袋兑换不使用优惠券",
      },
    };
    // prepare cleared this field at the start, and this path runs no pricing step, so it stores
    // the quote itself.
    this.session.prepared = quote;
    reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: "luckyBag",
      payAmount: 0,
    });
    return quote;
  }

  /**
   * Skips the goods payload, the SKU choice and the member and group checks made in prepare for
   * single goods. The original request is used throughout.
   */
  private async prepareCart(request: OrderRequest): Promise<PreparedOrder> {
    await Promise.all([
      this.flows.configuration.loadDisplayLabels(request),
      this.flows.configuration.loadStoreProtectionHeader(request),
    ]);
    const address = await this.flows.loadDefaultAddress(request);
    // Cart types 1 and 5 start as delivery and every other value starts at the store, so a type of
    // 2 gives "store".
    const deliveryType =
      request.cartOrderType === 1 || request.cartOrderType === 5 ? "delivery" : "store";
    const pickupStore = this.requestedPickupStore(request) ?? this.defaultPickupStore();
    // Quantity 1, the empty SKU map and discount type 0 are fixed values here, not read from the
    // cart.
    const draft: OrderDraft = {
      ...untouchedOrderChoices,
      request,
      quantity: 1,
      deliveryType,
      selectedSkuIds: new Map(),
      address,
      pickupStore,
      isUseCoupon: true,
      discountType: 0,
    };
    // The first quote comes from the same repricing call that takes a draft, so a cart needs no
    // separate opening calculation.
    const result = await this.flows.cartPricing.reprice(draft);
    reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: "cart",
      payAmount: result.subtotal.payAmount,
    });
    return result;
  }
}

/**
 * Attaches the pending read without awaiting it, so the quote is returned at once. With nothing to
 * read, the same object comes back; otherwise it is a copy, and a lucky bag's quote in the session
 * stays without the promise.
 */
function withSaved(
  order: PreparedOrder,
  saved: Promise<SavedCustomRemarks | undefined> | undefined,
): PreparedOrder {
  return saved === undefined ? order : { ...order, savedCustomRemarks: saved };
}
