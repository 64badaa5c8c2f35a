import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsLooseEquals,
  jsTruthy,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import type { SuspendedNavigationRuntime } from "./suspended-navigation-runtime";
import { suspendedNavigationEntries } from "./suspended-navigation-settings";

/** One selectable entry with its index; also what the sheet closes with. */
export interface SuspendedNavigationIntent {
  readonly entry: JsonMap;
  readonly index: number;
}

const GENERALIZE_SHOP_ID = /(generalizeShopId=)([^&]*)/gi;

/** Sets the store id on a link: replaces every existing value, else appends the parameter. */
export function setGeneralizeShopId(url: string, storeId: string): string {
  // The id comes from the page, not the link: encoded so it cannot add parameters of its own.
  const replacement = `generalizeShopId=${encodeURIComponent(storeId)}`;
  if (new RegExp(GENERALIZE_SHOP_ID.source, "i").test(url)) {
    return url.replace(GENERALIZE_SHOP_ID, () => replacement);
  }
  const hash = url.indexOf("#");
  const tail = hash < 0 ? url : url.slice(hash);
  return `${url}${tail.includes("?") ? "&" : "?"}${replacement}`;
}

/** The sheet's entries: recruitment gated by the salesman rule, store ids and points links set. */
export function suspendedNavigationMenuEntries(
  data: JsonMap,
  runtime: SuspendedNavigationRuntime,
): SuspendedNavigationIntent[] {
  const rule = runtime.generalizeRule;
  const storeId = runtime.generalizeShopId;
  const intents: SuspendedNavigationIntent[] = [];
  suspendedNavigationEntries(data).forEach((entry, index) => {
    const recruitment = jsLooseEquals(entry.linkType, 11);
    if (
      recruitment &&
      rule !== null &&
      !(jsTruthy(rule.isEnableSalesman) && jsTruthy(rule.isEnableRecruit))
    ) {
      return;
    }
    const copy: Record<string, unknown> = { ...entry };
    if (recruitment && runtime.isChain) copy.title = "销售员招募";
    if (storeId !== "") {
      if (typeof copy.link === "string" && copy.link !== "") {
        copy.link = setGeneralizeShopId(copy.link, storeId);
      }
    } else if (jsLooseEquals(entry.linkType, 10)) {
      copy.link = `/live/m/memberPoints/index?zbid=${encodeURIComponent(runtime.roomId)}`;
    }
    intents.push({ entry: copy, index });
  });
  return intents;
}

/** A customer-service or official-account entry with its own link opens as a plain web page. */
export function suspendedNavigationOrdinaryLinkType(linkType: unknown): unknown {
  return jsLooseEquals(linkType, 0) || jsLooseEquals(linkType, 7) || jsLooseEquals(linkType, 12)
    ? -1
    : linkType;
}

function source(nodeId: string, index?: number): HomeActionSource {
  return new HomeActionSource({
    componentType: HomeComponentType.suspendedNavigation,
    sourceComponentId: nodeId,
    itemIndex: index,
    inApp: false,
    bypassCenterGuard: false,
  });
}

function optionalString(value: unknown): string | undefined {
  return DecorationValueReader.string(value) ?? undefined;
}

function linkPayload(
  nodeId: string,
  entry: JsonMap,
  index: number,
  runtime: SuspendedNavigationRuntime,
  linkType: unknown,
): HomeDecorationLinkPayload {
  const custom = runtime.customParameter;
  return new HomeDecorationLinkPayload({
    linkType,
    source: source(nodeId, index),
    link: typeof entry.link === "string" ? entry.link : undefined,
    itemId: optionalString(entry.itemId),
    appId: optionalString(entry.appId),
    appUsername: optionalString(entry.appUsername),
    realLiveId: runtime.roomId,
    userId: runtime.userId,
    followShareId: runtime.followShareId,
    customParameterTemplate: custom.config ?? undefined,
    supportsCustomParameterExpansion: jsLooseEquals(entry.linkType, 99) ? custom.enabled : false,
    appendGeneralizeShopId: true,
  });
}

function controlPayload(nodeId: string, kind: HomeComponentControlKind): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    source: source(nodeId),
    controlIntent: new HomeComponentControlIntent({ kind }),
    appendGeneralizeShopId: true,
  });
}

/** The product or topic id written in a link as "-<digits>?": "0" without digits, "NaN" without a match. */
function linkItemId(link: string): string {
  const match = /-\d*\?/.exec(link);
  if (match === null) return "NaN";
  const digits = match[0].slice(1, -1);
  return digits === "" ? "0" : digits;
}

/**
 * What selecting an entry sends to the page, or undefined when it does nothing. Mini programs,
 * topics and products, links to the current page and link-less service entries each have a rule.
 */
export function suspendedNavigationSelection(
  nodeId: string,
  intent: SuspendedNavigationIntent,
  runtime: SuspendedNavigationRuntime,
): HomeDecorationLinkPayload | undefined {
  const { index } = intent;
  const entry: Record<string, unknown> = { ...intent.entry };
  const linkType = entry.linkType;
  const storeId = runtime.generalizeShopId;
  if (storeId !== "" && typeof entry.link === "string" && entry.link !== "") {
    entry.link = setGeneralizeShopId(entry.link, storeId);
  }
  if (typeof linkType === "number" && linkType === 14) {
    return linkPayload(nodeId, entry, index, runtime, linkType);
  }
  if (linkType === 1 || linkType === 4 || linkType === "1" || linkType === "4") {
    if (typeof entry.link !== "string") return undefined;
    entry.itemId = linkItemId(entry.link);
  }
  if (jsLooseEquals(linkType, 14))
    return controlPayload(nodeId, HomeComponentControlKind.showMiniProgramWechatOnly);
  const link = typeof entry.link === "string" ? entry.link : "";
  if (link !== "") {
    if (link === runtime.currentLocation)
      return controlPayload(nodeId, HomeComponentControlKind.reloadHome);
    return linkPayload(
      nodeId,
      entry,
      index,
      runtime,
      suspendedNavigationOrdinaryLinkType(linkType),
    );
  }
  if (linkType === 7 || linkType === 12)
    return linkPayload(nodeId, entry, index, runtime, linkType);
  return undefined;
}
