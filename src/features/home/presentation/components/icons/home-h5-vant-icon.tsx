/*
 * Draws one filled icon by kind from the painted path table, using the one viewBox exported beside
 * that table.
 */
import { memo } from "react";
import type { HomeH5VantIconKind } from "./home-h5-icon-kinds";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";
import { homeH5PaintedViewBox, homeH5VantIconPaths } from "./home-h5-painted-paths";

export interface HomeH5VantIconProps extends HomeH5IconCommonProps {
  readonly kind: HomeH5VantIconKind;
  readonly color: string;
  readonly size: HomeH5IconSize;
}

/**
 * All kinds share that viewBox, so a new path must be drawn to its scale; "none" lets the drawing
 * stretch instead of keeping its proportions.
 */
export const HomeH5VantIcon = memo(function HomeH5VantIcon(props: HomeH5VantIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox={homeH5PaintedViewBox}
      preserveAspectRatio="none"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={homeH5VantIconPaths[props.kind]} fill={props.color} />
    </HomeH5IconSvg>
  );
});
