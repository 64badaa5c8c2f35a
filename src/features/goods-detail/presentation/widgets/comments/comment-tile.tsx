/*
 * Renders one buyer comment and the pieces it is built from: avatar, grade badge, media tiles and
 * merchant replies. The comment is turned into one list of tiles, and a tap hands that whole list
 * with the tapped index to the caller, which decides how to show it. Image failures and the
 * unfolding of a reply are local state of the piece concerned. Buttons inside the tile keep their
 * clicks to themselves, since the tile may sit in a card that is tappable too.
 */
import { type MouseEvent, useState } from "react";
import type {
  GoodsComment,
  GoodsCommentMedia,
  GoodsCommentReply,
} from "@/features/goods-detail/domain/entities/goods-comment";
import { commentMedia, gradeColors, isVideo, replyFolds } from "./comment-rules";
import styles from "./comments.module.css";

/**
 * `index` counts in the full `media` list, videos included; `pictureViewerStart` later turns it
 * into a place among the pictures.
 */
export type CommentMediaOpener = (media: readonly GoodsCommentMedia[], index: number) => void;

/** One buyer comment: avatar, name, option bought, grade (in the sheet), text, media, replies. */
export function CommentTile({
  comment,
  showGrade,
  onOpenMedia,
}: {
  readonly comment: GoodsComment;
  /**
   * Even when this is true, an empty `gradeText` draws no badge.
   */
  readonly showGrade: boolean;
  readonly onOpenMedia: CommentMediaOpener;
}) {
  // Used for both the grid and the tap, so the index a tile reports fits the list the opener
  // receives, also when the tiles come from `images`.
  const media = commentMedia(comment);
  return (
    <div className={styles.tile} data-testid="goods-comment-tile">
      <CommentAvatar url={comment.avatar} />
      <div className={styles.tileBody}>
        <div className={styles.heading}>
          <span className={styles.userName}>{comment.userName || "用户"}</span>
          {comment.skuText !== "" && <span className={styles.sku}>{comment.skuText}</span>}
          {showGrade && comment.gradeText !== "" && (
            <CommentGrade grade={comment.grade} text={comment.gradeText} />
          )}
        </div>
        <p className={styles.content}>{comment.content}</p>
        {media.length > 0 && (
          <div className={styles.mediaGrid}>
            {media.map((item, index) => (
              <CommentMediaTile
                // biome-ignore lint/suspicious/noArrayIndexKey: one address may stand twice
                key={index}
                media={item}
                onTap={() => onOpenMedia(media, index)}
              />
            ))}
          </div>
        )}
        {comment.replies.map((reply, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: replies carry no id
          <CommentReply key={index} reply={reply} />
        ))}
      </div>
    </div>
  );
}

export function CommentAvatar({ url }: { readonly url: string }) {
  // Holds the address that failed, not a flag: when a reused avatar gets another `url`, the
  // comparison below no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === "" || failed === url) {
    return (
      <span className={`${styles.avatar} ${styles.avatarFallback}`} data-testid="comment-avatar">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-6 8-6s8 2 8 6"
            fill="currentColor"
          />
        </svg>
      </span>
    );
  }
  return (
    <img
      src={url}
      alt=""
      className={styles.avatar}
      data-testid="comment-avatar"
      onError={() => setFailed(url)}
    />
  );
}

export function CommentGrade({ grade, text }: { readonly grade: number; readonly text: string }) {
  // Any grade other than 1 and 3 gets the amber set, so an unknown value still has colours.
  const colors = gradeColors(grade);
  return (
    <span
      className={styles.grade}
      data-testid="comment-grade"
      style={{ background: colors.background, borderColor: colors.border, color: colors.text }}
    >
      {text}
    </span>
  );
}

/** Taps inside a tappable card must not open the card too. */
function own(action: () => void) {
  // Propagation is stopped before the action runs, so a parent's click handler stays silent even
  // if the action throws.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

export function CommentMediaTile({
  media,
  onTap,
}: {
  readonly media: GoodsCommentMedia;
  readonly onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  // A video tile shows a play badge alone; its address is not loaded until the viewer opens it.
  if (isVideo(media)) {
    return (
      <button
        type="button"
        className={`${styles.mediaTile} ${styles.videoTile}`}
        aria-label="播放视频"
        data-testid="comment-video-tile"
        onClick={own(onTap)}
      >
        <span className={styles.playBadge}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
          </svg>
        </span>
      </button>
    );
  }
  // After a load error the image is removed but the button stays, so the tile keeps its place in
  // the grid and can still be tapped.
  return (
    <button
      type="button"
      className={styles.mediaTile}
      aria-label="查看图片"
      data-testid="comment-picture-tile"
      onClick={own(onTap)}
    >
      {!failed && <img src={media.url} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

export function CommentReply({ reply }: { readonly reply: GoodsCommentReply }) {
  const [expanded, setExpanded] = useState(false);
  // Decides whether the toggle is drawn: a reply of 31 UTF-16 units gets one, a reply of 30 does
  // not.
  const folds = replyFolds(reply.content);
  return (
    <div className={styles.reply} data-testid="comment-reply">
      <span className={styles.replyLabel}>商家回复</span>
      <span className={expanded ? styles.replyText : `${styles.replyText} ${styles.folded}`}>
        {reply.content}
      </span>
      {folds && (
        <button
          type="button"
          className={styles.replyToggle}
          onClick={own(() => setExpanded((value) => !value))}
        >
          {expanded ? "收起" : "展开"}
        </button>
      )}
    </div>
  );
}
