import { StateController, type Unsubscribe } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import { OrderFailureKind } from "@/features/order/domain/order-failure-kind";
import type { OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import {
  defaultOrderPaymentOption,
  type OrderPaymentOption,
} from "@/features/order/domain/order-payment-option";
import {
  defaultOrderPickupStoreQuery,
  type OrderPickupArea,
  type OrderPickupLocation,
  type OrderPickupStore,
  type OrderPickupStoreQuery,
} from "@/features/order/domain/order-pickup-store";
import type { OrderProductPreview } from "@/features/order/domain/order-product-preview";
import type { OrderPurchaserInfo } from "@/features/order/domain/order-purchaser-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import type { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { copyPreparedOrder } from "@/features/order/domain/prepared-order";
import {
  buildOrderFlowDraft,
  orderFlowCouponState,
  orderFlowHasSelectedAllSkus,
  orderFlowSubmitBlockReason,
} from "./order-flow-draft";
import { isBusyOrderFlowStage, OrderFlowStage } from "./order-flow-stage";
import {
  clampOrderQuantity,
  initialOrderFlowState,
  type MutableOrderFlowState,
  messageOf,
  type OrderFlowState,
} from "./order-flow-state";

export { clampOrderQuantity, messageOf, type OrderFlowState } from "./order-flow-state";

const defaultCooldownSeconds = 10;
const cooldownTickMs = 1000;
const flashSaleDiscountType = 3;
/** A quote whose bounds keep moving must not reprice forever. */
const maxClampRepricings = 5;

/**
 * The state machine of one checkout: owns the buyer's choices, turns them into drafts for the
 * transaction service, and publishes the stage, the quote, a message and the submit cooldown.
 */
export class OrderFlowController extends StateController<OrderFlowState> {
  readonly service: OrderTransactionService;
  private s: MutableOrderFlowState;
  private stopCooldown: Unsubscribe | null = null;

  constructor(
    displayPreview: OrderProductPreview | undefined,
    request: OrderRequest,
    service: OrderTransactionService,
    timers?: Timers,
  ) {
    const initial = initialOrderFlowState(request, displayPreview);
    super(Object.freeze({ ...initial }), timers);
    this.service = service;
    this.s = { ...initial };
  }

  /** Publishes the working state to the listeners. */
  private notify(): void {
    this.setState(Object.freeze({ ...this.s }));
  }

  private get busy(): boolean {
    return isBusyOrderFlowStage(this.s.stage);
  }

  // ---- derived state ----

  get hasSelectedAllSkus(): boolean {
    return orderFlowHasSelectedAllSkus(this.s);
  }

  get submitBlockReason(): string {
    return orderFlowSubmitBlockReason(this.s);
  }

  get canSubmit(): boolean {
    return this.submitBlockReason === "";
  }

  get newAddressEditorUrl(): string {
    return this.service.newAddressEditorUrl(this.s.request);
  }

  get couponState(): OrderCouponState {
    return orderFlowCouponState(this.s);
  }

  /** The buyer's choices as a draft for the service. */
  buildDraft(): OrderDraft {
    return buildOrderFlowDraft(this.s);
  }

  // ---- preparing and repricing ----

  async initialize(): Promise<void> {
    const s = this.s;
    const generation = ++s.generation;
    s.stage = OrderFlowStage.loading;
    s.interactionMessage = "";
    this.notify();
    try {
      const order = await this.service.prepare(s.request, s.displayPreview);
      if (generation !== s.generation || this.isDisposed) return;
      s.request = order.request;
      s.preparedOrder = order;
      s.quantity = clampOrderQuantity(s.quantity, order.minQuantity, order.maxQuantity);
      s.selectedSkuIds = new Map(order.selectedSkuIds);
      s.pickupStore = order.pickupStore;
      s.selectedCoupons = [...order.selectedCoupons];
      s.isUseCoupon = order.isUseCoupon;
      s.deliveryType = order.deliveryType;
      s.useIntegral = order.useIntegral;
      s.useWelfare = order.useWelfare;
      s.useMemberDiscount = order.useMemberDiscount;
      s.discountType = order.discountType;
      s.customRemarkValues = new Map(
        order.customRemarks.map((remark) => [remark.id, remark.content]),
      );
      const warning = order.initialWarning;
      if (warning) {
        s.lastFailure = new OrderTransactionException({
          code: `prepare_${warning.code}`,
          serviceCode: 1599,
          message: warning.message,
          kind: OrderFailureKind.unpaidOrders,
        });
        s.interactionMessage = warning.message;
      }
      s.stage = OrderFlowStage.ready;
    } catch (error) {
      // An overtaken failure still notifies, and changes nothing.
      if (generation === s.generation) {
        if (error instanceof OrderTransactionException) {
          s.lastFailure = error;
          s.interactionMessage = error.message;
          if (error.kind === OrderFailureKind.cooldown) this.startCooldown(error.data.seconds);
        } else {
          s.interactionMessage = messageOf(error);
        }
        s.stage = OrderFlowStage.failed;
      }
    }
    this.notify();
  }

  /** Prices the current choices; true when the new quote was taken. */
  private async reprice(clampDepth = 0, keepMessage = false): Promise<boolean> {
    const s = this.s;
    if (!s.preparedOrder) return false;
    const generation = ++s.generation;
    s.stage = OrderFlowStage.repricing;
    s.lastFailure = undefined;
    if (!keepMessage) s.interactionMessage = "";
    this.notify();
    try {
      const order = await this.service.reprice(this.buildDraft());
      if (generation !== s.generation || this.isDisposed) {
        this.notify();
        return false;
      }
      s.preparedOrder = order;
      s.selectedCoupons = [...order.selectedCoupons];
      s.isUseCoupon = order.isUseCoupon;
      s.useIntegral = order.useIntegral;
      s.useWelfare = order.useWelfare;
      s.useMemberDiscount = order.useMemberDiscount;
      s.pickupStore = order.pickupStore;
      s.stage = OrderFlowStage.ready;
      const clamped = clampOrderQuantity(s.quantity, order.minQuantity, order.maxQuantity);
      if (clamped === s.quantity || clampDepth >= maxClampRepricings) {
        OrderLog.debug(`[PloviOrder][address] reprice completed addressId=${order.address.id}`);
        this.notify();
        return true;
      }
      s.quantity = clamped;
      this.notify();
      return await this.reprice(clampDepth + 1, keepMessage);
    } catch (error) {
      if (generation !== s.generation || this.isDisposed) {
        this.notify();
        return false;
      }
      if (error instanceof OrderTransactionException) {
        s.lastFailure = error;
        s.interactionMessage = error.message;
        OrderLog.debug(`[PloviOrder][address] reprice business failure: ${error.message}`);
      } else {
        s.interactionMessage = messageOf(error);
        OrderLog.debug(`[PloviOrder][address] reprice failure: ${String(error)}`);
      }
      s.stage = OrderFlowStage.ready;
      this.notify();
      return false;
    }
  }

  private startCooldown(seconds: unknown): void {
    this.stopCooldown?.();
    const value = typeof seconds === "number" ? Math.trunc(seconds) : defaultCooldownSeconds;
    this.s.cooldownSeconds = value < 1 ? defaultCooldownSeconds : value;
    const stop = this.setPeriodic(() => {
      if (this.s.cooldownSeconds > 1) {
        this.s.cooldownSeconds -= 1;
      } else {
        this.s.cooldownSeconds = 0;
        stop();
        if (this.stopCooldown === stop) this.stopCooldown = null;
      }
      this.notify();
    }, cooldownTickMs);
    this.stopCooldown = stop;
  }

  // ---- the buyer's choices ----

  changeAddress(address: OrderAddress): Promise<boolean> {
    const order = this.s.preparedOrder;
    if (!order || this.busy) return Promise.resolve(false);
    this.s.preparedOrder = copyPreparedOrder(order, { address });
    OrderLog.debug(`[PloviOrder][address] apply address id=${address.id}; start reprice`);
    this.notify();
    return this.reprice();
  }

  changeDeliveryType(deliveryType: string): void {
    if (this.busy || deliveryType === this.s.deliveryType) return;
    this.s.deliveryType = deliveryType;
    this.notify();
    void this.reprice();
  }

  selectSku(keyId: string, optionId: string): void {
    if (this.busy) return;
    const next = new Map(this.s.selectedSkuIds);
    if (next.get(keyId) === optionId) next.delete(keyId);
    else next.set(keyId, optionId);
    this.s.selectedSkuIds = next;
    this.notify();
    void this.reprice();
  }

  changeQuantity(value: number): void {
    const s = this.s;
    const order = s.preparedOrder;
    if (this.busy || !order) return;
    const { minQuantity: min, maxQuantity: max } = order;
    s.interactionMessage =
      value < min ? `该商品${min}件起购` : value > max ? `该商品最多可购买${max}件` : "";
    const clamped = clampOrderQuantity(value, min, max);
    if (clamped === s.quantity) return;
    if (order.isUseRec) {
      s.selectedCoupons = [];
      s.isUseCoupon = true;
    }
    s.quantity = clamped;
    this.notify();
    // The bound text must outlive the repricing it starts, or the buyer never sees it.
    void this.reprice(0, s.interactionMessage !== "");
  }

  changePickupStore(store: OrderPickupStore): void {
    if (this.busy || store.id === this.s.pickupStore.id) return;
    this.s.pickupStore = store;
    this.notify();
    void this.reprice();
  }

  async changePromotion(discountType: number): Promise<void> {
    if (this.busy || discountType === this.s.discountType) return;
    this.s.discountType = discountType;
    if (discountType === flashSaleDiscountType) this.s.selectedCoupons = [];
    this.notify();
    await this.reprice();
  }

  private dropRecommendedCoupons(): void {
    if (this.s.preparedOrder?.isUseRec) this.s.selectedCoupons = [];
  }

  changeIntegral(on: boolean): void {
    const s = this.s;
    if (this.busy || on === s.useIntegral) return;
    const order = s.preparedOrder;
    if (on && order && !order.integralCanUse) {
      s.interactionMessage =
        order.integralNoUseReason === ""
          ? `${order.integralLabel}当前不可用`
          : order.integralNoUseReason;
      this.notify();
      return;
    }
    s.interactionMessage = "";
    s.integralTouched = true;
    this.dropRecommendedCoupons();
    s.useIntegral = on;
    this.notify();
    void this.reprice();
  }

  changeWelfare(on: boolean): void {
    const s = this.s;
    if (this.busy || on === s.useWelfare) return;
    const welfare = s.preparedOrder?.welfareOffset;
    if (on && welfare && !welfare.canUse) {
      s.interactionMessage =
        welfare.noUseReason === "" ? "福利金额当前不可用" : welfare.noUseReason;
      this.notify();
      return;
    }
    s.interactionMessage = "";
    s.welfareTouched = true;
    this.dropRecommendedCoupons();
    s.useWelfare = on;
    this.notify();
    void this.reprice();
  }

  changeMemberDiscount(on: boolean): void {
    const s = this.s;
    const order = s.preparedOrder;
    if (this.busy || on === s.useMemberDiscount || !order || !order.memberDiscountEnabled) return;
    s.useMemberDiscount = on;
    s.interactionMessage = "";
    this.dropRecommendedCoupons();
    this.notify();
    void this.reprice();
  }

  async changeCoupons(
    coupons: readonly OrderCoupon[],
    currentCouponGuid: string,
    currentCouponId: number,
    loadAll: boolean,
    recommend: boolean,
  ): Promise<OrderCouponState> {
    const s = this.s;
    if (this.busy) return this.couponState;
    const previous = s.selectedCoupons;
    const previousUse = s.isUseCoupon;
    s.selectedCoupons = [...coupons];
    if (recommend) s.isUseCoupon = true;
    else if (!loadAll) s.isUseCoupon = coupons.length > 0;
    s.currentCouponId = currentCouponId;
    s.currentCouponGuid = currentCouponGuid;
    s.loadAllCoupons = loadAll;
    s.recommendCoupons = recommend;
    this.notify();
    const succeeded = await this.reprice();
    s.currentCouponId = 0;
    s.currentCouponGuid = "";
    s.loadAllCoupons = false;
    s.recommendCoupons = false;
    if (!succeeded) {
      s.selectedCoupons = previous;
      s.isUseCoupon = previousUse;
    }
    return this.couponState;
  }

  async sortCoupons(
    amountSort: number,
    drawTimeSort: number,
    expirySort: number,
  ): Promise<OrderCouponState> {
    this.s.couponAmountSort = amountSort;
    this.s.couponDrawTimeSort = drawTimeSort;
    this.s.couponExpireTimeSort = expirySort;
    await this.reprice();
    return this.couponState;
  }

  async changeCartItemPromotion(line: OrderPackageProduct, discountType: number): Promise<boolean> {
    const s = this.s;
    if (this.busy || s.request.flowType !== OrderFlowType.cart || line.id <= 0) return false;
    s.stage = OrderFlowStage.repricing;
    s.interactionMessage = "";
    this.notify();
    try {
      await this.service.setCartItemPromotion(s.request, line.id, discountType);
    } catch (error) {
      if (error instanceof OrderTransactionException) {
        s.lastFailure = error;
        s.interactionMessage = error.message;
      } else {
        s.interactionMessage = messageOf(error);
      }
      s.stage = OrderFlowStage.ready;
      this.notify();
      return false;
    }
    return this.reprice();
  }

  changeRemark(text: string): void {
    this.s.remark = text.trim();
    this.notify();
  }

  changeCustomRemark(id: number, text: string): void {
    this.s.customRemarkValues = new Map(this.s.customRemarkValues).set(id, text);
    this.notify();
  }

  changeConsumerNotice(accepted: boolean): void {
    this.s.consumerNoticeAccepted = accepted;
    this.notify();
  }

  async savePurchaserInfo(info: OrderPurchaserInfo): Promise<void> {
    const order = this.s.preparedOrder;
    if (!order) return;
    const saved = await this.service.savePurchaserInfo(this.s.request, info);
    const current = this.s.preparedOrder;
    if (current) this.s.preparedOrder = copyPreparedOrder(current, { purchaserInfo: saved });
    this.notify();
  }

  clearInteractionMessage(): void {
    this.s.interactionMessage = "";
    this.s.lastFailure = undefined;
    this.notify();
  }

  // ---- paying ----

  async loadPaymentMethods(): Promise<readonly OrderPaymentOption[] | undefined> {
    if (this.submitBlockReason !== "") return undefined;
    const s = this.s;
    s.stage = OrderFlowStage.loadingPaymentMethods;
    s.interactionMessage = "";
    this.notify();
    try {
      await this.service.validateBeforeSubmit(this.buildDraft());
      const methods = await this.service.getPaymentMethods(this.buildDraft());
      s.stage = OrderFlowStage.ready;
      this.notify();
      return methods.length === 0 ? [defaultOrderPaymentOption] : methods;
    } catch (error) {
      s.interactionMessage =
        error instanceof OrderTransactionException ? error.message : messageOf(error);
      s.stage = OrderFlowStage.ready;
      this.notify();
      return undefined;
    }
  }

  /** Names of cart lines whose price changed; empty for other flows, undefined on failure. */
  async refreshCartBeforeSubmit(): Promise<readonly string[] | undefined> {
    const s = this.s;
    if (s.request.flowType !== OrderFlowType.cart) return [];
    const order = s.preparedOrder;
    if (!order) return undefined;
    const before = order.lines;
    if (!(await this.reprice())) return undefined;
    const after = s.preparedOrder?.lines ?? [];
    return after
      .filter((line) =>
        before.some(
          (old) =>
            old.productId === line.productId &&
            old.skuIds === line.skuIds &&
            old.originalPrice !== line.originalPrice,
        ),
      )
      .map((line) => line.name);
  }

  async submit(option: OrderPaymentOption): Promise<OrderResult | undefined> {
    if (this.submitBlockReason !== "") return undefined;
    const s = this.s;
    s.stage = OrderFlowStage.submitting;
    s.interactionMessage = "";
    s.lastFailure = undefined;
    this.notify();
    try {
      const outcome = await this.service.submit(this.buildDraft(), option);
      s.lastResult = outcome;
      s.stage = OrderFlowStage.completed;
      this.notify();
      return outcome;
    } catch (error) {
      if (error instanceof OrderTransactionException) {
        s.lastFailure = error;
        s.interactionMessage = error.isWelfareBalanceChanged ? "" : error.message;
        if (error.kind === OrderFailureKind.cooldown) this.startCooldown(error.data.seconds);
      } else {
        s.interactionMessage = messageOf(error);
      }
      s.stage = OrderFlowStage.ready;
      this.notify();
      return undefined;
    }
  }

  async confirmAndRetry(option: OrderPaymentOption): Promise<OrderResult | undefined> {
    this.s.confirmed = true;
    const outcome = await this.submit(option);
    if (!outcome && this.s.lastFailure?.kind !== OrderFailureKind.totalNotMatch) {
      this.s.confirmed = false;
      this.notify();
    }
    return outcome;
  }

  refreshAfterWelfareBalanceChanged(): Promise<boolean> {
    this.s.confirmed = false;
    this.s.lastFailure = undefined;
    this.s.interactionMessage = "";
    return this.reprice();
  }

  async continuePayment(
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
  ): Promise<OrderResult | undefined> {
    const s = this.s;
    s.stage = OrderFlowStage.submitting;
    s.interactionMessage = "";
    s.lastFailure = undefined;
    this.notify();
    try {
      const outcome = await this.service.continuePayment(s.request, order, option);
      s.lastResult = outcome;
      s.stage = OrderFlowStage.completed;
      this.notify();
      return outcome;
    } catch (error) {
      // A gateway error or a silent service must not leave the sheet under its busy cover.
      if (error instanceof OrderTransactionException) {
        s.lastFailure = error;
        s.interactionMessage = error.message;
      } else {
        s.interactionMessage = messageOf(error);
      }
      s.stage = OrderFlowStage.ready;
      this.notify();
      return undefined;
    }
  }

  /**
   * The methods for paying an unpaid order, asked of the cashier directly: the new checkout's
   * block reason and validation do not concern an order that already exists.
   */
  async loadContinuePaymentMethods(
    order: OrderUnpaidOrder,
  ): Promise<readonly OrderPaymentOption[] | undefined> {
    if (order.payAmount === 0) return [defaultOrderPaymentOption];
    const s = this.s;
    s.stage = OrderFlowStage.loadingPaymentMethods;
    s.interactionMessage = "";
    this.notify();
    try {
      const methods = await this.service.getContinuePaymentMethods(s.request);
      return methods.length === 0 ? [defaultOrderPaymentOption] : methods;
    } catch (error) {
      s.interactionMessage =
        error instanceof OrderTransactionException ? error.message : messageOf(error);
      return undefined;
    } finally {
      s.stage = OrderFlowStage.ready;
      this.notify();
    }
  }

  // ---- forwarders: no state changes, failures reach the caller ----

  loadAddresses(): Promise<readonly OrderAddress[]> {
    return this.service.getAddresses(this.s.request);
  }

  saveAddress(address: OrderAddress): Promise<OrderAddress> {
    return this.service.saveAddress(this.s.request, address);
  }

  deleteAddress(addressId: number): Promise<void> {
    return this.service.deleteAddress(this.s.request, addressId);
  }

  loadNewAddressContact(): Promise<OrderAddress> {
    return this.service.getNewAddressContact(this.s.request);
  }

  loadGifts(): Promise<OrderGiftInfo> {
    return this.service.getGifts(this.buildDraft());
  }

  loadCartItemGifts(line: OrderPackageProduct): Promise<OrderGiftInfo> {
    return this.service.getCartItemGifts(this.s.request, line.productId, line.quantity);
  }

  locatePickupStores(): Promise<OrderPickupLocation | undefined> {
    return this.service.getPickupLocation();
  }

  loadPickupStoreAreas(): Promise<readonly OrderPickupArea[]> {
    return this.service.getPickupStoreAreas(this.s.request);
  }

  loadPickupStores(
    query: OrderPickupStoreQuery = defaultOrderPickupStoreQuery,
  ): Promise<readonly OrderPickupStore[]> {
    return this.service.getPickupStores(this.s.request, query);
  }

  loadUnpaidOrders(pageIndex = 1, pageSize = 10): Promise<readonly OrderUnpaidOrder[]> {
    return this.service.getUnpaidOrders(this.s.request, pageIndex, pageSize);
  }

  cancelUnpaidOrder(order: OrderUnpaidOrder): Promise<void> {
    return this.service.cancelUnpaidOrder(this.s.request, order);
  }

  updateUnpaidOrderAddress(order: OrderUnpaidOrder, address: OrderAddress): Promise<void> {
    return this.service.updateUnpaidOrderAddress(this.s.request, order, address);
  }

  lockPaidOrder(orderId: string): Promise<void> {
    return this.service.lockPaidOrder(this.s.request, orderId);
  }

  checkPaymentStatus(orderId: string): Promise<boolean> {
    return this.service.checkPaymentStatus(this.s.request, orderId);
  }

  protected override onDispose(): void {
    this.stopCooldown = null;
  }
}
