/*
 * Checks how a pay-state body becomes paid, unpaid or an error, first on the reader alone, then
 * through the asking function with a stubbed GET. Unreadable bodies must throw and not read as
 * false, since callers take false for an unpaid order.
 */
import { describe, expect, it, vi } from "vitest";
import { askOrderPayState, readPayState, UnreadablePayState } from "./pay-state-answer";

describe("a pay-state answer", () => {
  // Each row: the body as the payment service's client handed it on, and what it says.
  it.each<[string, unknown, boolean | "unreadable"]>([
    ["code 1", { code: 1 }, true],
    ["code 1 as text", { code: " 1 " }, true],
    ["code 0", { code: 0 }, false],
    ["code 0 as text", { code: "0" }, false],
    ["another code", { code: -1, msg: "订单不存在" }, false],
    ["a code with decimals, truncated", { code: 1.0 }, true],
    ["no code", {}, "unreadable"],
    ["a code of null", { code: null }, "unreadable"],
    ["a code of words", { code: "paid" }, "unreadable"],
    ["a code that is a flag", { code: true }, "unreadable"],
    ["a gateway's page with status 200", "<html>502 Bad Gateway</html>", "unreadable"],
    ["a list", [{ code: 1 }], "unreadable"],
    ["nothing", null, "unreadable"],
  ])("%s", (_name, body, says) => {
    // The call sits in an arrow function so that `toThrow` can catch it; run directly, the throw
    // would end the test first.
    if (says === "unreadable") expect(() => readPayState(body)).toThrow(UnreadablePayState);
    else expect(readPayState(body)).toBe(says);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, another order's
  // id, so it must go out as text.
  it.each<[string, string, unknown]>([
    ["an id of digits as a number", "88001", 88001],
    ["an id past 2^53 with every digit", "9007199254740993", "9007199254740993"],
    ["an id that is no number as it is", "O-7", "O-7"],
  ])("is asked for %s with the room as tenant", async (_name, orderId, sent) => {
    const get = vi.fn(async () => ({ code: 0 }));
    expect(await askOrderPayState(get, "https://pay.example", orderId, 75001)).toBe(false);
    expect(get).toHaveBeenCalledWith("https://pay.example/Assets/V1/GetPayState", {
      orderId: sent,
      source: 0,
      tenantId: 75001,
    });
  });

  it("rejects when the request fails or the answer says nothing", async () => {
    await expect(
      askOrderPayState(async () => Promise.reject(new Error("502")), "p", "1", 1),
    ).rejects.toThrow("502");
    // Here the GET succeeds and the reader throws on `{}`; inside the async function that throw
    // reaches the caller as a rejection.
    await expect(askOrderPayState(async () => ({}), "p", "1", 1)).rejects.toBeInstanceOf(
      UnreadablePayState,
    );
  });
});
