const FALLBACK_LOCATION = "/profile";

/** Percent escapes must be complete, or the text does not parse as an address. */
const BROKEN_ESCAPE = /%(?![0-9a-fA-F]{2})/;

/** The path of an address that begins with "/" ("//host/path" names a host first). */
export function pathOf(text: string): string {
  const end = text.search(/[?#]/);
  const beforeQuery = end < 0 ? text : text.slice(0, end);
  if (!beforeQuery.startsWith("//")) return beforeQuery;
  const slash = beforeQuery.indexOf("/", 2);
  return slash < 0 ? "" : beforeQuery.slice(slash);
}

/** Makes any text from the host safe to hand to the router: unusable ones open "/profile". */
export function normalizeInitialLocation(text: string): string {
  if (text.trim() === "") return FALLBACK_LOCATION;
  if (text === "/") return FALLBACK_LOCATION;
  const trimmed = text.trim();
  if (!trimmed.startsWith("/") || BROKEN_ESCAPE.test(trimmed)) return FALLBACK_LOCATION;
  return pathOf(trimmed) === "" ? FALLBACK_LOCATION : trimmed;
}
