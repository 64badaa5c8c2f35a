/*
 * Turns a page template of unknown shape into components, one for each top-level entry, with a
 * navigation holder also carrying the components of its tabs. Each call builds one run object,
 * which first finds the component list in the payload and then passes the entries through a single
 * node routine. For a top-level holder that routine goes on to the tabs, whose entries come back
 * to it with a holder position. The reader and the legacy step are handed the same issue list, and
 * an entry that cannot be rendered is kept and marked with reason codes.
 */
import { homeComponentDescriptorOf } from "@/features/home/domain/entities/home-component-descriptors";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  deepFreezeJson,
  emptyJsonMap,
  freezeDecodedJson,
  isJsonMap,
  type JsonMap,
  parseIntegerText,
  scalarText,
  valueText,
} from "@/features/home/domain/entities/home-json";
import type { HomeNormalizationIssue } from "@/features/home/domain/entities/home-normalization-issue";
import { HomeComponentSafeDefaults } from "./home-component-safe-defaults";
import { HomeLegacyNormalizer } from "./home-legacy-normalizer";
import { HomeLegacyNormalizerOptions } from "./home-legacy-normalizer-options";
import { HomeTemplateNormalizationResult } from "./home-template-normalization-result";
import { NormalizedHomeComponent } from "./normalized-home-component";
import { TolerantJsonReader } from "./tolerant-json-reader";

/** Reason codes that make a node unrenderable, in the order they are checked. */
export const HomeUnsupportedReason = Object.freeze({
  duplicatePageSingleton: "duplicate_page_singleton",
  malformedComponentNode: "malformed_component_node",
  unknownHomeComponent: "unknown_home_component",
  noCurrentRendererEvidence: "no_current_renderer_evidence",
  notAllowedInNavigationHolder: "not_allowed_in_navigation_holder",
  notAllowedAtTopLevel: "not_allowed_at_top_level",
  navigationHolderDepthExceeded: "navigation_holder_depth_exceeded",
  unknownType47Schema: "unknown_type_47_schema",
  legacyMiravanCategoryNav: "legacy_miravan_category_nav",
});

/** Types of which a page keeps only the first top-level entry. */
const PAGE_SINGLETONS = new Set([11, 44, 55]);
/**
 * A node of one of these types gets `noCurrentRendererEvidence` both at top level and inside a
 * tab.
 */
const LEGACY_TYPES = new Set([21, 24, 25, 26]);
const NAVIGATION_HOLDER = 53;
const FIRST_FOCUS_CAROUSEL = 33;
const PLACEHOLDER = 47;

/**
 * Where a tab child sits. Its presence also tells `normalizeNode` that the node is nested, which
 * selects the placement rule and stops further descent.
 */
interface HolderPosition {
  readonly holderId: string;
  readonly tabIndex: number;
  readonly childIndex: number;
}

/** State of one call: its issues, its reader and its options. */
class NormalizationRun {
  /**
   * Must stay above `reader`: field initialisers run in order, and the reader has to receive this
   * very array.
   */
  readonly issues: HomeNormalizationIssue[] = [];
  readonly reader = new TolerantJsonReader(this.issues);

  constructor(readonly options: HomeLegacyNormalizerOptions) {}

  /**
   * Accepts a bare list, an object holding `tempJson`, or JSON text of either. A null template
   * gives an empty list without an issue.
   */
  extractPayload(template: unknown): readonly unknown[] {
    const reader = this.reader;
    const value = reader.decodeJson(template, "$");
    if (Array.isArray(value)) return reader.peekList(value, "$.tempJson") ?? [];
    const object = reader.peekMap(value, "$");
    if (object === undefined) return [];
    let found: unknown;
    // The first matching branch wins: once `dataObj` is a map, `data` is not consulted, even if
    // `dataObj` has no `tempJson`.
    if (object.tempJson !== null && object.tempJson !== undefined) found = object.tempJson;
    else if (isJsonMap(object.dataObj)) found = object.dataObj.tempJson;
    else if (isJsonMap(object.data)) found = object.data.tempJson;
    // The list may itself be JSON text inside the decoded object, hence a second decode.
    const decoded = reader.decodeJson(found, "$.tempJson");
    const list = reader.peekList(decoded, "$.tempJson");
    // Comes on top of the reader's own issues: a `tempJson` of "[1," records
    // `invalid_json_string`, `expected_array` and then `missing_temp_json`.
    if (list === undefined) {
      reader.addIssue("missing_temp_json", "$.tempJson", undefined);
      return [];
    }
    return list;
  }

  normalizeTopLevel(entries: readonly unknown[]): NormalizedHomeComponent[] {
    const seenSingletons = new Set<number>();
    const components: NormalizedHomeComponent[] = [];
    for (let index = 0; index < entries.length; index += 1) {
      const entry = entries[index];
      const singleton = singletonNumber(entry);
      let duplicate = false;
      // The lookup must come before the add, or the first entry would count as its own duplicate.
      // With two entries of type 11, the first passes false and the second true.
      if (singleton !== undefined && PAGE_SINGLETONS.has(singleton)) {
        duplicate = seenSingletons.has(singleton);
        seenSingletons.add(singleton);
      }
      components.push(
        this.normalizeNode(entry, `$.tempJson[${index}]`, index, undefined, duplicate),
      );
    }
    return components;
  }

  /**
   * Builds the node for one entry at either level. The type is settled first, because the legacy
   * rules, the defaults, the reasons and the placement all depend on it.
   */
  normalizeNode(
    entry: unknown,
    path: string,
    index: number,
    holder: HolderPosition | undefined,
    duplicateSingleton: boolean,
  ): NormalizedHomeComponent {
    const reader = this.reader;
    const isObject = isJsonMap(entry);
    let nodeObject: JsonMap;
    if (isObject) {
      // Template nodes come fresh from the decoder; the payload keeps its list, not the nodes'
      // contents, so they are frozen where they are and a second pass over them copies nothing.
      nodeObject = freezeDecodedJson(entry);
    } else {
      // Wrapping gives the node an object to keep as `rawJson`. The reads below then find no type,
      // id or data and add no issues of their own.
      nodeObject = deepFreezeJson({ $raw: entry });
      reader.addIssue("malformed_component_node", path, entry);
    }

    const rawType = reader.readInt(nodeObject.type, `${path}.type`);
    const id = this.readComponentId(nodeObject, path) ?? fallbackId(index, holder);
    const data = reader.peekMap(nodeObject.data, `${path}.data`) ?? emptyJsonMap();

    let type = HomeComponentType.tryParse(rawType);
    // A holder without a list has no tabs to show, so it is handled as type 33. The lookup by `33
    // - 1` relies on `values` being ordered by number from 1 without gaps. `rawType` still keeps
    // 53.
    if (type?.value === NAVIGATION_HOLDER && !Array.isArray(data.list)) {
      type = HomeComponentType.values[FIRST_FOCUS_CAROUSEL - 1];
    }

    // The defaults work on the output of the legacy step, so this order matters. `data` itself
    // stays as received for the type 47 check below.
    const legacy = HomeLegacyNormalizer.normalize(this.issues, this.options, path, data, type);
    const normalized = HomeComponentSafeDefaults.apply(legacy.data, type);

    // Reasons add up instead of stopping at the first one, so a node can carry several.
    const reasons: string[] = [];
    if (duplicateSingleton) reasons.push(HomeUnsupportedReason.duplicatePageSingleton);
    if (!isObject) reasons.push(HomeUnsupportedReason.malformedComponentNode);
    if (type === undefined) {
      reasons.push(HomeUnsupportedReason.unknownHomeComponent);
    } else {
      const descriptor = homeComponentDescriptorOf(type);
      if (LEGACY_TYPES.has(type.value))
        reasons.push(HomeUnsupportedReason.noCurrentRendererEvidence);
      if (holder !== undefined) {
        if (!descriptor.allowedInNavigationHolder) {
          reasons.push(HomeUnsupportedReason.notAllowedInNavigationHolder);
        }
      } else if (!descriptor.allowedAtTopLevel) {
        reasons.push(HomeUnsupportedReason.notAllowedAtTopLevel);
      }
      if (holder !== undefined && type.value === NAVIGATION_HOLDER) {
        reasons.push(HomeUnsupportedReason.navigationHolderDepthExceeded);
      }
      if (type.value === PLACEHOLDER) this.applyType47SchemaDecision(data, path, reasons);
    }

    // The result is dropped on purpose; the call is made for the `invalid_string` issue that a
    // list or map as name records.
    reader.readString(nodeObject.name, `${path}.name`);

    // Freezes `reasons`, so a new check has to push its code before this point.
    const node = new HomeComponentNode({
      id,
      rawType,
      type,
      data: normalized,
      rawJson: nodeObject,
      placement: HomeComponentPlacement.resolve(normalized, index, type),
      unsupportedReasons: Object.freeze(reasons),
      parentNavigationHolderId: holder?.holderId,
      parentTabIndex: holder?.tabIndex,
      childIndex: holder?.childIndex,
    });

    // Only a top-level holder descends, which limits nesting to one level. A holder inside a tab
    // gets a reason code and no children.
    const children =
      holder === undefined && type?.value === NAVIGATION_HOLDER
        ? this.normalizeNavigationHolderChildren(normalized, id, path)
        : [];
    return new NormalizedHomeComponent(node, children);
  }

  /**
   * Tries `id` before `Id` and takes the first text that is not blank, untrimmed. For example, `{
   * id: " ", Id: 7 }` gives "7". A list or map records an issue and the search goes on.
   */
  readComponentId(nodeObject: JsonMap, path: string): string | undefined {
    for (const key of ["id", "Id"] as const) {
      const value = nodeObject[key];
      if (value === null || value === undefined) continue;
      const text = scalarText(value);
      if (text === undefined) {
        this.reader.addIssue("invalid_string", `${path}.${key}`, value);
        continue;
      }
      if (text.trim() !== "") return text;
    }
    return undefined;
  }

  /**
   * Tells the two shapes of type 47 apart by their keys alone, so a key with a null value still
   * counts. `{ showType: 1, list: [{ listType: 2 }] }` is legacy, while `showType` without such a
   * list item is not.
   */
  applyType47SchemaDecision(data: JsonMap, path: string, reasons: string[]): void {
    const current = Object.hasOwn(data, "placeholderType");
    const list = data.list;
    const legacy =
      Object.hasOwn(data, "showType") &&
      Array.isArray(list) &&
      list.some((item: unknown) => isJsonMap(item) && Object.hasOwn(item, "listType"));
    // With both shapes present the node gets an issue but no reason code from this check.
    if (current && legacy) {
      this.reader.addIssue("ambiguous_type_47_schema", `${path}.data`, data);
    } else if (legacy) {
      reasons.push(HomeUnsupportedReason.legacyMiravanCategoryNav);
    } else if (!current) {
      reasons.push(HomeUnsupportedReason.unknownType47Schema);
    }
  }

  /**
   * Flattens the children of all tabs into one list, in tab order and then child order; the holder
   * position keeps track of the tab.
   */
  normalizeNavigationHolderChildren(
    data: JsonMap,
    holderId: string,
    holderPath: string,
  ): NormalizedHomeComponent[] {
    const reader = this.reader;
    const tabs = reader.peekList(data.list, `${holderPath}.data.list`);
    if (tabs === undefined) return [];
    const children: NormalizedHomeComponent[] = [];
    for (let tabIndex = 0; tabIndex < tabs.length; tabIndex += 1) {
      const tabPath = `${holderPath}.data.list[${tabIndex}]`;
      const tab = reader.peekMap(tabs[tabIndex], tabPath);
      // A skipped tab still uses up its index, so later children keep the tab number they have in
      // the template.
      if (tab === undefined) continue;
      const entries = reader.peekList(tab.list, `${tabPath}.list`);
      if (entries === undefined) continue;
      for (let childIndex = 0; childIndex < entries.length; childIndex += 1) {
        // `childIndex` starts again at 0 in each tab. The last argument is false because the
        // singleton rule covers top-level entries only.
        children.push(
          this.normalizeNode(
            entries[childIndex],
            `${tabPath}.list[${childIndex}]`,
            childIndex,
            { holderId, tabIndex, childIndex },
            false,
          ),
        );
      }
    }
    return children;
  }
}

/** The type number that the page-singleton rule counts; 11.0 and "11" count, 11.5 does not. */
function singletonNumber(entry: unknown): number | undefined {
  if (!isJsonMap(entry)) return undefined;
  const type = entry.type;
  // Stricter than `readInt`, which truncates: an entry with type 11.5 becomes a type 11 node but
  // does not take the singleton place.
  if (typeof type === "number" && Number.isInteger(type)) return type;
  return parseIntegerText(valueText(type));
}

/**
 * Derives an id from the position, so the same template gives the same ids on each run. The fourth
 * top-level entry becomes `__top_3`; child 0 in tab 1 of holder "nav" becomes `__child_nav_1_0`.
 */
function fallbackId(index: number, holder: HolderPosition | undefined): string {
  return holder === undefined
    ? `__top_${index}`
    : `__child_${holder.holderId}_${holder.tabIndex}_${holder.childIndex}`;
}

export interface HomeTemplateNormalizeOptions {
  readonly options?: HomeLegacyNormalizerOptions;
}

/**
 * Turns a loosely typed component list (legacy or current protocol) into component nodes. Every
 * entry becomes exactly one node; nothing is dropped and no JSON input makes it fail.
 */
export const HomeTemplateNormalizer = Object.freeze({
  legacyNormalizer: HomeLegacyNormalizer,
  safeDefaults: HomeComponentSafeDefaults,

  normalize(
    template: unknown,
    { options = HomeLegacyNormalizerOptions.defaults }: HomeTemplateNormalizeOptions = {},
  ): HomeTemplateNormalizationResult {
    // A new run for each call keeps issues from leaking between templates.
    const run = new NormalizationRun(options);
    const components = run.normalizeTopLevel(run.extractPayload(template));
    // `run.issues` is complete only now, after both steps have run.
    return new HomeTemplateNormalizationResult(components, run.issues);
  },
});
