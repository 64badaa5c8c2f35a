import { deepEqual } from "@/core/state/deep-equal";
import { argbToCssColor } from "./argb-color";
import type { AuthState } from "./auth-state";
import { BootstrapContext } from "./bootstrap-context";
import type { CookieBean } from "./cookie-bean";
import type { FlavorConfig } from "./flavor-config";
import type { RoomInfoBean } from "./room-info-bean";

/** Opaque "#006cff". */
const defaultThemeColor = 0xff006cff;

/** The application configuration derived from one bootstrap context. */
export class AppConfig {
  readonly title: string;
  /** 32-bit ARGB, alpha in the top byte. */
  readonly themeColor: number;
  readonly apiBaseUrl: string;
  readonly source: string;
  readonly authState: AuthState;
  readonly useDemoData: boolean;
  readonly commonHeaders: Readonly<Record<string, string>>;
  readonly flavorConfig: FlavorConfig;
  readonly cookieBean: CookieBean | undefined;
  readonly roomInfo: RoomInfoBean | undefined;
  readonly openDecoration: boolean;

  private constructor(context: BootstrapContext) {
    this.title = context.appName;
    this.themeColor = parseThemeColor(context.themeColor);
    this.apiBaseUrl = context.apiBaseUrl;
    this.source = context.source;
    this.authState = context.authState;
    this.useDemoData = context.useDemoData;
    this.commonHeaders = context.commonHeaders;
    this.flavorConfig = context.flavorConfig;
    this.cookieBean = context.cookieBean;
    this.roomInfo = context.roomInfo;
    this.openDecoration = context.openDecoration;
    Object.freeze(this);
  }

  static fromBootstrapContext(context: BootstrapContext): AppConfig {
    return new AppConfig(context);
  }

  /** The configuration of the built-in demo context. */
  static fallback(): AppConfig {
    fallbackConfig ??= new AppConfig(BootstrapContext.fallback());
    return fallbackConfig;
  }

  /**
   * Whether `other` is the same session: what the requests carry (the user, the room, the headers,
   * the service hosts) and the module's title and theme. A WeChat authorisation fills in the
   * buyer's WeChat profile (openid, unionid, nickname, avatar, region) and clears the
   * authorisation flags; no request is built from those, so it keeps the session, and the pages
   * that show the nickname or avatar read them from the latest context instead.
   */
  sameAs(other: AppConfig): boolean {
    return this === other || deepEqual(sessionIdentity(this), sessionIdentity(other));
  }

  /** The theme colour as CSS text. */
  get themeColorCss(): string {
    return argbToCssColor(this.themeColor);
  }
}

let fallbackConfig: AppConfig | undefined;

/** Cookie-bean fields of the buyer's WeChat profile and authorisation state: read by no request. */
const profileOnlyFields: ReadonlySet<string> = new Set([
  "openid",
  "unionid",
  "nickname",
  "headimgurl",
  "province",
  "country",
  "city",
  "needWechatAuth",
  "needChangeUserInfo",
]);

function sessionIdentity(config: AppConfig): Record<string, unknown> {
  const { cookieBean, ...rest } = config;
  if (cookieBean === undefined) return { ...rest, cookieBean };
  const carried = Object.entries(cookieBean).filter(([key]) => !profileOnlyFields.has(key));
  return { ...rest, cookieBean: Object.fromEntries(carried) };
}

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
