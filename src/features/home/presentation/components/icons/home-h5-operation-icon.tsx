/*
 * Draws one filled icon whose outline is looked up by kind in a shared path table, mirrored
 * vertically on the way to the screen.
 */
import { memo } from "react";
import type { HomeH5OperationIconKind } from "./home-h5-icon-kinds";
import { homeH5OperationIconPaths } from "./home-h5-icon-paths";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";

export interface HomeH5OperationIconProps extends HomeH5IconCommonProps {
  readonly kind: HomeH5OperationIconKind;
  readonly size: HomeH5IconSize;
  readonly color: string;
}

/** Operation glyphs are stored with y growing upward, so the group flips them. */
export const HomeH5OperationIcon = memo(function HomeH5OperationIcon(
  props: HomeH5OperationIconProps,
) {
  // The viewBox spans y -896 to 128 and applies after the flip: a stored y of 896 lands on the top
  // edge and -128 on the bottom one.
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox="0 -896 1024 1024"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <g transform="scale(1,-1)">
        <path d={homeH5OperationIconPaths[props.kind]} fill={props.color} />
      </g>
    </HomeH5IconSvg>
  );
});
