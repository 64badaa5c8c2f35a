import type { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { isJsonMap, type JsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";

/** The live room's custom mode of the customer whose stores report their taps. */
export const HOME_POXA_CUSTOM_LIVE = "PO_XA";

export interface HomePoxaClickOptions {
  readonly targetId?: unknown;
  readonly targetLink?: string;
  readonly targetName?: string;
}

function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function textOf(value: unknown): string | undefined {
  return isGiven(value) ? valueText(value) : undefined;
}

/**
 * The click report of one tap, or nothing when the page is not one of that customer's stores.
 * Values come from the component's runtime data, else from the page context under "$page".
 */
export function homePoxaClick(
  btn: string,
  runtime: JsonMap,
  source: HomeActionSource,
  targetType: number,
  options: HomePoxaClickOptions = {},
): HomePoxaClickIntent | undefined {
  const page = asMap(runtime[HomeRuntimeDataKeys.page]);
  const read = (key: string): unknown => (isGiven(runtime[key]) ? runtime[key] : page[key]);

  if (read("customLive") !== HOME_POXA_CUSTOM_LIVE) return undefined;

  const user = asMap(read("userInfo"));
  const site = asMap(read("siteInfoData"));
  const domain = textOf(read("domainUrl")) ?? "";
  const room = isGiven(read("zbid")) ? read("zbid") : read("zbId");
  const parentName = textOf(read("name")) ?? textOf(site.name) ?? "";
  // The room id travels inside a link, so it is encoded; an absent one reads "null" as on the web.
  const parentLink =
    textOf(read("locationHref")) ??
    textOf(read("currentUrl")) ??
    `${domain}/plug-ins/#/FixupIndex?zbid=${encodeURIComponent(valueText(room))}`;
  const givenLink = options.targetLink ?? "";
  const targetLink = givenLink.startsWith("/") ? `${domain}${givenLink}` : givenLink;

  return new HomePoxaClickIntent({
    btn,
    zbuserId: user.id ?? null,
    nickname: textOf(user.nickname) ?? "",
    avatar: textOf(user.headimgurl) ?? "",
    parentId: room ?? null,
    parentName,
    parentLink,
    targetId: options.targetId === undefined ? 0 : options.targetId,
    targetName: options.targetName ?? "",
    targetLink,
    targetType,
    parentType: 1,
    keyword: "",
    source,
  });
}
