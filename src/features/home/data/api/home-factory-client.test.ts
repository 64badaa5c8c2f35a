/*
 * Sends home requests through a client built by HttpFactory to a loopback HTTP server and checks
 * what arrives there. The bridge plays the host: its uid must reach both a legacy form body and a
 * page API query, beside the request's own fields. The server is shared by the cases and cleared
 * before each, while the client is built anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HttpFactory } from "@/core/network/http-factory";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { HomePageApi } from "./home-page-api";
import { HomeServiceEndpointResolver } from "./home-service-endpoint-resolver";
import { HttpHomeApiTransport } from "./http-home-api-transport";
import { HomeComponents01To20Requests } from "./requests/home-components-01-to-20-requests";

/** The content type the services answer with, also for a body that is not JSON. */
const JSON_TYPE = "application/json; charset=utf-8";

let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // The id has 20 digits, more than a JavaScript number holds exactly, so the answer is written as
  // text; building it from a number would lose digits before it was sent.
  server.answerAll(() => ({
    body: '{"code":0,"data":{"id":12345678901234567890}}',
    contentType: JSON_TYPE,
  }));
});

/** The home page client as the providers build it, with a host that adds its identity. */
function homeClient() {
  // Both bases lead to the same server and differ by path, so the /web or /gw a request arrives
  // under shows which base was used.
  const config = AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({
      commonHeaders: { "x-app": "module" },
      flavorConfig: {
        legacyWebBaseUrl: `${server.baseUrl}/web`,
        liveGatewayBaseUrl: `${server.baseUrl}/gw`,
      },
    }),
  );
  const bridge = {
    getRequestContext: async () => ({ headers: { "x-host": "h" }, queryParameters: { uid: "u1" } }),
  };
  const client = HttpFactory.createForBaseUrl(`${server.baseUrl}/gw`, bridge, config, {
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 30_000,
  });
  return { client, config };
}

describe("home calls through the factory's client", () => {
  it("lets the host context into legacy forms and keeps large ids", async () => {
    const { client, config } = homeClient();
    const transport = new HttpHomeApiTransport(client, new HomeServiceEndpointResolver(config));
    const answer = await transport.execute(HomeComponents01To20Requests.topicExists("t 1"));
    const [seen] = server.requests;
    expect(seen?.path).toBe("/web/liveajax/TopicIsExist");
    expect(seen?.headers).toMatchObject({
      "x-app": "module",
      "x-host": "h",
      "content-type": "application/x-www-form-urlencoded",
    });
    // The host gives uid as a query parameter, but a form request carries it in its body.
    // Comparing pairs also pins the order and would reveal a field sent twice.
    expect([...new URLSearchParams(seen?.body)]).toEqual([
      ["tpId", "t 1"],
      ["uid", "u1"],
    ]);
    // The id comes back as a string, which is how its digits survive decoding.
    expect(answer.data).toEqual({ id: "12345678901234567890" });
  });

  it("sends the page API's query with the host's parameters", async () => {
    const { client } = homeClient();
    await new HomePageApi(client).fetchComponentData(
      HomePageRequest.published({ zbId: "88", askId: "", shareuid: "" }),
    );
    // The request has no askId, which goes out as 0, and the host's uid follows the page's own
    // parameters.
    expect(server.requests[0]?.query).toEqual([
      ["zbId", "88"],
      ["askId", "0"],
      ["uid", "u1"],
    ]);
  });
});
