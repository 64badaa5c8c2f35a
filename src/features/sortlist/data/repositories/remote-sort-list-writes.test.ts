/*
 * Runs `bindAgent` and `claimCoupon` against loopback routes and checks what each makes of the
 * service's answer. A binding first asks the agent-code check, then posts the bind unless that
 * check reports a merge hit. The two differ on unreadable answers: a binding resolves to a failure
 * value, while a claim rejects.
 */
import { describe, expect, it } from "vitest";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import type { LoopbackAnswer } from "@/features/sortlist/testing/loopback-services.test-support";
import {
  json,
  loopbackRepository,
  ok,
} from "@/features/sortlist/testing/repository-loopback.test-support";
import {
  AgentBindFailure,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";

// The category page's writes: a binding and a coupon claim are done only by the shared answer
// rule; a refusal keeps its own words.

const loopback = loopbackRepository();
/**
 * Shared by all tests here: `routes` sets the answer per path, and `logOf` lists the requests a
 * path received.
 */
const { routes, logOf } = loopback;

describe("agent binding", () => {
  // The 500 from the check does not stop the binding; the bind answer alone decides the result.
  // Its route is then replaced step by step while the failing check stays in place.
  it("binds when the agent-code check cannot be reached and reports the binding's message", async () => {
    routes.set("/health/v1/h5/agent/agentCodeJudge", () => ({ status: 500, body: "" }));
    routes.set("/health/v1/h5/customer/bindAgent", () => json({ code: 0 }));
    expect(await loopback.repository.bindAgent("88", "9")).toBe(AgentBindSuccess.instance);
    // Compared as raw text, so key order and the ids being strings count too: agent code "88" goes
    // out as `followId`, room "9" as `zbId`.
    expect(logOf("/health/v1/h5/customer/bindAgent")[0]?.body).toBe('{"zbId":"9","followId":"88"}');
    routes.set("/health/v1/h5/customer/bindAgent", () => json({ code: 1 }));
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(
      new AgentBindFailure("绑定失败"),
    );
    // An empty msg counts as none, so the user sees the fixed text and not a blank one.
    routes.set("/health/v1/h5/customer/bindAgent", () => json({ code: 1, msg: "" }));
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(
      new AgentBindFailure("绑定失败"),
    );
    routes.set("/health/v1/h5/customer/bindAgent", () => json({ code: 1, msg: "代理已停用" }));
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(
      new AgentBindFailure("代理已停用"),
    );
    // An HTTP failure of the bind itself keeps its transport message with the status, unlike a
    // refusal without words.
    routes.set("/health/v1/h5/customer/bindAgent", () => ({ status: 500, body: "" }));
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(
      new AgentBindFailure("服务暂时不可用（500）"),
    );
  });

  // None of these may pass for success: the text "0" is not the number 0. With code "fail" even
  // the msg is dropped for the fixed text, since the code cannot be read.
  it.each<[string, () => LoopbackAnswer]>([
    ["an HTML page", () => ({ body: "<html>busy</html>", contentType: "text/html" })],
    ["a code given as text", () => json({ code: "0" })],
    ["a code that is no number", () => json({ code: "fail", msg: "系统繁忙" })],
    ["an empty code", () => json({ code: "" })],
    ["isOk false beside code 0 without words", () => json({ code: 0, isOk: false })],
  ])("answers a failed binding, never a rejection, for %s", async (_name, answer) => {
    // 0 means no merge hit, so the call goes on to the bind route under test.
    routes.set("/health/v1/h5/agent/agentCodeJudge", () => ok({ isZbMergeHit: 0 }));
    routes.set("/health/v1/h5/customer/bindAgent", answer);
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(
      new AgentBindFailure("绑定失败"),
    );
  });

  // isok false overrules code 0, and isok true is enough without a code, which the topic check
  // does not accept.
  it.each<[string, unknown, AgentBindResult]>([
    [
      "isok false beside code 0",
      { code: 0, isok: false, msg: "已绑定" },
      new AgentBindFailure("已绑定"),
    ],
    ["isok true without a code", { isok: true }, AgentBindSuccess.instance],
    ["code 0 with isok true", { code: 0, isok: true, msg: "" }, AgentBindSuccess.instance],
  ])("reads a binding answered with %s", async (_name, answer, expected) => {
    routes.set("/health/v1/h5/agent/agentCodeJudge", () => ok({ isZbMergeHit: 0 }));
    routes.set("/health/v1/h5/customer/bindAgent", () => json(answer));
    expect(await loopback.repository.bindAgent("88", "9")).toEqual(expected);
  });

  it("answers a merge hit without binding", async () => {
    // The flag arrives as text here, and "1" must count as a hit just like a number.
    routes.set("/health/v1/h5/agent/agentCodeJudge", () => ok({ isZbMergeHit: "1" }));
    const result = await loopback.repository.bindAgent("88", "9");
    expect(result.kind).toBe("mergeHit");
    // The bind route must stay untouched on a hit. Earlier tests post to this same path, so the
    // count needs a log that starts empty for this test.
    expect(logOf("/health/v1/h5/customer/bindAgent")).toHaveLength(0);
  });
});

describe("coupon claim", () => {
  // Only `id` is filled; the cast hides that every other coupon field is undefined at run time.
  const coupon = { id: "41" } as CouponItem;

  // Undefined means claimed, so each refusal has to yield some text. A missing, blank or non-text
  // msg becomes the fixed one; otherwise a refusal could look like a success.
  it.each<[string, unknown, string | undefined]>([
    ["a success", { code: 0 }, undefined],
    ["a refusal in its own words", { code: 1, msg: "优惠券已领完" }, "优惠券已领完"],
    ["a refusal with an empty msg", { code: 1, msg: "" }, "领取失败，请稍后重试~"],
    ["a refusal with a blank msg", { code: 1, msg: "  " }, "领取失败，请稍后重试~"],
    ["a refusal without msg", { code: 1 }, "领取失败，请稍后重试~"],
    ["isok false beside code 0", { code: 0, isok: false, msg: "已领完" }, "已领完"],
    ["isOk false beside code 0 without words", { code: 0, isOk: false }, "领取失败，请稍后重试~"],
    [
      "a number as msg beside isok false",
      { code: 0, isok: false, msg: 500 },
      "领取失败，请稍后重试~",
    ],
    ["isok true without a code", { isok: true }, undefined],
  ])("answers %s with its text", async (_name, answer, expected) => {
    routes.set("/yxapi/api/v1/coupon/GetCoupon", () => json(answer));
    expect(await loopback.repository.claimCoupon(coupon, undefined, undefined, "9")).toBe(expected);
  });

  it.each<[string, () => LoopbackAnswer]>([
    ["a code that is no number", () => json({ code: "fail", msg: "系统繁忙" })],
    ["an empty code", () => json({ code: "" })],
    ["an HTML page", () => ({ body: "<html>请登录</html>", contentType: "text/html" })],
  ])("never counts a claim answered with %s as claimed", async (_name, answer) => {
    routes.set("/yxapi/api/v1/coupon/GetCoupon", answer);
    // Rejecting is the point: resolving to undefined here would tell the caller that the coupon
    // was claimed.
    await expect(
      loopback.repository.claimCoupon(coupon, undefined, undefined, "9"),
    ).rejects.toThrow();
  });
});
