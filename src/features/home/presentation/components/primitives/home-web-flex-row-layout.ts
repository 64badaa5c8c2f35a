import { type HomeWebFlexWidthRules, homeWebFlexChildWidths } from "./home-web-flex-widths";

/**
 * Sets the widths of web flex rows' children from their natural widths, for every row that asked
 * during one task at once: all children go to max-content, then every width is read, then every
 * width is written. A page of rows then costs one layout for the reads rather than one per row
 * (each row's writes would otherwise make the next row's reads lay the page out again).
 *
 * Rows inside other waiting rows are done first, so that an outer row reads its children at the
 * inner rows' final widths.
 */
const waiting = new Map<HTMLElement, HomeWebFlexWidthRules>();
let scheduled = false;

/** Lays `row` out before the task ends (after the commit that asked, before the next paint). */
export function scheduleHomeWebFlexRowLayout(row: HTMLElement, rules: HomeWebFlexWidthRules): void {
  waiting.set(row, rules);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flushHomeWebFlexRowLayouts);
}

/** Forgets a row that leaves the page before its turn. */
export function cancelHomeWebFlexRowLayout(row: HTMLElement): void {
  waiting.delete(row);
}

/** Lays out every waiting row now. */
export function flushHomeWebFlexRowLayouts(): void {
  scheduled = false;
  let rows = [...waiting].filter(([row]) => row.isConnected);
  waiting.clear();
  while (rows.length > 0) {
    // The rows that hold no other waiting row; the others wait for the next round.
    const innermost = rows.filter(
      ([row]) => !rows.some(([other]) => other !== row && row.contains(other)),
    );
    layOut(innermost);
    rows = rows.filter((entry) => !innermost.includes(entry));
  }
}

function layOut(rows: readonly (readonly [HTMLElement, HomeWebFlexWidthRules])[]): void {
  const items = rows.map(([row]) => Array.from(row.children) as HTMLElement[]);
  for (const list of items) for (const item of list) item.style.width = "max-content";
  const natural = items.map((list) => list.map((item) => item.getBoundingClientRect().width));
  const available = rows.map(([row]) => row.clientWidth);
  rows.forEach(([, rules], index) => {
    const list = items[index] ?? [];
    const widths = homeWebFlexChildWidths(natural[index] ?? [], available[index] ?? 0, rules);
    list.forEach((item, at) => {
      item.style.width = `${widths[at] ?? 0}px`;
    });
  });
}
