/*
 * Covers the topic card's wording and button for each topic status, and the rule for when the
 * subscription state counts as known. Status and flags are passed in directly; only the last group
 * builds a record.
 */
import { describe, expect, it } from "vitest";
import { ShortVideo } from "./short-video";
import {
  shortVideoSubscribeKnown,
  shortVideoTopicButton,
  shortVideoTopicStatusText,
} from "./short-video-topic";

describe("topic card status line", () => {
  // Status 3 has no wording of its own, so the line stays empty even with a start time.
  it.each([
    { status: 1, start: "", text: "直播中" },
    { status: 2, start: "", text: "暂停中" },
    { status: 0, start: "", text: "已结束" },
    { status: 3, start: "2024-05-07 09:05:00", text: "" },
    { status: -1, start: "2024-05-07 09:05:00", text: "05月07日 09:05 直播" },
    // No start time: the line is trimmed rather than led by a space.
    { status: -1, start: "", text: "直播" },
  ])("status $status with start $start reads $text", ({ status, start, text }) => {
    expect(shortVideoTopicStatusText(status, start)).toBe(text);
  });
});

describe("topic card button", () => {
  // The subscription flags matter only for status -1; there an unknown state gives no button at
  // all, rather than one that might offer a reminder already set.
  it.each([
    { status: 1, known: false, subscribed: false, button: { text: "进入直播", enabled: true } },
    { status: 0, known: false, subscribed: false, button: { text: "进入直播", enabled: true } },
    { status: -1, known: false, subscribed: false, button: undefined },
    { status: -1, known: true, subscribed: false, button: { text: "预约", enabled: true } },
    { status: -1, known: true, subscribed: true, button: { text: "已预约", enabled: false } },
  ])(
    "status $status, known $known, subscribed $subscribed",
    ({ status, known, subscribed, button }) => {
      const answer = shortVideoTopicButton(status, known, subscribed);
      expect(
        answer === undefined ? undefined : { text: answer.text, enabled: answer.enabled },
      ).toEqual(button);
    },
  );

  // Presence decides, not truth: false, 0 and an empty text are all answers, while null counts the
  // same as an absent key.
  it.each([
    { isSubscribe: false, known: true },
    { isSubscribe: 0, known: true },
    { isSubscribe: "", known: true },
    { isSubscribe: null, known: false },
    { isSubscribe: undefined, known: false },
  ])(
    "any value under isSubscribe ($isSubscribe) makes the state known",
    ({ isSubscribe, known }) => {
      // The undefined row leaves the key out entirely, as in a detail that never mentions it.
      const video = new ShortVideo(isSubscribe === undefined ? { id: 1 } : { id: 1, isSubscribe });
      expect(shortVideoSubscribeKnown(video)).toBe(known);
    },
  );
});
