/*
 * Pins down how raw topic and video data become what the card shows: whether there is a topic at
 * all, its status texts, whether replay is restricted, its dates and its cover URL. The cases are
 * mainly tables that pass fixture data through the reader and compare the derived values. Rules
 * that depend on the time receive a fixed moment as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { topicData, topicRuntime, topicVideo } from "./home-topic-recommend.fixture";
import { HomeTopicRecommendConfig } from "./home-topic-recommend-config";
import { homeTopicCoverUrl, homeTopicFormatCoverUrl } from "./home-topic-recommend-cover";
import { homeTopicContentState, readHomeTopicRecommendData } from "./home-topic-recommend-data";
import { homeTopicFormatTime, homeTopicParseDate } from "./home-topic-recommend-dates";
import {
  HomeTopicRecommendViewState,
  homeTopicPlaybackRestricted,
  homeTopicTimeOfDay,
} from "./home-topic-recommend-view-state";

// A Wednesday afternoon.
const NOW = new Date(2024, 4, 15, 14, 30, 0);

/**
 * Judges the data against NOW rather than the day the test runs, which keeps the validity windows
 * stable.
 */
function resolve(runtime: JsonMap) {
  return HomeTopicRecommendViewState.resolve(readHomeTopicRecommendData(runtime), NOW);
}

/**
 * The default window spans 2024 and so contains NOW; extra is spread last, so a case can replace
 * the dates or add hours and fail for that reason alone.
 */
const limited = (extra: JsonMap) => ({
  isLimit: 1,
  limitDate: "2024-01-01 00:00:00#2024-12-31 23:59:59",
  ...extra,
});

describe("topic content state", () => {
  const config = (id: unknown) => HomeTopicRecommendConfig.fromJson({ topicInfo: { id } });
  // The rows fix the precedence. A missing id wins over loading, and loading wins over a topic
  // that is already there. Without a topic, topicFinished separates "unavailable" from "loading".
  // A null topicData falls back to the topic key, whereas a videoConfig that is present but null
  // does not fall back to videoConfigVo.
  it.each([
    ["no topic id, even while loading", null, { topicLoading: true }, "unavailable"],
    ["a refresh hydrating again", 1, { ...topicRuntime(), topicLoading: true }, "loading"],
    ["a loaded topic", 1, topicRuntime(), "topic"],
    ["not yet hydrated", 1, {}, "loading"],
    ["hydrated without a topic", 1, { topicFinished: true }, "unavailable"],
    ["a deleted topic", 1, topicRuntime(topicData({ isDeleted: 1 })), "unavailable"],
    ["no encoded id", 1, topicRuntime(topicData({ enc_tpid: "" })), "unavailable"],
    [
      "the legacy topic key when topicData is null",
      1,
      { ...topicRuntime(), topicData: null, topic: topicData() },
      "topic",
    ],
    [
      "videoConfig present but null",
      1,
      { ...topicRuntime(), videoConfig: null, videoConfigVo: topicVideo() },
      "unavailable",
    ],
  ])("%s", (_name, id, runtime, expected) => {
    expect(homeTopicContentState(config(id), readHomeTopicRecommendData(runtime))).toBe(expected);
  });
});

describe("topic view state", () => {
  // Columns are the status, extra fields, tag text, entry text, centre message and whether the
  // start time shows. An unknown status reads as live, while "mergeing" leaves the texts blank.
  // For "notbegin" the message disappears once videoStatus is "play".
  it.each([
    ["notbegin", {}, "未开始", "点击进入直播", "精彩直播即将开始，敬请期待", true],
    ["notbegin", { videoStatus: "play" }, "未开始", "点击进入直播", "", true],
    ["playback", {}, "回放中", "点击观看回放", "", false],
    ["mergeing", {}, "", "", "", false],
    ["videosrc", { playBackShow: true }, "回放中", "点击观看回放", "", false],
    ["notsignal", {}, "暂停中", "点击进入直播", "精彩直播即将开始，敬请期待", false],
    ["endlive", {}, "已结束", "点击进入直播", "直播已结束", true],
    ["live", {}, "直播中", "点击进入直播", "", false],
    ["something-new", {}, "直播中", "点击进入直播", "", false],
  ])("%s %j", (liveStatus, extra, status, entry, message, showStart) => {
    const video = topicVideo({ liveStatus, ...extra });
    // The extra fields go into both the video and the runtime, so a row does not show which of the
    // two the rule reads.
    const view = resolve(topicRuntime(topicData(), video, extra));
    expect([view.statusText, view.entryText, view.centreMessage, view.showStartTime]).toEqual([
      status,
      entry,
      message,
      showStart,
    ]);
  });

  it("ended topic with an expired replay window shows the replay form", () => {
    // The window closes at the end of 14 May, the day before NOW. That turns what the "endlive"
    // row above shows as ended into the replay form.
    const video = topicVideo({
      liveStatus: "endlive",
      playBackValidity: limited({ limitDate: "2024-01-01 00:00:00#2024-05-14 23:59:59" }),
    });
    const view = resolve(topicRuntime(topicData(), video));
    expect(view).toMatchObject({
      statusText: "回放中",
      entryText: "点击观看回放",
      showStartTime: false,
      centreMessage: "",
      tagBackground: { kind: "gradient", right: "#006CFF" },
    });
  });

  it("no live status anywhere reads as not begun but hides the start time", () => {
    // The texts match "notbegin", but the start time stays hidden, so a missing status is not
    // equivalent to that one.
    const view = resolve(topicRuntime(topicData(), topicVideo({ liveStatus: null })));
    expect([view.statusText, view.entryText, view.showStartTime]).toEqual([
      "未开始",
      "点击进入直播",
      false,
    ]);
  });

  it("isErr overrides the tag and message but keeps the entry text", () => {
    const video = topicVideo({ liveStatus: "playback" });
    // The same "playback" status without isErr hides the start time; the error brings it back
    // while the entry text still follows the status.
    const view = resolve(topicRuntime(topicData(), video, { isErr: 1 }));
    expect(view).toMatchObject({
      statusText: "无权限",
      entryText: "点击观看回放",
      showStartTime: true,
      centreMessage: "暂无权限观看直播，请联系管理员",
      tagBackground: { kind: "solid", color: "#60646B" },
    });
  });

  it("prefers the topic's start time over the video's", () => {
    const video = topicVideo({ startTime: "2030-01-01 00:00:00" });
    // The slashes survive, so the view state passes the text on as given and leaves formatting to
    // homeTopicFormatTime.
    expect(resolve(topicRuntime(topicData(), video)).startTime).toBe("2024/05/01 10:00");
    const without = topicData({ tpstarttime: "" });
    expect(resolve(topicRuntime(without, video)).startTime).toBe("2030-01-01 00:00:00");
  });
});

describe("playback restriction", () => {
  const restricted = (validity: unknown, runtime: JsonMap = {}) =>
    homeTopicPlaybackRestricted(
      readHomeTopicRecommendData(
        topicRuntime(topicData(), topicVideo({ playBackValidity: validity }), runtime),
      ),
      NOW,
    );

  // Dates and hours fail in opposite directions: a limitDate that cannot be read restricts replay,
  // a limitTime that cannot be read does not. At 14:30 the time of day is 14.5, outside 9 to 12
  // but inside 14 to 15, and hours listed for another weekday leave today open. The runtime flags
  // decide over the validity data, either way.
  it.each([
    ["no validity", null, {}, false],
    ["not limited", { isLimit: 0, limitDate: "x" }, {}, false],
    ["inside the dates, no hours", limited({}), {}, false],
    ["a date range without #", limited({ limitDate: "2024-01-01" }), {}, true],
    ["unparsable dates", limited({ limitDate: "a#b" }), {}, true],
    ["before the window", limited({ limitDate: "2024-06-01#2024-07-01" }), {}, true],
    ["today's hours 9-12 at 14:30", limited({ limitTime: '{"wednesday":[[9,12]]}' }), {}, true],
    ["today's hours 14-15 at 14:30", limited({ limitTime: '{"wednesday":[[14,15]]}' }), {}, false],
    ["a one-item entry never matches", limited({ limitTime: '{"wednesday":[[14]]}' }), {}, true],
    ["hours of another day only", limited({ limitTime: '{"monday":[[9,12]]}' }), {}, false],
    ["limitTime that is not JSON", limited({ limitTime: "abc" }), {}, false],
    [
      "runtime isHasPlayBackVaid 0 wins",
      limited({ limitDate: "x" }),
      { isHasPlayBackVaid: 0 },
      false,
    ],
    ["runtime isPlaybackValid false", null, { isPlaybackValid: false }, true],
  ])("%s", (_name, validity, runtime, expected) => {
    expect(restricted(validity, runtime)).toBe(expected);
  });

  // Minutes become a fraction of the hour with two decimals, the scale on which limitTime's hour
  // pairs are compared: 5 / 60 gives 9.08 and 59 / 60 gives 23.98.
  it.each([
    [14, 30, 14.5],
    [9, 5, 9.08],
    [0, 0, 0],
    [23, 59, 23.98],
  ])("time of day %i:%i is %d", (h, m, expected) => {
    expect(homeTopicTimeOfDay(new Date(2024, 0, 1, h, m))).toBe(expected);
  });
});

describe("topic dates", () => {
  // Readable text is trimmed and filled out to seconds, with midnight for a bare date; text that
  // is no date comes back unchanged, so a merchant's free wording still shows.
  it.each([
    ["2024/05/01 10:00", "2024-05-01 10:00:00"],
    [" 2024-05-01 10:00:05 ", "2024-05-01 10:00:05"],
    ["2024-05-01", "2024-05-01 00:00:00"],
    ["明天上午", "明天上午"],
    ["", ""],
  ])("%j shows as %j", (text, expected) => {
    expect(homeTopicFormatTime(text)).toBe(expected);
  });

  it("reads a zone when the text names one", () => {
    // Comparing with Date.UTC makes the result independent of the machine's own time zone.
    expect(homeTopicParseDate("2024-05-01T10:00:00Z")?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
  });
});

describe("topic cover", () => {
  // The old query is cut off before the processing parameters are added. A legacy address passes
  // through two rewrites, first to the current image domain and then to the processing host.
  // Another host keeps its name and still receives the parameters. When nothing precedes the query
  // the result is empty rather than bare parameters.
  it.each([
    [
      "a query is replaced",
      "http://img.example.com/a.jpg?x=1",
      false,
      "https://imgcut.example.com/a.jpg?imageMogr2/auto-orient/thumbnail/1280x720>",
    ],
    [
      "vertical thumbnail",
      "https://cdn.example.com/a.jpg",
      true,
      "https://cdn.example.com/a.jpg?imageMogr2/auto-orient/thumbnail/720x1280>",
    ],
    [
      "legacy domain",
      "https://img.legacy.example.com/a.jpg",
      false,
      "https://imgcut.example.com/a.jpg?imageMogr2/auto-orient/thumbnail/1280x720>",
    ],
    ["only a query", "?x=1", false, ""],
    ["empty", "", false, ""],
  ])("%s", (_name, url, vertical, expected) => {
    expect(homeTopicFormatCoverUrl(url, vertical)).toBe(expected);
  });

  // The live cover replaces only the default vertical background; a cover of the merchant's own
  // wins over it. The first pattern is anchored at the end alone, which leaves the host open.
  it.each([
    [
      "health topic on the default background",
      topicData({ isScreen: 1, liveInfoVo: { isOpenHealth: 1 } }),
      { cover: "https://s/livecontent/content/images/ao_bg.jpg" },
      /\/zhibo\/livecontent\/content\/images\/ao_bg_none\.jpg$/,
    ],
    [
      "default vertical background with a live cover",
      topicData(),
      { cover: "https://s/livecontent/content/images/vertical-default-bg-v2.png", liveCover: "L" },
      /^L$/,
    ],
    ["otherwise the cover", topicData(), { cover: "C", liveCover: "L" }, /^C$/],
  ])("%s", (_name, topic, video, expected) => {
    expect(homeTopicCoverUrl(topic, video)).toMatch(expected);
  });
});
