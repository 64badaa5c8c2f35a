import { isPatternSpace } from "./rich-token-scanner";

const isNameStart = (code: number) =>
  ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a) || code === 0x5f || code === 0x3a;
const isNamePart = (code: number) =>
  isNameStart(code) || (code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e;

/** A code unit an unquoted attribute value may hold. */
function isUnquotedCode(code: number): boolean {
  return !(
    isPatternSpace(code) ||
    code === 0x22 ||
    code === 0x27 ||
    code === 0x60 ||
    code === 0x3d ||
    code === 0x3c ||
    code === 0x3e
  );
}

/**
 * The attributes of the start tag at `start`..`end` of `html`, left to right: a name and a
 * double-quoted, single-quoted or unquoted value after "=" (blanks allowed around it), or a bare
 * name followed by a blank, "/", ">" or the end, valued "true". Names are lower-cased; the first
 * of a name wins; values are used as written. Text that is neither is passed over one code unit
 * at a time, so a name may begin inside what was not one.
 */
export function readRichAttributes(
  html: string,
  start: number,
  end: number,
): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  // The attribute text starts at the first blank, "/" or ">" after the "<".
  let at = start + 1;
  while (at < end) {
    const code = html.charCodeAt(at);
    if (code === 0x2f || code === 0x3e || isPatternSpace(code)) break;
    at += 1;
  }
  while (at < end) {
    if (!isNameStart(html.charCodeAt(at))) {
      at += 1;
      continue;
    }
    let nameEnd = at + 1;
    while (nameEnd < end && isNamePart(html.charCodeAt(nameEnd))) nameEnd += 1;
    let value: string | undefined;
    let next = nameEnd;
    while (next < end && isPatternSpace(html.charCodeAt(next))) next += 1;
    if (next < end && html.charCodeAt(next) === 0x3d) {
      next += 1;
      while (next < end && isPatternSpace(html.charCodeAt(next))) next += 1;
      const quote = next < end ? html.charCodeAt(next) : -1;
      if (quote === 0x22 || quote === 0x27) {
        const close = html.indexOf(quote === 0x22 ? '"' : "'", next + 1);
        if (close >= 0 && close < end) {
          value = html.slice(next + 1, close);
          next = close + 1;
        }
      } else {
        let valueEnd = next;
        while (valueEnd < end && isUnquotedCode(html.charCodeAt(valueEnd))) valueEnd += 1;
        if (valueEnd > next) {
          value = html.slice(next, valueEnd);
          next = valueEnd;
        }
      }
    }
    if (value === undefined) {
      const after = nameEnd < end ? html.charCodeAt(nameEnd) : -1;
      if (after !== -1 && after !== 0x2f && after !== 0x3e && !isPatternSpace(after)) {
        at += 1;
        continue;
      }
      value = "true";
      next = nameEnd;
    }
    const name = html.slice(at, nameEnd).toLowerCase();
    if (!result.has(name)) result.set(name, value);
    at = next;
  }
  return result;
}
