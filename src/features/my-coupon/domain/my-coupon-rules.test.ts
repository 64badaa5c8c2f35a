/*
 * Pins the feature's domain rules with tables of inputs and expected results: loose reading, long
 * ids, claim counts, tabs, money, links, dates and card texts. Most cases go through the public
 * `fromJson` readers, so they cover the conversion and the rule together. The date cases depend on
 * the time zone set before the tests run.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import { readClaimRecordCounts } from "./claim-record-counts";
import { ClaimRecordItem } from "./claim-record-item";
import { formatCouponDate, formatCouponDateTime } from "./coupon-date";
import {
  claimLimitText,
  isAmountHidden,
  isValidityHidden,
  showsProductRestriction,
  thresholdText,
  voucherStateText,
} from "./coupon-display-rules";
import { fenToYuanText, setUrlArg } from "./coupon-link-args";
import { looseInt, strictFlag, strictInt } from "./loose-readers";
import { MyCouponItem } from "./my-coupon-item";
import { chooseTabs } from "./my-coupon-tab";
import { MyCouponClassAgg, MyCouponFollowInfo, MyCouponSiteConfig } from "./my-coupon-values";

const previousTz = process.env.TZ;
// The expected dates hold only at UTC+8, since the formatter reads local date parts; on a machine
// in another zone they would differ.
beforeAll(() => {
  process.env.TZ = "Asia/Shanghai";
});
afterAll(() => {
  process.env.TZ = previousTz;
});

describe("loose readers", () => {
  // A number is truncated toward zero, so -3.7 gives -3, but a text must be a whole decimal
  // integer: "12.5" gives 0, not 12.
  test.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ["12", 12],
    ["12.5", 0],
    ["x", 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])("looseInt(%j) = %j", (value, expected) => expect(looseInt(value)).toBe(expected));

  // Unlike `looseInt`, the number 12.5 is not truncated: it is read through its text "12.5", which
  // is no decimal integer, and so gives 0.
  test.each([
    [12.5, 0],
    ["12.0", 0],
    ["7", 7],
  ])("strictInt(%j) = %j", (value, expected) => expect(strictInt(value)).toBe(expected));

  // Numbers count as flags but their texts do not: 1 is true while "1" is false.
  test.each([
    [true, true],
    [1, true],
    [0, false],
    ["true", true],
    ["1", false],
    [null, false],
  ])("strictFlag(%j) = %j", (value, expected) => expect(strictFlag(value)).toBe(expected));

  // This getter compares `looseInt` with 1, which turns the rules of `strictFlag` around: "1"
  // counts, while `true` reads as 0 and does not.
  test.each([
    ["1", true],
    [1, true],
    [true, false],
    ["yes", false],
  ])("isShowUseBtn %j gives %j", (value, expected) =>
    expect(MyCouponItem.fromJson({ isShowUseBtn: value }).isShowUseBtn).toBe(expected),
  );

  test("follow info reads the second key only when the first is missing", () => {
    expect(MyCouponFollowInfo.fromJson({ followShareID: "88" }).followShareId).toBe(88);
    // A present but unreadable first key blocks the second: "x" gives 0 although "88" stands
    // beside it.
    expect(
      MyCouponFollowInfo.fromJson({ followShareId: "x", followShareID: "88" }).followShareId,
    ).toBe(0);
    expect(MyCouponFollowInfo.fromJson({ showStoreInfo: "1" }).showStoreInfo).toBe(false);
  });

  test("a delete token keeps every digit of an id beyond 2^53", () => {
    expect(
      ClaimRecordItem.fromJson({ couponId: "9007199254740993", couponDetailId: 5 }).deleteToken,
    ).toBe("9007199254740993,5");
    expect(ClaimRecordItem.fromJson({}).deleteToken).toBe("0,0");
  });

  test.each(longIdCases)(
    "class, sharer, room and application ids at $name keep their digits",
    ({ id, digits }) => {
      // The id one below: a double reads both as one number past 2^53.
      const below = (BigInt(digits) - 1n).toString();
      // Reads two neighbouring ids; if either passed through a double, both could come out equal
      // and the inequality below would fail.
      const classes = [id, below].map((value) => MyCouponClassAgg.fromJson({ id: value }).id);
      expect(classes.map(String)).toEqual([digits, below]);
      expect(classes[0]).not.toBe(classes[1]);
      expect(String(MyCouponFollowInfo.fromJson({ followShareID: id }).followShareId)).toBe(digits);
      expect(String(MyCouponItem.fromJson({ zbId: id }).zbId)).toBe(digits);
      expect(String(MyCouponSiteConfig.fromJson({ applyid: id }).applyId)).toBe(digits);
    },
  );

  test.each(longIdCases)("coupon ids at $name keep their digits", ({ id, digits }) => {
    const coupon = MyCouponItem.fromJson({ couponId: id });
    const claim = ClaimRecordItem.fromJson({ couponId: id, couponDetailId: id });
    expect([coupon.couponId, claim.couponId, claim.couponDetailId].map(String)).toEqual([
      digits,
      digits,
      digits,
    ]);
  });
});

describe("claim-record counts by shape", () => {
  // In a map the first key present decides, so `valid: null` gives 0 and `noUse: 5` is not
  // consulted. In a list of named counts null is skipped: the first "valid" entry yields 6 from
  // `total`, then the second replaces it with 2 instead of adding, and the stray 7 is ignored.
  test.each([
    [{ noUse: 3, used: "2", expire: 1 }, [3, 2, 1]],
    [{ valid: null, noUse: 5 }, [0, 0, 0]],
    [{ noUse: 5 }, [5, 0, 0]],
    [
      [
        { search: "valid", num: "4" },
        { search: "used", count: 1 },
      ],
      [4, 1, 0],
    ],
    [
      [{ search: "valid", count: null, total: 6 }, { search: "valid", num: 2 }, 7],
      [2, 0, 0],
    ],
    [
      [5, 2],
      [5, 2, 0],
    ],
    [[], [0, 0, 0]],
    ["3", [0, 0, 0]],
  ])("%j", (data, [valid, used, expired]) =>
    expect(readClaimRecordCounts(data)).toEqual({ valid, used, expired }),
  );
});

describe("tabs from showType and type", () => {
  // The start tab need not be the first one: an empty `showType` gives all five tabs but starts on
  // the second. With "x" no tab is left, yet a start tab is still returned.
  test.each([
    ["", "", ["全部", "商品券", "观看券", "核销券", "兑换券"], "商品券"],
    ["", "voucher", ["全部", "商品券", "观看券", "核销券", "兑换券"], "兑换券"],
    ["2,1,0,3", "", ["全部", "商品券", "观看券", "核销券", "兑换券"], "全部"],
    ["2,0", "verify", ["商品券", "核销券"], "商品券"],
    ["0,3", "", ["核销券", "兑换券"], "核销券"],
    ["x", "verify", [], "全部"],
    ["2, 1", "", ["商品券"], "商品券"],
  ])("showType %j type %j", (showType, type, labels, start) => {
    const chosen = chooseTabs(showType, type);
    expect(chosen.tabs.map((tab) => tab.label)).toEqual(labels);
    expect(chosen.start.label).toBe(start);
  });
});

describe("money and links", () => {
  test.each([
    [1200, "12"],
    [1250, "12.50"],
    [5, "0.05"],
    [0, "0"],
  ])("fenToYuanText(%j) = %j", (amount, text) => expect(fenToYuanText(fen(amount))).toBe(text));

  // The key must follow the start of the text, "?" or "&", so setting `agt` leaves `magt=1` alone.
  // The dot in `a.b` is matched literally, and an "&" inside a value is encoded so it cannot open
  // another argument.
  test.each([
    ["/x", "tpid", "5", "/x?tpid=5"],
    ["/x?a=1", "tpid", "5", "/x?a=1&tpid=5"],
    ["/x?tpid=3&a=1", "tpid", "5", "/x?tpid=5&a=1"],
    ["/x?a=1", "n", "a b", "/x?a=1&n=a%20b"],
    ["/x?magt=1&agt=2", "agt", "9", "/x?magt=1&agt=9"],
    ["/x?magt=1", "agt", "9", "/x?magt=1&agt=9"],
    ["/x?a.b=1", "a.b", "2", "/x?a.b=2"],
    ["/x?q=1", "q", "&evil=1", "/x?q=%26evil%3D1"],
  ])("setUrlArg(%j, %j, %j)", (url, key, value, expected) =>
    expect(setUrlArg(url, key, value)).toBe(expected),
  );
});

describe("coupon dates in the device zone", () => {
  // 9999999999 is the last number read as seconds and lands in 2286; one more is read as
  // milliseconds, about 116 days after the epoch. 20:00 UTC on January 31 is 04:00 on February 1
  // in this zone. Slashed dates are not ISO, so their first ten characters are kept unchanged.
  test.each([
    [null, ""],
    ["", ""],
    [1704038400, "2024-01-01"],
    [1704038400000, "2024-01-01"],
    [1704038400.9, "2024-01-01"],
    [9999999999, "2286-11-21"],
    [10000000000, "1970-04-27"],
    ["2024/01/31 10:00", "2024/01/31"],
    ["abc", "abc"],
    ["2024-01-31 23:59:59", "2024-01-31"],
    ["20240131", "2024-01-31"],
    ["2024-01-31T20:00:00Z", "2024-02-01"],
    ["2024-01-31T20:00:00+08:00", "2024-01-31"],
  ])("formatCouponDate(%j) = %j", (value, expected) =>
    expect(formatCouponDate(value)).toBe(expected),
  );

  // A time is added only when the value parses, so the slashed text keeps its date and loses
  // "08:05".
  test.each([
    [1704038400, "2024-01-01 00:00"],
    [1710029100000, "2024-03-10 08:05"],
    ["2024-03-10 08:05:00", "2024-03-10 08:05"],
    ["2024/03/10 08:05", "2024/03/10"],
    [null, ""],
  ])("formatCouponDateTime(%j) = %j", (value, expected) =>
    expect(formatCouponDateTime(value)).toBe(expected),
  );
});

describe("card display rules", () => {
  const morTane = new MyCouponSiteConfig("", "MOR_TANE", false, 0);
  // 16 is the application id that `showsProductRestriction` tests for, so the restriction cases
  // below need this site.
  const plain = new MyCouponSiteConfig("", "", false, 16);
  const coupon = (fields: Record<string, unknown>) => MyCouponItem.fromJson(fields);

  // Both rules apply only to `lineType` 0. Goods worth 0 therefore still show their amount, even
  // on a MOR_TANE site.
  test.each([
    ["write-off in MOR_TANE", { lineType: 0, couponMoney: 500 }, morTane, true, true],
    ["write-off without money", { lineType: 0, couponMoney: 0 }, plain, true, false],
    ["goods in MOR_TANE", { lineType: 2, couponMoney: 0 }, morTane, false, false],
    ["write-off with money", { lineType: 0, couponMoney: 500 }, plain, false, false],
  ])("%s", (_name, fields, site, amountHidden, validityHidden) => {
    expect(isAmountHidden(coupon(fields), site)).toBe(amountHidden);
    expect(isValidityHidden(coupon(fields), site)).toBe(validityHidden);
  });

  test("threshold, restriction and claim limit", () => {
    expect(thresholdText(coupon({ limitAmount: 1990 }))).toBe("满19.90元可用");
    expect(thresholdText(coupon({ limitAmount: 0 }))).toBe("");
    // 1e16 lies past 2^53, so the amount counts as unreadable; the text must still announce a
    // threshold rather than disappear.
    expect(thresholdText(coupon({ limitAmount: 1e16 }))).toBe("满--元可用");
    expect(showsProductRestriction(coupon({ lineType: 3 }), plain, false)).toBe(false);
    expect(showsProductRestriction(coupon({ lineType: 3 }), plain, true)).toBe(true);
    expect(claimLimitText(coupon({ limitCount: 3 }))).toBe("限领3张");
    expect(claimLimitText(coupon({ limitCount: 0 }))).toBe("");
  });

  // The number 0 and `false` mean no state, but the text "0" passes that check and is looked up as
  // 未领取. A code missing from the table, such as "9", gives "". A `stateStr` loses its "已核销/" part
  // before it is bracketed.
  test.each([
    [{ stateStr: "已核销/旗舰店" }, "【旗舰店】"],
    [{ status: 2 }, "已使用"],
    [{ status: "2" }, "已使用"],
    [{ status: 0 }, ""],
    [{ status: "0" }, "未领取"],
    [{ status: false }, ""],
    [{ status: "9" }, ""],
  ])("voucher state of %j", (fields, text) => expect(voucherStateText(coupon(fields))).toBe(text));
});
