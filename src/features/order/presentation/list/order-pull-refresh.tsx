import { SpinLoading } from "antd-mobile";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import styles from "./order-pull-refresh.module.css";

/** The band that carries the indicator, in pixels: it slides down by this much over a pull. */
const PULL_BAND_PX = 50;
/** A pull arms once it comes this far through the list's visible height. */
const ARM_FRACTION = 1 / 6;

/** How far a pull has come towards arming: 0 untouched, 1 armed and beyond. */
function pullProgress(distance: number, armAt: number): number {
  if (!(armAt > 0)) return distance > 0 ? 1 : 0;
  return Math.min(Math.max(distance / armAt, 0), 1);
}

/**
 * Pull-to-refresh over `scroller` read from its touches: a pull down from its top edge arms at
 * one sixth of its visible height, and letting go of an armed pull runs `onRefresh`, the
 * indicator held until it is done; a touch the browser cancels refreshes nothing. The pull's
 * moves are the page's own (the browser's overscroll is cancelled), so the list itself never
 * moves. Answers how far the pull has come: 0 at rest, 1 armed or refreshing.
 */
function useOrderPullRefresh(
  scroller: HTMLElement | null,
  onRefresh: () => Promise<unknown>,
): number {
  const [progress, setProgress] = useState(0);
  const latest = useRef({ onRefresh, refreshing: false });
  latest.current.onRefresh = onRefresh;
  useEffect(() => {
    if (scroller === null) return;
    let start: { x: number; y: number; armAt: number } | undefined;
    let pulling = false;
    let pulled = 0;
    const onStart = (event: TouchEvent) => {
      // Another finger coming down ends a pull under way, short of a refresh.
      if (pulling) setProgress(0);
      const touch = event.touches[0];
      start = undefined;
      pulling = false;
      if (touch === undefined || event.touches.length > 1 || latest.current.refreshing) return;
      if (scroller.scrollTop > 0) return;
      start = { x: touch.clientX, y: touch.clientY, armAt: scroller.clientHeight * ARM_FRACTION };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === undefined || touch === undefined) return;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        // Only a drag down from the top edge, more down than across, is a pull.
        if (dy <= 0 || Math.abs(touch.clientX - start.x) > dy || scroller.scrollTop > 0) {
          start = undefined;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      pulled = pullProgress(dy, start.armAt);
      setProgress(pulled);
    };
    const onEnd = (event: TouchEvent) => {
      if (!pulling) return;
      pulling = false;
      start = undefined;
      if (pulled < 1 || event.type === "touchcancel") {
        setProgress(0);
        return;
      }
      latest.current.refreshing = true;
      // The list may be replaced meanwhile (a reload starts from no orders): the band still rests.
      const done = () => {
        latest.current.refreshing = false;
        setProgress(0);
      };
      void latest.current.onRefresh().then(done, done);
    };
    scroller.addEventListener("touchstart", onStart, { passive: true });
    scroller.addEventListener("touchmove", onMove, { passive: false });
    scroller.addEventListener("touchend", onEnd);
    scroller.addEventListener("touchcancel", onEnd);
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller]);
  return progress;
}

/**
 * The pull to refresh of `scroller`, drawn as a 20-pixel spinner in a 50-pixel band above it,
 * brought down as far as the pull came. The pull's state lives here, so a moving finger redraws
 * the band alone, not the list it pulls; the spinner is there only while the band is out, so at
 * rest nothing under it animates.
 */
export function OrderPullIndicator({
  scroller,
  onRefresh,
}: {
  readonly scroller: HTMLElement | null;
  readonly onRefresh: () => Promise<unknown>;
}) {
  const progress = useOrderPullRefresh(scroller, onRefresh);
  const style: CSSProperties = {
    top: `${progress * PULL_BAND_PX - PULL_BAND_PX}px`,
    opacity: progress,
  };
  return (
    <div
      className={styles.band}
      style={style}
      data-testid="order-pull-indicator"
      aria-hidden="true"
    >
      {progress > 0 && (
        // A white disc keeps the spinner readable over the cards it passes.
        <span className={styles.disc}>
          <SpinLoading color="var(--app-primary, #ff4444)" style={{ "--size": "20px" }} />
        </span>
      )}
    </div>
  );
}
