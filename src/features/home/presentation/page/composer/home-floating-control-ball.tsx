/*
 * Draws a tappable button whose circle, icon and caption are all sized from one number, the design
 * size times the scale, so their proportions hold at any scale.
 */
import styles from "./home-floating-control-ball.module.css";

export type HomeFloatingBallIcon = "chevronUp" | "chevronDown" | "backTop";

/**
 * Each path is drawn in the 24 by 24 view box of the svg and is stroked, not filled. The Record
 * type makes a new icon name fail to compile until it has a path here.
 */
const ICON_PATHS: Readonly<Record<HomeFloatingBallIcon, string>> = {
  chevronUp: "M6 15l6-6 6 6",
  chevronDown: "M6 9l6 6 6-6",
  backTop: "M5 4h14M12 20V9M7 13l5-5 5 5",
};

export interface HomeFloatingControlBallProps {
  /** Diameter in design pixels. */
  readonly size: number;
  /** CSS pixels per design pixel. */
  readonly scale: number;
  readonly label: string;
  readonly icon: HomeFloatingBallIcon;
  readonly onTap: () => void;
  readonly "data-testid": string;
}

/** A white round control of the floating column: an icon over a one-line label. */
export function HomeFloatingControlBall(props: HomeFloatingControlBallProps) {
  const { size, scale, label, icon, onTap } = props;
  const diameter = size * scale;
  // Sizes are fractions of a 48-unit ball: with size 48 and scale 0.5 the diameter is 24, the icon
  // 9 and the caption's font 5 pixels.
  const iconSize = (diameter * 18) / 48;
  return (
    <button
      type="button"
      className={styles.ball}
      style={{ width: diameter, height: diameter }}
      onClick={onTap}
      aria-label={label}
      data-testid={props["data-testid"]}
    >
      <svg
        width={iconSize}
        height={iconSize}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <path d={ICON_PATHS[icon]} />
      </svg>
      <span className={styles.gap} />
      <span className={styles.label} style={{ fontSize: (diameter * 10) / 48 }}>
        {label}
      </span>
    </button>
  );
}
