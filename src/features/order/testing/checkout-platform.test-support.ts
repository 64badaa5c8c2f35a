import { readFileSync } from "node:fs";
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { HttpFactory } from "@/core/network/http-factory";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { orderSdkChannel } from "@/core/platform/channel-names";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { hostMethodChannel } from "@/core/platform/method-channel";
import type { Timers } from "@/core/state/timers";
import { OrderPaymentRegistry } from "@/features/order/data/payment/order-payment-registry";
import {
  RemoteOrderTransactionService,
  type RemoteOrderTransactionServiceInit,
} from "@/features/order/data/transaction/remote-order-transaction-service";
import { type OrderDraft, untouchedOrderChoices } from "@/features/order/domain/order-draft";
import type { OrderHostBridge } from "@/features/order/domain/order-host-bridge";
import { OrderRequest, type OrderRequestInit } from "@/features/order/domain/order-request";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { MethodChannelOrderHostBridge } from "@/features/order/platform/method-channel-order-host-bridge";
import {
  type LoopbackReply,
  type SeenRequest,
  startOrderLoopback,
} from "./order-loopback.test-support";

/** A JSON answer of the sample store's order group, the same file `npm start` serves. */
export function orderFixture(name: string): Record<string, unknown> {
  // Resolved against this module's URL, so the working directory of the test run does not matter.
  const url = new URL(`../../../../fixtures/sample-store/order/${name}`, import.meta.url);
  return JSON.parse(readFileSync(url, "utf8")) as Record<string, unknown>;
}

/** Path prefixes that stand for the flavor's hosts on the one loopback server. */
export const hostPrefixes = {
  shop: "/shop",
  gateway: "/gw",
  liveInterface: "/li",
  livePlay: "/lp",
  legacyWeb: "/web",
  payment: "/pay",
} as const;

/**
 * Either a fixed reply or a function that works one out from the request and its parsed query, for
 * answers that vary between calls.
 */
export type Route = LoopbackReply | ((seen: SeenRequest, query: URLSearchParams) => LoopbackReply);

/** Every request a checkout makes, answered by route ("/shop/api/…" without the query). */
export async function startCheckoutPlatform(routes: Readonly<Record<string, Route>>) {
  const server = await startOrderLoopback((seen) => {
    // The recorded path has no origin, and URL refuses a relative path without a base. The host
    // given here is only filler for parsing; just the path and query are used.
    const url = new URL(seen.path, "http://loopback.invalid");
    const route = routes[url.pathname];
    // A path without a route gets code 0 and an empty object, not an error. A mistyped route key
    // therefore shows up as missing data rather than as a failed request.
    if (route === undefined) return { body: { code: 0, dataObj: {} } };
    return typeof route === "function" ? route(seen, url.searchParams) : route;
  });
  // Drops the query, so a request for "/shop/api/x?id=1" is found under "/shop/api/x".
  const pathOf = (seen: SeenRequest) => new URL(seen.path, "http://loopback.invalid").pathname;
  return {
    ...server,
    /** The paths asked, in order. */
    paths: () => server.seen.map(pathOf),
    /** The decoded JSON bodies sent to `path`, in order. */
    bodies: (path: string) =>
      server.seen
        .filter((seen) => pathOf(seen) === path)
        .map((seen) => JSON.parse(seen.body) as Record<string, unknown>),
    // Suits requests that carry no JSON body: the bodies helper parses each one, and JSON.parse
    // throws on an empty string.
    queries: (path: string) =>
      server.seen
        .filter((seen) => pathOf(seen) === path)
        .map((seen) => new URL(seen.path, "http://loopback.invalid").searchParams),
  };
}

/**
 * A fixed answer, or one worked out from the arguments of the host call.
 */
export type HostAnswer = FakeAnswer | ((args: unknown) => FakeAnswer);

/**
 * The port is exposed next to the bridge so that a test can change answers or read the recorded
 * calls while the service talks through the bridge.
 */
export interface CheckoutHost {
  readonly port: FakeHostPort;
  readonly bridge: OrderHostBridge;
  /** The "orderEvent" names in order. */
  events(): string[];
}

/** A host on the order channel with a configured native payment and no stored remarks. */
export function checkoutHost(answers: Readonly<Record<string, HostAnswer>> = {}): CheckoutHost {
  // A new port per call keeps the recorded calls of one host apart from those of another.
  const port = new FakeHostPort();
  // Enough answers for a payment to succeed without setup; a test names only the methods it wants
  // to behave differently.
  const defaults: Record<string, HostAnswer> = {
    getPaymentContext: {
      value: { platform: "ios", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
    },
    performPayment: { value: { status: "success", code: "", message: "", payload: {} } },
    orderEvent: { value: null },
    readOrderStorage: { value: "" },
    writeOrderStorage: { value: null },
    getOrderLocation: { value: null },
  };
  // Answers given by the caller replace a default by method name, as a whole. A changed
  // getPaymentContext must therefore bring its full value, since its fields are not merged.
  for (const [method, answer] of Object.entries({ ...defaults, ...answers })) {
    port.answer(method, answer);
  }
  // The real connection, channel and bridge run on top of the fake port, so the tests cover the
  // method-channel encoding too.
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const bridge = new MethodChannelOrderHostBridge(hostMethodChannel(orderSdkChannel, connection));
  return {
    port,
    bridge,
    // Reads the port at each call, so events sent after the host was built are included.
    events: () =>
      port.calls("orderEvent").map((call) => String((call.args as { name: unknown }).name)),
  };
}

/**
 * The HTTP client is left out because serviceOn builds it from the base URL; the other settings
 * are optional and replace the defaults there.
 */
export interface ServiceOptions
  extends Partial<Omit<RemoteOrderTransactionServiceInit, "shopHttp">> {
  readonly lifecycle?: AppLifecycle;
  readonly timers?: Timers;
}

/** A service whose every flavor host is a prefix on `origin`. */
export function serviceOn(
  origin: string,
  hostBridge: OrderHostBridge,
  options: ServiceOptions = {},
  adapter?: AxiosAdapter,
): RemoteOrderTransactionService {
  // Settled first, because the HTTP client and the service must agree on the same shop base URL.
  const shopBaseUrl = options.shopBaseUrl ?? `${origin}${hostPrefixes.shop}`;
  const shopHttp = HttpFactory.createWithBaseUrl(shopBaseUrl, {});
  // Replaces the transport on this client instance only; without an adapter, requests go out over
  // axios's normal one.
  if (adapter) shopHttp.defaults.adapter = adapter;
  return new RemoteOrderTransactionService({
    shopHttp,
    shopBaseUrl,
    paymentBaseUrl: `${origin}${hostPrefixes.payment}`,
    liveGatewayBaseUrl: `${origin}${hostPrefixes.gateway}`,
    liveInterfaceBaseUrl: `${origin}${hostPrefixes.liveInterface}`,
    legacyWebBaseUrl: `${origin}${hostPrefixes.legacyWeb}`,
    livePlayBaseUrl: `${origin}${hostPrefixes.livePlay}`,
    hostBridge,
    orderUserId: "10001",
    lifecycle: new FakeAppLifecycle(),
    // Each test's payments stand alone unless it hands in the registry several flows share.
    paymentRegistry: new OrderPaymentRegistry(),
    ...options,
  });
}

/**
 * Without a status the reply counts as 200.
 */
export type MemoryReply = { readonly status?: number; readonly body: unknown };

/**
 * An HTTP adapter that answers from memory at once: for tests that drive time with fake timers
 * and for the bench, where sockets would only add noise.
 */
export function memoryAdapter(
  reply: (path: string, config: InternalAxiosRequestConfig) => MemoryReply,
): AxiosAdapter & { readonly paths: string[] } {
  // Filled by the adapter and exposed on it as the same array, so a test sees requests made after
  // creation.
  const paths: string[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const raw = config.url ?? "";
    const full = /^https?:/.test(raw) ? raw : `${(config.baseURL ?? "").replace(/\/$/, "")}${raw}`;
    const path = new URL(full).pathname;
    // Recorded before the reply is worked out, so a request is listed even when the reply function
    // throws.
    paths.push(path);
    const answer = reply(path, config);
    // Axios's default response transform parses JSON from text, so objects are serialized here. A
    // string passes through unchanged, which allows a test to answer with malformed JSON.
    const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
    const response: AxiosResponse = {
      data: text,
      status: answer.status ?? 200,
      statusText: "",
      headers: { "content-type": "application/json" },
      config,
    };
    // An axios adapter decides itself whether a status is a failure, so this one has to throw. The
    // response travels on the error, which lets error handling read the status and body; anything
    // below 400 resolves.
    if (response.status >= 400) {
      throw new AxiosError("bad status", AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return Object.assign(adapter, { paths });
}

/** A service over an in-memory adapter; base URLs as in `serviceOn`. */
export function serviceInMemory(
  adapter: AxiosAdapter,
  hostBridge: OrderHostBridge,
  options: ServiceOptions = {},
): RemoteOrderTransactionService {
  // The host name only completes the URLs; the adapter answers by path.
  return serviceOn("http://memory.invalid", hostBridge, options, adapter);
}

/**
 * The first segment of each path is one of the host prefixes above, so a route matches only if the
 * service was built on those prefixes. The package path contains fixed ids, and a request with
 * other ids needs a route of its own.
 */
export const paths = {
  mallConfig: "/shop/api/v2/product/mall_config",
  clock: "/li/liveplugin/health/gettime",
  welfare: "/lp/api/live/customconfig",
  goods: "/shop/api/v2/product/goods_skus",
  memberLabel: "/gw/marketing/api/MemberLevel/getMemberPriceText",
  pointsLabel: "/gw/integral/v1/h5/basic/getIntegralBasic",
  storeSetting: "/gw/shop/v3/H5/shop/product/getStoreSetting",
  memberCheck: "/gw/api/MemberLevel/getMemberAndExclusiveInfo",
  defaultAddress: "/web/liveajax/getusrusedaddr",
  subtotal: "/gw/shop/api/order/getproductordersubtotalnew",
  insuranceOpen: "/gw/shop/v1/h5/freightInsurance/openFreightInsurance",
  insurance: "/gw/shop/v1/h5/freightInsurance/insureRecommend",
  createOrder: "/gw/shopapi/api/order/payshopcenter",
  payMethods: "/pay/MerchantSet/api/get_cashier_paymethod_v2",
  payState: "/pay/Assets/V1/GetPayState",
  lock: "/pay/Assets/V1/PayCompleteLockOrder",
  cartArea: "/shop/api/order/getAreaProductCartInfo",
  cartSubtotal: "/shop/api/order/getordersubtotal",
  cartCreate: "/shop/api/order/payshopcenter",
  payGift: "/gw/shop/v1/H5/shop/payGiftActivity/activitiesToOrder",
  packageInfo: "/shop/api/package/productinfo/9/77/5",
  packageSubtotal: "/shop/api/order/GetPackageActivityOrderSubtotal",
  payOrderCall: "/shop/api/order/payordercall",
  cancel: "/shop/api/orderdelivery/setorderstatus",
  addressChange: "/shop/api/orderdelivery/saveorderdelivery",
  pickupStores: "/web/liveajax/GetSelfTakeStoreList",
  setDefault: "/shop/api/address/set_default_address",
} as const;

/**
 * Wraps a value as a reply and leaves the status to the server's default.
 */
export const body = (value: unknown) => ({ body: value });

/**
 * Changes to the goods are merged one level deep: a nested object or list passed in replaces the
 * fixture's whole value. Extra fields land beside the goods, and a goods key among them is
 * overridden by the merged one.
 */
export function goodsAnswer(
  goods: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  // Read from disk on each call, so a test that alters its answer cannot affect another.
  const fixture = orderFixture("checkout-goods-skus.json");
  const data = fixture.dataObj as Record<string, unknown>;
  return {
    ...fixture,
    dataObj: { ...data, ...extra, goods: { ...(data.goods as object), ...goods } },
  };
}

/**
 * Keeps only the code and data object, so other top-level fields of the fixture are dropped. The
 * amounts are applied last, over the fixture's subtotal, and replace a subtotal passed in the
 * data.
 */
export function subtotalAnswer(
  amounts: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
) {
  const fixture = orderFixture("checkout-subtotal.json");
  const dataObj = fixture.dataObj as Record<string, unknown>;
  return {
    code: 0,
    dataObj: {
      ...dataObj,
      ...data,
      orderSubtotalDto: { ...(dataObj.orderSubtotalDto as object), ...amounts },
    },
  };
}

/**
 * Overrides win by path. Paths not listed here, such as the clock or the member label, fall to the
 * loopback server's empty success unless a test adds them.
 */
export function standardRoutes(overrides: Record<string, Route> = {}): Record<string, Route> {
  return {
    [paths.mallConfig]: body(orderFixture("checkout-mall-config.json")),
    [paths.goods]: body(orderFixture("checkout-goods-skus.json")),
    [paths.defaultAddress]: body(orderFixture("checkout-default-address.json")),
    [paths.subtotal]: body(orderFixture("checkout-subtotal.json")),
    [paths.insuranceOpen]: body({ code: 0, dataObj: false }),
    [paths.createOrder]: body(orderFixture("checkout-create-order.json")),
    [paths.cartCreate]: body(orderFixture("checkout-create-order.json")),
    [paths.payMethods]: body(orderFixture("checkout-pay-methods.json")),
    [paths.payState]: body(orderFixture("checkout-pay-state.json")),
    [paths.cartSubtotal]: body(orderFixture("checkout-cart-subtotal.json")),
    [paths.packageInfo]: body(orderFixture("checkout-package-info.json")),
    [paths.packageSubtotal]: body(orderFixture("checkout-package-subtotal.json")),
    ...overrides,
  };
}

/**
 * Fields in init replace these defaults, so a test names only what matters to it.
 */
export function checkoutRequest(init: OrderRequestInit = {}): OrderRequest {
  return new OrderRequest({
    requestId: "r1",
    goodsId: 123,
    liveId: 9,
    topicId: 5,
    quantity: 2,
    preselectedSkuId: 456,
    ...init,
  });
}

/** The draft of a quote as the sheet first holds it, quantity 2, with `changes` laid over. */
export function checkoutDraft(quote: PreparedOrder, changes: Partial<OrderDraft> = {}): OrderDraft {
  // The quantity is fixed at 2, in line with checkoutRequest, and is not copied from the quote's
  // request. A test that quotes another quantity has to pass it in the changes as well.
  const draft: OrderDraft = {
    request: quote.request,
    quantity: 2,
    deliveryType: quote.deliveryType,
    selectedSkuIds: quote.selectedSkuIds,
    address: quote.address,
    pickupStore: quote.pickupStore,
    isUseCoupon: true,
    discountType: quote.discountType,
    ...untouchedOrderChoices,
  };
  // Applied last, so a change wins over both the quote's values and the untouched choices.
  return { ...draft, ...changes };
}
