import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** The page values of one suspended-navigation node: "$page" under the node's own runtime. */
export class SuspendedNavigationRuntime {
  readonly merged: JsonMap;
  readonly page: JsonMap;

  constructor(runtime: JsonMap) {
    this.page = DecorationValueReader.map(runtime.$page) ?? {};
    this.merged = { ...this.page, ...runtime };
  }

  /** The value's text trimmed; the "$page" value when that is empty; else the fallback. */
  text(key: string, fallback = ""): string {
    const own = runtimeText(this.merged[key]);
    if (own !== "") return own;
    const page = runtimeText(this.page[key]);
    return page !== "" ? page : fallback;
  }

  get generalizeShopId(): string {
    return this.text("generalizeShopId");
  }

  get roomId(): string {
    return this.text("zbid", this.text("zbId"));
  }

  get userId(): string {
    const user = DecorationValueReader.map(this.merged.userInfo) ?? {};
    return jsTruthy(user.id) ? (DecorationValueReader.string(user.id) ?? "") : "";
  }

  get followShareId(): string {
    const agent = DecorationValueReader.map(this.merged.agentStore) ?? {};
    return DecorationValueReader.string(agent.followShareId) ?? "";
  }

  /** The custom-parameter setting: the first "append_custom_param" entry of the site's config. */
  get customParameter(): { readonly enabled: boolean; readonly config: string | null } {
    const custom = DecorationValueReader.map(this.merged.customConfig) ?? {};
    const settings = DecorationValueReader.list(custom.settingConfig) ?? [];
    for (const element of settings) {
      const setting = DecorationValueReader.map(element);
      if (setting?.customType === "append_custom_param") {
        return {
          enabled: true,
          config: typeof setting.config === "string" ? setting.config : null,
        };
      }
    }
    return { enabled: false, config: null };
  }

  /** The current page's URL, when the runtime knows it; no link matches an empty one. */
  get currentLocation(): string {
    const candidates = [
      this.merged.locationHref,
      this.page.locationHref,
      this.page.currentUrl,
      this.page.pageUrl,
    ];
    const found = candidates.find((value) => value !== null && value !== undefined);
    return DecorationValueReader.string(found) ?? "";
  }

  get generalizeRule(): JsonMap | null {
    return DecorationValueReader.map(this.merged.generalizeRule);
  }

  get isChain(): boolean {
    return jsTruthy(this.merged.isChain);
  }

  /** False only when the runtime explicitly says the work-WeChat tip is not ready. */
  get menuMayOpen(): boolean {
    return DecorationValueReader.boolean(this.merged.workWeChatTipReady) !== false;
  }
}

function runtimeText(value: unknown): string {
  return vueText(value).trim();
}

/** A value as the update step compares it: the runtime's own key when present, else "$page"'s. */
export function suspendedNavigationOwnOrPage(runtime: JsonMap, key: string): unknown {
  if (Object.hasOwn(runtime, key)) return runtime[key];
  const page = DecorationValueReader.map(runtime.$page) ?? {};
  return page[key];
}

/** The room id the update step compares: "zbid" first, "zbId" when that is null. */
export function suspendedNavigationSessionRoom(runtime: JsonMap): unknown {
  const zbid = suspendedNavigationOwnOrPage(runtime, "zbid");
  return zbid ?? suspendedNavigationOwnOrPage(runtime, "zbId") ?? null;
}
