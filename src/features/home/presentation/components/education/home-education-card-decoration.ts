import type { HomeWebCardDecoration } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { TRANSPARENT, WebColor, WHITE } from "@/shared/decoration/style/web-color";
import type { HomeEducationVisualConfig } from "./home-education-visual-config";

const BORDER_COLOR = WebColor.fromArgb32(0xffedeff2);
const SHADOW_COLOR = WebColor.fromArgb32(0x14202124);
const BOTTOM_MORE_RADIUS = 12;

/**
 * The card's box in logical pixels; `radius` is in design pixels and `u` is the design-pixel
 * factor. The border line stays one logical pixel, as the web page draws it.
 */
export function educationCardDecoration(
  visual: HomeEducationVisualConfig,
  radius: number,
  u: number,
): HomeWebCardDecoration {
  return Object.freeze({
    borderRadius: radius * u,
    color: visual.noCardPadding ? TRANSPARENT : WHITE,
    border: visual.cardHasBorder ? Object.freeze({ width: 1, color: BORDER_COLOR }) : null,
    shadow: visual.cardHasShadow
      ? Object.freeze({
          color: SHADOW_COLOR,
          offsetX: 0,
          offsetY: 4 * u,
          blurRadius: 14 * u,
          spreadRadius: 2 * u,
        })
      : null,
  });
}

/** The bottom "more" row looks like a card only when the content sets a card style. */
export function educationBottomMoreDecoration(
  visual: HomeEducationVisualConfig,
  u: number,
): HomeWebCardDecoration {
  if (visual.hasInlineCardStyle) {
    const radius = visual.squareCorners ? 0 : (visual.configuredRadius ?? BOTTOM_MORE_RADIUS);
    return educationCardDecoration(visual, radius, u);
  }
  return Object.freeze({
    borderRadius: BOTTOM_MORE_RADIUS * u,
    color: TRANSPARENT,
    border: null,
    shadow: null,
  });
}

/** The card's corner radius in design pixels. */
export function educationCardRadius(visual: HomeEducationVisualConfig, showType: number): number {
  const base = showType === 1 || showType === 4 ? 12 : 6;
  if (!visual.hasInlineCardStyle) return base;
  if (visual.squareCorners) return 0;
  return visual.configuredRadius ?? base;
}
