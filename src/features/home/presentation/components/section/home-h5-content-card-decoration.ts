import {
  type HomeWebCardDecoration,
  homeWebCardDecoration,
} from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import type { HomeH5Visual } from "./home-h5-visual";

/**
 * The card look of a content section, in logical pixels: `radius` unless the content sets no
 * corners at all, then `defaultRadius`; `scale` is the design-pixel factor for the shadow.
 */
export function homeH5ContentCardDecoration(
  visual: HomeH5Visual,
  defaultRadius: number,
  radius: number,
  scale: number,
): HomeWebCardDecoration {
  let cardStyle = 1;
  if (visual.noCardPadding) cardStyle = 4;
  else if (visual.cardHasBorder) cardStyle = 3;
  else if (visual.cardHasShadow) cardStyle = 2;
  return homeWebCardDecoration(cardStyle, visual.hasCornerSetting ? radius : defaultRadius, scale);
}

/** The card's corner radius in design pixels: square, the configured one, or the default. */
export function homeH5ContentCardRadius(visual: HomeH5Visual, defaultRadius: number): number {
  if (visual.squareCorners) return 0;
  return visual.configuredRadius ?? defaultRadius;
}
