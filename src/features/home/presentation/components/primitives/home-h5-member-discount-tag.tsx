import { cssVars } from "@/shared/decoration/style/design-pixel-css";
import { HomeH5EmbeddedImage } from "./home-h5-embedded-image";
import styles from "./home-h5-member-discount-tag.module.css";

export interface HomeH5MemberDiscountTagProps {
  /** The discount value, formatted by the caller. */
  readonly value: string;
  /** The text on the badge, e.g. "会员再享". */
  readonly label: string;
  /** The text after the value, e.g. "折". */
  readonly unitText: string;
  readonly labelOnly?: boolean | undefined;
  /** Logical pixels per design pixel; the page's design pixel when absent. */
  readonly unit?: number | undefined;
  readonly "data-testid"?: string | undefined;
}

/** The gold member-discount tag of topic, channel and aggregation cards. */
export function HomeH5MemberDiscountTag(props: HomeH5MemberDiscountTagProps) {
  const labelOnly = props.labelOnly ?? false;
  const unitVars = props.unit === undefined ? undefined : cssVars({ "--u": `${props.unit}px` });
  return (
    <div
      className={`${styles.tag} ${labelOnly ? styles.labelOnly : ""}`}
      style={unitVars}
      data-testid={props["data-testid"]}
    >
      <span className={styles.badge} data-role="badge">
        <HomeH5EmbeddedImage
          asset="memberDiscountPrefix"
          width="100%"
          height="100%"
          fit="fill"
          className={styles.badgeImage}
        />
        <span className={styles.label}>{props.label}</span>
      </span>
      {labelOnly ? null : (
        <>
          <span className={styles.value}>{props.value}</span>
          <span className={styles.unit}>{props.unitText}</span>
        </>
      )}
    </div>
  );
}
