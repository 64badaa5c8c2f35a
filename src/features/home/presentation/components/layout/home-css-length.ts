/** A length for a view: logical pixels, or CSS text such as `calc(var(--dp) * 12)`. */
export type HomeCssLength = number | string;

export function homeCssLength(length: HomeCssLength): string {
  if (typeof length === "string") return length;
  return `${Number.isFinite(length) ? length : 0}px`;
}
