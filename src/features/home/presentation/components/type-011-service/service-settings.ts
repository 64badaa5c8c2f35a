/*
 * Turns the loosely typed data of a service node and its page into the values the button and the
 * dialog need. The node's data gives the mode, the logo and the panel settings. The runtime map is
 * wrapped in ServiceRuntime, which settles whether the node's own value or the page's wins.
 * serviceLinkPayload joins both sides into one link payload, using setServiceUrlArg where an
 * outside address needs the viewer and the room. Nothing here keeps state between calls or changes
 * its input.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsLooseEquals,
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** The platform's customer-service picture, for a button without its own "logoUrl". */
export const serviceDefaultIconUrl = staticAssetUrl("/zhibo/static/img/userlive/service-2.png");

/** What a tap on the button does, by "guidanceMode". */
export type ServiceMode = "hidden" | "customLink" | "chat" | "privateDomain" | "qrCode";

/**
 * Compares loosely, so 3 and "3" are the same mode. Everything unmatched, such as 1, undefined or
 * "three", opens the QR dialog, so a new mode needs its own line before the last return.
 */
export function serviceMode(data: JsonMap): ServiceMode {
  const mode = data.guidanceMode;
  if (jsLooseEquals(mode, 3)) return "hidden";
  if (jsLooseEquals(mode, 2)) return "customLink";
  if (jsLooseEquals(mode, 5)) return "chat";
  if (jsLooseEquals(mode, 6)) return "privateDomain";
  return "qrCode";
}

/** The texts and switches of the QR-code dialog. */
export interface ServicePanelSettings {
  readonly guideText: string;
  readonly qrCode: string;
  /**
   * True when the key is absent. A present value counts by its truthiness, so null and 0 hide the
   * code.
   */
  readonly isQrcode: boolean;
  /**
   * False when absent, unlike isQrcode.
   */
  readonly isPhone: boolean;
  /**
   * The label in front of the number, not the number itself; it is never empty unless a truthy
   * value reads as empty text.
   */
  readonly hotLine: string;
  readonly phone: string;
  /**
   * Empty means no row at all, also where the white-label app would put its own text.
   */
  readonly bottomText: string;
  readonly tipsText: string;
}

/**
 * Missing texts become empty strings, which the panel tests for when it leaves out a row.
 * Object.hasOwn is needed for isQrcode because reading the value alone could not tell an absent
 * key from a present undefined.
 */
export function readServicePanelSettings(data: JsonMap): ServicePanelSettings {
  return {
    guideText: vueText(data.guideText),
    qrCode: vueText(data.qrCode),
    isQrcode: Object.hasOwn(data, "isQrcode") ? jsTruthy(data.isQrcode) : true,
    isPhone: jsTruthy(data.isPhone),
    hotLine: jsTruthy(data.hotLine) ? vueText(data.hotLine) : "服务热线",
    phone: vueText(data.phone),
    bottomText: vueText(data.bottomText),
    tipsText: vueText(data.tipsText),
  };
}

/**
 * A logo that reads as null or as an empty text gives the default picture, so the button is never
 * left without an address.
 */
export function serviceLogoUrl(data: JsonMap): string {
  const logo = DecorationValueReader.string(data.logoUrl) ?? "";
  return logo === "" ? serviceDefaultIconUrl : logo;
}

/** The service's runtime values: the node's own first, the page's when the own one is null. */
export class ServiceRuntime {
  readonly own: JsonMap;
  /**
   * An empty map when $page is absent or no map, so lookups need no null check.
   */
  readonly page: JsonMap;

  constructor(runtime: JsonMap) {
    this.own = runtime;
    this.page = DecorationValueReader.map(runtime.$page) ?? {};
  }

  /**
   * Only null and undefined fall back to the page. An own 0, false or "" wins: with own isCat 0
   * and page isCat 1 the result is 0.
   */
  value(key: string): unknown {
    return this.own[key] ?? this.page[key];
  }

  get isCat(): boolean {
    return jsTruthy(this.value("isCat"));
  }

  /**
   * An empty map when the setting is missing, so its qrCodeType is undefined and the link falls
   * back to the chat.
   */
  get trafficSetting(): JsonMap {
    return DecorationValueReader.map(this.value("trafficSetting")) ?? {};
  }

  /**
   * Takes the first non-empty text. With own zbId 2 and page zbid 3 the result is "3", because
   * zbid is tried in both maps before zbId. The value helper would not do here, as it stops at an
   * own empty text.
   */
  get roomId(): string {
    for (const value of [this.own.zbid, this.page.zbid, this.own.zbId]) {
      const text = vueText(value);
      if (text !== "") return text;
    }
    return vueText(this.page.zbId);
  }

  /**
   * Takes the first value that is not null or undefined, even an empty text: qwuid "" with userId
   * 6 gives "". Callers must therefore handle an empty id, as the jump link does with "0".
   */
  get userId(): string {
    const user = DecorationValueReader.map(this.value("userInfo")) ?? {};
    const candidates = [
      this.own.qwuid,
      this.own.userId,
      user.id,
      this.page.qwuid,
      this.page.userId,
    ];
    return vueText(candidates.find((value) => value !== null && value !== undefined));
  }

  /**
   * The first setting of the matching type wins and later ones are not read. A match without a
   * config is still enabled, with a null config.
   */
  get customParameter(): { readonly enabled: boolean; readonly config: string | null } {
    const custom = DecorationValueReader.map(this.value("customConfig")) ?? {};
    for (const element of DecorationValueReader.list(custom.settingConfig) ?? []) {
      const setting = DecorationValueReader.map(element);
      if (setting?.customType === "append_custom_param") {
        return { enabled: true, config: DecorationValueReader.string(setting.config) };
      }
    }
    return { enabled: false, config: null };
  }

  /** Inside the white-label app, whose user agent names it. */
  get isTessavineApp(): boolean {
    if (jsTruthy(this.value("isTessavineApp"))) return true;
    // The first agent present decides alone. An own "Chrome" hides a page agent that names the
    // app, and the search is case-sensitive.
    const agent = [this.own.appUA, this.own.userAgent, this.page.appUA, this.page.userAgent].find(
      (value) => value !== null && value !== undefined,
    );
    return vueText(agent).includes("tessavineApp");
  }
}

/**
 * Lets a key stand literally in a pattern: "a.b" becomes "a\.b" and no longer matches "axb".
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Sets a query value: every "key=..." already in the url (also inside a longer name) is
 * replaced, else the pair is appended. The value is encoded; it comes from the page.
 */
export function setServiceUrlArg(url: string, key: string, value: string): string {
  const pair = `${key}=${encodeURIComponent(value)}`;
  const pattern = new RegExp(`${escapeRegExp(key)}=[^&]*`, "g");
  // The global pattern remembers its position after test, but replace starts again from the
  // beginning, so the first match is not skipped. The function inserts the pair as it stands,
  // without giving a "$" in it a special meaning.
  if (pattern.test(url)) return url.replace(pattern, () => pair);
  const hash = url.indexOf("#");
  // With a fragment only the part from "#" decides the separator: "/?a=1#/p" has no "?" after the
  // "#", so the result ends in "#/p?qwuid=7".
  const tail = hash < 0 ? url : url.slice(hash);
  return `${url}${tail.includes("?") ? "&" : "?"}${pair}`;
}

/** The payload of a link mode: the custom link, the platform chat, or the private-domain setting. */
export function serviceLinkPayload(
  nodeId: string,
  mode: "customLink" | "chat" | "privateDomain",
  data: JsonMap,
  runtime: ServiceRuntime,
): HomeDecorationLinkPayload {
  const setting = runtime.trafficSetting;
  const room = runtime.roomId;
  const user = runtime.userId;
  // Needs both the mode and the setting's type. Otherwise privateDomain takes the same chat
  // address as the chat mode.
  const jump = mode === "privateDomain" && setting.qrCodeType === "jump_link";
  let link: string | undefined;
  if (mode === "customLink") {
    link = DecorationValueReader.string(data.link) ?? undefined;
  } else if (jump) {
    const target = DecorationValueReader.string(setting.qrCodeUrl) ?? "";
    // The inner call runs first, so qwuid comes before qwlid. For user 8 and room 4, "/c" becomes
    // "/c?qwuid=8" and then "/c?qwuid=8&qwlid=4".
    link = setServiceUrlArg(
      setServiceUrlArg(target, "qwuid", user === "" ? "0" : user),
      "qwlid",
      room,
    );
  } else {
    link = `/customerservice/h5/chat-session?zbid=${encodeURIComponent(room)}&source=7`;
  }
  // The custom parameter is looked up for custom links only; the other modes always send expansion
  // as off.
  const custom = mode === "customLink" ? runtime.customParameter : { enabled: false, config: null };
  return new HomeDecorationLinkPayload({
    linkType: mode === "customLink" ? 99 : -1,
    source: new HomeActionSource({
      componentType: HomeComponentType.service,
      sourceComponentId: nodeId,
      inApp: false,
      bypassCenterGuard: true,
    }),
    link,
    realLiveId: room,
    userId: user,
    customParameterTemplate: custom.config ?? undefined,
    supportsCustomParameterExpansion: custom.enabled,
    openThirdPartyCustomerService: jump,
    appendGeneralizeShopId: false,
    openProductLinkInNativeTopicHost: false,
  });
}
