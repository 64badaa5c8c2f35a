import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-web-content-image.module.css";
import { homeWebObjectFit } from "./home-web-object-fit";

/** Corner radii: logical pixels for all corners, or a CSS border-radius text. */
export type HomeWebCornerRadius = number | string;

export interface HomeWebContentImageProps {
  readonly url: string;
  /** The web's CSS object-fit text. */
  readonly fit: string;
  readonly radius: HomeWebCornerRadius;
  readonly pictureRadius?: HomeWebCornerRadius | undefined;
  /** The blurred backdrop of a scaled-down picture; "" turns it off, absent uses `url`. */
  readonly backdropUrl?: string | undefined;
  readonly "data-testid"?: string | undefined;
}

export const homeWebImagePlaceholderColor = WebColor.rgb(0xf1f2f4);

/** A content picture drawn the way the web page's object-fit draws it. */
export function HomeWebContentImage(props: HomeWebContentImageProps) {
  const { url, fit, radius } = props;
  if (fit === "scale-down" && url !== "") {
    const backdrop = props.backdropUrl ?? url;
    return (
      <div
        className={styles.box}
        style={{ borderRadius: radius }}
        data-testid={props["data-testid"]}
        data-fit="scale-down"
      >
        {backdrop === "" ? null : (
          <div className={`${styles.layer} ${styles.backdrop}`} data-role="backdrop">
            <DecorationNetworkImage
              url={backdrop}
              fit="cover"
              borderRadius={0}
              pageBgColor={homeWebImagePlaceholderColor}
              alignment="center"
            />
          </div>
        )}
        <div className={styles.layer} data-role="picture">
          <DecorationNetworkImage
            url={url}
            fit="scale-down"
            borderRadius={props.pictureRadius ?? radius}
            // Over a backdrop the letterbox shows the blur, not the placeholder colour.
            pageBgColor={backdrop === "" ? homeWebImagePlaceholderColor : TRANSPARENT}
            alignment="center"
          />
        </div>
      </div>
    );
  }
  const objectFit = homeWebObjectFit(fit);
  return (
    <DecorationNetworkImage
      url={url}
      fit={objectFit}
      borderRadius={radius}
      pageBgColor={homeWebImagePlaceholderColor}
      alignment="center"
      data-testid={props["data-testid"]}
    />
  );
}
