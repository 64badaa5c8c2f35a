/*
 * Table-driven checks of the pure helpers around the video: reading settings, formatting durations
 * and accepting URLs. No player or DOM rendering is involved; each case feeds plain data to one
 * function and compares the result.
 */
import { describe, expect, it } from "vitest";
import { formatHomeVideoDuration } from "./home-type-006-video-format";
import { homeVideoPlayableUrl } from "./home-type-006-video-player";
import { readHomeVideoSettings } from "./home-type-006-video-settings";

describe("readHomeVideoSettings", () => {
  // `coverType` selects the source as text "1" or number 1. An empty or zero thumbnail then means
  // no cover, even with `imgUrl` present.
  it.each([
    [
      "imgUrl by default",
      { imgUrl: " https://a/c.jpg ", thumbnail: "https://a/t.jpg" },
      "https://a/c.jpg",
    ],
    [
      "thumbnail when coverType is 1",
      { coverType: "1", thumbnail: "https://a/t.jpg", imgUrl: "x" },
      "https://a/t.jpg",
    ],
    ["no cover for an empty thumbnail", { coverType: 1, thumbnail: "", imgUrl: "x" }, ""],
    ["no cover for a zero thumbnail", { coverType: 1, thumbnail: 0 }, ""],
    ["nothing set", {}, ""],
  ])("%s", (_name, data, cover) => {
    expect(readHomeVideoSettings(data).coverUrl).toBe(cover);
  });

  // The bar needs both values truthy, yet the title is read either way, so the third case hides
  // the bar and still returns the text.
  it.each([
    [{ showTitle: true, title: "介绍" }, true, "介绍"],
    [{ showTitle: 1, title: "" }, false, ""],
    [{ showTitle: 0, title: "介绍" }, false, "介绍"],
    [{ showTitle: "yes", title: 12 }, true, "12"],
  ])("title of %j shows: %s", (data, shows, title) => {
    const settings = readHomeVideoSettings(data);
    expect(settings.showTitleBar).toBe(shows);
    expect(settings.title).toBe(title);
  });

  it("reads the URL as trimmed text and the frame from component", () => {
    const settings = readHomeVideoSettings({
      videoUrl: "  https://m/v.mp4 ",
      component: { marginTop: 10, paddingW: 12 },
    });
    expect(settings.videoUrl).toBe("https://m/v.mp4");
    expect(settings.frame.marginTop).toBe(10);
  });
});

describe("formatHomeVideoDuration", () => {
  // 75_900 ms is cut to 75 whole seconds, hence 1:15. 400_000_000 ms exceeds the cap of 359_999
  // seconds and reads 5999:59.
  it.each([
    [0, "0:00"],
    [75_900, "1:15"],
    [7_200_000, "120:00"],
    [-5_000, "0:00"],
    [359_999_000, "5999:59"],
    [400_000_000, "5999:59"],
    [Number.NaN, "0:00"],
  ])("%s ms reads %s", (ms, text) => {
    expect(formatHomeVideoDuration(ms)).toBe(text);
  });
});

describe("homeVideoPlayableUrl", () => {
  it.each([
    ["https://m.example.com/v.mp4", true],
    ["data:video/mp4;base64,AAAA", true],
    ["m.example.com/v.mp4", false],
    ["https://", false],
    ["", false],
  ])("%s: %s", (url, playable) => {
    expect(homeVideoPlayableUrl(url)).toBe(playable);
  });
});
