/** One query entry; a key may appear more than once. */
export type QueryEntry = readonly [string, string];

/** Form-style query text: UTF-8 percent-encoding, a blank as "+". */
export function formQuery(entries: readonly QueryEntry[]): string {
  return new URLSearchParams(entries.map(([key, value]) => [key, value])).toString();
}

/** One query component in form encoding ("a b&c" gives "a+b%26c"). */
export function formComponent(text: string): string {
  return formQuery([["", text]]).slice(1);
}

/** Every value of every key of a query text, in order. */
export function allQueryValues(search: string): QueryEntry[] {
  return [...new URLSearchParams(search)];
}

/** One value per key (the last one given), each key at its first position. */
export function singleQueryValues(search: string): QueryEntry[] {
  const map = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) map.set(key, value);
  return [...map];
}

/** A key already there takes the new value in its place; a new key goes last. */
export function setQueryValue(entries: QueryEntry[], key: string, value: string): void {
  const at = entries.findIndex(([name]) => name === key);
  if (at < 0) entries.push([key, value]);
  else entries[at] = [key, value];
}

export function withoutKeys(entries: readonly QueryEntry[], keys: readonly string[]): QueryEntry[] {
  return entries.filter(([key]) => !keys.includes(key));
}

/** An absolute http(s) address parsed, or undefined. */
export function parseHttpUrl(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Scheme, host and port of the base, then the path and the query (an empty one still writes "?"). */
export function linkOn(origin: string, path: string, query: readonly QueryEntry[]): string {
  return `${origin}${path}?${formQuery(query)}`;
}

const FRAGMENT_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/** A fragment text with what a fragment may not hold percent-encoded; existing escapes stay. */
export function normalizeFragment(text: string): string {
  let out = "";
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index]!;
    if (char === "%" && /^[0-9A-Fa-f]{2}$/.test(text.slice(index + 1, index + 3))) {
      out += char;
      continue;
    }
    if (FRAGMENT_SAFE.test(char)) {
      out += char;
      continue;
    }
    const code = text.codePointAt(index)!;
    const symbol = String.fromCodePoint(code);
    if (symbol.length === 2) index += 1;
    out += encodeURIComponent(symbol).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  }
  return out;
}

/** A link's own query set from single values with `key` replaced in place. */
export function withQueryValue(link: string, key: string, value: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const entries = singleQueryValues(url.search);
  setQueryValue(entries, key, value);
  url.search = formQuery(entries);
  return url.href;
}
