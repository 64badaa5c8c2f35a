/*
 * Checks the wording and figures of the membership rules on levels built from raw service JSON:
 * what happens at expiry, what a member must reach to keep a level, and which goods or topics
 * count. The cases mix numbers, numeric text and absent fields, since the rules are read from JSON
 * that may hold any of them.
 */
import { describe, expect, it } from "vitest";
import { MemberLevel } from "@/features/member/domain/member-level";
import type { MemberJson } from "@/features/member/domain/member-readers";
import { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { memberDegradationText, memberRetention, memberRuleScopes } from "./member-rules-text";

/**
 * The given JSON is spread last, so a case can override the default id and level.
 */
const level = (json: MemberJson) => new MemberLevel({ id: 2, level: 1, ...json });

describe("member rules", () => {
  it.each([
    [2, "未达到保级条件则降一级，直至VIP0"],
    ["1", "会员卡到期后，未达到保级条件则按实际情况降至的对应会员卡"],
    [undefined, "到期后变更为注册会员"],
  ])("degradation rule %j", (rule, text) => {
    expect(memberDegradationText(level({ degradationRules: rule }))).toBe(text);
  });

  // Viewing time comes in seconds: 90 / 60 = 1.5 rounds to 2, and 29 / 60 is under a half and
  // gives 0. Amounts come in fen, so 12345 reads 123.45; an absent amount counts as zero, but an
  // unreadable one must show "--" and not pass for 0.00.
  it.each([
    ["90 s rounds to 2 minutes", { viewingDuration: 90 }, "观看时长", "2"],
    ["29 s rounds to 0", { viewingDuration: 29 }, "观看时长", "0"],
    ["orders as the service sent them", { numberOfOrders: "3" }, "订单", "3"],
    ["no orders read 0", {}, "订单", "0"],
    ["the amount in yuan", { monetary: 12345 }, "消费额", "123.45"],
    ["an amount as text", { monetary: "12345" }, "消费额", "123.45"],
    ["no amount", {}, "消费额", "0.00"],
    ["an amount that cannot be read", { monetary: "0x64" }, "消费额", "--"],
    ["an infinite amount", { monetary: Number.POSITIVE_INFINITY }, "消费额", "--"],
  ])("standard rule: %s", (_name, json, label, value) => {
    const target = memberRetention(level(json), false).targets.find((each) => each.label === label);
    expect(target?.value).toBe(value);
  });

  // The custom rule lists the amount alone, without viewing time or orders. Its 0 gives way to
  // monetary, 5000 fen, shown as 50.00.
  it("falls back to the standard amount when the custom one is 0", () => {
    const retention = memberRetention(
      level({
        customRelegationDay: 30,
        customRelegationMonetary: 0,
        monetary: 5000,
        degradationRules: 2,
      }),
      true,
    );
    expect(retention).toEqual({
      intro: "自获取会员卡后开始计算， 每30天达到",
      targets: [{ label: "消费额", value: "50.00", unit: "元" }],
      consequence: "否则到期后降一级",
    });
  });

  // The two flags come from different levels: goods from the snapshot's registration level, topics
  // from the level being shown. Each row therefore gives the two levels separate JSON.
  it.each([
    [{ productRange: 1 }, { viewingDuration: 0 }, { goods: true, topics: false }],
    [{ productRange: 0 }, { viewingDuration: 600 }, { goods: false, topics: true }],
    [{}, {}, { goods: false, topics: false }],
  ])("scopes from %j and %j", (registration, shown, scopes) => {
    const snapshot = new MemberSnapshot({
      info: { isMember: true },
      levels: [new MemberLevel({ id: 1, level: 0, ...registration })],
      globalConfig: {},
      siteInfo: {},
    });
    expect(memberRuleScopes(snapshot, level(shown))).toEqual(scopes);
  });
});
