/*
 * Checks the requests RemoteOrderRepository sends for orders, after-sale calls, logistics and
 * gifts, and how it converts or rejects the answers. Tests script a path on the loopback server,
 * make the call and then compare the recorded body or query with the result. A central concern is
 * the treatment of a failed business answer: some calls raise it, some convert whatever data came,
 * and some answer false. Another is tolerance of uneven data, where a bad entry may be dropped or
 * replaced by a default depending on the list it stands in.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { orderHostPrefixes as hosts } from "@/features/order/data/api/order-api.test-support";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";
import { orderRepositoryOnLoopback, unfiltered } from "./remote-order-repository.test-support";
import {
  address,
  DRAINAGE,
  FOLLOW,
  LIST,
  POST_SALE,
} from "./remote-order-repository-paths.test-support";

/**
 * Starts one server for the tests of this file; requests and mocks are cleared after each test, so
 * scripted paths can be checked with the first recorded request.
 */
const loopback = orderRepositoryOnLoopback();
const { answer, bodyOf, keysOf } = loopback;

describe("list queries", () => {
  // The empty product name and empty status list leave no key behind, and neither do the room and
  // order status that are not given. The keys are compared as a list, so an extra key or a changed
  // order fails.
  it("sends an unfiltered order list query with exactly its five keys", async () => {
    answer(LIST, { code: 0, data: [] });
    await loopback.repository.getOrderList(unfiltered);
    expect(keysOf(LIST)).toEqual([
      "index",
      "size",
      "dtYear",
      "IsShowCloseOrder",
      "isGetRelationUser",
    ]);
  });

  it("puts every filter in its place, the room as text", async () => {
    answer(LIST, { code: 0, data: [] });
    await loopback.repository.getOrderList({
      ...unfiltered,
      orderStatus: 5,
      productName: "茶",
      zbid: 12,
      verifyStatusList: [1, 2],
    });
    // Optional keys take fixed places between the required ones instead of being added at the end.
    // The room is the text "12" here, while the address calls send it as a number.
    expect(bodyOf(LIST)).toBe(
      '{"index":1,"size":10,"orderStatus":5,"dtYear":2024,"ProductName":"茶","IsShowCloseOrder":false,"zbid":"12","isGetRelationUser":false,"verifyStatusList":[1,2]}',
    );
  });

  it("orders the after-sale query's keys and sends the room as text", async () => {
    answer(POST_SALE, { code: 0, data: [] });
    await loopback.repository.getPostSaleList({
      index: 2,
      size: 10,
      productName: "茶",
      dtYear: 2024,
      isGetRelationUser: true,
      verifyStatusList: [4],
      zbid: 12,
    });
    // The order differs from the order list's: ProductName comes before dtYear and the room comes
    // last. IsShowCloseOrder is not sent at all.
    expect(bodyOf(POST_SALE)).toBe(
      '{"index":2,"size":10,"ProductName":"茶","dtYear":2024,"isGetRelationUser":true,"verifyStatusList":[4],"zbid":"12"}',
    );
  });

  it.each([
    ["order list", LIST, () => loopback.repository.getOrderList(unfiltered)],
    [
      "after-sale list",
      POST_SALE,
      () => loopback.repository.getPostSaleList({ ...unfiltered, productName: "" }),
    ],
  ])("the %s converts every map in order, with or without an id", async (_, path, fetch) => {
    // Written as raw text because 9223372036854775807 as a JavaScript number would be rounded
    // before it was ever sent.
    loopback.server.answer(path, {
      body: '{"code":0,"data":[{"id":9223372036854775807,"status":1},5,{"orderId":900007,"status":0},{"status":1},null,{"id":2,"status":10}]}',
      headers: { "content-type": "application/json" },
    });
    const orders = await fetch();
    // Six entries give four orders: 5 and null are dropped, but a map with neither id is kept with
    // both undefined. The long id arrives as text and the short ones stay numbers. The order of
    // the entries is preserved.
    expect(orders.map((o) => [o.id, o.orderId, o.statusLabel])).toEqual([
      ["9223372036854775807", undefined, "待发货"],
      [undefined, 900007, "未付款"],
      [undefined, undefined, "待发货"],
      [2, undefined, "已完成"],
    ]);
  });

  // Follows one id through two calls. It is read from the list as text and sent back quoted, so no
  // digit is lost on the way.
  it("keeps long ids whole from the list to the next request", async () => {
    loopback.server.answer(LIST, {
      body: '{"code":0,"data":[{"id":9223372036854775807,"status":1}]}',
      headers: { "content-type": "application/json" },
    });
    const orders = await loopback.repository.getOrderList(unfiltered);
    expect(orders.map((o) => o.id)).toEqual(["9223372036854775807"]);
    const DATA = `${hosts.bill}/api/UserOrder/GetOrderData`;
    answer(DATA, { code: 0, data: {} });
    // The fallback 0 only satisfies the type checker, as the line above has already proved that
    // the order and its id are there.
    await loopback.repository.getOrderData(orders[0]?.id ?? 0, 5);
    expect(bodyOf(DATA)).toBe('{"id":"9223372036854775807","tenantId":5}');
  });

  // A code and msg from the service are passed on as they came. Without a code the failure is
  // "unknown", and an empty or missing msg is replaced by the default text. Code 0 with data that
  // is not a list is "format": the service accepted the call, but its data cannot be read as
  // orders.
  it.each([
    [{ code: 1002, msg: "登录失效", isok: false }, "1002", "登录失效"],
    [{ isok: false, msg: "" }, "unknown", "加载订单失败，请稍后重试"],
    [[1, 2], "unknown", "加载订单失败，请稍后重试"],
    [{ code: 0, data: { id: 1 } }, "format", "加载订单失败，请稍后重试"],
    [{ code: 0, data: "orders" }, "format", "加载订单失败，请稍后重试"],
  ])("raises a failed list answer %j", async (body, code, message) => {
    answer(LIST, body);
    // Catching here turns the rejection into a value. If the call succeeded, the orders themselves
    // would reach the class check and fail it.
    const failure = await loopback.repository.getOrderList(unfiltered).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    // No HTTP status is set, because the transport went well and only the answer's content failed.
    expect(failure).toMatchObject({ code, message, statusCode: undefined });
  });
});

describe("raised and ignored business failures", () => {
  // A refusal in the body of a successful HTTP answer, without data. The three tables below send
  // it to different calls to show which of them raise it.
  const failed = { code: 7, msg: "不可操作", isok: false };

  // These calls change something or would mislead with empty data, so the failure must reach the
  // caller with the service's own words.
  it.each([
    ["deleteOrder", "/bill/api/UserOrder/DelMyOrder", () => loopback.repository.deleteOrder(1, 5)],
    [
      "setOrderStatus",
      "/shop/api/orderdelivery/setorderstatus",
      () => loopback.repository.setOrderStatus(2024, 1, 10, 5),
    ],
    [
      "validCanApplyRefund",
      "/bill/api/UserOrder/RefundOrderVerify",
      () => loopback.repository.validCanApplyRefund(2024, 2, 1, 5),
    ],
    [
      "beforeShowverify",
      "/shop/api/orderdelivery/beforeshowverify",
      () => loopback.repository.beforeShowverify(1, [3], 5),
    ],
    [
      "getAddressList",
      "/shop/api/address/address",
      () => loopback.repository.getAddressList(1, 12),
    ],
    [
      "saveAddress",
      "/shop/api/address/save_address",
      () => loopback.repository.saveAddress(address({}), 12),
    ],
    [
      "deleteAddress",
      "/shop/api/address/del_address",
      () => loopback.repository.deleteAddress(3, 12),
    ],
    [
      "submitEditOrderAddress",
      "/shop/api/orderdelivery/saveorderdelivery",
      () => loopback.repository.submitEditOrderAddress(address({}), 2024, 1, 12),
    ],
    [
      "getOrderRelationUserList",
      "/bill/api/UserOrder/GetOrderRelationUserList",
      () => loopback.repository.getOrderRelationUserList(5),
    ],
    [
      "getMyPastLive",
      "/bill/api/UserOrder/GetMyPastLive",
      () => loopback.repository.getMyPastLive(1, 5),
    ],
    [
      "getDrainTopicDetail",
      "/wx/marketing/wx/v1/public/private_domain/drainage/topic/detail",
      () => loopback.repository.getDrainTopicDetail(9, 12),
    ],
    ["getPrivateDomainTraffic", DRAINAGE, () => loopback.repository.getPrivateDomainTraffic(12)],
  ])("%s raises it", async (_, path, call) => {
    answer(path, failed);
    // The numeric code 7 becomes the text "7" in the exception.
    await expect(call()).rejects.toMatchObject({ code: "7", message: "不可操作" });
  });

  // These calls never look at the code. As the refusal has no data, each gives its default object:
  // empty lists, zeros, false switches and a gift price of "0" as text.
  it.each([
    [
      "getOrderData",
      "/bill/api/UserOrder/GetOrderData",
      () => loopback.repository.getOrderData(1, 5),
      { status: undefined, goods: [] },
    ],
    [
      "checkOrderStatus",
      "/bill/api/UserOrder/CheckOrderStatus",
      () => loopback.repository.checkOrderStatus(1, 5),
      { canVerifyCodeNumber: 0, verifyStatus: 0 },
    ],
    [
      "getFollowInfo",
      FOLLOW,
      () => loopback.repository.getFollowInfo(12),
      { followId: "", isAgent: false },
    ],
    [
      "getMallConfig",
      "/shop/api/v2/product/mall_config",
      () => loopback.repository.getMallConfig(12),
      { canChangeOrderAddress: false, changeAddressAuthType: 0 },
    ],
    [
      "getOrderGiftDetailsByDetailId",
      "/bill/api/UserOrder/GetOrderGiftDetailsByDetailId",
      () => loopback.repository.getOrderGiftDetailsByDetailId(2024, 2, 1),
      { giftPrice: "0", giftDetails: [] },
    ],
    [
      "getOrderLogisticsQuery",
      "/shop/api/orderdelivery/getorderlogisticsquery",
      () => loopback.repository.getOrderLogisticsQuery({ dtYear: 2024, orderId: 1, tenantId: 5 }),
      { shipperInfo: { deliveryName: "", deliveryNo: "" } },
    ],
  ])("%s converts what came", async (_, path, call, expected) => {
    answer(path, failed);
    expect(await call()).toMatchObject(expected);
  });

  it.each([
    [
      "getLotteryChance",
      "/wx/marketing/wx/v1/lottery/query_lottery_chance",
      () => loopback.repository.getLotteryChance([2], 1, 5),
    ],
    [
      "checkPhoneAuth",
      "/wx/liveajax/CheckPhoneAuthScene",
      () => loopback.repository.checkPhoneAuth(12),
    ],
  ])("%s answers false", async (_, path, call) => {
    // The data says true on purpose, so the lottery call can answer false only by respecting the
    // failed code. The phone check is false because code 7 is not one it accepts.
    answer(path, { ...failed, data: { show_refund_remind: true } });
    expect(await call()).toBe(false);
  });

  // Ignoring a business code does not extend to the transport: getOrderData converts a refusal,
  // yet HTTP 500 still rejects, with the fixed code "http_error" and the status kept.
  it("still lets a transport failure through as a NetworkException", async () => {
    loopback.server.answer("/bill/api/UserOrder/GetOrderData", {
      status: 500,
      body: "<html>error</html>",
    });
    await expect(loopback.repository.getOrderData(1, 5)).rejects.toMatchObject({
      code: "http_error",
      statusCode: 500,
    });
  });
});

describe("orders and after-sale calls", () => {
  // Tenant 0 leaves the key out, while isFromAgent is sent even when false.
  it.each([
    [0, '{"orderId":1,"dtYear":2024,"orderDetailId":2,"isFromAgent":false}'],
    [5, '{"orderId":1,"dtYear":2024,"orderDetailId":2,"isFromAgent":false,"tenantId":5}'],
  ])("validCanApplyRefund with tenant %j", async (tenantId, body) => {
    const path = "/bill/api/UserOrder/RefundOrderVerify";
    answer(path, { code: 0 });
    // The arguments run year, line, order, whereas the body runs order, year, line. Swapping the 2
    // and the 1 would still compile, and only the body check would show it.
    await loopback.repository.validCanApplyRefund(2024, 2, 1, tenantId);
    expect(bodyOf(path)).toBe(body);
  });

  it("reads the write-off check and the unverified ids", async () => {
    answer("/bill/api/UserOrder/CheckOrderStatus", {
      code: 0,
      data: { canVerifyCodeNumber: "2", verifyStatus: 4 },
    });
    answer("/bill/api/UserOrder/GetOrderUnVerifyOrderIds", {
      code: 0,
      data: [{ orderId: 3 }, { orderId: "x" }, 1],
    });
    expect(await loopback.repository.checkOrderStatus(1, 5)).toMatchObject({
      canVerifyCodeNumber: 2,
      verifyStatus: 4,
    });
    // The id "x" cannot be read as a number and becomes 0 but keeps its place, while the bare 1 is
    // no map and is dropped. Hence [3, 0] from three entries.
    expect(await loopback.repository.getOrderUnVerifyOrderIds(1, true, 5)).toEqual([3, 0]);
  });

  // Only a real boolean true counts here. The text "true" is read as false, unlike the isAgent
  // flag of the follow info, which accepts it.
  it.each([
    [{ code: 0, data: { show_refund_remind: true } }, true],
    [{ code: 0, data: { show_refund_remind: "true" } }, false],
    [{ code: 0 }, false],
  ])("lottery chance of %j is %j", async (body, expected) => {
    answer("/wx/marketing/wx/v1/lottery/query_lottery_chance", body);
    expect(await loopback.repository.getLotteryChance([2, 3], 1, 5)).toBe(expected);
  });

  it("reads the receipt reward", async () => {
    const path = "/shop/api/orderdelivery/beforeshowverify";
    answer(path, {
      code: 0,
      data: {
        rewardType: "2",
        coupons: [{ num: 1, lineType: 2, couponMoney: "500", couponContent: "满50减5" }, 3],
        iNums: ["10", 5, "x"],
        waitRefund: true,
      },
    });
    const reward = await loopback.repository.beforeShowverify(1, [3, 4], 5);
    // onlyRefund is sent as true although the caller does not pass it, and the product ids follow
    // the tenant.
    expect(bodyOf(path)).toBe('{"orderId":1,"onlyRefund":true,"tenantId":5,"productIds":[3,4]}');
    // Unreadable numbers become 0 instead of being dropped, so "x" still fills the third place of
    // iNums.
    expect(reward).toMatchObject({ rewardType: 2, iNums: [10, 5, 0], waitRefund: true });
    // The entry 3 is not a map but still yields a coupon with default values. This list keeps its
    // length, unlike the order list, which skips such entries.
    expect(reward.coupons.map((c) => [c.couponMoney, c.couponContent])).toEqual([
      [500, "满50减5"],
      [0, ""],
    ]);
  });

  // A map where a list belongs, or a plain number, must not break the receipt flow: both read as
  // empty lists.
  it("reads malformed reward lists as empty", async () => {
    // Keeps the warnings about the wrong shapes out of the test output.
    vi.spyOn(orderReadLog, "warn").mockImplementation(() => {});
    answer("/shop/api/orderdelivery/beforeshowverify", {
      code: 0,
      data: { coupons: {}, iNums: 5 },
    });
    expect(await loopback.repository.beforeShowverify(1, [], 5)).toMatchObject({
      coupons: [],
      iNums: [],
    });
  });

  // The delivery number, logistic id and delivery mode are sent only when given, in fixed places
  // before the tenant. The second row shows that no empty or null keys remain.
  it.each([
    [
      { deliveryNo: "SF1", zbDeliveryProcureLogisticId: 8, deliveryMode: 2 },
      '{"orderId":1,"dtYear":2024,"deliveryNo":"SF1","zbDeliveryProcureLogisticId":8,"deliveryMode":2,"tenantId":5}',
    ],
    [{}, '{"orderId":1,"dtYear":2024,"tenantId":5}'],
  ])("logistics query %j", async (given, body) => {
    const path = "/shop/api/orderdelivery/getorderlogisticsquery";
    answer(path, { code: 0, data: { shipperInfo: { deliveryName: "顺丰" } } });
    const result = await loopback.repository.getOrderLogisticsQuery({
      dtYear: 2024,
      orderId: 1,
      tenantId: 5,
      ...given,
    });
    expect(bodyOf(path)).toBe(body);
    expect(result.shipperInfo.deliveryName).toBe("顺丰");
  });

  it("asks for gifts by year, line and order", async () => {
    const path = "/bill/api/UserOrder/GetOrderGiftDetailsByDetailId";
    answer(path, { code: 0, data: { giftCount: 1, giftDetails: [{ productPrice: 9.99 }] } });
    const gifts = await loopback.repository.getOrderGiftDetailsByDetailId(2024, 2, 1);
    // The call passes year, line and order, and the query lists them as orderId, detailId and
    // dataYear. Query values are text, so 1 is compared as "1".
    expect(loopback.server.requestsTo(path)[0]?.query).toEqual([
      ["orderId", "1"],
      ["detailId", "2"],
      ["dataYear", "2024"],
    ]);
    // Prices are held as whole hundredths, so the service's 9.99 becomes 999.
    expect(gifts.giftDetails[0]?.productPrice).toBe(999);
  });
});
