import type { ReactNode } from "react";
import styles from "./module-card.module.css";

/**
 * The white frame of the page's module cards. Only a card with `onTap` reacts to touch, as one
 * target over its whole surface.
 */
export function ModuleCard({
  children,
  onTap,
  testId,
}: {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}) {
  if (onTap === undefined) {
    return (
      <section className={styles.card} data-testid={testId}>
        {children}
      </section>
    );
  }
  // A div, not a button: the card holds taps of its own (pictures of a comment).
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the card's own buttons
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The bold title line of a module card. */
export function ModuleTitle({ children }: { readonly children: ReactNode }) {
  return <strong className={styles.title}>{children}</strong>;
}
