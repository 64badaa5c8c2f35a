import { memo } from "react";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";
import { homeH5PaintedViewBox, homeH5SearchPath } from "./home-h5-painted-paths";

export interface HomeH5SearchIconProps extends HomeH5IconCommonProps {
  readonly color: string;
  readonly size: HomeH5IconSize;
}

/** The magnifier; its inner circle runs the other way, so the non-zero fill leaves the hole. */
export const HomeH5SearchIcon = memo(function HomeH5SearchIcon(props: HomeH5SearchIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox={homeH5PaintedViewBox}
      preserveAspectRatio="none"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={homeH5SearchPath} fill={props.color} />
    </HomeH5IconSvg>
  );
});
