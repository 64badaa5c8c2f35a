// Stand-ins for the member center's upgrade helpers under their public names, until that
// feature exports them; they follow its rules for the values the personal tips pass.
import { readInt } from "@/features/personal/domain/personal-readers";

export function memberUpgradeTextSuffix(
  type: number,
  title: string,
  defaultSuffix = "即可升到下一级",
): string {
  return type === 1 && title !== "" ? `即可荣升${title}` : defaultSuffix;
}

export interface MemberLevelData {
  readonly id: number;
  readonly title: string;
  readonly upDownMode: number;
  readonly monetary: number;
  readonly completeMonetary: number;
  readonly numberOfOrders: number;
  readonly completeNumberOfOrders: number;
  readonly isObtainMemberConditionDisplayed: boolean;
}

export interface MemberTarget {
  readonly nextLevelText: string;
}

/** Upgrade targets of the level at `index`: spending then orders, toward the next level. */
export function memberTargets(
  levels: readonly MemberLevelData[],
  index: number,
  upgradeTextType: number,
): MemberTarget[] {
  const level = levels[index];
  if (!level?.isObtainMemberConditionDisplayed) return [];
  const next = levels[index + 1] ?? levels[levels.length - 1];
  if (!next || levels[0]?.upDownMode === 1) return [];
  const ending = memberUpgradeTextSuffix(upgradeTextType, next.title, "即可升到下一等级");
  const targets: MemberTarget[] = [];
  if (level.monetary > 0) {
    const amount = Math.max(0, readInt(next.monetary) - level.completeMonetary) / 100;
    targets.push({ nextLevelText: `购物行为：再消费 ${amount.toFixed(2)} 元${ending}` });
  }
  if (level.numberOfOrders > 0) {
    const count = Math.max(0, next.numberOfOrders - level.completeNumberOfOrders);
    targets.push({ nextLevelText: `购物行为：再消费 ${count} 笔${ending}` });
  }
  return targets;
}
