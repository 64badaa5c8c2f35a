/*
 * Checks that graphemesOf splits text as a zh-CN Intl.Segmenter does, and that plain text is split
 * without one being constructed. The module keeps its segmenter in a module variable, so the tests
 * import it afresh after the registry is reset; otherwise a segmenter made by an earlier case
 * would hide whether this one needed its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

/** The module afresh, with no segmenter made yet. */
const fresh = () => import("./grapheme-segmenter");

/**
 * The reference split is computed at run time, so no expected clusters are written out by hand.
 */
const bySegmenter = (text: string) =>
  Array.from(
    new Intl.Segmenter("zh-CN", { granularity: "grapheme" }).segment(text),
    (part) => part.segment,
  );

describe("graphemesOf", () => {
  it.each([
    ["Chinese", "会员专享福利"],
    ["Latin with digits and spaces", "VIP 2024 sale!"],
    ["an empty text", ""],
    ["a letter with a combining accent", "cafe\u0301"],
    ["a family emoji joined by ZWJ", "家👨‍👩‍👧"],
    ["an emoji with a skin tone", "👍🏽好"],
    ["a flag of two regional indicators", "🇨🇳中国"],
    ["a keycap", "1\uFE0F\u20E3号"],
    ["CR LF", "上\r\n下"],
    ["Hangul jamo", "\u1100\u1161\u11A8가"],
    ["Thai with a spacing mark", "กำ"],
    ["Devanagari with a virama", "क्षि"],
    ["halfwidth katakana with a voiced mark", "ｶﾞｷﾞ"],
    ["a lone surrogate", "a\uD800b"],
  ])("splits %s as the segmenter does", async (_case, text) => {
    const { graphemesOf } = await fresh();
    expect(graphemesOf(text)).toEqual(bySegmenter(text));
  });

  it("splits plain text without making a segmenter, and makes one for text that needs it", async () => {
    const Real = Intl.Segmenter;
    let made = 0;
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made += 1;
      }
    }
    Object.defineProperty(Intl, "Segmenter", {
      value: Counted,
      configurable: true,
      writable: true,
    });
    try {
      const { graphemesOf } = await fresh();
      graphemesOf("立即入会 Join now");
      expect(made).toBe(0);
      expect(graphemesOf("👍🏽")).toEqual(["👍🏽"]);
      expect(made).toBe(1);
    } finally {
      // Put back by hand, since restoreAllMocks does not undo a defineProperty and later tests
      // would go on counting.
      Object.defineProperty(Intl, "Segmenter", { value: Real, configurable: true, writable: true });
    }
  });
});
