import { useEffect, useRef } from "react";
import type { ShortVideoCategory } from "@/features/short-video/domain/short-video-category";
import type { LongId } from "@/shared/model/zb-merge-hit";
import styles from "./short-video-feed-parts.module.css";

export interface ShortVideoCategoryBarProps {
  readonly categories: readonly ShortVideoCategory[];
  readonly selected: LongId;
  /** A back control sits above the bar: the row moves down by 60. */
  readonly belowBack: boolean;
  readonly onSelect: (id: LongId) => void;
}

/** The category tabs over the top of the feed; the selected one is kept in the middle. */
export function ShortVideoCategoryBar({
  categories,
  selected,
  belowBack,
  onSelect,
}: ShortVideoCategoryBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const tabs = useRef(new Map<LongId, HTMLButtonElement>());

  useEffect(() => {
    // After the frame in which the change was built; rebuilding with the same id and list object
    // does not run this again.
    void categories;
    const frame = requestAnimationFrame(() => {
      const container = row.current;
      const tab = tabs.current.get(selected);
      if (container === null || tab === undefined || !tab.isConnected) return;
      const left = tab.offsetLeft + tab.offsetWidth / 2 - container.clientWidth / 2;
      container.scrollTo({ left: Math.max(0, left), behavior: "smooth" });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, categories]);

  return (
    <div className={styles.categoryBar} data-testid="short-video-category-bar">
      <div
        className={styles.categoryRow}
        ref={row}
        role="tablist"
        style={belowBack ? { marginTop: 60 } : undefined}
      >
        {categories.map((category) => (
          <button
            key={category.id}
            ref={(element) => {
              if (element === null) tabs.current.delete(category.id);
              else tabs.current.set(category.id, element);
            }}
            type="button"
            role="tab"
            aria-selected={category.id === selected}
            className={`${styles.tab} ${category.id === selected ? styles.tabSelected : ""}`}
            onClick={() => onSelect(category.id)}
          >
            {category.name}
            <span className={styles.underline} />
          </button>
        ))}
      </div>
    </div>
  );
}
