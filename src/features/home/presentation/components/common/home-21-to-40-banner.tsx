import { cssVars } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-banner.module.css";
import { HomeBannerSurface } from "./home-banner-surface";

export interface Home21To40BannerProps {
  readonly imageUrl: string;
  readonly onTap: () => void;
  /** The tap's name for a screen reader (the component's own label). */
  readonly label: string;
  /** Design pixels left and right. */
  readonly horizontalInset: number;
  /** Design pixels above and below. */
  readonly verticalInset: number;
  /** The key of the tappable picture. */
  readonly "data-testid"?: string | undefined;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The full-width picture banner of types 21 to 40, on a white background. */
export function Home21To40Banner(props: Home21To40BannerProps) {
  return (
    <div
      className={styles.outer21}
      style={cssVars({
        "--banner-inset-h": finite(props.horizontalInset),
        "--banner-inset-v": finite(props.verticalInset),
      })}
    >
      <HomeBannerSurface
        imageUrl={props.imageUrl}
        onTap={props.onTap}
        label={props.label}
        data-testid={props["data-testid"]}
      />
    </div>
  );
}
