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
