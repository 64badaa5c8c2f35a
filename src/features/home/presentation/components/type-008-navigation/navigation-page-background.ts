import type { CSSProperties } from "react";
import { homeShellImageCss } from "@/features/home/presentation/components/common/home-component-shell-style";
import type { NavigationPageBackground } from "./navigation-settings";

/**
 * A CSS gradient that runs from the start colour at the box point (−sin θ, cos θ) to the end
 * colour at (sin θ, −cos θ), both in box units (−1 … 1, y down). On a square box this is the
 * style sheet's own `θdeg`; on other boxes the line still joins those two box points.
 */
export function navigationGradientCss(
  start: string,
  end: string,
  angleDegrees: number,
  width: number,
  height: number,
): string {
  const theta = (angleDegrees * Math.PI) / 180;
  const dx = width * Math.sin(theta);
  const dy = height * Math.cos(theta);
  const span = Math.hypot(dx, dy);
  if (!(width > 0 && height > 0) || !(span > 0)) {
    return `linear-gradient(${angleDegrees}deg, ${start}, ${end})`;
  }
  // CSS angle of the direction (dx, −dy) and the length of its gradient line over the box.
  const phi = Math.atan2(dx, dy);
  const line = Math.abs(width * Math.sin(phi)) + Math.abs(height * Math.cos(phi));
  const from = ((line - span) / 2 / line) * 100;
  const to = ((line + span) / 2 / line) * 100;
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return `linear-gradient(${round((phi * 180) / Math.PI)}deg, ${start} ${round(from)}%, ${end} ${round(to)}%)`;
}

/** The background every page of the grid is drawn on (corner radius in logical px). */
export function navigationPageBackgroundStyle(
  background: NavigationPageBackground,
  radius: number,
  width: number,
  height: number,
): CSSProperties {
  const style: CSSProperties = { borderRadius: `${radius}px`, backgroundColor: "#ffffff" };
  switch (background.kind) {
    case "solid":
      style.backgroundColor = background.color.css;
      break;
    case "gradient":
      style.backgroundImage = navigationGradientCss(
        background.start.css,
        background.end.css,
        background.angle,
        width,
        height,
      );
      break;
    case "img": {
      // A picture that fails to load leaves the white underneath.
      const image = homeShellImageCss(background.url);
      if (image !== undefined) {
        style.backgroundImage = image;
        style.backgroundSize = "cover";
        style.backgroundPosition = "center";
        style.backgroundRepeat = "no-repeat";
      }
      break;
    }
    default:
      break;
  }
  return style;
}
