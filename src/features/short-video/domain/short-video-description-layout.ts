/**
 * Break opportunities inside Latin words and numbers: every run of two or more ASCII letters or
 * digits gets a zero-width space between each pair, so long words and links wrap anywhere.
 */
export function shortVideoWrappingText(text: string): string {
  return text.replace(/[A-Za-z0-9]{2,}/g, (run) => [...run].join("\u200B"));
}

/** The user-perceived characters of a text. */
export function shortVideoGraphemes(text: string): string[] {
  const segmenter = new Intl.Segmenter("zh", { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

function candidate(graphemes: readonly string[], count: number): string {
  return `${graphemes.slice(0, count).join("").trimEnd()}…`;
}

/**
 * The collapsed text of a description that overflows: the longest head of whole characters that,
 * trimmed and followed by "…", still fits together with the control.
 */
export function shortVideoCollapsedText(
  text: string,
  fits: (candidate: string) => boolean,
): string {
  const graphemes = shortVideoGraphemes(text);
  let low = 0;
  let high = graphemes.length;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (fits(candidate(graphemes, mid))) low = mid;
    else high = mid - 1;
  }
  return candidate(graphemes, low);
}
