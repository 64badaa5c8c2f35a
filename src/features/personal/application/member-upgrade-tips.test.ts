import { describe, expect, it } from "vitest";
import { MemberInfo } from "@/features/personal/domain/entities/member-info";
import { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { buildMemberUpgradeTips } from "./member-upgrade-tips";

const member = MemberInfo.fromJson({ isMember: true, basicId: 1 });
const levels = (...rows: Record<string, unknown>[]) => rows.map(MemberLevelDetail.fromJson);

describe("buildMemberUpgradeTips", () => {
  it.each([
    [
      "spending or orders",
      levels(
        { id: 1, upDownMode: 1, completeMonetary: 2550, completeNumberOfOrders: 2 },
        { id: 2, monetary: 10000, numberOfOrders: 5, orderEffectRule: 1 },
      ),
      ["购物行为：再消费 74.50 元或再消费 3 笔订单即可升到下一级"],
    ],
    [
      "watching alone",
      levels({ id: 1, upDownMode: 1, completeTimes: 600 }, { id: 2, viewingDuration: 2400 }),
      ["观看行为：再观看直播 30 分钟即可升到下一等级"],
    ],
    [
      "watching and orders",
      levels({ id: 1, upDownMode: 1 }, { id: 2, viewingDuration: 60, numberOfOrders: 1 }),
      ["观看行为：再观看直播 1 分钟", "购物行为：再消费 1 笔订单"],
    ],
    [
      "a spending target past the range",
      levels({ id: 1, upDownMode: 1 }, { id: 2, monetary: 1e16 }),
      ["购物行为：再消费 -- 元即可升到下一级"],
    ],
    ["the top level", levels({ id: 0 }, { id: 1 }), ["您已达到最高等级"]],
    ["tips switched off", levels({ id: 1, extJson: { isObtainMemberConditionDisplayed: 0 } }), []],
    [
      "level mode",
      levels(
        { id: 1, monetary: 100, completeMonetary: 50 },
        { id: 2, monetary: 1050, title: "金卡" },
      ),
      ["购物行为：再消费 10.00 元即可升到下一等级"],
    ],
    ["no current level", levels({ id: 5 }), []],
  ])("%s", (_label, list, tips) => {
    expect(buildMemberUpgradeTips(member, list, 0)).toEqual(tips);
  });

  it("names the next level when the text type asks", () => {
    const list = levels({ id: 1, upDownMode: 1 }, { id: 2, title: "金卡", monetary: 100 });
    expect(buildMemberUpgradeTips(member, list, 1)).toEqual([
      "购物行为：再消费 1.00 元即可荣升金卡",
    ]);
  });
});
