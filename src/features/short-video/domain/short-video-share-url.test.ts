/*
 * Builds share links from route arguments and parses them back, so the assertions look at decoded
 * parameters rather than at the raw string. The cases settle which incoming keys survive, which
 * are dropped and which the share overwrites.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { ShortVideoArgs } from "./short-video-args";
import { shortVideoShareUrl } from "./short-video-share-url";

/**
 * Room 12 and video 5 are fixed, and origin and path are checked on each call, so the table only
 * lists parameters.
 */
function query(uri: string, userId = "77"): Record<string, string> {
  const url = new URL(shortVideoShareUrl(new ShortVideoArgs(uri), "https://w.test", 12, userId, 5));
  expect(`${url.origin}${url.pathname}`).toBe("https://w.test/live/page/shortVideo/5");
  return Object.fromEntries(url.searchParams);
}

describe("shortVideoShareUrl", () => {
  // The whole parameter set is compared, so a leaked key fails a case just as a missing one does.
  // Incoming `zbid`, `share` and `shareuid` lose because the share's values are set after the
  // copy; an empty user adds no `shareuid`.
  it.each([
    {
      name: "keeps the video's keys, sets room, share and sharer",
      uri: "/short-video?videoId=5&type=3&moduleid=m&zbid=3&share=0&shareuid=1",
      user: "77",
      expected: { videoId: "5", type: "3", moduleid: "m", zbid: "12", share: "1", shareuid: "77" },
    },
    {
      name: "drops the page's own state",
      uri: "/short-video?videoId=5&source=home_tab&showBack=true&resume=1&currentTime=2.5&isModule=1&topCategoryNav=1",
      user: "77",
      expected: { videoId: "5", zbid: "12", share: "1", shareuid: "77" },
    },
    {
      name: "drops the anti-abuse switch and credential-like keys",
      uri: "/short-video?videoId=5&yd_fail=all&access_token=t&sign=s&sessionId=x&pageId=9",
      user: "",
      expected: { videoId: "5", pageId: "9", zbid: "12", share: "1" },
    },
    {
      name: "reads keys of an old web link under the route's own",
      uri: `/short-video?videoId=5&legacyUrl=${encodeURIComponent("https://o.test/p?agt=4&token=z")}`,
      user: "77",
      expected: { agt: "4", videoId: "5", zbid: "12", share: "1", shareuid: "77" },
    },
  ])("$name", ({ uri, user, expected }) => {
    expect(query(uri, user)).toEqual(expected);
  });

  it("keeps the category the viewer chose, carried by the feed's current arguments", () => {
    const chosen = new ShortVideoArgs("/short-video?videoId=5&_from=agg").withCategory(2);
    const url = new URL(shortVideoShareUrl(chosen, "https://w.test", 12, "77", 5));
    expect(url.searchParams.get("vodType")).toBe("2");
  });

  // The path and `zbid` come from the id itself, while `videoId` is copied from the route's text.
  // Comparing all of them as strings shows any digit lost in between.
  it.each(longIdCases)("names a video and a room of $name by their digits", ({ id, digits }) => {
    const url = new URL(
      shortVideoShareUrl(
        new ShortVideoArgs(`/short-video?videoId=${digits}`),
        "https://w.test",
        id,
        "",
        id,
      ),
    );
    expect(url.pathname).toBe(`/live/page/shortVideo/${digits}`);
    expect([url.searchParams.get("videoId"), url.searchParams.get("zbid")]).toEqual([
      digits,
      digits,
    ]);
  });
});
