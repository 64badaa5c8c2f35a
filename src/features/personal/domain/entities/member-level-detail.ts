/*
 * Reads one membership level from a JSON map into typed fields and derives the values a page shows
 * from them. MemberLevelDetail.fromJson settles alternative keys and nested maps once; the getters
 * then compute minutes and a card style from the stored fields on each access. The nested switches
 * become null when `extJson` is not a map, so users of `extJson` have to handle that.
 */
import {
  isJsonMap,
  type JsonMap,
  readInt,
  readIntOrNull,
  readText,
} from "@/features/personal/domain/personal-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Switches of a level's "extJson". */
export class MemberLevelExtJson {
  constructor(
    /** 0 hides the upgrade tips. */
    readonly isObtainMemberConditionDisplayed: number | null,
    readonly isShowMemberExclusiveNameInUserCenter: boolean,
  ) {}

  /**
   * Text is not decoded here: an `extJson` that arrives as anything but a map gives null.
   */
  static fromJsonOrNull(value: unknown): MemberLevelExtJson | null {
    if (!isJsonMap(value)) return null;
    // The switch may arrive as a boolean or as a number, so both true and 1 turn it on.
    const show = value.isShowMemberExclusiveNameInUserCenter;
    return new MemberLevelExtJson(
      readIntOrNull(value.isObtainMemberConditionDisplayed),
      show === true || readIntOrNull(show) === 1,
    );
  }
}

/**
 * Rounds halves away from zero on both sides, which Math.round alone does not: 90 seconds give 2
 * and -90 give -2, where Math.round(-1.5) would be -1. 29 seconds give 0.
 */
const roundedMinutes = (seconds: number) => Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);

/** One member level of the live room; amounts in fen, durations in seconds. */
export class MemberLevelDetail {
  constructor(
    readonly raw: JsonMap,
    readonly id: LongId,
    readonly title: string,
    readonly viewingDuration: number,
    readonly completeTimes: number,
    readonly monetary: number,
    readonly completeMonetary: number,
    readonly numberOfOrders: number,
    readonly completeNumberOfOrders: number,
    /** 1: spending and orders are alternatives; otherwise both apply. */
    readonly orderEffectRule: number,
    /** 1 selects the threshold upgrade tips. */
    readonly upDownMode: number,
    readonly exclusiveName: string,
    readonly exclusiveStyle: number | null,
    readonly customStyle: JsonMap,
    readonly extJson: MemberLevelExtJson | null,
  ) {}

  static fromJson(json: JsonMap): MemberLevelDetail {
    // `orderTimes` is used when `numberOfOrders` is null or absent. A count of 0 is a real value
    // and is kept, which `||` would not do.
    const orders =
      json.numberOfOrders === null || json.numberOfOrders === undefined
        ? json.orderTimes
        : json.numberOfOrders;
    // `raw` is the very map passed in, while `customStyle` is a shallow copy, or an empty map when
    // the value is not one.
    return new MemberLevelDetail(
      json,
      truncatedLongId(json.id),
      readText(json.title),
      readInt(json.viewingDuration),
      readInt(json.completeTimes),
      readInt(json.monetary),
      readInt(json.completeMonetary),
      readInt(orders),
      readInt(json.completeNumberOfOrders),
      readInt(json.orderEffectRule),
      readInt(json.upDownMode),
      readText(json.exclusiveName),
      readIntOrNull(json.exclusiveStyle),
      isJsonMap(json.customStyle) ? { ...json.customStyle } : {},
      MemberLevelExtJson.fromJsonOrNull(json.extJson),
    );
  }

  get viewingDurationMinutes(): number {
    return roundedMinutes(this.viewingDuration);
  }

  get completeTimesMinutes(): number {
    return roundedMinutes(this.completeTimes);
  }

  /** The card style 0 to 7; custom styles (-2 and below) carry theirs in the style map. */
  get cardStyle(): number {
    // Worked cases: 5 gives 5; -3 with a `cardStyle` of 4 in the style map gives 4; -1, 9, or a
    // custom style without a readable entry gives 0.
    const style = this.exclusiveStyle;
    if (style === null) return 0;
    const value = style <= -2 ? readIntOrNull(this.customStyle.cardStyle) : style;
    return value !== null && value >= 0 && value <= 7 ? value : 0;
  }
}
