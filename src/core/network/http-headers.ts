import { AxiosHeaders } from "axios";

/**
 * Headers a page may not set: the browser refuses them, and cookies for the platform's services
 * come from the WebView's own cookie store (requests send credentials).
 */
export function isForbiddenRequestHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "cookie" || lower === "cookie2";
}

/** Puts a header in, replacing one of the same name in any letter case. */
export function putHeader(headers: AxiosHeaders, name: string, value: string): void {
  if (isForbiddenRequestHeader(name)) return;
  headers.delete(name);
  headers.set(name, value);
}

/** Header names present, in their own letter case. */
export function headerNames(headers: AxiosHeaders): string[] {
  return Object.keys(headers.toJSON());
}

function valueTexts(value: unknown): string[] {
  if (value === undefined || value === null || value === false) return [];
  if (Array.isArray(value)) return value.map((element) => String(element));
  return [String(value)];
}

/** [name, value] pairs, one per value of a header with several. */
export function headerPairs(headers: unknown): [string, string][] {
  if (headers === undefined || headers === null) return [];
  const map =
    headers instanceof AxiosHeaders
      ? (headers.toJSON() as Record<string, unknown>)
      : typeof headers === "object"
        ? (headers as Record<string, unknown>)
        : {};
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(map)) {
    for (const text of valueTexts(value)) pairs.push([name, text]);
  }
  return pairs;
}
