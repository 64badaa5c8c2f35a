import { describe, expect, it, vi } from "vitest";
import type { OrderHostPaymentContext, OrderPaymentCommand } from "@/features/order";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoPayment } from "./short-video-payment";

const paid = { status: "success", code: "", message: "", payload: {} };
const context: OrderHostPaymentContext = {
  platform: "android",
  tradeType: "APP",
  transactionCode: 7,
  appId: "wx1",
};

function setUp(options: { context?: OrderHostPaymentContext; answer?: unknown } = {}) {
  const call = vi.fn(async () => options.answer ?? { orderId: "o1", data: { appType: 8 } });
  const commands: OrderPaymentCommand[] = [];
  const bridge = {
    getPaymentContext: vi.fn(async () => options.context ?? context),
    performPayment: vi.fn(async (command: OrderPaymentCommand) => {
      commands.push(command);
      return paid;
    }),
  };
  const payment = new ShortVideoPayment({ call } as unknown as ShortVideoApi, bridge);
  const video = new ShortVideo({ id: 5, topicId: "3" });
  return { payment, call, bridge, commands, video };
}

describe("ShortVideoPayment", () => {
  it("creates the order with the host's context and pays it natively", async () => {
    const { payment, call, commands, video } = setUp();
    await expect(payment.pay(video, 12, "88")).resolves.toBe(paid);
    expect(call).toHaveBeenCalledWith(
      "/api/v1/vod/CreateMiniVideoOrder",
      {
        shareUserId: "88",
        t: 7,
        topicId: 3,
        tradeType: "APP",
        zbid: 12,
        videoId: 5,
        isAppSource: true,
        WebPageInMiniPay: false,
        webPageInMiniPay: false,
        appid: "wx1",
      },
      { post: true },
    );
    expect(commands[0]).toMatchObject({ orderId: "o1", method: "weChat" });
    expect(commands[0]?.requestId).toMatch(/^short_video_5_\d+$/);
    expect(commands[0]?.payload).toMatchObject({ orderId: "o1", appType: 8 });
  });

  it.each([
    {
      name: "a context without a transaction code",
      context: { ...context, transactionCode: 0 },
      answer: undefined,
      text: "当前宿主尚未配置原生支付",
      ordered: false,
    },
    {
      name: "a context without a trade type",
      context: { ...context, tradeType: "" },
      answer: undefined,
      text: "当前宿主尚未配置原生支付",
      ordered: false,
    },
    {
      name: "an answer without an order id",
      context,
      answer: { data: { appType: 8 } },
      text: "创建下载订单失败：未返回订单号",
      ordered: true,
    },
    {
      name: "a payment type of the WeChat client",
      context,
      answer: { orderId: "o1", data: { appType: 0 } },
      text: "该支付方式需在微信端完成",
      ordered: true,
    },
  ])("$name fails with its text", async ({ context: c, answer, text, ordered }) => {
    const { payment, call, bridge, video } = setUp({ context: c, answer });
    await expect(payment.pay(video, 12, "")).rejects.toThrow(text);
    expect(call).toHaveBeenCalledTimes(ordered ? 1 : 0);
    expect(bridge.performPayment).not.toHaveBeenCalled();
  });

  it.each([
    [{ OrderId: "O2", appType: 5 }, "O2", "external"],
    [{ orderId: "o3", data: { appType: "11" } }, "o3", "weChat"],
  ])("reads %j", async (answer, orderId, method) => {
    const { payment, commands, video } = setUp({ answer });
    await payment.pay(video, 12, "");
    expect(commands[0]).toMatchObject({ orderId, method });
  });

  it("refuses a second purchase while one runs, and takes one again after it ended", async () => {
    const { payment, video } = setUp();
    const first = payment.pay(video, 12, "");
    await expect(payment.pay(video, 12, "")).rejects.toThrow("支付处理中，请勿重复提交");
    await expect(first).resolves.toBe(paid);
    await expect(payment.pay(video, 12, "")).resolves.toBe(paid);
  });
});
