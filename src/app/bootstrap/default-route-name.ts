/**
 * The engine's default route name: the URL fragment without its "#", percent-decoded, exactly
 * as it stands otherwise (not trimmed). A fragment with a broken escape is taken as written.
 */
export function readDefaultRouteName(hash: string): string {
  const fragment = hash.startsWith("#") ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** The demo context may stand in for the host's only when no particular route was asked for. */
export function allowsFallbackContext(routeName: string): boolean {
  return routeName === "" || routeName === "/";
}
