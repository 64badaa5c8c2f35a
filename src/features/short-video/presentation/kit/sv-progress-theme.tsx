import type { ReactNode } from "react";
import { svIconUrl } from "./sv-icon-assets";
import styles from "./sv-progress-theme.module.css";

export interface SvProgressThemeProps {
  readonly dragging: boolean;
  readonly children: ReactNode;
}

/**
 * The feed's slider look: a bare 1 px track that grows to 2 px while dragged, white over white at
 * 30 %, with the dot thumb (12 × 10) drawn only while dragging.
 */
export function SvProgressTheme({ dragging, children }: SvProgressThemeProps) {
  return (
    <div
      className={`${styles.theme} ${dragging ? styles.dragging : ""}`}
      style={{ "--sv-thumb": `url("${svIconUrl("dot.png")}")` } as React.CSSProperties}
      data-dragging={dragging}
    >
      {children}
    </div>
  );
}
