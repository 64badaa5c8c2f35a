/*
 * Renders one video's topic card: its name, a status line and, for some states, a button. The
 * status is worked out first, and both the status text and the button follow from it. The card
 * keeps no state, so a changed subscription shows only when the parent draws it again.
 */
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import {
  shortVideoSubscribeKnown,
  shortVideoTopicButton,
  shortVideoTopicStatus,
  shortVideoTopicStatusText,
} from "@/features/short-video/domain/short-video-topic";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { SvTopicStatusIcon } from "@/features/short-video/presentation/kit/sv-topic-status-icon";
import styles from "./short-video-feed-parts.module.css";

/** The live topic the video belongs to: its state, and entering or a reminder for it. */
export function ShortVideoTopicCard({
  video,
  onTap,
}: {
  readonly video: ShortVideo;
  /**
   * Called for whatever the button currently offers; the card passes no status or action, so the
   * receiver has to tell the cases apart itself.
   */
  readonly onTap: () => void;
}) {
  const status = shortVideoTopicStatus(video);
  // An undefined result means no button at all, while `enabled: false` still draws it, greyed out
  // by `disabled`.
  const button = shortVideoTopicButton(
    status,
    shortVideoSubscribeKnown(video),
    video.flag("isSubscribe"),
  );
  return (
    <div className={styles.topicCard} data-testid="short-video-topic-card">
      <div className={styles.topicTexts}>
        <div className={styles.topicName}>{video.text("topicName")}</div>
        <div className={styles.topicStatus}>
          <SvTopicStatusIcon status={status} width={12.6} />
          <span className={status === 1 ? styles.topicLive : undefined}>
            {shortVideoTopicStatusText(status, video.text("topicStartTime"))}
          </span>
        </div>
      </div>
      {button === undefined ? null : (
        <button
          type="button"
          className={styles.topicButton}
          disabled={!button.enabled}
          data-testid="short-video-topic-button"
          onClick={onTap}
        >
          {button.subscribeIcon ? <SvIcon name="subscribe-icon.png" width={16} /> : null}
          {button.text}
        </button>
      )}
    </div>
  );
}
