/*
 * Draws a flame icon in one fixed red. The first render parses the stored path text and writes it
 * out again as path data; a module variable keeps the result, so the icons drawn later share it
 * without parsing.
 */
import { memo } from "react";
import type { HomeH5IconSize } from "./home-h5-icon-size";
import { type HomeH5IconCommonProps, HomeH5IconSvg } from "./home-h5-icon-svg";
import { parseSvgPath, svgPathData } from "./svg-path-parser";

/** An outlined flame (outer and inner contour) in a 1024 box, y growing downward. */
const heatPathData =
  "M512 64c48 160 288 288 288 544c0 192-128 352-288 352c-160 0-288-160-288-352c0-128 64-208 128-272c0 112 48 176 96 192c-16-176 0-336 64-464zM512 230.88c-46.08 92.16-57.6 207.36-46.08 334.08c-34.56-11.52-69.12-57.6-69.12-138.24c-46.08 46.08-92.16 103.68-92.16 195.84c0 138.24 92.16 253.44 207.36 253.44c115.2 0 207.36-115.2 207.36-253.44c0-184.32-172.8-276.48-207.36-391.68z";

/**
 * The icon takes no colour prop, so this is its fill wherever it is drawn.
 */
export const homeH5HeatColor = "#FF0024";

let heatPath: string | undefined;

/** Parsed at the first paint and shared for the life of the page. */
function cachedHeatPath(): string {
  // The parser runs only while heatPath is undefined. If it threw, nothing would be stored and the
  // next render would try again.
  heatPath ??= svgPathData(parseSvgPath(heatPathData));
  return heatPath;
}

export interface HomeH5HeatIconProps extends HomeH5IconCommonProps {
  readonly size: HomeH5IconSize;
}

export const HomeH5HeatIcon = memo(function HomeH5HeatIcon(props: HomeH5HeatIconProps) {
  return (
    <HomeH5IconSvg
      size={props.size}
      viewBox="0 0 1024 1024"
      preserveAspectRatio="none"
      className={props.className}
      data-testid={props["data-testid"]}
    >
      <path d={cachedHeatPath()} fill={homeH5HeatColor} />
    </HomeH5IconSvg>
  );
});
