/*
 * Shows the categories of a tab as a horizontally scrolling row of tags, next to a button that
 * asks for the full list. Selection belongs to the parent: taps go out through callbacks and the
 * chosen id comes back as a prop. To centre a tag, the parent passes a new reveal request; after
 * that render an effect looks the tag up by key and scrolls the row.
 */
import { useEffect, useRef } from "react";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import type { AggregationCategory, AggregationKind } from "./home-aggregation-tabs";
import styles from "./home-content-aggregation.module.css";

/** A request to centre a category tag; `count` changes with every request, 0 is none. */
export interface AggregationTagReveal {
  readonly count: number;
  readonly key: string;
}

/**
 * The kind keeps equal category ids of different tabs apart. A reveal's key must be built here
 * too, or the lookup finds no tag.
 */
export function aggregationTagKey(kind: AggregationKind, category: AggregationCategory): string {
  return `${kind}:${category.id}`;
}

/** The scrolling row of category tags with the button that opens all of them in a sheet. */
export function AggregationCategoryBar(props: {
  readonly kind: AggregationKind;
  readonly categories: readonly AggregationCategory[];
  readonly selected: string;
  readonly background: string;
  readonly arrowSize: number;
  /** Centres this tag after the build that follows the choice. */
  readonly reveal: AggregationTagReveal;
  readonly onSelect: (category: AggregationCategory) => void;
  readonly onOpenAll: () => void;
}) {
  const { kind, reveal } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const tagRefs = useRef(new Map<string, HTMLElement>());

  // Runs when the `reveal` object changes identity, so the parent should keep the same object
  // between requests; a fresh one on each render would pull the row back every time.
  useEffect(() => {
    if (reveal.count === 0) return;
    const row = rowRef.current;
    const tag = tagRefs.current.get(reveal.key);
    if (row === null || tag === undefined || !tag.isConnected) return;
    centreInRow(row, tag);
  }, [reveal]);

  return (
    <div className={styles.categoryBar}>
      <div className={styles.categoryRow} ref={rowRef}>
        {props.categories.map((category) => {
          const key = aggregationTagKey(kind, category);
          const selected = category.id === props.selected;
          return (
            <button
              type="button"
              key={key}
              ref={(element) => {
                // Null calls on detach are ignored, so removed tags stay in the map; the
                // `isConnected` test in the effect skips them.
                if (element !== null) tagRefs.current.set(key, element);
              }}
              className={
                selected
                  ? `${styles.categoryTag} ${styles.categoryTagSelected}`
                  : styles.categoryTag
              }
              data-testid={`home-type-020-${kind}-category-${category.id}`}
              aria-pressed={selected}
              onClick={() => props.onSelect(category)}
            >
              <span className={styles.categoryTitle}>{category.title}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.categoryPopup}
        style={{ background: props.background }}
        data-testid={`home-type-020-${kind}-category-popup`}
        aria-label="全部筛选"
        onClick={props.onOpenAll}
      >
        <span className={styles.categoryArrow}>
          <HomeH5ArrowIcon kind="category" color="#202124" size={props.arrowSize} />
        </span>
      </button>
    </div>
  );
}

function centreInRow(row: HTMLElement, tag: HTMLElement): void {
  const rowBox = row.getBoundingClientRect();
  const tagBox = tag.getBoundingClientRect();
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  // Tag centre in content coordinates minus half the row. With the row at 0 and 300 wide, scrolled
  // by 50, a 60 wide tag at 280 gives 280 + 30 + 50 - 150 = 210; clamping then keeps the ends of
  // the row in reach.
  const wanted = tagBox.left - rowBox.left + tagBox.width / 2 + row.scrollLeft - rowBox.width / 2;
  const offset = Math.min(max, Math.max(0, wanted));
  // Skips moves of less than half a pixel, which would not be seen.
  if (Math.abs(offset - row.scrollLeft) < 0.5) return;
  const reduced = row.ownerDocument.defaultView?.matchMedia?.(
    "(prefers-reduced-motion: reduce)",
  ).matches;
  // Falls back to setting the position directly, without animation, where elements have no
  // `scrollTo`.
  if (typeof row.scrollTo === "function") {
    row.scrollTo({ left: offset, behavior: reduced === true ? "auto" : "smooth" });
  } else {
    row.scrollLeft = offset;
  }
}
