/*
 * Pins the text that each value printer gives for typical, borderline and unreadable input, mostly
 * as tables of input and expected output. Moments are built from local date parts and the meeting
 * cases pass a fixed clock, so the results depend neither on the time zone of the machine nor on
 * the day of the run.
 */
import { describe, expect, it } from "vitest";
import {
  ClassifyContentType,
  classifyContentTypeOf,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";

const C = ClassifyContentType;

describe("classify item values", () => {
  // Code 5 lies in a gap of the table, and an absent code must not match a kind either.
  it.each([
    [45, C.meetingActivity],
    [30, C.marketingTopic],
    [5, undefined],
    [undefined, undefined],
  ])("code %j selects %j", (code, kind) => {
    expect(classifyContentTypeOf(code)).toBe(kind);
  });

  // 2.999 rounds to "3.00" and loses its zeros and then its dot, giving "3". The sum 0.1 + 0.2 is
  // slightly above 0.3 and shows that binary noise is cut off.
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [2.999, "3"],
    [1200, "1200"],
    [0.1 + 0.2, "0.3"],
    [Number.NaN, "--"],
  ])("clean %j prints %s", (n, text) => {
    expect(V.clean(n)).toBe(text);
  });

  // Words such as "面议" pass through as sent, while number-like texts that cannot be counted do
  // not: "0x64" must not appear as a price.
  it.each([
    [19.9, "19.9"],
    [" 8.50 ", "8.5"],
    ["abc", "abc"],
    ["面议", "面议"],
    [0, "0"],
    // None and a flag are no price: "--", never a blank "¥" or "¥true".
    [null, "--"],
    [undefined, "--"],
    ["", "--"],
    [true, "--"],
    [{}, "--"],
    // A price the card cannot count is "--", never "¥ 0" nor the raw number.
    [1e16, "--"],
    ["0x64", "--"],
    [1e21, "--"],
    [Number.POSITIVE_INFINITY, "--"],
    ["Infinity", "--"],
  ])("product price %j prints %s", (raw, text) => {
    expect(V.productPriceText(raw)).toBe(text);
  });

  // The limits are exclusive: 10000 keeps its digits and 10001 is the first to switch unit.
  // "Infinity" does parse as a number, but is then replaced by 0.
  it.each([
    [10001, "1.00万"],
    [10000, "10000"],
    [15000, "1.50万"],
    [12345678, "1.23千万"],
    ["abc", "0"],
    ["Infinity", "0"],
    [" 42 ", "42"],
  ])("numberConvert %j prints %s", (raw, text) => {
    expect(V.numberConvert(raw)).toBe(text);
  });

  // Code 4 is past the end of the goods list and 2 is a gap among the lesson labels. Null must
  // stay empty instead of being taken for code 0, which has a label in both.
  it.each([
    [0, "实物商品", "音频"],
    [2, "到店折扣商品", ""],
    [4, "", ""],
    ["1", "虚拟商品", "视频"],
    [null, "", ""],
  ])("goods and lesson type of %j", (raw, goods, lesson) => {
    expect(V.goodsType(raw)).toBe(goods);
    expect(V.lessonType(raw)).toBe(lesson);
  });

  // The same code differs by kind: 1 is free for a course but has no text for a training camp,
  // whose free code is 0.
  it.each([
    [0, C.trainingCamp, "免费"],
    [1, C.course, "免费"],
    [1, C.trainingCamp, ""],
    [2, C.lesson, "加密"],
    [3, C.specialColumn, "组织成员观看"],
  ])("education mode %j of %j", (n, kind, text) => {
    expect(V.educationMode(n, kind)).toBe(text);
  });
});

describe("classify dates", () => {
  // Month indexes start at 0, so this is 5 March 2024, 09:07 local time.
  const local = new Date(2024, 2, 5, 9, 7);
  it("reads seconds and milliseconds as the same moment", () => {
    const seconds = Math.floor(local.getTime() / 1000);
    expect(V.time(seconds)).toBe("2024/03/05 09:07");
    expect(V.time(seconds * 1000)).toBe("2024/03/05 09:07");
  });

  // These two neighbours sit on either side of the limit, so moving it by one breaks this test.
  it("counts 99999999999 as seconds and 100000000000 as milliseconds", () => {
    expect(V.dateTime(99_999_999_999)?.date.getTime()).toBe(99_999_999_999_000);
    expect(V.dateTime(100_000_000_000)?.date.getTime()).toBe(100_000_000_000);
  });

  // A text with a zone prints in UTC: 23:30 at +08:00 becomes 15:30. The slash form does not match
  // the pattern and comes back as sent, and so does 9e15, which lies beyond the range of Date.
  // Blanks alone are no date, yet they are printed untrimmed.
  it.each([
    ["2024-03-05 09:07:30", "2024-03-05", "2024/03/05 09:07"],
    ["2024-03-05T23:30:00Z", "2024-03-05", "2024/03/05 23:30"],
    ["2024-03-05T23:30:00+08:00", "2024-03-05", "2024/03/05 15:30"],
    ["2024-03-05", "2024-03-05", "2024/03/05 00:00"],
    ["2024/03/05", "2024/03/05", "2024/03/05"],
    [undefined, "--", ""],
    ["", "--", ""],
    ["   ", "   ", "   "],
    [9e15, "9000000000000000", "9000000000000000"],
  ])("%j prints date %j and time %j", (raw, date, time) => {
    expect(V.date(raw)).toBe(date);
    expect(V.time(raw)).toBe(time);
  });

  // A missing end still prints the period with "--", while a missing or empty start removes the
  // whole text.
  it.each([
    [{ trainingStartTime: "2024-03-05" }, "开课时间：2024-03-05~--"],
    [
      { trainingStartTime: "2024-03-05", trainingEndTime: "2024-04-01" },
      "开课时间：2024-03-05~2024-04-01",
    ],
    [{ trainingStartTime: "" }, ""],
    [{}, ""],
  ])("training period of %j", (data, text) => {
    expect(V.trainingPeriod(data)).toBe(text);
  });

  // Noon on 1 June 2024, between the past and future texts below.
  const now = new Date(2024, 5, 1, 12, 0);
  const past = "2024-05-01 10:00";
  const future = "2024-07-01 10:00";
  // Both key spellings are covered. Status 0 wins over an end that has passed, and status 1 needs
  // both times to count as running: a future end without a start stays "未知".
  it.each([
    [{ status: "1", start_time: past, end_time: future }, "进行中"],
    [{ status: 1, startTime: past, endTime: past }, "已结束"],
    [{ status: 1, end_time: past }, "已结束"],
    [{ status: 2, start_time: past }, "未知"],
    [{ status: 0, end_time: past }, "未开始"],
    [{ status: 1, start_time: future }, "未开始"],
    [{ status: 1, start_time: past }, "未知"],
    [{ status: 1, end_time: future }, "未知"],
  ])("meeting status of %j is %s", (data, text) => {
    expect(V.meetingStatus(data, now)).toBe(text);
  });
});

describe("channel and topic texts", () => {
  // Amounts are in fen, so 1250 prints as 12.50. A real 0 prints as 0.00 and must stay distinct
  // from a missing fee.
  it.each([
    [{ paytype: 1, price: 1250 }, "￥12.50"],
    [{ paytype: "1", payfei: "99" }, "￥0.99"],
    [{ paytype: 1, price: 0 }, "￥0.00"],
    // A paid channel without a price reads "--" as a paid course does, never ￥0.00 (free).
    [{ paytype: 1 }, "￥--"],
    [{ paytype: 1, price: null }, "￥--"],
    [{ paytype: 1, payfei: "" }, "￥--"],
    [{ paytype: 1, payfei: "abc" }, "￥--"],
    [{ paytype: 1, payfei: true }, "￥--"],
    // A fee that cannot be read is "--", never a paid channel at ￥0.00.
    [{ paytype: 1, payfei: "0x64" }, "￥--"],
    [{ paytype: 1, price: "NaN" }, "￥--"],
    [{ paytype: 1, price: 1e16 }, "￥--"],
    [{}, "免费"],
    [{ paytype: 2 }, "包月"],
    [{ paytype: 3 }, "加密"],
    [{ paytype: 9 }, ""],
  ])("channel type of %j", (data, text) => {
    expect(V.channelType(data)).toBe(text);
  });

  // The count keeps the type it was sent with: "5" stays a text and 7 a number.
  it.each([
    [{ topicCount: "5" }, "5"],
    [{ TopicCount: 7 }, 7],
    [{}, 0],
  ])("topic count of %j", (data, count) => {
    expect(V.channelTopicCount(data)).toBe(count);
  });

  // The first rows show the priority: verifyNo beats types, and an open role does too. A roleId
  // that is not JSON is ignored, so types decides again.
  it.each([
    [{ verifyNo: " WorkWeiXin ", types: 0 }, "企微成员观看"],
    [{ roleId: '{"isopen":1}', types: 1 }, "自建成员观看"],
    [{ roleId: { isopen: true } }, "自建成员观看"],
    [{ roleId: "not json", types: 1 }, "加密"],
    [{ types: 2, price: 1999 }, "￥19.99"],
    [{ types: 2, payfei: "990" }, "￥9.90"],
    [{ types: 2, payfei: 0 }, "￥0.00"],
    [{ types: 2 }, "￥--"],
    [{ types: 2, payfei: "" }, "￥--"],
    [{ types: 2, payfei: "abc" }, "￥--"],
    [{ types: 2, payfei: {} }, "￥--"],
    [{ types: 2, payfei: "0x64" }, "￥--"],
    [{ types: 4 }, "购票"],
    [{ types: 5 }, "代理"],
    [{}, "免费"],
    [{ types: 8 }, ""],
  ])("topic type of %j", (data, text) => {
    expect(V.topicType(data)).toBe(text);
  });

  // The template name changes the result only for model types 0, 2 and 6. A missing model type is
  // not read as 0 and gives no text.
  it.each([
    [{ modelType: 0, tplName: "PPT" }, "图文"],
    [{ modelType: 0 }, "讲座"],
    [{ modelType: 6, TplName: "VRLive" }, "VR直播"],
    [{ modelType: 2 }, "视频"],
    [{ modelType: 4 }, "语音"],
    [{ modelType: 3 }, ""],
    [{}, ""],
  ])("topic model of %j", (data, text) => {
    expect(V.topicModel(data)).toBe(text);
  });

  // A replay that may not be shown yields an empty state, not "已结束". A video topic without a
  // status counts as ended, and model types other than 2 and 6 have no state.
  it.each([
    [{ modelType: 2, status: 0, playBackStatus: "1", playBackShow: true }, "回放中"],
    [{ modelType: 2, status: 0, playBackStatus: "1", playBackShow: false }, ""],
    [{ modelType: 2, status: 0 }, "已结束"],
    [{ modelType: 6, status: 1 }, "直播中"],
    [{ modelType: 2, status: -1 }, "未开始"],
    [{ modelType: 2, status: 2 }, "已暂停"],
    [{ modelType: 2 }, "已结束"],
    [{ modelType: 1, status: 1 }, ""],
    [{ status: 1 }, ""],
  ])("topic state of %j", (data, text) => {
    expect(V.topicState(data)).toBe(text);
  });

  // The status text is compared after trimming, and activeInfo must be a map: the bare text "进行中"
  // does not count.
  it.each([
    [{ activeInfo: { activeStatus: " 进行中 " } }, true],
    [{ activeInfo: { activeStatus: "已结束" } }, false],
    [{ activeInfo: "进行中" }, false],
  ])("active discount of %j", (data, active) => {
    expect(V.activeDiscount(data)).toBe(active);
  });
});
