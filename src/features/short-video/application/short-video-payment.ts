import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";
import { systemTimers, type Timers } from "@/core/state/timers";
import {
  confirmingSaidBy,
  isPaymentEntryLeft,
  type KeptOrderLooks,
  type KeptPurchases,
  keptOrderEnding,
  keptPurchases,
  type OrderHostBridge,
  type OrderHostPaymentContext,
  OrderPaymentPayloadNormalizer,
  type OrderPaymentRegistry,
  OrderResult,
  OrderResultStatus,
  orderPaymentRegistry,
  type PaymentWaitPage,
  type PurchaseAdmission,
  payBusinessOrderThroughHost,
  paymentContextWhileThere,
  purchaseKey,
  type TellPaidLater,
  whilePaymentWaits,
} from "@/features/order";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import {
  type SvJson,
  svInt,
  svMap,
  svText,
} from "@/features/short-video/domain/short-video-readers";
import type { LongId } from "@/shared/model/zb-merge-hit";

function nativeMethod(appType: number): string {
  if (appType === 5 || appType === 7 || appType === 10) return "external";
  if (appType === 8 || appType === 11) return "weChat";
  throw new ShortVideoRefusal("该支付方式需在微信端完成");
}

function nowMicros(): string {
  return String(BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000)));
}

/** An order's pay state on the payment service: true once paid; rejects when unreadable. */
export type ShortVideoPayState = (orderId: string, tenantId: LongId) => Promise<boolean>;

export interface ShortVideoPaymentOptions {
  /** The order's pay state; without it a kept order is never found paid. */
  readonly payState?: ShortVideoPayState;
  readonly registry?: OrderPaymentRegistry;
  /** The orders purchases kept; the module's one keeper unless a test gives its own. */
  readonly purchases?: KeptPurchases;
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
}

/** Who buys, and what the page hears of the purchase beside its outcome. */
export interface ShortVideoPurchase {
  /** The signed-in viewer: an earlier order counts only for its own buyer. */
  readonly buyerId: string;
  /**
   * The order of this purchase turned out paid after its outcome was told (the buyer back
   * before the payment service knew): the page shows the download, and answers whether it was
   * there to do so.
   */
  readonly onPaidLater?: TellPaidLater;
  /**
   * False once the feed that asked has left: asked after the looks, after the host's payment
   * context and right before the host is asked, so a feed left during any of them orders and
   * pays nothing.
   */
  readonly stillThere: () => boolean;
  /**
   * The feed the tap came from: its overlays show the payment's word over every wait (the
   * looks, the host's context, the order, the host) until the purchase ends or the feed leaves.
   */
  readonly page: PaymentWaitPage;
}

/** A tap the earlier order answered: found paid, or its pay state unreadable. */
function keptAnswer(
  requestId: string,
  admission: Exclude<PurchaseAdmission, { kind: "new" }>,
): OrderResult {
  if (admission.kind === "unknown") {
    return OrderResult.failed(requestId, "payment_state_unknown", "支付结果确认中，请稍后重试");
  }
  return new OrderResult({
    requestId,
    status: OrderResultStatus.success,
    orderId: admission.order.orderId,
    paymentStatus: "paid",
    paymentMethod: admission.order.paymentMethod,
  });
}

const unreadablePayState = (): Promise<boolean> => Promise.reject(new Error("no pay state"));

/**
 * The purchase of a paid video download through the host's native payment; one at a time.
 *
 * The host's payment is followed as every payment of the module is (the buyer's return, the
 * steady looks at the pay state, the one bound), so the feed is free again once the buyer is
 * back, and a download paid meanwhile is told when the pay state says so. The order is kept
 * like a paid coupon's: the next purchase of the same video asks it before it orders anew.
 */
export class ShortVideoPayment {
  private busy = false;
  private readonly payState: ShortVideoPayState;
  private readonly registry: OrderPaymentRegistry;
  private readonly purchases: KeptPurchases;
  private readonly lifecycle: AppLifecycle;
  private readonly timers: Timers;

  constructor(
    private readonly api: ShortVideoApi,
    private readonly bridge: Pick<OrderHostBridge, "getPaymentContext" | "performPayment">,
    options: ShortVideoPaymentOptions = {},
  ) {
    this.payState = options.payState ?? unreadablePayState;
    this.registry = options.registry ?? orderPaymentRegistry;
    this.purchases = options.purchases ?? keptPurchases;
    this.lifecycle = options.lifecycle ?? documentAppLifecycle;
    this.timers = options.timers ?? systemTimers;
  }

  async pay(
    video: ShortVideo,
    liveId: LongId,
    shareUserId: string,
    purchase: ShortVideoPurchase,
  ): Promise<OrderResult> {
    if (this.busy) throw new ShortVideoRefusal("支付处理中，请勿重复提交");
    this.busy = true;
    try {
      return await whilePaymentWaits(purchase.page, (word) =>
        this.run(video, liveId, shareUserId, purchase, confirmingSaidBy(word)),
      );
    } finally {
      this.busy = false;
    }
  }

  private async run(
    video: ShortVideo,
    liveId: LongId,
    shareUserId: string,
    purchase: ShortVideoPurchase,
    confirming: (looking: boolean) => void,
  ): Promise<OrderResult> {
    const requestId = `short_video_${video.id}_${nowMicros()}`;
    const key = purchaseKey("video_download", liveId, video.id, purchase.buyerId);
    const looks: KeptOrderLooks = {
      askPayState: (orderId) => this.payState(orderId, liveId),
      // The download's order is granted by the payment itself; it has no lock of its own.
      lockPaidOrder: async () => {},
    };
    // A tap while the host still holds an earlier order of the video is answered at once
    // ("支付结果确认中，请稍后重试"); after an unpaid ending the earlier order is asked first; the
    // watch itself tells the page when it finds the download paid.
    const admission = await this.purchases.admit(key, looks, {
      entry: "paidDownload",
      onLooking: confirming,
    });
    if (admission.kind !== "new") return keptAnswer(requestId, admission);
    // A feed left while the earlier order was asked gets no order.
    const left = () => OrderResult.cancelled(requestId, "支付入口已关闭", "payment_entry_closed");
    // The host's context may take seconds: a feed left meanwhile gets no order, and the tap
    // ends at once so that another download may start.
    let context: OrderHostPaymentContext;
    try {
      context = await paymentContextWhileThere(
        this.bridge,
        () => purchase.stillThere(),
        this.timers,
      );
    } catch (error) {
      if (isPaymentEntryLeft(error)) return left();
      throw error;
    }
    // The last moment before money may move again: the earlier order asked once more.
    const late = await this.purchases.admit(key, looks, {
      entry: "paidDownload",
      beforeHost: true,
    });
    if (late.kind !== "new") return keptAnswer(requestId, late);
    // The earlier order's watch may find it paid while this tap is under way (told to the buyer,
    // the purchase reads settled to `admit`): asked before the order and right before the host,
    // it ends the tap in that success, and an order made meanwhile is never paid.
    const earlierPaid = () =>
      this.purchases.earlierPaidSince(late.order) ??
      this.purchases.earlierPaidSince(admission.order);
    const paidBefore = earlierPaid();
    if (paidBefore !== undefined) return keptAnswer(requestId, { kind: "paid", order: paidBefore });
    if (!purchase.stillThere()) return left();
    if (context.tradeType === "" || context.transactionCode <= 0) {
      throw new ShortVideoRefusal("当前宿主尚未配置原生支付");
    }
    const body: SvJson = {
      shareUserId,
      t: context.transactionCode,
      topicId: video.longId("topicId"),
      tradeType: context.tradeType,
      zbid: liveId,
      videoId: video.id,
      isAppSource: true,
      WebPageInMiniPay: false,
      webPageInMiniPay: false,
    };
    if (context.appId !== "") body.appid = context.appId;
    const answer = svMap(
      await this.api.call("/api/v1/vod/CreateMiniVideoOrder", body, { post: true }),
    );
    const orderId = svText(answer.orderId) || svText(answer.OrderId);
    if (orderId === "") throw new ShortVideoRefusal("创建下载订单失败：未返回订单号");
    const payload = OrderPaymentPayloadNormalizer.normalize(
      "data" in answer ? answer.data : answer,
      false,
      orderId,
      liveId,
    );
    const method = nativeMethod(svInt(payload.appType));
    // The order request may take seconds: the earlier order asked once more right before the
    // host is asked; paid meanwhile, the tap ends in its success and this order is not paid.
    const atHost = await this.purchases.admitToHost(key, looks, "paidDownload", late.order);
    if (atHost.kind !== "host") return keptAnswer(requestId, atHost);
    // From here on this order may be paid whatever the module hears of it.
    const kept = this.purchases.keep(atHost.leave, { orderId, paymentMethod: method });
    const outcome = await payBusinessOrderThroughHost({
      registry: this.registry,
      bridge: this.bridge,
      lifecycle: this.lifecycle,
      timers: this.timers,
      command: { requestId, orderId, method, payload },
      paymentMethod: method,
      isPaid: () => looks.askPayState(orderId).catch(() => false),
      stillThere: () => purchase.stillThere() && earlierPaid() === undefined,
      onPaidLater: () => kept.paidMeanwhile(),
    });
    kept.ended(keptOrderEnding(outcome), looks, purchase.onPaidLater);
    const paidMeanwhile = earlierPaid();
    if (paidMeanwhile !== undefined && outcome.errorCode === "payment_entry_closed") {
      // The host was never asked: the download is the earlier order's.
      return keptAnswer(requestId, { kind: "paid", order: paidMeanwhile });
    }
    return outcome;
  }
}
