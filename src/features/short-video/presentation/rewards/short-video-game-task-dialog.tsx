/*
 * Renders a game's daily task card in one of two forms: progress towards the next reward, or the
 * notice of a reward just given. The game data is loose JSON, so values pass through the sv
 * readers, and the first item fills in a missing name or quantity. Flags then choose the notice,
 * the lines and the displayed count. The only state records a failed network icon, which switches
 * the picture to a local one.
 */
import { useState } from "react";
import {
  type SvJson,
  svFlag,
  svInt,
  svText,
} from "@/features/short-video/domain/short-video-readers";
import { SvWebButton } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import styles from "./short-video-rewards.module.css";

/** The platform's own coin picture: the local drawing stands in for it. */
const platformCoin = "livepage/granaryFarm/player-coin.png";

export interface ShortVideoGameTaskDialogProps {
  readonly game: SvJson;
  /** The reward notice instead of the task progress. */
  readonly rewarded: boolean;
  /** The current video already counts for the game. */
  readonly completed: boolean;
  /**
   * Selects the coin drawing when a local picture is used; a templateType of 2 in the game data
   * does the same.
   */
  readonly coin: boolean;
  /** Empty: the entry's currency icon. */
  readonly icon: string;
  /**
   * Only the first item is read, as a fallback for the name and the quantity.
   */
  readonly items: readonly SvJson[];
  readonly onClose: () => void;
}

/** The non-empty text of the first key that has one. */
function firstText(...values: unknown[]): string {
  // Argument order is priority: a value that reads as empty text is passed over, and the result is
  // empty when none is left.
  for (const value of values) {
    const text = svText(value);
    if (text !== "") return text;
  }
  return "";
}

function Red({ children }: { readonly children: string | number }) {
  return <span className={styles.red}>{children}</span>;
}

/** The farm game's daily watch task: its progress, or the reward it just gave. */
export function ShortVideoGameTaskDialog(props: ShortVideoGameTaskDialogProps) {
  const { game, rewarded, completed, items, onClose } = props;
  // An empty list gives an empty object, so the lookups below yield undefined instead of throwing.
  const first = items[0] ?? {};
  const limit = svFlag(game.dailyLimitReached);
  const done = svInt(game.dailyCompletedNum);
  const name = firstText(game.feedName, game.currencyName, first.itemName) || "饲料";
  // The game's own feedQuantity wins. With none given and a first item of quantity 3, the result
  // is 3.
  const quantity = svInt(firstText(game.feedQuantity, first.quantity));
  const icon = props.icon !== "" ? props.icon : svText(game.currencyIcon);
  const coinTemplate = props.coin || svInt(game.templateType) === 2;
  const [iconFailed, setIconFailed] = useState(false);
  // Order decides: the reward form has no notice, and the daily limit outranks the completed
  // video, since watching another one would earn nothing more today.
  const notice = rewarded
    ? undefined
    : limit
      ? "该游戏今日任务次数已达上限，明天再来~"
      : completed
        ? "当前视频已完播，快去看其他视频~"
        : undefined;
  // At the limit the card shows the day's total, so 10 per reward and 3 rewards give x30. Below
  // the limit, and in the reward form, it shows a single reward.
  const count = !rewarded && limit ? quantity * done : quantity;
  // The coin path is matched anywhere in the address, so the host does not matter. Once loading
  // has failed, the local picture stays for the life of this dialog.
  const remote = icon !== "" && !icon.includes(platformCoin) && !iconFailed;
  return (
    <div className={styles.gameColumn} data-testid="short-video-game-dialog">
      <div className={styles.gameCard}>
        <div className={styles.gameTitle}>{rewarded ? "恭喜你，获得游戏奖励" : "游戏每日任务"}</div>
        {rewarded ? null : (
          <div className={styles.gameLine}>
            今日最多获取 <Red>{svInt(game.dailyLimit)}</Red> 次奖励，已领取 <Red>{done}</Red> 次
          </div>
        )}
        {rewarded || limit ? null : (
          <div className={styles.gameLine}>
            还需完播 <Red>{svInt(game.needWatchCount)}</Red> 个视频，可获得
          </div>
        )}
        {remote ? (
          <img className={styles.gameImage} src={icon} alt="" onError={() => setIconFailed(true)} />
        ) : (
          <SvIcon
            name={coinTemplate ? "game-coin.png" : "game-feed.png"}
            width={68}
            height={68}
            className={styles.gameImage ?? ""}
          />
        )}
        <div className={styles.gameReward}>
          {`${name} `}
          <Red>{`x${count}`}</Red>
        </div>
        {rewarded ? <div className={styles.red}>可以到游戏中使用哦</div> : null}
        <div className={styles.gameButtonBox}>
          <SvWebButton
            width={260}
            height={52}
            radius={32}
            gradient={
              "radial-gradient(60.71% 65.6% at 50.33% 99.11%, rgb(255 233 122 / 90%) 0%, rgb(255 95 58 / 0%) 100%), linear-gradient(180deg, #ff412f 0%, #fe8046 100%)"
            }
            className={styles.gameButton ?? ""}
            onTap={onClose}
          >
            我知道了
          </SvWebButton>
        </div>
      </div>
      {notice === undefined ? null : <div className={styles.gameNotice}>{notice}</div>}
      <button type="button" className={styles.gameClose} aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 26 26" width="26" height="26" aria-hidden="true">
          <circle cx="13" cy="13" r="12" fill="none" stroke="#fff" strokeWidth="1.5" />
          <path d="M9 9l8 8M17 9l-8 8" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
