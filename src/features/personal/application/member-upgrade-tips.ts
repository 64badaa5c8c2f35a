import {
  MemberLevel,
  MemberSnapshot,
  memberTargets,
  memberUpgradeTextSuffix,
} from "@/features/member";
import type { MemberInfo } from "@/features/personal/domain/entities/member-info";
import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { roundedFen } from "@/shared/money/amount-readers";
import { isUnreadableFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** The lines telling a member what leads to the next level. */
export function buildMemberUpgradeTips(
  info: MemberInfo,
  levels: readonly MemberLevelDetail[],
  upgradeTextType: number,
): string[] {
  if (levels.length === 0) return [];
  const index = levels.findIndex((level) => level.id === info.basicId);
  const current = levels[index];
  if (!current) return [];
  if (current.extJson && current.extJson.isObtainMemberConditionDisplayed === 0) return [];
  const next = levels[index + 1];
  if (!next) return ["您已达到最高等级"];
  if (levels[0]?.upDownMode !== 1) {
    const snapshot = new MemberSnapshot({
      info: { isMember: info.isMember, basicId: info.basicId },
      levels: levels.map(
        (level) =>
          new MemberLevel({
            id: level.id,
            title: level.title,
            upDownMode: level.upDownMode,
            monetary: level.monetary,
            completeMonetary: level.completeMonetary,
            numberOfOrders: level.numberOfOrders,
            completeNumberOfOrders: level.completeNumberOfOrders,
            extJson: { isObtainMemberConditionDisplayed: true },
          }),
      ),
      globalConfig: { upgradeTextType },
    });
    return memberTargets(snapshot, index)
      .map((target) => target.nextMessage)
      .filter((text) => text !== "");
  }
  let watch = "";
  if (next.viewingDuration >= 1) {
    const minutes = clamp(next.viewingDurationMinutes - current.completeTimesMinutes, 2147483648);
    if (minutes >= 1) watch = `观看行为：再观看直播 ${minutes} 分钟`;
  }
  let spend = "";
  if (next.monetary >= 1) {
    // The monetary targets count fen; a rest past 2^53 cannot be counted and reads "--".
    const rest = roundedFen(next.monetary - current.completeMonetary);
    if (isUnreadableFen(rest) || rest >= 1) spend = `再消费 ${formatFen(rest)} 元`;
  }
  let orders = "";
  if (next.numberOfOrders >= 1) {
    const count = clamp(next.numberOfOrders - current.completeNumberOfOrders, 2147483648);
    if (count >= 1) orders = `再消费 ${count} 笔订单`;
  }
  const tips: string[] = [];
  let shopping = "";
  if (spend !== "" || orders !== "") {
    const joiner = spend !== "" && orders !== "" ? (next.orderEffectRule === 1 ? "或" : "且") : "";
    const ending = watch === "" ? memberUpgradeTextSuffix(upgradeTextType, next.title) : "";
    shopping = `购物行为：${spend}${joiner}${orders}${ending}`;
  }
  if (watch !== "") tips.push(shopping === "" ? `${watch}即可升到下一等级` : watch);
  if (shopping !== "") tips.push(shopping);
  return tips;
}
