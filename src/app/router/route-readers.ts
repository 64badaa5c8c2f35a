// How each route turns its query into the arguments of its page.
import type { AppConfig } from "@/core/config/app-config";
import type { MyCouponArgs } from "@/features/my-coupon/routes";
import type { PersonalPageArgs } from "@/features/personal/routes";
import type { AgentVerifyRecordsArgs } from "@/features/self-verify/routes";
import {
  GOOD_LIST_CARD_SWITCHES,
  type GoodListArgs,
  type GoodListCardSwitch,
} from "@/features/sortlist/routes";
import { decimalLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  firstParsedLongId,
  firstPresentLongId,
  firstPresentText,
  parseDecimalInteger,
  queryInteger,
  queryIsOneOf,
  queryLongId,
  queryShowBackUnlessFalse,
  queryText,
  queryTrimmedText,
  type RouteQuery,
} from "@/shared/page-stack/route-query";

/**
 * The accepted spellings for the more lenient flags. Others take a single one (`fromlivepage` only
 * "1", the order route's `isSelfVerification` only "true"), so they must not be moved to this list
 * without changing which links work.
 */
const TRUE_OR_ONE = ["true", "1"] as const;

/** "/welfare-expense" and "/drawlog". */
export function readWelfareExpenseLiveId(query: RouteQuery): LongId {
  // The first name present in the query wins even when its value is empty: "?liveId=&zbId=9" gives
  // 0, not 9.
  return firstPresentLongId(query, ["liveId", "zbId", "zbid"]);
}

/** "/home" shows its back button only when asked to. */
export function readHomeShowBack(query: RouteQuery): boolean {
  return query.get("showBack") === "true";
}

/** "/sortlist/goods". */
export function readGoodListArgs(query: RouteQuery): GoodListArgs {
  // Holds just the switches the link sets, so a reader of the map can tell "not mentioned" from
  // "turned off".
  const cardSwitches = new Map<GoodListCardSwitch, boolean>();
  for (const name of GOOD_LIST_CARD_SWITCHES) {
    const value = query.get(name);
    if (value === undefined || value === "") continue;
    // Any other non-empty text, such as "0" or "yes", is stored as false rather than skipped.
    cardSwitches.set(name, value === "true" || value === "1");
  }
  // Absent, empty and non-decimal styles all end up as 1; "3" stays 3. The `??` replaces only a
  // failed parse, so a parsed 0 would be kept.
  const listStyle = query.get("listStyle");
  return {
    classId: queryTrimmedText(query, "classId"),
    secondId: queryTrimmedText(query, "secondId"),
    zbId: queryTrimmedText(query, "zbId"),
    listStyle: listStyle === undefined ? 1 : (parseDecimalInteger(listStyle) ?? 1),
    cardSwitches,
    openLivingStatus: queryIsOneOf(query, "openLivingStatus", TRUE_OR_ONE),
  };
}

export interface OrderListRouteArgs {
  readonly state: number;
  readonly isGetRelationUser: boolean;
  readonly showBack: boolean;
  /** Wrap the list in the automatic self-verification opener. */
  readonly autoOpenSelfVerify: boolean;
}

/** "/order". */
export function readOrderListArgs(query: RouteQuery): OrderListRouteArgs {
  // `autoOpenSelfVerify` needs exactly "true", so "?isSelfVerification=1" shows the plain list,
  // while `isGetRelationUser` accepts "1" as well.
  return {
    state: queryInteger(query, "state"),
    isGetRelationUser: queryIsOneOf(query, "isGetRelationUser", TRUE_OR_ONE),
    showBack: queryShowBackUnlessFalse(query),
    autoOpenSelfVerify: query.get("isSelfVerification") === "true",
  };
}

/** "/my-coupon". */
export function readMyCouponArgs(query: RouteQuery): MyCouponArgs {
  // The id skips names whose value cannot be read, so "?zbid=abc&zbId=7" gives 7. `tpId` takes the
  // first name present, even if empty. `currentZbId` and `userId` are fixed at 0 whatever the
  // query says.
  return {
    zbId: firstParsedLongId(query, ["zbid", "zbId"]),
    tpId: firstPresentText(query, ["tpid", "tpId"]),
    showType: queryText(query, "showType"),
    type: queryText(query, "type"),
    details: queryText(query, "details"),
    fromLivePage: query.get("fromlivepage") === "1",
    fromType: queryText(query, "fromType"),
    isSelfVerification: queryIsOneOf(query, "isSelfVerification", TRUE_OR_ONE),
    currentZbId: 0,
    userId: 0,
  };
}

/** "/personal". */
export function readPersonalPageArgs(query: RouteQuery): PersonalPageArgs {
  // The three names are tried in this order and unreadable values are passed over:
  // "?zbId=abc&zbid=7" gives 7.
  return {
    zbId: firstParsedLongId(query, ["zbId", "zbid", "zid"]),
    source: queryText(query, "source"),
    showBack: queryShowBackUnlessFalse(query),
    noCrMsg: query.get("qwfr") === "nocrmsg",
  };
}

/** "/self-verify/records/agent". */
export function readAgentVerifyRecordsArgs(query: RouteQuery): AgentVerifyRecordsArgs {
  // Null stands for no usable store: absent, empty or unreadable. The user info bar and the goods
  // tab are on unless the query says "false" or "coupon"; the store tab is off unless asked for.
  const storeId = query.get("storeId");
  return {
    zbId: queryLongId(query, "zbid"),
    storeId: storeId === undefined || storeId === "" ? null : decimalLongId(storeId),
    storeTab: query.get("agentStoreTab") === "store",
    showUserInfoBar: query.get("showUserInfoBar") !== "false",
    goodsTab: query.get("tab") !== "coupon",
  };
}

export interface SelfVerifyLandingRouteArgs {
  readonly zbId: LongId;
  readonly storeId: LongId;
  readonly isSelfVerification: boolean;
}

/** "/self-verify/goods" and "/self-verify/coupon". */
export function readSelfVerifyLandingArgs(query: RouteQuery): SelfVerifyLandingRouteArgs {
  // Unlike the agent records route, a missing store id is 0 here, never null.
  return {
    zbId: queryLongId(query, "zbid"),
    storeId: queryLongId(query, "storeId"),
    isSelfVerification: query.get("isSelfVerification") === "true",
  };
}

/** The member pages' default live room: the cookie bean's, else the room info's, else none. */
export function memberDefaultLiveRoomId(
  config: Pick<AppConfig, "cookieBean" | "roomInfo">,
): string {
  // `??` moves on only from null or undefined, so an empty `zbId` in the cookie bean would be
  // returned as it is.
  return config.cookieBean?.zbId ?? config.roomInfo?.id ?? "";
}
