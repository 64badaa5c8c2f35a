/*
 * Shows what a video costs in points beside the viewer's usable balance and runs the exchange on
 * request. The price and the balance are read from the video on each render, while the exchange
 * itself is the caller's `onExchange`. A successful exchange closes the overlay with true; a
 * failed one shows a toast and leaves the sheet open for another try.
 */
import { useRef, useState } from "react";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./short-video-sheets.module.css";

/** 236 points to watch, 237 points to download. */
export type ShortVideoTermType = 236 | 237;

export interface ShortVideoIntegralSheetProps {
  readonly video: ShortVideo;
  /**
   * Picks the price field: 236 reads `exchangePoint`, 237 reads `pointDownFee`. It is not passed
   * to `onExchange`, so the caller must bind the matching kind of exchange itself.
   */
  readonly termType: ShortVideoTermType;
  /**
   * Must reject when the exchange fails, since a promise that resolves closes the sheet as a
   * success.
   */
  readonly onExchange: () => Promise<void>;
  readonly controls: OverlayControls<boolean>;
}

/** Unlocks a video with points; closes with true after a successful exchange. */
export function ShortVideoIntegralSheet({
  video,
  termType,
  onExchange,
  controls,
}: ShortVideoIntegralSheetProps) {
  const pageToast = usePageToast();
  // amount-as-number: "pointDownFee" is a number of points, not money.
  const cost = video.number(termType === 236 ? "exchangePoint" : "pointDownFee");
  // A balance equal to the cost is enough: with a cost of 50, a balance of 50 enables the button,
  // while 49 disables it and swaps its text for the shortage message.
  const balance = video.number("userUsableIntegral");
  const name = video.integralName;
  const enough = balance >= cost;
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` shows up after the next render; a second tap before that
  // render would otherwise start a second exchange.
  const running = useRef(false);
  const exchange = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onExchange();
      controls.close(true);
    } catch (failure) {
      // Drops a leading "Bad state: " so that the toast shows the plain message; the same words
      // further inside the text stay.
      pageToast(ShortVideoController.message(failure).replace(/^Bad state: /, ""));
    } finally {
      // Runs after success and failure alike, so a failed exchange unlocks the button again.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <div className={styles.integral} data-testid="short-video-integral-sheet">
      <div className={styles.integralGoods}>
        <span className={styles.integralCover}>
          {video.cover === "" ? null : <img src={video.cover} alt="" />}
          <span className={styles.integralCaption}>短视频</span>
        </span>
        <span className={styles.integralTexts}>
          <span className={styles.integralTitle}>{video.title}</span>
          <span>x1</span>
          <span>{`消耗 ${cost} ${name}`}</span>
        </span>
      </div>
      <div className={styles.integralCard}>
        价格明细
        <div className={styles.integralLine}>
          <span>{`¥ 可用${name}`}</span>
          <span className={styles.balance}>{`${balance} ${name}`}</span>
        </div>
      </div>
      <div className={styles.integralFooter}>
        <span>合计 ¥0.00</span>
        <button
          type="button"
          className={styles.exchange}
          disabled={!enough || busy}
          onClick={() => void exchange()}
        >
          {enough ? "兑换" : `${name}不足`}
        </button>
      </div>
      {busy ? <div className={styles.busyCover}>加载中...</div> : null}
    </div>
  );
}
