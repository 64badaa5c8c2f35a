/*
 * Shows the latest order as a button with a picture, a title and a second line that is either a
 * live countdown or the subtitle. A hook derives the remaining seconds from the clock, and null
 * from it means no countdown. The card measures its own width and compares it with the text's
 * width to choose between a row and a stacked layout.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";
import {
  formatCountdown,
  secondsUntilDeadline,
} from "@/features/personal/domain/latest-order-countdown";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./personal-latest-order-card.module.css";

/**
 * Created on first use and then shared by later measurements, as the canvas is never attached to
 * the page.
 */
let measureCanvas: HTMLCanvasElement | null = null;
function textWidth(text: string, font: string): number {
  measureCanvas ??= document.createElement("canvas");
  const context = measureCanvas.getContext("2d");
  // Without a 2D context the width is estimated at 12 pixels a character, the font size used for
  // the countdown.
  if (!context) return text.length * 12;
  context.font = font;
  return context.measureText(text).width;
}

/** Re-reads the clock every second while the order waits for payment; never decrements. */
function useRemainingSeconds(order: PersonalLatestOrder): number | null {
  // Turned into a number because effect dependencies are compared by identity: two Date objects
  // for the same moment would restart the timer.
  const deadline = order.deadline?.getTime() ?? null;
  const cardType = order.cardType;
  const [remaining, setRemaining] = useState(() => secondsUntilDeadline(order, Date.now()));
  // Lets the running timer read the newest order even though the effect does not restart for each
  // new order object.
  const latest = useRef(order);
  latest.current = order;
  const tickers = usePageTickers();
  // biome-ignore lint/correctness/useExhaustiveDependencies: restart only when type or deadline change
  useEffect(() => {
    const read = () => secondsUntilDeadline(latest.current, Date.now());
    // Updates at once, so a changed deadline does not show the old time until the first tick. An
    // order without a countdown starts no timer.
    setRemaining(read());
    if (read() === null) return;
    const timer = tickers.setInterval(() => {
      const next = read();
      setRemaining(next);
      // Stops at the deadline by itself; the clean-up covers unmounting and a changed type or
      // deadline.
      if (next === null) tickers.clearInterval(timer);
    }, 1000);
    return () => tickers.clearInterval(timer);
  }, [cardType, deadline]);
  return remaining;
}

/** The user's latest order: its picture, its title and the time left to pay or its subtitle. */
export function PersonalLatestOrderCard({
  order,
  onTap,
}: {
  readonly order: PersonalLatestOrder;
  readonly onTap: () => void;
}) {
  const remaining = useRemainingSeconds(order);
  const box = useRef<HTMLButtonElement>(null);
  const [innerWidth, setInnerWidth] = useState(0);
  const [imageFailed, setImageFailed] = useState(false);
  // Measures before the first paint, so the initial width of 0, which would mean stacked, is
  // replaced before it can be seen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const update = () => setInnerWidth(element.clientWidth - 12);
    update();
    // Older WebViews lack the observer: the first measurement then stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const countdown = remaining === null ? null : `剩余 ${formatCountdown(remaining)}`;
  const secondLine =
    countdown !== null ? (
      <span className={styles.second} data-testid="personal-latest-order-countdown">
        剩余 <span className={styles.red}>{formatCountdown(remaining ?? 0)}</span>
      </span>
    ) : order.subTitle !== "" ? (
      <span className={styles.second}>{order.subTitle}</span>
    ) : null;
  // With a countdown the limit follows its text: a measured 90.4 is rounded up to 91, plus 52
  // makes 143, and a narrower inside is stacked. Without one the limit is a fixed 300.
  const stacked =
    countdown !== null
      ? innerWidth < Math.ceil(textWidth(countdown, "12px sans-serif")) + 52
      : innerWidth < 300;

  return (
    <button
      type="button"
      ref={box}
      className={styles.card}
      onClick={onTap}
      data-testid="personal-latest-order"
      data-layout={stacked ? "stacked" : "row"}
    >
      {order.productImage !== "" && !imageFailed ? (
        <img
          src={order.productImage}
          alt=""
          className={styles.image}
          onError={() => setImageFailed(true)}
        />
      ) : (
        <span className={styles.image} />
      )}
      <span className={stacked ? styles.stacked : styles.row}>
        <span className={styles.title}>{order.title}</span>
        {secondLine}
      </span>
    </button>
  );
}
