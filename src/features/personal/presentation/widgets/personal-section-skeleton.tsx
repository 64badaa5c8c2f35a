import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import styles from "./personal-section-skeleton.module.css";

/** Grey placeholders in the shape of the page being loaded; pulses while shown. */
export function PersonalSectionSkeleton({ layout }: { readonly layout: PersonalLoadingLayout }) {
  const cards = layout === PersonalLoadingLayout.community ? 4 : 3;
  return (
    <div
      className={styles.skeleton}
      data-testid={`personal-skeleton-${PersonalLoadingLayout[layout]}`}
    >
      {Array.from({ length: cards }, (_, at) => (
        <div key={at} className={styles.card}>
          <span className={styles.title} />
          <div className={styles.cells}>
            {Array.from({ length: 4 }, (_, cell) => (
              <span key={cell} className={styles.cell} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
