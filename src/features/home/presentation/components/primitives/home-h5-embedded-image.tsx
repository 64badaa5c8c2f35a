import type { CSSProperties } from "react";
import type { DecorationImageFit } from "@/shared/decoration/media/decoration-network-image";
import { type HomeH5EmbeddedAsset, homeH5EmbeddedAssetUrl } from "./home-h5-embedded-asset";

export interface HomeH5EmbeddedImageProps {
  readonly asset: HomeH5EmbeddedAsset;
  /** Logical pixels, or a CSS length such as `calc(var(--dp) * 7)`. */
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: DecorationImageFit;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly "data-testid"?: string | undefined;
}

/** One of the module's own pictures; the lookup never fails. */
export function HomeH5EmbeddedImage(props: HomeH5EmbeddedImageProps) {
  return (
    <img
      src={homeH5EmbeddedAssetUrl(props.asset)}
      alt=""
      aria-hidden
      draggable={false}
      className={props.className}
      data-testid={props["data-testid"]}
      data-asset={props.asset}
      style={{
        display: "block",
        flex: "none",
        ...props.style,
        width: props.width,
        height: props.height,
        objectFit: props.fit,
      }}
    />
  );
}
