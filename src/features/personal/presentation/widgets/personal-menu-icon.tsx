/*
 * Turns a menu type into its icon by looking up the catalogue entry. Named SVGs from the known set
 * are loaded as text, recoloured if there is a usable theme colour, and shown through a blob URL;
 * other entries become a font glyph, a picture or an empty box of the same size.
 */
import { useEffect, useState } from "react";
import { personalMenuEntryOf } from "@/features/personal/application/personal-menu-catalog";
import { WebColor } from "@/shared/decoration/style/web-color";
import { AppIconFont } from "@/shared/icons/app-icon-font";
import { personalAssetUrl } from "./personal-assets";
import {
  isSafeHexColor,
  loadIconText,
  PersonalThemedIconCache,
  personalSvgIconNames,
} from "./personal-themed-icon-cache";
import { useSvgBlobUrl } from "./use-svg-blob-url";

const BRAND_BLUE = WebColor.rgb(0x006cff);

export function PersonalMenuIcon({
  type,
  size,
  themeColorHex,
}: {
  readonly type: number;
  readonly size: number;
  readonly themeColorHex: string | null;
}) {
  const entry = personalMenuEntryOf(type);
  const box = { width: size, height: size };
  const name = entry?.iconKind === 1 ? entry.icon : "";
  const inSet = personalSvgIconNames.has(name);
  // A colour that fails the check counts as none, and the icon is then loaded without recolouring.
  const color = themeColorHex && isSafeHexColor(themeColorHex) ? themeColorHex : null;
  const [loader, setLoader] = useState<(() => Promise<string>) | null>(null);
  useEffect(() => {
    if (!inSet) {
      setLoader(null);
      return;
    }
    // React calls a function given to a state setter as an updater, so the loader is wrapped in
    // one more function; otherwise it would run here instead of being stored.
    setLoader(() =>
      color ? () => PersonalThemedIconCache.loadRecolored(name, color) : () => loadIconText(name),
    );
  }, [inSet, name, color]);
  const url = useSvgBlobUrl(loader);
  // Stands after the hooks, because React needs them called in the same order on each render.
  if (!entry || entry.iconKind === 0) return <span style={box} data-icon="none" />;
  if (entry.iconKind === 1) {
    if (inSet) {
      return url ? (
        <img src={url} alt="" style={box} data-icon={name} />
      ) : (
        <span style={box} data-icon={name} />
      );
    }
    return AppIconFont.icon(entry.glyph || entry.icon, BRAND_BLUE, size);
  }
  // Web addresses are used as they are; other values are looked up among the bundled drawings.
  const src = /^https?:\/\//.test(entry.icon) ? entry.icon : personalAssetUrl(entry.icon);
  return <img src={src} alt="" style={{ ...box, objectFit: "contain" }} data-icon={entry.icon} />;
}
