import type { Fen } from "@/shared/money/fen";
import { wholeOrCentsText } from "@/shared/money/format-fen";

const ESCAPED = /[.*+?^${}()|[\]\\]/g;

/**
 * Sets a query value on a link: the value encoded as a URI component; an existing value of
 * that exact key replaced (a longer key that ends in it is left alone), else the pair appended.
 */
export function setUrlArg(url: string, key: string, value: string): string {
  const encoded = encodeURIComponent(value);
  const pattern = new RegExp(`(^|[?&])${key.replace(ESCAPED, "\\$&")}=[^&#]*`, "g");
  if (pattern.test(url)) {
    return url.replace(pattern, (_match, lead: string) => `${lead}${key}=${encoded}`);
  }
  return `${url}${url.includes("?") ? "&" : "?"}${key}=${encoded}`;
}

/** Fen as yuan with two decimals, without a trailing ".00": 1200 → "12", 1250 → "12.50". */
export function fenToYuanText(amount: Fen): string {
  return wholeOrCentsText(amount);
}
