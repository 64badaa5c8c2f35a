import type { CSSProperties } from "react";
import { TRANSPARENT, WebColor, WHITE } from "@/shared/decoration/style/web-color";

export interface HomeWebCardBorder {
  readonly width: number;
  readonly color: WebColor;
}

export interface HomeWebCardShadow {
  readonly color: WebColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** A card's box decoration; lengths in logical pixels. */
export interface HomeWebCardDecoration {
  readonly borderRadius: number;
  readonly color: WebColor;
  readonly border: HomeWebCardBorder | null;
  readonly shadow: HomeWebCardShadow | null;
}

const borderColor = WebColor.rgb(0xedeff2);
const shadowColor = WebColor.rgb(0x202124).withAlpha(20);

/**
 * The web configuration's "cardStyle": 1 plain white, 2 white with a shadow, 3 white with a
 * border, 4 transparent; any other value draws like 1. `scale` sizes the shadow (W / 375 as a rule).
 */
export function homeWebCardDecoration(
  cardStyle: number,
  radius: number,
  scale = 1,
): HomeWebCardDecoration {
  return Object.freeze({
    borderRadius: radius,
    color: cardStyle === 4 ? TRANSPARENT : WHITE,
    border: cardStyle === 3 ? Object.freeze({ width: 1, color: borderColor }) : null,
    shadow:
      cardStyle === 2
        ? Object.freeze({
            color: shadowColor,
            offsetX: 0,
            offsetY: 4 * scale,
            blurRadius: 14 * scale,
            spreadRadius: 2 * scale,
          })
        : null,
  });
}

/** CSS of a decoration; the blur radius becomes the CSS blur length. */
export function homeWebCardDecorationCss(decoration: HomeWebCardDecoration): CSSProperties {
  const { shadow, border } = decoration;
  const css: CSSProperties = {
    borderRadius: decoration.borderRadius,
    backgroundColor: decoration.color.css,
  };
  if (border) css.border = `${border.width}px solid ${border.color.css}`;
  if (shadow) {
    css.boxShadow = `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${shadow.color.css}`;
  }
  return css;
}
