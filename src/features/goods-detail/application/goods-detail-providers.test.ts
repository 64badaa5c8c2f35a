/*
 * Tests the wiring from a bootstrap context to the goods controller, its cache keys and its HTTP
 * clients. The controller cases put a fake bridge and repository into a fresh jotai store, watch
 * one route's atom and count the repository calls, so loads, reloads and disposal are seen from
 * outside. The remaining cases need no store: they build a config from raw context fields and call
 * the identity, scope, base URL and client functions directly.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { goodsPlaceholderBaseUrl } from "@/features/goods-detail/data/api/goods-request";
import {
  bootstrapContext,
  FakeGoodsRepository,
  flush,
  GoodsTestBridge,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  goodsCacheIdentity,
  goodsCacheScope,
  goodsDetailControllerProvider,
  goodsDetailRepositoryProvider,
  goodsUserId,
} from "./goods-detail-providers";
import {
  type GoodsService,
  goodsHttpClient,
  goodsServiceBaseUrl,
} from "./goods-service-client-providers";

/**
 * Both fakes are set before anything reads the controller atom, so its factory picks them up on
 * first build. They are returned so that a case can push bridge events and count calls on the same
 * instances the controller holds.
 */
async function storeWith(bridge = new GoodsTestBridge(), repository = new FakeGoodsRepository()) {
  const store = createStore();
  store.set(nativeBridgeProvider, bridge);
  store.set(goodsDetailRepositoryProvider, repository);
  // This subscription is never released: it keeps the bootstrap context mounted for the whole
  // case. The wait below matters because the controller is rebuilt for a new configuration, so a
  // context arriving late could add a second load to the counts.
  store.sub(bootstrapContextProvider, () => undefined);
  await vi.waitFor(() => expect(store.get(bootstrapContextProvider).status).toBe("data"));
  return { store, bridge, repository };
}

const config = (extra: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(bootstrapContext(extra));

describe("goodsDetailControllerProvider", () => {
  it("shares one controller per route location and releases it with its last watcher", async () => {
    const { store, repository } = await storeWith();
    const atomA = goodsDetailControllerProvider(routeArgs("goodsId=1001"));
    // The family's key is the route's location text, so two separately built but equal arguments
    // meet in one atom, while an extra `x=1` makes another.
    expect(goodsDetailControllerProvider(routeArgs("goodsId=1001"))).toBe(atomA);
    expect(goodsDetailControllerProvider(routeArgs("goodsId=1001&x=1"))).not.toBe(atomA);
    const first = store.sub(atomA, () => undefined);
    const second = store.sub(atomA, () => undefined);
    const controller = store.get(atomA);
    await flush(20);
    // Two watchers, one call: the second subscription joins the running controller and does not
    // build its own.
    expect(repository.count("getGoodsDetail")).toBe(1);
    first();
    expect(controller.isDisposed).toBe(false);
    second();
    expect(controller.isDisposed).toBe(true);
    // With the last watcher gone the family also forgets the key, so visited routes do not pile
    // up.
    expect(goodsDetailControllerProvider.has(routeArgs("goodsId=1001"))).toBe(false);
  });

  it("starts one load when a controller is built and dropped at once, as a double mount does", async () => {
    const { store, repository } = await storeWith();
    const member = goodsDetailControllerProvider(routeArgs("goodsId=1002"));
    // Subscribes and releases in the same statement, before any awaited work can run. The second
    // subscription then needs a live controller, yet the total across both has to stay at one
    // repository call.
    store.sub(member, () => undefined)();
    const release = store.sub(member, () => undefined);
    await flush(20);
    expect(repository.count("getGoodsDetail")).toBe(1);
    release();
  });

  it("rebuilds the controller for a new configuration", async () => {
    const { store, bridge, repository } = await storeWith();
    const member = goodsDetailControllerProvider(routeArgs("goodsId=1003"));
    const release = store.sub(member, () => undefined);
    const before = store.get(member);
    await flush(20);
    // The controller factory reads the app config, so a changed login state replaces the
    // controller even though the route and the watcher stay the same. The old one must be
    // disposed, or two would answer the same bridge events.
    bridge.session.add(bootstrapContext({ authState: "guest" }));
    await vi.waitFor(() => expect(store.get(member)).not.toBe(before));
    expect(before.isDisposed).toBe(true);
    await flush(20);
    // One load for each of the two controllers.
    expect(repository.count("getGoodsDetail")).toBe(2);
    release();
  });

  it("reloads on agent binding only once goods are there", async () => {
    const repository = new FakeGoodsRepository();
    let answer: (() => void) | undefined;
    // Holds the first load open until `answer` is called, so that a binding event can be sent
    // while no goods are there yet.
    const gate = new Promise<void>((done) => {
      answer = done;
    });
    // Only the unforced first load waits at the gate; a forced reload passes straight through.
    repository.on("getGoodsDetail", async (_args, force) => {
      if (!force) await gate;
      return { detail: repository.detail, serverDate: undefined, fromCache: false };
    });
    const { store, bridge } = await storeWith(new GoodsTestBridge(), repository);
    const member = goodsDetailControllerProvider(routeArgs("goodsId=1004"));
    const release = store.sub(member, () => undefined);
    await flush(5);
    bridge.agentBound.add();
    await flush(5);
    // The binding event arrived during the pending load and added no second request.
    expect(repository.count("getGoodsDetail")).toBe(1);
    answer?.();
    await flush(20);
    bridge.agentBound.add();
    await flush(20);
    // The second argument of each call is the force flag: false for the first load, true for the
    // reload after binding.
    expect(repository.calls.get("getGoodsDetail")?.map((call) => call[1])).toEqual([false, true]);
    release();
    // Releasing the last watcher aborts the signal, which cancels the bridge listener, so this
    // event leaves the count at 2.
    bridge.agentBound.add();
    await flush(20);
    expect(repository.count("getGoodsDetail")).toBe(2);
  });
});

describe("goods identities", () => {
  // The two lookups differ on purpose. For `UserId: "abc"` with `Id: "5"`, `goodsUserId` stops at
  // the first present value and gives 0 instead of falling through to 5, while
  // `goodsCacheIdentity` takes any non-blank text and gives "abc". Blank values are skipped only
  // by the latter, which then falls back to the login state.
  it.each<[string, Record<string, unknown>, LongId, string]>([
    ["user id first", { cookieBean: { UserId: "22", Id: "5" } }, 22, "22"],
    [
      "a non-numeric user id is not passed over",
      { cookieBean: { UserId: "abc", Id: "5" } },
      0,
      "abc",
    ],
    ["no cookie, logged in", { cookieBean: null }, 0, "logged_in"],
    ["no cookie, guest", { cookieBean: null, authState: "guest" }, 0, "guest"],
    [
      "a blank identity counts as missing",
      { cookieBean: { UserId: " ", Id: "" }, authState: "guest" },
      0,
      "guest",
    ],
  ])("%s", (_name, extra, userId, identity) => {
    const value = config(extra);
    expect(goodsUserId(value)).toBe(userId);
    expect(goodsCacheIdentity(value)).toBe(identity);
  });

  it.each(longIdCases)("keeps a cookie user id at $name with every digit", ({ digits }) => {
    // Each source field is tried alone, one with blanks around it. The comparison is on text
    // because a plain number would lose digits: 9007199254740993 would read back as
    // 9007199254740992.
    for (const cookieBean of [{ UserId: digits }, { acc_uid: ` ${digits} ` }, { Id: digits }]) {
      expect(String(goodsUserId(config({ cookieBean }))), JSON.stringify(cookieBean)).toBe(digits);
    }
  });

  it("scopes the cache by application, shop and a hash of the identity", () => {
    const value = config({ flavorConfig: { applicationId: "app" } });
    // The identity appears only as eight hex digits, never as its own text.
    expect(goodsCacheScope(value, "https://shop.example.com")).toMatch(
      /^app\|https:\/\/shop\.example\.com\|[0-9a-f]{8}$/,
    );
  });
});

describe("goods service clients", () => {
  const flavor = (values: Record<string, string>) =>
    new ServiceEndpointResolver(config({ flavorConfig: { applicationId: "a", ...values } }));

  // Rows pin trimming and fallback order. Marketing prefers the chain URL with `/home` over the
  // gateway with `/marketing`; member uses the gateway alone, so a chain URL by itself leaves it
  // on the placeholder.
  it.each<[string, Record<string, string>, GoodsService, string]>([
    ["shop", { shopBaseUrl: " https://shop.example.com/ " }, "shop", "https://shop.example.com"],
    ["no shop", { shopBaseUrl: "" }, "shop", goodsPlaceholderBaseUrl],
    [
      "marketing from the gateway",
      { liveGatewayBaseUrl: "https://gw.example.com" },
      "marketing",
      "https://gw.example.com/marketing",
    ],
    [
      "marketing from the chain first",
      { liveGatewayBaseUrl: "https://gw.example.com", chainBaseUrl: "https://chain.example.com" },
      "marketing",
      "https://chain.example.com/home",
    ],
    [
      "member from the gateway",
      { liveGatewayBaseUrl: "https://gw.example.com" },
      "member",
      "https://gw.example.com/marketing",
    ],
    [
      "member without a gateway",
      { chainBaseUrl: "https://chain.example.com" },
      "member",
      goodsPlaceholderBaseUrl,
    ],
    [
      "legacy web only from the WeChat web URL",
      { legacyWebBaseUrl: "https://legacy.example.com" },
      "legacyWeb",
      goodsPlaceholderBaseUrl,
    ],
    [
      "retry gateway",
      { liveGatewayRetryBaseUrl: "https://retry.example.com/" },
      "gatewayRetry",
      "https://retry.example.com",
    ],
    [
      "coupon",
      { couponMarketingBaseUrl: "https://coupon.example.com" },
      "coupon",
      "https://coupon.example.com",
    ],
    ["live", { liveApiBaseUrl: "https://live.example.com" }, "live", "https://live.example.com"],
  ])("%s", (_name, values, service, expected) => {
    expect(goodsServiceBaseUrl(flavor(values), service)).toBe(expected);
  });

  // The name is the first half of a sentence that the test title completes with "the common
  // headers".
  it.each<[string, string, boolean]>([
    ["a missing service goes to the reserved host without", "", false],
    ["a configured service carries", "https://shop.example.com", true],
  ])("%s the common headers", async (_name, shopBaseUrl, carries) => {
    const value = config({
      flavorConfig: { applicationId: "a", shopBaseUrl },
      commonHeaders: { Authorization: "Bearer secret" },
    });
    const resolver = new ServiceEndpointResolver(value);
    const client = goodsHttpClient(resolver, "shop", new GoodsTestBridge(), value);
    // `.invalid` is a reserved top-level domain that never resolves, so a request to an
    // unconfigured service cannot reach a real host.
    expect(new URL(client.defaults.baseURL ?? "").hostname.endsWith(".invalid")).toBe(!carries);
    let sent: Record<string, unknown> = {};
    // Replacing the adapter captures the headers as they stand at sending time and answers
    // locally, without a network.
    client.defaults.adapter = async (request) => {
      sent = { ...request.headers };
      return { data: {}, status: 200, statusText: "OK", headers: {}, config: request };
    };
    await client.get("/x");
    // Header names are case-insensitive, so they are lowered before the lookup.
    expect(
      Object.keys(sent)
        .map((key) => key.toLowerCase())
        .includes("authorization"),
    ).toBe(carries);
  });
});
