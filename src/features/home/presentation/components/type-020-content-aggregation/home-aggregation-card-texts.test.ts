/*
 * Pins the texts shown on aggregation cards: prices, channel and model labels, times, heat counts
 * and wrapping. Most cases are tables of raw service values beside the exact expected text, so a
 * changed label or rounding fails on its own row.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  aggregationChannelType,
  aggregationHeatText,
  aggregationTopicModel,
  aggregationTopicPrice,
  aggregationWrappingText,
  formatAggregationTime,
} from "./home-aggregation-card-texts";

describe("aggregation card texts", () => {
  // The rows also fix precedence: `verifyNo` and an open role win over `types`, as with types 4,
  // which reads "购票" only once the role text fails to parse. Fees are in fen, so 990 gives 9.90.
  it.each<[JsonMap, string]>([
    [{ types: 2, payfei: 990 }, "¥9.90"],
    [{ types: "1" }, "加密"],
    [{}, "免费"],
    [{ types: 9 }, ""],
    [{ types: 2, verifyNo: "WorkWeiXin" }, "企微成员观看"],
    [{ RoleId: '{"isopen": true}' }, "自建成员观看"],
    [{ roleId: { isopen: 1 }, types: 4 }, "自建成员观看"],
    [{ roleId: "{not json", types: 4 }, "购票"],
    [{ types: 2, payfei: "0" }, "¥0.00"],
    // A fee that is missing or this decimal reader cannot count is "--": a paid topic never reads
    // ¥0.00, which is free.
    [{ types: 2 }, "¥--"],
    [{ types: 2, payfei: null }, "¥--"],
    [{ types: 2, payfei: "x" }, "¥--"],
    [{ types: 2, payfei: "0x64" }, "¥--"],
    [{ types: 2, payfei: "Infinity" }, "¥--"],
    [{ types: 2, payfei: 1e16 }, "¥--"],
  ])("topic price of %j is %j", (item, text) => {
    expect(aggregationTopicPrice(item)).toBe(text);
  });

  // `price` stands in only when `payfei` is absent: an empty `payfei` still wins over 990 and
  // gives "--".
  it.each<[JsonMap, string]>([
    [{ paytype: 1, payfei: 990 }, "¥ 9.90"],
    [{ paytype: 1, price: 100 }, "¥ 1.00"],
    [{ paytype: 1, payfei: "0x64" }, "¥ --"],
    [{ paytype: 1, payfei: 0 }, "¥ 0.00"],
    [{ paytype: 1 }, "¥ --"],
    [{ paytype: 1, payfei: "", price: 990 }, "¥ --"],
    [{ paytype: 3 }, "加密"],
    [{ paytype: 2 }, "包月"],
    [{}, "免费"],
  ])("channel type of %j is %j", (item, text) => {
    expect(aggregationChannelType(item)).toBe(text);
  });

  // A missing `modelType` gives no label, unlike a missing `types` or `paytype`, which counts as
  // 0.
  it.each<[JsonMap, string]>([
    [{ modelType: 0, tplName: "PPT" }, "图文"],
    [{ modelType: 0 }, "讲座"],
    [{ modelType: 6, TplName: "VRLive" }, "VR直播"],
    [{ modelType: 2 }, "视频"],
    [{ modelType: 4 }, "语音"],
    [{}, ""],
  ])("model of %j is %j", (item, text) => {
    expect(aggregationTopicModel(item)).toBe(text);
  });

  it("formats seconds, milliseconds and date-time texts alike", () => {
    // Months count from 0, so 4 is May. Building the time from local fields keeps the expectations
    // valid in any time zone.
    const local = new Date(2024, 4, 6, 9, 5).getTime();
    // About 1.7 billion lies below the limit of 100 billion, so the number is taken as seconds and
    // multiplied by 1000.
    expect(formatAggregationTime(local / 1000)).toBe("2024/05/06 09:05");
    expect(formatAggregationTime(local)).toBe("2024/05/06 09:05");
    expect(formatAggregationTime("2024-05-06 09:05:00")).toBe("2024/05/06 09:05");
    expect(formatAggregationTime(" 明天 ")).toBe("明天");
    expect(formatAggregationTime(null)).toBe("");
  });

  // A text with a zone is shown in UTC, so 23:30 at +08:00 becomes 15:30 on every machine. Texts
  // outside the accepted forms, or with month 13, come back unchanged.
  it.each<[string, string]>([
    ["0", "0"],
    ["12", "12"],
    ["2024-05-06", "2024/05/06 00:00"],
    ["20240506", "2024/05/06 00:00"],
    ["2024-05-06T09:05:30.5", "2024/05/06 09:05"],
    ["2024-05-06 23:30:00Z", "2024/05/06 23:30"],
    ["2024-05-06T23:30:00+08:00", "2024/05/06 15:30"],
    ["2024-13-06", "2024-13-06"],
    ["May 6, 2024", "May 6, 2024"],
  ])("reads the time text %j as %j", (text, shown) => {
    expect(formatAggregationTime(text)).toBe(shown);
  });

  // The thresholds are exclusive: 10000 stays plain, while 12345 becomes 1.2345 and is cut to
  // 1.23.
  it.each<[unknown, string]>([
    [12, "12"],
    ["12345", "1.23万"],
    [23_456_789, "2.35千万"],
    [10_000, "10000"],
    ["x", "0"],
    [undefined, "0"],
  ])("heat of %j is %j", (count, text) => {
    expect(aggregationHeatText(count)).toBe(text);
  });

  it("lets long Latin runs wrap", () => {
    // The single "x" stays untouched because a run needs at least two characters.
    expect(aggregationWrappingText("看ab-1直播x", true)).toBe("看a\u200Bb\u200B-\u200B1直播x");
    expect(aggregationWrappingText("ab", false)).toBe("ab");
  });
});
