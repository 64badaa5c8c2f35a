import { type CSSProperties, useId } from "react";
import {
  type HomeH5EmbeddedAsset,
  type HomeH5EmbeddedDrawing,
  homeH5EmbeddedDrawing,
} from "./home-h5-embedded-asset";

/** How the picture fills its box, as `object-fit` would place a picture of its size. */
export type HomeH5EmbeddedFit = "contain" | "cover" | "fill";

const ASPECT: Readonly<Record<HomeH5EmbeddedFit, string>> = {
  contain: "xMidYMid meet",
  cover: "xMidYMid slice",
  fill: "none",
};

export interface HomeH5DrawingImageProps {
  readonly drawing: HomeH5EmbeddedDrawing;
  /** Logical pixels, or a CSS length such as `calc(var(--dp) * 7)`. */
  readonly width: number | string;
  readonly height: number | string;
  readonly fit: HomeH5EmbeddedFit;
  /** What the picture says to assistive technology; without it, the picture is decoration. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly "data-testid"?: string | undefined;
  readonly "data-asset"?: string | undefined;
}

export interface HomeH5EmbeddedImageProps extends Omit<HomeH5DrawingImageProps, "drawing"> {
  readonly asset: HomeH5EmbeddedAsset;
}

/** One of the module's own pictures; the lookup never fails. */
export function HomeH5EmbeddedImage({ asset, ...props }: HomeH5EmbeddedImageProps) {
  return (
    <HomeH5DrawingImage {...props} drawing={homeH5EmbeddedDrawing(asset)} data-asset={asset} />
  );
}

/** A drawing shown in the page, in a box of the given size. */
export function HomeH5DrawingImage(props: HomeH5DrawingImageProps) {
  const id = useId();
  const { drawing } = props;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio={ASPECT[props.fit]}
      role="img"
      aria-label={props.label}
      aria-hidden={props.label === undefined}
      focusable="false"
      className={props.className}
      data-testid={props["data-testid"]}
      data-asset={props["data-asset"]}
      style={{
        display: "block",
        flex: "none",
        overflow: "hidden",
        ...props.style,
        width: props.width,
        height: props.height,
      }}
    >
      {drawing.draw(id)}
    </svg>
  );
}
