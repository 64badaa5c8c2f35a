import { graphemeSegmenter } from "@/shared/utils/grapheme-segmenter";

/** The most user-perceived characters a buyer's remark holds. */
export const orderRemarkMaxCharacters = 200;

/** Where each user-perceived character starts; code points where the browser cannot segment. */
function characterStarts(text: string): Iterable<{ readonly index: number }> {
  const segmenter = graphemeSegmenter();
  if (segmenter !== undefined) return segmenter.segment(text);
  let index = 0;
  return Array.from(text, (point) => {
    const start = { index };
    index += point.length;
    return start;
  });
}

/** User-perceived characters (grapheme clusters): an emoji with its modifiers counts once. */
export function perceivedCharacterCount(text: string): number {
  let count = 0;
  for (const _ of characterStarts(text)) count += 1;
  return count;
}

/** The text cut after `limit` user-perceived characters. */
export function limitPerceivedCharacters(text: string, limit: number): string {
  let count = 0;
  for (const { index } of characterStarts(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}
