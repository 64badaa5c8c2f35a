/** The most user-perceived characters a buyer's remark holds. */
export const orderRemarkMaxCharacters = 200;

const segmenter = new Intl.Segmenter("zh-CN", { granularity: "grapheme" });

/** User-perceived characters (grapheme clusters): an emoji with its modifiers counts once. */
export function perceivedCharacterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text cut after `limit` user-perceived characters. */
export function limitPerceivedCharacters(text: string, limit: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}
