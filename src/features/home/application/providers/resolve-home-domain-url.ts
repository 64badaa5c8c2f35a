/** A trimmed candidate that is an http or https URL with a host; nothing else is a domain. */
function webUrl(candidate: string | null | undefined): string | undefined {
  const text = (candidate ?? "").trim();
  if (text === "") return undefined;
  try {
    const url = new URL(text);
    if ((url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "") return text;
  } catch {
    // Not a URL: the next candidate decides.
  }
  return undefined;
}

export interface ResolveHomeDomainUrlOptions {
  readonly cookieDomain?: string | null | undefined;
}

/**
 * The page's web domain: the live room's navigation domain, else the cookie domain, else the
 * legacy web base URL; the first that is an http or https URL with a host, trimmed, or "".
 */
export function resolveHomeDomainUrl(
  legacyWebBaseUrl: string | null | undefined,
  navigationDomain: string | null | undefined,
  { cookieDomain }: ResolveHomeDomainUrlOptions = {},
): string {
  return webUrl(navigationDomain) ?? webUrl(cookieDomain) ?? webUrl(legacyWebBaseUrl) ?? "";
}
