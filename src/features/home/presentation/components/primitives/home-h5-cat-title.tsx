/*
 * Draws a category title with three coloured diamonds on either side. Colours and shifts come from
 * two fixed tables, and the stylesheet receives the shift and the optional unit as CSS variables.
 */
import { cssVars } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-h5-cat-title.module.css";

export interface HomeH5CatTitleProps {
  readonly title: string;
  /** Logical pixels per design pixel; the page's design pixel when absent. */
  readonly unit?: number | undefined;
  readonly "data-testid"?: string | undefined;
}

/**
 * Listed from the outer edge inward, in drawing order: the palest diamond comes first and the
 * strongest stands next to the title.
 */
const leading = [
  ["#FFF5CC", 6],
  ["#FFEB99", 3],
  ["#FFCC00", 0],
] as const;
/**
 * The mirror image of the leading table: order reversed and shifts negated, so a change to one
 * side needs the same change here.
 */
const trailing = [
  ["#FFCC00", 0],
  ["#FFEB99", -3],
  ["#FFF5CC", -6],
] as const;

function diamond(color: string, shift: number, key: string) {
  return (
    <span
      key={key}
      className={styles.diamond}
      data-role="diamond"
      style={{ backgroundColor: color, ...cssVars({ "--shift": shift }) }}
    />
  );
}

/** A category title between three diamonds on each side, fading outward. */
export function HomeH5CatTitle({ title, unit, ...rest }: HomeH5CatTitleProps) {
  // Without a unit, --u is not set on the row at all, so a value from further out can still apply.
  const unitVars = unit === undefined ? undefined : cssVars({ "--u": `${unit}px` });
  return (
    <div className={styles.row} style={unitVars} data-testid={rest["data-testid"]}>
      {leading.map(([color, shift], index) => diamond(color, shift, `l${index}`))}
      <span className={styles.title}>{title}</span>
      {trailing.map(([color, shift], index) => diamond(color, shift, `t${index}`))}
    </div>
  );
}
