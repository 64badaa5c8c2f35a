/*
 * Draws the title of a selected tab together with the decorative marker of a numbered line style.
 * The style number does two jobs: it takes part in choosing the gradient in navLineGradient and it
 * picks the marker's box in markerStyle. The gradient reaches that box as its CSS background, and
 * two of the styles cut it to shape with an SVG mask built once at module load.
 */
import type { CSSProperties, ReactNode } from "react";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeMap } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import styles from "./home-navigation-holder.module.css";
import { navigationGradientCss, navLineGradient } from "./navigation-holder-rules";

/** Advance ratios (width / font size) of the two marker glyphs. */
const WAVE_RATIO = 3.3330078125;
const SWOOSH_RATIO = 3.6240234375;

const px = (k: number, value: number) => `${k * value}px`;

/** The glyph markers as shapes masked by the gradient; their boxes keep the glyphs' advances. */
function glyphMask(path: string, width: number, height: number): string {
  // The path may stretch to the box, since the mask is sized 100% by 100% and the box differs
  // slightly from the viewBox: 5 * 3.333 = 16.67 against 16.7.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none"><path d="${path}" fill="#fff"/></svg>`;
  // Unescaped, the "#" of the fill would start a URL fragment and the double quotes would end the
  // CSS string.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const WAVE = glyphMask("M0 14 Q4 8 8.3 14 T16.7 14 V16 Q12.5 10 8.3 16 T0 16Z", 16.7, 22);
const SWOOSH = glyphMask("M0 13 Q18 6 36 12 L36 14 Q18 9 0 16Z", 36.2, 22);

/**
 * Pixel lengths scale with k, percentages do not; a style outside 1 to 6 has no box, and the title
 * is then drawn alone.
 */
function markerStyle(style: number, k: number, background: string): CSSProperties | undefined {
  switch (style) {
    case 1:
      return { left: 0, right: 0, bottom: 0, height: px(k, 10), background };
    case 2:
      return {
        left: 0,
        right: 0,
        bottom: px(k, 6),
        height: px(k, 8),
        borderRadius: px(k, 1),
        transform: "skewY(-2deg)",
        transformOrigin: "left bottom",
        background,
      };
    case 3:
      return {
        left: "35%",
        width: "30%",
        bottom: px(k, -4),
        height: px(k, 3),
        borderRadius: `${px(k, 20)} ${px(k, 20)} 0 0`,
        background,
      };
    case 4:
      // Left 50% less half the width centres the wave: at k = 1 it is 16.67 px wide and pulled
      // back 8.33 px.
      return {
        left: "50%",
        width: px(k, 5 * WAVE_RATIO),
        marginLeft: px(k, (-5 * WAVE_RATIO) / 2),
        bottom: px(k, -14),
        height: px(k, 22),
        background,
        maskImage: WAVE,
        WebkitMaskImage: WAVE,
        maskSize: "100% 100%",
        WebkitMaskSize: "100% 100%",
      };
    case 5:
      return { left: "15%", width: "70%", bottom: px(k, -4), height: px(k, 2), background };
    case 6:
      return {
        left: 0,
        width: px(k, 10 * SWOOSH_RATIO),
        bottom: px(k, -8),
        height: px(k, 22),
        background,
        maskImage: SWOOSH,
        WebkitMaskImage: SWOOSH,
        maskSize: "100% 100%",
        WebkitMaskSize: "100% 100%",
      };
    default:
      return undefined;
  }
}

/** The selected tab's title over its marker; nothing is clipped. */
export function NavigationSelectedLine(props: {
  readonly children: ReactNode;
  readonly content: JsonMap;
  readonly style: number;
  readonly k: number;
}) {
  const gradient = navigationGradientCss(
    navLineGradient(homeMap(props.content.navLineConfig), props.style),
  );
  const style = markerStyle(props.style, props.k, gradient);
  return (
    <>
      {style === undefined ? null : (
        <span
          className={styles.marker}
          style={style}
          aria-hidden="true"
          data-testid={`home-navigation-holder-selected-line-${props.style}`}
        />
      )}
      <span className={styles.labelText}>{props.children}</span>
    </>
  );
}
