/*
 * Runs coupon claims through the coordinator, the components API and the HTTP client against a
 * loopback server, and checks the text that comes out when a claim fails. One table of scripted
 * answers feeds both tests: a single claim whose result becomes a toast, and a batch claim whose
 * failures become reasons for the sheet. The server is shared and reset before each test, while
 * the coordinator is built anew inside each one with that row's time-out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HttpFactory } from "@/core/network/http-factory";
import { HomeCouponInteractionCoordinator } from "@/features/home/application/interactions/home-coupon-interaction-coordinator";
import { HomeRandomCouponBatchDelayStrategy } from "@/features/home/application/interactions/home-coupon-interaction-coordinator-delay";
import { HttpHomeApiTransport } from "@/features/home/data/api/http-home-api-transport";
import { TransportHomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { couponFailureReason } from "@/features/home/presentation/dialogs/home-coupon-failure-texts";
import { LoopbackHttpServer, type ScriptedAnswer } from "@/testing/loopback-http-server";
import { homeCouponClaimToast } from "./home-page-coupon-flow";

// A claim through the page's own transport and HTTP client: what the buyer reads when it fails.

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
// The single-claim test compares the whole list of requests seen, so a request left from an
// earlier row would break it.
beforeEach(() => server.reset());

/** The time-out of the row that waits for it; the others get room to answer on a busy machine. */
const RECEIVE_TIMEOUT_MS = 300;
const ROOMY_TIMEOUT_MS = 5000;

/**
 * Built per test because the time-out is handed over when the client is created and differs by
 * row. The server's address is also read here and not at module level, since the server exists
 * only once beforeAll has run.
 */
function coordinator(timeoutMs: number): HomeCouponInteractionCoordinator {
  const config = AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({ flavorConfig: { liveGatewayBaseUrl: `${server.baseUrl}/gw` } }),
  );
  const bridge = { getRequestContext: async () => ({ headers: {}, queryParameters: {} }) };
  // One limit serves all three phases. In the waiting row it is 300 ms while the answer is held
  // for 300 * 4 = 1200 ms, so the limit runs out first.
  const client = HttpFactory.createForBaseUrl(`${server.baseUrl}/gw`, bridge, config, {
    connectTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
  });
  const transport = new HttpHomeApiTransport(client, { require: () => `${server.baseUrl}/mk` });
  // The first function gives 0 and the second resolves at once, so the batch claim adds no real
  // waiting to the test.
  const noPause = new HomeRandomCouponBatchDelayStrategy(
    () => 0,
    async () => {},
  );
  return new HomeCouponInteractionCoordinator(new TransportHomeComponentsApi(transport), noPause);
}

const coupon = { id: "c1", couponName: "满减券", buttonType: 0 };

/** What the service answers, the single claim's toast, the batch sheet's reason and the time-out. */
const cases: [string, ScriptedAnswer, string, string, number][] = [
  [
    "a 502 page",
    { status: 502, body: "<html>bad gateway</html>", contentType: "text/html" },
    "服务暂时不可用（502）",
    "服务暂时不可用（502）",
    ROOMY_TIMEOUT_MS,
  ],
  [
    "a dropped connection",
    { closeSocket: true },
    "网络连接失败，请检查网络",
    "网络连接失败，请检查网络",
    ROOMY_TIMEOUT_MS,
  ],
  [
    "no answer in time",
    { delayMs: RECEIVE_TIMEOUT_MS * 4, json: { code: 0 } },
    "请求超时，请稍后重试",
    "请求超时，请稍后重试",
    RECEIVE_TIMEOUT_MS,
  ],
  [
    "a refusal with its text",
    { json: { code: 500, msg: "优惠券已领完" } },
    "优惠券已领完",
    "优惠券已领完",
    ROOMY_TIMEOUT_MS,
  ],
  [
    "a refusal whose msg is a map",
    { json: { code: 500, msg: { error: "InvalidParameter", field: "zbId" } } },
    "领取失败，请稍后重试",
    "领取失败，请稍后重试~",
    ROOMY_TIMEOUT_MS,
  ],
];

describe("a coupon claim that fails", () => {
  it.each(cases)(
    "toasts the buyer's text on %s",
    async (_name, answer, toast, _reason, timeoutMs) => {
      server.answerAll(() => answer);
      const result = await coordinator(timeoutMs).claim(coupon, "88");
      // A failure arrives as a result, not as a rejected promise, so the await above completes
      // even for a dropped connection.
      expect(result.disposition.name).toBe("failed");
      expect(homeCouponClaimToast(result)).toBe(toast);
      // Exactly one path: a claim that failed or timed out is not sent a second time.
      expect(server.requests.map((seen) => seen.path)).toEqual(["/mk/api/v1/coupon/GetCoupon"]);
    },
  );

  it.each(cases)(
    "gives the batch sheet the buyer's reason on %s",
    async (_name, answer, _toast, reason, timeoutMs) => {
      server.answerAll(() => answer);
      const result = await coordinator(timeoutMs).claimAll([coupon], () => {}, "88");
      // Reason and toast are separate columns because they can differ: for a msg that is a map,
      // the sheet's text ends in "~" and the toast's does not.
      expect(result.failures.map(couponFailureReason)).toEqual([reason]);
    },
  );
});
