/*
 * Decides whether a tapped free-container link leads to the page that is already on screen. A
 * known current page URL settles the question by exact text, and after it the payload's own flag.
 * Failing both, the link is resolved against the domain URL and its hash is compared with the
 * page's ids. The helpers turn unreadable input into undefined or false, and that ends the
 * decision with false.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  HomePageMode,
  type HomePageRequest,
} from "@/features/home/domain/entities/home-page-request";

const MINI_PROGRAM_LINK_TYPE = 14;
/**
 * A hash such as "/FixupIndex/7?templateId=5" has no origin, so the URL parser needs some base
 * before it can split it into path and query.
 */
const FRAGMENT_BASE = "https://fragment.invalid";
/**
 * A link whose hash carries a key outside this set is answered with false.
 */
const FRAGMENT_KEYS: ReadonlySet<string> = new Set(["templateId", "generalizeShopId"]);

export interface HomeCurrentPageFacts {
  /** The page context's "locationHref", else "currentUrl", else "pageUrl". */
  readonly currentPageUrl: string;
  readonly domainUrl: string;
  readonly generalizeShopId: string;
  readonly request: HomePageRequest;
  readonly templateId: string;
  readonly zbId: string;
}

/** Blanks and control characters (U+0000 to U+0020, U+007F). */
function hasControlOrBlank(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Script-style loose equality of a link type with a number. */
function looselyEquals(value: unknown, expected: number): boolean {
  if (typeof value === "boolean") return (value ? 1 : 0) === expected;
  if (typeof value === "number") return value === expected;
  if (typeof value === "string") {
    // The text " 14 " equals 14 after trimming, and a blank text counts as 0.
    const trimmed = value.trim();
    return (trimmed === "" ? 0 : Number(trimmed)) === expected;
  }
  return false;
}

function parse(text: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
}

function isWeb(url: URL): boolean {
  return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
}

/** Every key with all its values; undefined when a part cannot be decoded. */
function readQuery(search: string): Map<string, string[]> | undefined {
  const query = new Map<string, string[]>();
  const text = search.startsWith("?") ? search.slice(1) : search;
  if (text === "") return query;
  try {
    for (const part of text.split("&")) {
      // Empty parts are skipped, so "a=1&&a=2" gives the key "a" the values "1" and "2".
      if (part === "") continue;
      const at = part.indexOf("=");
      const rawKey = at < 0 ? part : part.slice(0, at);
      const rawValue = at < 0 ? "" : part.slice(at + 1);
      // Plus signs become blanks before decoding, so that an encoded "%2B" survives as a real
      // plus. A malformed escape makes decodeURIComponent throw, which ends in undefined.
      const key = decodeURIComponent(rawKey.replaceAll("+", " "));
      const value = decodeURIComponent(rawValue.replaceAll("+", " "));
      query.set(key, [...(query.get(key) ?? []), value]);
    }
  } catch {
    return undefined;
  }
  return query;
}

/**
 * Whether a free-container link points at the decorated page that is shown, so the page reloads
 * instead of stacking itself. Never throws: anything unreadable answers false.
 */
export function homeShouldReloadCurrentPage(
  payload: HomeDecorationLinkPayload,
  facts: HomeCurrentPageFacts,
): boolean {
  const source = payload.source;
  if (source.componentType !== HomeComponentType.freeContainer || source.itemIndex === undefined) {
    return false;
  }
  if (looselyEquals(payload.linkType, MINI_PROGRAM_LINK_TYPE)) return false;
  const link = payload.link ?? "";
  if (link === "") return false;
  // With a known URL the flag below is not consulted, even when the texts differ.
  if (facts.currentPageUrl !== "") return link === facts.currentPageUrl;
  if (payload.isCurrentPageLink) return true;
  if (
    facts.request.mode === HomePageMode.preview ||
    facts.request.shareuid !== "" ||
    facts.zbId === ""
  )
    return false;
  // The URL parser drops tabs and line breaks and reads "//name" as another host, so the raw text
  // has to be checked before parsing.
  if (hasControlOrBlank(link) || link.startsWith("//")) return false;
  const domain = parse(facts.domainUrl);
  if (domain === undefined || !isWeb(domain)) return false;
  const target = parse(link, domain.href);
  if (
    target === undefined ||
    !isWeb(target) ||
    target.username !== "" ||
    target.password !== "" ||
    target.origin !== domain.origin ||
    target.pathname !== "/plug-ins/" ||
    target.search !== ""
  ) {
    return false;
  }
  const fragment = parse(target.hash.slice(1), FRAGMENT_BASE);
  if (
    fragment === undefined ||
    fragment.pathname !== `/FixupIndex/${facts.zbId}` ||
    fragment.hash !== ""
  ) {
    return false;
  }
  const query = readQuery(fragment.search);
  if (query === undefined) return false;
  for (const [key, values] of query) {
    // A repeated key or an empty value makes the link ambiguous, so it is answered with false.
    if (!FRAGMENT_KEYS.has(key) || values.length !== 1 || values[0] === "") return false;
  }
  const templateId = query.get("templateId")?.[0];
  // A link without a templateId passes; one that names it must match a non-empty id of the page.
  if (templateId !== undefined && (facts.templateId === "" || facts.templateId !== templateId)) {
    return false;
  }
  // A missing shop id counts as empty, so such a link matches only a page that has no shop id
  // either.
  return (query.get("generalizeShopId")?.[0] ?? "") === facts.generalizeShopId;
}
