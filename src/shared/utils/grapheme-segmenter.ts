let made: Intl.Segmenter | null | undefined;

/**
 * One grapheme segmenter for the module ("zh-CN"), made on first use: making one loads the
 * break rules, a long step that module code run at start-up should not carry. Undefined where
 * the browser has none.
 */
export function graphemeSegmenter(): Intl.Segmenter | undefined {
  if (made === undefined) {
    made =
      typeof Intl.Segmenter === "function"
        ? new Intl.Segmenter("zh-CN", { granularity: "grapheme" })
        : null;
  }
  return made ?? undefined;
}

/**
 * A code point that may belong to the character before or after it: marks and other extenders,
 * joiners and other format characters, CR (of CR LF), Hangul jamo, the few letters that attach
 * as spacing marks or prepend, lone surrogates, and everything beyond the Basic Multilingual
 * Plane (emoji and their sequences). Text without one is one character per code point.
 */
const MAY_JOIN =
  /[\p{M}\p{Cf}\p{Cs}\r\u0D4E\u0E33\u0EB3\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF\uFF9E\uFF9F]|[^\0-\uFFFF]/u;

/**
 * The text's user-perceived characters; code points where the browser cannot segment. Plain
 * text (a store's Chinese or Latin titles) is split without the segmenter, so that a page that
 * shows only such text never loads its rules.
 */
export function graphemesOf(text: string): string[] {
  if (!MAY_JOIN.test(text)) return Array.from(text);
  const segmenter = graphemeSegmenter();
  return segmenter === undefined
    ? Array.from(text)
    : Array.from(segmenter.segment(text), (part) => part.segment);
}
