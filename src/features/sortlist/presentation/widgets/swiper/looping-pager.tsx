import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./looping-pager.module.css";

/** Virtual pages per real page of a looping pager: the user can swipe a long way both ways. */
export const VIRTUAL_PAGES_PER_ITEM = 1000;
const PAGE_MOVE_MS = 300;
/** Share of the width a drag must pass to move a page. */
const SWIPE_SHARE = 0.2;

export function virtualPageCount(count: number): number {
  return count > 1 ? count * VIRTUAL_PAGES_PER_ITEM : Math.max(count, 0);
}

export function startPageOf(count: number): number {
  return count > 1 ? count * (VIRTUAL_PAGES_PER_ITEM / 2) : 0;
}

/** The real page a virtual page shows, never negative. */
export function realIndexOf(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

export interface LoopingPagerProps {
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  /** Autoplay period; none (or one page) for no autoplay. */
  readonly autoplayMs?: number | undefined;
  readonly easing?: string;
  /** Jump back to the start page where autoplay would pass the last virtual page. */
  readonly onPageChange?: ((index: number) => void) | undefined;
  /** A change moves the pager to the start page plus this real index. */
  readonly resetTo?: { readonly index: number } | undefined;
  readonly className?: string | undefined;
}

/**
 * A horizontal pager over count × 1000 virtual pages (one page: no loop) that draws only the
 * page on screen and its two neighbours, so the DOM holds three slides whatever the count.
 */
export function LoopingPager({
  count,
  renderPage,
  autoplayMs,
  easing = "ease-in-out",
  onPageChange,
  resetTo,
  className,
}: LoopingPagerProps) {
  const total = virtualPageCount(count);
  const [page, setPage] = useState(() => startPageOf(count));
  const [drag, setDrag] = useState<number | null>(null);
  const [animate, setAnimate] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ pointerId: number; x: number; y: number; horizontal?: boolean } | null>(
    null,
  );
  const pageRef = useRef(page);
  pageRef.current = page;
  const changed = useRef(onPageChange);
  changed.current = onPageChange;

  const goTo = (next: number, animated: boolean) => {
    const target = Math.min(Math.max(next, 0), Math.max(total - 1, 0));
    setAnimate(animated);
    setPage(target);
    if (target !== pageRef.current) changed.current?.(realIndexOf(target, count));
  };

  // A new page count starts again in the middle of the virtual range.
  useEffect(() => {
    setAnimate(false);
    setPage(startPageOf(count));
  }, [count]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reset request moves the pager
  useEffect(() => {
    if (resetTo === undefined || count === 0) return;
    goTo(startPageOf(count) + realIndexOf(resetTo.index, count), false);
  }, [resetTo]);

  // The pager turns only while its page is in sight.
  const tickers = usePageTickers();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer follows period and count
  useEffect(() => {
    if (autoplayMs === undefined || autoplayMs <= 0 || count < 2) return undefined;
    const timer = tickers.setInterval(() => {
      const element = box.current;
      if (!element || element.clientWidth <= 0) return;
      const current = pageRef.current;
      if (current + 1 < total) goTo(current + 1, true);
      else goTo(startPageOf(count), false);
    }, autoplayMs);
    return () => tickers.clearInterval(timer);
  }, [autoplayMs, count]);

  if (count <= 0) return null;
  const swipeable = count > 1;
  const offset = drag ?? 0;
  const slides = [page - 1, page, page + 1].filter((p) => p >= 0 && p < total);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: swipes are gestures; the pages inside take the taps
    <div
      ref={box}
      className={`${styles.pager} ${className ?? ""}`}
      data-testid="looping-pager"
      data-virtual-page={page}
      data-virtual-count={total}
      onPointerDown={(event) => {
        if (!swipeable) return;
        pointer.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const start = pointer.current;
        if (!start || start.pointerId !== event.pointerId) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (start.horizontal === undefined) {
          if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
          start.horizontal = Math.abs(dx) > Math.abs(dy);
          if (start.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (!start.horizontal) return;
        setAnimate(false);
        setDrag(dx);
      }}
      onPointerUp={(event) => {
        const start = pointer.current;
        pointer.current = null;
        if (!start || start.pointerId !== event.pointerId || drag === null) return;
        const width = box.current?.clientWidth ?? 1;
        const step = Math.abs(drag) > width * SWIPE_SHARE ? (drag < 0 ? 1 : -1) : 0;
        setDrag(null);
        goTo(pageRef.current + step, true);
      }}
      onPointerCancel={() => {
        pointer.current = null;
        setDrag(null);
        setAnimate(true);
      }}
      // A dragged picture would end the pointer's events: swipes and pulls go on instead.
      onDragStart={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The end of a swipe is no tap on the page.
        if (drag !== null) event.stopPropagation();
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animate && drag === null ? `transform ${PAGE_MOVE_MS}ms ${easing}` : "none",
        }}
      >
        {slides.map((p) => (
          <div key={p} className={styles.slide} style={{ left: `${p * 100}%` }} data-page={p}>
            {renderPage(realIndexOf(p, count))}
          </div>
        ))}
      </div>
    </div>
  );
}
