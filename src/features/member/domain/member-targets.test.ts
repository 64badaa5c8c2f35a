/*
 * Checks the upgrade targets worked out for one level of a snapshot: their amounts, shares and
 * Chinese sentences. The cases go from separate targets per condition to the combined mode, where
 * shopping conditions share one sentence. Amounts go in as fen and come out as yuan.
 */
import { describe, expect, it } from "vitest";
import { MemberLevel } from "./member-level";
import type { MemberJson } from "./member-readers";
import { MemberSnapshot } from "./member-snapshot";
import { memberTargets } from "./member-targets";

/**
 * Spread into a level to let its conditions show; without it the level yields no targets.
 */
const shown = { extJson: '{"isObtainMemberConditionDisplayed":1}' };

function snapshot(levels: readonly MemberJson[], info: MemberJson, globalConfig: MemberJson = {}) {
  return new MemberSnapshot({
    info,
    levels: levels.map((json) => new MemberLevel(json)),
    globalConfig,
  });
}

describe("memberTargets", () => {
  const spending = [
    { id: 1, level: 0, title: "银卡", ...shown, monetary: 10000, completeMonetary: 2500 },
    { id: 2, level: 1, title: "金卡", ...shown, monetary: 50000, completeMonetary: 2500 },
  ];

  it("words the current level's spending target and the way to the next", () => {
    const [target] = memberTargets(snapshot(spending, { isMember: true, basicId: 1 }), 0);
    // 2500 of 10000 fen is 25 of 100 yuan, a share of 25 with 75.00 left. Against the next level's
    // 50000 fen the same spending is a share of 5, with 475.00 left.
    expect(target).toEqual({
      completed: "25",
      required: "100",
      nextRequired: "500",
      ratio: 25,
      nextRatio: 5,
      message: "购物行为：再消费 75.00 元即可升到该等级",
      nextMessage: "购物行为：再消费 475.00 元即可升到下一等级",
      requirement: "购物行为：消费 100.00 元",
    });
  });

  it("names the next level with text type 1, and falls back on the last level", () => {
    const s = snapshot(spending, { isMember: true, basicId: 1 }, { upgradeTextType: true });
    expect(memberTargets(s, 0)[0]?.nextMessage).toBe("购物行为：再消费 475.00 元即可荣升金卡");
    const last = memberTargets(s, 1)[0];
    // Index 1 is the last level, so its own requirement stands in for the next one and the wording
    // turns general despite the text type.
    expect(last?.nextRequired).toBe(last?.required);
    expect(last?.nextMessage).toBe("购物行为：再消费 475.00 元即可升到下一等级");
  });

  it.each([
    ["no extJson", { monetary: 100 }, 0],
    ["conditions hidden", { extJson: { isObtainMemberConditionDisplayed: 0 }, monetary: 100 }, 0],
    ["no target above 0", { ...shown, monetary: 0, numberOfOrders: 0 }, 0],
    ["spending and orders", { ...shown, monetary: 100, numberOfOrders: 2 }, 2],
  ])("%s gives %j targets", (_name, json, count) => {
    // Spending and orders count as two targets here because no level sets the combined mode.
    expect(memberTargets(snapshot([json], {}), 0)).toHaveLength(count);
  });

  it("caps the share at 100 and still names 0.00 outside the combined mode", () => {
    const [target] = memberTargets(
      snapshot([{ ...shown, monetary: 100, completeMonetary: 500 }], {}),
      0,
    );
    // 500 fen spent against 100 would be a share of 500; it stops at 100, and the amount left
    // stays at 0.00 instead of going negative.
    expect(target?.ratio).toBe(100);
    expect(target?.message).toBe("购物行为：再消费 0.00 元即可升到该等级");
  });

  describe("combined mode", () => {
    const base = { ...shown, upDownMode: 1 };

    it("joins spending and orders by the order rule for a level above the viewer", () => {
      const levels = [
        { id: 1, level: 0, ...base },
        { id: 2, level: 1, ...shown, monetary: 10000, numberOfOrders: 3, orderEffectRule: 1 },
      ];
      const targets = memberTargets(snapshot(levels, { isMember: true, basicId: 1 }), 1);
      // The viewer is on the entry level and index 1 lies above it, so the full 100.00 and 3
      // orders are named, joined by 或 under order rule 1.
      expect(targets.map((t) => t.message)).toEqual([
        "购物行为：消费 100.00 元或消费 3 笔订单即可升到该等级",
      ]);
    });

    it("ends with 即可升级 when a level above has only one shopping target", () => {
      const levels = [
        { id: 1, level: 0, ...base },
        { id: 2, ...shown, monetary: 10000 },
      ];
      expect(memberTargets(snapshot(levels, { isMember: true, basicId: 1 }), 1)[0]?.message).toBe(
        "购物行为：消费 100.00 元即可升级",
      );
    });

    it.each([
      [89, ["观看行为：再观看直播 1 分钟即可升到下一等级"]],
      [29, []],
    ])("counts %j seconds of viewing as whole minutes", (seconds, messages) => {
      const levels = [{ id: 1, level: 0, ...base, viewingDuration: seconds }];
      const s = snapshot([...levels, { id: 2, ...shown, viewingDuration: seconds }], {
        isMember: true,
        basicId: 1,
      });
      // 89 seconds count as 1 minute; 29 seconds come to 0 minutes, which leaves no target at all.
      expect(memberTargets(s, 0).map((t) => t.message)).toEqual(messages);
    });
  });
});
