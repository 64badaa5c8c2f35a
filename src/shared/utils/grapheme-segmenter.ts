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

/** The text's user-perceived characters; code points where the browser cannot segment. */
export function graphemesOf(text: string): string[] {
  const segmenter = graphemeSegmenter();
  return segmenter === undefined
    ? Array.from(text)
    : Array.from(segmenter.segment(text), (part) => part.segment);
}
