/*
 * Tests two unrelated classes that are both called `OrderResult`, imported under different names
 * to keep them apart. The first group checks how a checkout outcome is written to a map and
 * copied; the second feeds raw service answers to `fromJson` and checks the envelope that comes
 * out.
 */
import { describe, expect, it } from "vitest";
import { OrderResult as OrderOutcome } from "@/features/order/domain/order-result";
import { OrderResult as OrderServiceEnvelope } from "./order-result-dto";

describe("checkout outcome", () => {
  // Comparing the whole key list also proves that unset fields, such as the order id, are left out
  // and not written as undefined.
  it("a failure maps to exactly request id, status, error code and message", () => {
    const outcome = OrderOutcome.failed("r", "invalid_request", "下单参数无效");
    expect([...outcome.toMap().keys()]).toEqual(["requestId", "status", "errorCode", "message"]);
  });

  it("writes every set field in order, the payload last", () => {
    const outcome = new OrderOutcome({
      requestId: "r",
      status: "success",
      orderId: "o",
      paymentStatus: "paid",
      paymentMethod: "qrCode",
      payload: { a: 1 },
    });
    expect([...outcome.toMap()]).toEqual([
      ["requestId", "r"],
      ["status", "success"],
      ["orderId", "o"],
      ["paymentStatus", "paid"],
      ["paymentMethod", "qrCode"],
      ["payload", { a: 1 }],
    ]);
  });

  it("copyWith replaces only the payload", () => {
    const outcome = new OrderOutcome({
      requestId: "r",
      status: "success",
      orderId: "o",
      payload: { a: 1 },
    });
    // The payload is replaced by the new map, not merged with it: "a" is gone from the copy, while
    // the original still holds it.
    const copy = outcome.copyWith(new Map([["b", 2]]));
    expect(copy.orderId).toBe("o");
    expect([...copy.payload]).toEqual([["b", 2]]);
    expect([...outcome.payload]).toEqual([["a", 1]]);
  });
});

describe("service envelope", () => {
  // Each row is a name, the raw answer and the fields to check. The rows with code 1 show that
  // `isOk` is accepted beside `isok`, but the text "true" is not a true flag. A code of 2.7 is
  // truncated to 2.
  it.each<[string, unknown, Partial<Record<"code" | "ok" | "msg" | "amount", unknown>>]>([
    ["code text 0", { code: "0" }, { code: 0, ok: true }],
    ["isOk true", { code: 1, isOk: true }, { ok: true }],
    ["isok text true", { code: 1, isok: "true" }, { ok: false }],
    ["code fraction", { code: 2.7 }, { code: 2, ok: false }],
    ["code unparsable", { code: "x" }, { code: undefined, ok: false }],
    ["code 0 beside isok false", { code: 0, isok: false }, { code: 0, ok: false }],
    ["code 0 beside isOk false", { code: 0, isOk: false }, { ok: false }],
    ["code 0 alone", { code: 0 }, { code: 0, ok: true }],
    ["isok true without a code", { isok: true }, { code: undefined, ok: true }],
    ["msg null falls to Msg", { msg: null, Msg: "x" }, { msg: "x" }],
    ["msg number", { msg: 5 }, { msg: "" }],
    ["message last", { message: "m" }, { msg: "m" }],
    ["msg a map is no message", { msg: { error: "InvalidParameter", field: "zbId" } }, { msg: "" }],
    ["msg a list is no message", { code: 500, msg: ["库存不足"] }, { msg: "" }],
    ["msg a flag", { msg: false }, { msg: "" }],
    ["no message", {}, { msg: "" }],
    ["amount null falls to amout", { amount: null, amout: "12" }, { amount: 12 }],
    ["amount wins", { amount: 3, amout: "12" }, { amount: 3 }],
    ["a list", [1, 2], { code: undefined, ok: false, msg: "" }],
    ["an HTML error page", "<html>502</html>", { ok: false, msg: "" }],
  ])("%s", (_name, json, expected) => {
    // `toMatchObject` compares just the fields a row lists, so "isOk true" says nothing about the
    // code it got.
    expect(OrderServiceEnvelope.fromJson(json)).toMatchObject(expected);
  });

  it("data prefers a non-null dataObj; dataList keeps only maps", () => {
    // `dataObj` is null, so `data` is used; of its three items, 1 and the nested list are dropped.
    const envelope = OrderServiceEnvelope.fromJson({ dataObj: null, data: [1, { a: 1 }, [2]] });
    expect(envelope.dataList).toEqual([{ a: 1 }]);
    expect(envelope.dataMap).toEqual({});
    expect(OrderServiceEnvelope.fromJson({ dataObj: { b: 2 }, data: { c: 3 } }).dataMap).toEqual({
      b: 2,
    });
    expect(OrderServiceEnvelope.fromJson({ data: "x" }).dataList).toEqual([]);
  });
});
