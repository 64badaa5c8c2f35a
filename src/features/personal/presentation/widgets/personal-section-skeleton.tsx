import { PersonalLoadingLayout } from "@/features/personal/application/personal-state";
import styles from "./personal-section-skeleton.module.css";

const CARDS = ["first", "second", "third", "fourth"] as const;
const CELLS = ["a", "b", "c", "d"] as const;

/** Grey placeholders in the shape of the page being loaded; pulses while shown. */
export function PersonalSectionSkeleton({ layout }: { readonly layout: PersonalLoadingLayout }) {
  const cards = layout === PersonalLoadingLayout.community ? CARDS : CARDS.slice(0, 3);
  return (
    <div
      className={styles.skeleton}
      data-testid={`personal-skeleton-${PersonalLoadingLayout[layout]}`}
    >
      {cards.map((card) => (
        <div key={card} className={styles.card}>
          <span className={styles.title} />
          <div className={styles.cells}>
            {CELLS.map((cell) => (
              <span key={cell} className={styles.cell} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
