/*
 * Turns a node's settings and the page's runtime data into the flat set of values the live
 * information card draws. `readHomeLiveInfoCard` first finds the site, user and edition maps
 * inside the runtime data, then fills each field with a fallback, so missing data still gives a
 * complete card. Edition, badge and count formatting come from the readers module. It reads its
 * inputs without changing them.
 */
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { homeH5ResizeImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import {
  type DecorationMap,
  DecorationValueReader,
} from "@/shared/decoration/config/decoration-value-reader";
import { type WebColor, WHITE } from "@/shared/decoration/style/web-color";
import {
  liveInfoDefaultLogoUrl,
  liveInfoT80BadgeUrl,
  liveVersion,
  numberConvert,
  versionIcon,
} from "./home-live-info-readers";

/** What the live information card shows, read once from the settings and the runtime data. */
export interface HomeLiveInfoCard {
  readonly background: WebColor;
  readonly name: string;
  readonly logoUrl: string;
  readonly certified: boolean;
  /**
   * Always a usable address: an edition name without a badge of its own gets the free edition's
   * picture.
   */
  readonly versionIconUrl: string;
  /** The T80 badge's picture, or undefined when the room has none. */
  readonly t80BadgeUrl: string | undefined;
  /** Counts may show at all; the two lines then spread to the column's top and bottom. */
  readonly showUvPv: boolean;
  /** Formatted counts, undefined when the count does not show. */
  readonly followers: string | undefined;
  /**
   * Undefined means the count is hidden. A count that is switched on but missing from the data is
   * an empty string, so the two cases differ.
   */
  readonly heat: string | undefined;
  /**
   * "none" for a visitor who is not logged in, "settings" for role 1 or 2, and "follow" for any
   * other role, including a missing one.
   */
  readonly trailing: "none" | "settings" | "follow";
  readonly isFocus: boolean;
}

/**
 * Makes an empty string count as missing, so that a following `??` moves on to the next source.
 */
function nonEmpty(value: string | null): string | undefined {
  return value === null || value === "" ? undefined : value;
}

/**
 * Returns the first value that is neither null nor undefined. Values such as 0, false or "" count
 * as present and end the search.
 */
function firstPresent(base: DecorationMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = base[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

export function readHomeLiveInfoCard(
  node: HomeComponentNode,
  runtime: HomeComponentRuntimeData,
): HomeLiveInfoCard {
  const settings = node.data;
  // The maps below are looked up in `$raw` when it is a map, otherwise in the runtime data itself.
  const base = DecorationValueReader.map(runtime.data.$raw) ?? runtime.data;
  // Without a `siteInfoData` map the site fields are read from the base level, so both nested and
  // flat data work.
  const site = DecorationValueReader.map(base.siteInfoData) ?? base;
  const user = DecorationValueReader.map(base.userInfo) ?? {};
  const loggedIn = DecorationValueReader.boolean(base.isLoggedIn) ?? false;
  // The key order is the priority. The map check comes after the choice, so a present value that
  // is no map gives an empty edition and the later keys are not tried.
  const edition =
    DecorationValueReader.map(
      firstPresent(base, ["versionInfo", "siteVersion", "versionConfig"]),
    ) ?? {};

  // This flag gates both counts: with `showUser` true and this one false, `followers` is still
  // undefined.
  const showUvPv = DecorationValueReader.boolean(site.isShowUvPv) ?? false;
  const showUser = DecorationValueReader.boolean(settings.showUser) ?? false;
  const showViews = DecorationValueReader.boolean(settings.showViews) ?? false;
  const logo = site.logoImg === null || site.logoImg === undefined ? "" : valueText(site.logoImg);
  // A blank logo skips the resizing and stays empty, which is what selects the default logo below.
  const resizedLogo = logo.trim() === "" ? "" : homeH5ResizeImageUrl(logo);
  // An empty `versionName` gives way to `name`. If both are missing, the empty result leads to the
  // free edition's badge.
  const editionName =
    nonEmpty(DecorationValueReader.string(edition.versionName)) ??
    DecorationValueReader.string(edition.name) ??
    "";
  // id-as-number: the viewer's role code (1 and above manage the room), not a person's id
  const roleId = looseInteger(user.roleId);
  // "General" comes back only for an empty template name with a custom type other than 14. The T80
  // badge also needs `submitType` 4.
  const general = liveVersion(site.tplName, site.customType, site.applyid) === "General";

  return {
    background: DecorationColor.parse(settings.bgColor, WHITE),
    name:
      nonEmpty(DecorationValueReader.string(site.name)) ??
      DecorationValueReader.string(settings.name) ??
      "",
    logoUrl: resizedLogo === "" ? liveInfoDefaultLogoUrl() : resizedLogo,
    certified: looseInteger(site.authStatus) === 1,
    versionIconUrl: versionIcon(editionName),
    t80BadgeUrl: general && looseInteger(site.submitType) === 4 ? liveInfoT80BadgeUrl() : undefined,
    showUvPv,
    followers: showUser && showUvPv ? numberConvert(site.focusCount) : undefined,
    heat: showViews && showUvPv ? numberConvert(site.viewCount) : undefined,
    trailing: !loggedIn ? "none" : roleId === 1 || roleId === 2 ? "settings" : "follow",
    isFocus: DecorationValueReader.boolean(user.isFocus) ?? false,
  };
}
