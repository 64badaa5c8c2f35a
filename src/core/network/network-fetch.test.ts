/*
 * Exercises networkFetch against a real HTTP server on the local machine, so the rejections come
 * from the runtime's own fetch and not from mocks. The server is started once, given one path per
 * behaviour, shared by the tests and closed at the end. The first test covers answers that arrive,
 * with and without successOnly; the table covers fetches that reject.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { networkFailureOf } from "@/testing/network-failure-of";
import { networkFetch } from "./network-fetch";

/**
 * Assigned in beforeAll, so it may be read only inside a running test or hook, not while the
 * tables are being built.
 */
let server: LoopbackHttpServer;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
  server.answer("/file", { body: "bytes" });
  server.answer("/missing", {
    status: 404,
    body: "<html>missing</html>",
    contentType: "text/html",
  });
  server.answer("/bad-gateway", {
    status: 502,
    body: "<html>nginx</html>",
    contentType: "text/html",
  });
  // The 400 ms delay must stay well above the 50 ms time-out and the 20 ms abort used below, or
  // the answer would arrive first and nothing would fail.
  server.answer("/slow", { delayMs: 400 });
  server.answer("/drop", { closeSocket: true });
});

afterAll(async () => {
  await server.close();
});

const failureOf = networkFailureOf;

describe("networkFetch", () => {
  // A 404 resolves as an ordinary response by default. With successOnly, the 502 becomes the same
  // "http_error" that a service client reports, and its HTML body does not appear in the message.
  it("answers the file, and an error status unless only a success will do", async () => {
    expect(await (await networkFetch(`${server.baseUrl}/file`)).text()).toBe("bytes");
    expect((await networkFetch(`${server.baseUrl}/missing`)).status).toBe(404);
    expect(
      await failureOf(networkFetch(`${server.baseUrl}/bad-gateway`, {}, { successOnly: true })),
    ).toMatchObject({ code: "http_error", statusCode: 502, message: "服务暂时不可用（502）" });
  });

  // Rows hold functions, not promises: the table is built before beforeAll has set the server, and
  // a fetch started there would also run outside its own test.
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      "a closed port",
      async () => networkFetch(`${await LoopbackHttpServer.closedPortUrl()}/file`),
      "network",
      "网络连接失败，请检查网络",
    ],
    [
      "a socket the server closed",
      () => networkFetch(`${server.baseUrl}/drop`),
      "network",
      "网络连接失败，请检查网络",
    ],
    [
      "an answer past its time-out",
      () => networkFetch(`${server.baseUrl}/slow`, { signal: AbortSignal.timeout(50) }),
      "timeout",
      "请求超时，请稍后重试",
    ],
    [
      "a fetch its caller stopped",
      () => {
        // The abort comes 20 ms into a 400 ms wait. Its default reason is an AbortError, not a
        // TimeoutError, so fetchFailureKind answers "cancel" here, while the signal from
        // AbortSignal.timeout gives "receiveTimeout".
        const stop = new AbortController();
        setTimeout(() => stop.abort(), 20);
        return networkFetch(`${server.baseUrl}/slow`, { signal: stop.signal });
      },
      "cancelled",
      "请求已取消",
    ],
  ])("fails %s with the shared words, never the browser's", async (_name, fetchIt, code, words) => {
    // Only code and message are compared, because the cause still holds the runtime's own error
    // and its wording varies.
    const failure = await failureOf(fetchIt());
    expect({ code: failure.code, message: failure.message }).toEqual({ code, message: words });
  });
});
