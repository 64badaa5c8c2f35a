/** What is ticked of a write-off list: the ticked items, their pieces, and those not taken whole. */
export interface WriteOffSelection<T> {
  readonly types: readonly T[];
  readonly number: number;
  readonly partial: number;
}

interface SelectableItem {
  // amount-as-number: the number of pieces or coupons to write off.
  readonly useAmount: number;
}

/**
 * The selection of a write-off state, worked out once per list and ticked set: both stay the
 * same objects until either changes, so every view of one state reads the same sums.
 */
export function writeOffSelectionReader<T extends SelectableItem, K>(
  keyOf: (item: T) => K,
  wholeOf: (item: T) => number,
): (list: readonly T[], checked: ReadonlySet<K>) => WriteOffSelection<T> {
  const selections = new WeakMap<readonly T[], WeakMap<ReadonlySet<K>, WriteOffSelection<T>>>();
  return (list, checked) => {
    let byCheck = selections.get(list);
    if (!byCheck) {
      byCheck = new WeakMap();
      selections.set(list, byCheck);
    }
    let selection = byCheck.get(checked);
    if (!selection) {
      const types: T[] = [];
      let number = 0;
      let partial = 0;
      for (const item of list) {
        if (!checked.has(keyOf(item))) continue;
        types.push(item);
        number += item.useAmount;
        if (item.useAmount < wholeOf(item)) partial += 1;
      }
      selection = { types, number, partial };
      byCheck.set(checked, selection);
    }
    return selection;
  };
}

/** The sums a write-off confirmation shows the buyer. */
export interface WriteOffCounts {
  readonly checkTypes: number;
  readonly checkNumber: number;
  // amount-as-number: how many kinds are left.
  readonly leftTypeAmount: number;
  // amount-as-number: how many pieces are left.
  readonly leftAmount: number;
}

declare const confirmedMark: unique symbol;

/**
 * A selection frozen when its confirmation opened: the lines to send, each its own copy with
 * the amount of that moment, and the sums shown beside them. The write sends exactly these, so
 * a list that reloads or ticks that change under the dialog never change what the buyer agreed
 * to. Made only by `confirmedWriteOff`, never empty.
 */
export interface ConfirmedWriteOff<T> extends WriteOffCounts {
  readonly [confirmedMark]: true;
  readonly lines: readonly T[];
}

/** Freezes a selection for its confirmation; undefined when nothing is selected. */
export function confirmedWriteOff<T>(
  lines: readonly T[],
  counts: WriteOffCounts,
): ConfirmedWriteOff<T> | undefined {
  if (lines.length === 0 || counts.checkTypes === 0) return undefined;
  return Object.freeze({ ...counts, lines: Object.freeze([...lines]) }) as ConfirmedWriteOff<T>;
}
