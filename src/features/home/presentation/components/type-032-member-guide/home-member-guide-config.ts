/*
 * Turns the decoration map into the guide's two texts, each with its own default, held in a frozen
 * object that `fromJson` creates.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

export const HOME_MEMBER_GUIDE_DEFAULT_TITLE = "立即入会，尊享会员特权";
export const HOME_MEMBER_GUIDE_DEFAULT_SUBTITLE = "入会即可获得积分大礼包";

/** What the template prints for `value || fallback`. */
function templateText(value: unknown, fallback: string): string {
  // The choice follows script truthiness, so 0, false and "" give the fallback, while a string of
  // spaces is truthy and is printed.
  return scriptTruthy(value) ? home21VueText(value) : fallback;
}

export class HomeMemberGuideConfig {
  private constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeMemberGuideConfig {
    return new HomeMemberGuideConfig(
      templateText(data.title, HOME_MEMBER_GUIDE_DEFAULT_TITLE),
      templateText(data.subTitle, HOME_MEMBER_GUIDE_DEFAULT_SUBTITLE),
    );
  }
}
