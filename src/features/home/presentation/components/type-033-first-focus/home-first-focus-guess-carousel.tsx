/*
 * Shows suggestion chips in rows that fit the measured width of the container. The width, the
 * design unit and the text measure decide how the tags split into rows, and the number of rows
 * decides whether a timer runs. The timer changes a small rotation state in two steps, first
 * marking a slide and then advancing the row. Rendering derives the visible row, and during a
 * slide the incoming one, from that state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Timers } from "@/core/state/timers";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-first-focus.module.css";
import {
  canvasTextWidth,
  GUESS_CHIP_GAP,
  guessChipWidth,
  guessTagText,
  type HomeTextWidthMeasure,
  splitGuessRows,
} from "./home-first-focus-guess-rows";

export const GUESS_ROTATE_MS = 5_000;
/**
 * Must stay shorter than the rotation period: a new tick would otherwise overwrite the handle of a
 * pending slide, and cleanup could no longer cancel it.
 */
export const GUESS_SLIDE_MS = 500;

export interface HomeFirstFocusGuessCarouselProps {
  readonly tags: readonly JsonMap[];
  readonly textColor: WebColor;
  readonly backgroundColor: WebColor;
  readonly onTap: (tag: JsonMap) => void;
  /**
   * An effect dependency, so pass a stable object; a new one on each render would restart the
   * rotation period each time.
   */
  readonly timers?: Timers | undefined;
  readonly measure?: HomeTextWidthMeasure | undefined;
}

/**
 * The width is 0 on the first render and is read in a layout effect, before the browser paints.
 * The effect runs once, so the ref must sit on an element that exists from the first render and is
 * not replaced.
 */
function useElementWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const read = () => setWidth(element.clientWidth);
    read();
    // Without an observer the first reading stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

interface Rotation {
  /**
   * Kept in the state so that the timer callbacks wrap by the current count through the updater.
   */
  readonly rowCount: number;
  readonly currentRow: number;
  readonly sliding: boolean;
}

/**
 * The suggestion chips, one row at a time; with several rows the next one slides up every
 * 5 seconds. The parent keys it by the tags' JSON, so a new list starts again at the first row.
 */
export function HomeFirstFocusGuessCarousel(props: HomeFirstFocusGuessCarouselProps) {
  const { tags, textColor, backgroundColor, onTap } = props;
  const tickers = usePageTickers();
  const timers = props.timers ?? tickers;
  const measure = props.measure ?? canvasTextWidth;
  const unit = useDesignPixel();
  const [ref, width] = useElementWidth();
  const rows = splitGuessRows(tags, width, unit, measure);
  const count = rows.length;
  const [rotation, setRotation] = useState<Rotation>({
    rowCount: 0,
    currentRow: 0,
    sliding: false,
  });

  useEffect(() => {
    // Returning the old object avoids a needless render. Otherwise the position is folded into the
    // new count, for example row 4 of 5 becomes row 1 when 3 rows remain, and a slide under way is
    // dropped.
    setRotation((old) =>
      old.rowCount === count
        ? old
        : { rowCount: count, currentRow: count === 0 ? 0 : old.currentRow % count, sliding: false },
    );
    if (count < 2) return;
    let slide: ReturnType<Timers["setTimeout"]> | undefined;
    // With two rows, sliding starts at 5000 ms, the second row settles at 5500 ms and the next
    // slide starts at 10000 ms.
    const period = timers.setInterval(() => {
      setRotation((old) => ({ ...old, sliding: true }));
      slide = timers.setTimeout(() => {
        slide = undefined;
        setRotation((old) => ({
          ...old,
          currentRow: (old.currentRow + 1) % Math.max(old.rowCount, 1),
          sliding: false,
        }));
      }, GUESS_SLIDE_MS);
    }, GUESS_ROTATE_MS);
    // Both timers must go, as a slide may be pending when the row count changes or the component
    // unmounts.
    return () => {
      timers.clearInterval(period);
      if (slide !== undefined) timers.clearTimeout(slide);
    };
  }, [count, timers]);

  // A render with fewer rows comes before the effect has adjusted the state, so a stale index is
  // clamped: row 4 with 2 rows left shows row 1.
  const shown = count === 0 ? 0 : Math.min(Math.max(rotation.currentRow, 0), count - 1);
  const next = count === 0 ? 0 : (shown + 1) % count;
  // With a single row the next row is the shown one, and drawing both would give two siblings the
  // same key.
  const sliding = rotation.sliding && count >= 2;

  // The key is the row's index, so the incoming row keeps its element when it becomes the shown
  // one.
  const renderRow = (index: number, motion: string) => (
    <div
      key={index}
      data-testid={`home-first-focus-guess-row-${index}`}
      className={`${styles.guessRow} ${motion}`}
      style={{ gap: GUESS_CHIP_GAP * unit }}
    >
      {(rows[index] ?? []).map((tag, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions in their row
          key={i}
          type="button"
          data-testid={`home-first-focus-guess-tag-${index}-${i}`}
          className={styles.guessTag}
          style={{
            minWidth: guessChipWidth(tag, width, unit, measure),
            maxWidth: width,
            color: textColor.css,
            backgroundColor: backgroundColor.css,
          }}
          onClick={() => onTap(tag)}
        >
          {guessTagText(tag)}
        </button>
      ))}
    </div>
  );

  // The container is rendered even without rows, because its width has to be measured before there
  // can be any.
  return (
    <div ref={ref} className={styles.guessCarousel} data-testid="home-first-focus-guess-carousel">
      {count === 0 ? null : (
        <>
          {renderRow(shown, sliding ? (styles.guessOut ?? "") : "")}
          {sliding ? renderRow(next, styles.guessIn ?? "") : null}
        </>
      )}
    </div>
  );
}
