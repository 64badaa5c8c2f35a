import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import styles from "./short-video-rewards.module.css";

/** A reward badge beside the video: the farm game's or the red packet's, with a short text. */
export function SvRewardIcon({
  game,
  text,
  onTap,
}: {
  readonly game: boolean;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.badge}
      aria-label={`${game ? "游戏任务" : "观看红包"}，${text}`}
      data-testid={game ? "short-video-farm-badge" : "short-video-red-packet-badge"}
      onClick={onTap}
    >
      <span className={styles.badgeIconBox}>
        <SvIcon
          name={game ? "game-reward-icon.png" : "redpacket-reward-icon.png"}
          width={48}
          height={48}
        />
      </span>
      <span className={styles.badgeText}>{text}</span>
    </button>
  );
}
