/*
 * Pins which live room is chosen when the route and the viewer's cookie may each name one, or
 * neither. The feed reverses its preference on a host tab, so the same query and cookie are tried
 * with and without the home_tab source. The home page has one fixed preference and is checked
 * separately.
 */
import { describe, expect, it } from "vitest";
import { ShortVideoArgs } from "./short-video-args";
import { shortVideoFeedLiveId, shortVideoHomeLiveId } from "./short-video-live-room";

// The cookie of a guest is absent; a logged-in viewer's may lack its room.
const guest = undefined;
/**
 * Text, as a cookie value is; the expected rooms are the number 12.
 */
const withRoom = "12";
const withoutRoom = "";

describe("the live room a feed plays", () => {
  // With route room 99 and cookie room 12, the host tab plays 12 and the plain route 99. An empty
  // or "0" room is not positive, so it counts as naming none and the other side is used.
  it.each([
    ["a host tab, logged in with a room", "videoId=1&zbid=99&source=home_tab", withRoom, 12],
    ["a host tab, logged in without a room", "videoId=1&zbid=99&source=home_tab", withoutRoom, 99],
    ["a host tab, a guest", "videoId=1&zbid=99&source=home_tab", guest, 99],
    ["a host tab naming no room, a guest", "videoId=1&source=home_tab", guest, 0],
    ["a host tab, a cookie room of 0", "videoId=1&zbid=99&source=home_tab", "0", 99],
    ["a route with a room, logged in with a room", "videoId=1&zbid=99", withRoom, 99],
    ["a route with a room, a guest", "videoId=1&zbid=99", guest, 99],
    ["a route without a room, logged in with a room", "videoId=1", withRoom, 12],
    ["a route without a room, logged in without a room", "videoId=1", withoutRoom, 0],
    ["a route without a room, a guest", "videoId=1", guest, 0],
    ["a route whose room is 0, logged in with a room", "videoId=1&zbid=0", withRoom, 12],
  ])("%s plays room %j", (_name, query, cookieZbId, room) => {
    expect(shortVideoFeedLiveId(new ShortVideoArgs(`/short-video?${query}`), cookieZbId)).toBe(
      room,
    );
  });

  // Expected values are text because a number literal would already have lost the last digit.
  it.each([
    ["videoId=1&zbid=99&source=home_tab", "9007199254740993", "9007199254740993"],
    ["videoId=1&zbid=9007199254740993&source=home_tab", undefined, "9007199254740993"],
    ["videoId=1&zbid=1234567890123456789", "12", "1234567890123456789"],
  ])("keeps the digits of a room past 2^53 (%s, cookie %j)", (query, cookieZbId, room) => {
    const id = shortVideoFeedLiveId(new ShortVideoArgs(`/short-video?${query}`), cookieZbId);
    expect(String(id)).toBe(room);
  });

  // Unlike the feed, the home ignores the host tab: the route's 99 beats the cookie's 12.
  it.each([
    ["source=home_tab&zbid=99", withRoom, 99],
    ["", withRoom, 12],
    ["", guest, 0],
  ])("the home of %j with cookie room %j shows room %j", (query, cookieZbId, room) => {
    expect(shortVideoHomeLiveId(new ShortVideoArgs(`/short-video/home?${query}`), cookieZbId)).toBe(
      room,
    );
  });
});
