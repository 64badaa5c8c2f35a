/*
 * Draws the grey placeholder shown in place of the goods page during loading. Bars and gaps are
 * sized in multiples of the CSS variable --dp, so they scale with the page, while colours and card
 * shapes come from the page's stylesheet.
 */
import styles from "./goods-detail-page.module.css";

/**
 * Sizes are plain numbers multiplied by --dp: a width of 124 becomes calc(var(--dp) * 124).
 * Without a width the bar fills its card.
 */
function SkeletonLine({ width, height }: { readonly width?: number; readonly height: number }) {
  return (
    <span
      className={styles.skeletonLine}
      style={{
        width: width === undefined ? "100%" : `calc(var(--dp) * ${width})`,
        height: `calc(var(--dp) * ${height})`,
      }}
    />
  );
}

/** The page while its goods load: a picture block and two cards of grey bars. */
export function GoodsDetailLoadingSkeleton() {
  // The unclassed elements with only a height are the gaps between bars and cards.
  return (
    <div className={styles.skeleton} data-testid="goods-detail-skeleton" aria-busy="true">
      <div className={styles.skeletonPicture} />
      <div className={styles.skeletonCard}>
        <SkeletonLine width={124} height={28} />
        <span style={{ height: "calc(var(--dp) * 18)" }} />
        <SkeletonLine height={18} />
        <span style={{ height: "calc(var(--dp) * 10)" }} />
        <SkeletonLine width={220} height={14} />
      </div>
      <div style={{ height: "calc(var(--dp) * 8)" }} />
      <div className={styles.skeletonCard}>
        <SkeletonLine width={96} height={16} />
        <span style={{ height: "calc(var(--dp) * 16)" }} />
        <SkeletonLine height={14} />
        <span style={{ height: "calc(var(--dp) * 12)" }} />
        <SkeletonLine width={180} height={14} />
      </div>
    </div>
  );
}
