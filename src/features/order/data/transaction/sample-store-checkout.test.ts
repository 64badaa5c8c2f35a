import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import goodsDetailGroup from "@/../fixtures/sample-store/goods-detail/endpoints";
import homeServicesGroup from "@/../fixtures/sample-store/home-services/endpoints";
import orderGroup from "@/../fixtures/sample-store/order/endpoints";
import orderDataGroup from "@/../fixtures/sample-store/order-data/endpoints";
import type {
  SampleEndpointGroup,
  SampleRequest,
} from "@/../fixtures/sample-store/sample-endpoint";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import {
  checkoutDraft,
  checkoutHost,
  hostPrefixes,
  orderFixture,
  paths,
  type Route,
  checkoutRequest as request,
  serviceOn,
  startCheckoutPlatform,
} from "@/features/order/testing/checkout-platform.test-support";

// The checkout against the sample platform that `npm start` serves: the order group with the
// groups whose answers it shares (goods, addresses, gifts, order pages, the room's settings).

const groups: [SampleEndpointGroup, string][] = [
  [orderGroup, "order"],
  [goodsDetailGroup, "goods-detail"],
  [orderDataGroup, "order-data"],
  [homeServicesGroup, "home-services"],
];

const prefixOf: Record<string, string> = {
  shopBaseUrl: hostPrefixes.shop,
  liveGatewayBaseUrl: hostPrefixes.gateway,
  liveInterfaceBaseUrl: hostPrefixes.liveInterface,
  livePlayBaseUrl: hostPrefixes.livePlay,
  legacyWebBaseUrl: hostPrefixes.legacyWeb,
  // The bill host is the shop's host with "bill" for "shop": on the loopback, no prefix at all.
  billBaseUrl: "",
};

function sampleRoutes(): Record<string, Route> {
  const routes: Record<string, Route> = {};
  for (const [group, folder] of groups) {
    const directory = join(process.cwd(), "fixtures/sample-store", folder);
    for (const endpoint of group.endpoints) {
      const prefix = prefixOf[endpoint.host];
      if (prefix === undefined) continue;
      routes[`${prefix}${endpoint.path}`] = (seen, query) => {
        const sample: SampleRequest = {
          method: seen.method,
          path: endpoint.path,
          query,
          body: seen.body,
          form: seen.contentType.includes("form")
            ? new URLSearchParams(seen.body)
            : new URLSearchParams(),
          headers: {},
        };
        const answer =
          typeof endpoint.answer === "function" ? endpoint.answer(sample) : endpoint.answer;
        const body =
          typeof answer === "string" && answer.endsWith(".json")
            ? JSON.parse(readFileSync(join(directory, answer), "utf8"))
            : answer;
        return { body };
      };
    }
  }
  // The payment service's host comes with the checkout sheet; its answers are the fixtures'.
  routes[paths.payMethods] = { body: orderFixture("checkout-pay-methods.json") };
  routes[paths.payState] = { body: orderFixture("checkout-pay-state.json") };
  routes[paths.lock] = { body: { code: 0 } };
  return routes;
}

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

describe("a checkout on the sample platform", () => {
  it.each([
    ["single goods", {}],
    ["a cart", { flowType: "cart", cartOrderType: 5, cartOrderInfo: "sample-cart" }],
    ["a package", { flowType: "package", packageActivityId: 77, liveId: 1, topicId: 0 }],
  ] as [string, OrderRequestInit][])(
    "prices, creates and pays %s from the sample's answers",
    async (_, init) => {
      const routes = sampleRoutes();
      const server = await startCheckoutPlatform(routes);
      closeServer = server.close;
      const service = serviceOn(server.origin, checkoutHost().bridge);
      const quote = await service.prepare(request(init), undefined);
      expect(quote.subtotal.payAmount).toBeGreaterThan(0);
      const methods = await service.getPaymentMethods(checkoutDraft(quote));
      const outcome = await service.submit(checkoutDraft(quote), methods[0]!, () => true);
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
      const unanswered = server.paths().filter((path) => routes[path] === undefined);
      // Only the optional requests whose failures the checkout ignores may go unanswered.
      expect(new Set(unanswered)).toEqual(
        new Set(unanswered.filter((path) => optionalPaths.has(path))),
      );
    },
  );

  it("answers the side requests of the checkout sheet", async () => {
    const server = await startCheckoutPlatform(sampleRoutes());
    closeServer = server.close;
    const service = serviceOn(server.origin, checkoutHost().bridge);
    const quote = await service.prepare(request(), undefined);
    const addresses = await service.getAddresses(quote.request);
    expect(addresses.map((address) => address.userName)).toEqual(["林小满", "周山岚", "林小茶"]);
    expect(await service.getNewAddressContact(quote.request)).toMatchObject({
      id: 0,
      userName: "林小茶",
      telNumber: "13800000000",
    });
    expect((await service.getGifts(checkoutDraft(quote))).giftCount).toBe(1);
    expect((await service.getPickupStoreAreas(quote.request)).length).toBeGreaterThan(0);
    expect((await service.getPickupStores(quote.request, storeQuery)).length).toBeGreaterThan(0);
    expect((await service.getUnpaidOrders(quote.request, 1, 10)).length).toBeGreaterThan(0);
  });
});

const storeQuery = {
  latitude: 30.25,
  longitude: 120.15,
  pageIndex: 1,
  pageSize: 10,
  areaCode: "",
  title: "",
};

/** Requests whose failure or empty answer leaves the checkout its defaults. */
const optionalPaths = new Set<string>([
  paths.pointsLabel,
  paths.memberCheck,
  paths.insurance,
  "/gw/promotion/v1/h5/groupPurchase/userjoin_un_grouppur_list",
  "/lp/api/user/get_user_auth_info",
]);
