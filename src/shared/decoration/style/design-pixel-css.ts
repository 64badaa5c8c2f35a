import type { CSSProperties } from "react";

/** N design pixels as CSS: `calc(var(--dp) * N)`. */
export function dp(value: number): string {
  return `calc(var(--dp) * ${Number.isFinite(value) ? value : 0})`;
}

/** Inline custom properties for values that come from decoration data or style tables. */
export function cssVars(vars: Readonly<Record<`--${string}`, string | number>>): CSSProperties {
  return vars as CSSProperties;
}
