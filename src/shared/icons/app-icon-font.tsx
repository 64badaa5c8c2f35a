import type { CSSProperties } from "react";
import { iconFontFamily, iconFontUrl } from "@/shared/assets/app-assets";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { APP_ICON_GLYPHS } from "./app-icon-glyphs";
import { APP_ICON_CODE_POINTS } from "./app-icon-names";

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

let fontInstalled = false;

/** The table key of a name: trimmed, a leading "plovi" and "." removed. */
function iconKeyOf(name: string): string {
  if (typeof name !== "string") return "";
  let key = name.trim();
  if (key.startsWith("plovi")) key = key.slice("plovi".length);
  if (key.startsWith(".")) key = key.slice(1);
  return key.trim();
}

/** Declares the icon font once, when a URL for it is configured. */
function installIconFont(): void {
  if (fontInstalled || iconFontUrl === null || typeof document === "undefined") return;
  fontInstalled = true;
  const style = document.createElement("style");
  style.textContent = `@font-face{font-family:"${iconFontFamily}";src:url("${encodeURI(iconFontUrl)}");font-display:block}`;
  document.head.appendChild(style);
}

export const AppIconFont = {
  /** The glyph of a name (trimmed, a leading "plovi" and "." removed), or null. */
  iconDataOf(name: string): IconData | null {
    if (typeof name !== "string" || name.trim() === "") return null;
    const codePoint = APP_ICON_CODE_POINTS.get(iconKeyOf(name));
    return codePoint === undefined ? null : { codePoint, fontFamily: iconFontFamily };
  },

  /**
   * Whether `AppIcon` draws something for the name: the configured icon font has its glyph, or
   * a drawing stands in for it. Otherwise the icon is an empty square.
   */
  canDraw(name: string): boolean {
    if (iconFontUrl !== null && AppIconFont.iconDataOf(name) !== null) return true;
    return APP_ICON_GLYPHS.has(iconKeyOf(name));
  },

  /** The icon in that colour and size (CSS px or CSS length), or an empty square of that size. */
  icon(name: string, color: WebColor, size: number | string) {
    return <AppIcon name={name} color={color} size={size} />;
  },
} as const;

export function AppIcon({
  name,
  color,
  size,
  className,
}: {
  readonly name: string;
  readonly color: WebColor;
  readonly size: number | string;
  readonly className?: string;
}) {
  const data = iconFontUrl === null ? null : AppIconFont.iconDataOf(name);
  const box: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    flex: "none",
  };
  if (!data) {
    const Glyph = APP_ICON_GLYPHS.get(iconKeyOf(name));
    if (Glyph === undefined) {
      return <span className={className} style={box} data-icon="none" aria-hidden />;
    }
    return (
      <span
        className={className}
        style={{ ...box, color: color.css }}
        data-icon={name.trim()}
        aria-hidden
      >
        <Glyph style={{ fontSize: size, display: "block" }} />
      </span>
    );
  }
  installIconFont();
  return (
    <span
      className={className}
      data-icon={name.trim()}
      aria-hidden
      style={{
        ...box,
        color: color.css,
        fontFamily: data.fontFamily,
        fontSize: size,
        lineHeight: 1,
        textAlign: "center",
        fontStyle: "normal",
        direction: "ltr",
      }}
    >
      {String.fromCodePoint(data.codePoint)}
    </span>
  );
}
