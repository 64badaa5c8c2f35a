/*
 * Checks the pure comment rules, mostly with tables of inputs and expected results: mapping a
 * tapped tile to its picture, falling back from media to picture addresses, folding replies,
 * filtering video addresses and colouring grades. The cases sit on the edges of each rule.
 */
import { describe, expect, it } from "vitest";
import type { GoodsComment } from "@/features/goods-detail/domain/entities/goods-comment";
import {
  commentMedia,
  gradeColors,
  pictureViewerStart,
  playableVideoUrl,
  replyFolds,
} from "./comment-rules";

/**
 * Type 1 matches what `commentMedia` gives to plain addresses, so its result can be compared with
 * these directly.
 */
const picture = (url: string) => ({ url, type: 1 });
const video = (url: string) => ({ url, type: 2 });

describe("picture viewer start", () => {
  // In the first case the tile at index 2 has "a" and a video before it; the video is skipped, so
  // the picture opens at 1, not 2.
  it.each([
    [
      "the third of picture, video, picture",
      [picture("a"), video("v"), picture("b")],
      2,
      ["a", "b"],
      1,
    ],
    ["the first picture", [picture("a"), video("v"), picture("b")], 0, ["a", "b"], 0],
    ["after two videos", [video("v"), video("w"), picture("a")], 2, ["a"], 0],
    [
      "types other than 2 are pictures",
      [
        { url: "a", type: 0 },
        { url: "b", type: 7 },
      ],
      1,
      ["a", "b"],
      1,
    ],
  ])("%s", (_name, media, index, pictures, start) => {
    expect(pictureViewerStart(media, index)).toEqual({ pictures, start });
  });
});

describe("comment media", () => {
  // `changes` is spread last, so a test names just the fields it is about.
  const comment = (changes: Partial<GoodsComment>): GoodsComment => ({
    userName: "",
    avatar: "",
    content: "",
    skuText: "",
    images: [],
    media: [],
    grade: 1,
    gradeText: "",
    replies: [],
    ...changes,
  });

  it("falls back to the picture addresses when there are no media", () => {
    expect(commentMedia(comment({ images: ["a", "b"] }))).toEqual([picture("a"), picture("b")]);
  });

  it("keeps the media when there are some", () => {
    const media = [video("v")];
    // `toBe` asks for the very same array: existing media are passed through, not copied or merged
    // with `images`.
    expect(commentMedia(comment({ media, images: ["a"] }))).toBe(media);
  });
});

describe("reply fold", () => {
  it.each([
    ["30 units", "一".repeat(30), false],
    ["31 units", "一".repeat(31), true],
    // An emoji is two UTF-16 units: 15 of them make 30.
    ["15 emoji", "😀".repeat(15), false],
    ["16 emoji", "😀".repeat(16), true],
  ])("%s", (_name, text, folds) => {
    expect(replyFolds(text)).toBe(folds);
  });
});

describe("playable video address", () => {
  // Accepted addresses come back as the parsed `href`; a bare `//` gets `https:` put before it, as
  // it cannot be parsed without a base.
  it.each([
    ["https", "https://v.test/a.mp4", "https://v.test/a.mp4"],
    ["protocol-relative", "//v.test/a.mp4", "https://v.test/a.mp4"],
    ["script", "javascript:alert(1)", undefined],
    ["data", "data:video/mp4;base64,AAAA", undefined],
    ["not an address", "视频", undefined],
    ["empty", "", undefined],
  ])("%s", (_name, url, expected) => {
    expect(playableVideoUrl(url)).toBe(expected);
  });
});

describe("grade colours", () => {
  // Grades 2 and 0 have no branch of their own and share the amber fallback.
  it.each([
    [1, "#52c41a"],
    [3, "#ff4d4f"],
    [2, "#faad14"],
    [0, "#faad14"],
  ])("grade %s", (grade, text) => {
    expect(gradeColors(grade).text).toBe(text);
  });
});
