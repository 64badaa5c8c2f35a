/*
 * Checks the text, colour and price rules of a live-topic card with tables of raw topic objects
 * and expected results. Rows mix numbers with numeric texts on purpose, to pin down which fields
 * compare loosely (modelType, types) and which strictly (status). The helpers are called directly
 * with plain values; only the time tests depend on shared state, the process time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  formatTopicTime,
  numberConvert,
  shouldShowTopicStatus,
  topicModel,
  topicPrice,
  topicPriceCode,
  topicStatus,
  topicStatusBackground,
  topicTitleText,
} from "./home-live-topic-texts";

describe("topicModel", () => {
  // Both spellings of the template name count, and a template changes the label only for the kinds
  // that look at it. A model type of 5.7 is read as 5, while 3 has no label.
  it.each([
    [{ modelType: 0, TplName: "PPT" }, "图文"],
    [{ modelType: 0, tplName: "PPT" }, "图文"],
    [{ modelType: 0 }, "讲座"],
    [{ modelType: "1" }, "图文"],
    [{ modelType: 2, TplName: "VRLive" }, "VR直播"],
    [{ modelType: 2 }, "视频"],
    [{ modelType: 6, tplName: "VRLive" }, "VR直播"],
    [{ modelType: 4 }, "语音"],
    [{ modelType: 5.7 }, "图片"],
    [{ modelType: 3 }, ""],
    [{}, ""],
  ])("%j → %s", (topic, label) => {
    expect(topicModel(topic, false)).toBe(label);
  });

  it("labels every exclusive topic a video", () => {
    // Model type 3 has no label of its own, so the result can only come from the exclusive flag.
    expect(topicModel({ modelType: 3 }, true)).toBe("视频");
  });
});

describe("topicStatus", () => {
  // The text "1" ends up as ended because no strict comparison matches it, while the model type
  // "2" still passes the kind gate. Model type 6 with status 0 is ended before the replay fields
  // are read, unless the topic is exclusive.
  it.each([
    [{ modelType: 2, status: -1 }, false, "未开始"],
    [{ modelType: 2, status: 1 }, false, "直播中"],
    [{ modelType: "2", status: 2 }, false, "已暂停"],
    [{ modelType: 2, status: "1" }, false, "已结束"],
    [{ modelType: 2 }, false, "已结束"],
    [{ modelType: 6, status: 0, playBackStatus: 1, playBackShow: 1 }, false, "已结束"],
    [{ modelType: 2, status: 0, playBackStatus: 1, playBackShow: 0 }, false, ""],
    [{ modelType: 2, status: 0, playBackStatus: 1, playBackShow: 1 }, false, "回放中"],
    [{ modelType: 2, status: 0, playBackStatus: 0 }, false, "已结束"],
    [{ modelType: 1, status: 1 }, false, ""],
    [{ modelType: 1, status: 1 }, true, "直播中"],
    [{ modelType: 6, status: 0, playBackStatus: 1, playBackShow: 1 }, true, "回放中"],
  ])("%j exclusive %s → %s", (topic, exclusive, text) => {
    expect(topicStatus(topic, exclusive)).toBe(text);
  });

  it("shows an empty pill under show type 1 only", () => {
    // This replay passes the kind gate but has an empty text, so only show type 1 can make the
    // pill appear.
    const replay = { modelType: 2, status: 0, playBackStatus: 1, playBackShow: 0 };
    expect(shouldShowTopicStatus(replay, false, 1)).toBe(true);
    expect(shouldShowTopicStatus(replay, false, 3)).toBe(false);
    // The kind gate runs before the show type is looked at, so show type 1 cannot bring back a
    // pill for model type 1.
    expect(shouldShowTopicStatus({ modelType: 1, status: 1 }, false, 1)).toBe(false);
  });

  // The colour has no kind gate, so topics without a model type get one too. Status 0 turns red
  // only above show type 2, and the text "0" falls through to grey even at 4.
  it.each([
    [{ status: -1 }, false, 3, "#00B849"],
    [{ status: 1 }, false, 3, "var(--app-color-primary, #006cff)"],
    [{ status: 2 }, false, 3, "#60646B"],
    [{ status: 0, modelType: "6" }, false, 1, "#333333"],
    [{ status: 0, modelType: 6 }, true, 1, "#60646B"],
    [{ status: 0 }, false, 3, "#F40000"],
    [{ status: 0 }, false, 2, "#60646B"],
    [{ status: "0" }, false, 4, "#60646B"],
  ])("background of %j exclusive %s show type %i is %s", (topic, exclusive, showType, colour) => {
    expect(topicStatusBackground(topic, exclusive, showType)).toBe(colour);
  });
});

describe("formatTopicTime", () => {
  const previousTz = process.env.TZ;
  // The formatter prints local hours, so the expected texts hold only in a fixed zone: 00:05 UTC
  // becomes 08:05 here.
  beforeEach(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterEach(() => {
    process.env.TZ = previousTz;
  });

  // "9e20" does parse as a number but lies beyond the range of a date, so the input comes back
  // unchanged, as unreadable words do.
  it.each([
    ["2024-05-01 08:05:00", false, "2024/05/01 08:05"],
    ["2024-05-01 08:05:00", true, "05/01 08:05"],
    ["2024/05/01 08:05", false, "2024/05/01 08:05"],
    ["2024-05-01T00:05:00Z", false, "2024/05/01 08:05"],
    ["/Date(1714521900000)/", false, "2024/05/01 08:05"],
    [1714521900000, true, "05/01 08:05"],
    ["  下周一  ", false, "下周一"],
    ["9e20", false, "9e20"],
  ])("%j compact %s → %s", (value, compact, text) => {
    expect(formatTopicTime(value, compact)).toBe(text);
  });

  it.each([null, undefined, "", "   "])("%j has no time", (value) => {
    expect(formatTopicTime(value, false)).toBeUndefined();
  });
});

describe("topicPrice", () => {
  // The paid check comes first, then the verify and role rules, and only then the remaining types.
  // A fee of 990 is divided by 100 to give 9.90. Role data may be an object or JSON text, and
  // broken JSON counts as not open.
  it.each([
    [{ types: "2", payfei: 990 }, "¥9.90"],
    [{ types: 2, payfei: 0 }, "¥0.00"],
    // A paid topic without a fee it can read says "--", never ¥0.00 (free).
    [{ types: 2 }, "¥--"],
    [{ types: 2, payfei: null }, "¥--"],
    [{ types: 2, payfei: "" }, "¥--"],
    [{ types: 2, payfei: "abc" }, "¥--"],
    [{ types: 2, payfei: "0x64" }, "¥--"],
    [{ types: 2, payfei: Number.POSITIVE_INFINITY }, "¥--"],
    [{ types: 1 }, "加密"],
    [{ types: 0, verifyNo: "WorkWeiXin" }, "企微成员观看"],
    [{ types: 0, roleId: '{"isopen": 1}' }, "自建成员观看"],
    [{ types: 0, roleId: { isopen: "true" } }, "自建成员观看"],
    [{ types: 0, roleId: "{not json" }, "免费"],
    [{}, "免费"],
    [{ types: 3 }, "企微成员"],
    [{ types: 4 }, "购票"],
    [{ types: 5 }, "代理"],
    [{ types: 9 }, ""],
  ])("%j → %s", (topic, text) => {
    expect(topicPrice(topic, false)).toBe(text);
  });

  it("reads exclusive topics as agent topics", () => {
    // The type is replaced by 5 before the paid check, so the fee of 100 is never shown.
    expect(topicPrice({ types: 2, payfei: 100 }, true)).toBe("代理");
    expect(topicPriceCode({ types: 2 }, true)).toBe(5);
    expect(topicPriceCode({ types: "3" }, false)).toBe(3);
    expect(topicPriceCode({}, false)).toBe(0);
  });
});

describe("numberConvert", () => {
  // Both limits are exclusive: 10000 stays as it is, while 10001 / 10000 = 1.0001 is shown as
  // 1.00.
  it.each([
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1.00万"],
    [12345678, "1.23千万"],
    ["120", "120"],
    [12.5, "12.5"],
    ["很多", "很多"],
  ])("%j → %s", (value, text) => {
    expect(numberConvert(value)).toBe(text);
  });
});

describe("topicTitleText", () => {
  it("lets Latin runs break anywhere outside one-line mode", () => {
    // A run needs at least two letters, digits or underscores, so the lone "a" and "1" and the
    // Chinese text gain no zero-width spaces, but "x_9" does.
    const topic = { title: "Hello AB 直播 a 1 x_9" };
    expect(topicTitleText(topic, false)).toBe(
      "H\u200Be\u200Bl\u200Bl\u200Bo A\u200BB 直播 a 1 x\u200B_\u200B9",
    );
    expect(topicTitleText(topic, true)).toBe("Hello AB 直播 a 1 x_9");
    expect(topicTitleText({}, false)).toBe("");
  });
});
