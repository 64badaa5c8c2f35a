/*
 * Pins how a decoded response body becomes a verdict. A body first has to pass `serviceAnswer`,
 * and only what passes is asked whether the call was done, by the flag-first rule or by the
 * code-first one. The code readers below both rest on the same integer reading, and are tested on
 * bare values too. The tables run the two steps side by side, so a change in either shows up by
 * the name of its case.
 */
import { describe, expect, it } from "vitest";
import {
  codedAnswerSucceeded,
  lenientCodePasses,
  serviceAnswer,
  serviceAnswerSucceeded,
  serviceCodeValueSucceeded,
} from "./service-answer";
import { serviceWords } from "./service-words";

/**
 * Stands for a page sent in place of the service's JSON: it decodes to a text, so it must not
 * count as an answer.
 */
const portalPage = "<!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>";

describe("the answer edge", () => {
  // [case, body as decoded, an answer at all, the call done]
  it.each<[string, unknown, boolean, boolean]>([
    ["a map with code 0", { code: 0, dataObj: { orderId: 9 } }, true, true],
    ["a map with code 0 as a text", { code: "0", msg: "ok" }, true, true],
    ["a map with another code", { code: 500, msg: "库存不足" }, true, false],
    ["a map with a code that is a word", { code: "total_not_match" }, true, false],
    ["isok true without a code", { isok: true, data: {} }, true, true],
    ["isOk true beside a failing code", { code: 5, isOk: true }, true, true],
    ["the legacy flag IsOk true alone", { IsOk: true, Msg: "删除成功" }, true, true],
    ["the legacy flag IsOk false beside code 0", { code: 0, IsOk: false }, true, false],
    ["isok false beside code 0", { code: 0, isok: false, msg: "x" }, true, false],
    ["isok false without a code", { isok: false, msg: "x" }, false, false],
    ["a map without a code", { dataObj: { orderId: 9 } }, false, false],
    ["an empty map", {}, false, false],
    ["a map whose code is null", { code: null }, false, false],
    ["a text body", "ok", false, false],
    ["an HTML page", portalPage, false, false],
    ["an empty body", "", false, false],
    ["no body", undefined, false, false],
    ["null", null, false, false],
    ["a list", [{ code: 0 }], false, false],
    ["a number", 0, false, false],
  ])("%s", (_name, body, isAnswer, done) => {
    const answer = serviceAnswer(body);
    expect(answer !== undefined).toBe(isAnswer);
    // A body that is no answer counts as not done, so a missing code can never read as success.
    // For `{ code: 5, isOk: true }` the flag is asked before the code, hence done.
    expect(answer !== undefined && serviceAnswerSucceeded(answer)).toBe(done);
  });

  it("takes the codes a service names as done", () => {
    const answer = serviceAnswer({ code: 200 });
    // Were the body no answer, this would be `undefined` and fail `toBe(false)`, so the line also
    // proves that a map with code 200 is an answer, merely not a success by default.
    expect(answer && serviceAnswerSucceeded(answer)).toBe(false);
    expect(answer && serviceAnswerSucceeded(answer, [0, 200])).toBe(true);
  });

  // [case, "msg", the words a buyer reads beside the flow's own text]
  it.each<[string, unknown, string]>([
    ["a text", "库存不足", "库存不足"],
    ["a number", 500, "取消订单失败"],
    ["a flag", false, "取消订单失败"],
    ["a map", { error: "x" }, "取消订单失败"],
    ["a list", ["x"], "取消订单失败"],
    ["a blank", "  ", "取消订单失败"],
    ["absent", undefined, "取消订单失败"],
  ])("a refusal whose msg is %s reads %j", (_name, msg, words) => {
    const answer = serviceAnswer({ code: 500, msg });
    expect(answer).toBeDefined();
    // The `??` plays the flow's own fallback: `msg: 500` gives no words, so the buyer reads the
    // fallback and not "500".
    expect(serviceWords(answer, "msg") ?? "取消订单失败").toBe(words);
  });
});

describe("a service that answers in codes", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["code 0", { code: 0 }, true],
    ["code 0 as text", { code: "0" }, true],
    ["isok true without a code", { isok: true }, true],
    ["a refusal code beside isok true", { code: 1599, isok: true }, false],
    ["a refusal code beside isOk true", { code: 1003, isOk: true }, false],
    ["code 0 beside isok false", { code: 0, isok: false }, false],
    ["a code that is no number", { code: "fail" }, false],
    ["an empty code", { code: "" }, false],
  ])("%s: done is %s", (_name, answer, done) => {
    // Here a code that is present decides, even one that reads as no number: `{ code: "" }` is
    // neither null nor absent, so it fails without the flag being asked. Code 1599 beside `isok:
    // true` fails too, where `serviceAnswerSucceeded` would pass it.
    expect(codedAnswerSucceeded(answer)).toBe(done);
  });
});

describe("a code value read on its own", () => {
  // [case, the code, a success code, let through by a lenient read]
  it.each<[string, unknown, boolean, boolean]>([
    ["0", 0, true, true],
    ["0 as a text with spaces", " 0 ", true, true],
    ["a fraction of 0", 0.4, true, true],
    ["another code", 500, false, false],
    ["another code as a text", "-1", false, false],
    ["a word", "fail", false, true],
    ["an empty text", "", false, true],
    ["absent", undefined, false, true],
    ["null", null, false, true],
    ["a flag", false, false, true],
    ["a map", { code: 0 }, false, true],
    ["not a number", Number.NaN, false, true],
    ["past the safe integers", "99999999999999999999", false, true],
  ])("%s", (_name, code, succeeded, passes) => {
    // The two reads part only where the value gives no integer: "fail" is no success, yet the
    // lenient read lets it through. 0.4 is truncated to 0 and succeeds, while twenty nines exceed
    // the safe integers and read as no code.
    expect(serviceCodeValueSucceeded(code)).toBe(succeeded);
    expect(lenientCodePasses(code)).toBe(passes);
  });

  it("takes the codes a service names", () => {
    expect(serviceCodeValueSucceeded(200, [0, 200])).toBe(true);
    expect(lenientCodePasses(200, [0, 200])).toBe(true);
    // Without the list only 0 is accepted, and a real number outside it is stopped even by the
    // lenient read.
    expect(lenientCodePasses(200)).toBe(false);
  });
});
