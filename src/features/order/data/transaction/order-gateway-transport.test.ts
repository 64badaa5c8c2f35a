/*
 * The retry cases run against a loopback server that can leave a request hanging, so time-outs and
 * second posts show up as recorded requests. The URL and answer cases call the transport directly
 * and need no server. A server opened by setUp is handed to afterEach through closeServer, so it
 * is closed even when an expectation fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import type { AppLogSink } from "@/core/logging/app-log-sink";
import { HttpFactory } from "@/core/network/http-factory";
import { httpFailureKind } from "@/core/network/http-failure-kind";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import {
  type LoopbackReply,
  type SeenRequest,
  startOrderLoopback,
} from "@/features/order/testing/order-loopback.test-support";
import { OrderGatewayTransport } from "./order-gateway-transport";

const settings = {
  primaryGatewayHostPrefixes: ["gateway-server.", "127.0.0.1", "shop."],
  backupGatewayHostLabel: "localhost",
  platformAppPackageId: "p",
  whiteLabelAppPackageId: "w",
  defaultBillBaseUrl: "https://bill.example.com",
};

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
  // Puts a silent sink back, so a sink installed by one test does not collect the records of the
  // next.
  AppLog.install({ record() {} });
});

async function setUp(reply: (seen: SeenRequest, index: number) => LoopbackReply) {
  const server = await startOrderLoopback(reply);
  closeServer = server.close;
  const origin = `http://127.0.0.1:${server.port}`;
  const http = HttpFactory.createWithBaseUrl(origin, {});
  const transport = new OrderGatewayTransport(http, { settings, connectTimeoutMs: 100 });
  let posts = 0;
  // Counts requests as the client starts them, which also covers those that never reach the server
  // and so are missing from server.seen.
  http.interceptors.request.use((config) => {
    posts++;
    return config;
  });
  return { server, origin, transport, posts: () => posts };
}

const ok = { body: { code: 0, dataObj: { a: 1 } } };

describe("postWithTimeoutRetry", () => {
  it("after a time-out posts the same body once to the backup host, and logs the possible duplicate", async () => {
    const records: unknown[] = [];
    AppLog.install({ record: (_type, payload) => records.push(payload) } satisfies AppLogSink);
    // Index 0 is the first post: it hangs past the 150 ms limit, and the retry at index 1 is
    // answered.
    const { server, origin, transport } = await setUp((_seen, index) =>
      index === 0 ? "hang" : ok,
    );
    const response = await transport.postWithTimeoutRetry(
      `${origin}/order/create?x=1`,
      { goodsId: 7, token: "secret" },
      150,
      { createsOrder: true },
    );
    expect(response.data).toEqual({ code: 0, dataObj: { a: 1 } });
    expect(server.seen.map((s) => [s.host, s.path])).toEqual([
      ["127.0.0.1", "/order/create?x=1"],
      ["localhost", "/order/create?x=1"],
    ]);
    // Compares the raw texts, so the retry must repeat the body exactly and not merely carry equal
    // fields.
    expect(server.seen[1]?.body).toBe(server.seen[0]?.body);
    expect(JSON.parse(server.seen[1]?.body ?? "")).toEqual({ goodsId: 7, token: "secret" });
    // The sink receives records of other origins too; only names starting with "order_" matter
    // here.
    const orderRecords = records.filter((r) =>
      String((r as { name?: unknown }).name).startsWith("order_"),
    );
    // The whole record is compared: the path has lost its "?x=1", and neither the body nor its
    // token is logged.
    expect(orderRecords).toEqual([
      {
        name: "order_create_retry_possible_duplicate",
        properties: { path: "/order/create", retryHost: `localhost:${server.port}` },
      },
    ]);
  });

  // A relative path has no host to exchange, so both posts go to the client's base address.
  it("retries a relative path as it is", async () => {
    const { server, transport } = await setUp((_seen, index) => (index === 0 ? "hang" : ok));
    await transport.postWithTimeoutRetry("/subtotal", { q: 1 }, 150);
    expect(server.seen.map((s) => [s.host, s.path])).toEqual([
      ["127.0.0.1", "/subtotal"],
      ["127.0.0.1", "/subtotal"],
    ]);
  });

  it("a second time-out is final", async () => {
    const { server, transport } = await setUp(() => "hang");
    const failure = await transport
      .postWithTimeoutRetry("/subtotal", {}, 150)
      .catch((e: unknown) => e);
    expect(httpFailureKind(failure)).toBe("receiveTimeout");
    // Two requests are the first post and its single retry; a third would mean the retry repeats
    // itself.
    expect(server.seen).toHaveLength(2);
  });

  // A 500 is an answer, not a time-out, so the post is not sent again.
  it("does not retry an HTTP 500", async () => {
    const { server, transport } = await setUp(() => ({ status: 500, body: "<html>502</html>" }));
    const failure = await transport
      .postWithTimeoutRetry("/subtotal", {}, 150)
      .catch((e: unknown) => e);
    expect(httpFailureKind(failure)).toBe("badResponse");
    expect(server.seen).toHaveLength(1);
  });

  it("does not retry a refused connection", async () => {
    const { server, transport, posts } = await setUp(() => ok);
    const port = server.port;
    // Closing the server leaves nothing listening on the port noted above. Clearing closeServer
    // then keeps afterEach from closing it a second time.
    await server.close();
    closeServer = undefined;
    const failure = await transport
      .postWithTimeoutRetry(`http://127.0.0.1:${port}/subtotal`, {}, 150)
      .catch((e: unknown) => e);
    expect(httpFailureKind(failure)).toBe("connectionError");
    // The closed server can record nothing, so the client's own count shows that no second post
    // was tried.
    expect(posts()).toBe(1);
  });
});

describe("retryGatewayUrl", () => {
  const transport = new OrderGatewayTransport(HttpFactory.createWithBaseUrl("", {}), {
    settings: {
      ...settings,
      primaryGatewayHostPrefixes: ["gw.", "live-gw.", "shop."],
      backupGatewayHostLabel: "bak.",
    },
  });
  // Only a prefix at the start of the host is exchanged, and only once: "gw.shop." becomes
  // "bak.shop.", while "api.shop." stays. Port, path and query survive, and a text that is no
  // absolute URL comes back unchanged.
  it.each([
    ["https://shop.example.com:8443/a/b?x=1", "https://bak.example.com:8443/a/b?x=1"],
    ["https://gw.shop.example.com/a", "https://bak.shop.example.com/a"],
    ["https://live-gw.example.com/a", "https://bak.example.com/a"],
    ["https://api.shop.example.com/a", "https://api.shop.example.com/a"],
    ["/relative/path", "/relative/path"],
    ["not a url", "not a url"],
  ])("%s → %s", (url, expected) => {
    expect(transport.retryGatewayUrl(url)).toBe(expected);
  });
});

describe("unwrap", () => {
  const transport = new OrderGatewayTransport(HttpFactory.createWithBaseUrl("", {}));
  // A filled dataObj goes before data, and a list is wrapped under "list". A null dataObj or an
  // empty data map yields the whole answer, and isOk true lets code 5 pass.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "null dataObj gives the whole answer",
      { code: 0, dataObj: null, msg: "x" },
      { code: 0, dataObj: null, msg: "x" },
    ],
    ["list data", { code: 1, isok: true, data: [1, 2] }, { list: [1, 2] }],
    ["dataObj map", { code: "0", dataObj: { a: 1 }, data: { b: 2 } }, { a: 1 }],
    ["failed code but isOk", { code: 5, isOk: true, data: { b: 1 } }, { b: 1 }],
    ["empty data map", { code: 0, data: {} }, { code: 0, data: {} }],
  ])("%s", (_name, answer, expected) => {
    expect(transport.unwrap(answer)).toEqual(expected);
  });

  // An answer without a code is an invalid payload, even with isok false. With a failing code the
  // error is named after it and its kind follows the number, also when the code is text; isok
  // "true" does not rescue 4407.
  it.each<[string, unknown, string, string]>([
    ["a list", [1], "invalid_payload", "generic"],
    ["a text", "<html>error</html>", "invalid_payload", "generic"],
    ["an empty map", {}, "invalid_payload", "generic"],
    ["a map without a code", { a: 1 }, "invalid_payload", "generic"],
    ["isok false without a code", { isok: false, msg: "x" }, "invalid_payload", "generic"],
    ["sold out", { code: 2003 }, "business_2003", "soldOut"],
    ["out of stock", { code: 4407, isok: "true" }, "business_4407", "outOfStock"],
    ["code text", { code: "1599", msg: "有未支付订单" }, "business_1599", "unpaidOrders"],
  ])("fails for %s", (_name, answer, code, kind) => {
    // Stays undefined when unwrap returns normally, so the instance check below fails instead of
    // the test passing unnoticed.
    let failure: unknown;
    try {
      transport.unwrap(answer);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(OrderServiceException);
    expect(failure).toMatchObject({ code, kind });
  });

  it("a cooldown reads its seconds from the mall configuration", () => {
    // The 10 shows that orderCountDownTime, here 30, is not used for this answer: the subtotal's
    // setting is 0, which is no positive number, so the default applies.
    expect(() =>
      transport.unwrap({ code: 10202 }, { orderSubTotalCountDownTime: 0, orderCountDownTime: 30 }),
    ).toThrow(expect.objectContaining({ data: { seconds: 10 } }));
  });
});
