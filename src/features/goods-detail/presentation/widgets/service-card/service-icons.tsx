/*
 * Draws the card's line icons as inline SVG, looking up each shape by name in a table of path
 * strings. The permitted names are derived from that table, so the two cannot drift apart. Size
 * comes from classes in the service card's stylesheet, and colour is inherited unless a caller
 * sets one.
 */
import styles from "./product-service-card.module.css";

/**
 * Each path is drawn on a 24 by 24 grid and stroked without a fill, so a new icon has to work as
 * an outline at that scale.
 */
const paths = {
  // A badge with a tick: enterprise, qualification and the plain safeguard entries.
  badge: "M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6zM8.5 12l2.5 2.5 4.5-4.5",
  // A speech bubble with a mark: the complaint entry.
  complaint: "M4 5h16v11H9l-5 4zM12 8v4M12 14v.01",
  globe:
    "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18",
  shop: "M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0M10 20v-5h4v5",
  shield: "M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6zM8.5 12l2.5 2.5 4.5-4.5",
  lorry: "M3 6h11v9H3zM14 9h4l3 3v3h-7M7 18a1.5 1.5 0 1 0 0-.01M17 18a1.5 1.5 0 1 0 0-.01",
  info: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7v.01",
  search: "M4 6h9M4 11h6M4 16h5M15.5 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM18 16l3 3",
  close: "M6 6l12 12M18 6L6 18",
} as const;

/**
 * Adding a path makes its name available at once; removing one turns the remaining uses into type
 * errors.
 */
export type ServiceIconName = keyof typeof paths;

export function ServiceIcon({
  name,
  small = false,
  color,
}: {
  readonly name: ServiceIconName;
  readonly small?: boolean;
  /**
   * Sets the CSS colour that the `currentColor` stroke picks up. Left out, the icon takes the
   * colour of its surroundings.
   */
  readonly color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={small ? styles.iconSmall : styles.iconGlyph}
      style={color === undefined ? undefined : { color }}
      aria-hidden="true"
    >
      <path
        d={paths[name]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function Chevron() {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
