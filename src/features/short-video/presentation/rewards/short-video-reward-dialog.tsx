/*
 * Presents one reward result and reports through the overlay controls how the viewer left it. A
 * farm result is passed on to the game task dialog, while the other kinds share one card whose
 * heading, amount and withdraw link depend on the kind. For a red packet an interval from the page
 * tickers also runs a countdown that ends by closing the dialog. Closing passes true only from the
 * withdraw link and no value otherwise.
 */
import { useEffect, useRef, useState } from "react";
import type { ShortVideoRewardResult } from "@/features/short-video/domain/short-video-reward-result";
import { SvWebButton } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { ShortVideoGameTaskDialog } from "./short-video-game-task-dialog";
import styles from "./short-video-rewards.module.css";

const countdownSeconds = 5;
const orangeGradient = "linear-gradient(90deg, #ff9a3d 0%, #ff5b2e 100%)";

/**
 * Only the info kind uses the result's own title; the other headings are fixed.
 */
function heading(result: ShortVideoRewardResult): string {
  if (result.kind === "info") return result.title;
  if (result.kind === "fail") return "很遗憾";
  return "恭喜获得";
}

/**
 * One reward outcome. It closes with true when the viewer taps the withdraw link; a red packet's
 * dialog closes itself at the sixth second.
 */
export function ShortVideoRewardDialog({
  result,
  controls,
}: {
  readonly result: ShortVideoRewardResult;
  readonly controls: OverlayControls<boolean>;
}) {
  const [countdown, setCountdown] = useState(countdownSeconds);
  // The interval callback keeps the countdown value of the render that created it, so the true
  // count lives in this ref and the state only redraws it.
  const left = useRef(countdownSeconds);
  // Holding the latest close here keeps controls out of the effect's dependencies; a new controls
  // object would otherwise restart the interval in mid-second.
  const close = useRef(controls.close);
  close.current = controls.close;
  // The countdown ticks only while the buyer sees the page: "5S后自动关闭" does not run out
  // while the app is in the background.
  const tickers = usePageTickers();
  useEffect(() => {
    if (result.kind !== "reward") return;
    const timer = tickers.setInterval(() => {
      // Five ticks take the count from 5 to 0, and the sixth finds 0 and closes, so 0 stays
      // visible for a full second.
      if (left.current !== 0) {
        left.current -= 1;
        setCountdown(left.current);
        return;
      }
      // Stopped before closing, so no later tick can call close again while the dialog is still
      // mounted.
      tickers.clearInterval(timer);
      close.current();
    }, 1000);
    // Covers a dialog closed by hand, where the interval is still running when it unmounts.
    return () => tickers.clearInterval(timer);
  }, [result.kind, tickers]);

  // Comes after the hooks, because React needs them to run in the same order on every render. The
  // effect has already ignored this kind.
  if (result.kind === "farm") {
    return (
      <ShortVideoGameTaskDialog
        game={result.game}
        rewarded
        completed={false}
        coin={result.coin}
        icon={result.icon}
        items={result.items}
        onClose={() => controls.close()}
      />
    );
  }
  // The farm kind has returned above, so fail and info are the only ones left without an amount.
  const showsAmount = result.kind !== "fail" && result.kind !== "info";
  return (
    <div className={styles.rewardColumn} data-testid="short-video-reward-dialog">
      <div className={styles.rewardCard}>
        <div className={styles.rewardHeading}>
          <SvIcon name="reward-left.png" width={40} height={20} />
          <span>{heading(result)}</span>
          <SvIcon name="reward-right.png" width={40} height={20} />
        </div>
        {showsAmount ? (
          <div className={styles.rewardAmount}>
            <span className={styles.rewardDigits}>{result.amount}</span>
            {`  ${result.unit}`}
          </div>
        ) : null}
        <div className={styles.rewardMessage}>
          <span>
            {result.message}
            {result.kind === "reward" ? (
              <>
                ，
                <button
                  type="button"
                  className={styles.withdraw}
                  onClick={() => controls.close(true)}
                >
                  去提现
                </button>
              </>
            ) : null}
          </span>
        </div>
        <SvWebButton
          width={220}
          height={48}
          radius={24}
          gradient={orangeGradient}
          className={styles.rewardButton ?? ""}
          onTap={() => controls.close()}
        >
          我知道了
        </SvWebButton>
      </div>
      {result.kind === "reward" ? (
        <div className={styles.countdown} data-testid="short-video-reward-countdown">
          {`${countdown}S后自动关闭`}
        </div>
      ) : null}
    </div>
  );
}
