/*
 * Checks the requests for paying, locking, cancelling and readdressing existing orders, and for
 * addresses, purchaser data and pickup stores. A shared helper prepares a checkout and returns its
 * server and service; the test then runs one call and compares what arrived with a list of pairs,
 * so key order counts as well as values. JSON bodies go through a table, while the calls that use
 * a query string or a form have tests of their own. The hook registered first ends the service
 * test after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import {
  paths,
  checkoutRequest as request,
} from "@/features/order/testing/checkout-platform.test-support";
import { unpaidOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import type { RemoteOrderTransactionService } from "./remote-order-transaction-service";
import {
  checkout,
  endServiceTest,
  qrCode,
  sentEntries,
  weChat,
} from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

describe("payment, unpaid-order, address and store requests", () => {
  // Only the amount and year are set here. The 7001 in the expected bodies comes from the
  // fixture's own id, so changing that default would break several rows.
  const unpaid = unpaidOrder({ payAmount: fen(500), year: 2025 });
  // Serves both the save and the unpaid order's change. Its label is empty, so the save row sets
  // one to show that it reaches the body.
  const address: OrderAddress = {
    id: 31,
    provinceName: "浙江省",
    cityName: "杭州市",
    townName: "西湖区",
    detailInfo: "龙井路1号",
    userName: "林小茶",
    telNumber: "13800000000",
    cityCode: "330106",
    addressLabel: "",
    isDefault: true,
  };
  // Id 0 and an empty place make the save a contact: the body gets mode 1 and an empty tuid and
  // drops the region, detail and label keys. It is expected to be the default although isDefault
  // is false here.
  const contactOnly: OrderAddress = {
    ...address,
    id: 0,
    provinceName: "",
    cityName: "",
    townName: "",
    detailInfo: "",
    cityCode: "",
    isDefault: false,
  };

  // The third element is run later by the test, which alone has the service; the fourth tells
  // where to look for the body.
  type Case = [
    string,
    OrderRequestInit,
    (service: RemoteOrderTransactionService, init: OrderRequestInit) => Promise<unknown>,
    string,
    [string, unknown][],
  ];

  // Besides values, the rows fix types and spelling. An order id of digits leaves as a number,
  // "A-9001" as text. The payment repeats the id as oid, OrderId and id. The lock writes OrderId
  // and TenantId, the cancel orderId and tenantId. An agent's contact carries zbid and the
  // customer, while the plain contact ends at tuid. The unpaid-order list asks for the current
  // year, so its expectation is computed, not fixed.
  it.each([
    [
      "a continued payment",
      {},
      (service, init) => service.continuePayment(request(init), unpaid, weChat),
      paths.payOrderCall,
      [
        ["oid", 7001],
        ["OrderId", 7001],
        ["id", 7001],
        ["Year", 2025],
        ["TradeType", "APP"],
        ["tradeType", "APP"],
        ["t", 1],
        ["tenantId", 9],
        ["payType", 0],
        ["isAppSource", true],
        ["appid", "wx-app"],
      ],
    ],
    [
      "an agent's continued payment by QR code",
      { customerId: 55 },
      (service, init) => service.continuePayment(request(init), unpaid, qrCode),
      paths.payOrderCall,
      [
        ["oid", 7001],
        ["OrderId", 7001],
        ["id", 7001],
        ["Year", 2025],
        ["TradeType", "NATIVE"],
        ["tradeType", "NATIVE"],
        ["t", 2],
        ["tenantId", 9],
        ["payType", 0],
        ["isAppSource", true],
        ["appid", "wx-app"],
        ["isAgentTakeOrder", true],
        ["takeOrderUserId", 55],
        ["payScene", 1],
      ],
    ],
    [
      "the lock of a paid order",
      {},
      (service, init) => service.lockPaidOrder(request(init), "9001"),
      paths.lock,
      [
        ["OrderId", 9001],
        ["TenantId", 9],
      ],
    ],
    [
      "the lock of an order whose id is no number",
      {},
      (service, init) => service.lockPaidOrder(request(init), "A-9001"),
      paths.lock,
      [
        ["OrderId", "A-9001"],
        ["TenantId", 9],
      ],
    ],
    [
      "a cancel",
      {},
      (service, init) => service.cancelUnpaidOrder(request(init), unpaid),
      paths.cancel,
      [
        ["orderId", 7001],
        ["status", -1],
        ["dtYear", 2025],
        ["tenantId", 9],
      ],
    ],
    [
      "an unpaid order's new address",
      {},
      (service, init) => service.updateUnpaidOrderAddress(request(init), unpaid, address),
      paths.addressChange,
      [
        ["zbid", 9],
        ["orderId", 7001],
        ["dtYear", 2025],
        ["addressDetail", "龙井路1号"],
        ["ares", "浙江省 杭州市 西湖区"],
        ["cityCode", "330106"],
        ["phone", "13800000000"],
        ["receiver", "林小茶"],
        ["address", "浙江省 杭州市 西湖区 龙井路1号"],
      ],
    ],
    [
      "an agent's address list",
      { customerId: 55 },
      (service, init) => service.getAddresses(request(init)),
      "/shop/api/address/address",
      [
        ["page", 1],
        ["size", 100],
        ["zbid", 9],
        ["takeOrderUserId", 55],
        ["isAgentTakeOrder", true],
      ],
    ],
    [
      "a saved address",
      {},
      (service, init) => service.saveAddress(request(init), { ...address, addressLabel: "家" }),
      "/shop/api/address/save_address",
      [
        ["id", 31],
        ["userName", "林小茶"],
        ["telNumber", "13800000000"],
        ["isDefault", true],
        ["provinceName", "浙江省"],
        ["cityName", "杭州市"],
        ["townName", "西湖区"],
        ["cityCode", "330106"],
        ["detailInfo", "龙井路1号"],
        ["addressLabel", "家"],
        ["zbid", 9],
      ],
    ],
    [
      "a saved contact",
      {},
      (service, init) => service.saveAddress(request(init), contactOnly),
      "/shop/api/address/save_address",
      [
        ["id", 0],
        ["userName", "林小茶"],
        ["telNumber", "13800000000"],
        ["isDefault", true],
        ["mode", 1],
        ["tuid", ""],
      ],
    ],
    [
      "an agent's saved contact",
      { customerId: 55 },
      (service, init) => service.saveAddress(request(init), contactOnly),
      "/shop/api/address/save_address",
      [
        ["id", 0],
        ["userName", "林小茶"],
        ["telNumber", "13800000000"],
        ["isDefault", true],
        ["mode", 1],
        ["tuid", ""],
        ["zbid", 9],
        ["takeOrderUserId", 55],
        ["isAgentTakeOrder", true],
      ],
    ],
    [
      "a deleted address",
      {},
      (service, init) => service.deleteAddress(request(init), 31),
      "/shop/api/address/del_address",
      [
        ["id", 31],
        ["zbid", 9],
      ],
    ],
    [
      "a default address",
      {},
      (service, init) => service.setDefaultAddress(request(init), 31),
      paths.setDefault,
      [
        ["Id", 31],
        ["zbid", 9],
      ],
    ],
    [
      "an agent's purchaser data",
      { customerId: 55 },
      (service, init) =>
        service.savePurchaserInfo(request(init), {
          realName: " 林小茶 ",
          idNo: " 330106199001010011 ",
          maskedIdNo: "",
        }),
      "/shop/api/order/submit/user/realinfo",
      [
        ["realName", "林小茶"],
        ["idNO", "330106199001010011"],
        ["isAgentTakeOrder", true],
        ["takeOrderUserId", 55],
        ["zbid", 9],
      ],
    ],
    [
      "an agent's unpaid-order list",
      { customerId: 55 },
      (service, init) => service.getUnpaidOrders(request(init), 1, 10),
      "/api/UserOrder/GetMyOrderList",
      [
        ["index", 1],
        ["size", 10],
        ["orderStatus", 0],
        ["dtYear", new Date().getFullYear()],
        ["zbid", 9],
        ["productId", 123],
        ["isAgentTakeOrder", true],
        ["takeOrderUserId", 55],
      ],
    ],
  ] as Case[])("%s", async (_, init, run, path, expected) => {
    // The checkout gets no init on purpose of the comparison: an agent row's customer can then
    // reach the body only through the request passed to the call.
    const { server, service } = await checkout();
    await run(service, init);
    // With no index given, the row's call has to be the first to post a body to its path.
    expect(sentEntries(server, path)).toEqual(expected);
  });

  it("asks the pay state and the address deletion by query", async () => {
    const { server, service } = await checkout();
    await service.checkPaymentStatus(request(), "9001");
    await service.checkPaymentStatus(request(), "A-9001");
    await service.deleteAddress(request(), 31);
    // Turning the queries into text compares key order too, and the list shows that exactly two
    // checks were sent, in the order of the calls.
    expect(server.queries(paths.payState).map(String)).toEqual([
      "orderId=9001&source=0&tenantId=9",
      "orderId=A-9001&source=0&tenantId=9",
    ]);
    // The query holds the id alone; zbid goes in the body of the same call.
    expect(String(server.queries("/shop/api/address/del_address")[0])).toBe("id=31");
  });

  // The same call asks for a different id in each flow: the product, the cart's pickup line or the
  // package activity.
  it.each([
    ["single goods", {}, "123"],
    ["a cart, for its pickup line", { flowType: "cart", cartOrderType: 5 }, "202"],
    ["a package, for the activity", { flowType: "package", packageActivityId: 77 }, "77"],
  ] as [string, OrderRequestInit, string][])(
    "lists pickup stores of %s as a form in the platform's order",
    async (_, init, id) => {
      // Here the row's flow is prepared as well, so the checkout and the store request are of the
      // same kind.
      const { server, service } = await checkout(init);
      await service.getPickupStores(request({ ...init, generalizeShopId: 7 }), {
        latitude: 30.25,
        longitude: 120.1,
        pageIndex: 2,
        pageSize: 10,
        areaCode: "330106",
        title: "西湖 店",
      });
      const seen = server.seen.find((entry) => entry.path === paths.pickupStores);
      // toContain leaves room for a charset after the media type, and it fails if no request was
      // found.
      expect(seen?.contentType).toContain("application/x-www-form-urlencoded");
      // The pairs are decoded again, so the title must come back with its space. All values are
      // text in a form, and storeids "-1" is added without being asked for.
      expect([...new URLSearchParams(seen?.body)]).toEqual([
        ["zbid", "9"],
        ["id", id],
        ["latitude", "30.25"],
        ["longitude", "120.1"],
        ["pageIndex", "2"],
        ["pageSize", "10"],
        ["areaCode", "330106"],
        ["storeids", "-1"],
        ["title", "西湖 店"],
        ["generalizeShopId", "7"],
      ]);
    },
  );
});
