/*
 * Turns a list of cards into pixel boxes, either stacked in one column or set on a two-column
 * grid. The grid path first assigns cells, then works out the height each card needs, sizes the
 * rows from those needs, and finally reads the boxes off the row tops. One-row cards must size the
 * rows before two-row cards are looked at, because a two-row card adds only what its rows still
 * lack. Nothing is kept between calls.
 */
import type { DecorationCombinationHeaderMetrics } from "./decoration-combination-header-metrics";

/**
 * The header height and the minimum media height are both multiplied by the scale; the minimum
 * counts on the two-column grid only.
 */
export interface CombinationLayoutEntry {
  readonly isLive: boolean;
  readonly headerMetrics: DecorationCombinationHeaderMetrics;
  /** Design pixels. */
  readonly minMediaHeight: number;
}

/**
 * Rows and columns are zero-based cells, not pixels, and index points back into the entries passed
 * in.
 */
export interface GridPlacement {
  readonly index: number;
  readonly row: number;
  readonly column: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface CombinationBox {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CombinationLayout {
  readonly boxes: readonly CombinationBox[];
  readonly height: number;
}

/** Layout styles 1, 2 and 3 place cards on two columns; any other stacks them. */
export function usesTwoColumnGrid(layoutStyle: number): boolean {
  return layoutStyle === 1 || layoutStyle === 2 || layoutStyle === 3;
}

/** Cell placement: first free fitting cell from the cursor; cells behind it stay empty. */
export function placeCombinationEntries(
  layoutStyle: number,
  entries: readonly Pick<CombinationLayoutEntry, "isLive">[],
): GridPlacement[] {
  // Cells are keyed as row * 2 + column, so row 1, column 1 is 3.
  const occupied = new Set<number>();
  const placements: GridPlacement[] = [];
  let cursor = 0;
  entries.forEach((entry, index) => {
    const columnSpan = entry.isLive && layoutStyle === 2 ? 2 : 1;
    const rowSpan = entry.isLive && layoutStyle === 1 ? 2 : 1;
    // The loop needs no upper bound: cells past the last placed card are free, so a fit is always
    // found.
    for (let cell = cursor; ; cell += 1) {
      const row = Math.floor(cell / 2);
      const column = cell % 2;
      // A wide card cannot start in the right column. With the cursor at 1 it moves on to cell 2,
      // and cell 1 stays empty.
      if (column + columnSpan > 2) continue;
      let free = true;
      for (let r = row; r < row + rowSpan && free; r += 1) {
        for (let c = column; c < column + columnSpan; c += 1) {
          if (occupied.has(r * 2 + c)) free = false;
        }
      }
      if (!free) continue;
      for (let r = row; r < row + rowSpan; r += 1) {
        for (let c = column; c < column + columnSpan; c += 1) occupied.add(r * 2 + c);
      }
      placements.push({ index, row, column, columnSpan, rowSpan });
      // The cursor passes only the cells in the card's first row; the lower cell of a two-row card
      // is skipped later through the occupied set.
      cursor = cell + columnSpan;
      break;
    }
  });
  return placements;
}

/** Boxes of the cards for the offered width W (CSS px) and scale s. */
export function layoutCombination(
  layoutStyle: number,
  entries: readonly CombinationLayoutEntry[],
  width: number,
  scale: number,
): CombinationLayout {
  if (entries.length === 0) return { boxes: [], height: 0 };
  // A NaN or infinite width counts as zero, which keeps it out of every box.
  const w = Number.isFinite(width) ? Math.max(0, width) : 0;
  const inset = 16 * scale;
  if (!usesTwoColumnGrid(layoutStyle)) {
    let top = 0;
    const boxes = entries.map((entry, index) => {
      // Media height per unit of width, applied to what remains after the inset.
      const ratio = entry.isLive ? 763 / 1356 : 300 / 626;
      const height = inset + entry.headerMetrics.height(scale) + Math.max(0, w - inset) * ratio;
      const box = { index, left: 0, top, width: w, height };
      top += height;
      return box;
    });
    return { boxes, height: top };
  }

  const gap = 8 * scale;
  const column = (w - gap) / 2;
  const placements = placeCombinationEntries(layoutStyle, entries);
  // The height each card needs by itself, in the same order as placements. The clamps stop a
  // column narrower than the inset from giving negative media.
  const needed = placements.map((placement) => {
    const entry = entries[placement.index] as CombinationLayoutEntry;
    let media: number;
    if (!entry.isLive) media = (Math.max(0, column - inset) * 300) / 626;
    else if (placement.columnSpan === 2) media = (Math.max(0, w - inset) * 763) / 1356;
    else media = (Math.max(0, column - inset) * 886) / 634;
    return (
      inset + entry.headerMetrics.height(scale) + Math.max(media, entry.minMediaHeight * scale)
    );
  });
  // Relies on the early return for no entries: Math.max of nothing is -Infinity, which is not a
  // valid array length.
  const rowCount = Math.max(...placements.map((p) => p.row + p.rowSpan - 1)) + 1;
  const rows = new Array<number>(rowCount).fill(0);
  const holdsOneRow = new Array<boolean>(rowCount).fill(false);
  // A row becomes as tall as its tallest one-row card; a row touched only by two-row cards stays
  // at 0 for now.
  placements.forEach((placement, i) => {
    if (placement.rowSpan !== 1) return;
    rows[placement.row] = Math.max(rows[placement.row] ?? 0, needed[i] ?? 0);
    holdsOneRow[placement.row] = true;
  });
  placements.forEach((placement, i) => {
    if (placement.rowSpan !== 2) return;
    const first = placement.row;
    const second = first + 1;
    // The gap between the two rows is part of the card's own height. A need of 416 over rows of 96
    // and 0 with a gap of 8 leaves 312 short.
    const shortfall = (needed[i] ?? 0) - (gap + (rows[first] ?? 0) + (rows[second] ?? 0));
    if (!(shortfall > 0)) return;
    // Growing a row without one-row cards stretches none of them; if both rows hold some, or
    // neither does, the shortfall is halved.
    const targets = [first, second].filter((row) => !holdsOneRow[row]);
    const shared = targets.length > 0 ? targets : [first, second];
    for (const row of shared) rows[row] = (rows[row] ?? 0) + shortfall / shared.length;
  });
  const tops: number[] = [];
  let top = 0;
  rows.forEach((height, row) => {
    tops[row] = top;
    top += height + gap;
  });
  const lastRow = rowCount - 1;
  // Taken from the last row's top and height, so no gap trails below the grid.
  const total = (tops[lastRow] ?? 0) + (rows[lastRow] ?? 0);
  const boxes = placements.map((placement) => {
    // A card ends at the bottom of its last row, so a two-row box includes the gap and a one-row
    // box fills its row even when it needs less.
    const lastOfEntry = placement.row + placement.rowSpan - 1;
    const boxTop = tops[placement.row] ?? 0;
    return {
      index: placement.index,
      left: placement.column === 0 ? 0 : column + gap,
      top: boxTop,
      width: placement.columnSpan === 2 ? w : column,
      height: (tops[lastOfEntry] ?? 0) + (rows[lastOfEntry] ?? 0) - boxTop,
    };
  });
  return { boxes, height: total };
}
