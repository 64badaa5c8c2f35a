/** An icon's side: logical pixels, or a CSS length such as `calc(var(--dp) * 12)`. */
export type HomeH5IconSize = number | string;

export function iconSideCss(size: HomeH5IconSize): string {
  if (typeof size === "string") return size;
  return `${Number.isFinite(size) && size > 0 ? size : 0}px`;
}
