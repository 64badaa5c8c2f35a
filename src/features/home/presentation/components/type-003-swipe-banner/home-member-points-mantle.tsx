import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import styles from "./home-member-points-mantle.module.css";

export interface HomeMemberPointsMantleProps {
  /** The two components place the hand and the text differently. */
  readonly variant: "swipe" | "imageAds";
  readonly onTap: () => void;
  readonly "data-testid": string;
}

/** The dimmed layer that invites the viewer to tap for member points; it takes every touch. */
export function HomeMemberPointsMantle(props: HomeMemberPointsMantleProps) {
  return (
    <button
      type="button"
      className={`${styles.mantle} ${styles[props.variant]}`}
      data-testid={props["data-testid"]}
      onClick={props.onTap}
    >
      <HomeH5EmbeddedImage
        asset="mantleTap"
        width={38}
        height={39}
        fit="fill"
        className={styles.picture}
      />
      <span className={styles.text}>点这里，得积分</span>
    </button>
  );
}
