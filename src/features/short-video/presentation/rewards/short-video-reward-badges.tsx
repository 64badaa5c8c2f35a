import type { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import { svFlag } from "@/features/short-video/domain/short-video-readers";
import styles from "./short-video-rewards.module.css";
import { SvRewardIcon } from "./sv-reward-icon";

/** What the farm badge says: the cap, the reward, the watch, or the time still to watch. */
export function shortVideoFarmBadgeText(rewards: ShortVideoRewards): string {
  if (svFlag(rewards.farm.dailyLimitReached)) return "上限";
  if (rewards.farmRewarded) return "已领取";
  if (rewards.farmWatched) return "已完播";
  return rewards.remaining;
}

/** The reward badges of the current video, centred on its right edge; none when nothing applies. */
export function ShortVideoRewardBadges({
  rewards,
  onFarm,
  onRedPacket,
}: {
  readonly rewards: ShortVideoRewards;
  readonly onFarm: () => void;
  readonly onRedPacket: () => void;
}) {
  const redPacket = rewards.canClaim || rewards.limitReached;
  if (!redPacket && !rewards.farmShown) return null;
  return (
    <div className={styles.badgeColumn} data-testid="short-video-reward-badges">
      {rewards.farmShown ? (
        <SvRewardIcon game text={shortVideoFarmBadgeText(rewards)} onTap={onFarm} />
      ) : null}
      {redPacket ? (
        <SvRewardIcon
          game={false}
          text={rewards.limitReached ? "上限" : rewards.remaining}
          onTap={onRedPacket}
        />
      ) : null}
    </div>
  );
}
