/*
 * Draws a full-row button with a text and an arrow, inside a box that takes the optional card
 * decoration. The colour is resolved once and shared by the text and the drawn arrow icon.
 */
import type { CSSProperties } from "react";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { HomeH5EmbeddedImage } from "./home-h5-embedded-image";
import styles from "./home-web-bottom-more.module.css";
import { type HomeWebCardDecoration, homeWebCardDecorationCss } from "./home-web-card-decoration";
import { type HomeWebColor, homeWebColorCss } from "./home-web-more-color";

export interface HomeWebBottomMoreProps {
  readonly onTap?: (() => void) | undefined;
  /**
   * Becomes the button's `data-testid`.
   */
  readonly moreKey: string;
  /**
   * True shows the embedded `moreArrow` picture, which does not follow `color`; false draws the
   * icon in that colour.
   */
  readonly imageArrow: boolean;
  readonly color: HomeWebColor;
  readonly decoration?: HomeWebCardDecoration | undefined;
}

/** The "查看更多" row under a list. */
export function HomeWebBottomMore(props: HomeWebBottomMoreProps) {
  const color = homeWebColorCss(props.color);
  // Without a decoration the box has no styles of its own. The button inside still gets rounded
  // corners, because its radius is worked out separately below.
  const box: CSSProperties = props.decoration ? homeWebCardDecorationCss(props.decoration) : {};
  // The press highlight is clipped to the decoration's corners, 12 px without any.
  const radius =
    props.decoration && props.decoration.borderRadius > 0 ? props.decoration.borderRadius : dp(12);
  return (
    <div className={styles.outer}>
      <div style={box}>
        <button
          type="button"
          className={styles.button}
          style={{ borderRadius: radius }}
          data-testid={props.moreKey}
          onClick={props.onTap}
        >
          <span className={styles.row}>
            <span className={styles.text} style={{ color }}>
              查看更多
            </span>
            <span className={styles.gap} />
            {props.imageArrow ? (
              <HomeH5EmbeddedImage asset="moreArrow" width={dp(7)} height={dp(12)} fit="fill" />
            ) : (
              <HomeH5ArrowIcon kind="vant" color={color} size={dp(12)} />
            )}
          </span>
        </button>
      </div>
    </div>
  );
}
