/*
 * Draws a teaser card for the goods comments: a header with the total over the leading tiles,
 * shown without their grades. It keeps no state and passes every interaction on to its caller. The
 * card and its 查看全部 action share one callback, while opening media goes through a separate one
 * handed to each tile.
 */
import type { GoodsCommentSummary } from "@/features/goods-detail/domain/entities/goods-comment";
import {
  ModuleCard,
  ModuleCardAction,
} from "@/features/goods-detail/presentation/widgets/modules/module-card";
import { type CommentMediaOpener, CommentTile } from "./comment-tile";
import styles from "./comments.module.css";

/**
 * An upper limit: slice yields one tile for a single comment and none for an empty list, while the
 * header still shows its count.
 */
const SUMMARY_TILES = 2;

/** The count and the first two comments; a tap anywhere opens every comment. */
export function GoodsCommentSummarySection({
  summary,
  onViewAll,
  onOpenMedia,
}: {
  /**
   * The header prints totalCount as given, not the length of comments, so 评价·57 can stand above
   * two tiles.
   */
  readonly summary: GoodsCommentSummary;
  readonly onViewAll: () => void;
  readonly onOpenMedia: CommentMediaOpener;
}) {
  return (
    <ModuleCard onTap={onViewAll} testId="goods-comment-summary">
      <div className={styles.summaryHeader}>
        <span className={styles.summaryCount}>评价·{summary.totalCount}</span>
        <ModuleCardAction className={styles.viewAll} onTap={onViewAll}>
          查看全部
        </ModuleCardAction>
        <svg viewBox="0 0 24 24" className={styles.summaryChevron} aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </div>
      {summary.comments.slice(0, SUMMARY_TILES).map((comment, index) => (
        <CommentTile
          // biome-ignore lint/suspicious/noArrayIndexKey: comments carry no id
          key={index}
          comment={comment}
          showGrade={false}
          onOpenMedia={onOpenMedia}
        />
      ))}
    </ModuleCard>
  );
}
