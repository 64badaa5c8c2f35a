/*
 * Normalises a loosely typed page context into one frozen object that the rest of the home code
 * can read without checking shapes. `fromMap` first indexes the site attributes by numeric type,
 * then derives the theme colour from that index and the raw context. The view getters consult the
 * same index later, on each read.
 */
import { FrozenMap } from "./frozen-map";
import { isJsonMap, type JsonMap, valueText } from "./home-json";
import {
  decodedJsonMap,
  pageContextBool,
  pageContextInt,
  pageContextText,
} from "./home-loose-values";

/** One site attribute of the store ("attrVal"). */
export class HomeSiteAttribute {
  constructor(readonly value: unknown) {
    Object.freeze(this);
  }

  /**
   * Accepts `true`, 1 or the text "1" only; the text "true" counts as off.
   */
  get enabled(): boolean {
    return this.value === true || this.value === 1 || valueText(this.value) === "1";
  }
}

/** Site attribute types the home page reads. */
export const HomeSiteAttributeType = Object.freeze({
  shortVideoViews: 38,
  topicViewsSwitch: 40,
  themeColorDefault: 121,
  topicViews: 167,
  storeDecoration: 847,
  themeColorDecorated: 851,
});

/** The platform's chain-store application id. */
export const HOME_CHAIN_STORE_APPLY_ID = 16;

const DEFAULT_THEME_COLOR = "#0084ff";
/**
 * Six hex digits with an optional two more, anchored at both ends. Without a global flag, `test`
 * keeps no position between calls.
 */
const COLOR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
const IS_PV = /"isPv"\s*:\s*(true|false|1|0)/;

/**
 * Returns trimmed text only when it is a valid colour, so callers can fall through to their next
 * source on `undefined`.
 */
function colorOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = pageContextText(value).trim();
  return COLOR.test(text) ? text : undefined;
}

/** The typed view of the loosely typed page context. */
export class HomeBusinessContext {
  private constructor(
    readonly isUse: boolean,
    readonly enableGray: boolean,
    // id-as-number: the application's edition code (16 a chain store), not a record's id
    readonly applyId: number,
    readonly askId: string,
    readonly isGeneralizeShop: boolean,
    readonly siteAttributes: ReadonlyMap<number, HomeSiteAttribute>,
    readonly themeColor: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Runs while the class is being evaluated, so the constants that `fromMap` reaches, such as
   * `DEFAULT_THEME_COLOR`, must be declared above the class.
   */
  static readonly empty: HomeBusinessContext = HomeBusinessContext.fromMap({});

  /** Never throws on malformed input: wrong shapes count as missing. */
  static fromMap(pageContext: JsonMap | null | undefined): HomeBusinessContext {
    const context: JsonMap = isJsonMap(pageContext) ? pageContext : {};
    const attributes = readSiteAttributes(context.attributeDtos);
    const siteInfo = context.siteInfoData;
    const liveSet = isJsonMap(siteInfo) ? siteInfo.liveSet : undefined;
    return new HomeBusinessContext(
      pageContextBool(context.isUse),
      isJsonMap(liveSet) ? pageContextBool(liveSet.enableGray) : false,
      // id-as-number: the edition code
      pageContextInt(context.applyid ?? context.applyId) ?? 0,
      pageContextText(context.askid ?? context.askId),
      pageContextBool(context.isGeneralizeShop),
      attributes,
      readThemeColor(context, attributes),
    );
  }

  /**
   * Absence means shown; an attribute that is present must be enabled.
   */
  get showShortVideoViews(): boolean {
    const attribute = this.siteAttributes.get(HomeSiteAttributeType.shortVideoViews);
    return attribute === undefined ? true : attribute.enabled;
  }

  /**
   * The switch attribute 40 is checked first and can only hide: "0" returns false at once, while
   * "" or "1" passes on to attribute 167.
   */
  get showTopicViews(): boolean {
    const switchValue = this.siteAttributes.get(HomeSiteAttributeType.topicViewsSwitch)?.value;
    if (switchValue !== null && switchValue !== undefined) {
      const text = pageContextText(switchValue);
      if (text !== "" && text !== "1") return false;
    }
    const value = this.siteAttributes.get(HomeSiteAttributeType.topicViews)?.value;
    if (value === null || value === undefined || pageContextText(value) === "") return true;
    if (isJsonMap(value)) return pageContextBool(value.isPv, true);
    try {
      // Reads the flag from the text without parsing it as JSON: `{"isPv":false}` captures "false"
      // and hides the views.
      const match = IS_PV.exec(pageContextText(value));
      return pageContextBool(match?.[1], true);
    } catch {
      return true;
    }
  }

  get isChainStore(): boolean {
    return this.applyId === HOME_CHAIN_STORE_APPLY_ID;
  }
}

function readSiteAttributes(list: unknown): ReadonlyMap<number, HomeSiteAttribute> {
  const attributes = new Map<number, HomeSiteAttribute>();
  if (Array.isArray(list)) {
    for (const element of list as unknown[]) {
      if (!isJsonMap(element)) continue;
      const type = pageContextInt(element.attrType ?? element.attrtype);
      // Entries without a usable type number are dropped instead of failing the whole list.
      if (type === undefined) continue;
      // Later entries overwrite earlier ones of the same type, and an absent value is stored as
      // null.
      attributes.set(type, new HomeSiteAttribute(element.attrVal ?? element.attrval ?? null));
    }
  }
  return new FrozenMap(attributes);
}

function readThemeColor(
  context: JsonMap,
  attributes: ReadonlyMap<number, HomeSiteAttribute>,
): string {
  const own = colorOf(context.themeColor);
  if (own !== undefined) return own;
  // `??` skips only null and undefined, so an explicit 0 in the context still overrides attribute
  // 847.
  const switchValue =
    context.appStoreDecorate ?? attributes.get(HomeSiteAttributeType.storeDecoration)?.value;
  // The switch changes only which attribute is tried first; with 1, type 851 goes before 121, and
  // the other remains the fallback.
  const order = pageContextBool(switchValue)
    ? [HomeSiteAttributeType.themeColorDecorated, HomeSiteAttributeType.themeColorDefault]
    : [HomeSiteAttributeType.themeColorDefault, HomeSiteAttributeType.themeColorDecorated];
  for (const type of order) {
    const color = colorOf(decodedJsonMap(attributes.get(type)?.value).color);
    if (color !== undefined) return color;
  }
  // Decoded twice because `bodyColor` may itself be JSON text inside the skin JSON.
  const bodyColor = decodedJsonMap(decodedJsonMap(context.skinDataJson).bodyColor);
  return colorOf(bodyColor.homeBgColor) ?? DEFAULT_THEME_COLOR;
}
