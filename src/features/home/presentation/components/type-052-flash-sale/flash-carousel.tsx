/*
 * Draws the goods of a flash sale as a strip of pages and moves the strip sideways with a CSS
 * transform. flashCarouselPages gives the page layout, and with four or more items it adds a copy
 * of the last page in front and a copy of the first page at the end. A timer or a swipe changes
 * `index`, the transition slides the strip, and `settle` then swaps a copy for its real page and
 * starts the next wait. With three or fewer items one page is drawn and neither the timer nor
 * dragging is active.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { systemTimers } from "@/core/state/timers";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { observeHome41Width } from "@/features/home/presentation/components/groups/types-41-61/home-41-shared-resize";
import { homeMap } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { flashCarouselPages, jsIntervalMilliseconds } from "./flash-sale-rules";
import styles from "./home-flash-sale.module.css";

const CARD = 109;
/**
 * Plain pixels, unlike CARD, which is multiplied by the design pixel `p` wherever it is used.
 */
const GAP = 5;
const PAGE_MS = 500;

export interface FlashCarouselProps {
  readonly items: readonly JsonMap[];
  readonly data: JsonMap;
  readonly card: (item: JsonMap, key: string) => ReactNode;
}

/** Pages of three narrow cards; from four items on they loop and advance by themselves. */
export function FlashCarousel(props: FlashCarouselProps) {
  const { items, data } = props;
  const p = useDesignPixel();
  const viewport = useRef<HTMLDivElement | null>(null);
  // A starting guess, the design width less two gaps, that serves until the observer below reports
  // a real width.
  const [available, setAvailable] = useState(p * DESIGN_WIDTH - 2 * GAP);
  // Page 1 is the first real page; page 0 of a loop is the copy of the last one.
  const [index, setIndex] = useState(1);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<{ start: number; dx: number } | undefined>(undefined);
  const pages = flashCarouselPages(items.length);
  const loop = items.length >= 4;
  const pageCount = Math.ceil(items.length / 3);
  const threeCards = 3 * (CARD * p + GAP);
  // With p = 1 three cards take 3 × (109 + 5) = 342, so a viewport of 360 gets pages of 342 and
  // one of 300 gets pages of 300. Up to three items use the full width.
  const pageWidth = items.length > 3 && available > threeCards ? threeCards : available;
  const carousel = homeMap(data.carousel);
  const auto = isTruthy(carousel.auto);
  const interval = jsIntervalMilliseconds(carousel.interval);

  useEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    return observeHome41Width(element, (width) => {
      // A width of 0 is ignored, since it would give pages of no width and a swipe threshold of 0.
      if (width > 0) setAvailable(width);
    });
  }, []);

  // Other goods start again from the first page; the same goods in a list built anew (any
  // re-render of the page) keep the page in view.
  const goods = JSON.stringify(items);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the goods' content is the trigger
  useEffect(() => {
    setAnimate(false);
    setIndex(1);
  }, [goods]);

  // The number itself is never shown: raising it only makes the timer effect below run again, even
  // when `index` and the settings are unchanged.
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((value) => value + 1), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: generation restarts the wait after every settled page
  useEffect(() => {
    if (drag !== undefined || !loop || !auto || interval === 0) return;
    // A single timeout and not an interval, so the wait is counted from the moment a page has
    // settled and the slide time is not taken out of it.
    const handle = systemTimers.setTimeout(() => {
      setAnimate(true);
      setIndex((value) => value + 1);
    }, interval);
    return () => systemTimers.clearTimeout(handle);
  }, [drag, loop, auto, interval, generation]);

  const settle = () => {
    // Seven items make pageCount 3 and pages 0 to 4. Page 0 looks like page 3 and page 4 looks
    // like page 1, so the jump with the transition off can't be seen and the strip can go on in
    // the same direction.
    if (loop && index === 0) {
      setAnimate(false);
      setIndex(pageCount);
    } else if (loop && index === pageCount + 1) {
      setAnimate(false);
      setIndex(1);
    }
    restart();
  };

  // Page 2 at a width of 342 with the finger 40 to the left gives −684 − 40 = −724.
  const offset = -index * pageWidth + (drag?.dx ?? 0);
  const count = Math.min(items.length, 3);
  const shown = loop ? pages : pages.slice(1, 2);
  const shift = loop ? offset : 0;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="home-flash-sale-carousel"
      data-page={index}
      onPointerDown={
        loop
          ? (event) => {
              setAnimate(false);
              setDrag({ start: event.clientX, dx: 0 });
            }
          : undefined
      }
      onPointerMove={(event) => {
        if (drag !== undefined) setDrag({ start: drag.start, dx: event.clientX - drag.start });
      }}
      onPointerUp={(event) => {
        if (drag === undefined) return;
        // The lift's own position: the moves before it may not have been drawn yet.
        const dx = event.clientX - drag.start;
        // A drag of more than a fifth of the page turns it: at 342 the limit is 68.4, so −80 goes
        // one page forward, 80 one back, and 50 slides back to the same page.
        const step = Math.abs(dx) > pageWidth / 5 ? (dx < 0 ? 1 : -1) : 0;
        setDrag(undefined);
        setAnimate(true);
        // The range takes in both copies, 0 and pageCount + 1, because `settle` needs to land on
        // them to close the loop.
        setIndex((value) => Math.min(pageCount + 1, Math.max(0, value + step)));
      }}
      onPointerCancel={() => {
        setDrag(undefined);
        setAnimate(true);
      }}
    >
      <div
        className={styles.track3}
        style={{
          transform: `translateX(${shift}px)`,
          transition: animate && drag === undefined ? `transform ${PAGE_MS}ms ease` : "none",
        }}
        onTransitionEnd={settle}
      >
        {shown.map((page, pageIndex) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the loop
            key={pageIndex}
            className={styles.page}
            style={{ width: pageWidth, minWidth: count * CARD * p + GAP * (count - 1) }}
          >
            {page.map((itemIndex, slot) => {
              const item = items[itemIndex];
              // The key is built from page and slot and not from the goods, as a loop shows the
              // same item on more than one page.
              return item === undefined ? null : props.card(item, `${pageIndex}-${slot}`);
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
