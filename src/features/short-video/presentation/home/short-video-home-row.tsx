/*
 * Draws one video as a wide button that calls onOpen, with an optional second button that calls
 * onManage. The two are siblings because a button inside a button is invalid HTML, and a click on
 * the inner one would also bubble to onOpen. What to show comes in through the props; the only
 * state kept here records that the cover failed to load.
 */
import { useState } from "react";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { isPositiveLongId } from "@/shared/model/long-id";
import styles from "./short-video-home.module.css";

function HeatGlyph() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-6 1-9.5z"
        fill="#919499"
      />
    </svg>
  );
}

export interface ShortVideoHomeRowProps {
  readonly video: ShortVideo;
  /**
   * Gates the whole meta line, so with false the publish time is hidden along with the heat.
   */
  readonly showHeat: boolean;
  /**
   * Not enough on its own: the manage button also needs a positive Id on the video.
   */
  readonly canManage: boolean;
  readonly onOpen: () => void;
  readonly onManage: () => void;
}

/** One video of the short-video home: cover, title, heat and the administrator's "more". */
export function ShortVideoHomeRow({
  video,
  showHeat,
  canManage,
  onOpen,
  onManage,
}: ShortVideoHomeRowProps) {
  // Set by the image's error event, which swaps the cover for a placeholder 90 wide and 90 /
  // 1.8079, about 49.8, high.
  const [coverFailed, setCoverFailed] = useState(false);
  // An empty string means there is no time to show, and its span is then left out.
  const publishTime = video.text("publishTime");
  return (
    <div className={styles.rowOuter} data-testid="short-video-home-row" data-video-id={video.id}>
      <button type="button" className={styles.row} onClick={onOpen} aria-label={video.title}>
        {coverFailed ? (
          <SvIcon name="no-video-abnor-img.png" width={90} />
        ) : (
          <img
            className={styles.cover}
            src={video.cover}
            alt=""
            onError={() => setCoverFailed(true)}
          />
        )}
        <span className={styles.rowBody}>
          <span className={styles.title}>{video.title}</span>
          {showHeat ? (
            <span className={styles.meta}>
              <span className={styles.heat}>
                <HeatGlyph />
                {` ${video.number("viewcts")} 热度`}
              </span>
              {publishTime === "" ? null : <span>{publishTime}</span>}
            </span>
          ) : null}
        </span>
      </button>
      {canManage && isPositiveLongId(video.longId("Id")) ? (
        <button
          type="button"
          className={styles.more}
          aria-label="管理"
          data-testid="short-video-home-more"
          onClick={onManage}
        >
          <SvIcon name="home-more.png" width={21} height={15} />
        </button>
      ) : null}
    </div>
  );
}
