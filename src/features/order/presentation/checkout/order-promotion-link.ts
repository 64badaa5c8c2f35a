/**
 * Whether a promotion link may go to the host's web page: an http(s) URL, or a path of the
 * platform's web pages ("/…", not "//host"). Anything else (script, data, app schemes) is dropped.
 */
export function isOpenablePromotionLink(link: string): boolean {
  const text = link.trim();
  if (text.startsWith("/")) return !text.startsWith("//") && !text.startsWith("/\\");
  try {
    const protocol = new URL(text).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
