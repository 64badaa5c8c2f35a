import { logRefusedLink, webDomainAddress } from "@/core/platform/outside-link";

/** The room's site settings. */
export interface SiteInfo {
  /** The store is restricted by membership: the member gate applies. */
  readonly isMemberShipLevel: boolean;
  /** The room's web domain: base of web links and member registration. */
  readonly domainUrl: string;
}

export const openSiteInfo: SiteInfo = Object.freeze({ isMemberShipLevel: false, domainUrl: "" });

export function hasDomainUrl(info: SiteInfo): boolean {
  return info.domainUrl.trim() !== "";
}

/**
 * A room's web domain as a service or a stored page gives it, read once for every link built on
 * it: an http(s) address as the browser reads it, a bare host ("m.store.example") as https. Any
 * other text (another scheme, "//host", a path) is no domain: it is logged and read as empty, so
 * nothing is opened on it.
 */
export function siteDomainUrl(text: string): string {
  const domain = webDomainAddress(text);
  if (domain !== undefined) return domain;
  if (text.trim() !== "") logRefusedLink("no-host", "sortlist");
  return "";
}
