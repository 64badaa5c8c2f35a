import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";

/** Width in CSS px of a text on one line at a font size in CSS px. */
export type HomeTextWidthMeasure = (text: string, fontSize: number) => number;

export const GUESS_CHIP_MIN = 40;
export const GUESS_CHIP_GAP = 6;

export function guessTagText(tag: JsonMap): string {
  return home21VueText(tag.tagName);
}

/** A chip's width: its text plus 16 design px, between 40 design px and the row's width. */
export function guessChipWidth(
  tag: JsonMap,
  width: number,
  unit: number,
  measure: HomeTextWidthMeasure,
): number {
  const natural = measure(guessTagText(tag), 12 * unit) + 16 * unit;
  return Math.min(Math.max(natural, GUESS_CHIP_MIN * unit), width);
}

/**
 * Greedy rows of chips for a width. A width narrower than the smallest chip has no rows: the
 * chips could not keep their minimum width within it.
 */
export function splitGuessRows(
  tags: readonly JsonMap[],
  width: number,
  unit: number,
  measure: HomeTextWidthMeasure,
): readonly (readonly JsonMap[])[] {
  if (tags.length === 0 || !Number.isFinite(width) || width < GUESS_CHIP_MIN * unit) return [];
  const rows: JsonMap[][] = [];
  let row: JsonMap[] = [];
  let running = 0;
  for (const tag of tags) {
    const chip = guessChipWidth(tag, width, unit, measure);
    if (row.length === 0) {
      row.push(tag);
      running = chip;
    } else if (running + chip + GUESS_CHIP_GAP * unit > width) {
      rows.push(row);
      row = [tag];
      running = chip;
    } else {
      row.push(tag);
      running += chip + GUESS_CHIP_GAP * unit;
    }
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

let context: CanvasRenderingContext2D | null | undefined;

/** Canvas text metrics where there is a canvas; a CJK-aware estimate elsewhere. */
export const canvasTextWidth: HomeTextWidthMeasure = (text, fontSize) => {
  if (context === undefined) {
    try {
      context =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  if (context !== null) {
    context.font = `400 ${fontSize}px sans-serif`;
    return context.measureText(text).width;
  }
  let width = 0;
  for (const char of text)
    width += (char.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.55;
  return width;
};
