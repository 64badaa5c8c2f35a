/*
 * Feeds the repository bodies that are not service answers at all and checks how two groups of
 * readers fail on them. Readers that take the data without judging the code reject with
 * ServiceAnswerMissing and an empty message, yet still convert a refusal into default values.
 * Readers that judge the code reject with a NetworkException carrying a text fit to show. Both
 * groups are tables of rows holding a path and a call; a shared describe block scripts the path,
 * runs the call and compares the outcome.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { orderHostPrefixes as hosts } from "@/features/order/data/api/order-api.test-support";
import { ServiceAnswerMissing } from "@/shared/api/service-answer-missing";
import type { ScriptedAnswer } from "@/testing/loopback-http-server";
import { orderRepositoryOnLoopback, unfiltered } from "./remote-order-repository.test-support";

/**
 * The tables below are built while the file loads, before the server has started. Their rows
 * therefore wrap the repository calls in functions, which run only inside a test.
 */
const loopback = orderRepositoryOnLoopback();

// Bodies that are no service answer: a Wi-Fi log-in page, an empty body, a list, a map of neither.
const nonAnswers: [string, Partial<ScriptedAnswer>][] = [
  ["an HTML page", { body: "<html>登录</html>", headers: { "content-type": "text/html" } }],
  ["an empty body", { body: "" }],
  ["a list", { body: [] }],
  ["an empty map", { body: {} }],
];
/**
 * The code 500 is in the body, not the HTTP status, so this is a proper service answer that says
 * no. It has no data, and having a code is what sets it apart from the empty map above.
 */
const refusal = { code: 500, msg: "系统繁忙" };

/**
 * Turns a rejection into an ordinary value, so one test can check both the class and the message
 * of the failure. A call that succeeds by mistake returns its value, which then fails the class
 * check.
 */
async function outcome(read: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await is needed: without it the promise would leave the try block before it rejects, and
    // the catch would never see the error.
    return await read();
  } catch (error) {
    return error;
  }
}

// Readers that take the data without the code: a non-answer fails without words, so the flow
// shows its own text (or falls back as for any failed call) instead of reading empty data.
// Each row: the reader, its path, the call, a normal answer, and what is read of a normal answer
// and of a refusal.
type DataReader = [string, string, () => Promise<unknown>, unknown, unknown, unknown];

/** A row whose summary is typed by its reader; the table keeps only what the summary read. */
function reader<T>(
  name: string,
  path: string,
  read: () => Promise<T>,
  normal: unknown,
  summary: (value: T) => unknown,
  normalRead: unknown,
  refusalRead: unknown,
): DataReader {
  // The summary runs only after a successful read, so a rejection passes through untouched.
  // Wrapping it here also hides T, which lets rows with different result types share one array.
  return [name, path, async () => summary(await read()), normal, normalRead, refusalRead];
}

/**
 * The last two values of a row are what the summary gives for the normal answer and for the
 * refusal. An order's data, for instance, reads as [7, 2] normally and as [undefined, 0] from a
 * refusal, because missing data falls back to defaults. The logistics row expects true twice, as
 * it only checks that an answer object comes back in both cases. The phone check's normal answer
 * has code 1002, since code 0 would read as false.
 */
const dataReaders: DataReader[] = [
  reader(
    "an order's data",
    `${hosts.bill}/api/UserOrder/GetOrderData`,
    () => loopback.repository.getOrderData(1, 5),
    { code: 0, data: { id: 7, canVerifyCodeNumber: 2 } },
    (order) => [order.id, order.canVerifyCodeNumber],
    [7, 2],
    [undefined, 0],
  ),
  reader(
    "an order's verify status",
    `${hosts.bill}/api/UserOrder/CheckOrderStatus`,
    () => loopback.repository.checkOrderStatus(1, 5),
    { code: 0, data: { canVerifyCodeNumber: 3, verifyStatus: 2 } },
    (check) => [check.canVerifyCodeNumber, check.verifyStatus],
    [3, 2],
    [0, 0],
  ),
  reader(
    "the orders still to verify",
    `${hosts.bill}/api/UserOrder/GetOrderUnVerifyOrderIds`,
    () => loopback.repository.getOrderUnVerifyOrderIds(1, false, 5),
    { code: 0, data: [{ orderId: 4 }] },
    (ids) => ids,
    [4],
    [],
  ),
  reader(
    "a line's gifts",
    `${hosts.bill}/api/UserOrder/GetOrderGiftDetailsByDetailId`,
    () => loopback.repository.getOrderGiftDetailsByDetailId(2024, 8, 9),
    { code: 0, data: { giftCount: 2, giftDetails: [] } },
    (gifts) => gifts.giftCount,
    2,
    0,
  ),
  reader(
    "a package's logistics",
    `${hosts.shop}/api/orderdelivery/getorderlogisticsquery`,
    () => loopback.repository.getOrderLogisticsQuery({ orderId: 1, dtYear: 2024, tenantId: 5 }),
    { code: 0, data: { deliveryNo: "SF1" } },
    (answer) => answer !== undefined,
    true,
    true,
  ),
  reader(
    "the mall settings",
    `${hosts.shop}/api/v2/product/mall_config`,
    () => loopback.repository.getMallConfig(12),
    { code: 0, data: { can_change_order_address: 1 } },
    (config) => config.canChangeOrderAddress,
    true,
    false,
  ),
  reader(
    "the gray switches",
    `${hosts.bill}/api/UserOrder/GetGrayInfo`,
    () => loopback.repository.getGrayInfo(12),
    { code: 0, data: { isGrayDelOrder: true } },
    (config) => config.isGrayDelOrder,
    true,
    false,
  ),
  reader(
    "the self-verification settings",
    `${hosts.shop}/api/v1/wx/verify/get_self_verify_config`,
    () => loopback.repository.getSelfVerifyConfig(12),
    { code: 0, data: { productSwitch: 1 } },
    (config) => config.productSwitch,
    true,
    false,
  ),
  reader(
    "the follow info",
    `${hosts.liveGw}/health/v1/h5/customer/getFollowInfo`,
    () => loopback.repository.getFollowInfo(12),
    { code: 0, data: { followId: "77" } },
    (follow) => follow.followId,
    "77",
    "",
  ),
  reader(
    "a lottery chance",
    `${hosts.wx}/marketing/wx/v1/lottery/query_lottery_chance`,
    () => loopback.repository.getLotteryChance([2], 1, 5),
    { code: 0, data: { show_refund_remind: true } },
    (chance) => chance,
    true,
    false,
  ),
  reader(
    "the phone check",
    `${hosts.wx}/liveajax/CheckPhoneAuthScene`,
    () => loopback.repository.checkPhoneAuth(12),
    { code: 1002, isok: true },
    (notAuthorised) => notAuthorised,
    true,
    false,
  ),
  reader(
    "the server clock",
    "/clock/liveplugin/health/gettime",
    () => loopback.repository.getCurrentServiceTime(),
    { code: 0, data: 1704164645000 },
    (time) => time?.epochMs,
    1704164645000,
    undefined,
  ),
];

describe.each(dataReaders)("%s", (_, path, read, normal, normalRead, refusalRead) => {
  it.each(nonAnswers)("fails without words on %s", async (_shape, body) => {
    loopback.server.answer(path, body);
    const failure = await outcome(read);
    expect(failure).toBeInstanceOf(ServiceAnswerMissing);
    // An empty message is part of the contract: the caller puts its own text there, so a technical
    // message must not slip in.
    expect((failure as Error).message).toBe("");
  });

  // Both answers are scripted on one path, and the later one replaces the earlier for the next
  // request. The refusal resolves instead of rejecting, which is the difference from the judging
  // readers below.
  it("reads a refusal's data and the normal answer", async () => {
    loopback.server.answer(path, { body: refusal });
    expect(await read()).toEqual(refusalRead);
    loopback.server.answer(path, { body: normal });
    expect(await read()).toEqual(normalRead);
  });
});

// Readers that judge the code fail a non-answer as a refusal without words: the order services'
// own text, which the order list shows for a load that fails.
const judgingReaders: [string, string, () => Promise<unknown>, unknown][] = [
  [
    "the order list",
    `${hosts.bill}/api/UserOrder/GetMyOrderList`,
    () => loopback.repository.getOrderList(unfiltered),
    { code: 0, data: [] },
  ],
  [
    "an order's delete",
    `${hosts.bill}/api/UserOrder/DelMyOrder`,
    () => loopback.repository.deleteOrder(1, 5),
    { code: 0 },
  ],
  [
    "the address list",
    `${hosts.shop}/api/address/address`,
    () => loopback.repository.getAddressList(1, 5),
    { code: 0, data: [] },
  ],
];

describe.each(judgingReaders)("%s", (_, path, read, normal) => {
  // The non-answers share the code "unknown" and the default text, while a real refusal keeps its
  // own code, as the text "500", and its own msg. The as const keeps the rows as tuples, so the
  // test's parameters keep their separate types.
  it.each([
    ...nonAnswers.map(
      ([shape, body]) => [shape, body, "unknown", "加载订单失败，请稍后重试"] as const,
    ),
    ["a refusal", { body: refusal }, "500", "系统繁忙"] as const,
  ])("fails on %s with the order services' text", async (_shape, body, code, message) => {
    loopback.server.answer(path, body);
    const failure = await outcome(read);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ code, message });
  });

  it("reads the normal answer", async () => {
    loopback.server.answer(path, { body: normal });
    // Only success is checked, because the rows carry no expected value. It guards against a
    // reader that would reject a good answer too.
    await expect(read()).resolves.not.toBeInstanceOf(Error);
  });
});
