import styles from "./home-loading-skeleton.module.css";

export interface HomeLoadingSkeletonProps {
  /** A thin indeterminate progress bar on top. */
  readonly showProgress: boolean;
  /** Fill the available height without scrolling; otherwise only as tall as the content. */
  readonly fillPage: boolean;
}

function Placeholder({ className }: { readonly className: string | undefined }) {
  return <div className={`${styles.placeholder} ${className ?? ""}`} />;
}

function ContentCard() {
  return (
    <div className={styles.card}>
      <Placeholder className={styles.picture} />
      <Placeholder className={`${styles.bar14} ${styles.full} ${styles.cardTitle}`} />
      <Placeholder className={`${styles.bar12} ${styles.w60}`} />
    </div>
  );
}

/**
 * The round placeholder is drawn as a picture, not a box: boxes alone are no content to the
 * browser, and the page's first contentful paint would wait for the home content behind them.
 */
function AvatarPlaceholder() {
  return (
    <svg className={styles.avatar} viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" className={styles.avatarShape} />
    </svg>
  );
}

const CELLS = ["a", "b", "c", "d"] as const;
const CARD_ROWS = ["first", "second"] as const;

/**
 * The grey picture of a store home page shown while nothing can be shown yet: the page form
 * (progress bar, fills the page) or the compact form (sized to its content). Screen readers
 * hear only its label.
 */
export function HomeLoadingSkeleton({ showProgress, fillPage }: HomeLoadingSkeletonProps) {
  return (
    <div
      className={fillPage ? `${styles.root} ${styles.fillPage}` : styles.root}
      role="status"
      aria-label="正在加载首页"
      data-testid="home-loading-skeleton"
    >
      <div className={styles.content} aria-hidden="true">
        {showProgress ? (
          <div className={styles.progress} data-testid="home-loading-progress" />
        ) : null}
        <div className={styles.header}>
          <AvatarPlaceholder />
          <div className={styles.headerLines}>
            <Placeholder className={`${styles.bar18} ${styles.w55}`} />
            <Placeholder className={`${styles.bar12} ${styles.full}`} />
          </div>
        </div>
        <Placeholder className={styles.banner} />
        <div className={styles.cells}>
          {CELLS.map((cell) => (
            <div key={cell} className={styles.cell}>
              <Placeholder className={styles.icon} />
              <Placeholder className={`${styles.bar12} ${styles.w60}`} />
            </div>
          ))}
        </div>
        <Placeholder className={`${styles.bar18} ${styles.w30} ${styles.title}`} />
        {CARD_ROWS.map((row) => (
          <div key={row} className={styles.cardRow}>
            <ContentCard />
            <ContentCard />
          </div>
        ))}
      </div>
    </div>
  );
}
