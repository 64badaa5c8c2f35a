/**
 * Turns a card style number into the inline background and text colour of a button. A fixed table
 * holds one row per style, each with two gradients and a label colour. The style lookup brings the
 * number into the table's range, chooses one of the row's gradients and has it written out as CSS.
 * Nothing here changes at run time, so calls may come in any order.
 */
export interface MemberButtonPalette {
  readonly colours: readonly string[];
  readonly stops?: readonly number[];
  readonly angle: number;
}

interface MemberButtonRow {
  readonly normal: MemberButtonPalette;
  readonly center: MemberButtonPalette;
  readonly label: string;
}

const row = (
  normal: MemberButtonPalette,
  center: MemberButtonPalette,
  label: string,
): MemberButtonRow => ({
  normal,
  center,
  label,
});

/**
 * A row's position is its style number, so inserting or reordering rows changes the colours of
 * existing styles.
 */
const MEMBER_BUTTON_ROWS: readonly MemberButtonRow[] = [
  row(
    { colours: ["#B0EDFF", "#C9E5FE"], angle: 125 },
    { colours: ["#B0EDFF", "#C9E5FE"], angle: 125 },
    "#017AB8",
  ),
  row(
    { colours: ["#ECFF86", "#B3FCE5"], angle: 135 },
    { colours: ["#ECFF86", "#B3FCE5"], angle: 135 },
    "#003D1C",
  ),
  row(
    { colours: ["#D1F0F2", "#C6E0E7"], angle: 136 },
    { colours: ["#DFFBFF", "#B1DFEB"], angle: 132 },
    "#0E4E60",
  ),
  row(
    { colours: ["#FCF2C1", "#F4B877"], angle: 119 },
    { colours: ["#FCF2C1", "#F4B877"], angle: 124 },
    "#6F461B",
  ),
  row(
    { colours: ["#D7F3FD", "#708BFF"], angle: 133 },
    { colours: ["#D7F3FD", "#708BFF"], angle: 125 },
    "#01286F",
  ),
  row(
    { colours: ["#FBE0FD", "#988AFF"], angle: 130 },
    { colours: ["#FBE0FD", "#988AFF"], angle: 123 },
    "#160A49",
  ),
  row(
    { colours: ["#414170", "#212645", "#041328"], stops: [0, 0.37, 1], angle: 133 },
    { colours: ["#7F7FAD", "#1F3048"], angle: 133 },
    "#FFFFFF",
  ),
  row(
    { colours: ["#3D2F23", "#221C15"], angle: 125 },
    { colours: ["#395997", "#3F5772", "#1C283E"], stops: [0, 0.62, 1], angle: 129 },
    "#FFF6DE",
  ),
];

/** CSS background of a palette; the angle follows the web's own linear-gradient rule. */
export function memberGradientCss(palette: MemberButtonPalette): string {
  // Stops are fractions of the gradient's length: 0.37 is written as "37%". A colour without a
  // stop is written bare, and CSS then spaces it itself.
  const stops = palette.colours.map((colour, index) => {
    const stop = palette.stops?.[index];
    return stop === undefined ? colour : `${colour} ${stop * 100}%`;
  });
  return `linear-gradient(${palette.angle}deg, ${stops.join(", ")})`;
}

export function memberButtonStyle(style: number, centerPalette = false) {
  // Fractions are cut off before the clamp, so 2.9 takes row 2, -1 takes row 0 and 12 takes row 7.
  const index = Math.min(Math.max(Math.trunc(style), 0), MEMBER_BUTTON_ROWS.length - 1);
  const found = MEMBER_BUTTON_ROWS[index] as MemberButtonRow;
  return {
    background: memberGradientCss(centerPalette ? found.center : found.normal),
    color: found.label,
  };
}
