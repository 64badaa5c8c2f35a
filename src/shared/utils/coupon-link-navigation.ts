import { readSiteLink } from "@/core/platform/outside-link";

const SORT_INDEX = /^\/SortIndex\/(\d+)$/i;
const BLOCKING_KEYS = ["generalizeShopId", "templateId", "classId", "classid"] as const;
const BASE = "http://relative.invalid";

interface ParsedLink {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly fragment: string;
}

function parseLink(text: string): ParsedLink | null {
  // A relative link ("live/m/shop/mall?zbid=9") names a path of the store's site: it becomes a
  // module route here and is never joined to a site address.
  const read = readSiteLink(text, { protocolRelative: "https" });
  if (read.kind === "refused") return null;
  const readable = read.kind === "web" ? read.url : read.path;
  try {
    const url = new URL(readable, BASE);
    // A malformed escape makes the link unreadable rather than silently replaced.
    decodeURIComponent(url.search.replaceAll("+", " "));
    return {
      path: decodeURIComponent(url.pathname),
      query: url.searchParams,
      fragment: url.hash.startsWith("#") ? decodeURIComponent(url.hash.slice(1)) : "",
    };
  } catch {
    return null;
  }
}

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, "");
}

function effective(value: string | null): boolean {
  const text = value?.trim() ?? "";
  return text !== "" && text !== "0";
}

export const CouponLinkNavigation = {
  /**
   * The module's category route for a coupon's web shop link of the current room, or null when
   * the link must stay a web page.
   */
  nativeShopRoute(link: string, currentRoomId: string): string | null {
    const trimmed = link.trim();
    if (trimmed === "") return null;
    const parsed = parseLink(trimmed);
    if (!parsed) return null;
    let target = parsed;
    if (withoutTrailingSlash(parsed.path) === "/plug-ins" && parsed.fragment.startsWith("/")) {
      const inner = parseLink(parsed.fragment);
      if (!inner) return null;
      target = inner;
    }
    const params = new URLSearchParams(parsed.query);
    for (const key of new Set(target.query.keys())) {
      params.set(key, target.query.get(key) ?? "");
    }
    let room = (params.get("zbId") ?? params.get("zbid") ?? "").trim();
    const path = withoutTrailingSlash(target.path);
    const sortIndex = SORT_INDEX.exec(path);
    if (sortIndex) room = sortIndex[1] ?? room;
    else if (!["/live/m/shop/mall", "/live/m/shop/index"].includes(path.toLowerCase())) return null;

    const current = currentRoomId.trim();
    const linkNamesRoom = room !== "" && room !== "0";
    if (linkNamesRoom && current !== "" && room !== current) return null;
    if (BLOCKING_KEYS.some((key) => effective(params.get(key)))) return null;

    const routeRoom = linkNamesRoom ? room : current;
    return routeRoom === "" ? "/sortlist" : `/sortlist?${new URLSearchParams({ zbId: routeRoom })}`;
  },
} as const;
