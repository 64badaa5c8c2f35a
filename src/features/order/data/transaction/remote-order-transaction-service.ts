/*
 * Joins the parts of one checkout over a common context and a common session, and forwards its
 * public calls to them. A preparation fills the session with the goods, the SKU rows and the last
 * quote; later calls read that state, so a reprice before it is refused. The constructor ties the
 * parts together, partly through callbacks, because some of them need each other. Created orders
 * go to the payment dispatch, and its news travels back to the registered listeners.
 */
import type { OrderAddress } from "@/features/order/domain/order-address";
import { OrderDateTime } from "@/features/order/domain/order-date-time";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderFlowType, OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type {
  OrderPickupArea,
  OrderPickupLocation,
  OrderPickupStore,
  OrderPickupStoreQuery,
} from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderPromotionOption } from "@/features/order/domain/order-promotion";
import type { OrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import { withFreightInsurance } from "@/features/order/domain/order-subtotal";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import type { PaymentPlace } from "@/features/order/domain/payment-entry";
import { copyPreparedOrder, type PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { OrderAddressBook } from "./order-address-book";
import { OrderCartPricing } from "./order-cart-pricing";
import { OrderCartSubmission } from "./order-cart-submission";
import { OrderCheckoutConfiguration } from "./order-checkout-configuration";
import { OrderCheckoutPreparation } from "./order-checkout-preparation";
import { OrderCheckoutSession } from "./order-checkout-session";
import { OrderCheckoutSubmission } from "./order-checkout-submission";
import { OrderContinuedPayment } from "./order-continued-payment";
import { type OrderPaymentOutcomes, reportOrderEvent } from "./order-create-order";
import { OrderFreightInsurance } from "./order-freight-insurance";
import { OrderGiftsAndPurchaser } from "./order-gifts-and-purchaser";
import { OrderGoodsPricing } from "./order-goods-pricing";
import { OrderGoodsProduct } from "./order-goods-product";
import { OrderGoodsPromotions } from "./order-goods-promotions";
import { findSelectedSku } from "./order-goods-sku";
import { OrderPackageActivity } from "./order-package-activity";
import { OrderPaymentDispatch, paymentOutcome } from "./order-payment-dispatch";
import { OrderPaymentService } from "./order-payment-service";
import { OrderPickupStores } from "./order-pickup-stores";
import {
  failure,
  type LooseMap,
  OrderServiceContext,
  type RemoteOrderTransactionServiceInit,
} from "./order-service-context";
import { serviceInt } from "./order-service-readers";
import { OrderUnpaidOrders } from "./order-unpaid-orders";

export {
  type RemoteOrderTransactionServiceInit,
  trustedConfiguredUrl,
} from "./order-service-context";

/**
 * The checkout engine of one checkout: loads the live room's configuration and the goods,
 * prices every change of the buyer's choices, creates the order and follows its payment through
 * the host. One instance serves one checkout; its state is never shared.
 */
export class RemoteOrderTransactionService implements OrderTransactionService {
  /**
   * Handed to nearly each part below, so they work with the same settings, clock and host bridge.
   */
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
  private readonly preparation: OrderCheckoutPreparation;
  private readonly continuedPayment: OrderContinuedPayment;
  private readonly giftsAndPurchaser: OrderGiftsAndPurchaser;
  private readonly cartPricing: OrderCartPricing;
  private readonly cartSubmission: OrderCartSubmission;
  private readonly packageActivity: OrderPackageActivity;

  /**
   * The mutable state of the checkout: goods, SKU groups and rows, the request, the last quote and
   * the server clock offset. Field initializers run before the constructor body, so it exists when
   * the parts receive it. They must share this one object, or a quote stored by one would be
   * unknown to the others.
   */
  private readonly session = new OrderCheckoutSession();
  /**
   * A listener answers true when it took the news of the late payment. Being a set, it holds a
   * function once even if it is registered twice, and a single removal then ends both
   * registrations.
   */
  private readonly paidLaterListeners = new Set<
    (orderId: string, request: OrderRequest) => boolean
  >();
  private readonly hostAnswerWaiters = new Set<
    (pending: OrderResult, buyerBack: boolean) => void
  >();

  /**
   * The order of the assignments matters. A part passed directly must already exist, as the goods
   * product must before the goods pricing; a part used inside an arrow function may be created
   * later, because the field is read only when the function runs.
   */
  constructor(init: RemoteOrderTransactionServiceInit) {
    // Must come first: the parts take the context as an argument, and the payment dispatch reads
    // several of its members during construction.
    this.ctx = new OrderServiceContext(init);
    // Every flow's created order goes on to be paid, or settles, through the service.
    const outcomes: OrderPaymentOutcomes = {
      // The dispatch is created last, so it is looked up at call time. Taking the method from the
      // field here would fail on an undefined value.
      dispatchPayment: (orderId, option, rawPayload, request, stillThere) =>
        this.payments.dispatch(orderId, option, rawPayload, request, stillThere),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
    };
    this.configuration = new OrderCheckoutConfiguration(this.ctx, this.session);
    // Passed as a function because the offset to the server clock is learned only during the
    // preparation; a time taken here would miss it and stand still.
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
    this.cartSubmission = new OrderCartSubmission(
      this.ctx,
      this.session,
      this.freightInsurance,
      outcomes,
    );
    this.cashier = new OrderPaymentService(this.ctx);
    // The rule is a callback because the session's goods arrive after construction.
    this.addressBook = new OrderAddressBook(this.ctx, () => {
      // Flash-buy and virtual goods ship nowhere unless the goods ask for an address.
      const mode = serviceInt(this.session.goods.mode);
      // With mode 5 or 1 the result is true only if the goods show no address setting. With
      // another mode, say 3, it is false without asking for the setting.
      return (mode === 5 || mode === 1) && !this.goodsProduct.showAddressSetting();
    });
    this.packageActivity = new OrderPackageActivity(this.ctx, this.session, {
      loadDefaultAddress: (request) => this.loadDefaultAddress(request),
      buildProduct: (display) => this.goodsProduct.buildProduct(display),
      ...outcomes,
    });
    // The product id is read through a function, so the pickup stores see the value the session
    // holds when they ask, not the one it had at construction.
    this.pickupStores = new OrderPickupStores(this.ctx, () => this.session.cartPickupProductId);
    this.submission = new OrderCheckoutSubmission(this.ctx, this.session, {
      promotions: this.promotions,
      goodsProduct: this.goodsProduct,
      freightInsurance: this.freightInsurance,
      packageActivity: this.packageActivity,
      cartSubmission: this.cartSubmission,
      // Submission and preparation depend on each other. The preparation is created just after
      // this object, so it can be reached only through a function that runs later.
      validateMemberProduct: (request, productId, name) =>
        this.preparation.validateMemberProduct(request, productId, name),
      ...outcomes,
    });
    this.preparation = new OrderCheckoutPreparation(this.ctx, this.session, {
      configuration: this.configuration,
      promotions: this.promotions,
      goodsProduct: this.goodsProduct,
      goodsPricing: this.goodsPricing,
      packageActivity: this.packageActivity,
      cartPricing: this.cartPricing,
      freightInsurance: this.freightInsurance,
      loadDefaultAddress: (request) => this.loadDefaultAddress(request),
      // The preparation uses the same insurance step as a reprice, so the first quote and later
      // ones are marked by one rule.
      applyFreightInsurance: (quote, product) => this.applyFreightInsurance(quote, product),
    });
    this.giftsAndPurchaser = new OrderGiftsAndPurchaser(this.ctx, this.session);
    // Gets single functions instead of the cashier and the dispatch, since the dispatch does not
    // exist yet at this point.
    this.continuedPayment = new OrderContinuedPayment(this.ctx, outcomes, {
      askPayState: (request, orderId) => this.cashier.askPayState(request, orderId),
      lockPaidOrder: (request, orderId) => this.lockPaidOrder(request, orderId),
      reportPaid: (request, orderId, option) => this.payments.reportPaid(request, orderId, option),
    });
    // Comes last because the callbacks given out above reach it lazily. No payment may be started
    // from within the constructor before this assignment.
    this.payments = new OrderPaymentDispatch({
      hostBridge: this.ctx.hostBridge,
      lifecycle: this.ctx.lifecycle,
      timers: this.ctx.timers,
      settings: this.ctx.settings,
      registry: this.ctx.paymentRegistry,
      reportEvent: (name, request, extra) => reportOrderEvent(this.ctx, name, request, extra),
      successPayload: (request, orderId) => this.successPayload(request, orderId),
      paidOutcome: (request, orderId, option) => this.paidOutcome(request, orderId, option),
      checkPaymentStatus: (request, orderId) => this.checkPaymentStatus(request, orderId),
      lockPaidOrder: (request, orderId) => this.lockPaidOrder(request, orderId),
      tellPaidLater: (request, orderId) => {
        let told = false;
        // Walks a copy, so a listener that removes itself or adds another while being called does
        // not change this round. The loop goes on after the first true: later listeners hear the
        // news as well, and the result says whether at least one took it.
        for (const listener of [...this.paidLaterListeners]) {
          if (listener(orderId, request)) told = true;
        }
        return told;
      },
      awaitingHostAnswer: (pending, buyerBack) => {
        // A copy again, as a waiter may well unsubscribe once it has its answer. These listeners
        // return nothing, so the dispatch does not learn whether one was registered.
        for (const waiter of [...this.hostAnswerWaiters]) waiter(pending, buyerBack);
      },
    });
  }

  /**
   * The device clock corrected by the server's offset: a device at 1000 ms with an offset of 500
   * gives 1500. If the sum cannot be turned into a date, the epoch stands in, so callers do not
   * have to handle a missing time.
   */
  private now(): OrderDateTime {
    return (
      OrderDateTime.fromEpochMs(this.ctx.clock() + this.session.serverClockOffsetMs) ??
      new OrderDateTime(0)
    );
  }

  /**
   * The returned function ends the registration. Calling it again does nothing, unless the same
   * function was registered anew in the meantime; then it removes that registration.
   */
  onOrderPaidLater(listener: (orderId: string, request: OrderRequest) => boolean): () => void {
    this.paidLaterListeners.add(listener);
    return () => {
      this.paidLaterListeners.delete(listener);
    };
  }

  onPaymentAwaitingHostAnswer(
    listener: (pending: OrderResult, buyerBack: boolean) => void,
  ): () => void {
    this.hostAnswerWaiters.add(listener);
    return () => {
      this.hostAnswerWaiters.delete(listener);
    };
  }

  prepare(request: OrderRequest, preview: OrderProductPreview | undefined): Promise<PreparedOrder> {
    return this.preparation.prepare(request, preview);
  }

  // ---- pricing ----

  async reprice(draft: OrderDraft): Promise<PreparedOrder> {
    // The last quote is the base for the new one. As the method is async, a missing preparation
    // reaches the caller as a rejected promise, not as a direct throw.
    const last = this.session.prepared;
    if (last === undefined) throw failure("not_prepared", "订单尚未初始化");
    const flow = draft.request.flowType;
    // A lucky bag is requoted without a request to the platform: the product follows the chosen
    // SKU, while the subtotal stays that of the last quote.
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
      // Stored so that the next reprice builds on these choices and not on the older quote.
      this.session.prepared = quote;
      return quote;
    }
    // Carts and packages leave before the SKU check below, which looks at the session's single
    // goods item and would judge them by the wrong rows.
    if (flow === OrderFlowType.cart) return this.cartPricing.reprice(draft);
    if (flow === OrderFlowType.packageActivity)
      return this.packageActivity.reprice(draft, last.product);
    const row = findSelectedSku(this.session.skuGroups, this.session.skuRows, draft.selectedSkuIds);
    // Goods with SKU groups need a matching row before they can be priced; until then the quote is
    // built without a subtotal request. Goods without groups have no row either, but they pass,
    // which is why both conditions are needed.
    if (this.session.skuGroups.length > 0 && row === undefined) {
      return this.goodsPricing.buildOrderAwaitingSku(
        draft,
        this.goodsProduct.buildProduct(undefined),
      );
    }
    const quote = await this.goodsPricing.loadSubtotal(draft, last.product);
    // Takes the product of the new quote, because a subtotal answer may bring a product snapshot
    // that replaces the last one.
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

  /**
   * A missing request means that of the session. The default also applies when undefined is passed
   * explicitly, so a caller cannot ask for a limit without any request while the session has one.
   */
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
    // Insurance concerns shipped goods only. Pickup orders and goods of mode 5 return here
    // unchanged, which also saves the insurance request.
    if (quote.deliveryType !== "delivery" || product.mode === 5) return quote;
    // When the insurance is not granted for these goods, the quote returns as it was and the
    // session is left alone.
    if (
      !(await this.freightInsurance.loadForGoods(this.session.request, product, this.session.goods))
    )
      return quote;
    // Marks a copy, so a quote the caller already holds does not change under it.
    const marked = copyPreparedOrder(quote, { subtotal: withFreightInsurance(quote.subtotal) });
    // The session must hold the marked copy. Otherwise the next reprice would start from a quote
    // without the insurance, while the buyer sees one with it.
    this.session.prepared = marked;
    return marked;
  }

  // ---- submission ----

  getPaymentMethods(draft: OrderDraft): Promise<readonly OrderPaymentOption[]> {
    // Goods whose source reads 2 ask with 5, others with 2. The source comes from the session, so
    // the goods must be loaded before the payment methods are requested.
    return this.cashier.paymentMethods(
      draft.request,
      serviceInt(this.session.goods.source) === 2 ? 5 : 2,
    );
  }

  getContinuePaymentMethods(request: OrderRequest): Promise<readonly OrderPaymentOption[]> {
    // Continuing an unpaid order need not follow a preparation, so the number is fixed here
    // instead of being read from the session's goods.
    return this.cashier.paymentMethods(request, 2);
  }

  validateBeforeSubmit(draft: OrderDraft): Promise<void> {
    return this.submission.validateBeforeSubmit(draft);
  }

  /**
   * Whether the checkout is still there is passed as a function and not as a value, since the
   * answer can change while the order is being created and paid.
   */
  submit(
    draft: OrderDraft,
    option: OrderPaymentOption,
    stillThere: () => boolean,
  ): Promise<OrderResult> {
    return this.submission.submit(draft, option, stillThere);
  }

  private successPayload(request: OrderRequest, orderId: string): LooseMap {
    let scene: string;
    // The first match wins. A request with a compound id and a customer id gives
    // "compoundExchange", and the offline flash scene is considered only when there is no
    // customer. Reordering the branches would change the scene of such mixed requests.
    if (request.flowType === OrderFlowType.luckyBag) scene = "luckyBag";
    else if (isPositiveLongId(request.compoundId)) scene = "compoundExchange";
    else if (!isPositiveLongId(request.customerId))
      scene = this.promotions.isFlashBuyOffline() ? "offlineFlash" : "standard";
    else scene = "agent";
    // Mixes two sources: the ids come from the request, the mode from the session's goods. Both
    // must belong to the same checkout for the payload to fit the order.
    return {
      successPresentation: "moduleNative",
      successScene: scene,
      orderId,
      liveId: request.liveId,
      topicId: request.topicId,
      mode: serviceInt(this.session.goods.mode),
      isBidding: isPositiveLongId(request.auctionDealId),
      flowType: request.flowType,
      source: request.source,
    };
  }

  /**
   * The one place where a paid result is built. The order-creating flows, the continued payment
   * and the dispatch share it, so a paid order looks the same whichever way it was settled.
   */
  private paidOutcome(
    request: OrderRequest,
    orderId: string,
    option: OrderPaymentOption,
  ): OrderResult {
    return paymentOutcome(request, orderId, option.method, {
      status: OrderResultStatus.success,
      paymentStatus: "paid",
      payload: this.successPayload(request, orderId),
    });
  }

  // ---- payment ----

  checkPaymentStatus(request: OrderRequest, orderId: string): Promise<boolean> {
    return this.cashier.checkPaymentStatus(request, orderId);
  }

  lockPaidOrder(request: OrderRequest, orderId: string): Promise<void> {
    return this.cashier.lockPaidOrder(request, orderId);
  }

  continuePayment(
    request: OrderRequest,
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
    onConfirming?: (confirming: boolean) => void,
    place?: PaymentPlace,
  ): Promise<OrderResult> {
    // The order already exists, so this path goes around the submission. The paid state, the lock
    // and the paid report reach it through the callbacks given in the constructor.
    return this.continuedPayment.continuePayment(request, order, option, onConfirming, place);
  }

  // ---- addresses, gifts, purchaser ----

  getAddresses(request: OrderRequest): Promise<readonly OrderAddress[]> {
    return this.addressBook.getAddresses(request);
  }

  saveAddress(request: OrderRequest, address: OrderAddress): Promise<OrderAddress> {
    return this.addressBook.saveAddress(request, address);
  }

  deleteAddress(request: OrderRequest, addressId: LongId): Promise<void> {
    return this.addressBook.deleteAddress(request, addressId);
  }

  setDefaultAddress(request: OrderRequest, addressId: LongId): Promise<void> {
    return this.addressBook.setDefaultAddress(request, addressId);
  }

  newAddressEditorUrl(request: OrderRequest): string {
    return this.addressBook.newAddressEditorUrl(request);
  }

  getNewAddressContact(request: OrderRequest): Promise<OrderAddress> {
    return this.addressBook.getNewAddressContact(request);
  }

  /**
   * Lets the preparation and the package activity load the address without holding the address
   * book, whose rule for goods that ship nowhere belongs to the constructor.
   */
  private loadDefaultAddress(request: OrderRequest): Promise<OrderAddress> {
    return this.addressBook.loadDefaultAddress(request);
  }

  /**
   * Asks for the draft's own goods at its chosen quantity, so gifts must be loaded again after the
   * quantity changes.
   */
  async getGifts(draft: OrderDraft): Promise<OrderGiftInfo> {
    return this.giftsAndPurchaser.loadGifts(draft.request, draft.request.goodsId, draft.quantity);
  }

  /**
   * A cart request covers several products, so the line's product id is given separately instead
   * of being taken from the request's goods id.
   */
  getCartItemGifts(
    request: OrderRequest,
    productId: LongId,
    quantity: number,
  ): Promise<OrderGiftInfo> {
    return this.giftsAndPurchaser.loadGifts(request, productId, quantity);
  }

  setCartItemPromotion(
    request: OrderRequest,
    cartLineId: LongId,
    discountType: number,
  ): Promise<void> {
    return this.giftsAndPurchaser.setCartItemPromotion(request, cartLineId, discountType);
  }

  savePurchaserInfo(request: OrderRequest, info: OrderPurchaserInfo): Promise<OrderPurchaserInfo> {
    return this.giftsAndPurchaser.savePurchaserInfo(request, info);
  }

  // ---- unpaid orders ----

  getUnpaidOrders(
    request: OrderRequest,
    pageIndex = 1,
    pageSize = 10,
  ): Promise<readonly OrderUnpaidOrder[]> {
    // Without further arguments this asks for page 1 with 10 orders; a caller that wants later
    // orders raises the page index and keeps the page size the same.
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
