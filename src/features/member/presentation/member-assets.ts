/**
 * The member center's built-in pictures, one per card style 0..7: card background (343×150),
 * crown (121×120) and badge medal (24×24). Drawn as inline SVG so the module ships no binaries.
 */
const CARD_COLOURS: readonly (readonly [string, string])[] = [
  ["#D9F3FF", "#9CDDFB"],
  ["#D8F8E6", "#93E2B9"],
  ["#E4EEF3", "#A9C4D0"],
  ["#FFF1DC", "#F0C98E"],
  ["#DCE6FF", "#93ACF3"],
  ["#E5DEFF", "#A997F0"],
  ["#7F7FA0", "#3C3F57"],
  ["#5E5A55", "#2A2724"],
];

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function coloursOf(style: number): readonly [string, string] {
  return CARD_COLOURS[Math.min(Math.max(style, 0), CARD_COLOURS.length - 1)] as readonly [
    string,
    string,
  ];
}

/** "assets/member/style-N/card-bg.png" */
export function memberCardBackground(style: number): string {
  const [from, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="150" viewBox="0 0 343 150" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="343" height="150" rx="12" fill="url(#b)"/><circle cx="300" cy="140" r="90" fill="#fff" fill-opacity=".12"/></svg>`,
  );
}

/** "assets/member/style-N/crown.png" */
export function memberCrown(style: number): string {
  const [, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="121" height="120" viewBox="0 0 121 120"><path d="M20 88 L14 36 L42 58 L60 24 L78 58 L106 36 L100 88 Z" fill="${to}" stroke="#fff" stroke-opacity=".6" stroke-width="3"/><rect x="22" y="92" width="76" height="10" rx="4" fill="${to}"/></svg>`,
  );
}

/** "assets/member/tag/icon-medal-N.png" */
export function memberMedal(style: number): string {
  const [from, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${to}" stroke="#fff" stroke-width="1.5"/><path d="M12 6l1.8 3.8 4.2.5-3.1 2.9.8 4.1L12 15.3 8.3 17.3l.8-4.1L6 10.3l4.2-.5z" fill="${from}"/></svg>`,
  );
}
