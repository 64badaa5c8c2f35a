import {
  type OrderHostBridge,
  OrderPaymentPayloadNormalizer,
  type OrderPaymentRegistry,
  type OrderPaymentResult,
  orderPaymentRegistry,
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

/** The purchase of a paid video download through the host's native payment; one at a time. */
export class ShortVideoPayment {
  private busy = false;
  private readonly api: ShortVideoApi;
  private readonly bridge: Pick<OrderHostBridge, "getPaymentContext" | "performPayment">;
  private readonly registry: OrderPaymentRegistry;

  constructor(
    api: ShortVideoApi,
    bridge: Pick<OrderHostBridge, "getPaymentContext" | "performPayment">,
    registry: OrderPaymentRegistry = orderPaymentRegistry,
  ) {
    this.api = api;
    this.bridge = bridge;
    this.registry = registry;
  }

  async pay(video: ShortVideo, liveId: LongId, shareUserId: string): Promise<OrderPaymentResult> {
    if (this.busy) throw new ShortVideoRefusal("支付处理中，请勿重复提交");
    this.busy = true;
    try {
      const context = await this.bridge.getPaymentContext();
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
      const requestId = `short_video_${video.id}_${nowMicros()}`;
      return await this.registry.whileHeld(orderId, requestId, (hold) =>
        this.bridge.performPayment({ requestId, orderId, method, payload }, hold),
      );
    } finally {
      this.busy = false;
    }
  }
}
