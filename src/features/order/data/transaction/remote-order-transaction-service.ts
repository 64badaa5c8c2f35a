import { decodeJson } from "@/core/state/json-codec";
import type { OrderAddress } from "@/features/order/domain/order-address";
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderFlowType, OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import type { OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderHostPaymentContext } from "@/features/order/domain/order-host-bridge";
import { OrderPaymentMethod } from "@/features/order/domain/order-payment-method";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import {
  emptyOrderPickupStore,
  type OrderPickupArea,
  type OrderPickupLocation,
  type OrderPickupStore,
  type OrderPickupStoreQuery,
} from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderPromotionOption } from "@/features/order/domain/order-promotion";
import type { OrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { emptyOrderSubtotal, withFreightInsurance } from "@/features/order/domain/order-subtotal";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { copyPreparedOrder, type PreparedOrder } from "@/features/order/domain/prepared-order";
import { OrderAddressBook } from "./order-address-book";
import { OrderCartPricing } from "./order-cart-pricing";
import { OrderCartSubmission } from "./order-cart-submission";
import { OrderCheckoutConfiguration } from "./order-checkout-configuration";
import {
  mergeStoreProtectionHeader,
  parseAgentStore,
  parseGiftInfo,
  parsePickupStore,
} from "./order-checkout-readers";
import { OrderCheckoutSession } from "./order-checkout-session";
import { OrderCheckoutSubmission } from "./order-checkout-submission";
import { reportOrderEvent, throwCreateOrderFailure } from "./order-create-order";
import { OrderFreightInsurance } from "./order-freight-insurance";
import { OrderGoodsPricing } from "./order-goods-pricing";
import { OrderGoodsProduct } from "./order-goods-product";
import { OrderGoodsPromotions } from "./order-goods-promotions";
import { defaultSelectedSkus, findSelectedSku, readGoodsSkuAnswer } from "./order-goods-sku";
import { OrderLog } from "./order-log";
import { OrderPackageActivity } from "./order-package-activity";
import { OrderPaymentDispatch } from "./order-payment-dispatch";
import { OrderPaymentService } from "./order-payment-service";
import { OrderPickupStores } from "./order-pickup-stores";
import { emptyQuote, isTrueOrOne, newUserSpecial, payType } from "./order-quote-helpers";
import {
  dataOf,
  failure,
  innerOrSelf,
  isEmpty,
  type LooseMap,
  OrderServiceContext,
  orderIdValue,
  type RemoteOrderTransactionServiceInit,
} from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
  serviceTruthy,
  throwBusinessEnvelope,
} from "./order-service-readers";
import { OrderUnpaidOrders } from "./order-unpaid-orders";

export {
  type RemoteOrderTransactionServiceInit,
  trustedConfiguredUrl,
} from "./order-service-context";

/** The host storage read of a preparation gives way after this, reading as empty. */
const storageReadTimeoutMs = 3_000;

/**
 * The checkout engine of one checkout: loads the live room's configuration and the goods,
 * prices every change of the buyer's choices, creates the order and follows its payment through
 * the host. One instance serves one checkout; its state is never shared.
 */
export class RemoteOrderTransactionService implements OrderTransactionService {
  private readonly ctx: OrderServiceContext;
  private readonly payments: OrderPaymentDispatch;
  private readonly unpaidOrders: OrderUnpaidOrders;
  private readonly pickupStores: OrderPickupStores;
  private readonly freightInsurance: OrderFreightInsurance;
  private readonly cashier: OrderPaymentService;
  private readonly addressBook: OrderAddressBook;
  private readonly promotions: OrderGoodsPromotions;
  private readonly goodsProduct: OrderGoodsProduct;
  private readonly goodsPricing: OrderGoodsPricing;
  private readonly submission: OrderCheckoutSubmission;
  private readonly configuration: OrderCheckoutConfiguration;
  private readonly cartPricing: OrderCartPricing;
  private readonly cartSubmission: OrderCartSubmission;
  private readonly packageActivity: OrderPackageActivity;

  private readonly session = new OrderCheckoutSession();

  constructor(init: RemoteOrderTransactionServiceInit) {
    this.ctx = new OrderServiceContext(init);
    this.configuration = new OrderCheckoutConfiguration(this.ctx, this.session);
    this.promotions = new OrderGoodsPromotions(this.ctx, this.session, () => this.now());
    this.goodsProduct = new OrderGoodsProduct(this.session, this.promotions);
    this.goodsPricing = new OrderGoodsPricing(
      this.ctx,
      this.session,
      this.promotions,
      this.goodsProduct,
    );
    this.unpaidOrders = new OrderUnpaidOrders(this.ctx);
    this.freightInsurance = new OrderFreightInsurance(this.ctx);
    this.cartPricing = new OrderCartPricing(this.ctx, this.session, this.freightInsurance);
    this.cartSubmission = new OrderCartSubmission(this.ctx, this.session, this.freightInsurance, {
      dispatchPayment: (orderId, option, rawPayload, request) =>
        this.dispatchPayment(orderId, option, rawPayload, request),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
    });
    this.cashier = new OrderPaymentService(this.ctx);
    this.addressBook = new OrderAddressBook(this.ctx, () => {
      // Flash-buy and virtual goods ship nowhere unless the goods ask for an address.
      const mode = serviceInt(this.session.goods.mode);
      return (mode === 5 || mode === 1) && !this.goodsProduct.showAddressSetting();
    });
    this.packageActivity = new OrderPackageActivity(this.ctx, this.session, {
      loadDefaultAddress: (request) => this.loadDefaultAddress(request),
      buildProduct: (display) => this.goodsProduct.buildProduct(display),
      dispatchPayment: (orderId, option, rawPayload, request) =>
        this.dispatchPayment(orderId, option, rawPayload, request),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
    });
    this.pickupStores = new OrderPickupStores(this.ctx, () => this.session.cartPickupProductId);
    this.submission = new OrderCheckoutSubmission(this.ctx, this.session, {
      promotions: this.promotions,
      goodsProduct: this.goodsProduct,
      freightInsurance: this.freightInsurance,
      packageActivity: this.packageActivity,
      cartSubmission: this.cartSubmission,
      validateMemberProduct: (request, productId, name) =>
        this.validateMemberProduct(request, productId, name),
      dispatchPayment: (orderId, option, rawPayload, request) =>
        this.dispatchPayment(orderId, option, rawPayload, request),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
    });
    this.payments = new OrderPaymentDispatch({
      hostBridge: this.ctx.hostBridge,
      lifecycle: this.ctx.lifecycle,
      timers: this.ctx.timers,
      settings: this.ctx.settings,
      reportEvent: (name, request, extra) => reportOrderEvent(this.ctx, name, request, extra),
      successPayload: (request, orderId) => this.successPayload(request, orderId),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
      checkPaymentStatus: (request, orderId) => this.checkPaymentStatus(request, orderId),
      lockPaidOrder: (request, orderId) => this.lockPaidOrder(request, orderId),
    });
  }

  private now(): OrderDateTime {
    return (
      OrderDateTime.fromEpochMs(this.ctx.clock() + this.session.serverClockOffsetMs) ??
      new OrderDateTime(0)
    );
  }

  // ---- preparation ----

  async prepare(
    request: OrderRequest,
    preview: OrderProductPreview | undefined,
  ): Promise<PreparedOrder> {
    this.session.request = request;
    this.session.flashSaleUnitPrice = 0;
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
    this.freightInsurance.reset();
    if (this.ctx.shopBaseUrl === "") {
      throw failure("missing_shop_endpoint", "宿主尚未下发商城服务地址");
    }
    const mallConfig = this.configuration.loadMallConfig(request);
    // Awaited last, but its failure must not go unhandled while the others run.
    mallConfig.catch(() => {});
    await Promise.all([
      this.configuration.synchronizeServerClock(),
      this.configuration.loadWelfareGrayConfig(request),
    ]);
    await mallConfig;

    if (request.flowType === OrderFlowType.cart) return this.prepareCart(request);
    if (request.flowType === OrderFlowType.packageActivity) {
      return this.packageActivity.prepare(request, preview);
    }

    const goodsQuery: LooseMap = { id: request.goodsId };
    if (request.groupActivityId > 0) goodsQuery.groupPurchaseId = request.groupActivityId;
    if (request.groupItemId > 0) goodsQuery.groupPurItemId = request.groupItemId;
    if (request.customerId > 0) {
      goodsQuery.isAgentTakeOrder = true;
      goodsQuery.takeOrderUserId = request.customerId;
    }
    this.goodsProduct.applyGoodsPayload(
      readGoodsSkuAnswer(await this.ctx.getMap("/api/v2/product/goods_skus", goodsQuery)),
    );

    const entryTimeDiscount = preview?.entryTimeDiscount ?? {};
    if (!isEmpty(entryTimeDiscount)) {
      this.session.goods = {
        ...this.session.goods,
        timeDiscount: { ...entryTimeDiscount, ...serviceMap(this.session.goods.timeDiscount) },
      };
    }

    let resolved = request;
    const seckillId = serviceInt(serviceMap(this.session.goods.seckill).id);
    if (
      request.flashSaleActivityId < 1 &&
      this.promotions.isCurrentSeckillActive() &&
      seckillId > 0
    ) {
      resolved = request.copyWith({ flashSaleActivityId: seckillId });
    }
    this.session.request = resolved;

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

    await Promise.all([
      this.configuration.loadDisplayLabels(request),
      this.configuration.loadStoreProtectionHeader(request),
    ]);
    await this.restoreFlashCustomRemarks(request);
    await this.validateMemberProduct(
      request,
      request.goodsId,
      serviceText(this.session.goods.name),
    );
    await this.validateGroupPurchaseEntry(request);

    const selectedSkuIds = defaultSelectedSkus(
      this.session.skuGroups,
      this.session.skuRows,
      resolved.preselectedSkuId,
    );
    const selectedRow = findSelectedSku(
      this.session.skuGroups,
      this.session.skuRows,
      selectedSkuIds,
    );
    const address = await this.loadDefaultAddress(resolved);
    const product = this.goodsProduct.buildProduct(preview);
    if (this.goodsProduct.isExternalGoods()) {
      // Only an http or https page is handed on; any other link is dropped, not opened.
      if (product.externalUrl === "") OrderLog.warn("order_external_url_refused", {});
      throw new OrderServiceException({
        code: "external_product_redirect",
        serviceCode: 0,
        message: "您即将跳转到第三方链接，具体订单信息和物流信息请在第三方查询。",
        kind: OrderFailureKind.externalRedirect,
        data: { externalUrl: product.externalUrl, safeToFallback: true },
      });
    }
    let deliveryType = "delivery";
    if (product.deliveryType === 2 || product.deliveryType === 11) deliveryType = "store";
    else if (
      product.deliveryType === 3 &&
      serviceInt(this.session.goodsSetting.defaultDeliveryWay) === 2
    ) {
      deliveryType = "store";
    }
    const pickupStore = this.requestedPickupStore(request) ?? this.defaultPickupStore();
    const discountType = this.promotions.initialDiscountType(selectedRow);
    const isUseCoupon =
      serviceTruthy(this.ctx.mallConfig.isUseCoupon) &&
      request.fromType !== newUserSpecial &&
      !this.promotions.isFlashBuy() &&
      request.compoundId < 1;
    const draft: OrderDraft = {
      request: resolved,
      quantity: request.quantity,
      deliveryType,
      selectedSkuIds,
      address,
      useIntegral: false,
      useWelfare: false,
      useMemberDiscount: true,
      remark: "",
      pickupStore,
      selectedCoupons: [],
      isUseCoupon,
      confirmed: false,
      remarkContentJson: "",
      currentCouponId: 0,
      currentCouponGuid: "",
      isGetRecCoupon: false,
      getAllCouponDetail: false,
      couponAmountSort: -1,
      couponDrawTimeSort: -1,
      couponExpireTimeSort: 1,
      useDefaultIntegral: undefined,
      useDefaultWelfare: undefined,
      discountType,
    };

    if (request.flowType === OrderFlowType.luckyBag) {
      return this.prepareLuckyBag(request, draft, product);
    }

    let result: PreparedOrder;
    if (this.session.skuGroups.length > 0 && selectedRow === undefined) {
      result = this.goodsPricing.buildOrderAwaitingSku(draft, product);
    } else {
      const quote = await this.goodsPricing.loadSubtotal(draft, product);
      result = await this.applyFreightInsurance(quote, quote.product);
    }
    await reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: request.flowType,
      payAmount: result.subtotal.payAmount,
      deliveryType: result.deliveryType,
    });
    return result;
  }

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

  private requestedPickupStore(request: OrderRequest): OrderPickupStore | undefined {
    if (request.preselectedPickupStoreId < 1) return undefined;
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

  private async restoreFlashCustomRemarks(request: OrderRequest): Promise<void> {
    if (
      !this.promotions.isFlashBuy() ||
      this.session.customRemarks.length === 0 ||
      request.liveId <= 0
    )
      return;
    try {
      const text = await this.ctx.within(
        this.ctx.hostBridge.readStorage(`customRemark_${request.liveId}`),
        storageReadTimeoutMs,
        "",
      );
      if (text === "") return;
      const saved = decodeJson(text);
      if (!Array.isArray(saved)) return;
      const contents = new Map<number, string>();
      for (const item of saved) {
        const entry = serviceMap(item);
        if (!Object.hasOwn(entry, "id")) continue;
        const id = serviceInt(entry.id);
        if (id < 0) continue;
        contents.set(id, serviceText(entry.content));
      }
      this.session.customRemarks = this.session.customRemarks.map((remark) => ({
        ...remark,
        content: contents.get(remark.id) ?? remark.content,
        productId: 0,
      }));
    } catch {
      // The remarks stay as the goods gave them.
    }
  }

  private async validateMemberProduct(
    request: OrderRequest,
    productId: number,
    name: string,
  ): Promise<void> {
    if (this.ctx.liveGatewayBaseUrl === "" || request.liveId <= 0 || productId <= 0) return;
    let data: LooseMap;
    try {
      data = innerOrSelf(
        serviceMap(
          await this.ctx.getRaw(
            `${this.ctx.liveGatewayBaseUrl}/api/MemberLevel/getMemberAndExclusiveInfo`,
            {
              zbId: request.liveId,
              proId: productId,
            },
          ),
        ),
      );
    } catch {
      return;
    }
    if (isTrueOrOne(data.limitShop)) {
      throw failure(
        "member_purchase_restricted",
        `【${name}】仅指定会员等级可购买`,
        OrderFailureKind.memberRestricted,
      );
    }
  }

  private async validateGroupPurchaseEntry(request: OrderRequest): Promise<void> {
    const userId = this.ctx.numericUserId;
    if (
      this.ctx.liveGatewayBaseUrl === "" ||
      request.groupActivityId <= 0 ||
      userId === undefined
    ) {
      return;
    }
    let list: unknown[];
    try {
      const answer = serviceMap(
        await this.ctx.postRaw(
          `${this.ctx.liveGatewayBaseUrl}/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list`,
          { zbId: request.liveId, goodsIdList: [request.goodsId], userId },
        ),
      );
      list = serviceList(dataOf(answer));
    } catch {
      return;
    }
    if (list.some((item) => serviceInt(serviceMap(item).activityId) === request.groupActivityId)) {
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
        agentStore = emptyOrderAgentStoreInfo;
      }
    }
    let pickupStore = draft.pickupStore;
    if (agentStore.storeId > 0) {
      pickupStore = {
        ...emptyOrderPickupStore,
        id: agentStore.storeId,
        title: agentStore.storeTitle,
      };
    }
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
    this.session.prepared = quote;
    await reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: "luckyBag",
      payAmount: 0,
    });
    return quote;
  }

  private async prepareCart(request: OrderRequest): Promise<PreparedOrder> {
    await Promise.all([
      this.configuration.loadDisplayLabels(request),
      this.configuration.loadStoreProtectionHeader(request),
    ]);
    const address = await this.loadDefaultAddress(request);
    const deliveryType =
      request.cartOrderType === 1 || request.cartOrderType === 5 ? "delivery" : "store";
    const pickupStore = this.requestedPickupStore(request) ?? this.defaultPickupStore();
    const draft: OrderDraft = {
      request,
      quantity: 1,
      deliveryType,
      selectedSkuIds: new Map(),
      address,
      useIntegral: false,
      useWelfare: false,
      useMemberDiscount: true,
      remark: "",
      pickupStore,
      selectedCoupons: [],
      isUseCoupon: true,
      confirmed: false,
      remarkContentJson: "",
      currentCouponId: 0,
      currentCouponGuid: "",
      isGetRecCoupon: false,
      getAllCouponDetail: false,
      couponAmountSort: -1,
      couponDrawTimeSort: -1,
      couponExpireTimeSort: 1,
      useDefaultIntegral: undefined,
      useDefaultWelfare: undefined,
      discountType: 0,
    };
    const result = await this.cartPricing.reprice(draft);
    await reportOrderEvent(this.ctx, "order_initialized", request, {
      flowType: "cart",
      payAmount: result.subtotal.payAmount,
    });
    return result;
  }

  // ---- pricing ----

  async reprice(draft: OrderDraft): Promise<PreparedOrder> {
    const last = this.session.prepared;
    if (last === undefined) throw failure("not_prepared", "订单尚未初始化");
    const flow = draft.request.flowType;
    if (flow === OrderFlowType.luckyBag) {
      const row = findSelectedSku(
        this.session.skuGroups,
        this.session.skuRows,
        draft.selectedSkuIds,
      );
      const quote = copyPreparedOrder(last, {
        address: draft.address,
        pickupStore: draft.pickupStore,
        deliveryType: draft.deliveryType,
        selectedSkuIds: draft.selectedSkuIds,
        product: this.goodsProduct.updateProductForSku(last.product, row),
      });
      this.session.prepared = quote;
      return quote;
    }
    if (flow === OrderFlowType.cart) return this.cartPricing.reprice(draft);
    if (flow === OrderFlowType.packageActivity)
      return this.packageActivity.reprice(draft, last.product);
    const row = findSelectedSku(this.session.skuGroups, this.session.skuRows, draft.selectedSkuIds);
    if (this.session.skuGroups.length > 0 && row === undefined) {
      return this.goodsPricing.buildOrderAwaitingSku(
        draft,
        this.goodsProduct.buildProduct(undefined),
      );
    }
    const quote = await this.goodsPricing.loadSubtotal(draft, last.product);
    return this.applyFreightInsurance(quote, quote.product);
  }

  subtotalForm(draft: OrderDraft, displayProduct: OrderProductPreview): LooseMap {
    return this.goodsPricing.subtotalForm(draft, displayProduct);
  }

  promotionOptions(
    row: LooseMap | undefined,
    product: OrderProductPreview,
    options: { readonly quantity?: number; readonly discountInfo?: unknown },
  ): OrderPromotionOption[] {
    return this.promotions.promotionOptions(row, product, options);
  }

  resolveMaximumQuantity(
    row: LooseMap | undefined,
    product: OrderProductPreview,
    request: OrderRequest | undefined = this.session.request,
  ): number {
    return this.goodsProduct.resolveMaximumQuantity(row, product, request);
  }

  // ---- freight insurance ----

  private async applyFreightInsurance(
    quote: PreparedOrder,
    product: OrderProductPreview,
  ): Promise<PreparedOrder> {
    if (quote.deliveryType !== "delivery" || product.mode === 5) return quote;
    if (
      !(await this.freightInsurance.loadForGoods(this.session.request, product, this.session.goods))
    )
      return quote;
    const marked = copyPreparedOrder(quote, { subtotal: withFreightInsurance(quote.subtotal) });
    this.session.prepared = marked;
    return marked;
  }

  // ---- submission ----

  getPaymentMethods(draft: OrderDraft): Promise<readonly OrderPaymentOption[]> {
    return this.cashier.paymentMethods(
      draft.request,
      serviceInt(this.session.goods.source) === 2 ? 5 : 2,
    );
  }

  getContinuePaymentMethods(request: OrderRequest): Promise<readonly OrderPaymentOption[]> {
    return this.cashier.paymentMethods(request, 2);
  }

  validateBeforeSubmit(draft: OrderDraft): Promise<void> {
    return this.submission.validateBeforeSubmit(draft);
  }

  submit(draft: OrderDraft, option: OrderPaymentOption): Promise<OrderResult> {
    return this.submission.submit(draft, option);
  }

  private successPayload(request: OrderRequest, orderId: string): LooseMap {
    let scene: string;
    if (request.flowType === OrderFlowType.luckyBag) scene = "luckyBag";
    else if (request.compoundId >= 1) scene = "compoundExchange";
    else if (request.customerId < 1)
      scene = this.promotions.isFlashBuyOffline() ? "offlineFlash" : "standard";
    else scene = "agent";
    return {
      successPresentation: "moduleNative",
      successScene: scene,
      orderId,
      liveId: request.liveId,
      topicId: request.topicId,
      mode: serviceInt(this.session.goods.mode),
      isBidding: request.auctionDealId >= 1,
      flowType: request.flowType,
      source: request.source,
    };
  }

  private paidOutcome(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
  ): OrderResult {
    return new OrderResult({
      requestId: request.requestId,
      status: OrderResultStatus.success,
      orderId,
      paymentStatus: "paid",
      paymentMethod: option.method,
      errorCode: "",
      message: "",
      payload: this.successPayload(request, orderId),
    });
  }

  // ---- payment ----

  private dispatchPayment(
    orderId: string,
    option: OrderPaymentOption,
    rawPayload: unknown,
    request: OrderRequest,
  ): Promise<OrderResult> {
    return this.payments.dispatch(orderId, option, rawPayload, request);
  }

  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean> {
    return this.cashier.checkPaymentStatus(request, orderId);
  }

  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void> {
    return this.cashier.lockPaidOrder(request, orderId);
  }

  async continuePayment(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    const free = order.payAmount === 0;
    let context: OrderHostPaymentContext;
    try {
      context = await this.ctx.hostBridge.getPaymentContext();
    } catch (error) {
      if (!free) throw error;
      context = { platform: "", tradeType: "JSAPI", transactionCode: 0, appId: "" };
    }
    const configured = context.tradeType !== "" && context.transactionCode > 0;
    if (!free && !configured) {
      throw failure("payment_context_missing", "当前宿主尚未配置原生交易类型");
    }
    const qr = option.method === OrderPaymentMethod.qrCode;
    const tradeType = qr
      ? "NATIVE"
      : context.tradeType === "" || context.transactionCode < 1
        ? "JSAPI"
        : context.tradeType;
    const id = orderIdValue(order.id);
    const body: LooseMap = {
      oid: id,
      OrderId: id,
      id,
      Year: order.year >= 1 ? order.year : new Date(this.ctx.clock()).getFullYear(),
      TradeType: tradeType,
      tradeType,
    };
    if (qr) body.t = 2;
    else if (configured) body.t = context.transactionCode;
    body.tenantId = request.liveId;
    body.payType = payType(option.method);
    body.isAppSource = true;
    if (context.appId !== "") body.appid = context.appId;
    if (request.customerId > 0) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
      body.payScene = 1;
    }
    const answer = serviceMap(
      await this.ctx.postRaw(`${this.ctx.shopBaseUrl}/api/order/payordercall`, body),
    );
    if (serviceInt(answer.code) !== 0) throwCreateOrderFailure(this.ctx, answer);
    const rawData = dataOf(answer);
    const data = serviceMap(rawData);
    if (free || isTrueOrOne(data.isFree)) {
      await reportOrderEvent(this.ctx, "order_payment_success", request, {
        orderId: order.id,
        paymentMethod: option.method,
        isFree: true,
      });
      return this.paidOutcome(request, order.id, option);
    }
    const payload = Object.hasOwn(data, "data") ? data.data : rawData;
    return this.dispatchPayment(order.id, option, payload, request);
  }

  // ---- addresses, gifts, purchaser ----

  getAddresses(request: OrderRequest): Promise<readonly OrderAddress[]> {
    return this.addressBook.getAddresses(request);
  }

  saveAddress(request: OrderRequest, address: OrderAddress): Promise<OrderAddress> {
    return this.addressBook.saveAddress(request, address);
  }

  deleteAddress(request: OrderRequest, addressId: number): Promise<void> {
    return this.addressBook.deleteAddress(request, addressId);
  }

  setDefaultAddress(request: OrderRequest, addressId: number): Promise<void> {
    return this.addressBook.setDefaultAddress(request, addressId);
  }

  newAddressEditorUrl(request: OrderRequest): string {
    return this.addressBook.newAddressEditorUrl(request);
  }

  getNewAddressContact(request: OrderRequest): Promise<OrderAddress> {
    return this.addressBook.getNewAddressContact(request);
  }

  private loadDefaultAddress(request: OrderRequest): Promise<OrderAddress> {
    return this.addressBook.loadDefaultAddress(request);
  }

  async getGifts(draft: OrderDraft): Promise<OrderGiftInfo> {
    return this.loadGifts(draft.request, draft.request.goodsId, draft.quantity);
  }

  getCartItemGifts(
    request: OrderRequest,
    productId: number,
    quantity: number,
  ): Promise<OrderGiftInfo> {
    return this.loadGifts(request, productId, quantity);
  }

  private async loadGifts(
    request: OrderRequest,
    productId: number,
    quantity: number,
  ): Promise<OrderGiftInfo> {
    const result = await this.ctx.postMap("/api/v2/product/product_gift_info", {
      ZbId: request.liveId,
      ProductId: productId,
      productNumber: quantity,
    });
    return parseGiftInfo(result);
  }

  async setCartItemPromotion(
    request: OrderRequest,
    cartLineId: number,
    discountType: number,
  ): Promise<void> {
    const answer = serviceMap(
      await this.ctx.postRaw(`${this.ctx.shopBaseUrl}/api/productcart/setdiscountbyprocart`, {
        zbId: request.liveId,
        cartId: cartLineId,
        discountType,
        isMultiUser: true,
      }),
    );
    if (serviceInt(answer.code) !== 0) throwBusinessEnvelope(answer, this.ctx.mallConfig);
  }

  async savePurchaserInfo(
    request: OrderRequest,
    info: OrderPurchaserInfo,
  ): Promise<OrderPurchaserInfo> {
    const body: LooseMap = { realName: info.realName.trim(), idNO: info.idNo.trim() };
    if (request.customerId > 0) {
      body.isAgentTakeOrder = true;
      body.takeOrderUserId = request.customerId;
      body.zbid = request.liveId;
    }
    const answer = serviceMap(
      await this.ctx.postRaw(`${this.ctx.shopBaseUrl}/api/order/submit/user/realinfo`, body),
    );
    const code = serviceInt(answer.code);
    if (code !== 0) {
      throw failure(
        `save_purchaser_${code}`,
        serviceText(serviceFirst(answer, "msg", "message")) || "保存订购人信息失败",
      );
    }
    this.session.purchaserInfo = info;
    return info;
  }

  // ---- unpaid orders ----

  getUnpaidOrders(
    request: OrderRequest,
    pageIndex = 1,
    pageSize = 10,
  ): Promise<readonly OrderUnpaidOrder[]> {
    return this.unpaidOrders.getUnpaidOrders(request, pageIndex, pageSize);
  }

  updateUnpaidOrderAddress(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    address: OrderAddress,
  ): Promise<void> {
    return this.unpaidOrders.updateUnpaidOrderAddress(request, order, address);
  }

  cancelUnpaidOrder(request: OrderRequest, order: OrderUnpaidOrder): Promise<void> {
    return this.unpaidOrders.cancelUnpaidOrder(request, order);
  }

  // ---- pickup stores ----

  getPickupLocation(): Promise<OrderPickupLocation | undefined> {
    return this.pickupStores.getPickupLocation();
  }

  getPickupStoreAreas(request: OrderRequest): Promise<readonly OrderPickupArea[]> {
    return this.pickupStores.getPickupStoreAreas(request);
  }

  getPickupStores(
    request: OrderRequest,
    query: OrderPickupStoreQuery,
  ): Promise<readonly OrderPickupStore[]> {
    return this.pickupStores.getPickupStores(request, query);
  }
}
