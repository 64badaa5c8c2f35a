/*
 * Pins the links that lead out of the short-video home: into the feed, back to a web page, and the
 * label on a category chip. The feed route is parsed back into its parameters, so the test does
 * not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ShortVideo } from "./short-video";
import { ShortVideoArgs } from "./short-video-args";
import {
  shortVideoChipLabel,
  shortVideoHomeFeedRoute,
  shortVideoHomeReturnUrl,
} from "./short-video-home-links";

describe("shortVideoHomeFeedRoute", () => {
  it("keeps the home's own query and sets the video, room and category over it", () => {
    // zbid, collectionId and showBack clash with what the feed route sets and must lose; aggid and
    // extra do not, and must survive.
    const args = new ShortVideoArgs(
      "/short-video/home?zbid=3&aggid=8&collectionId=5&showBack=false&extra=x",
    );
    const route = shortVideoHomeFeedRoute(args, new ShortVideo({ id: "42" }), 12, 7);
    // The route is relative and URL needs an absolute address, so a dummy host is supplied; only
    // path and query are read.
    const url = new URL(route, "http://x.invalid");
    expect(url.pathname).toBe("/short-video");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      zbid: "12",
      aggid: "8",
      extra: "x",
      videoId: "42",
      type: "5",
      vodType: "7",
      moduleid: "",
      collectionId: "",
      _from: "",
      share: "",
      _nav: "0",
      source: "video_home",
      showBack: "true",
    });
  });
});

describe("shortVideoHomeReturnUrl", () => {
  it.each([
    ["", "https://w.test/plug-ins/#/FixupIndex/12"],
    ["31", "https://w.test/live/mk/aggspread/12/31"],
    // The id comes from a link: it cannot step out of its path segment or add a query.
    ["../x?y=1#z", "https://w.test/live/mk/aggspread/12/..%2Fx%3Fy%3D1%23z"],
  ])("aggid %j", (aggId, url) => {
    expect(shortVideoHomeReturnUrl("https://w.test", 12, aggId)).toBe(url);
  });
});

describe("shortVideoChipLabel", () => {
  // Only a missing or null field falls through to the next one, so an empty name would still win
  // over a title.
  it.each([
    [{ name: "绿茶", title: "t" }, "绿茶"],
    [{ title: "乌龙", typeName: "x" }, "乌龙"],
    [{ typeName: "茶点" }, "茶点"],
    [{ name: 5 }, "5"],
    [{}, ""],
  ])("%j", (category, label) => {
    expect(shortVideoChipLabel(category)).toBe(label);
  });
});
