import { isJsonObject } from "@/core/state/json-codec";
import { type AuthState, parseAuthState } from "./auth-state";
import { CookieBean } from "./cookie-bean";
import { demoApiBaseUrl, demoServiceHosts } from "./demo-endpoints";
import { FlavorConfig } from "./flavor-config";
import { RoomInfoBean } from "./room-info-bean";
import { RootNavigationButton, type RootNavigationPosition } from "./root-navigation-button";
import { readOwn, readText, textForm } from "./text-form";

export interface BootstrapContextFields {
  readonly schemaVersion: number;
  readonly appName: string;
  readonly source: string;
  readonly reason: string;
  readonly locale: string;
  readonly themeColor: string;
  readonly authState: AuthState;
  readonly apiBaseUrl: string;
  readonly route: string;
  readonly useDemoData: boolean;
  readonly commonHeaders: Readonly<Record<string, string>>;
  readonly flavorConfig: FlavorConfig;
  readonly cookieBean: CookieBean | undefined;
  readonly roomInfo: RoomInfoBean | undefined;
  readonly topNavigation: ReadonlyMap<RootNavigationButton, RootNavigationPosition>;
  readonly openDecoration: boolean;
}

/** The world the host describes to the module: user, flavor, room, theme, login and demo switch. */
export class BootstrapContext implements BootstrapContextFields {
  readonly schemaVersion: number;
  readonly appName: string;
  readonly source: string;
  readonly reason: string;
  readonly locale: string;
  readonly themeColor: string;
  readonly authState: AuthState;
  readonly apiBaseUrl: string;
  readonly route: string;
  readonly useDemoData: boolean;
  readonly commonHeaders: Readonly<Record<string, string>>;
  readonly flavorConfig: FlavorConfig;
  readonly cookieBean: CookieBean | undefined;
  readonly roomInfo: RoomInfoBean | undefined;
  readonly topNavigation: ReadonlyMap<RootNavigationButton, RootNavigationPosition>;
  readonly openDecoration: boolean;

  constructor(fields: BootstrapContextFields) {
    this.schemaVersion = fields.schemaVersion;
    this.appName = fields.appName;
    this.source = fields.source;
    this.reason = fields.reason;
    this.locale = fields.locale;
    this.themeColor = fields.themeColor;
    this.authState = fields.authState;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.route = fields.route;
    this.useDemoData = fields.useDemoData;
    this.commonHeaders = Object.freeze({ ...fields.commonHeaders });
    this.flavorConfig = fields.flavorConfig;
    this.cookieBean = fields.cookieBean;
    this.roomInfo = fields.roomInfo;
    this.topNavigation = fields.topNavigation;
    this.openDecoration = fields.openDecoration;
    Object.freeze(this);
  }

  /**
   * Reads the host's loose map. Missing and null keys take their defaults; only a non-numeric
   * "schemaVersion", a non-boolean "useDemoData" or a non-boolean "flavorConfig.debug" fail.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): BootstrapContext {
    const schemaVersion = readOwn(map, "schemaVersion");
    if (schemaVersion != null && typeof schemaVersion !== "number") {
      throw new TypeError(`启动上下文 schemaVersion 必须是数字，实际为 ${describe(schemaVersion)}`);
    }
    const useDemoData = readOwn(map, "useDemoData");
    if (useDemoData != null && typeof useDemoData !== "boolean") {
      throw new TypeError(`启动上下文 useDemoData 必须是布尔值，实际为 ${describe(useDemoData)}`);
    }
    const headers = readOwn(map, "commonHeaders");
    const flavor = readOwn(map, "flavorConfig");
    const cookie = readOwn(map, "cookieBean");
    const room = readOwn(map, "roomInfo");
    return new BootstrapContext({
      schemaVersion: schemaVersion == null ? 1 : Math.trunc(schemaVersion),
      appName: readText(map, "appName", "Embedded Module"),
      source: readText(map, "source", "home_debug"),
      reason: readText(map, "reason", ""),
      locale: readText(map, "locale", "zh_CN"),
      themeColor: readText(map, "themeColor", "#006cff"),
      authState: parseAuthState(textForm(readOwn(map, "authState"))),
      apiBaseUrl: readText(map, "apiBaseUrl", demoApiBaseUrl),
      route: readText(map, "route", "/profile"),
      useDemoData: useDemoData ?? true,
      commonHeaders: isJsonObject(headers) ? headersOf(headers) : {},
      flavorConfig: isJsonObject(flavor) ? FlavorConfig.fromMap(flavor) : FlavorConfig.allDefault(),
      cookieBean: isJsonObject(cookie) ? CookieBean.fromMap(cookie) : undefined,
      roomInfo: isJsonObject(room) ? RoomInfoBean.fromMap(room) : undefined,
      topNavigation: RootNavigationButton.fromMap(readOwn(map, "topNavigation")),
      openDecoration: readOwn(map, "openDecoration") === true,
    });
  }

  /** The built-in demo context, used when the host never delivers one and the rules allow it. */
  static fallback(): BootstrapContext {
    demoContext ??= buildDemoContext();
    return demoContext;
  }
}

let demoContext: BootstrapContext | undefined;

function describe(value: unknown): string {
  return Array.isArray(value) ? "list" : typeof value;
}

function headersOf(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) headers[key] = textForm(value) ?? "null";
  return headers;
}

function buildDemoContext(): BootstrapContext {
  const hosts = demoServiceHosts;
  const flavorConfig = FlavorConfig.fromMap({
    flavorName: "dozivarezuzuProd",
    cluster: "",
    buildType: "release",
    applicationId: "com.dozivarezuzu.tool",
    versionName: "26.09.02",
    debug: false,
    jpushHost: "prod_",
    appUA: "dozivarezuzuApp",
    personalDomain: "",
    mainApiBaseUrl: hosts.mainApiBaseUrl,
    sliderVerificationUrl: `${hosts.liveWebBaseUrl}/guide_pages/live_pages/slidingBlock/index.html?app=plovilive&phone=`,
    feedbackBaseUrl: hosts.feedbackBaseUrl,
    updateBaseUrl: hosts.updateBaseUrl,
    liveGatewayBaseUrl: hosts.liveGatewayBaseUrl,
    authBaseUrl: hosts.authBaseUrl,
    liveApiBaseUrl: hosts.liveApiBaseUrl,
    wechatBaseUrl: hosts.wechatBaseUrl,
    chainBaseUrl: hosts.chainBaseUrl,
    shopBaseUrl: hosts.shopBaseUrl,
    scrmBaseUrl: hosts.scrmBaseUrl,
    billBaseUrl: hosts.billBaseUrl,
    liveInterfaceBaseUrl: hosts.liveInterfaceBaseUrl,
    imBaseUrl: hosts.imBaseUrl,
    imLiveBaseUrl: hosts.liveGatewayBaseUrl,
    livePlayBaseUrl: hosts.livePlayBaseUrl,
    nativePlayerBaseUrl: hosts.livePlayBaseUrl,
    legacyWebBaseUrl: hosts.wechatBaseUrl,
    couponMarketingBaseUrl: `${hosts.chainBaseUrl}/yxapi`,
    marketingBaseUrl: `${hosts.chainBaseUrl}/home`,
    liveGatewayRetryBaseUrl: hosts.liveGatewayRetryBaseUrl,
  });
  return new BootstrapContext({
    schemaVersion: 2,
    appName: "Embedded Module",
    source: "home_tab",
    reason: "",
    locale: "zh_CN",
    themeColor: "#006cff",
    authState: "guest",
    apiBaseUrl: "",
    route: "/profile",
    useDemoData: true,
    commonHeaders: { "x-platform": "embedded_module" },
    flavorConfig,
    cookieBean: undefined,
    roomInfo: undefined,
    topNavigation: RootNavigationButton.fromMap(null),
    openDecoration: false,
  });
}
