/*
 * Lists every category of one tab as wrapped tags and reports the tapped one through `onPick`. It
 * keeps no state and does not close itself, so the owner must update the selection and dismiss the
 * panel.
 */
import type { AggregationCategory, AggregationKind } from "./home-aggregation-tabs";
import styles from "./home-content-aggregation.module.css";

export interface AggregationCategorySheetProps {
  readonly kind: AggregationKind;
  readonly categories: readonly AggregationCategory[];
  readonly selected: string;
  readonly onPick: (category: AggregationCategory) => void;
}

/** The panel of the category pop-up: every category of the tab as a wrapped tag. */
export function AggregationCategorySheet(props: AggregationCategorySheetProps) {
  return (
    <div className={styles.sheet} data-testid={`home-type-020-${props.kind}-category-sheet`}>
      <div className={styles.sheetHeader}>全部筛选</div>
      <div className={styles.sheetBody}>
        {props.categories.map((category) => {
          // An id that matches no category leaves all tags unpressed. Ids also serve as React
          // keys, so they must be unique within the list.
          const selected = category.id === props.selected;
          return (
            <button
              type="button"
              key={category.id}
              className={
                selected ? `${styles.sheetTag} ${styles.sheetTagSelected}` : styles.sheetTag
              }
              data-testid={`home-type-020-${props.kind}-sheet-category-${category.id}`}
              aria-pressed={selected}
              onClick={() => props.onPick(category)}
            >
              {category.title}
            </button>
          );
        })}
      </div>
    </div>
  );
}
