/*
 * Rewrites one component's data according to its type number and reports which rule was applied.
 * normalize freezes the input, makes a shallow draft of it and passes both to applyRule, which
 * reads decisions from the source and writes results to the draft. Most simple types lay a default
 * block over the draft when the version is falsy, while attach settings, the shop, aggregation,
 * countdown and combination lists have helpers of their own. Problems are appended to the caller's
 * issue list and do not stop the work. When nothing was changed, the frozen source itself is
 * returned.
 */
import { encodeJson } from "@/core/state/json-codec";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  adoptFrozenJson,
  deepFreezeJson,
  isJsonMap,
  isTruthy,
  type JsonMap,
  looseInteger,
  setJsonEntry,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeNormalizationIssue } from "@/features/home/domain/entities/home-normalization-issue";
import { HomeLegacyDefaults as D } from "./home-legacy-defaults";
import { HomeLegacyNormalizerOptions } from "./home-legacy-normalizer-options";
import { TolerantJsonReader } from "./tolerant-json-reader";

/** The normalised data and a label of the rule applied ("none": only copied). */
export interface HomeLegacyNormalizationOutput {
  readonly data: JsonMap;
  /**
   * Not a reliable test for change: versioned data of type 20 can come back as "none" although its
   * three config maps were written.
   */
  readonly appliedRule: string;
}

/**
 * A writable top-level copy. Its nested values still belong to the frozen source or to the
 * defaults, so a rule must copy a nested map before writing into it.
 */
type Draft = Record<string, unknown>;

/**
 * Flags set to true after the topic default has been laid over legacy data. The keys must match
 * the grouped cases in applyRule; a type missing here would get the default block but no flags.
 */
const TOPIC_FLAGS: Readonly<Record<number, readonly string[]>> = {
  27: ["showClassesNum", "showSaleWay"],
  28: ["showSaleWay"],
  29: ["showCourseNum", "showSaleWay"],
  30: ["showTime", "showSaleWay"],
  34: ["showTime", "showSignNum"],
  36: ["showTime"],
  42: ["showTime", "showStatus"],
  43: ["showTime", "showPersonNum"],
};

/**
 * The keys must match the first group of cases in applyRule. The cast there hides a missing entry
 * from the compiler, and the overlay would then throw on undefined.
 */
const DEFAULT_OVERLAYS: Readonly<Record<number, JsonMap>> = {
  1: D.search,
  3: D.swiperInfo,
  4: D.imageAds,
  6: D.videoInfo,
  7: D.audio,
  8: D.navigation,
  10: D.announcement,
  22: D.storeInfo,
};

/**
 * Used when the first countdown item is not a map, or when its titleFontColor is null or absent.
 */
const FALLBACK_TITLE_COLOR = "#333333";

/** Types with a rule; every other type only passes its (frozen) data through. */
const RULE_TYPES = new Set([
  1, 2, 3, 4, 6, 7, 8, 10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 27, 28, 29, 30, 34, 36, 42, 43, 45,
  49,
]);

/**
 * Brings data of the older protocol (no truthy "version") up to the versioned layout, upgrades a
 * few versioned layouts and applies the page-wide view switches. The given data is never changed;
 * the answer is frozen and shares unchanged nested values with the (frozen) input.
 */
export const HomeLegacyNormalizer = Object.freeze({
  normalize(
    issues: HomeNormalizationIssue[],
    options: HomeLegacyNormalizerOptions = HomeLegacyNormalizerOptions.defaults,
    path: string,
    data: JsonMap,
    type: HomeComponentType | null | undefined,
  ): HomeLegacyNormalizationOutput {
    const source = deepFreezeJson(data);
    if (type === null || type === undefined || !RULE_TYPES.has(type.value)) {
      return { data: source, appliedRule: "none" };
    }
    // One level is enough for top-level writes, and nested values that no rule touches stay shared
    // with the source.
    const draft: Draft = { ...source };
    const appliedRule = applyRule(draft, source, options, path, type?.value, issues);
    // Both tests are needed, because aggregation data can be rewritten under the label "none".
    // Returning the source keeps the object's identity when there was nothing to do.
    if (appliedRule === "none" && !changed(draft, source)) {
      return { data: source, appliedRule };
    }
    return { data: adoptFrozenJson(draft), appliedRule };
  },
});

/** The legacy test: script truthiness of "version". */
export function isLegacyHomeData(data: JsonMap): boolean {
  return !isTruthy(data.version);
}

/**
 * Compares top-level values by reference, so a rebuilt map counts as a change even when its
 * content is equal. Rules add or replace keys but do not delete them, so equal key counts mean
 * equal key sets.
 */
function changed(draft: Draft, source: JsonMap): boolean {
  const keys = Object.keys(draft);
  if (keys.length !== Object.keys(source).length) return true;
  return keys.some((key) => draft[key] !== source[key]);
}

/** Defaults win key by key; keys already there keep their place, new ones follow in order. */
function overlay(draft: Draft, defaults: JsonMap): void {
  // Whole values are replaced and nested maps are not merged: a legacy pos of { scrollStyle:
  // "fixed" } gives way to the default { scrollStyle: "scroll" }.
  for (const key of Object.keys(defaults)) setJsonEntry(draft, key, defaults[key]);
}

function setFlags(draft: Draft, keys: readonly string[]): void {
  for (const key of keys) draft[key] = true;
}

function mapOrEmpty(value: unknown): Draft {
  // The copy lets the caller write into the result although the source is frozen. A value of
  // another kind, such as text or a list, is dropped in favour of an empty map.
  return isJsonMap(value) ? { ...value } : {};
}

function applyRule(
  draft: Draft,
  source: JsonMap,
  options: HomeLegacyNormalizerOptions,
  path: string,
  type: number | undefined,
  issues: HomeNormalizationIssue[],
): string {
  if (type === undefined) return "none";
  // Read from the source before a rule runs, because the overlays put a version into the draft.
  const legacy = isLegacyHomeData(source);
  switch (type) {
    case 1:
    case 3:
    case 4:
    case 6:
    case 7:
    case 8:
    case 10:
    case 22: {
      if (!legacy) return "none";
      overlay(draft, DEFAULT_OVERLAYS[type] as JsonMap);
      return `type${type}_no_version`;
    }
    case 2:
      if (!legacy) return "none";
      draft.version = 1;
      draft.showUser = true;
      draft.showViews = true;
      return "type2_no_version";
    case 12:
    case 18:
      if (!legacy) return "none";
      overlay(draft, D.swiperInfo);
      // Must follow the overlay, which brings the swiper frame with paddingW 0; this puts the
      // plain frame with paddingW 12 in its place.
      draft.component = D.frame;
      return "type12_or_18_no_version";
    case 13:
      // Runs for versioned data as well, since the view switch applies there too. The topic
      // default has no attach key, so the later overlay leaves this result standing.
      normalizeTopicAttach(draft, source, options, legacy, path, issues);
      if (!legacy) return "type13_attach";
      overlay(draft, D.topicInfo);
      return "type13_attach_and_no_version";
    case 14:
      if (!legacy) return "none";
      overlay(draft, D.topicInfo);
      setFlags(draft, ["showUpdatePeriod", "showChannelType"]);
      return "type14_no_version";
    case 15:
      if (legacy) {
        overlay(draft, D.topicInfo);
        draft.showUpdateTime = true;
        draft.showViewct = options.showShortVideoViews;
        return "type15_no_version";
      }
      // With the switch on, a versioned component keeps its own showViewct, even if that is false.
      if (options.showShortVideoViews) return "none";
      draft.showViewct = false;
      return "type15_global_views_off";
    case 16:
      if (legacy) {
        overlay(draft, D.shopInfo);
        return "type16_no_version";
      }
      // Reached with a truthy version only. Anything that does not read as 1, such as 2 or 3, is
      // left as it stands.
      if (looseInteger(source.version) !== 1) return "none";
      upgradeShopVersion1(draft, source);
      return "type16_version_1";
    case 17:
      if (!legacy) return "none";
      overlay(draft, D.classifyInfo);
      setFlags(draft, ["showPrice", "showSubPrice"]);
      return "type17_no_version";
    case 20:
      normalizeAggregation(draft, source, options, legacy);
      if (legacy) return "type20_no_version";
      return options.showTopicViews && options.showShortVideoViews
        ? "none"
        : "type20_global_views_override";
    case 27:
    case 28:
    case 29:
    case 30:
    case 34:
    case 36:
    case 42:
    case 43:
      if (!legacy) return "none";
      overlay(draft, D.topicInfo);
      setFlags(draft, TOPIC_FLAGS[type] ?? []);
      return `type${type}_no_version`;
    case 45:
      if (!legacy) return "none";
      overlay(draft, countdownDefaults(source, path, issues));
      return "type45_no_version";
    case 49:
      // This rule works from the version number and not from the legacy test, so it also applies
      // to versions 1 and 2.
      return normalizeCombinationItems(draft, source);
    default:
      return "none";
  }
}

function normalizeTopicAttach(
  draft: Draft,
  source: JsonMap,
  options: HomeLegacyNormalizerOptions,
  legacy: boolean,
  path: string,
  issues: HomeNormalizationIssue[],
): void {
  const attach = source.attach;
  let settings: Draft | undefined;
  if (isJsonMap(attach)) {
    settings = { ...attach };
  } else if (typeof attach === "string" && attach.trim() !== "") {
    const reader = new TolerantJsonReader(issues);
    // The reader appends to the same list the caller passed in, so growth past this count is the
    // sign that decoding failed. Earlier issues must survive, which is why the list is cut back to
    // this length and not emptied.
    const before = issues.length;
    const decoded = reader.decodeJson(attach, `${path}.data.attach`);
    if (issues.length > before) {
      // A syntax error: report it under the attach code instead of the generic one.
      issues.length = before;
      reader.addIssue("invalid_type13_attach", `${path}.data.attach`, attach);
    } else if (isJsonMap(decoded)) {
      settings = { ...decoded };
    }
  }
  // Covers absent, blank, broken and non-map settings. Settings that could be read keep their gaps
  // and are not completed from this set.
  if (settings === undefined) {
    settings = {
      styleTwo: true,
      styleThree: true,
      styleFour: true,
      styleFive: options.showTopicViews,
      styleSix: true,
    };
  }
  if (legacy) settings.styleSix = true;
  // The switch can only turn styleFive off; when it is on, the component's own value stays.
  if (!options.showTopicViews) settings.styleFive = false;
  draft.attach = encodeJson(settings);
}

function upgradeShopVersion1(draft: Draft, source: JsonMap): void {
  draft.version = 2;
  const ownTitlebar = isJsonMap(source.titlebar) ? source.titlebar : {};
  // The component's own keys win here, the reverse of overlay, so an upgrade keeps a title size
  // that was already set.
  draft.titlebar = { ...(D.shopInfo.titlebar as JsonMap), ...ownTitlebar };
  const ownComponent = mapOrEmpty(source.component);
  const background = { ...((D.shopInfo.component as JsonMap).comBgConfig as JsonMap) };
  // A bgColor of "#123456" becomes the colour unless the style is "none". A missing bgColor gives
  // null, which replaces the default colour.
  background.color =
    ownComponent.comBgStyle === "none" ? "transparent" : (ownComponent.bgColor ?? null);
  ownComponent.comBgConfig = background;
  draft.component = ownComponent;
}

function normalizeAggregation(
  draft: Draft,
  source: JsonMap,
  options: HomeLegacyNormalizerOptions,
  legacy: boolean,
): void {
  const topic = mapOrEmpty(source.topicConfig);
  const channel = mapOrEmpty(source.channelConfig);
  const vod = mapOrEmpty(source.vodConfig);
  // Legacy data gets the flags regardless of what it held; versioned data is touched below only by
  // a switch that is off.
  if (legacy) {
    topic.showStatus = true;
    topic.showTime = true;
    topic.showViewct = options.showTopicViews;
    topic.showPrice = true;
    channel.showUpdatePeriod = true;
    channel.showChannelType = true;
    vod.showTime = true;
    vod.showViewct = options.showShortVideoViews;
  }
  if (!options.showTopicViews) topic.showViewct = false;
  if (!options.showShortVideoViews) vod.showViewct = false;
  draft.topicConfig = topic;
  draft.channelConfig = channel;
  draft.vodConfig = vod;
  if (legacy) overlay(draft, D.aggregationInfo);
}

function countdownDefaults(
  source: JsonMap,
  path: string,
  issues: HomeNormalizationIssue[],
): JsonMap {
  const list = source.list;
  const first = Array.isArray(list) && list.length > 0 ? (list[0] as unknown) : undefined;
  let color = FALLBACK_TITLE_COLOR;
  if (isJsonMap(first)) {
    const font = first.titleFontColor;
    // A colour of null or undefined keeps the fallback without an issue, because the item itself
    // was readable.
    if (font !== null && font !== undefined) color = valueText(font);
  } else {
    new TolerantJsonReader(issues).addIssue("type45_empty_legacy_list", `${path}.data.list`, list);
  }
  // A strict comparison: the text "1" gives "skin", as does a missing style.
  const style = source.style === 1 ? "custom" : "skin";
  return {
    ...D.countdown,
    titlebar: { ...(D.countdown.titlebar as JsonMap), titleColorStyle: style, titleColor: color },
    content: { ...(D.countdown.content as JsonMap), tipsColorStyle: style, tipsColor: color },
  };
}

function normalizeCombinationItems(draft: Draft, source: JsonMap): string {
  // A version that cannot be read as an integer counts as 0, so such a list gets the oldest
  // treatment.
  const version = looseInteger(source.version) ?? 0;
  const list = source.list;
  if (!Array.isArray(list)) return "none";
  let touched = false;
  const items = list.map((item: unknown) => {
    if (!isJsonMap(item)) return item;
    const hasSource = Object.hasOwn(item, "source");
    // The presence of the key decides, so a live item with source: null is not given 2.
    if (version < 2 && item.model === "live" && !hasSource) {
      touched = true;
      return { ...item, source: 2 };
    }
    if (
      item.model === "recommend" &&
      item.source === "shop" &&
      !Object.hasOwn(item, "showRule") &&
      version <= 2
    ) {
      touched = true;
      return { ...item, showRule: 0 };
    }
    return item;
  });
  if (!touched) return "none";
  // The version itself is not raised. A second run still leaves the list alone, because the added
  // source or showRule key fails the test that led to it.
  draft.list = items;
  return `type49_version_${version}`;
}
