import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import group from "@/../fixtures/sample-store/order-data/endpoints";
import type { SampleRequest } from "@/../fixtures/sample-store/sample-endpoint";
import {
  orderApiFor,
  orderHostPrefixes,
  orderTestFlavor,
} from "@/features/order/data/api/order-api.test-support";
import { OrderSnapshot } from "@/features/order/domain/entities/order-snapshot";
import { computeRefundConfig } from "@/features/order/domain/entities/refund-button-config";
import { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { LoopbackHttpServer, type RecordedRequest } from "@/testing/loopback-http-server";
import { RemoteOrderDetailRepository } from "./remote-order-detail-repository";
import { RemoteOrderRepository } from "./remote-order-repository";

// The sample platform's order answers, served here the way `npm start` serves them. Endpoints
// that other groups own (follow info, the store's contact setting, addresses, gifts) get the loopback
// server's plain ok answer.

const folder = join(process.cwd(), "fixtures/sample-store/order-data");
const prefixOf: Record<string, string> = {
  billBaseUrl: orderHostPrefixes.bill,
  liveInterfaceBaseUrl: orderHostPrefixes.liveInterface,
  wechatBaseUrl: orderHostPrefixes.wx,
  liveGatewayBaseUrl: orderHostPrefixes.liveGw,
  shopBaseUrl: orderHostPrefixes.shop,
};

function sampleRequest(request: RecordedRequest, path: string): SampleRequest {
  const form = String(request.headers["content-type"] ?? "").includes("form")
    ? new URLSearchParams(request.body)
    : new URLSearchParams();
  return {
    method: request.method,
    path,
    query: new URLSearchParams(request.query.map(([name, value]) => [name, value])),
    body: request.body,
    form,
    headers: {},
  };
}

function resolve(answer: unknown): unknown {
  return typeof answer === "string" && answer.endsWith(".json")
    ? JSON.parse(readFileSync(join(folder, answer), "utf8"))
    : answer;
}

let server: LoopbackHttpServer;
let orders: RemoteOrderRepository;
let details: RemoteOrderDetailRepository;

beforeAll(async () => {
  server = await LoopbackHttpServer.start();
  for (const endpoint of group.endpoints) {
    const prefix = prefixOf[endpoint.host];
    if (prefix === undefined) throw new Error(`unexpected host ${endpoint.host}`);
    server.answer(`${prefix}${endpoint.path}`, (request) => ({
      body: resolve(
        typeof endpoint.answer === "function"
          ? endpoint.answer(sampleRequest(request, endpoint.path))
          : endpoint.answer,
      ),
    }));
  }
  const api = orderApiFor(orderTestFlavor(server.baseUrl));
  orders = new RemoteOrderRepository(api, "1");
  details = new RemoteOrderDetailRepository(api);
});
afterAll(() => server.close());

describe("the sample store's order answers", () => {
  it("answers each host, method and path once", () => {
    const keys = group.endpoints.map((e) => `${e.host} ${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("lists orders by tab with their goods, packages and refund buttons", async () => {
    const params = {
      index: 1,
      size: 10,
      dtYear: 2026,
      productName: "",
      isShowCloseOrder: false,
      isGetRelationUser: false,
      verifyStatusList: [],
    };
    const all = await orders.getOrderList(params);
    expect(all.map((o) => o.statusLabel)).toEqual(["待收货", "未付款", "已完成", "待发货"]);
    expect(all[0]?.logisticsPackageCount).toBe(2);
    expect(all[0]?.deliveryPackages.map((p) => p.existingIndex)).toEqual([1, 2]);
    const buttons = all.map((order) => {
      const line = order.goods[0];
      return line === undefined ? "" : computeRefundConfig(order, line).text;
    });
    expect(buttons).toEqual(["申请退款", "", "退款成功", "申请退款"]);
    expect(await orders.getOrderList({ ...params, orderStatus: 0 })).toHaveLength(1);
    expect((await orders.getPostSaleList({ ...params })).map((o) => o.statusLabel)).toEqual([
      "已完成",
    ]);
  });

  it("loads the detail of the first order with its enrichments", async () => {
    const detail = await details.getOrderDetail(
      OrderDetailRequest.fromUri("/order-detail?oid=900001&zbid=1"),
    );
    expect(detail.goodsCardTitle).toBe("山间茶事");
    expect(detail.statusText).toBe("待收货");
    expect(detail.payTypeText).toBe("微信支付");
    expect(detail.couponDisplayAmount).toBe(1000);
    expect(detail.welfareCashAmount).toBe(1000);
    expect(detail.shouldShowLogistics).toBe(true);
    expect(detail.deliveryData).toMatchObject({ shipperInfo: { deliveryName: "顺丰速运" } });
    expect(detail.snapshotAvailable).toBe(true);
    expect(detail.serverTime).toBeDefined();
    expect(detail.customRemarks).toEqual([{ title: "贺卡祝福", content: "生日快乐" }]);
    expect(detail.agentHierarchyName).toBe("茶师阿青");
  });

  it("loads the other orders, the snapshot and the side records", async () => {
    const pickup = await details.getOrderDetail(
      OrderDetailRequest.fromUri("/order-detail?oid=900004&zbid=1"),
    );
    expect([pickup.canVerify, pickup.deliveryModeText, pickup.unusedVerifyCount]).toEqual([
      true,
      "门店自提/核销",
      1,
    ]);
    const snapshot = OrderSnapshot.fromJson(
      (resolve("snapshot.json") as { data: Record<string, unknown> }).data,
    );
    expect([
      snapshot.images.length,
      snapshot.writeOff.description,
      snapshot.supportsRefund,
    ]).toEqual([2, "长期有效", true]);
    expect((await orders.getMyPastLive(1, 1)).map((l) => l.tenantName)).toEqual([
      "山间茶事直播间",
      "山间茶事·糕点铺",
    ]);
    expect((await orders.getDrainTopicDetail(5, 1))?.title).toBe("山间茶友群");
    expect(await orders.getMallConfig(1)).toMatchObject({ canChangeOrderAddress: true });
    expect(await orders.checkPhoneAuth(1)).toBe(false);
    expect(await orders.getCurrentServiceTime()).toBeDefined();
    await expect(
      details.getOrderDetail(OrderDetailRequest.fromUri("/order-detail?oid=1")),
    ).rejects.toMatchObject({ code: "404", message: "订单不存在" });
  });
});
