import styles from "./goods-modules.module.css";

// One glyph per kind of step: pay, show the code, pay the rest, enjoy, choose, invite, complete.
const glyphs: Readonly<Record<number, string>> = {
  1: "M7 9h10v7H7zM7 11.5h10M9.5 14h2",
  2: "M8 7h8v10H8zM10 9.5h1.5v1.5H10zM12.5 9.5H14v1.5h-1.5zM10 12.5h1.5V14H10zM12.5 12.5H14V14h-1.5z",
  3: "M12 7v10M9.5 9.5c0-1 1-1.5 2.5-1.5s2.5.6 2.5 1.7c0 2.6-5 1.2-5 3.9 0 1.1 1 1.6 2.5 1.6s2.5-.5 2.5-1.5",
  4: "M12 16.5s-4.5-2.8-4.5-6A2.2 2.2 0 0 1 12 9a2.2 2.2 0 0 1 4.5 1.5c0 3.2-4.5 6-4.5 6z",
  5: "M7.5 9h9l-1 7h-7zM10 9a2 2 0 0 1 4 0",
  6: "M10 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM6.5 16.5c0-2 1.6-3.3 3.5-3.3s3.5 1.3 3.5 3.3M15.5 9.5v4M13.5 11.5h4",
  7: "M9.5 11a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6zM14.5 11a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6zM6.5 16.5c0-1.8 1.3-3 3-3s3 1.2 3 3M11.5 16.5c0-1.8 1.3-3 3-3s3 1.2 3 3",
};

/** The round 31-point glyph of one step of an activity flow. */
export function FlowStepIcon({ glyph }: { readonly glyph: number }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.stepIcon} aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#fff1ef" />
      <path
        d={glyphs[glyph] ?? glyphs[1]}
        fill="none"
        stroke="#ff2833"
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
