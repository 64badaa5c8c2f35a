/**
 * The short-video pictures: small drawings of our own, kept inline as SVG. Names are those of the
 * module's asset folder, so callers and the size table read the same.
 */

function svg(viewBox: string, body: string): string {
  // The whole markup is percent-encoded because a raw "#" from a colour would start the URL's
  // fragment and cut the picture off there: fill="#fff" becomes fill%3D%22%23fff%22. Double quotes
  // are escaped too, which lets SvProgressTheme put the result inside url("..."). Parentheses and
  // single quotes are left as they are by encodeURIComponent, so those CSS quotes are needed. The
  // xmlns attribute must stay, since a browser loading SVG as an image parses it as a document of
  // its own and draws nothing without the namespace.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`,
  )}`;
}

/**
 * Names whose ratio is 1. They are spread into the ratio map first, so an explicit pair further
 * down with the same name would win, as a Map keeps the last value for a key. Lookup would give 1
 * for these names even if they were absent, so listing one only matters to code that reads the map
 * itself. Being listed says nothing about having a drawing: "subscribe-icon.png" is here but has
 * no entry in drawings, so it shows the neutral mark.
 */
const square = [
  "big-play-icon-web.png",
  "collection-icon-web.png",
  "fingerprint-icon-web.png",
  "fingerprint-icon.png",
  "full-screen-icon-web.png",
  "game-coin.png",
  "game-feed.png",
  "game-reward-icon.png",
  "home-icon-web.png",
  "home-search-clear-icon.png",
  "integral-icon-web.png",
  "like_default-web.png",
  "like_select-web.png",
  "live-pause-icon-web.png",
  "living-icon.png",
  "lock-icon-web.png",
  "pause-icon-web.png",
  "play-count-icon-web.png",
  "play-icon-web.png",
  "poster_bg_checked_icon.png",
  "redpacket-reward-icon.png",
  "right-arrow-icon-web.png",
  "share-icon-1.png",
  "share-icon-2.png",
  "share-icon-3.png",
  "share-icon-web.png",
  "subscribe-icon.png",
  "theme1-small-info-bg.png",
  "theme2-small-info-bg.png",
  "theme3-small-info-bg.png",
  "theme4-small-info-bg.png",
  "theme5-small-info-bg.png",
  "theme6-small-info-bg.png",
  "time-icon-web.png",
  "warning-big-icon-web.png",
  "warning-icon-web.png",
];

/** Width divided by height of each picture; a name not listed is drawn square. */
export const svIconAspectRatios: ReadonlyMap<string, number> = new Map<string, number>([
  ...square.map((name): [string, number] => [name, 1]),
  ["dot.png", 1.1875],
  ["home-more.png", 1.4],
  ["home-search-icon.png", 0.9767441860465116],
  ["no-video-abnor-img.png", 1.807909604519774],
  ["reward-left.png", 19.5],
  ["reward-right.png", 19.5],
  ["success-shop-icon-web.png", 0.9595959595959596],
  ["swipe-guide.webp", 1.71875],
  ...[1, 2, 3, 4, 5, 6].map((n): [string, number] => [`theme${n}-info-bg.png`, 1.875]),
]);

/**
 * SvIcon divides its width by this number when no height is given, so the result must never be
 * zero; every ratio in the table is positive. With "home-more.png" a width of 21 gives 21 / 1.4 =
 * 15, and with "reward-left.png" a width of 39 gives 39 / 19.5 = 2. An explicit height skips this
 * lookup altogether.
 */
export function svIconAspectRatio(name: string): number {
  // The fallback of 1 makes an unlisted name as high as it is wide, so a new square picture works
  // without an entry, while a picture of another shape needs its ratio added to the map.
  return svIconAspectRatios.get(name) ?? 1;
}

/**
 * A complete SVG attribute rather than a colour, so it has to be placed inside a tag, as in <path
 * d="..." ${white}/>. Only template literals can take it in; the bodies in plain quotes spell the
 * fill out. It must be declared above drawings, whose entries are built while the module loads and
 * would otherwise read the constant before it is initialised.
 */
const white = 'fill="#fff"';

/**
 * Maps a picture name to a finished data URL. Each entry is encoded once, when the module loads,
 * so later lookups are plain property reads. The .png and .webp endings are just part of the key,
 * as the content is SVG. A viewBox should keep the proportions in the ratio map: 320 by 177
 * matches 1.8079 for "no-video-abnor-img.png". If only one of the two changes, the drawing gets
 * empty bands inside its box. Shapes paint in the order written, later ones on top. The gradient
 * ids "l" and "r" are local to their own image.
 */
const drawings: Readonly<Record<string, string>> = {
  "warning-icon-web.png": svg(
    "0 0 24 24",
    '<circle cx="12" cy="12" r="11" fill="#ff9f0a"/>' +
      '<path d="M12 6v8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>' +
      '<circle cx="12" cy="18" r="1.5" fill="#fff"/>',
  ),
  "swipe-guide.webp": svg(
    "0 0 330 192",
    '<rect width="330" height="192" rx="24" fill="rgba(0,0,0,0.55)"/>' +
      '<path d="M165 40v70" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
      '<path d="M145 60l20-22 20 22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="165" cy="120" r="16" fill="none" stroke="#fff" stroke-width="4"/>' +
      '<path d="M120 160h90" stroke="rgba(255,255,255,0.6)" stroke-width="4" stroke-linecap="round"/>',
  ),
  "dot.png": svg("0 0 19 16", '<ellipse cx="9.5" cy="8" rx="8" ry="7" fill="#fff"/>'),
  "home-search-icon.png": svg(
    "0 0 42 43",
    '<circle cx="19" cy="19" r="12" fill="none" stroke="#969799" stroke-width="3.5"/>' +
      '<path d="M28 29l9 9" stroke="#969799" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  "home-search-clear-icon.png": svg(
    "0 0 32 32",
    '<circle cx="16" cy="16" r="15" fill="#c8c9cc"/>' +
      '<path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>',
  ),
  "home-more.png": svg(
    "0 0 42 30",
    '<circle cx="9" cy="15" r="4" fill="#969799"/><circle cx="21" cy="15" r="4" fill="#969799"/>' +
      '<circle cx="33" cy="15" r="4" fill="#969799"/>',
  ),
  "no-video-abnor-img.png": svg(
    "0 0 320 177",
    '<rect width="320" height="177" rx="12" fill="#eef0f4"/>' +
      '<rect x="128" y="58" width="64" height="48" rx="8" fill="#d3d7de"/>' +
      '<path d="M152 70v24l20-12z" fill="#fff"/>' +
      '<path d="M118 128h84" stroke="#d3d7de" stroke-width="8" stroke-linecap="round"/>',
  ),
  "play-icon-web.png": svg("0 0 24 24", `<path d="M7 4.5v15l12-7.5z" ${white}/>`),
  "pause-icon-web.png": svg(
    "0 0 24 24",
    `<path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" ${white}/>`,
  ),
  "big-play-icon-web.png": svg(
    "0 0 64 64",
    `<circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.35)"/><path d="M26 20v24l19-12z" ${white}/>`,
  ),
  "lock-icon-web.png": svg(
    "0 0 24 24",
    `<rect x="5" y="10" width="14" height="10" rx="2" ${white}/>` +
      '<path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="#fff" stroke-width="2" fill="none"/>',
  ),
  "like_default-web.png": svg(
    "0 0 24 24",
    '<path d="M12 21s-7.5-4.6-9.5-9.3C1.1 8.4 3.2 5 6.6 5c2 0 3.5 1.1 5.4 3 1.9-1.9 3.4-3 5.4-3 3.4 0 5.5 3.4 4.1 6.7C19.5 16.4 12 21 12 21z" fill="rgba(255,255,255,0.92)"/>',
  ),
  "like_select-web.png": svg(
    "0 0 24 24",
    '<path d="M12 21s-7.5-4.6-9.5-9.3C1.1 8.4 3.2 5 6.6 5c2 0 3.5 1.1 5.4 3 1.9-1.9 3.4-3 5.4-3 3.4 0 5.5 3.4 4.1 6.7C19.5 16.4 12 21 12 21z" fill="#ff3b5c"/>',
  ),
  "share-icon-web.png": svg(
    "0 0 24 24",
    `<path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .8-5 3.5-9 10-10z" ${white}/>`,
  ),
  "collection-icon-web.png": svg(
    "0 0 24 24",
    '<rect x="3" y="6" width="14" height="14" rx="2" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="M7 3h12a2 2 0 0 1 2 2v12" fill="none" stroke="#fff" stroke-width="2"/>',
  ),
  "full-screen-icon-web.png": svg(
    "0 0 24 24",
    '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" fill="none" stroke="#fff" stroke-width="2"/>',
  ),
  "time-icon-web.png": svg(
    "0 0 24 24",
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="2"/>' +
      '<path d="M12 7v5l3 2" fill="none" stroke="#fff" stroke-width="2"/>',
  ),
  "living-icon.png": svg(
    "0 0 24 24",
    `<rect x="4" y="10" width="3" height="10" ${white}/><rect x="10.5" y="5" width="3" height="15" ${white}/>` +
      `<rect x="17" y="8" width="3" height="12" ${white}/>`,
  ),
  "live-pause-icon-web.png": svg(
    "0 0 24 24",
    `<path d="M6.5 5h4v14h-4zM13.5 5h4v14h-4z" ${white}/>`,
  ),
  "share-icon-1.png": svg(
    "0 0 60 60",
    '<circle cx="30" cy="30" r="30" fill="#07c160"/>' +
      '<ellipse cx="25" cy="27" rx="12" ry="10" fill="#fff"/><ellipse cx="36" cy="34" rx="10" ry="8" fill="#e8f9ef"/>',
  ),
  "share-icon-2.png": svg(
    "0 0 60 60",
    '<circle cx="30" cy="30" r="30" fill="#3b82f6"/>' +
      '<path d="M26 34l8-8M22 30l-3 3a5 5 0 0 0 7 7l3-3M38 30l3-3a5 5 0 0 0-7-7l-3 3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  "share-icon-3.png": svg(
    "0 0 60 60",
    '<circle cx="30" cy="30" r="30" fill="#f59e0b"/>' +
      '<rect x="20" y="16" width="20" height="28" rx="3" fill="#fff"/><rect x="24" y="21" width="12" height="10" fill="#fcd9a0"/>',
  ),
  "home-icon-web.png": svg("0 0 24 24", '<path d="M4 11l8-7 8 7v9h-5v-6h-6v6H4z" fill="#fff"/>'),
  "right-arrow-icon-web.png": svg(
    "0 0 12 12",
    '<path d="M3 1l6 5-6 5" stroke="#fff" stroke-width="1.6" fill="none"/>',
  ),
  "fingerprint-icon-web.png": svg(
    "0 0 24 24",
    '<path d="M6 11a6 6 0 0 1 12 0v2M9 12a3 3 0 0 1 6 0v3a6 6 0 0 1-1 3M12 12v4a8 8 0 0 1-2 5M7 15v1a9 9 0 0 0 1 3" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  ),
  "fingerprint-icon.png": svg(
    "0 0 24 24",
    '<path d="M6 11a6 6 0 0 1 12 0v2M9 12a3 3 0 0 1 6 0v3a6 6 0 0 1-1 3M12 12v4a8 8 0 0 1-2 5M7 15v1a9 9 0 0 0 1 3" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  ),
  "poster_bg_checked_icon.png": svg(
    "0 0 26 26",
    '<circle cx="13" cy="13" r="12" fill="#006cff" stroke="#fff" stroke-width="2"/><path d="M8 13l4 4 6-7" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  ),
  "warning-big-icon-web.png": svg(
    "0 0 48 48",
    '<path d="M24 5l21 37H3z" fill="#ffb020"/><path d="M24 18v12" stroke="#fff" stroke-width="4" stroke-linecap="round"/>' +
      '<circle cx="24" cy="36" r="2.5" fill="#fff"/>',
  ),
  "redpacket-reward-icon.png": svg(
    "0 0 48 48",
    '<rect x="9" y="5" width="30" height="38" rx="5" fill="#f5352b"/>' +
      '<path d="M9 15q15 9 30 0V10a5 5 0 0 0-5-5H14a5 5 0 0 0-5 5z" fill="#ff6a4d"/>' +
      '<circle cx="24" cy="20" r="6" fill="#ffd35a"/><path d="M21.5 18l2.5 2.5 2.5-2.5M24 20.5v3.5M21.5 21.8h5" stroke="#d9480f" stroke-width="1.3" fill="none" stroke-linecap="round"/>',
  ),
  "game-reward-icon.png": svg(
    "0 0 48 48",
    '<rect x="7" y="19" width="34" height="24" rx="4" fill="#ff8a1f"/>' +
      '<rect x="5" y="13" width="38" height="9" rx="3" fill="#ffb347"/>' +
      '<rect x="21" y="13" width="6" height="30" fill="#e8412c"/>' +
      '<path d="M24 13c-3-7-11-8-11-3 0 3 5 3 11 3zm0 0c3-7 11-8 11-3 0 3-5 3-11 3z" fill="#e8412c"/>',
  ),
  "game-coin.png": svg(
    "0 0 68 68",
    '<circle cx="34" cy="34" r="30" fill="#f7b500"/><circle cx="34" cy="34" r="23" fill="#ffd44d" stroke="#e59a00" stroke-width="3"/>' +
      '<path d="M27 25h14l-7 9 7 9H27" fill="none" stroke="#c77700" stroke-width="4" stroke-linejoin="round"/>',
  ),
  "game-feed.png": svg(
    "0 0 68 68",
    '<path d="M14 30h40l-5 28H19z" fill="#c9853e"/><path d="M14 30h40" stroke="#8f5a24" stroke-width="4" stroke-linecap="round"/>' +
      '<ellipse cx="26" cy="24" rx="5" ry="7" fill="#ffd23f"/><ellipse cx="36" cy="20" rx="5" ry="7" fill="#ffc21a"/><ellipse cx="45" cy="25" rx="5" ry="7" fill="#ffd23f"/>',
  ),
  "reward-left.png": svg(
    "0 0 39 2",
    '<defs><linearGradient id="l"><stop offset="0" stop-color="#ff7a45" stop-opacity="0"/><stop offset="1" stop-color="#ff7a45"/></linearGradient></defs><rect width="39" height="2" rx="1" fill="url(#l)"/>',
  ),
  "reward-right.png": svg(
    "0 0 39 2",
    '<defs><linearGradient id="r"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff7a45" stop-opacity="0"/></linearGradient></defs><rect width="39" height="2" rx="1" fill="url(#r)"/>',
  ),
};

/** Any other name: a neutral rounded mark, so a missing drawing never breaks a layout. */
const neutral = svg(
  "0 0 24 24",
  '<rect x="3" y="3" width="18" height="18" rx="5" fill="rgba(255,255,255,0.35)"/>',
);

/**
 * Gives a string that works both as an image source, as in SvIcon, and as a CSS url() value, as in
 * SvProgressTheme. Nothing is fetched over the network, because the picture is contained in the
 * URL. The lookup is exact, so the name must include its ending and match in case: "dot.png" finds
 * the dot, "dot" does not.
 */
export function svIconUrl(name: string): string {
  // The record's type promises a string for every key, so the type alone does not show that a name
  // may be absent; this fallback covers that. Ratio and drawing are looked up separately:
  // "theme1-info-bg.png" has the ratio 1.875 but no drawing, so at a width of 150 it keeps a box
  // 80 high, with the square neutral mark centred in it.
  return drawings[name] ?? neutral;
}
