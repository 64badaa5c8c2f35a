import { OFFICIAL_ACCOUNT_FREQUENCY_KEY_PREFIX } from "@/features/home/application/hydrators/page-reads/readers/official-accounts-reading";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** 1: at most once a day; 2: every time. Only the number 1 limits the card. */
export function officialAccountShowType(data: JsonMap): 1 | 2 {
  return typeof data.showType === "number" && data.showType === 1 ? 1 : 2;
}

export interface OfficialAccountSettings {
  readonly coverImg: string;
  readonly name: string;
  readonly guideText: string;
  readonly buttonText: string;
  readonly qrCode: string;
  readonly qrCodeGuideText: string;
  readonly frame: ComponentFrameConfig;
}

export function readOfficialAccountSettings(data: JsonMap): OfficialAccountSettings {
  return {
    coverImg: DecorationValueReader.string(data.coverImg) ?? "",
    name: vueText(data.name),
    guideText: vueText(data.guideText),
    buttonText: vueText(data.buttonText),
    qrCode: DecorationValueReader.string(data.qrCode) ?? "",
    qrCodeGuideText: vueText(data.qrCodeGuideText),
    frame: ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {}),
  };
}

/** The node's runtime values, with the page's "$page" map behind the ones that are null. */
export class OfficialAccountRuntime {
  readonly own: JsonMap;
  readonly page: JsonMap;

  constructor(runtime: JsonMap) {
    this.own = runtime;
    this.page = DecorationValueReader.map(runtime.$page) ?? {};
  }

  value(key: string): unknown {
    return this.own[key] ?? this.page[key];
  }

  /** The first non-empty text of the keys, each read in the runtime and then in the page. */
  text(...keys: string[]): string {
    for (const key of keys) {
      const own = vueText(this.own[key]);
      if (own !== "") return own;
      const page = vueText(this.page[key]);
      if (page !== "") return page;
    }
    return "";
  }

  /** The key under which the next allowed time is kept; cards of one page share it. */
  frequencyKey(nodeId: string): string {
    const key = DecorationValueReader.string(this.own.officialAccountFrequencyKey) ?? "";
    return key === "" ? OFFICIAL_ACCOUNT_FREQUENCY_KEY_PREFIX + nodeId : key;
  }

  /** Consulted only without a frequency coordinator. */
  get frequencyBlocked(): boolean {
    return DecorationValueReader.boolean(this.own.officialAccountFrequencyBlocked) === true;
  }

  get isCat(): boolean {
    return jsTruthy(this.value("isCat")) || jsTruthy(this.value("iscat"));
  }
}

export function officialAccountSource(nodeId: string): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.officialAccounts,
    sourceComponentId: nodeId,
    inApp: false,
    bypassCenterGuard: false,
  });
}

/** The customer-mode report of a follow tap; undefined outside that mode. */
export function officialAccountPoxaClick(
  nodeId: string,
  runtime: OfficialAccountRuntime,
): HomePoxaClickIntent | undefined {
  if (runtime.text("customLive") !== "PO_XA") return undefined;
  const user = DecorationValueReader.map(runtime.value("userInfo")) ?? {};
  return new HomePoxaClickIntent({
    btn: "微信公众号“关注”",
    zbuserId: user.id ?? null,
    nickname: vueText(user.nickname),
    avatar: vueText(user.headimgurl),
    parentId: runtime.value("zbid") ?? null,
    parentName: runtime.text("name"),
    parentLink: runtime.text("locationHref", "currentUrl", "pageUrl"),
    targetId: 0,
    targetName: "",
    targetLink: "",
    targetType: 10,
    parentType: 1,
    keyword: "",
    source: officialAccountSource(nodeId),
  });
}
