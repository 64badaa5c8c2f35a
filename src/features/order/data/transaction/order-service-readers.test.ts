/*
 * Pins how the readers turn loosely typed service answers into numbers, flags, texts and failures.
 * The first suite feeds each reader a table of raw values and compares the result, mostly on input
 * that has to end in a default instead of an exception. The second suite builds whole failures
 * from answers, so it also runs through the integer, message and map readers underneath. The cases
 * share no state and need no order.
 */
import { describe, expect, it } from "vitest";
import { OrderServiceException } from "@/features/order/domain/order-transaction-exception";
import {
  businessFailure,
  numericUserId,
  replaceMemberName,
  responseMessage,
  serviceInt,
  serviceMap,
  servicePositiveInt,
  serviceTruthy,
} from "./order-service-readers";

describe("service readers", () => {
  // Numbers and texts follow different rules: the number 12.9 is truncated to 12, while the text
  // "12.5" is no decimal integer and gives 0. "9007199254740993" has the right form but lies past
  // the safe integer range, so it gives 0 too instead of a rounded neighbour.
  it.each<[unknown, number]>([
    ["12.5", 0],
    [12.9, 12],
    [-12.9, -12],
    [" -3 ", -3],
    ["+4", 4],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ["9007199254740993", 0],
    [[1], 0],
  ])("serviceInt(%j) is %i", (value, expected) => {
    expect(serviceInt(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ["TRUE", true],
    [" 1 ", true],
    ["yes", false],
    [null, false],
    [2, true],
    [0, false],
    [false, false],
    ["0", false],
  ])("serviceTruthy(%j) is %s", (value, expected) => {
    expect(serviceTruthy(value)).toBe(expected);
  });

  // Zero and negatives count as missing here, so 0 and -2 both give the fallback 10, just as the
  // unreadable "x" gives 3.
  it.each<[unknown, number, number]>([
    ["5", 10, 5],
    [0, 10, 10],
    [-2, 10, 10],
    ["x", 3, 3],
  ])("servicePositiveInt(%j, %i) is %i", (value, fallback, expected) => {
    expect(servicePositiveInt(value, fallback)).toBe(expected);
  });

  it("serviceMap turns keys into texts and other values into an empty map", () => {
    expect(serviceMap(new Map<unknown, unknown>([[1, "a"]]))).toEqual({ "1": "a" });
    expect(serviceMap([1])).toEqual({});
    expect(serviceMap("<html>")).toEqual({});
  });

  it.each<[Record<string, unknown>, string]>([
    [{ Msg: " a ", msg: "b" }, "a"],
    [{ Msg: "  ", msg: "b" }, "b"],
    [{ message: 5 }, "fallback"],
    [{ msg: null, dataObj: { message: "inner" } }, "inner"],
    [{ dataObj: "x" }, "fallback"],
    // A map or a list is no message: the next key, then the fallback, never its JSON.
    [{ code: 500, msg: { error: "InvalidParameter", field: "zbId" } }, "fallback"],
    [{ code: 500, msg: ["InvalidParameter", "zbId"] }, "fallback"],
    [{ msg: { error: "x" }, message: "参数错误" }, "参数错误"],
    [{ Msg: ["x"], dataObj: { msg: "库存不足" } }, "库存不足"],
  ])("responseMessage(%j) is %s", (answer, expected) => {
    expect(responseMessage(answer, "fallback")).toBe(expected);
  });

  // The range ends are inclusive: 2147483647 passes, while 2147483648 and 0 give undefined instead
  // of being clamped.
  it.each<[string | undefined, number | undefined]>([
    [" 42 ", 42],
    ["0", undefined],
    ["2147483648", undefined],
    ["2147483647", 2147483647],
    ["4a", undefined],
    [undefined, undefined],
  ])("numericUserId(%j) is %j", (id, expected) => {
    expect(numericUserId(id)).toBe(expected);
  });

  // The first row takes two steps: "专享价格" is shortened to "专享", then, with no "会员价" left in the
  // text, "会员" alone is replaced. Just the first match changes, hence the second "会员价" that stays
  // in the next row.
  it.each<[string, string, string]>([
    ["会员专享价格", "黑卡价", "黑卡价专享"],
    ["会员价 会员价", "黑卡价", "黑卡价 会员价"],
    ["会员价", "", "会员价"],
    ["", "黑卡价", ""],
    ["专享价格会员价", "VIP价", "专享VIP价"],
  ])("replaceMemberName(%j, %j) is %j", (text, label, expected) => {
    expect(replaceMemberName(text, label)).toBe(expected);
  });
});

describe("business failure", () => {
  // The code may arrive as text, so "1101" finds the same kind as the number would. An unlisted
  // code such as 77 keeps its number but becomes generic, and a missing code reads as 0.
  it.each<[Record<string, unknown>, string, number, string]>([
    [{ code: 4407, msg: "库存不足" }, "outOfStock", 4407, "库存不足"],
    [{ code: 1503 }, "outOfStock", 1503, "订单服务暂时不可用"],
    [{ code: "1101" }, "temporarilyUnavailable", 1101, "订单服务暂时不可用"],
    [{ code: -1 }, "temporarilyUnavailable", -1, "订单服务暂时不可用"],
    [{ code: 1599 }, "unpaidOrders", 1599, "订单服务暂时不可用"],
    [{ code: 2003 }, "soldOut", 2003, "订单服务暂时不可用"],
    [{ code: 77 }, "generic", 77, "订单服务暂时不可用"],
    [{}, "generic", 0, "订单服务暂时不可用"],
  ])("%j fails with kind %s", (answer, kind, serviceCode, message) => {
    const failure = businessFailure(answer, {});
    expect(failure).toBeInstanceOf(OrderServiceException);
    expect(failure).toMatchObject({ kind, serviceCode, message, code: `business_${serviceCode}` });
  });

  // The second field is used just when the first is null or missing. A first value of 0 is still
  // chosen, then fails the positive check, so the wait is the default 10 and not 7.
  it.each<[Record<string, unknown>, number]>([
    [{ orderSubTotalCountDownTime: 5, orderCountDownTime: 7 }, 5],
    [{ orderSubTotalCountDownTime: 0, orderCountDownTime: 7 }, 10],
    [{ orderSubTotalCountDownTime: null, orderCountDownTime: "7" }, 7],
    [{}, 10],
  ])("a cooldown with mall configuration %j waits %i s", (mallConfig, seconds) => {
    const failure = businessFailure({ code: 10202, dataObj: { extra: 1 } }, mallConfig);
    expect(failure.kind).toBe("cooldown");
    // The seconds are added to the answer's own data, so "extra" has to survive beside them.
    expect(failure.data).toEqual({ extra: 1, seconds });
  });
});
