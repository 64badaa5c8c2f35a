import { describe, expect, it } from "vitest";
import {
  shortVideoCollapsedText,
  shortVideoGraphemes,
  shortVideoWrappingText,
} from "./short-video-description-layout";

const zw = "\u200B";

describe("shortVideoWrappingText", () => {
  it.each([
    ["龙井", "龙井"],
    ["a", "a"],
    ["ab", `a${zw}b`],
    ["tea 80℃", `t${zw}e${zw}a 8${zw}0℃`],
    ["见https://x.cn", `见h${zw}t${zw}t${zw}p${zw}s://x.c${zw}n`],
  ])("%j", (text, wrapped) => {
    // In the last row "https" and "cn" are split, while the lone "x" and the punctuation gain
    // nothing because a run needs two characters.
    expect(shortVideoWrappingText(text)).toBe(wrapped);
  });
});

describe("shortVideoCollapsedText", () => {
  /** A fake layout: a candidate fits when it has at most `limit` characters. */
  const within = (limit: number) => (text: string) => shortVideoGraphemes(text).length <= limit;

  // With limit 4 the ellipsis takes one place, leaving three characters. With limit 0 even "…"
  // alone is refused, yet it is still the answer, because the search ends at a head of length 0
  // without measuring it.
  it.each([
    {
      name: "cuts to the longest head that fits",
      text: "一二三四五六",
      limit: 4,
      shown: "一二三…",
    },
    { name: "drops blanks before the ellipsis", text: "一二  三四五", limit: 5, shown: "一二…" },
    { name: "shows the ellipsis alone when nothing fits", text: "一二三", limit: 0, shown: "…" },
    {
      name: "never splits an emoji or a flag",
      text: "👨‍👩‍👧🇨🇳茶茶茶",
      limit: 3,
      shown: "👨‍👩‍👧🇨🇳…",
    },
  ])("$name", ({ text, limit, shown }) => {
    expect(shortVideoCollapsedText(text, within(limit))).toBe(shown);
  });

  // Halving the 1001 possible head lengths takes at most 10 probes, so 11 leaves one to spare; a
  // linear scan would fail here.
  it("measures a logarithmic number of candidates", () => {
    let measured = 0;
    shortVideoCollapsedText("茶".repeat(1000), (candidate) => {
      measured += 1;
      return candidate.length <= 300;
    });
    expect(measured).toBeLessThanOrEqual(11);
  });
});
