/*
 * Checks that the bracketed goods name is followed by the service's reason, or by the fallback
 * when that is absent or blank.
 */
import { describe, expect, it } from "vitest";
import { payGiftRefusalText } from "./pay-gift-refusal";

describe("a pay-gift refusal's words", () => {
  it.each<[string, string | undefined, string]>([
    ["the service's reason", "活动已结束", "【春茶】活动已结束"],
    ["no words", undefined, "【春茶】暂不可参与支付有礼红包奖励"],
    ["a blank reason", "  ", "【春茶】暂不可参与支付有礼红包奖励"],
  ])("with %s", (_name, reason, text) => {
    expect(payGiftRefusalText("春茶", reason)).toBe(text);
  });
});
