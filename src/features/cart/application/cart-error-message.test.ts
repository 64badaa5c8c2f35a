/*
 * Sends cart requests through the repository to a loopback server and checks the words
 * cartErrorMessage makes of each failure. A row names an operation and may script answers by path
 * or replace the client, the base URL or the time-out; the rejection of that one call is what gets
 * translated. The rows share one server, so its answers are reset before each test. Two smaller
 * tables hand errors to cartErrorMessage directly, without a request.
 */
import { AxiosError } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFactory } from "@/core/network/http-factory";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { type CartHttpClient, CartRepository } from "@/features/cart/data/cart-repository";
import { httpClientFailingWith } from "@/testing/factory-test-clients";
import { LoopbackHttpServer, type ScriptedAnswer } from "@/testing/loopback-http-server";
import { cartErrorMessage } from "./cart-checkout-rules";

const BALANCE = "/api/productcart/cartbalanceorder";
const SUBTOTAL = "/api/order/getordersubtotal";
const LIST = "/api/productcart/getproductcartlist";
/** The time-out of the row that waits for it; the others get room to answer on a busy machine. */
const TIMEOUT_MS = 150;
const ROOMY_TIMEOUT_MS = 5000;

let server: LoopbackHttpServer;
let closedPort: string;
beforeAll(async () => {
  [server, closedPort] = await Promise.all([
    LoopbackHttpServer.start(),
    LoopbackHttpServer.closedPortUrl(),
  ]);
});
afterAll(() => server.close());
// Answers scripted by one row would otherwise stay on the shared server, so each of the three
// paths is set back by name as well as the general answer; a 502 on the list must not leak into
// the next row.
beforeEach(() => {
  server.answerAll({ body: { code: 0 } });
  for (const path of [BALANCE, SUBTOTAL, LIST]) server.answer(path, { body: { code: 0 } });
});

/** The failure of `XMLHttpRequest` that the browser's client raises for a dropped connection. */
const browserNetworkError: CartHttpClient = httpClientFailingWith(
  new AxiosError("Network Error", AxiosError.ERR_NETWORK),
);

type Operation = "settle" | "preview" | "loadItems";

interface Case {
  readonly name: string;
  readonly operation: Operation;
  readonly answers?: Readonly<Record<string, ScriptedAnswer>>;
  /** The client in place of the factory's (the browser's own failure). */
  readonly client?: CartHttpClient;
  /**
   * A function because the table is built while tests are collected, before beforeAll has assigned
   * closedPort; a plain value would be captured as undefined.
   */
  readonly base?: () => string;
  /** The client's time-out; a roomy one unless the row waits for the time-out. */
  readonly timeoutMs?: number;
  readonly shown: string;
}

const badGateway: ScriptedAnswer = {
  status: 502,
  body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
  contentType: "text/html",
};
/**
 * Lets the preview pass its balance step, so the 502 scripted for the subtotal is the failure
 * under test.
 */
const settled: ScriptedAnswer = { body: { code: 0, dataObj: { encryption: "enc" } } };
/**
 * A message that is an object, not text: the rows using it expect default words, never the
 * object's fields or a stringified object.
 */
const mapMsg = { error: "InvalidParameter", field: "zbId" };

const cases: Case[] = [
  {
    name: "the settlement answering 502 with an HTML page",
    operation: "settle",
    answers: { [BALANCE]: badGateway },
    shown: "服务暂时不可用（502）",
  },
  {
    name: "the preview's subtotal answering 502",
    operation: "preview",
    answers: { [BALANCE]: settled, [SUBTOTAL]: badGateway },
    shown: "服务暂时不可用（502）",
  },
  {
    name: "the list answering 502",
    operation: "loadItems",
    answers: { [LIST]: badGateway },
    shown: "服务暂时不可用（502）",
  },
  {
    name: "the browser's network error",
    operation: "settle",
    client: browserNetworkError,
    shown: "网络连接失败，请检查网络",
  },
  {
    name: "a refused connection",
    operation: "loadItems",
    base: () => closedPort,
    shown: "网络连接失败，请检查网络",
  },
  {
    name: "a settlement that does not answer in time",
    operation: "settle",
    answers: { [BALANCE]: { delayMs: TIMEOUT_MS * 4, body: { code: 0 } } },
    timeoutMs: TIMEOUT_MS,
    shown: "请求超时，请稍后重试",
  },
  {
    name: "a settlement refused with a text",
    operation: "settle",
    answers: { [BALANCE]: { body: { code: 77, msg: "结算服务忙" } } },
    shown: "结算服务忙",
  },
  {
    name: "a settlement refused with a map",
    operation: "settle",
    answers: { [BALANCE]: { body: { code: 500, msg: mapMsg } } },
    shown: "购物车结算失败",
  },
  {
    name: "an unpaid order whose message is a map",
    operation: "preview",
    answers: { [BALANCE]: { body: { code: 1599, msg: mapMsg } } },
    shown: "您有待付款订单",
  },
  {
    name: "the list refused with a list, its text message beside it",
    operation: "loadItems",
    answers: { [LIST]: { body: { code: 500, isok: false, msg: ["zbId"], message: "请先登录" } } },
    shown: "请先登录",
  },
  {
    name: "the list refused with a map and nothing else",
    operation: "loadItems",
    answers: { [LIST]: { body: { code: 500, msg: mapMsg } } },
    shown: "购物车服务暂时不可用",
  },
];

function repositoryFor(test: Case): CartRepository {
  // Only the slow row sets its own limit: 150 ms against an answer delayed by 150 * 4 = 600 ms.
  // The others get 5000 ms, so a slow machine does not turn their expected failure into a
  // time-out.
  const timeoutMs = test.timeoutMs ?? ROOMY_TIMEOUT_MS;
  const shop =
    test.client ??
    HttpFactory.createWithBaseUrl(
      "http://unused.invalid",
      {},
      { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs },
    );
  // The address is read when the test runs, after beforeAll has started the server. The factory's
  // client was built on an .invalid host, a name reserved never to resolve, so the working address
  // is the one passed here.
  return new CartRepository({ shop, shopBaseUrl: test.base?.() ?? server.baseUrl });
}

/**
 * The cases cover the whole Operation union, which is why there is no default; a new operation
 * needs its own case here.
 */
function run(repository: CartRepository, operation: Operation): Promise<unknown> {
  switch (operation) {
    case "settle":
      return repository.settle([101], 12, false);
    case "preview":
      return repository.preview([101], 12, 9, false);
    case "loadItems":
      return repository.loadItems(12, false);
  }
}

describe("what the buyer reads of a failed cart request", () => {
  it.each(cases)("$name: $shown", async (test) => {
    for (const [path, answer] of Object.entries(test.answers ?? {})) server.answer(path, answer);
    // Turns both outcomes into a value: a rejection yields its error, a success yields undefined.
    // A request that unexpectedly succeeds then stops at the next check with a clear label,
    // instead of having undefined translated into the default words.
    const failure = await run(repositoryFor(test), test.operation).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure, "the request fails").toBeDefined();
    expect(cartErrorMessage(failure)).toBe(test.shown);
  });

  // The prefix goes first and the blanks after it, so "Exception: 库存不足 " ends as "库存不足". A text of
  // one blank trims to nothing and gets the default.
  it.each([
    ["Exception: 库存不足 ", "库存不足"],
    ["购物车本地开关保存失败", "购物车本地开关保存失败"],
    [" ", "操作失败，请稍后重试"],
  ])(
    'a failure outside the transport keeps its own text without "Exception: ": %j',
    (text, shown) => {
      expect(cartErrorMessage(new Error(text))).toBe(shown);
    },
  );

  // All three errors carry the code "error"; absent words and blank words must both end in the
  // default, so the code itself is never shown.
  it.each<[string, PlatformException, string]>([
    ["with words", new PlatformException("error", "宿主忙，请稍后"), "宿主忙，请稍后"],
    ["without words", new PlatformException("error"), "操作失败，请稍后重试"],
    ["with blank words", new PlatformException("error", " "), "操作失败，请稍后重试"],
  ])("a host error %s reads its words, never its bare code", (_name, error, shown) => {
    expect(cartErrorMessage(error)).toBe(shown);
  });
});
