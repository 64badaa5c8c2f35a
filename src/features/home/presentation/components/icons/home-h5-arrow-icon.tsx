/*
 * Draws an arrow shape, chosen by kind, as one filled path inside the shared square svg frame;
 * memo skips a new render while the props stay equal.
 */
import { memo } from "react";
import type { HomeH5ArrowKind } from "./home-h5-icon-kinds";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";
import { homeH5ArrowPaths, homeH5PaintedViewBox } from "./home-h5-painted-paths";

export interface HomeH5ArrowIconProps extends HomeH5IconCommonProps {
  readonly color: string;
  readonly size: HomeH5IconSize;
  readonly kind: HomeH5ArrowKind;
}

/** A chevron; `category` points up (rotate the view to point it down), the others right. */
export const HomeH5ArrowIcon = memo(function HomeH5ArrowIcon(props: HomeH5ArrowIconProps) {
  // The painted view box is square like the frame, so "none" distorts nothing; a box with unequal
  // sides would be stretched.
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox={homeH5PaintedViewBox}
      preserveAspectRatio="none"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={homeH5ArrowPaths[props.kind]} fill={props.color} />
    </HomeH5IconSvg>
  );
});
