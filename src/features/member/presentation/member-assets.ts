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

/**
 * Encoding is required: a bare # in a colour or in url(#b) would start the URL's fragment and cut
 * the picture off. Double quotes are encoded too, so the result fits inside a quoted CSS url("…"),
 * as the level card uses it.
 */
function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Styles outside the table are held to its ends: -1 takes the colours of 0 and 9 those of 7. The
 * style must be a whole number, since 2.5 would find no entry and the callers could not unpack the
 * pair; the cast hides that from the type checker.
 */
function coloursOf(style: number): readonly [string, string] {
  return CARD_COLOURS[Math.min(Math.max(style, 0), CARD_COLOURS.length - 1)] as readonly [
    string,
    string,
  ];
}

/** "assets/member/style-N/card-bg.png" */
export function memberCardBackground(style: number): string {
  // The gradient runs from the top left to the bottom right corner. Its fixed id "b" can repeat on
  // a page with many cards, because a picture loaded through a data URL is a document of its own,
  // unlike an SVG placed inline.
  const [from, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="150" viewBox="0 0 343 150" preserveAspectRatio="none"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="343" height="150" rx="12" fill="url(#b)"/><circle cx="300" cy="140" r="90" fill="#fff" fill-opacity=".12"/></svg>`,
  );
}

/** "assets/member/style-N/crown.png" */
export function memberCrown(style: number): string {
  // The crown uses the second, darker colour of the pair, so it stands out from the light start of
  // the card's gradient.
  const [, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="121" height="120" viewBox="0 0 121 120"><path d="M20 88 L14 36 L42 58 L60 24 L78 58 L106 36 L100 88 Z" fill="${to}" stroke="#fff" stroke-opacity=".6" stroke-width="3"/><rect x="22" y="92" width="76" height="10" rx="4" fill="${to}"/></svg>`,
  );
}

/** "assets/member/tag/icon-medal-N.png" */
export function memberMedal(style: number): string {
  // The star takes the first colour and the disc the second. The disc's radius of 11 plus half the
  // 1.5 stroke makes 11.75, which just fits the 24 wide box.
  const [from, to] = coloursOf(style);
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${to}" stroke="#fff" stroke-width="1.5"/><path d="M12 6l1.8 3.8 4.2.5-3.1 2.9.8 4.1L12 15.3 8.3 17.3l.8-4.1L6 10.3l4.2-.5z" fill="${from}"/></svg>`,
  );
}

/** "assets/member/redbag-icon.png" and "assets/member/card-5-icon.png" (42×42). */
export function memberGiftIcon(kind: "redbag" | "points"): string {
  if (kind === "redbag") {
    return svgUrl(
      `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42"><rect x="7" y="4" width="28" height="34" rx="4" fill="#F24B3D"/><path d="M7 12q14 10 28 0V8a4 4 0 0 0-4-4H11a4 4 0 0 0-4 4z" fill="#D93A2E"/><circle cx="21" cy="16" r="5" fill="#FFD36B"/></svg>`,
    );
  }
  // The other kind is a coin whose character is real text, so its look depends on the fonts of the
  // device.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="42" viewBox="0 0 42 42"><circle cx="21" cy="21" r="17" fill="#FFB53D"/><circle cx="21" cy="21" r="12" fill="#FFD36B"/><text x="21" y="26" font-size="13" font-weight="700" text-anchor="middle" fill="#C9780B">分</text></svg>`,
  );
}

/** "assets/member/socialRedEnvelope/red-envelope-open.png" / "…-close.png" (313×424). */
export function memberRedEnvelope(open: boolean): string {
  // The flap is painted over the body, so it has to come last in the SVG. Its curved lower edge
  // reaches y = 107 at the middle when open and y = 222 when closed. The closed seal spans y = 194
  // to 298 and therefore covers the tip of the flap.
  const flap = open
    ? `<path d="M0 24a24 24 0 0 1 24-24h265a24 24 0 0 1 24 24v40Q156 150 0 64z" fill="#E9453A"/>`
    : `<path d="M0 24a24 24 0 0 1 24-24h265a24 24 0 0 1 24 24v150Q156 270 0 174z" fill="#E9453A"/><circle cx="156" cy="246" r="52" fill="#F7C766"/><circle cx="156" cy="246" r="44" fill="#FBD98A"/><text x="156" y="262" font-size="44" font-weight="700" text-anchor="middle" fill="#C8442D">開</text>`;
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="313" height="424" viewBox="0 0 313 424"><rect width="313" height="424" rx="24" fill="#D7352C"/>${flap}</svg>`,
  );
}

/** "assets/member/socialRedEnvelope/title.png" (305×52). */
export function memberRedEnvelopeTitle(): string {
  // The text is anchored at its middle on x = 152.5, half the width, so it stays centred whichever
  // font the device has.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="305" height="52" viewBox="0 0 305 52"><text x="152.5" y="38" font-size="30" font-weight="700" text-anchor="middle" fill="#FFE7A8" letter-spacing="6">会员专享红包</text></svg>`,
  );
}

/** "assets/member/socialRedEnvelope/background.png". */
export function memberRedEnvelopeBackground(): string {
  // The aspect ratio is given up so that the backdrop fills a screen of another shape; its two
  // circles then turn into ellipses.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812" preserveAspectRatio="none"><rect width="375" height="812" fill="#AC242B"/><circle cx="60" cy="120" r="140" fill="#B9333A"/><circle cx="330" cy="640" r="180" fill="#9E1F26"/></svg>`,
  );
}

/** "assets/member/rule-sample-1.png" / "rule-sample-2.png": how data values count, drawn. */
export function memberRuleSample(index: 1 | 2): string {
  // Sample 1 shows what is added on the way up, sample 2 what is taken off when a level is kept or
  // lost. The rows go into the SVG unescaped, so a new row must not contain < or &.
  const rows =
    index === 1
      ? ["升级 VIP1 → VIP2", "+ 观看 30 分钟", "+ 消费 100.00 元"]
      : ["保级 / 降级", "- 观看 30 分钟", "- 消费 100.00 元"];
  // Rows stand 26 apart, at y = 34, 60 and 86 in a picture 100 high; a fourth would land at 112,
  // outside it. The first row is the dark heading and the others are blue.
  const text = rows
    .map(
      (row, position) =>
        `<text x="16" y="${34 + position * 26}" font-size="14" fill="${position === 0 ? "#202124" : "#006CFF"}">${row}</text>`,
    )
    .join("");
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="100" viewBox="0 0 335 100"><rect width="335" height="100" rx="8" fill="#F5F7FA"/>${text}</svg>`,
  );
}

/** "assets/member/time-icon.png": the clock before a membership's validity. */
export function memberTimeIcon(): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><circle cx="7" cy="7" r="6" fill="none" stroke="#646566" stroke-width="1.3"/><path d="M7 3.5V7l2.4 1.6" fill="none" stroke="#646566" stroke-width="1.3" stroke-linecap="round"/></svg>`,
  );
}

/** "assets/member/auditing-icon.png": an hourglass over a soft disc. */
export function memberAuditIcon(): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#E3EEFF"/><path d="M22 16h20M22 48h20M24 16c0 10 16 10 16 16s-16 6-16 16M40 16c0 10-16 10-16 16s16 6 16 16" fill="none" stroke="#006CFF" stroke-width="3" stroke-linecap="round"/><path d="M27 44h10l-5-5z" fill="#006CFF"/></svg>`,
  );
}

/** "assets/member/global-model-icon.png": two rooms joined, above the cross-room notice. */
export function memberAcrossIcon(): string {
  // The white disc is painted after the two blocks and spans x = 65 to 95, so it bridges the gap
  // between them at 76 to 84. The arrow comes last to lie on top of the disc.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><ellipse cx="80" cy="108" rx="62" ry="8" fill="#DCE9FF"/><rect x="18" y="34" width="58" height="62" rx="10" fill="#8CB8FF"/><rect x="84" y="22" width="58" height="74" rx="10" fill="#006CFF"/><path d="M30 50h34M30 62h26M96 40h34M96 52h26" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="80" cy="72" r="15" fill="#fff"/><path d="M72 72h16M82 66l6 6-6 6" fill="none" stroke="#006CFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );
}

/** "assets/member/global-model-bg.png": the soft band across the top of the cross-room card. */
export function memberAcrossCardBackground(): string {
  // The band fades to plain white at its lower edge, so it ends without a visible border on a
  // white card.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="335" height="96" viewBox="0 0 335 96" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6E7FF"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="335" height="96" fill="url(#g)"/><circle cx="300" cy="10" r="56" fill="#fff" fill-opacity=".45"/></svg>`,
  );
}

/**
 * "assets/member/man-true.png", "man-false", "woman-true" and "women-false" (80×80): the sex
 * choices of the profile picker, coloured when chosen.
 */
export function memberSexPicture(sex: "1" | "2", chosen: boolean): string {
  const tint = sex === "1" ? "#006CFF" : "#FF5C8A";
  // A choice that is not chosen is grey for both sexes, so there the shape of the body alone tells
  // the two pictures apart.
  const [disc, figure] = chosen ? [tint, "#fff"] : ["#F2F4F7", "#B8BCC4"];
  const body =
    sex === "1"
      ? `<path d="M26 66c0-9 6-16 14-16s14 7 14 16z" fill="${figure}"/>`
      : `<path d="M24 66l8-17h16l8 17z" fill="${figure}"/>`;
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="${disc}"/><circle cx="40" cy="32" r="11" fill="${figure}"/>${body}</svg>`,
  );
}

/**
 * Keys are the paths left after "assets/member/" is removed, and they must match letter for
 * letter, including the spelling "women-false.png". Pictures with a parameter are wrapped, so
 * every entry can be called without arguments.
 */
const NAMED_PICTURES: Readonly<Record<string, () => string>> = {
  "time-icon.png": memberTimeIcon,
  "auditing-icon.png": memberAuditIcon,
  "global-model-icon.png": memberAcrossIcon,
  "global-model-bg.png": memberAcrossCardBackground,
  "redbag-icon.png": () => memberGiftIcon("redbag"),
  "card-5-icon.png": () => memberGiftIcon("points"),
  "man-true.png": () => memberSexPicture("1", true),
  "man-false.png": () => memberSexPicture("1", false),
  "woman-true.png": () => memberSexPicture("2", true),
  "women-false.png": () => memberSexPicture("2", false),
};

/**
 * The patterns are anchored at both ends and capture exactly one digit. "style-12/crown.png"
 * therefore matches nothing, while "style-9/crown.png" matches and is drawn in the colours of
 * style 7.
 */
const STYLED_PICTURES: readonly (readonly [RegExp, (style: number) => string])[] = [
  [/^style-(\d)\/card-bg\.png$/, memberCardBackground],
  [/^style-(\d)\/crown\.png$/, memberCrown],
  [/^tag\/icon-medal-(\d)\.png$/, memberMedal],
];

/** The module's drawing of a picture named by its "assets/member/…" path; undefined when none. */
export function memberAssetPicture(path: string): string | undefined {
  // A path without the prefix comes back unchanged, which is how the next line tells that the
  // picture is not one of this module's.
  const name = path.replace(/^assets\/member\//, "");
  if (name === path) return undefined;
  const named = NAMED_PICTURES[name];
  if (named) return named();
  // For "assets/member/style-3/crown.png" the name is "style-3/crown.png", the second pattern
  // captures "3", and memberCrown(3) draws it.
  for (const [pattern, draw] of STYLED_PICTURES) {
    const match = pattern.exec(name);
    if (match) return draw(Number(match[1]));
  }
  return undefined;
}
