/*
 * Draws one filled icon whose outline is looked up by kind in a shared path table, in a box wider
 * than it is tall.
 */
import { memo } from "react";
import type { HomeH5TopicIconKind } from "./home-h5-icon-kinds";
import { homeH5TopicIconPaths } from "./home-h5-icon-paths";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";

export interface HomeH5TopicIconProps extends HomeH5IconCommonProps {
  readonly kind: HomeH5TopicIconKind;
  readonly size: HomeH5IconSize;
  readonly color: string;
}

/**
 * The viewBox spans y -192 to 0, so any part of a path below y 0 falls outside it.
 */
export const HomeH5TopicIcon = memo(function HomeH5TopicIcon(props: HomeH5TopicIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox="0 -192 256 192"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={homeH5TopicIconPaths[props.kind]} fill={props.color} />
    </HomeH5IconSvg>
  );
});
