/*
 * Builds request data, awaits the answer envelope from one of two injected APIs and turns its data
 * into domain entities. Reads whose failure the user must see go through `_answer`, then
 * `_throwIfFailed`, and in some cases a shape check, before a `fromJson` factory runs. Optional
 * lookups give undefined or an empty value on a refusal instead of throwing. Write-offs hand back
 * the envelope unjudged, and the batch code sent with one is what its progress query takes later.
 * No state is kept between calls.
 */
import { NetworkException } from "@/core/network/network-exception";
import type { GiftListResult, OrderResultEnvelope } from "@/features/order";
import { AgentVerifyRecord } from "@/features/self-verify/domain/agent-verify-record";
import { AgentVerifyStatistics } from "@/features/self-verify/domain/agent-verify-statistics";
import {
  type JsonMap,
  looseInt,
  mapElements,
  readDecimalLongId,
  textForm,
  textKeyedMap,
} from "@/features/self-verify/domain/loose-readers";
import { SelfVerifyFollowInfo } from "@/features/self-verify/domain/self-verify-follow-info";
import { VerifyBatchProgress } from "@/features/self-verify/domain/verify-batch-progress";
import { VerifyCouponClass } from "@/features/self-verify/domain/verify-coupon-class";
import { VerifyCouponItem } from "@/features/self-verify/domain/verify-coupon-item";
import { VerifyGoodsItem } from "@/features/self-verify/domain/verify-goods-item";
import { VerifyRecord } from "@/features/self-verify/domain/verify-record";
import type { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import { VerifyResultData } from "@/features/self-verify/domain/verify-result-data";
import { VerifyStore } from "@/features/self-verify/domain/verify-store";
import type { VerifyType } from "@/features/self-verify/domain/verify-type";
import { answerOrElse, answerOrFailure } from "@/shared/api/service-answer-missing";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { AgentVerifyApi } from "./agent-verify-api";
import { readOrderGifts } from "./order-gift-reader";
import { encodeOrderedJson } from "./ordered-json";
import type { SelfVerifyApi } from "./self-verify-api";

/**
 * Sent as `pageSize` by `getSelfVerificationRecords`, which returns the records without a total,
 * so the length of a page against this number is the only hint a caller gets about further pages.
 */
export const RECORDS_PAGE_SIZE = 10;

/**
 * `count`, `sheet` and `limit` are the service's own figures, not derived from `list`, so `count`
 * need not equal `list.length`.
 */
export interface VerifyCouponList {
  readonly count: number;
  readonly limit: number;
  readonly list: VerifyCouponItem[];
  readonly sheet: number;
}

/**
 * `isCheckAll` decides which id is sent: true sends `orderId` and drops `storeId`, false sends
 * `storeId` and drops `orderId`. Both must be filled in either way, but the unused one has no
 * effect.
 */
export interface UnverifyProductsQuery {
  readonly isCheckAll: boolean;
  readonly isGetRelationUser: boolean;
  readonly orderId: unknown;
  readonly storeId: LongId;
  readonly validPeriodState: number;
  readonly zbId: LongId;
}

/** A coupon guid with the number of its coupons to write off, in list order. */
export type CouponUseAmounts = readonly (readonly [string, number])[];

/** A call's envelope, or `undefined` for a body that is no answer: read as a refusal is. */
function orNoAnswer(call: Promise<OrderResultEnvelope>): Promise<OrderResultEnvelope | undefined> {
  return answerOrElse(call, () => undefined);
}

/**
 * A write-off's envelope; a body that is no answer fails as a transport failure without words,
 * which the write-off tells as its own failure.
 */
function writeOffAnswer(call: Promise<OrderResultEnvelope>): Promise<OrderResultEnvelope> {
  return answerOrFailure(call, () => new NetworkException("unknown", ""));
}

/** The data layer of self-verification: builds requests, judges reads, makes entities. */
export class SelfVerifyRepository {
  /**
   * `agentApi` serves the three agent methods at the end of the class; the other calls go through
   * `api`.
   */
  constructor(
    private readonly api: SelfVerifyApi,
    private readonly agentApi: AgentVerifyApi,
  ) {}

  /** A body that is no answer fails as a refusal without words does: with the flow's `fallback`. */
  private _answer(
    call: Promise<OrderResultEnvelope>,
    fallback: string,
  ): Promise<OrderResultEnvelope> {
    // The code "unknown" is also what `_throwIfFailed` uses for an envelope without a code, so
    // callers cannot tell the two cases apart by code.
    return answerOrFailure(call, () => new NetworkException("unknown", fallback));
  }

  /** An unsuccessful envelope becomes a network exception with the service's message or `fallback`. */
  private _throwIfFailed(envelope: OrderResultEnvelope, fallback: string): void {
    // `ok` alone decides; the code and message are read only for the exception. An envelope that
    // is not ok, with code 500 and an empty `msg`, becomes code "500" with the fallback text.
    if (envelope.ok) return;
    const code = envelope.code === undefined ? "unknown" : String(envelope.code);
    throw new NetworkException(code, envelope.msg !== "" ? envelope.msg : fallback);
  }

  /**
   * Data of another shape than the answer's is a broken answer, not an empty one; no data at all
   * (null or absent) is the empty answer.
   */
  private _throwIfMisshapen(
    envelope: OrderResultEnvelope,
    shape: "list" | "map",
    fallback: string,
  ): void {
    const data = envelope.data;
    // `typeof` gives "object" for arrays and for null, so both have to be ruled out before data
    // counts as a map. With shape "list", `[]` and null pass while `{}` and "" throw with code
    // "format".
    const isList = Array.isArray(data);
    const isMap = typeof data === "object" && data !== null && !isList;
    const fits = data === null || data === undefined || (shape === "list" ? isList : isMap);
    if (!fits) throw new NetworkException("format", fallback);
  }

  async getUnverifyProducts(query: UnverifyProductsQuery): Promise<VerifyGoodsItem[]> {
    const params: Record<string, unknown> = query.isCheckAll
      ? {
          zbId: query.zbId,
          isGetRelationUser: query.isGetRelationUser,
          validPeriodState: query.validPeriodState,
          orderId: query.orderId,
        }
      : {
          zbId: query.zbId,
          storeId: query.storeId,
          isGetRelationUser: query.isGetRelationUser,
          validPeriodState: query.validPeriodState,
        };
    const envelope = await this._answer(this.api.getUnverifyProducts(params), "加载可核销商品失败");
    this._throwIfFailed(envelope, "加载可核销商品失败");
    // Comes after the refusal check, so a refusal keeps the service's message whatever its data
    // looks like.
    this._throwIfMisshapen(envelope, "list", "加载可核销商品失败");
    return envelope.dataList.map((line) => VerifyGoodsItem.fromJson(line));
  }

  /** Submission body of a goods write-off. */
  goodsVerifyBody(
    code: string,
    currentZbId: LongId,
    items: readonly VerifyGoodsItem[],
    type: VerifyType,
  ): Record<string, unknown> {
    // Items keep their given order. `isSelfVerify` and `confirm` are fixed for this flow, and the
    // type goes out as its `value`, not as the object.
    return {
      list: items.map((item) => item.toSubmitJson()),
      isSelfVerify: true,
      confirm: false,
      code,
      verifyType: type.value,
      currentZbId,
    };
  }

  /** Not judged: the controller reads the answer itself. */
  setGoodsListVerify(
    code: string,
    currentZbId: LongId,
    items: readonly VerifyGoodsItem[],
    type: VerifyType,
  ): Promise<OrderResultEnvelope> {
    // A refusal resolves normally, so the caller has to look at `ok`; a resolved promise is no
    // proof of a write-off. The body is built before a promise exists, so an error thrown there is
    // synchronous.
    return writeOffAnswer(
      this.api.setGoodsListVerify(this.goodsVerifyBody(code, currentZbId, items, type)),
    );
  }

  /**
   * Asks once and does not poll. `code` must be the one passed to `setGoodsListVerify`; a refused
   * query throws and does not come back as progress.
   */
  async checkBatchVerifyInfo(code: string): Promise<VerifyBatchProgress> {
    const envelope = await this._answer(this.api.checkBatchVerifyInfo(code), "查询核销进度失败");
    this._throwIfFailed(envelope, "查询核销进度失败");
    return VerifyBatchProgress.fromJson(envelope.dataMap);
  }

  /**
   * The store id comes before the room's `zbId` here, and both are `LongId`, so swapped arguments
   * would still compile.
   */
  async getSelfVerifyStoreList(
    isGetRelationUser: boolean,
    storeId: LongId,
    zbId: LongId,
  ): Promise<VerifyStore[]> {
    const envelope = await this._answer(
      this.api.getSelfVerifyStoreList(isGetRelationUser, storeId, zbId),
      "加载门店列表失败",
    );
    this._throwIfFailed(envelope, "加载门店列表失败");
    return envelope.dataList.map((store) => VerifyStore.fromJson(store));
  }

  /** Whether the room uses validity periods; nothing when that cannot be told. */
  async fetchIsOpenValidPeriod(zbId: LongId): Promise<boolean | undefined> {
    let envelope: OrderResultEnvelope;
    try {
      // Awaited without the helpers because any failure, of transport or of content, ends in the
      // same undefined.
      envelope = await this.api.getSiteInfoById(zbId);
    } catch {
      return undefined;
    }
    if (!envelope.ok) return undefined;
    const value = envelope.dataMap.isOpenValidPeriod;
    // Numbers and texts follow different rules: the number 5 counts as true, but the text "5"
    // matches nothing and gives undefined. Case and outer spaces are ignored, so " TRUE " is true.
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    const text = textForm(value).trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
    return undefined;
  }

  /**
   * Asks for a single page of up to 99999 coupons, so there is no paging for the caller to do.
   */
  async getMyCouponList(
    classIds: readonly LongId[],
    orderBy: string,
    zbId: LongId,
  ): Promise<VerifyCouponList> {
    const envelope = await this._answer(
      this.api.getMyCouponList({
        classIds: [...classIds],
        pageIndex: 1,
        pageSize: 99999,
        lineType: "0",
        search: "valid",
        orderBy,
        zbId,
        dataType: 1,
        details: "",
      }),
      "加载优惠券失败",
    );
    this._throwIfFailed(envelope, "加载优惠券失败");
    this._throwIfMisshapen(envelope, "map", "加载优惠券失败");
    const data = envelope.dataMap;
    // Each coupon map is spread into a new object, so replacing a top-level field of an item
    // leaves the envelope's data alone; nested values are still shared.
    return {
      list: mapElements(data.list).map((coupon) => new VerifyCouponItem({ ...coupon })),
      count: looseInt(data.count),
      sheet: looseInt(data.sheet),
      limit: looseInt(data.limit),
    };
  }

  async getMyCouponClassList(zbId: LongId): Promise<VerifyCouponClass[]> {
    const envelope = await this._answer(this.api.getMyCouponClassList(zbId), "加载优惠券分类失败");
    this._throwIfFailed(envelope, "加载优惠券分类失败");
    return envelope.dataList.map((item) => VerifyCouponClass.fromJson(item));
  }

  /** Submission body of a coupon write-off, as JSON text that keeps the coupons' order. */
  couponVerifyBody(
    userId: LongId,
    code: string,
    amounts: CouponUseAmounts,
    type: VerifyType,
  ): string {
    // A `Map` keeps insertion order, whereas a plain object would move integer-like keys to the
    // front: "b", "10" would come out as "10", "b". A repeated guid keeps its first position but
    // takes the last amount; amounts are not added up.
    return encodeOrderedJson({
      userid: userId,
      verifiGuids: new Map(amounts),
      isSelfVerify: true,
      value: code,
      verifyType: type.value,
    });
  }

  /** Not judged. Whose coupons these are is the service's to check, not the "userid" sent. */
  postVerifyCoupon(
    userId: LongId,
    code: string,
    amounts: CouponUseAmounts,
    type: VerifyType,
  ): Promise<OrderResultEnvelope> {
    return writeOffAnswer(
      this.api.postVerifyCoupon(this.couponVerifyBody(userId, code, amounts, type)),
    );
  }

  /**
   * The coupon counterpart of `checkBatchVerifyInfo`, with its own endpoint: it takes the code
   * given to `postVerifyCoupon`.
   */
  async checkCouponBatchVerifyInfo(code: string): Promise<VerifyBatchProgress> {
    const envelope = await this._answer(
      this.api.checkCouponBatchVerifyInfo(code),
      "查询核销进度失败",
    );
    this._throwIfFailed(envelope, "查询核销进度失败");
    return VerifyBatchProgress.fromJson(envelope.dataMap);
  }

  /** Past 2^53 the id's digits: it goes out as the write-off's "userid". */
  async getUserInfoId(zbId: LongId): Promise<LongId | undefined> {
    const envelope = await orNoAnswer(this.api.getUserInfo(zbId));
    if (!envelope?.ok) return undefined;
    const id = envelope.dataMap.id;
    // Only whole numbers take this path; texts, and numbers such as 1.5 or NaN, go on to the
    // decimal reader.
    if (typeof id === "number" && Number.isInteger(id)) return exactLongId(id);
    return readDecimalLongId(textForm(id));
  }

  /**
   * A refusal or a missing answer reads as `empty`, so the caller cannot tell it from an account
   * with nothing to show.
   */
  async getFollowInfo(zbId: LongId): Promise<SelfVerifyFollowInfo> {
    const envelope = await orNoAnswer(this.api.getFollowInfo(zbId));
    return envelope?.ok
      ? SelfVerifyFollowInfo.fromJson(envelope.dataMap)
      : SelfVerifyFollowInfo.empty;
  }

  /**
   * Uses the records endpoint with an `id` and takes the first entry. Undefined stands alike for a
   * refusal, a missing or empty list, and a first entry that is not a map.
   */
  async getVerifyResultById(id: LongId, zbId: LongId): Promise<VerifyResultData | undefined> {
    const envelope = await orNoAnswer(this.api.getSelfVerificationRecords({ id, zbId }));
    if (!envelope?.ok) return undefined;
    const list = envelope.dataMap.list;
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const first = list[0];
    if (typeof first !== "object" || first === null || Array.isArray(first)) return undefined;
    return VerifyResultData.fromJson(textKeyedMap(first));
  }

  /**
   * The time bounds and `pageIndex` are passed on unchanged, so their format and the starting page
   * are up to the caller.
   */
  async getSelfVerificationRecords(
    zbId: LongId,
    type: VerifyRecordType,
    startTime: string,
    endTime: string,
    pageIndex: number,
  ): Promise<VerifyRecord[]> {
    const envelope = await this._answer(
      this.api.getSelfVerificationRecords({
        zbId,
        type: type.value,
        startTime,
        endTime,
        pageIndex,
        pageSize: RECORDS_PAGE_SIZE,
      }),
      "加载核销记录失败",
    );
    this._throwIfFailed(envelope, "加载核销记录失败");
    return mapElements(envelope.dataMap.list).map((record) => VerifyRecord.fromJson(record));
  }

  /**
   * The gifts of an order line, read by the order data layer's rule, so a gift's price means the
   * same wherever the module shows it.
   */
  async getOrderGiftDetails(
    dataYear: number,
    orderDetailId: LongId,
    orderId: LongId,
  ): Promise<GiftListResult | undefined> {
    const envelope = await orNoAnswer(
      this.api.getOrderGiftDetailsByDetailId(dataYear, orderDetailId, orderId),
    );
    // Undefined means the gifts could not be read; a successful answer without gifts still goes
    // through `readOrderGifts`.
    if (!envelope?.ok) return undefined;
    return readOrderGifts(envelope.dataMap);
  }

  async getAgentVerifyStatistics(isGoods: boolean, query: JsonMap): Promise<AgentVerifyStatistics> {
    const envelope = isGoods
      ? await this._answer(this.agentApi.getSelfVerifiedStatistics(query), "加载统计数据失败")
      : await this._answer(this.agentApi.getSelfCouponVerifyStatistics(query), "加载统计数据失败");
    this._throwIfFailed(envelope, "加载统计数据失败");
    // The same flag picks the endpoint and tells the factory which kind of answer to read, so the
    // two must stay in step.
    return AgentVerifyStatistics.fromJson(envelope.dataMap, isGoods);
  }

  /**
   * Goods and coupon records come from separate endpoints but are read into the same entity, which
   * is not told the kind.
   */
  async getAgentSelfVerifyRecords(isGoods: boolean, query: JsonMap): Promise<AgentVerifyRecord[]> {
    const envelope = isGoods
      ? await this._answer(this.agentApi.getGoodsSelfVerifyRecord(query), "加载核销记录失败")
      : await this._answer(this.agentApi.getCouponSelfVerifyRecord(query), "加载核销记录失败");
    this._throwIfFailed(envelope, "加载核销记录失败");
    return envelope.dataList.map((record) => AgentVerifyRecord.fromJson(record));
  }

  /** An export the service turns down fails too, so the page can say so. */
  async exportAgentSelfVerifyRecords(isGoods: boolean, query: JsonMap): Promise<void> {
    const envelope = isGoods
      ? await this._answer(this.agentApi.exportGoodsRecord(query), "导出失败，请稍后重试")
      : await this._answer(this.agentApi.exportCouponRecord(query), "导出失败，请稍后重试");
    // The envelope's data is not read: resolving only says that the service accepted the request.
    this._throwIfFailed(envelope, "导出失败，请稍后重试");
  }
}
