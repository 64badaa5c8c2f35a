/*
 * Calls the coupon service and turns its envelopes into the feature's coupons, class lists, counts
 * and claim records. Lists, use info, coupon details and deletion pass through `judged`, so a
 * refusal reaches the caller as a `MyCouponApiException`. Filter classes, claim counts, follow
 * info, site settings and the user's id fall back to an empty value or `undefined` instead. The
 * repository holds no state besides the injected API, so its methods need no order of calls;
 * paging is up to the caller, who passes `pageIndex` and reads `finished`.
 */
import {
  NO_CLAIM_RECORD_COUNTS,
  readClaimRecordCounts,
} from "@/features/my-coupon/domain/claim-record-counts";
import { ClaimRecordItem } from "@/features/my-coupon/domain/claim-record-item";
import {
  isMapLike,
  type JsonMap,
  looseInt,
  looseText,
  mapElements,
  textKeyedMap,
} from "@/features/my-coupon/domain/loose-readers";
import { MyCouponApiException } from "@/features/my-coupon/domain/my-coupon-api-exception";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import {
  type ClaimRecordCounts,
  MyCouponClassAgg,
  MyCouponFollowInfo,
  type MyCouponListResult,
  MyCouponSiteConfig,
  MyCouponUseInfo,
} from "@/features/my-coupon/domain/my-coupon-values";
import type { OrderResultEnvelope } from "@/features/order";
import { VerifyCouponClass } from "@/features/self-verify";
import { answerOrElse, answerOrFailure } from "@/shared/api/service-answer-missing";
import { decimalLongId, exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import type { MyCouponApi } from "./my-coupon-api";

/**
 * Both paged lists send this as `pageSize` and compare the answer's length with it to detect the
 * end, so the two uses must stay equal. With 20 claim records, page two is still full and only an
 * empty third page reports `finished`.
 */
export const MY_COUPON_PAGE_SIZE = 10;

/**
 * Omitted fields get their defaults in `fetchCouponList`: no class ids, empty texts and the search
 * "valid".
 */
export interface CouponListQuery {
  readonly classIds?: readonly LongId[];
  readonly couponName?: string;
  readonly details?: string;
  readonly search?: string;
}

/** A call's envelope when it says done; a refusal, or a body that is no answer, fails in the flow's words. */
async function judged(
  call: Promise<OrderResultEnvelope>,
  fallback: string,
): Promise<OrderResultEnvelope> {
  const envelope = await answerOrFailure(call, () => new MyCouponApiException(fallback));
  // The service's own message wins; an empty one would leave the user with a blank error, so the
  // flow's fallback text replaces it.
  if (!envelope.ok) throw new MyCouponApiException(envelope.msg !== "" ? envelope.msg : fallback);
  return envelope;
}

/** Turns the coupon service's envelopes into the feature's values and decides what is an error. */
export class MyCouponRepository {
  constructor(private readonly api: MyCouponApi) {}

  async fetchCouponList(
    lineType: string,
    pageIndex: number,
    zbId: LongId,
    { classIds = [], couponName = "", details = "", search = "valid" }: CouponListQuery = {},
  ): Promise<MyCouponListResult> {
    const envelope = await judged(
      this.api.getMyCouponList({
        dataType: 0,
        classIds: [...classIds],
        lineType,
        search,
        pageIndex,
        pageSize: MY_COUPON_PAGE_SIZE,
        zbId,
        details,
        couponName,
      }),
      "加载失败",
    );
    // Data of another kind than a map is a broken answer: read as "no coupons" it would show
    // 0张 and 0元. No data at all (null or absent) is a list without coupons.
    const raw = envelope.data;
    // A bare array is refused here too, because `isMapLike` rejects arrays; `fetchReceiveList`
    // does accept one.
    if (raw !== null && raw !== undefined && !isMapLike(raw)) {
      throw new MyCouponApiException("加载失败");
    }
    const data = envelope.dataMap;
    // `fromJson` can be passed detached because it names its class instead of using `this`, and it
    // ignores the index that `map` adds.
    const items = mapElements(data.list).map(MyCouponItem.fromJson);
    // `sheet` and `totalAmount` are the service's figures, not sums over this page's items.
    return {
      items,
      sheet: looseInt(data.sheet),
      totalAmount: looseFen(data.totalAmount),
      finished: items.length < MY_COUPON_PAGE_SIZE,
    };
  }

  async fetchCouponClasses(lineType: number, zbId: LongId): Promise<VerifyCouponClass[]> {
    // A class list that cannot be read leaves the filter without classes, as a refusal does.
    const envelope = await answerOrElse(
      this.api.getMyCouponClassList(classListBody(lineType, zbId)),
      () => undefined,
    );
    if (envelope === undefined || !envelope.ok) return [];
    const map = envelope.dataMap;
    // An own `list` key decides even when its value is null, which then yields no classes. Only
    // without that key is `data` itself read as the list.
    const list = Object.hasOwn(map, "list") ? map.list : envelope.data;
    return mapElements(list).map((element) => VerifyCouponClass.fromJson(element));
  }

  /**
   * Sends the same body as `fetchCouponClasses`, but to the V3 call and through `judged`, so here
   * a refusal throws instead of giving an empty result.
   */
  async fetchVerifyClassAgg(
    lineType: number,
    zbId: LongId,
  ): Promise<{ classes: MyCouponClassAgg[]; totalAmount: Fen }> {
    const envelope = await judged(
      this.api.getMyCouponClassListV3(classListBody(lineType, zbId)),
      "加载失败",
    );
    const data = envelope.dataMap;
    return {
      classes: mapElements(data.couponClass).map(MyCouponClassAgg.fromJson),
      totalAmount: looseFen(data.totalAmount),
    };
  }

  async fetchFollowInfo(zbId: LongId): Promise<MyCouponFollowInfo> {
    try {
      // The `await` has to stay inside the `try`: a promise returned directly would reject in the
      // caller, past this `catch`.
      const envelope = await this.api.getFollowInfo(zbId);
      return envelope.ok ? MyCouponFollowInfo.fromJson(envelope.dataMap) : MyCouponFollowInfo.empty;
    } catch {
      return MyCouponFollowInfo.empty;
    }
  }

  async fetchSiteConfig(zbId: LongId): Promise<MyCouponSiteConfig> {
    try {
      const envelope = await this.api.getSiteInfoById(zbId);
      return envelope.ok ? MyCouponSiteConfig.fromJson(envelope.dataMap) : MyCouponSiteConfig.empty;
    } catch {
      return MyCouponSiteConfig.empty;
    }
  }

  async fetchUseInfo(
    couponDetailId: LongId,
    couponGuid: string,
    zbId: LongId,
  ): Promise<MyCouponUseInfo> {
    // These keys are spelled as the API's request object takes them and differ from the parameter
    // names, so they cannot be shortened to match.
    const envelope = await judged(
      this.api.getCouponUseInfo({ zbid: zbId, conponDetailID: couponDetailId, couponGuid }),
      "获取使用信息失败",
    );
    return MyCouponUseInfo.fromJson(envelope.dataMap);
  }

  /**
   * Mind the parameter order: `endTime` comes before `startTime`, and as both are strings the
   * compiler does not notice a swap.
   */
  async fetchReceiveStates(
    couponGuid: string,
    endTime: string,
    startTime: string,
    zbId: LongId,
  ): Promise<ClaimRecordCounts> {
    const envelope = await answerOrElse(
      this.api.getReceiveStateList({ couponGuid, startTime, endTime, zbId }),
      () => undefined,
    );
    // Passes `data` rather than `dataMap`, since the counts may also arrive as a list. A refusal
    // or missing answer shows as three zeros.
    return envelope?.ok ? readClaimRecordCounts(envelope.data) : NO_CLAIM_RECORD_COUNTS;
  }

  async fetchReceiveList(
    couponGuid: string,
    endTime: string,
    pageIndex: number,
    search: string,
    startTime: string,
    zbId: LongId,
  ): Promise<{ finished: boolean; list: ClaimRecordItem[] }> {
    const envelope = await judged(
      this.api.getReceiveList({
        couponGuid,
        search,
        pageIndex,
        pageSize: MY_COUPON_PAGE_SIZE,
        startTime,
        endTime,
        zbId,
      }),
      "加载失败",
    );
    const source = Array.isArray(envelope.data) ? envelope.data : envelope.dataMap.list;
    if (!Array.isArray(source)) return { finished: true, list: [] };
    // `finished` counts the source before `mapElements` drops elements that are not maps: ten
    // elements with one stray number give nine records, yet the next page is still asked for.
    return {
      finished: source.length < MY_COUPON_PAGE_SIZE,
      list: mapElements(source).map(ClaimRecordItem.fromJson),
    };
  }

  async deleteCoupons(data: readonly string[], userId: LongId, zbId: LongId): Promise<void> {
    await judged(
      this.api.deleteUserCoupons({
        zbId,
        userId,
        version: 1,
        data: [...data],
        comfirm: "确认删除",
        soure: 1,
      }),
      "删除失败",
    );
  }

  /** The user's id in a live room (past 2^53 its digits), or `undefined`; never throws. */
  async getUserInfoId(zbId: LongId): Promise<LongId | undefined> {
    try {
      const envelope = await this.api.getUserInfo(zbId);
      if (!envelope.ok) return undefined;
      const id = envelope.dataMap.id;
      // Only whole numbers take the numeric path. A text id is parsed from its digits, and a map,
      // list or null reads as "" first; the closing `?? undefined` leaves callers a single "no id"
      // value to check.
      if (typeof id === "number" && Number.isInteger(id)) return exactLongId(id);
      return decimalLongId(looseText(id)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async fetchCouponDetail(couponId: LongId): Promise<JsonMap> {
    const envelope = await judged(this.api.getCouponInfoByIds([couponId]), "获取券详情失败");
    const data = envelope.data;
    // One id is asked for, so just the first element of a list matters. An empty list or a first
    // element that is no map gives `{}`, so callers must expect missing fields; only a failed call
    // throws.
    if (Array.isArray(data)) {
      return data.length > 0 && isMapLike(data[0]) ? textKeyedMap(data[0]) : {};
    }
    return isMapLike(data) ? textKeyedMap(data) : {};
  }
}

/**
 * Shared by both class queries, so a change here alters the filter's classes and the aggregated
 * ones together.
 */
function classListBody(lineType: number, zbId: LongId) {
  return { zbId, lineType, search: "valid", dataType: 0 };
}
