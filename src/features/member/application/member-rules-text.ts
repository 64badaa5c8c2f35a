import type { MemberLevel } from "@/features/member/domain/member-level";
import { memberInt, memberNumber, memberText } from "@/features/member/domain/member-readers";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { formatFen } from "@/shared/money/format-fen";

/** The one-line fallback of a level when its card expires. */
export function memberDegradationText(level: MemberLevel): string {
  switch (memberInt(level.json.degradationRules)) {
    case 2:
      return "未达到保级条件则降一级，直至VIP0";
    case 1:
      return "会员卡到期后，未达到保级条件则按实际情况降至的对应会员卡";
    default:
      return "到期后变更为注册会员";
  }
}

export interface MemberRetentionTarget {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

export interface MemberRetention {
  readonly intro: string;
  readonly targets: readonly MemberRetentionTarget[];
  readonly consequence: string;
}

/** Half away from zero, as the targets are shown. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What a level needs to keep itself, under the room's standard or custom rule. */
export function memberRetention(level: MemberLevel, custom: boolean): MemberRetention {
  const json = level.json;
  const targets: MemberRetentionTarget[] = [];
  if (!custom) {
    targets.push({
      label: "观看时长",
      value: String(roundHalfAway(memberNumber(json.viewingDuration) / 60)),
      unit: "分钟",
    });
    const orders = json.numberOfOrders;
    targets.push({
      label: "订单",
      value: orders === undefined || orders === null ? "0" : memberText(orders),
      unit: "笔",
    });
  }
  // An amount in fen the page cannot count ("0x64", Infinity, past 2^53) reads "--", never 0.00.
  const customAmount = shownDecimalFen(json.customRelegationMonetary);
  const amount = custom && customAmount !== 0 ? customAmount : shownDecimalFen(json.monetary);
  targets.push({ label: "消费额", value: formatFen(amount), unit: "元" });
  const rule = memberInt(json.degradationRules);
  return {
    intro: custom
      ? `自获取会员卡后开始计算， 每${memberText(json.customRelegationDay)}天达到`
      : "自获取会员卡后开始计算，到期前累计",
    targets,
    consequence:
      rule === 1
        ? "否则到期后降至对应的会员等级"
        : rule === 2
          ? "否则到期后降一级"
          : "否则到期后变更为【注册会员】",
  };
}

export interface MemberRuleScopes {
  readonly goods: boolean;
  readonly topics: boolean;
}

/** Which goods or live topics count towards the targets; no tab when neither. */
export function memberRuleScopes(snapshot: MemberSnapshot, shown: MemberLevel): MemberRuleScopes {
  return {
    goods: memberInt(snapshot.registrationLevel.json.productRange) === 1,
    topics: memberNumber(shown.json.viewingDuration) > 0,
  };
}
