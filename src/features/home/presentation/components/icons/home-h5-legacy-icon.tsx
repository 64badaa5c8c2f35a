/*
 * Draws one filled icon whose outline is looked up by kind in a shared path table. Size, class
 * name and test id go to the common SVG wrapper; the color goes to the path.
 */
import { memo } from "react";
import type { HomeH5LegacyIconKind } from "./home-h5-icon-kinds";
import { homeH5LegacyIconPaths } from "./home-h5-icon-paths";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";

export interface HomeH5LegacyIconProps extends HomeH5IconCommonProps {
  readonly kind: HomeH5LegacyIconKind;
  readonly size: HomeH5IconSize;
  readonly color: string;
}

/**
 * The viewBox runs from y -224 to 32, so the table's paths must be drawn for that range.
 */
export const HomeH5LegacyIcon = memo(function HomeH5LegacyIcon(props: HomeH5LegacyIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox="0 -224 256 256"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={homeH5LegacyIconPaths[props.kind]} fill={props.color} />
    </HomeH5IconSvg>
  );
});
