/*
 * Finds out what a quantity change in checkout costs beyond decoding the server's answer. The real
 * HTTP client, transaction service and order controller are joined together, and only the axios
 * adapter, the host bridge and the app lifecycle are replaced by canned ones. One controller is
 * initialized once and serves all 240 rounds, so its state carries over from round to round. Each
 * round waits for the "ready" stage, then parses the same subtotal text as the baseline. A ratio
 * above the limit prints an extra line and does not fail the run.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { HttpFactory } from "@/core/network/http-factory";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { RemoteOrderTransactionService } from "@/features/order/data/transaction/remote-order-transaction-service";
import type { OrderHostBridge } from "@/features/order/domain/order-host-bridge";
import { OrderRequest } from "@/features/order/domain/order-request";
import type { BenchSuite } from "./suites";

const ROUNDS = 200;
/** Rounds run before measuring, so that both sides are compiled and warm. */
const WARMUP = 40;
const TARGET_BYTES = 100 * 1024;
const LIMIT = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A subtotal answer of about 100 KB: the coupon lists and discount details a big shop sends. */
function subtotalText(): string {
  // `answer` holds this same array, so each push below makes the serialized answer longer.
  const coupons: unknown[] = [];
  const answer = {
    code: 0,
    dataObj: {
      orderSubtotalDto: {
        orderAmount: 10000,
        payAmount: 9500,
        freight: 0,
        sumCouponAmount: 500,
        computeShippingCode: 0,
        disCountInfo: [{ types: "FullReduction", amount: 500, actDetails: "满100减5" }],
        shopCouponInfo: { list: coupons, notUseList: [] },
        integralOffsetNew: { offsetRatio: 100, isCanUse: true, integralOffsetDetails: [] },
      },
      extraData: { expressText: "包邮" },
    },
  };
  // Adds coupons until the text reaches 102,400 characters. The length counts UTF-16 units, so the
  // Chinese names make the UTF-8 form somewhat larger. Serializing everything again for each
  // coupon is slow, but it happens once, before any timing.
  for (let index = 0; JSON.stringify(answer).length < TARGET_BYTES; index += 1) {
    coupons.push({
      id: index + 1,
      couponGuid: `guid-${index}-${"x".repeat(24)}`,
      couponName: `店铺满减券 ${index}`,
      originalCouponMoney: 500 + index,
      limitStr: "满100元可用",
      validDateStr: "2026.01.01-2026.12.31",
      getDateStr: "2026.01.01",
      useLimitType: index % 2,
      superposeType: 1,
    });
  }
  return JSON.stringify(answer);
}

/**
 * A stock of 999 and a minimum purchase of 1 leave room for the quantities 2 to 6 that the rounds
 * ask for.
 */
const goodsText = JSON.stringify({
  code: 0,
  dataObj: {
    goods: { id: 123, name: "明前龙井", price: 50, stock: 999, mode: 0, deliveryWay: 1 },
    setting: { minPurchaseNum: 1 },
  },
});

/**
 * Every call settles at once with a fixed value, so the host adds no real waiting to a reprice.
 */
const quietHost: OrderHostBridge = {
  ready: async () => {},
  complete: async () => {},
  reportEvent: async () => {},
  performPayment: async () => ({ status: "success", code: "", message: "", payload: {} }),
  getPaymentContext: async () => ({
    platform: "ios",
    tradeType: "APP",
    transactionCode: 1,
    appId: "",
  }),
  getCurrentLocation: async () => undefined,
  readStorage: async () => "",
  writeStorage: async () => {},
};

/**
 * Never calls its listener, so no foreground or background change can disturb a round.
 */
const stillLifecycle: AppLifecycle = { subscribe: () => () => {} };

/**
 * One reprice from `changeQuantity` to the stage "ready" against JSON.parse of the answer it
 * reads: the service's own reading, the controller and the client's decoding, without network.
 */
export const checkoutRepriceBench: BenchSuite = {
  name: "checkout-reprice",
  async run() {
    const subtotal = subtotalText();
    const base = "https://shop.example.com";
    const http = HttpFactory.createWithBaseUrl(base, {});
    // Replacing only the adapter keeps the client's own request and response handling in the
    // measured path. The body is returned as text, so decoding it remains part of the subject's
    // work.
    http.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
      const url = config.url ?? "";
      // Requests other than the goods and subtotal ones get an empty success answer, so
      // initialization can go on without a fixture for each endpoint.
      const text = url.includes("goods_skus")
        ? goodsText
        : url.includes("getproductordersubtotalnew")
          ? subtotal
          : '{"code":0,"dataObj":{}}';
      return {
        data: text,
        status: 200,
        statusText: "OK",
        headers: new AxiosHeaders({ "content-type": "application/json" }),
        config,
      };
    };
    const service = new RemoteOrderTransactionService({
      shopHttp: http,
      shopBaseUrl: base,
      paymentBaseUrl: "",
      liveGatewayBaseUrl: "",
      liveInterfaceBaseUrl: "",
      legacyWebBaseUrl: "",
      livePlayBaseUrl: "",
      hostBridge: quietHost,
      orderUserId: "10001",
      lifecycle: stillLifecycle,
    });
    const request = new OrderRequest({ requestId: "bench", goodsId: 123, liveId: 9, quantity: 1 });
    const controller = new OrderFlowController(undefined, request, service);
    await controller.initialize();
    const reprices: number[] = [];
    const parses: number[] = [];
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      // The promise body runs synchronously, so the listener is in place before `changeQuantity`
      // is called. The wait ends at the first notification whose stage is "ready", so the
      // controller must leave that stage before it notifies, or the time would be cut short.
      const ready = new Promise<void>((resolve) => {
        const stop = controller.subscribe(() => {
          if (controller.state.stage === "ready") {
            stop();
            resolve();
          }
        });
      });
      const start = performance.now();
      // Cycles through 2, 3, 4, 5, 6 and back to 2, so each round asks for a different quantity
      // than the one before, and the first differs from the initial 1.
      controller.changeQuantity((round % 5) + 2);
      await ready;
      const repriceMs = performance.now() - start;
      const parseStart = performance.now();
      JSON.parse(subtotal);
      const parseMs = performance.now() - parseStart;
      // Skipping only here lets the warm-up rounds run both the reprice and the parse.
      if (round < WARMUP) continue;
      reprices.push(repriceMs);
      parses.push(parseMs);
    }
    controller.dispose();
    const reprice = median(reprices);
    const parse = median(parses);
    // A 1.0 ms reprice against a 0.4 ms parse gives 2.50, within the limit of 3.
    const ratio = reprice / parse;
    console.log(
      [
        `answer ${(subtotal.length / 1024).toFixed(0)} KB`,
        `changeQuantity→ready ${reprice.toFixed(2)} ms`,
        `JSON.parse ${parse.toFixed(2)} ms`,
        `ratio ${ratio.toFixed(2)} (limit ${LIMIT})`,
      ].join(", "),
    );
    if (ratio > LIMIT) console.log("  over the reprice limit");
  },
};
