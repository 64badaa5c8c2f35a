import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsNumber,
  home21JsStrictInteger,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home21Map } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { WebColor } from "@/shared/decoration/style/web-color";
import { unreadableAmountText } from "@/shared/money/format-fen";
import { fenAmountText } from "@/shared/money/shown-amount-text";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import {
  homeEducationLooseNumberEquals,
  homeEducationNumberText,
  homeEducationText,
} from "./home-education-text";
import type { HomeEducationVisualConfig } from "./home-education-visual-config";

const SHELF_MODE_KEY = "shelfType";

export interface HomeEducationPriceOptions {
  /** A lesson's sale mode 0 is no sale way of its own, so it shows the paid price. */
  readonly lessonMode?: boolean;
  /** "saleMode", or "shelfType" for training camps, whose codes differ. */
  readonly modeKey?: string;
}

/** Whether the viewer manages the store: a role of exactly the number 1 or 2. */
export function homeEducationIsAdmin(runtime: JsonMap): boolean {
  const role = Object.hasOwn(runtime, "roleId")
    ? runtime.roleId
    : home21Map(runtime.userInfo).roleId;
  const value = home21JsStrictInteger(role);
  return value === 1 || value === 2;
}

/**
 * A fen amount as yuan, rounded to a whole fen: 1990 prints 19.9, 2000 prints 20; none for a value
 * that is no amount (absent, null, blank, a word) or one that cannot be counted ("0x64", past 2^53):
 * a paid lesson never reads as "￥0".
 */
export function homeEducationMoney(value: unknown): string | undefined {
  const text = fenAmountText(value);
  return text === unreadableAmountText ? undefined : text;
}

/** "￥" and the item's price under `key`; "--" when it has none that reads, never "￥NaN". */
export function homeEducationPriceText(item: JsonMap, key: string): string {
  const money = Object.hasOwn(item, key) ? homeEducationMoney(item[key]) : undefined;
  return money === undefined ? unreadableAmountText : `￥${money}`;
}

/** The sale-way text of a mode code; the paid code answers a number, which means "show the price". */
function homeEducationFormatType(
  mode: unknown,
  shelfMode: boolean,
  lessonMode: boolean,
): string | number {
  const code = home21JsStrictInteger(mode);
  if (shelfMode) {
    switch (code) {
      case 0:
        return "免费";
      case 1:
        return 1;
      case 2:
        return "加密";
      case 3:
        return "组织成员观看";
      default:
        return "";
    }
  }
  switch (code) {
    case 0:
      return lessonMode ? "" : 0;
    case 1:
      return "免费";
    case 2:
      return "加密";
    case 3:
      return "组织成员观看";
    default:
      return "";
  }
}

/** The price line of an item as the web template prints it. */
export function homeEducationPrice(
  item: JsonMap,
  runtime: JsonMap,
  options: HomeEducationPriceOptions = {},
): string {
  const modeKey = options.modeKey ?? "saleMode";
  const shelfMode = modeKey === SHELF_MODE_KEY;
  const mode = item[modeKey];
  const subscribed = scriptTruthy(item.subscription);
  let shown: string | number;
  if (!subscribed || homeEducationIsAdmin(runtime)) {
    shown = homeEducationFormatType(mode, shelfMode, options.lessonMode ?? false);
  } else {
    shown = homeEducationLooseNumberEquals(mode, shelfMode ? 0 : 1) ? "免费" : "已订阅";
  }
  // The empty text is loosely 0, so an unknown sale mode shows the paid price.
  if (homeEducationLooseNumberEquals(shown, shelfMode ? 1 : 0)) {
    return homeEducationPriceText(item, "salePrice");
  }
  return homeEducationText(shown);
}

const MEMBERS_ONLY = WebColor.fromArgb32(0xff006cff);
const ENCRYPTED = WebColor.fromArgb32(0xff00b849);
const PAID = WebColor.fromArgb32(0xffff003d);

export function homeEducationPriceColor(item: JsonMap, modeKey = "saleMode"): WebColor {
  const mode = item[modeKey];
  if (homeEducationLooseNumberEquals(mode, 3)) return MEMBERS_ONLY;
  if (homeEducationLooseNumberEquals(mode, 2)) return ENCRYPTED;
  return PAID;
}

function countPart(value: unknown): number {
  const number = home21JsNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

/** Shown plus real subscribers; 10000 and 10000000 themselves still print in full. */
export function homeEducationCount(item: JsonMap): string {
  const sum = countPart(item.fakeNum) + countPart(item.studentNum);
  if (sum > 10_000_000) return `${(sum / 10_000_000).toFixed(2)}千万`;
  if (sum > 10_000) return `${(sum / 10_000).toFixed(2)}万`;
  return homeEducationNumberText(sum);
}

export function homeEducationMarketingTag(
  item: JsonMap,
  visual: Pick<HomeEducationVisualConfig, "showMarketingTags">,
): string {
  if (!visual.showMarketingTags) return "";
  if (scriptTruthy(item.subscription)) return "";
  const activity = home21Map(item.activityInfo);
  if (scriptTruthy(activity.groupPurchase)) return "拼团";
  const actType = home21Map(activity.activityVo).actType;
  if (homeEducationLooseNumberEquals(actType, 1)) return "秒杀";
  if (homeEducationLooseNumberEquals(actType, 2)) return "限时折扣";
  return "";
}
