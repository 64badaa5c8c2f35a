/*
 * Reads the service's answers about coupons: the coupon list, the result of claiming one, and the
 * redpack record. Each reader takes the answer's object and its envelope, and the list and the
 * record add a typed "dataObj". Amounts of money are kept apart from plain numbers, because an
 * amount that cannot be read must not look like zero.
 */
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import { wholeFen } from "@/shared/money/amount-readers";
import { unreadableFen, zeroFen } from "@/shared/money/fen";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readEnvelope,
  readKey,
  readLooseText,
  strictFlag,
  strictNumber,
  strictObject,
  strictObjectList,
  strictWholeId,
} from "./sort-list-json-readers";

export function readCouponItem(map: JsonMap): CouponItem {
  // Texts are read loosely and become "" when missing, while the numbers below are strict and
  // become 0 when missing.
  const t = (key: string) => readLooseText(readKey(map, key)) ?? "";
  const n = (key: string) => strictNumber(map, key) ?? 0;
  // The coupon answer's amounts are strict numbers of fen (a text fails the answer).
  // One past 2^53 is unreadable, never 0: a paid coupon so written stays paid.
  const amount = (key: string) => wholeFen(n(key)) ?? (n(key) === 0 ? zeroFen : unreadableFen);
  // The three amounts go through the amount helper; the other numbers are passed on as sent. A
  // missing payFee is 0 and so reads as zero, while a number other than 0 that wholeFen refuses
  // becomes unreadableFen.
  return {
    id: t("id"),
    couponName: t("couponName"),
    lineType: n("lineType"),
    couponMoney: amount("couponMoney"),
    disCount: n("disCount"),
    limitAmount: amount("limitAmount"),
    couponGuid: t("couponGuid"),
    payFee: amount("payFee"),
    isCheckUser: strictFlag(map, "isCheckUser") ?? false,
    buttonType: n("buttonType"),
    buttonWord: t("buttonWord"),
    link: t("link"),
    type: n("type"),
    validDays: n("validDays"),
    validDate: t("validDate"),
    limitCount: n("limitCount"),
    dailyLimit: n("dailyLimit"),
  };
}

export function readCouponListResponse(body: unknown): Envelope & {
  readonly dataObj: readonly CouponItem[] | undefined;
} {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObjectList(map, "dataObj", readCouponItem) };
}

/**
 * Only the envelope is read; whatever else a claim answer carries is not passed on.
 */
export function readClaimCouponResponse(body: unknown): Envelope {
  return readEnvelope(answerObject(body));
}

export function readRedpackRecordResponse(body: unknown): Envelope & {
  readonly dataObj: RedpackRecord | undefined;
} {
  // A record that is present but lacks its ids gets 0 for them, so an id of 0 has to be taken as
  // no id.
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    dataObj: strictObject(map, "dataObj", (data) => ({
      payGiftId: strictWholeId(data, "payGiftId") ?? 0,
      orderId: strictWholeId(data, "orderId") ?? 0,
    })),
  };
}
