import type { CSSProperties } from "react";
import {
  type ComponentFrameConfig,
  DecorationBackgroundType,
} from "@/shared/decoration/config/component-frame-config";
import type { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The two stops of a frame's gradient; the end never comes before the start. */
export function homeShellGradientStops(frame: ComponentFrameConfig): readonly [number, number] {
  const start = clamp01(frame.startPercent / 100);
  return [start, Math.max(start, clamp01(frame.endPercent / 100))];
}

function percent(stop: number): string {
  return `${Math.round(stop * 10000) / 100}%`;
}

/** A CSS gradient along the CSS angle: 0 points up, 90 right, 180 down. */
export function homeShellGradientCss(frame: ComponentFrameConfig): string {
  const [a, b] = homeShellGradientStops(frame);
  const angle = Number.isFinite(frame.angle) ? frame.angle : 0;
  return `linear-gradient(${angle}deg, ${frame.startColor.css} ${percent(a)}, ${frame.endColor.css} ${percent(b)})`;
}

/**
 * The picture URL as a CSS url() value, or undefined for one a page must not load. Only web
 * addresses (and relative ones) pass; the text is escaped so that it cannot end the value.
 */
export function homeShellImageCss(url: string): string | undefined {
  const trimmed = url.trim();
  if (trimmed === "") return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^https?:/i.test(trimmed)) return undefined;
  const escaped = trimmed.replace(/[\\"]/g, "\\$&").replace(/[\n\r\f]/g, (c) => {
    return `\\${c.charCodeAt(0).toString(16)} `;
  });
  return `url("${escaped}")`;
}

export interface HomeComponentShellStyle {
  /** Margins, corners, clip and the colour or gradient behind everything. */
  readonly frame: CSSProperties;
  /** Inner spacing and the tiled background picture under the child. */
  readonly content: CSSProperties;
}

/** Every length of the shell, converted by its units (design pixels of the 375-wide page). */
export function homeComponentShellStyle(
  frame: ComponentFrameConfig,
  units: DecorationUnitConverter,
): HomeComponentShellStyle {
  const px = (value: number) => `${units.px(Number.isFinite(value) ? value : 0)}px`;
  const radius = px(frame.radius);
  const frameStyle: CSSProperties = {
    marginTop: px(frame.marginTop),
    marginBottom: px(frame.marginBottom),
    borderRadius: radius,
  };
  switch (frame.backgroundType) {
    case DecorationBackgroundType.none:
      frameStyle.backgroundColor = "transparent";
      break;
    case DecorationBackgroundType.linear:
      frameStyle.backgroundImage = homeShellGradientCss(frame);
      break;
    default:
      frameStyle.backgroundColor = frame.backgroundColor.css;
  }
  const content: CSSProperties = {
    padding: `${px(frame.paddingVertical)} ${px(frame.paddingHorizontal)}`,
  };
  if (frame.backgroundType === DecorationBackgroundType.image) {
    const image = homeShellImageCss(frame.imageUrl);
    if (image !== undefined) {
      content.backgroundImage = image;
      content.backgroundSize = "contain";
      content.backgroundPosition = "top center";
      content.backgroundRepeat = "repeat";
    }
  }
  return { frame: frameStyle, content };
}
