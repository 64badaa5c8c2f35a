import { deepEqual } from "@/core/state/deep-equal";
import type { AuthState } from "./auth-state";
import { BootstrapContext } from "./bootstrap-context";
import type { CookieBean } from "./cookie-bean";
import type { FlavorConfig } from "./flavor-config";
import type { RoomInfoBean } from "./room-info-bean";

/**
 * The application configuration derived from one bootstrap context. The title and theme colour
 * are no part of it: they are the module's look (`AppLook`), read from the latest context.
 */
export class AppConfig {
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
   * the service hosts); the title and theme are the look's. A WeChat authorisation fills in the
   * buyer's WeChat profile (openid, unionid, nickname, avatar, region) and clears the
   * authorisation flags; no request is built from those, so it keeps the session, and the pages
   * that show the nickname or avatar read them from the latest context instead.
   */
  sameAs(other: AppConfig): boolean {
    return this === other || deepEqual(sessionIdentity(this), sessionIdentity(other));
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
