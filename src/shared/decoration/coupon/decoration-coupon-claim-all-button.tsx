import { dp } from "@/shared/decoration/style/design-pixel-css";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { RadialHighlight } from "./coupon-card-parts";
import { cssDecoration } from "./coupon-css-background";
import styles from "./decoration-coupon-claim-all-button.module.css";

export interface DecorationCouponClaimAllButtonProps {
  readonly text: string;
  readonly textColor: WebColor;
  /** CSS font weight: 700 for "bold", else 400. */
  readonly fontWeight: number;
  /** A web colour or gradient text; empty gives a transparent pill. */
  readonly background: string;
  readonly onTap: () => void;
  readonly "data-testid"?: string;
}

/** The claim-all pill under a coupon list; whether it shows and what a tap does is the caller's. */
export function DecorationCouponClaimAllButton(props: DecorationCouponClaimAllButtonProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid={props["data-testid"]}
      style={{ ...cssDecoration(props.background, dp(20)), color: props.textColor.css }}
      onClick={props.onTap}
    >
      <RadialHighlight css={props.background} />
      <span className={styles.caption} style={{ fontWeight: props.fontWeight }}>
        {props.text}
      </span>
    </button>
  );
}
