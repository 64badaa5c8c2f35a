import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";

export const DecorationColor = {
  /** A colour unchanged, a text through `parseColor`, anything else `fallback`. */
  parse(value: unknown, fallback: WebColor): WebColor {
    if (value instanceof WebColor) return value;
    if (typeof value === "string") return parseColor(value, fallback);
    return fallback;
  },
} as const;
