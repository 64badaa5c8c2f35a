import { systemTimers, type Timers } from "@/core/state/timers";
import {
  type KeptOrderLooks,
  KeptPurchases,
  keptOrderEnding,
  keptPurchases,
  type PurchaseAdmission,
  purchaseKey,
  type TellPaidLater,
} from "@/features/order/data/payment/kept-purchases";
import {
  type OrderPaymentRegistry,
  orderPaymentRegistry,
} from "@/features/order/data/payment/order-payment-registry";
import { returnLookPausesMs } from "@/features/order/data/payment/pay-state-looks";
import { statusOfPaymentEnding } from "@/features/order/data/payment/payment-context-while-there";
import { OrderResultStatus } from "@/features/order/domain/order-entry-enums";
import {
  defaultOrderPaymentOption,
  type OrderPaymentOption,
} from "@/features/order/domain/order-payment-option";
import { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { PaymentEntry } from "@/features/order/domain/payment-entry";
import type {
  BusinessPaymentAdapter,
  BusinessPaymentFollowUp,
  BusinessPaymentOrder,
  BusinessPaymentRequest,
} from "./business-payment";
import { PAYMENT_ENTRY_CLOSED } from "./business-payment";
import { errorText, lockQuietly, OrderCheckoutViewsMissing } from "./order-checkout-launcher";
import type { OrderCheckoutViews, OrderLaunchContext } from "./order-checkout-ports";
import { confirmingSaidBy, holdPaymentWord, type PaymentWaitWord } from "./payment-wait-word";

export type BusinessPaymentViews = Pick<OrderCheckoutViews, "showCashier" | "showQrPayment">;

function failed(request: BusinessPaymentRequest, errorCode: string, message: string): OrderResult {
  return OrderResult.failed(request.requestId, errorCode, message);
}

function cancelled(request: BusinessPaymentRequest, message: string): OrderResult {
  return OrderResult.cancelled(request.requestId, message);
}

/** The start's page left during one of its waits: nothing was ordered or paid after it. */
function entryLeft(request: BusinessPaymentRequest): OrderResult {
  return OrderResult.cancelled(request.requestId, "支付入口已关闭", PAYMENT_ENTRY_CLOSED);
}

/** The entry a purchase kind is started from, for the payment decision. */
function entryOf(adapter: BusinessPaymentAdapter): PaymentEntry {
  return adapter.purchaseKind === "member_fee" ? "memberFee" : "paidCoupon";
}

/** One purchase: what is sold, in which room, which item, to whom. */
function purchaseOf(adapter: BusinessPaymentAdapter, request: BusinessPaymentRequest): string {
  return purchaseKey(adapter.purchaseKind, request.zbId, request.itemId, request.buyerId);
}

function looksOf(adapter: BusinessPaymentAdapter, request: BusinessPaymentRequest): KeptOrderLooks {
  return {
    askPayState: (orderId) => adapter.askPayState(request, orderId),
    lockPaidOrder: (orderId) => adapter.lockPaidOrder(request, orderId),
  };
}

/** What the calling page hears of a purchase beside its outcome. */
export interface BusinessPaymentStartOptions {
  /**
   * The start looks (true) at the order an earlier start of the purchase left unpaid, before it
   * orders anew; false once those looks are over. A page that hears it shows
   * "支付结果确认中…" itself; without it the start's own word on screen says so.
   */
  readonly onConfirming?: (confirming: boolean) => void;
  /**
   * The order this start made turned out paid after its outcome was told: the page shows what
   * the purchase gave, and answers whether it was there to do so.
   */
  readonly onPaidLater?: TellPaidLater;
}

export interface BusinessPaymentLauncherOptions {
  /** Who pays which order; the module's one registry by default. */
  readonly registry?: OrderPaymentRegistry;
  /** The orders purchases kept; the module's one keeper, or one over the given registry. */
  readonly purchases?: KeptPurchases;
  readonly timers?: Timers;
}

/**
 * Runs a payment that is not a goods order (a paid coupon, a member fee) over the feature's
 * adapter: one at a time, independent of the checkout launcher.
 *
 * A purchase that did not end paid keeps its order (`KeptPurchases`): the money may still
 * arrive after the module stopped looking (a pay state that lagged the buyer's return, a QR code
 * paid after its dialog closed). The kept order is asked before the methods and once more in the
 * return's rhythm right before another order would be created, after the cashier's choice; while
 * the host still holds its payment no new order is made; an ending that could not confirm the
 * payment has the order watched for a while in the background. So one purchase is never paid twice because the module
 * gave up on it too early, and a look that fails makes no order.
 */

/** A start's purchase, its looks, and the word its waits hold on screen. */
interface HeldStart {
  readonly purchase: string;
  readonly looks: KeptOrderLooks;
  readonly word: () => PaymentWaitWord;
  /** The buyer's own step comes (the cashier, the QR dialog): the word goes meanwhile. */
  readonly releaseForBuyer: () => void;
  /** The buyer chose: the waits after it hold a word again. */
  readonly holdAgain: () => void;
}

/** The look before a new order found the earlier order paid (or still the host's): no order. */
class KeptOrderAnswered extends Error {
  constructor(readonly admission: Exclude<PurchaseAdmission, { kind: "new" }>) {
    super("the kept order answered the purchase");
  }
}

export class BusinessPaymentLauncher {
  private busy = false;
  private _views: BusinessPaymentViews | null;
  private readonly registry: OrderPaymentRegistry;
  private readonly purchases: KeptPurchases;

  constructor(
    views: BusinessPaymentViews | null = null,
    options: BusinessPaymentLauncherOptions = {},
  ) {
    this._views = views;
    this.registry = options.registry ?? orderPaymentRegistry;
    this.purchases =
      options.purchases ??
      (options.registry === undefined && options.timers === undefined
        ? keptPurchases
        : new KeptPurchases(this.registry, options.timers ?? systemTimers));
  }

  installViews(views: BusinessPaymentViews): void {
    this._views = views;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private get views(): BusinessPaymentViews {
    if (!this._views) throw new OrderCheckoutViewsMissing();
    return this._views;
  }

  async start(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    options: BusinessPaymentStartOptions = {},
  ): Promise<OrderResult> {
    if (!request.isValid) {
      return failed(request, "invalid_business_payment_request", "业务支付参数无效");
    }
    if (this.busy) return failed(request, "payment_flow_busy", "支付处理中，请勿重复提交");
    this.busy = true;
    try {
      return await this.run(context, adapter, request, options);
    } catch (error) {
      if (error instanceof OrderTransactionException) {
        // A page left is the buyer's own step away: cancelled, with its code, never failed.
        return new OrderResult({
          requestId: request.requestId,
          status: statusOfPaymentEnding(error.code),
          errorCode: error.code,
          message: error.message,
        });
      }
      return failed(request, "business_payment_failed", errorText(error));
    } finally {
      this.busy = false;
    }
  }

  /**
   * The buyer's answer to a "pending" ending that asked whether they paid: paid settles the
   * purchase's order (it answers no later start); not paid leaves it kept, so the next start asks
   * that order before it makes another (and a watch still running may yet find it paid).
   */
  answerPending(
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    orderId: string,
    paidByBuyer: boolean,
  ): void {
    if (paidByBuyer) this.purchases.settle(purchaseOf(adapter, request), orderId);
  }

  /** The start's ending when the kept order answered it: paid, or unreadable. */
  private keptAnswer(
    request: BusinessPaymentRequest,
    admission: Exclude<PurchaseAdmission, { kind: "new" }>,
  ): OrderResult {
    if (admission.kind === "unknown") {
      return failed(request, "payment_state_unknown", "支付结果确认中，请稍后重试");
    }
    return new OrderResult({
      requestId: request.requestId,
      status: OrderResultStatus.success,
      orderId: admission.order.orderId,
      paymentStatus: "paid",
      paymentMethod: admission.order.paymentMethod,
    });
  }

  private async run(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    options: BusinessPaymentStartOptions,
  ): Promise<OrderResult> {
    const purchase = purchaseOf(adapter, request);
    const looks = looksOf(adapter, request);
    // Every wait of the start holds its word on screen; the cashier and the QR dialog are the
    // buyer's own steps and go without it.
    let word: PaymentWaitWord = holdPaymentWord(context);
    try {
      return await this.runHolding(context, adapter, request, options, {
        purchase,
        looks,
        word: () => word,
        releaseForBuyer: () => word.release(),
        holdAgain: () => {
          word = holdPaymentWord(context);
        },
      });
    } finally {
      word.release();
    }
  }

  private async runHolding(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    options: BusinessPaymentStartOptions,
    held: HeldStart,
  ): Promise<OrderResult> {
    const { purchase, looks } = held;
    // A kept order already paid needs no methods and no cashier.
    const entry = entryOf(adapter);
    const early = await this.purchases.admit(purchase, looks, { entry, pausesMs: [0] });
    if (early.kind !== "new") return this.keptAnswer(request, early);
    const amount = request.amountInCents;
    const fetched = amount !== 0 ? await adapter.getPaymentMethods(request) : [];
    const methods = fetched.length === 0 ? [defaultOrderPaymentOption] : fetched;
    if (!context.isMounted()) return entryLeft(request);
    const choosing = methods.length >= 2 && amount >= 1;
    if (choosing) held.releaseForBuyer();
    const option =
      methods.length < 2 || amount < 1
        ? methods[0]
        : await this.views.showCashier(context, amount, methods);
    if (!option) return cancelled(request, "用户关闭收银台");
    if (choosing) held.holdAgain();
    const confirming = confirmingSaidBy(held.word());
    // The last moment before money may move again: the kept order asked in the return's rhythm
    // (refused at once while the host still holds its payment), never waiting for its watch.
    const late = await this.purchases.admit(purchase, looks, {
      entry,
      pausesMs: returnLookPausesMs,
      // A page that says "支付结果确认中…" itself (the member sheet) keeps the word of the wait
      // on screen beside it rather than the same words twice.
      onLooking: (looking) => {
        if (options.onConfirming) options.onConfirming(looking);
        else confirming(looking);
      },
    });
    if (late.kind !== "new") return this.keptAnswer(request, late);
    // A page left while the kept order was asked gets no order; the adapter asks it again after
    // the host's payment context, right before the order request.
    if (!context.isMounted()) return entryLeft(request);
    // The earlier order's watch may find it paid while this start is under way: asked right
    // before the order is made and right before the host is asked, it ends the start in that
    // success, and a new order made meanwhile is never paid.
    const earlierPaid = () =>
      this.purchases.earlierPaidSince(late.order) ?? this.purchases.earlierPaidSince(early.order);
    const place = {
      stillThere: () => context.isMounted(),
      beforeOrdering: async () => {
        const found = earlierPaid();
        if (found !== undefined) throw new KeptOrderAnswered({ kind: "paid", order: found });
        const last = await this.purchases.admit(purchase, looks, { entry, pausesMs: [0] });
        if (last.kind !== "new") throw new KeptOrderAnswered(last);
      },
    };
    let order: BusinessPaymentOrder;
    try {
      order = await adapter.createOrder(request, option, place);
    } catch (error) {
      if (error instanceof KeptOrderAnswered) return this.keptAnswer(request, error.admission);
      throw error;
    }
    if (order.orderId === "")
      return failed(request, "missing_order_id", "订单创建成功但未返回订单号");
    // The order request may take seconds: the earlier order asked once more right before the
    // host is asked, so a payment of it that arrived meanwhile ends the start in its success
    // and the new order is never handed to the host.
    const atHost = await this.purchases.admitToHost(purchase, looks, entry, late.order);
    if (atHost.kind !== "host") return this.keptAnswer(request, atHost);
    // From here on this order may be paid whatever the module hears of it.
    const kept = this.purchases.keep(atHost.leave, {
      orderId: order.orderId,
      paymentMethod: option.method,
    });
    const outcome = await this.registry.whileHeld(order.orderId, request.requestId, () =>
      this.pay(context, adapter, request, order, option, held, {
        ...place,
        stillThere: () => context.isMounted() && earlierPaid() === undefined,
        paidLater: () => kept.paidMeanwhile(),
      }),
    );
    kept.ended(keptOrderEnding(outcome), looks, options.onPaidLater);
    const found = earlierPaid();
    if (found !== undefined && outcome.errorCode === "payment_entry_closed") {
      // The host was never asked: the purchase is the earlier order's.
      return this.keptAnswer(request, { kind: "paid", order: found });
    }
    return outcome;
  }

  private async pay(
    context: OrderLaunchContext,
    adapter: BusinessPaymentAdapter,
    request: BusinessPaymentRequest,
    order: BusinessPaymentOrder,
    option: OrderPaymentOption,
    held: HeldStart,
    followUp: BusinessPaymentFollowUp,
  ): Promise<OrderResult> {
    const paid = (extra: { payload?: ReadonlyMap<string, unknown> } = {}) =>
      new OrderResult({
        requestId: request.requestId,
        status: OrderResultStatus.success,
        orderId: order.orderId,
        paymentStatus: "paid",
        paymentMethod: option.method,
        ...extra,
      });
    // Free only on the order's own word, or for a purchase whose amount was really read as 0:
    // an order amount the adapter could not read never makes a fee free.
    if (order.isFree || (order.amountInCents === 0 && request.amountInCents === 0)) return paid();
    const outcome = await adapter.performPayment(request, order, option, followUp);
    if (
      !context.isMounted() ||
      outcome.status !== OrderResultStatus.pending ||
      outcome.paymentMethod !== "qrCode"
    ) {
      return outcome;
    }
    const content = outcome.payload.get("qrContent");
    const qrContent = content === null || content === undefined ? "" : String(content);
    if (qrContent === "") return failed(request, "missing_qrcode_content", "付款二维码生成失败");
    held.releaseForBuyer();
    const qr = await this.views.showQrPayment(
      context,
      () => adapter.checkPaymentStatus(request, order.orderId),
      qrContent,
    );
    if (qr === "paid") {
      await lockQuietly(() => adapter.lockPaidOrder(request, order.orderId), order.orderId);
      return paid();
    }
    const unpaid = {
      requestId: request.requestId,
      orderId: order.orderId,
      paymentStatus: "unpaid",
      paymentMethod: option.method,
    };
    return qr === "cancelled"
      ? new OrderResult({
          ...unpaid,
          status: OrderResultStatus.cancelled,
          errorCode: "qrcode_payment_cancelled",
          message: "用户关闭付款二维码",
        })
      : new OrderResult({
          ...unpaid,
          status: OrderResultStatus.failed,
          errorCode: "qrcode_payment_timeout",
          message: "二维码支付超时",
        });
  }
}

/** The module's one business-payment launcher. */
export const PloviBusinessPaymentSdk = new BusinessPaymentLauncher();
