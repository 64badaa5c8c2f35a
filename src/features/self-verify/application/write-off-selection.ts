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
