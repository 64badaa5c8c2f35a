const _strokeNodeExp = /<[^>]*data-follow-stroke[^>]*>/g;
const _strokeAttrExp = /(\s)stroke="[^"]*"/g;

/** Only "#" and six hex digits reach the SVG text: anything else could rewrite the markup. */
export const isSafeHexColor = (color: string) => /^#[0-9a-fA-F]{6}$/.test(color);

/** Recolours the strokes of the marked elements of an SVG text; fills stay. */
export function recolorSvg(svg: string, color: string): string {
  return svg.replace(_strokeNodeExp, (tag) =>
    tag.replace(_strokeAttrExp, (_match, space: string) => `${space}stroke="${color}"`),
  );
}

const iconTexts = import.meta.glob<string>("../../assets/icons/*.svg", {
  query: "?raw",
  import: "default",
});

/** The personal SVG icon set's names. */
export const personalSvgIconNames: ReadonlySet<string> = new Set(
  Object.keys(iconTexts).map((path) => path.replace(/^.*\//, "").replace(/\.svg$/, "")),
);

export async function loadIconText(name: string): Promise<string> {
  const load = iconTexts[`../../assets/icons/${name}.svg`];
  if (!load) throw new Error(`no icon ${name}`);
  return load();
}

const _cache = new Map<string, string>();

/** Recoloured icon texts, computed once per icon and colour for the life of the page. */
export const PersonalThemedIconCache = {
  async loadRecolored(name: string, color: string): Promise<string> {
    const key = `${name}|${color}`;
    const cached = _cache.get(key);
    if (cached !== undefined) return cached;
    const text = recolorSvg(await loadIconText(name), color);
    _cache.set(key, text);
    return text;
  },
};
