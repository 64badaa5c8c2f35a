/*
 * Draws a member level's name as a coloured label, next to a medal picture. A level with a custom
 * style is drawn and returned first, either over a stretched SVG shape or over a CSS gradient;
 * other levels fall through to a built-in look chosen by their style number. Both paths share the
 * name, the text class and the scale, and turn their lengths into CSS with dp. The medal's left
 * offset and the text's left padding are chosen as a pair, so change them together.
 */
import { type CSSProperties, useId } from "react";
import type { MemberLevel } from "@/features/member/domain/member-level";
import { memberText } from "@/features/member/domain/member-readers";
import { memberImageSource } from "@/features/member/presentation/kit/member-image-source";
import { memberMedal } from "@/features/member/presentation/member-assets";
import { argbCss, MEMBER_BADGE_GRADIENTS, memberCustomBadge, rgbHex } from "./member-badge-style";
import styles from "./member-level-badge.module.css";

/**
 * The outline is drawn in a 142 by 42 box, the same numbers as the viewBox below. The SVG does not
 * keep its aspect ratio, so a longer name stretches the shape sideways.
 */
const LABEL_PATH =
  "M0.706543 14.7085C0.706543 9.70536 0.706543 7.20379 1.68022 5.29285C2.53669 3.61193 3.90331 2.2453 5.58423 1.38884C7.49517 0.415161 9.99674 0.415161 14.9999 0.415161L125.225 0.415161C131.672 0.415161 134.896 0.415161 137.06 1.75816C138.955 2.93457 140.342 4.77762 140.947 6.92483C141.638 9.37613 140.745 12.4735 138.959 18.6681L135.241 31.563C134.173 35.2678 133.639 37.1202 132.555 38.4949C131.598 39.7082 130.343 40.6526 128.912 41.2359C127.291 41.8966 125.363 41.8966 121.508 41.8966H14.9999C9.99674 41.8966 7.49517 41.8966 5.58423 40.923C3.90331 40.0665 2.53669 38.6999 1.68022 37.019C0.706543 35.108 0.706543 32.6064 0.706543 27.6033V14.7085Z";

export interface MemberLevelBadgeProps {
  readonly level: MemberLevel;
  /** Size factor; 1 on the level card. */
  readonly scale?: number;
  /** True: the name wraps and is never cut. False: one line with an ellipsis. */
  readonly fullText?: boolean;
}

/**
 * Lengths are multiples of the inherited --dp variable: dp(40) gives "calc(var(--dp) * 40)".
 * Negative numbers work too and pull the medal out to the left.
 */
const dp = (n: number) => `calc(var(--dp) * ${n})`;

/** A level's name as a coloured label: a built-in style, or the room's own style. */
export function MemberLevelBadge({ level, scale = 1, fullText = false }: MemberLevelBadgeProps) {
  const exclusive = memberText(level.json.exclusiveName);
  const name = exclusive !== "" ? exclusive : memberText(level.json.title);
  const u = scale;
  // Each inline SVG needs its own gradient id: the first "g" in a page would colour them all.
  const gradientId = `g${useId().replace(/:/g, "")}`;
  const textClass = fullText ? styles.fullText : styles.oneLine;
  if (level.isCustomStyle) {
    const custom = memberCustomBadge(level.json.customStyle);
    // Without a usable custom style nothing is drawn, not even the name; the built-in look below
    // is no fallback for this case.
    if (custom === undefined) return null;
    const gradient = `linear-gradient(${custom.angle}deg, ${argbCss(custom.start)}, ${argbCss(custom.second)})`;
    const medal = memberImageSource(custom.medal);
    // At scale 1 the 20 wide medal sits at -8 on the SVG shape and ends at 12, before the text at
    // 17; the left margin of 10 makes room for the overhang. Without the shape it sits at 1 and
    // ends at 21, before the text at 23.
    const box: CSSProperties = {
      minWidth: dp(40 * u),
      minHeight: dp(20 * u),
      marginLeft: custom.svgShape ? dp(10 * u) : 0,
      paddingLeft: dp((custom.svgShape ? 17 : 23) * u),
      paddingRight: dp(5 * u),
      color: argbCss(custom.text),
      fontSize: dp(9 * scale),
      ...(custom.svgShape ? {} : { background: gradient, borderRadius: dp(3 * u) }),
    };
    return (
      <span className={styles.badge} style={box} data-testid="member-level-badge">
        {custom.svgShape ? (
          <svg
            className={styles.shape}
            xmlns="http://www.w3.org/2000/svg"
            viewBox="0 0 142 42"
            preserveAspectRatio="none"
            aria-hidden="true"
          >
            <defs>
              <linearGradient id={gradientId} {...custom.vector}>
                <stop offset="0%" stopColor={rgbHex(custom.second)} />
                <stop offset="100%" stopColor={rgbHex(custom.start)} />
              </linearGradient>
            </defs>
            <path d={LABEL_PATH} fill={`url(#${gradientId})`} />
          </svg>
        ) : null}
        {medal !== undefined ? (
          <img
            className={styles.medal}
            src={medal}
            alt=""
            style={{
              width: dp(20 * u),
              height: dp(20 * u),
              left: dp((custom.svgShape ? -8 : 1) * u),
            }}
          />
        ) : null}
        <span className={textClass}>{name}</span>
      </span>
    );
  }
  const style = level.style;
  const large = style >= 4;
  // A style without a gradient of its own takes that of style 0.
  const colours = MEMBER_BADGE_GRADIENTS[style] ?? MEMBER_BADGE_GRADIENTS[0] ?? [];
  const radius = dp(5 * u);
  // Styles from 4 up have square left corners, where the medal overhangs, and rounded right ones.
  const box: CSSProperties = {
    minHeight: dp((large ? 20 : 24) * u),
    marginLeft: large ? dp(9 * u) : 0,
    paddingLeft: dp((large ? 14 : 24) * u),
    paddingRight: dp(10 * u),
    background: `linear-gradient(90deg, ${colours.join(", ")})`,
    borderRadius: large ? `0 ${radius} ${radius} 0` : radius,
    color: "#fff",
    fontSize: dp(13 * scale),
  };
  // For a large style the medal is 26 wide at 14 - 27 = -13, so it ends at 13, just before the
  // text at 14. For the others it is 24 wide at 0 and ends where the text starts.
  const medalSize = (large ? 26 : 24) * u;
  return (
    <span className={styles.badge} style={box} data-testid="member-level-badge">
      <img
        className={styles.medal}
        src={memberMedal(style)}
        alt=""
        style={{
          width: dp(medalSize),
          height: dp(medalSize),
          left: dp(((large ? 14 : 24) + (large ? -27 : -24)) * u),
        }}
      />
      <span className={textClass}>{name}</span>
    </span>
  );
}
