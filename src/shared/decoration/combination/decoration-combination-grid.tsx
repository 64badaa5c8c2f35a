/*
 * Places a block's cards as absolutely sized boxes computed from the container's measured width.
 * The width starts at 0, so the first render lays out for 0. A layout effect then reads the real
 * width before the browser paints and triggers a second pass, and a resize observer repeats this
 * later. The layout function returns boxes that point back to their entries by index.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import { type CombinationLayoutEntry, layoutCombination } from "./combination-grid-layout";
import styles from "./decoration-combination.module.css";
import type { DecorationCombinationHeaderMetrics } from "./decoration-combination-header-metrics";

/** One card of a combination block. */
export interface DecorationCombinationGridEntry extends CombinationLayoutEntry {
  readonly child: ReactNode;
  readonly isLive: boolean;
  readonly headerMetrics: DecorationCombinationHeaderMetrics;
  readonly minMediaHeight: number;
  /** A stable React key for the card, when the caller has one. */
  readonly key?: string;
}

/**
 * Pass a flag that turns true when the measured element mounts. The effect reruns only when the
 * flag changes, so with a constant flag an element that mounts later would stay at width 0.
 */
function useWidth(active: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box mounts when the grid gets entries
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(element.clientWidth);
    read();
    // Without ResizeObserver the first reading stays in use until the flag changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [active]);
  return [ref, width] as const;
}

/** The combination block's cards on a two-column grid (styles 1 to 3) or in one column. */
export function DecorationCombinationGrid({
  layoutStyle,
  entries,
  "data-testid": testId,
}: {
  readonly layoutStyle: number;
  readonly entries: readonly DecorationCombinationGridEntry[];
  readonly "data-testid"?: string;
}) {
  const scale = useDesignPixel();
  // Must stay above the early return, because hooks have to run in the same order on every render.
  const [ref, width] = useWidth(entries.length > 0);
  if (entries.length === 0) return <div className={styles.emptyGrid} data-testid={testId} />;
  const layout = layoutCombination(layoutStyle, entries, width, scale);
  return (
    <div ref={ref} className={styles.grid} style={{ height: layout.height }} data-testid={testId}>
      {layout.boxes.map((box) => {
        const entry = entries[box.index] as DecorationCombinationGridEntry;
        return (
          <div
            key={entry.key ?? box.index}
            className={styles.gridCell}
            style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
          >
            {entry.child}
          </div>
        );
      })}
    </div>
  );
}
