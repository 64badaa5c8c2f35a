import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

function pageMap(values: JsonMap): JsonMap {
  return DecorationValueReader.map(values.$page) ?? {};
}

/** The page's own URL: "locationHref", else the page context's location keys; "" when none. */
export function navigationCurrentLocation(values: JsonMap): string {
  const page = pageMap(values);
  for (const value of [values.locationHref, page.locationHref, page.currentUrl, page.pageUrl]) {
    if (value !== null && value !== undefined) return DecorationValueReader.string(value) ?? "";
  }
  return "";
}

/** "followShareId" of the agent store map, from the runtime data else the page context. */
export function navigationFollowShareId(values: JsonMap): string | undefined {
  const store =
    DecorationValueReader.map(values.agentStore) ??
    DecorationValueReader.map(pageMap(values).agentStore) ??
    {};
  return DecorationValueReader.string(store.followShareId) ?? undefined;
}

export interface NavigationCustomParameterSetting {
  readonly found: boolean;
  readonly template: string | undefined;
}

/** The store's "append_custom_param" setting, which custom-parameter links expand. */
export function navigationCustomParameterSetting(
  values: JsonMap,
): NavigationCustomParameterSetting {
  const config =
    DecorationValueReader.map(values.customConfig) ??
    DecorationValueReader.map(pageMap(values).customConfig) ??
    {};
  for (const element of DecorationValueReader.list(config.settingConfig) ?? []) {
    const setting = DecorationValueReader.map(element);
    if (setting?.customType === "append_custom_param") {
      return { found: true, template: DecorationValueReader.string(setting.config) ?? undefined };
    }
  }
  return { found: false, template: undefined };
}
