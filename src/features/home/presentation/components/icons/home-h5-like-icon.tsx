/*
 * Draws a thumbs-up icon from path data held here. The first render parses that data and writes it
 * back in absolute coordinates; the result stays in a module variable that every instance shares.
 */
import { memo } from "react";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";
import { parseSvgPath, svgPathData } from "./svg-path-parser";

/** A thumbs-up hand with its cuff as a separate upright bar on the left, in a 1024 box. */
const likePathData =
  "M352 448l0 448l432 0c48 0 80-32 88-72l56-280c12-64-32-112-96-112l-224 0l32-144c16-80-32-160-96-160l-16 0l-176 320zM128 448l128 0a32 32 0 0 1 32 32l0 384a32 32 0 0 1-32 32l-128 0a32 32 0 0 1-32-32l0-384a32 32 0 0 1 32-32z";

let likePath: string | undefined;

function cachedLikePath(): string {
  // If parsing throws, nothing is stored, so the error surfaces while rendering and the next
  // render tries again.
  likePath ??= svgPathData(parseSvgPath(likePathData));
  return likePath;
}

export interface HomeH5LikeIconProps extends HomeH5IconCommonProps {
  readonly size: HomeH5IconSize;
  readonly color: string;
}

/**
 * With preserveAspectRatio "none" the square drawing stretches to whatever box the wrapper gives
 * it.
 */
export const HomeH5LikeIcon = memo(function HomeH5LikeIcon(props: HomeH5LikeIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox="0 0 1024 1024"
      preserveAspectRatio="none"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={cachedLikePath()} fill={props.color} />
    </HomeH5IconSvg>
  );
});
