import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { looseInteger } from "@/features/home/domain/entities/home-json";
import { vueText } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import {
  type DecorationMap,
  DecorationValueReader,
} from "@/shared/decoration/config/decoration-value-reader";

/** The link type of the new-user gift, whose ad waits for the viewer's eligibility. */
export const SCREEN_AD_NEW_USER_GIFT = 35;
/** The link type of the invite gift, whose picture may come from "skinCover". */
export const SCREEN_AD_INVITE_GIFT = 54;

/** True only for a JSON number equal to n; a text never is. */
export function strictNumberEquals(value: unknown, n: number): boolean {
  return typeof value === "number" && value === n;
}

/** A missing id, or one whose text is blank, "0" or "null". */
export function emptyId(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const text = vueText(value).trim();
  return text === "" || text === "0" || text === "null";
}

export function firstNonEmptyString(...values: readonly unknown[]): string {
  for (const value of values) {
    const text = DecorationValueReader.string(value);
    if (text !== null && text !== "") return text;
  }
  return "";
}

const TOPIC_PATHS = [
  /\/live\/page\/(\d+)/,
  /\/v[1-9]\/course\/alive\/(\d+)/,
  /\/live\/tvchat-(\d+)/,
];

/** The topic id of a link to a live page, on any host; the empty text for any other link. */
export function topicIdFromLivePageUrl(link: string): string {
  for (const pattern of TOPIC_PATHS) {
    const match = pattern.exec(link);
    if (match?.[1] !== undefined) return match[1];
  }
  return "";
}

const text = (value: unknown) => DecorationValueReader.string(value) ?? "";
const optionalText = (value: unknown) => DecorationValueReader.string(value) ?? undefined;

/** The settings of a screen ad, read from the node's data. */
export interface HomeScreenAdSettings {
  readonly startupContentType: number;
  readonly adSourceType: number;
  readonly appId: string;
  readonly placementId: string;
  /** "linkType" as the editor stored it. */
  readonly rawLinkType: unknown;
  readonly linkType: number | undefined;
  readonly imageUrl: string;
  readonly link: string;
  readonly itemId: string | undefined;
  readonly appUsername: string | undefined;
  readonly oncePerDay: boolean;
}

export function readHomeScreenAdSettings(data: DecorationMap): HomeScreenAdSettings {
  const linkType = looseInteger(data.linkType);
  return {
    startupContentType: looseInteger(data.startupContentType) ?? 1,
    adSourceType: looseInteger(data.adSourceType) ?? 0,
    appId: text(data.appId),
    placementId: text(data.placementId),
    rawLinkType: data.linkType,
    linkType,
    imageUrl:
      linkType === SCREEN_AD_INVITE_GIFT
        ? firstNonEmptyString(data.imgUrl, data.skinCover)
        : text(data.imgUrl),
    link: text(data.link),
    itemId: optionalText(data.itemId),
    appUsername: optionalText(data.appUsername),
    oncePerDay: strictNumberEquals(data.showType, 1),
  };
}

/** What the type-5 hydrator decided, and the agent and topic of a start-up topic. */
export interface HomeScreenAdRuntime {
  readonly evaluated: boolean;
  readonly blocked: boolean;
  readonly newUserGiftEligible: boolean;
  readonly topicId: string;
  readonly topicCover: string;
  readonly topicAvailable: boolean;
  readonly agentBound: boolean;
  readonly followShareId: string;
}

function pageValue(runtime: HomeComponentRuntimeData, key: string): unknown {
  const own = runtime.data[key];
  if (own !== null && own !== undefined) return own;
  return DecorationValueReader.map(runtime.data.$page)?.[key];
}

export function readHomeScreenAdRuntime(runtime: HomeComponentRuntimeData): HomeScreenAdRuntime {
  const data = runtime.data;
  const topic = DecorationValueReader.map(data.topicInfo) ?? {};
  const agentStore = DecorationValueReader.map(pageValue(runtime, "agentStore")) ?? {};
  const topicId = text(topic.id);
  return {
    evaluated: DecorationValueReader.boolean(data.screenAdFrequencyEvaluated) === true,
    blocked: DecorationValueReader.boolean(data.screenAdFrequencyBlocked) === true,
    newUserGiftEligible: DecorationValueReader.boolean(data.newUserGiftEligible) === true,
    topicId,
    topicCover: text(topic.cover),
    topicAvailable: DecorationValueReader.boolean(data.topicAvailable) ?? !emptyId(topicId),
    agentBound: DecorationValueReader.boolean(data.agentBound) ?? !emptyId(agentStore.agentId),
    followShareId: text(agentStore.followShareId),
  };
}

/** What a build of the component draws. */
export type HomeScreenAdView = "nothing" | "topic" | "interstitial" | "picture";

export function homeScreenAdView(
  settings: HomeScreenAdSettings,
  runtime: HomeScreenAdRuntime,
): HomeScreenAdView {
  if (!runtime.evaluated || runtime.blocked) return "nothing";
  if (settings.startupContentType === 2) {
    return runtime.agentBound && runtime.topicAvailable && !emptyId(runtime.topicId)
      ? "topic"
      : "nothing";
  }
  if (
    strictNumberEquals(settings.rawLinkType, SCREEN_AD_NEW_USER_GIFT) &&
    !runtime.newUserGiftEligible
  ) {
    return "nothing";
  }
  return settings.adSourceType === 1 ? "interstitial" : "picture";
}
