/*
 * Keeps the working state of one checkout and lets separate pricing, offer and payment functions
 * act on it through a shared context. A typical change checks that the stage is not busy, writes
 * the choice, publishes a frozen copy to the listeners and then starts a repricing. Preparing
 * comes first: until there is a quote, changes that depend on one do nothing. Loading and saving
 * of addresses, stores and unpaid orders goes straight to the service and leaves the state alone.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController, type Unsubscribe } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import type { OrderDraft } from "@/features/order/domain/order-draft";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import type { OrderGiftInfo } from "@/features/order/domain/order-gift";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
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
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import { copyPreparedOrder } from "@/features/order/domain/prepared-order";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OrderFlowContext } from "./order-flow-context";
import {
  buildOrderFlowDraft,
  orderFlowCouponState,
  orderFlowHasSelectedAllSkus,
  orderFlowSubmitBlockReason,
} from "./order-flow-draft";
import {
  changeOrderFlowCartItemPromotion,
  changeOrderFlowCoupons,
  changeOrderFlowIntegral,
  changeOrderFlowMemberDiscount,
  changeOrderFlowPromotion,
  changeOrderFlowWelfare,
  sortOrderFlowCoupons,
} from "./order-flow-offers";
import {
  confirmAndRetryOrderFlow,
  continueOrderFlowPayment,
  loadOrderFlowContinuePaymentMethods,
  loadOrderFlowPaymentMethods,
  refreshOrderFlowAfterWelfareBalanceChanged,
  refreshOrderFlowCartBeforeSubmit,
  submitOrderFlow,
} from "./order-flow-payment";
import { prepareOrderFlow, repriceOrderFlow } from "./order-flow-pricing";
import { isBusyOrderFlowStage, OrderFlowStage } from "./order-flow-stage";
import {
  clampOrderQuantity,
  initialOrderFlowState,
  type MutableOrderFlowState,
  type OrderFlowState,
} from "./order-flow-state";

export { clampOrderQuantity, messageOf, type OrderFlowState } from "./order-flow-state";

/**
 * Used when the cooldown comes without a number or with one below 1.
 */
const defaultCooldownSeconds = 10;
/**
 * One tick a second, so the counter can be shown as seconds left.
 */
const cooldownTickMs = 1000;

/**
 * The state machine of one checkout: owns the buyer's choices, turns them into drafts for the
 * transaction service, and publishes the stage, the quote, a message and the submit cooldown.
 */
export class OrderFlowController extends StateController<OrderFlowState> {
  readonly service: OrderTransactionService;
  /**
   * Changed field by field and never replaced: the context holds this same object, so assigning a
   * new one here would leave the pricing and payment functions writing to a state nobody
   * publishes.
   */
  private s: MutableOrderFlowState;
  /**
   * Stops the running countdown; null when none is running.
   */
  private stopCooldown: Unsubscribe | null = null;
  /** The state and hooks the pricing, offer and payment rules work through. */
  private readonly ctx: OrderFlowContext;

  constructor(
    displayPreview: OrderProductPreview | undefined,
    request: OrderRequest,
    service: OrderTransactionService,
    timers?: Timers,
  ) {
    const initial = initialOrderFlowState(request, displayPreview);
    // The published state and the working state start as two separate copies, since the published
    // one is frozen and the other must stay writable.
    super(Object.freeze({ ...initial }), timers);
    this.service = service;
    this.s = { ...initial };
    this.ctx = {
      s: this.s,
      service,
      quotes: new GenerationCounter(),
      // The hooks are closures, so they read the controller when called, not when built. That
      // matters for reprice, which uses this.ctx before the assignment around it has finished.
      isDisposed: () => this.isDisposed,
      notify: () => this.notify(),
      reprice: (clampDepth, keepMessage) => repriceOrderFlow(this.ctx, clampDepth, keepMessage),
      startCooldown: (seconds) => this.startCooldown(seconds),
    };
  }

  /** Publishes the working state to the listeners. */
  private notify(): void {
    // The copy and the freeze are shallow: maps, arrays and the quote are shared with the working
    // state. Code that changes one of them must put a new object in its place, or snapshots
    // already handed out would change too.
    this.setState(Object.freeze({ ...this.s }));
  }

  private get busy(): boolean {
    return isBusyOrderFlowStage(this.s.stage);
  }

  // ---- derived state ----

  get hasSelectedAllSkus(): boolean {
    return orderFlowHasSelectedAllSkus(this.s);
  }

  /**
   * Worked out afresh from the working state at each read, so it also reflects changes that have
   * not been published yet.
   */
  get submitBlockReason(): string {
    return orderFlowSubmitBlockReason(this.s);
  }

  get canSubmit(): boolean {
    return this.submitBlockReason === "";
  }

  /**
   * How the checkout ends when the buyer closes it now without its own outcome: a payment the
   * host took on and may still finish is pending, not cancelled, and one that has just succeeded
   * is a success. Undefined: nothing was paid, the close is a cancellation.
   */
  get outcomeOnClose(): OrderResult | undefined {
    // A stored result counts only in the completed stage. In any other stage even a successful one
    // is passed over, and the payment held by the host decides.
    const last = this.s.lastResult;
    if (this.s.stage === OrderFlowStage.completed && last?.status === OrderResultStatus.success) {
      return last;
    }
    return this.s.paymentWithHost;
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

  initialize(): Promise<void> {
    return prepareOrderFlow(this.ctx);
  }

  /**
   * Takes an unknown value because the seconds come from outside. Fractions are cut off: 2.9 gives
   * 2, while 0.5 becomes 0 and falls back to 10, as does the text "5". It does not publish by
   * itself; the starting value reaches listeners with the next notify.
   */
  private startCooldown(seconds: unknown): void {
    // Ends an earlier countdown first, or two timers would both lower the same counter and it
    // would run at double speed.
    this.stopCooldown?.();
    const value = typeof seconds === "number" ? Math.trunc(seconds) : defaultCooldownSeconds;
    this.s.cooldownSeconds = value < 1 ? defaultCooldownSeconds : value;
    const stop = this.setPeriodic(() => {
      // Starting from 3, the ticks publish 2, 1 and 0; the tick that finds 1 sets 0 and stops the
      // timer.
      if (this.s.cooldownSeconds > 1) {
        this.s.cooldownSeconds -= 1;
      } else {
        this.s.cooldownSeconds = 0;
        stop();
        // Clears the field only if it still holds this timer's own stop function, so a countdown
        // started later keeps its handle.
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
    // The address lives in the quote, so it has to be written there before repricing. A copy is
    // used because published snapshots still point at the old quote. If the repricing fails, the
    // new address stays.
    this.s.preparedOrder = copyPreparedOrder(order, { address });
    OrderLog.debug(`[PloviOrder][address] apply address id=${address.id}; start reprice`);
    this.notify();
    return this.ctx.reprice();
  }

  changeDeliveryType(deliveryType: string): void {
    if (this.busy || deliveryType === this.s.deliveryType) return;
    this.s.deliveryType = deliveryType;
    this.notify();
    // The promise is dropped on purpose of the void return; callers learn the outcome from the
    // stage and the message.
    void this.ctx.reprice();
  }

  /**
   * Works as a toggle: picking the option already chosen for a key removes it, and another option
   * replaces it.
   */
  selectSku(keyId: string, optionId: string): void {
    if (this.busy) return;
    // A new map, because the old one is shared with snapshots that listeners may still hold.
    const next = new Map(this.s.selectedSkuIds);
    if (next.get(keyId) === optionId) next.delete(keyId);
    else next.set(keyId, optionId);
    this.s.selectedSkuIds = next;
    this.notify();
    void this.ctx.reprice();
  }

  /**
   * With bounds 1 to 4, a value of 9 sets the limit text, stores 4 and reprices for 4. The text is
   * chosen from the raw value, before clamping hides that it was out of range.
   */
  changeQuantity(value: number): void {
    const s = this.s;
    const order = s.preparedOrder;
    if (this.busy || !order) return;
    const { minQuantity: min, maxQuantity: max } = order;
    s.interactionMessage =
      value < min ? `该商品${min}件起购` : value > max ? `该商品最多可购买${max}件` : "";
    const clamped = clampOrderQuantity(value, min, max);
    // After clamping there may be nothing to price, such as 0 at quantity 1 with a minimum of 1;
    // then neither listeners nor service are called.
    if (clamped === s.quantity) return;
    // Coupons recommended for the old quantity must not go out with the new one. This has to
    // happen before the repricing starts, because its draft is built from these fields.
    if (order.isUseRec) {
      s.selectedCoupons = [];
      s.isUseCoupon = true;
    }
    s.quantity = clamped;
    this.notify();
    // The bound text must outlive the repricing it starts, or the buyer never sees it.
    void this.ctx.reprice(0, s.interactionMessage !== "");
  }

  /**
   * Stores are compared by id alone, so choosing the current store again costs no repricing.
   */
  changePickupStore(store: OrderPickupStore): void {
    if (this.busy || store.id === this.s.pickupStore.id) return;
    this.s.pickupStore = store;
    this.notify();
    void this.ctx.reprice();
  }

  changePromotion(discountType: number): Promise<void> {
    return changeOrderFlowPromotion(this.ctx, discountType);
  }

  /**
   * If the quote does not allow points, the switch stays off and a message says why, without a
   * repricing.
   */
  changeIntegral(on: boolean): void {
    changeOrderFlowIntegral(this.ctx, on);
  }

  changeWelfare(on: boolean): void {
    changeOrderFlowWelfare(this.ctx, on);
  }

  changeMemberDiscount(on: boolean): void {
    changeOrderFlowMemberDiscount(this.ctx, on);
  }

  /**
   * The guid and id name the coupon just ticked; they go out with this repricing and are reset
   * afterwards. If it fails, the returned state holds the earlier selection again.
   */
  changeCoupons(
    coupons: readonly OrderCoupon[],
    currentCouponGuid: string,
    currentCouponId: LongId,
    loadAll: boolean,
    recommend: boolean,
  ): Promise<OrderCouponState> {
    return changeOrderFlowCoupons(
      this.ctx,
      coupons,
      currentCouponGuid,
      currentCouponId,
      loadAll,
      recommend,
    );
  }

  /**
   * Unlike the address or SKU changes, this can start while a repricing is running. The older run
   * is then overtaken: its answer is dropped and its caller gets false.
   */
  sortCoupons(
    amountSort: number,
    drawTimeSort: number,
    expirySort: number,
  ): Promise<OrderCouponState> {
    return sortOrderFlowCoupons(this.ctx, amountSort, drawTimeSort, expirySort);
  }

  changeCartItemPromotion(line: OrderPackageProduct, discountType: number): Promise<boolean> {
    return changeOrderFlowCartItemPromotion(this.ctx, line, discountType);
  }

  /**
   * Trimmed on entry, so the state never holds outer spaces. A remark starts no repricing and is
   * accepted in any stage; it goes out with the next draft.
   */
  changeRemark(text: string): void {
    this.s.remark = text.trim();
    this.notify();
  }

  changeCustomRemark(id: LongId, text: string): void {
    // Copies the map before adding the answer, as a published snapshot may share the old one. A
    // second answer for the same id replaces the first.
    this.s.customRemarkValues = new Map(this.s.customRemarkValues).set(id, text);
    this.notify();
  }

  changeConsumerNotice(accepted: boolean): void {
    this.s.consumerNoticeAccepted = accepted;
    this.notify();
  }

  /**
   * Does nothing without a quote. If the service rejects, the error reaches the caller and the
   * quote stays as it was.
   */
  async savePurchaserInfo(info: OrderPurchaserInfo): Promise<void> {
    const order = this.s.preparedOrder;
    if (!order) return;
    const saved = await this.service.savePurchaserInfo(this.s.request, info);
    // Reads the quote again after the wait: a repricing may have replaced it meanwhile, and
    // copying the one from before would bring back an old price.
    const current = this.s.preparedOrder;
    if (current) this.s.preparedOrder = copyPreparedOrder(current, { purchaserInfo: saved });
    this.notify();
  }

  /**
   * Message and failure are cleared together, so no listener sees a failure whose text is already
   * gone.
   */
  clearInteractionMessage(): void {
    this.s.interactionMessage = "";
    this.s.lastFailure = undefined;
    this.notify();
  }

  // ---- paying ----

  loadPaymentMethods(): Promise<readonly OrderPaymentOption[] | undefined> {
    return loadOrderFlowPaymentMethods(this.ctx);
  }

  /** Names of cart lines whose price changed; empty for other flows, undefined on failure. */
  refreshCartBeforeSubmit(): Promise<readonly string[] | undefined> {
    return refreshOrderFlowCartBeforeSubmit(this.ctx);
  }

  submit(option: OrderPaymentOption): Promise<OrderResult | undefined> {
    return submitOrderFlow(this.ctx, option);
  }

  confirmAndRetry(option: OrderPaymentOption): Promise<OrderResult | undefined> {
    return confirmAndRetryOrderFlow(this.ctx, option);
  }

  refreshAfterWelfareBalanceChanged(): Promise<boolean> {
    return refreshOrderFlowAfterWelfareBalanceChanged(this.ctx);
  }

  continuePayment(
    order: OrderUnpaidOrder,
    option: OrderPaymentOption,
  ): Promise<OrderResult | undefined> {
    return continueOrderFlowPayment(this.ctx, order, option);
  }

  /** The methods for paying an unpaid order, asked of the cashier directly. */
  loadContinuePaymentMethods(
    order: OrderUnpaidOrder,
  ): Promise<readonly OrderPaymentOption[] | undefined> {
    return loadOrderFlowContinuePaymentMethods(this.ctx, order);
  }

  // ---- forwarders: no state changes, failures reach the caller ----

  loadAddresses(): Promise<readonly OrderAddress[]> {
    return this.service.getAddresses(this.s.request);
  }

  saveAddress(address: OrderAddress): Promise<OrderAddress> {
    return this.service.saveAddress(this.s.request, address);
  }

  deleteAddress(addressId: LongId): Promise<void> {
    return this.service.deleteAddress(this.s.request, addressId);
  }

  loadNewAddressContact(): Promise<OrderAddress> {
    return this.service.getNewAddressContact(this.s.request);
  }

  /**
   * Sends the whole draft, unlike the calls around it that send the request, so the answer can
   * depend on the buyer's current choices.
   */
  loadGifts(): Promise<OrderGiftInfo> {
    return this.service.getGifts(this.buildDraft());
  }

  /**
   * Asks for a single cart line, identified by its product and quantity.
   */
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

  /**
   * Changes the address of an order already placed; the address in the current quote is left
   * alone.
   */
  updateUnpaidOrderAddress(order: OrderUnpaidOrder, address: OrderAddress): Promise<void> {
    return this.service.updateUnpaidOrderAddress(this.s.request, order, address);
  }

  lockPaidOrder(orderId: string): Promise<void> {
    return this.service.lockPaidOrder(this.s.request, orderId);
  }

  /**
   * The answer goes to the caller only; neither the stage nor the last result is updated from it.
   */
  checkPaymentStatus(orderId: string): Promise<boolean> {
    return this.service.checkPaymentStatus(this.s.request, orderId);
  }

  protected override onDispose(): void {
    this.stopCooldown = null;
  }
}
