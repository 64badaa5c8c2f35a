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
  // A finger's tap anywhere on the card is the card's tap; the card holds taps of its own
  // (pictures of a comment) and controls never nest, so the card names its tap with a button
  // inside it (`ModuleCardAction`) rather than being one.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    <div className={`${styles.card} ${styles.tappable}`} data-testid={testId} onClick={onTap}>
      {children}
    </div>
  );
}

/** The button that names a tappable card's tap for a screen reader and a keyboard. */
export function ModuleCardAction({
  children,
  onTap,
  className,
}: {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly className?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${className ?? ""}`}
      onClick={(event) => {
        // The card around it would take the same tap once more.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The bold title line of a module card. */
export function ModuleTitle({ children }: { readonly children: ReactNode }) {
  return <strong className={styles.title}>{children}</strong>;
}
