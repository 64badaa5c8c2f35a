/*
 * Checks the pure reading rules of the screen ad with tables of raw values, without rendering
 * anything. The later tables pass node data through readHomeScreenAdSettings first, so they also
 * cover how text and number forms of a link type are told apart.
 */
import { describe, expect, it } from "vitest";
import { screenAdStaysOpenAfterTap } from "./home-screen-ads-payloads";
import {
  emptyId,
  firstNonEmptyString,
  readHomeScreenAdSettings,
  topicIdFromLivePageUrl,
} from "./home-screen-ads-readers";

describe("screen ad readers", () => {
  // The patterns match anywhere in the link, so the host does not matter, but case does. The
  // version digit must be 1 to 9: v2 yields 77, v0 yields nothing.
  it.each([
    ["https://a.example/live/page/123?x=1", "123"],
    ["/live/page/123", "123"],
    ["https://b.example/v2/course/alive/77", "77"],
    ["https://b.example/v0/course/alive/5", ""],
    ["/live/tvchat-9#top", "9"],
    ["/LIVE/PAGE/1", ""],
    ["/live/page/abc", ""],
    ["", ""],
  ])("topicIdFromLivePageUrl(%j) = %j", (link, id) => {
    expect(topicIdFromLivePageUrl(link)).toBe(id);
  });

  // Text is trimmed before the comparison, so " 12 " counts as an id while two spaces do not.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    ["  ", true],
    ["0", true],
    [0, true],
    ["null", true],
    [" 12 ", false],
    [12, false],
  ])("emptyId(%j) = %s", (value, empty) => {
    expect(emptyId(value)).toBe(empty);
  });

  it("firstNonEmptyString skips empty and blank texts", () => {
    expect(firstNonEmptyString(" ", null, "b")).toBe("b");
    expect(firstNonEmptyString(undefined)).toBe("");
  });

  it.each([
    [
      "invite gift with an empty picture",
      { linkType: 54, imgUrl: "", skinCover: "s.png" },
      "s.png",
    ],
    ["invite gift as text", { linkType: "54", skinCover: "s.png" }, "s.png"],
    [
      "invite gift with its own picture",
      { linkType: 54, imgUrl: "i.png", skinCover: "s.png" },
      "i.png",
    ],
    ["another ad never uses the skin", { linkType: 4, skinCover: "s.png" }, ""],
  ])("picture of %s", (_case, data, url) => {
    expect(readHomeScreenAdSettings(data).imageUrl).toBe(url);
  });

  // The new-user gift is compared with the raw value, so the text "35" falls through to the link
  // rules and closes. A topic type with an empty link closes too, because the empty link is tested
  // before the type.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["new-user gift (number 35)", { linkType: 35 }, true],
    ["new-user gift as text closes", { linkType: "35", link: "/x" }, false],
    ["invite gift", { linkType: 54 }, true],
    ["mini program", { linkType: "14" }, true],
    ["topic link", { linkType: 1, link: "/live/page/3" }, true],
    ["topic without a link", { linkType: 1 }, false],
    ["live page link of another type", { linkType: 0, link: "/live/page/3" }, true],
    ["product", { linkType: 4, link: "/goods/1" }, true],
    ["plain web page", { linkType: -1, link: "https://example.com" }, false],
    ["no link type", {}, false],
  ])("%s: stays open %s", (_case, data, open) => {
    expect(screenAdStaysOpenAfterTap(readHomeScreenAdSettings(data))).toBe(open);
  });
});
