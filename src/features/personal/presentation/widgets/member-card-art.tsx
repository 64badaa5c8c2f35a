/*
 * Draws the member card's crown, arrows and privilege icons as inline SVG. The components hold no
 * state: the crown and arrows take their colour from the caller, while the privilege icon picks a
 * glyph from a fixed table and keeps its own blue palette. All the drawings are hidden from screen
 * readers, so the text around them has to carry the meaning.
 */
import { type CSSProperties, useId } from "react";

/** The expanded card's crown, shaded in the level colour. */
export function MemberCrown({
  colour,
  className,
  style,
}: {
  colour: string;
  className?: string | undefined;
  style?: CSSProperties | undefined;
}) {
  // Each crown needs its own gradient id: ids are shared across the whole page, and two crowns
  // with one id could both take the first one's colour. The colons that useId may return are
  // removed so that the id is plain inside url(#...).
  const id = `crown${useId().replace(/:/g, "")}`;
  // Width and height are plain attributes, so a size set through the class or style overrides them
  // and the viewBox scales the drawing along.
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 127 127"
      width="127"
      height="127"
      aria-hidden="true"
      data-testid="member-card-crown"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.9" />
          <stop offset="1" stopColor={colour} stopOpacity="0.35" />
        </linearGradient>
      </defs>
      <path
        d="M26 70 L18 30 L44 48 L63.5 18 L83 48 L109 30 L101 70 Z"
        fill={`url(#${id})`}
        stroke={colour}
        strokeOpacity="0.25"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="26" y="74" width="75" height="9" rx="4.5" fill={colour} opacity="0.28" />
      <circle cx="18" cy="28" r="4.5" fill={colour} opacity="0.3" />
      <circle cx="63.5" cy="15" r="5.5" fill={colour} opacity="0.3" />
      <circle cx="109" cy="28" r="4.5" fill={colour} opacity="0.3" />
      <path d="M63.5 42 L71 52 L63.5 62 L56 52 Z" fill="#FFFFFF" opacity="0.7" />
    </svg>
  );
}

/** The expanded card's collapse handle: a wide upward chevron in the level colour. */
export function MemberCollapseArrow({ colour }: { colour: string }) {
  // The chevron peaks at x 36, the middle of 72. The faint dashes, 14 to 23 and 49 to 58, mirror
  // each other around that point, so moving one means moving the other.
  return (
    <svg viewBox="0 0 72 15" width="72" height="15" aria-hidden="true">
      <path
        d="M29 12 L36 7.5 L43 12"
        fill="none"
        stroke={colour}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M14 12 H23 M49 12 H58" stroke={colour} strokeOpacity="0.25" strokeLinecap="round" />
    </svg>
  );
}

/** The collapsed card's expand hint, 12 by 6, in the text colour. */
export function MemberArrowDown({ colour }: { colour: string }) {
  // The line is 1.4 wide and reaches 0.7 beyond its points, which is why they keep at least 0.8
  // from the edges; closer in, the viewBox would clip the round ends.
  return (
    <svg viewBox="0 0 12 6" width="12" height="6" aria-hidden="true">
      <path
        d="M1 0.8 L6 5 L11 0.8"
        fill="none"
        stroke={colour}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The privileges pill's trailing arrow, 5 by 10. */
export function MemberArrowRight({ colour }: { colour: string }) {
  // The points stay 0.8 or more from the edges, since half of the 1.3 stroke, 0.65, spills past
  // them.
  return (
    <svg viewBox="0 0 5 10" width="5" height="10" aria-hidden="true">
      <path
        d="M0.8 1 L4.2 5 L0.8 9"
        fill="none"
        stroke={colour}
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The order matches GUEST_PRIVILEGES in member-card-layout.ts (discount, content, points, gift),
 * so a reorder has to touch both. Each glyph is drawn in the coordinates of the 36 by 36 icon.
 */
const PRIVILEGE_GLYPHS = [
  // discount tag
  <g key="0">
    <path d="M10 18 L18 10 H26 V18 L18 26 Z" fill="#fff" />
    <circle cx="22" cy="14" r="1.8" fill="#09BDFF" />
  </g>,
  // exclusive content: a play frame
  <g key="1">
    <rect x="9" y="11" width="18" height="14" rx="3" fill="#fff" />
    <path d="M16 15 L21 18 L16 21 Z" fill="#09BDFF" />
  </g>,
  // points multiplier: a star
  <path
    key="2"
    d="M18 9 L20.6 14.6 L26.6 15.2 L22 19.2 L23.4 25.2 L18 22 L12.6 25.2 L14 19.2 L9.4 15.2 L15.4 14.6 Z"
    fill="#fff"
  />,
  // upgrade gift: a box with a ribbon
  <g key="3">
    <rect x="10" y="15" width="16" height="11" rx="2" fill="#fff" />
    <rect x="9" y="12" width="18" height="4" rx="1.5" fill="#fff" />
    <rect x="17" y="12" width="2" height="14" fill="#09BDFF" />
  </g>,
];

/** One of the four privileges shown to a guest, 36 by 36. */
export function MemberPrivilegeIcon({ index }: { index: number }) {
  // SVG paints in document order, so the glyph comes last to lie on top of the discs. An index
  // outside 0 to 3 finds no glyph, and React then draws just the two discs.
  return (
    <svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
      <circle cx="18" cy="18" r="18" fill="#5CCBFF" />
      <circle cx="18" cy="18" r="15" fill="#1FB3F5" />
      {PRIVILEGE_GLYPHS[index]}
    </svg>
  );
}
