/*
 * Works out what a member level still asks of the viewer and puts it into sentences, amounts and
 * percentages for the level card. memberTargets finds the level and the one after it, records
 * where they stand relative to the current level in a Place, and hands that to buildTarget with
 * one Metric per condition. Progress is read from the viewed level's own json, while the next
 * level supplies the second threshold. In combined mode combinedTargets joins the spending and
 * order sentences into one and may put a viewing target before it.
 */
import { roundedFen } from "@/shared/money/amount-readers";
import { yuanOfFen } from "@/shared/money/fen-math";
import { formatFen, unreadableAmountText } from "@/shared/money/format-fen";
import type { MemberLevel } from "./member-level";
import {
  memberBool,
  memberInt,
  memberMap,
  memberNumber,
  memberText,
  roundHalfAwayFromZero,
} from "./member-readers";
import type { MemberSnapshot } from "./member-snapshot";
import { memberUpgradeTextSuffix } from "./member-upgrade-text";

/** One upgrade target of a level as the level card shows it. */
export interface MemberTarget {
  readonly completed: string;
  readonly required: string;
  readonly nextRequired: string;
  readonly message: string;
  readonly nextMessage: string;
  readonly requirement: string;
  /** Percent, at most 100. */
  readonly ratio: number;
  readonly nextRatio: number;
}

/** Whole numbers without a fraction, others in their shortest form. */
export function memberCompact(value: number): string {
  // An amount that cannot be read (past 2^53 fen) prints as "--", never "NaN" nor 0.
  return Number.isFinite(value) ? String(value) : unreadableAmountText;
}

const SHOPPING = "购物行为";

function shoppingMessage(text: string): string {
  if (text === "" || text.startsWith(SHOPPING)) return text;
  return `${SHOPPING}：${text}`;
}

interface Metric {
  readonly key: string;
  readonly completedKey: string;
  readonly verb: string;
  readonly unit: string;
  readonly money: boolean;
}

/**
 * Raw values under these keys are divided by 60, so a raw 100 becomes 1.67 and then 2. A raw 20
 * rounds to 0, which the tests for a need above 0 treat as no condition.
 */
const MINUTE_KEYS: ReadonlySet<string> = new Set(["viewingDuration", "completeTimes"]);

/** A metric's value of a level: fen for money, minutes for viewing, else a count. */
function targetValue(level: MemberLevel, key: string): number {
  const value = memberNumber(level.json[key]);
  return MINUTE_KEYS.has(key) ? roundHalfAwayFromZero(value / 60) : value;
}

/**
 * A need of 0 or less counts as fulfilled, which also keeps the division away from 0. With need
 * 100, a done of 30 gives 30 and a done of 150 stays at 100.
 */
function ratioOf(done: number, need: number): number {
  return need <= 0 ? 100 : Math.min(done / need, 1) * 100;
}

interface Place {
  readonly level: MemberLevel;
  readonly next: MemberLevel;
  readonly nextTitle: string;
  readonly current: boolean;
  readonly above: boolean;
  readonly combined: boolean;
  readonly type: number;
}

function buildTarget(place: Place, metric: Metric): MemberTarget {
  const { level, next, current, above, combined, type } = place;
  const done = targetValue(level, metric.completedKey);
  const need = targetValue(level, metric.key);
  const needNext = targetValue(next, metric.key);
  const rest = Math.max(need - done, 0);
  const restNext = Math.max(needNext - done, 0);
  // Feeds the combined message alone. With done 30, need 100 and a next need of 200, a level above
  // the current one shows the full 100, the current level 170 and a lower level 70.
  const shown = above ? need : current ? restNext : rest;
  // A money metric counts fen: shown as yuan with two decimals, or compact.
  const yuan = (value: number) => yuanOfFen(roundedFen(value));
  const fmt = (value: number) =>
    metric.money ? formatFen(roundedFen(value)) : memberCompact(value);
  const compact = (value: number) => memberCompact(metric.money ? yuan(value) : value);
  // The combined form leaves out the prefix and the ending because combinedTargets adds them
  // around the joined parts. A part with nothing left is empty, so it drops out of the sentence.
  const message = combined
    ? shown === 0
      ? ""
      : `${above ? "" : "再"}${metric.verb} ${fmt(shown)} ${metric.unit}`
    : shoppingMessage(
        `再${metric.verb} ${fmt(rest)} ${metric.unit}${memberUpgradeTextSuffix(type, level.title, { defaultSuffix: "即可升到该等级" })}`,
      );
  return {
    completed: compact(done),
    required: compact(need),
    nextRequired: compact(needNext),
    message,
    nextMessage: shoppingMessage(
      `再${metric.verb} ${fmt(restNext)} ${metric.unit}${memberUpgradeTextSuffix(type, place.nextTitle, { defaultSuffix: "即可升到下一等级" })}`,
    ),
    requirement: shoppingMessage(`${metric.verb} ${fmt(need)} ${metric.money ? "元" : "笔订单"}`),
    ratio: ratioOf(done, need),
    nextRatio: ratioOf(done, needNext),
  };
}

function upgradeTextType(snapshot: MemberSnapshot): number {
  const value = snapshot.globalConfig.upgradeTextType;
  return value === true || memberNumber(value) === 1 ? 1 : 0;
}

/** The upgrade targets the level card shows for the level at `index` of the snapshot. */
export function memberTargets(snapshot: MemberSnapshot, index: number): readonly MemberTarget[] {
  const levels = snapshot.levels;
  const level = levels[index];
  if (level === undefined) return [];
  if (!memberBool(memberMap(level.json.extJson).isObtainMemberConditionDisplayed)) return [];
  const isLast = index === levels.length - 1;
  // The last level stands in as its own next level, so the next amounts equal its own; nextTitle
  // is then empty and the suffix falls back to its default wording.
  const next = isLast ? level : (levels[index + 1] as MemberLevel);
  // indexOf compares by identity: currentLevel has to be one of the objects in levels, since an
  // index of -1 would put every level above it.
  const currentIndex = levels.indexOf(snapshot.currentLevel);
  // The first level's setting decides the mode for the whole list.
  const combined = memberInt(levels[0]?.json.upDownMode) === 1;
  const place: Place = {
    level,
    next,
    nextTitle: isLast ? "" : memberText(next.json.title),
    current: index === currentIndex,
    above: currentIndex < index,
    combined,
    type: upgradeTextType(snapshot),
  };
  const spending =
    targetValue(level, "monetary") > 0
      ? buildTarget(place, {
          key: "monetary",
          completedKey: "completeMonetary",
          verb: "消费",
          unit: "元",
          money: true,
        })
      : undefined;
  const orders =
    targetValue(level, "numberOfOrders") > 0
      ? buildTarget(place, {
          key: "numberOfOrders",
          completedKey: "completeNumberOfOrders",
          verb: "消费",
          unit: combined ? "笔订单" : "笔",
          money: false,
        })
      : undefined;
  if (!combined) return [spending, orders].filter((target) => target !== undefined);
  return combinedTargets(snapshot, place, spending, orders);
}

function combinedTargets(
  snapshot: MemberSnapshot,
  place: Place,
  spending: MemberTarget | undefined,
  orders: MemberTarget | undefined,
): readonly MemberTarget[] {
  const { level, next, current, above, type } = place;
  const result: MemberTarget[] = [];
  const hasShopping = spending !== undefined || orders !== undefined;
  // The current level also gets a viewing target when just the next level asks for minutes.
  const hasViewing =
    targetValue(level, "viewingDuration") > 0 ||
    (current && targetValue(next, "viewingDuration") > 0);
  if (hasViewing) {
    const viewing = buildTarget(place, {
      key: "viewingDuration",
      completedKey: "completeTimes",
      verb: "观看直播",
      unit: "分钟",
      money: false,
    });
    let sentence = viewing.message !== "" ? `观看行为：${viewing.message}` : "";
    if (!hasShopping) sentence += current ? "即可升到下一等级" : "即可升到该等级";
    result.push({ ...viewing, message: sentence, nextMessage: "", requirement: "" });
  }
  if (!hasShopping) return result;
  const s = spending?.message ?? "";
  const o = orders?.message ?? "";
  const both = s !== "" && o !== "";
  // The level whose id is basicId takes its and/or rule from the next level. The rule matters only
  // when both parts have text.
  const ruleLevel = level.id === snapshot.basicId ? next : level;
  const connector = both ? (memberInt(ruleLevel.json.orderEffectRule) === 1 ? "或" : "且") : "";
  let ending: string;
  if (hasViewing) ending = "";
  else if (current) ending = memberUpgradeTextSuffix(type, place.nextTitle);
  else if (!above) ending = "即可升到该等级";
  else ending = both ? "即可升到该等级" : "即可升级";
  // For the current level with text type 0, no viewing target, 50 yuan and 2 orders left and the 且
  // rule, this gives 购物行为：再消费 50.00 元且再消费 2 笔订单即可升到下一级.
  const shopping = s !== "" || o !== "" ? `${SHOPPING}：${s}${connector}${o}${ending}` : "";
  // hasShopping guarantees one of the two, so the cast holds. When both exist, the amounts and
  // ratios come from the order target while the sentence covers both.
  const base = (orders ?? spending) as MemberTarget;
  result.push({ ...base, message: shopping, nextMessage: "", requirement: "" });
  return result;
}
