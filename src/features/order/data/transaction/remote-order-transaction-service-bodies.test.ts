/*
 * Checks which request bodies the order service sends, as ordered pairs of key and value, for
 * pricing, ordering, payment, unpaid orders, addresses and pickup stores. A test starts a platform
 * with standard routes, prepares a quote against it, may call a further service method, and reads
 * back what the platform received. Preparing comes first because drafts are built from the quote;
 * it also sends the subtotals that the first group checks. The running server is shared with the
 * cleanup hook through one module variable, so a test can hold one platform at a time.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OrderAddress } from "@/features/order/domain/order-address";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import {
  checkoutHost,
  checkoutDraft as draftOf,
  paths,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  startCheckoutPlatform,
} from "@/features/order/testing/checkout-platform.test-support";
import type { RemoteOrderTransactionService } from "./remote-order-transaction-service";

// The platform reads these bodies by key and, in places, by position: every case lists the
// keys in the order they must leave, with their values.

let closeServer: (() => Promise<void>) | undefined;
// Runs after a failed test too, so a server does not outlive its case. The optional call covers a
// test that stopped before a server was started, and clearing the variable prevents a second
// close.
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

type Platform = Awaited<ReturnType<typeof startCheckoutPlatform>>;

async function checkout(init: OrderRequestInit = {}) {
  const server = await startCheckoutPlatform(standardRoutes());
  // Registered before prepare runs: if preparing throws, the hook still has a server to close.
  closeServer = server.close;
  const service = serviceOn(server.origin, checkoutHost().bridge);
  const quote = await service.prepare(request(init), undefined);
  return { server, service, quote };
}

/** The one JSON body sent to `path`, as ordered entries. */
function sentEntries(server: Platform, path: string, index = 0): [string, unknown][] {
  // The index counts the bodies on one path from 0. A path already used while preparing needs a
  // higher index to reach a later call.
  const bodies = server.bodies(path);
  // Makes a call that was not sent fail on the count instead of as an empty list: one body and
  // index 1 give 1 > 1, which is false.
  expect(bodies.length).toBeGreaterThan(index);
  // Object.entries keeps the order in which keys were added, except that keys looking like array
  // indexes would move to the front. The fallback is for the type, as the count is already
  // checked.
  return Object.entries(bodies[index] ?? {});
}

/**
 * The payment option decides three keys of the order and payment bodies: this one gives "APP" for
 * TradeType and tradeType and 1 for t, the QR code gives "NATIVE" and 2. payType is 0 for both.
 */
const weChat: OrderPaymentOption = { method: "weChat", payMchType: 1 };
const qrCode: OrderPaymentOption = { method: "qrCode", payMchType: 18 };
const region = [
  ["provinceName", "浙江省"],
  ["cityName", "杭州市"],
  ["townName", "西湖区"],
] as const;
/**
 * Holds just the two flags that stand together in each subtotal. The sort keys after them are
 * written out per case, because the package sends CouponExpireTimeSort last of the three and the
 * other flows send it first.
 */
const couponSheet = [
  ["isGetRecCoupon", false],
  ["getAllCouponDetail", false],
] as const;

/**
 * Combines several kinds of request to fix the order of the keys they append. Customer 55 becomes
 * takeOrderUserId beside isAgentTakeOrder, and group 4 with item 8 becomes GroupActivityId and
 * GroupActivityItemId. DiscountType turns from 0 to -1 and isUseCoupon to false. userIsAgt is
 * expected to stay false although userIsAgent is true.
 */
const agentNewcomer: OrderRequestInit = {
  customerId: 55,
  userIsAgent: true,
  fromType: "new_user_special",
  generalizeShopId: 7,
  groupActivityId: 4,
  groupItemId: 8,
  reservationActivityId: 6,
};

// The flows name the same value differently: the 9 sent as LiveId for single goods is zbid for
// carts and packages, and the 5 sent as TopicId is ztpid.
describe("subtotal bodies", () => {
  // A row is a name, the changes to the default request and the expected pairs. In ParaVal
  // "123,456,2" the parts are product, SKU and quantity; the package sends the same 2 as
  // buyNumber. A plain cart has deliveryType 1, while the offline sale of store 41 has 2 and
  // appends source, storeId and the customer as userId 55 instead of takeOrderUserId.
  it.each([
    [
      "a plain buyer",
      {},
      [
        ["DiscountType", 0],
        ["LiveId", 9],
        ["TopicId", 5],
        ["proId", 123],
        ["ParaVal", "123,456,2"],
        ["isUseCoupon", true],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["DealId", 0],
        ...region,
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["UseMemberDiscount", true],
        ["productId", 123],
        ["compoundId", 0],
        ["userIsAgt", false],
        ["useCouponList", {}],
        ["currentSelectCoupon", {}],
        ...couponSheet,
        ["CouponExpireTimeSort", 1],
        ["couponAmountSort", -1],
        ["couponDrawTimeSort", -1],
        ["ProductSource", 0],
        ["isAppSource", true],
      ],
    ],
    [
      "an agent ordering newcomer goods of a group for customer 55",
      agentNewcomer,
      [
        ["DiscountType", -1],
        ["LiveId", 9],
        ["TopicId", 5],
        ["proId", 123],
        ["ParaVal", "123,456,2"],
        ["isUseCoupon", false],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["DealId", 0],
        ...region,
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["UseMemberDiscount", true],
        ["productId", 123],
        ["compoundId", 0],
        ["userIsAgt", false],
        ["useCouponList", {}],
        ["currentSelectCoupon", {}],
        ...couponSheet,
        ["CouponExpireTimeSort", 1],
        ["couponAmountSort", -1],
        ["couponDrawTimeSort", -1],
        ["isNewcomerSpecial", true],
        ["ProductSource", 0],
        ["generalizeShopId", 7],
        ["GroupActivityId", 4],
        ["GroupActivityItemId", 8],
        ["rActId", 6],
        ["isAgentTakeOrder", true],
        ["takeOrderUserId", 55],
        ["isAppSource", true],
      ],
    ],
    [
      "a cart to deliver",
      { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" },
      [
        ["zbid", 9],
        ["ztpid", 5],
        ["orderInfo", "cart-info-1"],
        ["deliveryType", 1],
        ...region,
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["UseMemberDiscount", true],
        ["couponIds", []],
        ["useCouponList", {}],
        ["currentSelectCoupon", {}],
        ...couponSheet,
        ["CouponExpireTimeSort", 1],
        ["couponAmountSort", -1],
        ["couponDrawTimeSort", -1],
      ],
    ],
    [
      "a cart of a store's offline sale",
      {
        flowType: "cart",
        cartOrderType: 1,
        cartOrderInfo: "cart-info-1",
        fromType: "storeOffline",
        preselectedPickupStoreId: 41,
        customerId: 55,
        communityActivityId: 3,
      },
      [
        ["zbid", 9],
        ["ztpid", 5],
        ["orderInfo", "cart-info-1"],
        ["deliveryType", 2],
        ...region,
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["UseMemberDiscount", true],
        ["couponIds", []],
        ["useCouponList", {}],
        ["currentSelectCoupon", {}],
        ...couponSheet,
        ["CouponExpireTimeSort", 1],
        ["couponAmountSort", -1],
        ["couponDrawTimeSort", -1],
        ["communityActivityid", 3],
        ["source", 4],
        ["storeId", 41],
        ["userId", 55],
      ],
    ],
    [
      "a package",
      { flowType: "package", packageActivityId: 77 },
      [
        ["zbid", 9],
        ["ztpid", 5],
        ["packageActivityId", 77],
        ["deliveryType", 1],
        ["buyNumber", 2],
        ...region,
        ["currentSelectCoupon", {}],
        ["useCouponList", {}],
        ...couponSheet,
        ["couponAmountSort", -1],
        ["couponDrawTimeSort", -1],
        ["CouponExpireTimeSort", 1],
        ["UseIntegral", false],
        ["UseWelfare", false],
      ],
    ],
  ] as [string, OrderRequestInit, [string, unknown][]][])("%s", async (_, init, expected) => {
    // No service method is called here, because preparing the quote has already sent the subtotal.
    const { server } = await checkout(init);
    const path =
      init.flowType === "cart"
        ? paths.cartSubtotal
        : init.flowType === "package"
          ? paths.packageSubtotal
          : paths.subtotal;
    // Comparing arrays of pairs makes the order count; toEqual on two objects would pass with the
    // keys shuffled.
    expect(sentEntries(server, path)).toEqual(expected);
  });

  it("refreshes the cart's area with the draft's region, also when the names are empty", async () => {
    const { server, service, quote } = await checkout({
      flowType: "cart",
      cartOrderType: 1,
      cartOrderInfo: "cart-info-1",
    });
    const noRegion = { ...quote.address, provinceName: "", cityName: "", townName: "" };
    // Both changes differ from what was prepared, a full region and UseIntegral false, so a body
    // built from the old quote instead of the draft would show.
    await service.reprice(draftOf(quote, { address: noRegion, useIntegral: true }));
    // Index 1 passes over an area body sent earlier. Emptied names must leave as empty strings,
    // not as missing keys. Unlike in the cart subtotal, the region comes first and orderInfo last.
    expect(sentEntries(server, paths.cartArea, 1)).toEqual([
      ["provinceName", ""],
      ["cityName", ""],
      ["townName", ""],
      ["deliveryType", 1],
      ["UseIntegral", true],
      ["couponIds", []],
      ["zbid", 9],
      ["ztpid", 5],
      // The subtotal's "newOrderInfo" is not what the area asks with.
      ["orderInfo", "cart-info-1"],
    ]);
  });
});

// Key spelling is part of the expectation: coupon ids are couponIds for single goods but CouponIds
// for carts and packages, and TradeType and tradeType are two separate keys with the same value.
describe("create-order bodies", () => {
  const buyer = [
    ["userName", "林小茶"],
    ["userPhone", "13800000000"],
  ] as const;

  // A row adds the payment option and the endpoint. Single goods and packages share
  // paths.createOrder, while carts have their own. ParaVal depends on the flow: "123,456,2" for
  // goods, "c1,c2" for the cart, "p-77" for the package. Confirmed is missing for plain goods and
  // packages, 0 for the cart and 1 for the group order.
  it.each([
    [
      "single goods paid by WeChat",
      {},
      weChat,
      paths.createOrder,
      [
        ["DiscountType", 0],
        ["LiveId", 9],
        ["TopicId", 5],
        ["TotalFee", 10500],
        ["FUserId", 10001],
        ["proId", 123],
        ["URemark", ""],
        ["Para", "100克"],
        ["AddressId", 31],
        ["ParaVal", "123,456,2"],
        ["TUid", ""],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["DealId", 0],
        ["TradeType", "APP"],
        ["tradeType", "APP"],
        ["t", 1],
        ...buyer,
        ["couponIds", []],
        ["useCouponList", {}],
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["welfareDeductAmount", 0],
        ["UseMemberDiscount", true],
        ["inMiniProgram", false],
        ["shareUserId", 0],
        ["UserIsAgt", false],
        ["UseDefaultIntegral", false],
        ["payType", 0],
        ["goodSource", 0],
        ["IsGiftPro", false],
        ["isAppSource", true],
        ["appid", "wx-app"],
      ],
    ],
    [
      "single goods of an agent's newcomer group order by QR code",
      agentNewcomer,
      qrCode,
      paths.createOrder,
      [
        ["DiscountType", -1],
        ["LiveId", 9],
        ["TopicId", 5],
        ["TotalFee", 10500],
        ["FUserId", 10001],
        ["proId", 123],
        ["URemark", ""],
        ["Para", "100克"],
        ["AddressId", 31],
        ["ParaVal", "123,456,2"],
        ["TUid", ""],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["DealId", 0],
        ["TradeType", "NATIVE"],
        ["tradeType", "NATIVE"],
        ["t", 2],
        ...buyer,
        ["couponIds", []],
        ["useCouponList", {}],
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["welfareDeductAmount", 0],
        ["UseMemberDiscount", true],
        ["inMiniProgram", false],
        ["shareUserId", 0],
        // Set again for the agent further down, it keeps this place.
        ["UserIsAgt", false],
        ["UseDefaultIntegral", false],
        ["payType", 0],
        ["goodSource", 0],
        ["IsGiftPro", false],
        ["isAppSource", true],
        ["appid", "wx-app"],
        ["generalizeShopId", 7],
        ["GroupActivityId", 4],
        ["GroupActivityItemId", 8],
        // A group order is confirmed whatever the draft says.
        ["Confirmed", 1],
        ["rActId", 6],
        ["isAgentTakeOrder", true],
        ["takeOrderUserId", 55],
        ["isNewcomerSpecial", true],
      ],
    ],
    [
      "a cart",
      { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" },
      weChat,
      paths.cartCreate,
      [
        ["LiveId", 9],
        ["TopicId", 5],
        ["TotalFee", 16000],
        ["Confirmed", 0],
        ["FUserId", 10001],
        ["payType", 0],
        ["ParaVal", "c1,c2"],
        ["CouponIds", []],
        ["useCouponList", {}],
        ["AddressId", 31],
        ["From", "cart"],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["URemark", ""],
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["welfareDeductAmount", 0],
        ["UseMemberDiscount", true],
        ["UseDefaultIntegral", false],
        ["UserIsAgt", false],
        // The subtotal's new order information, not the request's.
        ["CartOrderInfo", "cart-info-2"],
        ...buyer,
        ["isAppSource", true],
        ["IsGiftPro", false],
        ["TradeType", "APP"],
        ["tradeType", "APP"],
        ["t", 1],
        ["appid", "wx-app"],
      ],
    ],
    [
      "a package",
      { flowType: "package", packageActivityId: 77 },
      weChat,
      paths.createOrder,
      [
        ["LiveId", 9],
        ["TopicId", 5],
        ["TotalFee", 19900],
        ["FUserId", 10001],
        ["ParaVal", "p-77"],
        ["AddressId", 31],
        ["DeliveryType", 1],
        ["SelfTakeStoreId", 0],
        ["UserIsAgt", false],
        ...buyer,
        ["packageActivityId", 77],
        ["packageBuyNumber", 2],
        ["URemark", ""],
        ["CouponIds", []],
        ["useCouponList", {}],
        ["UseIntegral", false],
        ["UseWelfare", false],
        ["welfareDeductAmount", 0],
        ["TradeType", "APP"],
        ["tradeType", "APP"],
        ["t", 1],
        ["payType", 0],
        ["isAppSource", true],
        ["appid", "wx-app"],
      ],
    ],
  ] as [string, OrderRequestInit, OrderPaymentOption, string, [string, unknown][]][])(
    "%s",
    async (_, init, option, path, expected) => {
      const { server, service, quote } = await checkout(init);
      // The draft has no overrides, so the empty coupon lists, the empty remark and the
      // switched-off deductions in the rows are what an unchanged quote yields.
      await service.submit(draftOf(quote), option);
      expect(sentEntries(server, path)).toEqual(expected);
    },
  );
});

// These calls take a request, not a draft. For an agent the customer is added in an order that
// depends on the call: takeOrderUserId precedes isAgentTakeOrder in the address calls and follows
// it in the payment, purchaser and unpaid-order calls.
describe("payment, unpaid-order, address and store requests", () => {
  // The id is text here but leaves as the number 7001. The year goes along as Year or dtYear, and
  // payAmount appears in none of the expected bodies.
  const unpaid: OrderUnpaidOrder = {
    id: "7001",
    payAmount: 500,
    year: 2025,
    status: 0,
    orderSegmentType: 0,
    deliveryType: 1,
    paymentDeadline: undefined,
    isSabrelOrder: false,
    products: [],
  };
  // The address change joins these fields with spaces: the three region names form ares, and
  // adding the detail gives address.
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
  // A name and phone without a place switch the save body to mode 1, where region, detail and
  // label keys are left out instead of sent empty. The spread must come first so that the blanks
  // replace the copied values. isDefault is false here, yet the body is expected to say true.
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

  // The call is stored as a function because the table is built while the file loads, before a
  // test has created its service.
  type Case = [
    string,
    OrderRequestInit,
    (service: RemoteOrderTransactionService, init: OrderRequestInit) => Promise<unknown>,
    string,
    [string, unknown][],
  ];

  // The lock rows fix how ids are written: "9001" becomes a number, while "A-9001" cannot and
  // stays text. The purchaser row passes values with spaces around them and expects them trimmed.
  // Spelling differs between similar calls: deleting an address sends id, making it the default
  // sends Id. An agent's QR code payment also ends with payScene 1.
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
    // Prepared with the default request, not the row's init, so customer 55 in the agent rows can
    // come only from the request handed to the call itself.
    const { server, service } = await checkout();
    await run(service, init);
    expect(sentEntries(server, path)).toEqual(expected);
  });

  // Covers values that travel in the query string, where the body helper does not look. Deleting
  // an address uses both: the table above checks its body, this test its query.
  it("asks the pay state and the address deletion by query", async () => {
    const { server, service } = await checkout();
    await service.checkPaymentStatus(request(), "9001");
    await service.checkPaymentStatus(request(), "A-9001");
    await service.deleteAddress(request(), 31);
    expect(server.queries(paths.payState).map(String)).toEqual([
      "orderId=9001&source=0&tenantId=9",
      "orderId=A-9001&source=0&tenantId=9",
    ]);
    expect(String(server.queries("/shop/api/address/del_address")[0])).toBe("id=31");
  });

  // The last column is the id the stores are asked for. Only the package row supplies its id, 77,
  // itself.
  it.each([
    ["single goods", {}, "123"],
    ["a cart, for its pickup line", { flowType: "cart", cartOrderType: 5 }, "202"],
    ["a package, for the activity", { flowType: "package", packageActivityId: 77 }, "77"],
  ] as [string, OrderRequestInit, string][])(
    "lists pickup stores of %s as a form in the platform's order",
    async (_, init, id) => {
      const { server, service } = await checkout(init);
      // The shop id is added for this call alone and is expected as the last key. The space in the
      // title checks that it survives form encoding.
      await service.getPickupStores(request({ ...init, generalizeShopId: 7 }), {
        latitude: 30.25,
        longitude: 120.1,
        pageIndex: 2,
        pageSize: 10,
        areaCode: "330106",
        title: "西湖 店",
      });
      const seen = server.seen.find((entry) => entry.path === paths.pickupStores);
      expect(seen?.contentType).toContain("application/x-www-form-urlencoded");
      // Iterating URLSearchParams gives decoded pairs in the order sent and keeps repeated keys,
      // which an object would merge. Form values are text, so page 2 is expected as "2". storeids
      // is sent although the query does not mention it.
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
