import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsLooseNumberEquals,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Double,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import {
  homeJsStrictIntegerEquals,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { yuanTextAsRead, yuanTextAsSent } from "@/shared/money/shown-amount-text";

export function pointsCardRadius(content: JsonMap): number {
  return home21String(content.cornerStyle, "round") === "right"
    ? 0
    : home21Double(content.roundRadius, 8);
}

/** Width over height of the picture: 1:1 only for the number 11, 4:3 for 43 loosely. */
export function pointsPictureRatio(content: JsonMap): number {
  if (homeJsStrictIntegerEquals(content.picScale, 11)) return 1;
  if (home21JsLooseNumberEquals(content.picScale, 43)) return 4 / 3;
  return 16 / 9;
}

export type PointsAlign = "left" | "center" | "right" | "justify";

export function pointsAlign(content: JsonMap): PointsAlign {
  const align = homeString(content.align);
  if (align === "center") return "center";
  if (align === "right" || align === "end") return "right";
  if (align === "justify") return "justify";
  return "left";
}

/** Long Latin words and numbers may break after any letter or digit. */
export function pointsTitleBreaks(title: string): string {
  return title.replace(/[A-Za-z0-9](?=[A-Za-z0-9])/g, "$&\u200b");
}

export function pointsTagColors(type: unknown): { readonly text: string; readonly ground: string } {
  if (homeJsStrictIntegerEquals(type, 0) || homeJsStrictIntegerEquals(type, 2)) {
    return { text: "#006cff", ground: "#f0f7fe" };
  }
  if (homeJsStrictIntegerEquals(type, 1)) return { text: "#ff4444", ground: "#fff1f1" };
  return { text: "#202124", ground: "transparent" };
}

export function pointsSoldOut(item: JsonMap): boolean {
  return !isTruthy(item.exchangeStock) && !homeJsStrictIntegerEquals(item.type, 4);
}

export type PointsOverlay = "not-started" | "sold-out" | "none";

export function pointsOverlay(item: JsonMap): PointsOverlay {
  if (homeJsStrictIntegerEquals(item.status, 4)) return "not-started";
  return pointsSoldOut(item) ? "sold-out" : "none";
}

/** The limit badge's text, or none: "每天" only for the number 1. */
export function pointsLimitText(item: JsonMap, showAngle: boolean): string | undefined {
  if (!showAngle || !isTruthy(item.exchangeLimit)) return undefined;
  const daily = homeJsStrictIntegerEquals(item.exchangeType, 1) ? "每天" : "";
  return `${daily}限兑${home21VueText(item.exchangeLimit)}件`;
}

export interface PointsPricePart {
  readonly number: string;
  readonly unit: string;
}

/**
 * The money part in yuan, each end of a "low~high" range on its own: a readable text as sent, a
 * number as every page prints one, "--" for an end that cannot be read.
 */
function pointsMoneyText(value: unknown): string {
  if (typeof value !== "string" || !value.includes("~")) return yuanTextAsRead(value);
  return value.split("~").map(yuanTextAsRead).join("~");
}

export function pointsPriceParts(item: JsonMap, pointsName: string): readonly PointsPricePart[] {
  const parts: PointsPricePart[] = [];
  if (isTruthy(item.showExchangePrice)) {
    // amount-as-number: the exchange price is a count of points, printed as the record gives it.
    parts.push({ number: home21VueText(item.showExchangePrice), unit: pointsName });
  }
  if (isTruthy(item.showRealPrice)) {
    parts.push({ number: pointsMoneyText(item.showRealPrice), unit: "元" });
  }
  if (isTruthy(item.showRequiredNum)) {
    parts.push({
      number: home21VueText(item.showRequiredNum),
      unit: isTruthy(item.customTicketName) ? home21VueText(item.customTicketName) : "兑换券",
    });
  }
  return parts;
}

export interface PointsCashPacket {
  readonly amount: string;
  readonly name: string;
  readonly unit: string;
}

export function pointsCashPacket(item: JsonMap): PointsCashPacket {
  return {
    // In the record's own unit ("元" or "角"): a text as sent, a number as every page prints one.
    amount: Object.hasOwn(item, "rewardMoney") ? yuanTextAsSent(item.rewardMoney) : "0",
    name: isTruthy(item.displayName) ? home21VueText(item.displayName) : "现金红包",
    unit: isTruthy(item.rewardMoneyUnit) ? home21VueText(item.rewardMoneyUnit) : "元",
  };
}
