/*
 * Renders a pay-gift activity from one entity; the wording comes from the texts module, and layout
 * and bubble behaviour live here. The bubble depends on two pieces of state, whether it was asked
 * for and where its button is, and is drawn only when both are present. While it is open, a frame
 * loop keeps the position current and a document click listener waits for taps outside; closing or
 * unmounting ends both.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { GoodsPayGift } from "@/features/goods-detail/domain/entities/goods-pay-gift";
import styles from "./pay-gift-card.module.css";
import { payGiftNote, payGiftReward, payGiftTimeLeft, payGiftTipText } from "./pay-gift-texts";

/** The pay-gift activity under the basic information: headline, time left, reward and note. */
export function PayGiftCard({ payGift }: { readonly payGift: GoodsPayGift }) {
  // The clock is read at render and no timer runs here, so the text moves on only when the card
  // renders again.
  const timeLeft = payGiftTimeLeft(payGift);
  return (
    <section className={styles.card} data-testid="goods-pay-gift-card">
      <span className={styles.backBlock} aria-hidden="true" />
      <div className={styles.header}>
        <span className={styles.icon} aria-hidden="true">
          礼
        </span>
        <span className={styles.headline}>{payGift.headline}</span>
        {timeLeft !== "" && <span className={styles.timeLeft}>{timeLeft}</span>}
      </div>
      <PayGiftReward payGift={payGift} />
      <div className={styles.footer}>
        <span className={styles.note}>{payGiftNote(payGift)}</span>
        <PayGiftTipButton payGift={payGift} />
      </div>
    </section>
  );
}

function PayGiftReward({ payGift }: { readonly payGift: GoodsPayGift }) {
  const reward = payGiftReward(payGift);
  // Coupon styling is the last branch and so also dresses the combined gift, which `payGiftReward`
  // reports with the kind "coupon".
  const kindClass =
    reward.kind === "points"
      ? styles.pointsReward
      : reward.kind === "redEnvelope"
        ? styles.envelopeReward
        : styles.couponReward;
  return (
    <div className={`${styles.reward} ${kindClass}`} data-testid="goods-pay-gift-reward">
      {reward.kind !== "coupon" && (
        <span className={styles.leading} aria-hidden="true">
          {reward.kind === "points" ? "积" : "¥"}
        </span>
      )}
      <span className={reward.kind === "points" ? styles.countPoints : styles.count}>
        +{String(reward.count)}
      </span>
      <span className={styles.unit}>{reward.unit}</span>
      <span className={styles.label}>{reward.label}</span>
    </div>
  );
}

interface Anchor {
  readonly right: number;
  readonly top: number;
}

/** The help button and its bubble, which follows the button and closes on a tap outside. */
function PayGiftTipButton({ payGift }: { readonly payGift: GoodsPayGift }) {
  const button = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  // A layout effect measures before the browser paints, so a reopened bubble does not flash at the
  // anchor kept from its last showing.
  useLayoutEffect(() => {
    if (!shown) return;
    let frame = 0;
    const follow = () => {
      const node = button.current;
      const rect = node?.isConnected ? node.getBoundingClientRect() : undefined;
      // A button without a box, for example under a hidden parent, gives no anchor: the bubble
      // leaves the screen while `shown` stays true, and returns once the button has a size again.
      // In a window 375 wide, a button with right 360 and top 300 gives right 375 - 360 - 4 = 11
      // and top 296.
      const next =
        rect !== undefined && (rect.width > 0 || rect.height > 0)
          ? { right: window.innerWidth - rect.right - 4, top: rect.top - 4 }
          : undefined;
      // Only a moved button renders anew.
      setAnchor((current) =>
        current?.right === next?.right && current?.top === next?.top ? current : next,
      );
      // Measuring once a frame catches scrolling, resizing and layout shifts alike, without a
      // listener for each.
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    // A click, not a pointer press: a drag that scrolls the page keeps the bubble.
    const outside = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // The button has to count as inside: this listener runs before the button's own click
      // handler, so closing here would make the toggle open the bubble again. The bubble needs its
      // own check because its node hangs under the body.
      if (
        target !== null &&
        (bubble.current?.contains(target) || button.current?.contains(target))
      ) {
        return;
      }
      setShown(false);
    };
    // The capture phase sees the click even if an element further down stops it from bubbling.
    document.addEventListener("click", outside, true);
    return () => document.removeEventListener("click", outside, true);
  }, [shown]);

  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.tip}
        aria-label="支付有礼活动说明"
        onClick={() => setShown((value) => !value)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path
            d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14M12 17v.01"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      </button>
      {shown &&
        anchor !== undefined &&
        createPortal(
          <div
            ref={bubble}
            className={styles.bubble}
            role="tooltip"
            data-testid="goods-pay-gift-tip"
            style={{ right: anchor.right, top: anchor.top }}
          >
            <div className={styles.bubbleBody}>{payGiftTipText(payGift)}</div>
            <svg className={styles.arrow} viewBox="0 0 12 6" aria-hidden="true">
              <path d="M0 0h12L6 6z" fill="rgba(34,34,34,0.9)" />
            </svg>
          </div>,
          document.body,
        )}
    </>
  );
}
