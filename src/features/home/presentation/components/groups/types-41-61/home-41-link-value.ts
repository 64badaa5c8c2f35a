/**
 * A value put into a link of the 41-61 components: URL-encoded, except the "," of id lists,
 * which the store's pages split on. Digits and "undefined" pass through unchanged anyway.
 */
export function home41LinkValue(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ",");
}
