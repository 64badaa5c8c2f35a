import type { CSSProperties, ReactNode } from "react";
import { homeWebCardDecoration, homeWebCardDecorationCss } from "./home-web-card-decoration";
import styles from "./home-web-card-frame.module.css";

export interface HomeWebCardFrameProps {
  readonly cardStyle: number;
  /** Logical pixels. */
  readonly radius: number;
  /** The shadow scale (W / 375 as a rule). */
  readonly scale: number;
  readonly children?: ReactNode;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly "data-testid"?: string | undefined;
}

/**
 * The card behind a content item. A bordered card draws its border over the child, so a picture
 * that reaches the card's edge does not cover it; the frame never clips.
 */
export function HomeWebCardFrame(props: HomeWebCardFrameProps) {
  const decoration = homeWebCardDecoration(props.cardStyle, props.radius, props.scale);
  const { border, ...fill } = homeWebCardDecorationCss(decoration);
  return (
    <div
      className={`${styles.frame} ${props.className ?? ""}`}
      data-testid={props["data-testid"]}
      data-card-style={props.cardStyle}
      style={{ ...props.style, ...fill }}
    >
      {props.children}
      {border === undefined ? null : (
        <div className={styles.border} style={{ border, borderRadius: decoration.borderRadius }} />
      )}
    </div>
  );
}
