import type { CSSProperties } from "react";
import {
  RichDecoration,
  type RichTextAlign,
  type RichTextStyle,
} from "@/features/goods-detail/domain/rich-text/rich-node";

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

function decorationLine(bits: number): string {
  const lines: string[] = [];
  if (bits & RichDecoration.underline) lines.push("underline");
  if (bits & RichDecoration.lineThrough) lines.push("line-through");
  if (bits & RichDecoration.overline) lines.push("overline");
  return lines.length === 0 ? "none" : lines.join(" ");
}

/** A run's style as inline CSS; sizes are logical pixels, scaled like the rest of the page. */
export function runStyle(style: RichTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `calc(var(--dp) * ${style.fontSize})`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? "italic" : "normal";
  if (style.decoration !== undefined) css.textDecorationLine = decorationLine(style.decoration);
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.backgroundColor !== undefined) css.backgroundColor = cssColor(style.backgroundColor);
  if (style.letterSpacing !== undefined) {
    css.letterSpacing = `calc(var(--dp) * ${style.letterSpacing})`;
  }
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}

export function cssTextAlign(align: RichTextAlign): CSSProperties["textAlign"] {
  return align;
}

/** Where a block image sits across the full width. */
export function justifyOf(align: RichTextAlign): CSSProperties["justifyContent"] {
  if (align === "right") return "flex-end";
  if (align === "center") return "center";
  return "flex-start";
}
