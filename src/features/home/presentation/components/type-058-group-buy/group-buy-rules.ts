/*
 * Holds the group-buy block's logic as plain functions without React: which goods appear, what
 * their countdown, price and type texts say, and which payload a tap on an item or on "more"
 * produces. Settings arrive as loosely typed JSON, so values pass through readers that follow
 * JavaScript's own conversions, and each function settles on a fallback. The current time is
 * always a parameter, so results depend only on the arguments. Payload builders work on copies
 * where they add fields, leaving the node's data and items untouched.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import {
  isTruthy,
  type JsonMap,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import {
  home21JsLooseNumberEquals,
  home21JsNumber,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Int,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { home41Date } from "@/features/home/presentation/components/groups/types-41-61/home-41-date";
import { home41LinkValue as q } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";
import {
  homeJsStrictIntegerEquals,
  homeJsTemplateField,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import {
  jsNumber,
  jsSliceEnd,
} from "@/features/home/presentation/components/type-052-flash-sale/flash-sale-rules";
import { roundedFen } from "@/shared/money/amount-readers";
import { isUnreadableFen } from "@/shared/money/fen";
import { formatFen } from "@/shared/money/format-fen";

export { jsSliceEnd };

/**
 * Cuts toward zero: 2.9 gives 2 and -2.9 gives -2. NaN and the infinities give the fallback.
 */
export function jsInteger(value: unknown, fallback: number): number {
  const number = jsNumber(value);
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

export function groupDate(value: unknown): number | undefined {
  return home41Date(value, { slashes: true, epochNumbers: true });
}

/** The goods shown: the page size first, then the carousel's count. */
export function groupShownItems(data: JsonMap, items: readonly JsonMap[]): readonly JsonMap[] {
  const params = homeMap(data.contentParams);
  // Any falsy page size, 0 included, means 24.
  const pageSize = isTruthy(params.pageSize) ? params.pageSize : 24;
  const paged = items.slice(0, jsSliceEnd(pageSize, items.length));
  // A strict match on show type 1 returns the whole page; any other type is cut again by the
  // carousel count, 12 by default. With 30 goods and no settings, 24 are paged and 12 remain.
  if (homeJsStrictIntegerEquals(data.showType, 1)) return paged;
  const carousel = homeMap(data.carousel);
  const count = isTruthy(carousel.count) ? carousel.count : 12;
  return paged.slice(0, jsSliceEnd(count, paged.length));
}

export function groupItems(runtime: JsonMap): readonly JsonMap[] {
  return home21Maps(runtime.items);
}

const pad = (value: number) => String(value).padStart(2, "0");

export function groupCountdown(item: JsonMap, now: number): string {
  // The order of the checks decides the text: a closed state or missing end comes first, an
  // unreadable end next, then a passed end, and only then a start still ahead. An unreadable start
  // is treated as already begun.
  if (homeJsStrictIntegerEquals(item.state, 2) || !isTruthy(item.endTime)) return "已结束";
  const end = groupDate(item.endTime);
  if (end === undefined) return "距结束 NaN:NaN:NaN";
  if (now >= end) return "已结束";
  const start = groupDate(item.startTime);
  if (start !== undefined && now < start) return "未开始";
  // The end is still ahead at this point, so the count cannot be negative. With 93,784,000 ms left
  // there are 93,784 seconds: 1 day, 26 - 24 = 2 hours, 1563 % 60 = 3 minutes and 4 seconds,
  // giving "距结束1天 02:03:04".
  const seconds = Math.trunc((end - now) / 1000);
  const days = Math.trunc(seconds / 86_400);
  const clock = `${pad(Math.trunc(seconds / 3600) - days * 24)}:${pad(Math.trunc(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  return days < 1 ? `距结束 ${clock}` : `距结束${days}天 ${clock}`;
}

/** The group price from cents; "--" for a missing or unreadable one (never "¥NaN"). */
export function groupPriceText(item: JsonMap): string {
  const price = item.collagePrice;
  // Caught before the number reading, since JavaScript converts null to 0 and a missing price must
  // not look like a free one.
  if (price === null || price === undefined) return "--";
  // The education prices' decimal reading: "0x64" is no amount here ("--"), only in the coupon kit.
  // amount-as-number: the page's own Number() decides what is a number.
  const amount = roundedFen(home21JsNumber(price));
  return isUnreadableFen(amount) ? "--" : `¥${formatFen(amount)}`;
}

/**
 * The position is the group type, so 2 is "商品"; inserting a label in the middle would shift all
 * those after it.
 */
const TYPE_LABELS = ["话题", "频道", "商品", "图文", "音频", "视频", "课程", "专栏", "训练营"];

export function groupTypeLabel(value: unknown): string {
  // The fallback -1 and any index past the end find nothing and give "--".
  return TYPE_LABELS[home21Int(value, -1)] ?? "--";
}

/**
 * Looks through the runtime under both keys before trying the node's data, so a runtime value
 * under the second key beats a data value under the first. Only null and undefined are skipped; an
 * empty text in the runtime ends the search.
 */
export function groupContextValue(request: HomeRenderSource, key: string, second?: string): string {
  const runtime = request.runtime.data;
  const data = request.node.data;
  const keys = second === undefined ? [key] : [key, second];
  for (const map of [runtime, data]) {
    for (const each of keys) {
      const value = map[each];
      if (value !== null && value !== undefined) return homeString(value);
    }
  }
  return "";
}

/**
 * A shallow copy: callers may set top-level fields on it, but nested objects are still shared with
 * the source.
 */
function copyOf(map: JsonMap): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(map)) setJsonEntry(copy, key, map[key]);
  return copy;
}

/**
 * Covers the group types that differ only in their path; types 0 to 2 have their own cases in
 * groupOpenPayload.
 */
const DETAIL_PATHS = new Map([
  [3, "/live/m/image-text/detail"],
  [4, "/live/m/audio/detail"],
  [5, "/live/m/video/detail"],
  [6, "/live/m/course/detail"],
  [7, "/live/m/special/detail"],
  [8, "/live/m/camp/detail"],
]);

export function groupOpenPayload(
  request: HomeRenderSource,
  item: JsonMap,
  now: number,
): HomeDecorationLinkPayload {
  const groupType = jsInteger(item.groupType, -1);
  const groupId = homeJsTemplateField(item, "groupId");
  // The encoded form is for links only; itemId and goodsId carry the text as it was read.
  const id = q(groupId);
  const zbid = groupContextValue(request, "zbid", "zbId");
  const gsid = groupContextValue(request, "generalizeShopId");
  const map = copyOf(item);
  // Overwrites whatever the item held under these names, even when the context yields an empty
  // text.
  map.zbid = zbid;
  map.generalizeShopId = gsid;
  map.domainUrl = groupContextValue(request, "domainUrl");
  if (groupType === 2) map.goodsId = groupId;
  const common = { itemId: groupId, bypassCenterGuard: true };
  switch (groupType) {
    case 0:
      return homeLinkPayload(request, map, {
        ...common,
        rawLinkType: 1,
        link: `/live/page/${id}?v=${now}`,
        appendGeneralizeShopId: false,
      });
    case 1:
      return homeLinkPayload(request, map, {
        ...common,
        rawLinkType: 2,
        link: `/live/channelpage-${id}?v=${now}`,
        appendGeneralizeShopId: false,
      });
    case 2: {
      // Left out entirely without a shop id, so the link never ends in an empty parameter.
      const shop = gsid === "" ? "" : `&generalizeShopId=${q(gsid)}`;
      return homeLinkPayload(request, map, {
        ...common,
        rawLinkType: 4,
        link: `/live/page/goodsDetail?goodsId=${id}&v=${now}${shop}`,
        appendGeneralizeShopId: true,
      });
    }
    default: {
      const path = DETAIL_PATHS.get(groupType);
      // An unknown type, including the -1 of an unreadable one, yields an empty data map, type -1
      // and the literal text "null" as link.
      if (path === undefined)
        return homeLinkPayload(request, {}, { rawLinkType: -1, link: "null" });
      return homeLinkPayload(request, map, {
        ...common,
        rawLinkType: -1,
        link: `${path}?id=${id}&zbid=${q(zbid)}&wksauth=1`,
        appendGeneralizeShopId: false,
      });
    }
  }
}

export function groupMorePayload(
  request: HomeRenderSource,
  depth: number,
): HomeDecorationLinkPayload {
  const data = request.node.data;
  const titlebar = homeMap(data.titlebar);
  // Loose equality, so both 1 and "1" lead to the full list page; everything else uses the link
  // configured on the node.
  if (home21JsLooseNumberEquals(titlebar.moreJumpType, 1)) {
    const zbid = groupContextValue(request, "zbid", "zbId");
    const tempId = groupContextValue(request, "tempId", "templateId");
    const nested = depth > 0 ? "true" : "false";
    const tab = request.node.parentTabIndex ?? 0;
    const map = copyOf(data);
    map.zbid = zbid;
    return homeLinkPayload(request, map, {
      rawLinkType: -1,
      link: `/plug-ins/#/GroupBuyList?zbid=${q(zbid)}&tempId=${q(tempId)}&groupId=${q(request.node.id)}&isnav=${nested}&tab=${tab}`,
      bypassCenterGuard: true,
      appendGeneralizeShopId: false,
    });
  }
  const link = homeString(data.link);
  const given = data.linkType;
  // A link without a type, or with one loosely equal to 0, is sent as -1. Thus "0" with a link
  // becomes -1, while 3 is passed on as 3.
  const plain =
    link !== "" && (given === null || given === undefined || home21JsLooseNumberEquals(given, 0));
  return homeLinkPayload(request, data, plain ? { rawLinkType: -1 } : { rawLinkType: given });
}

/** Milliseconds between two auto-scroll steps. */
export function groupIntervalMs(value: unknown): number {
  // A falsy setting means 3 seconds; negative or unreadable ones are sent to the same 3000 ms by
  // the next check.
  const seconds = isTruthy(value) ? jsNumber(value) : 3;
  if (!Number.isFinite(seconds) || seconds <= 0) return 3000;
  // Browser timers keep the delay in a signed 32-bit number, and a larger one would fire at once,
  // hence the upper bound. The lower bound keeps tiny values from rounding to 0: 0.0001 seconds
  // gives 1 ms, and 2.5 gives 2500.
  return Math.min(2_147_483_647, Math.max(1, Math.round(seconds * 1000)));
}

/**
 * Prefers id over groupId; an id of 0 still counts, because only null and undefined are passed
 * over.
 */
export function groupItemKey(item: JsonMap): string {
  for (const key of ["id", "groupId"]) {
    const value = item[key];
    if (value !== null && value !== undefined) return valueText(value);
  }
  return "";
}

/** The title bar's icon name: "iconfont" without its leading "plovi". */
export function groupTitleIconName(value: unknown): string {
  const name = typeof value === "string" ? value : "";
  return name.startsWith("plovi") ? name.slice("plovi".length) : name;
}
