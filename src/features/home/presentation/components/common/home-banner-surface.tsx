import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-banner.module.css";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeBannerSurfaceProps {
  readonly imageUrl: string;
  readonly onTap: () => void;
  /** What a screen reader names the tap by: the picture carries no text of its own. */
  readonly label: string;
  readonly "data-testid"?: string | undefined;
}

/** The 110-high tappable picture of both banners; an empty URL leaves a white, tappable area. */
export function HomeBannerSurface(props: HomeBannerSurfaceProps) {
  return (
    <button
      type="button"
      className={styles.surface}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props["data-testid"]}
    >
      {props.imageUrl === "" ? (
        <div className={styles.blank} />
      ) : (
        <DecorationNetworkImage
          url={props.imageUrl}
          fit="cover"
          borderRadius={0}
          pageBgColor={PLACEHOLDER}
          alignment="center"
        />
      )}
    </button>
  );
}
