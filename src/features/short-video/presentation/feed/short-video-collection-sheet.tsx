/*
 * Draws the sheet that lists a collection and keeps no list state of its own: entries, type,
 * loading and error come in as props, and taps and scrolling go out through callbacks. Scrolling
 * near the end asks for more. The footer under the rows shows one of four states: a spinner, the
 * error as a retry button, nothing while more can come, or the end text. The one thing remembered
 * here is that a cover's image failed to load.
 */
import { useState } from "react";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { SvPurpleSheet } from "@/features/short-video/presentation/kit/short-video-popup";
import type { LongId } from "@/shared/model/zb-merge-hit";
import styles from "./short-video-feed-parts.module.css";

/** 2 short videos, 3 live topics. */
export type ShortVideoCollectionType = 2 | 3;

export interface ShortVideoCollectionSheetProps {
  readonly current: ShortVideo;
  readonly items: readonly ShortVideo[];
  /**
   * Matched against each item's id, so an entry repeated by paging is marked in each of its rows.
   */
  readonly playingId: LongId;
  readonly type: ShortVideoCollectionType;
  readonly onType: (type: ShortVideoCollectionType) => void;
  readonly onSelect: (video: ShortVideo) => void;
  /**
   * Called on scrolling near the end and on a tap on the error. It may come many times in a row,
   * also while loading is true or hasMore is false, so the receiver has to cope with surplus
   * calls.
   */
  readonly onLoadMore: () => void;
  readonly loading: boolean;
  readonly hasMore: boolean;
  /**
   * Undefined means no error; an empty string would still count as one and give a retry button
   * without text.
   */
  readonly error: string | undefined;
}

/** Paging starts this close to the end of the list. */
const pagingDistance = 200;

function Cover({ url }: { readonly url: string }) {
  // Kept for as long as the cover is mounted. Rows are keyed by id and position, so a different
  // entry in the same place starts again with false.
  const [failed, setFailed] = useState(false);
  if (url === "" || failed) return <span className={styles.coverBox} />;
  return <img src={url} alt="" onError={() => setFailed(true)} />;
}

/** The videos or live topics of a video's collection, in the dark sheet. */
export function ShortVideoCollectionSheet({
  current,
  items,
  playingId,
  type,
  onType,
  onSelect,
  onLoadMore,
  loading,
  hasMore,
  error,
}: ShortVideoCollectionSheetProps) {
  // With a count of zero on either side there is nothing to switch to, so 5 videos and 0 topics
  // show no tabs.
  const both =
    current.number("liveCollectionVideoCount") > 0 &&
    current.number("liveCollectionTopicCount") > 0;
  return (
    <SvPurpleSheet height={413} handleGap={14} testId="short-video-collection-sheet">
      <div className={styles.collection}>
        {both ? (
          <div className={styles.switch} role="tablist">
            <span className={styles.switchHighlight} style={{ left: type === 2 ? 1 : 71 }} />
            <button
              type="button"
              role="tab"
              aria-selected={type === 2}
              className={styles.switchHalf}
              onClick={() => onType(2)}
            >
              短视频
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={type === 3}
              className={styles.switchHalf}
              onClick={() => onType(3)}
            >
              直播
            </button>
          </div>
        ) : null}
        <div
          className={styles.collectionList}
          data-testid="short-video-collection-list"
          onScroll={(event) => {
            const element = event.currentTarget;
            // Pixels still hidden below the view: a scrollHeight of 1000, a view of 400 and a
            // scrollTop of 450 leave 150, under the limit of 200, so more is asked for.
            const remaining = element.scrollHeight - element.clientHeight - element.scrollTop;
            if (Math.max(0, remaining) < pagingDistance) onLoadMore();
          }}
        >
          {items.map((item, at) => {
            const playing = item.id === playingId;
            return (
              <button
                // Pages may repeat an entry; the position tells two apart.
                key={`${item.id}@${at.toString(36)}`}
                type="button"
                className={`${styles.collectionRow} ${playing ? styles.playing : ""}`}
                data-testid="short-video-collection-row"
                aria-current={playing}
                onClick={() => onSelect(item)}
              >
                <span
                  className={`${styles.collectionCover} ${playing ? styles.collectionCoverPlaying : ""}`}
                >
                  <Cover url={item.cover} />
                </span>
                <span className={styles.collectionTexts}>
                  <span className={styles.collectionTitle}>{item.title}</span>
                  <span className={styles.collectionCount}>
                    {`${item.data.playView === undefined ? 0 : item.text("playView")}${type === 2 ? " 播放" : " 热度"}`}
                  </span>
                </span>
              </button>
            );
          })}
          <div className={styles.collectionFooter} data-testid="short-video-collection-footer">
            {loading ? (
              <span className={styles.ring} role="progressbar" />
            ) : error !== undefined ? (
              <button type="button" className={styles.footerRetry} onClick={onLoadMore}>
                {error}
              </button>
            ) : hasMore ? (
              ""
            ) : (
              "-没有更多了-"
            )}
          </div>
        </div>
      </div>
    </SvPurpleSheet>
  );
}
