import { argbToCssColor } from "./argb-color";
import { BootstrapContext } from "./bootstrap-context";

/** Opaque "#006cff". */
const defaultThemeColor = 0xff006cff;

/**
 * The module's title and theme colour from one bootstrap context. They are apart from the
 * configuration on purpose: no request carries them, so a pushed context that changes only these
 * keeps every page (its tab, pages, search and scroll) and only repaints it. Pages read them from
 * `appLookProvider`, which follows the latest context; the configuration does not hold them, so no
 * page can read a stale colour from the kept object.
 */
export class AppLook {
  readonly title: string;
  /** 32-bit ARGB, alpha in the top byte. */
  readonly themeColor: number;

  private constructor(title: string, themeColor: number) {
    this.title = title;
    this.themeColor = themeColor;
    Object.freeze(this);
  }

  static fromBootstrapContext(context: BootstrapContext): AppLook {
    return new AppLook(context.appName, parseThemeColor(context.themeColor));
  }

  /** The look of the built-in demo context. */
  static fallback(): AppLook {
    fallbackLook ??= AppLook.fromBootstrapContext(BootstrapContext.fallback());
    return fallbackLook;
  }

  /** The theme colour as CSS text. */
  get themeColorCss(): string {
    return argbToCssColor(this.themeColor);
  }

  sameAs(other: AppLook): boolean {
    return this.title === other.title && this.themeColor === other.themeColor;
  }
}

let fallbackLook: AppLook | undefined;

/**
 * The theme colour rule: drop the first "#", left-pad with "0" to six digits (eight when longer
 * than six) and read it as hex; six digits are opaque RGB, eight or more read alpha first.
 * Anything unreadable is opaque "#006cff".
 */
function parseThemeColor(text: string): number {
  const digits = text.replace("#", "");
  const padded = digits.padStart(digits.length > 6 ? 8 : 6, "0");
  if (!/^[0-9a-fA-F]+$/.test(padded)) return defaultThemeColor;
  const value = BigInt(`0x${padded}`);
  // A 64-bit host integer is the limit of what the host's own reading accepted.
  if (value > 0x7fffffffffffffffn) return defaultThemeColor;
  const low = Number(value & 0xffffffffn);
  return padded.length === 6 ? (0xff000000 | low) >>> 0 : low >>> 0;
}
