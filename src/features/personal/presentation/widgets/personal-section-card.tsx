import type { ReactNode } from "react";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import styles from "./personal-small-views.module.css";

/** The white card around one personal section; the title scales with the chosen text size. */
export function PersonalSectionCard({
  title,
  fontScale,
  children,
  testId,
}: {
  readonly title: string;
  readonly fontScale: number;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className={styles.sectionCard} data-testid={testId}>
      {title !== "" && (
        <h3
          className={styles.sectionTitle}
          style={{ fontSize: 15 * PersonalTokens.fontFactor(fontScale) }}
        >
          {title}
        </h3>
      )}
      {children}
    </div>
  );
}
