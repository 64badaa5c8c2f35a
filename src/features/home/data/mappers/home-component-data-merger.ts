/*
 * Joins normalised template components with two sets of answers, component data and page views,
 * into a read-only map keyed by node id. For each component it builds a list of id aliases, takes
 * the first non-empty answer found under them, and lets the node's type decide which answer field
 * becomes the payload. The whole answer stays reachable as `$raw` beside that payload. Combination
 * components go further: their template items are overlaid with answer items of the same id.
 */
import type { NormalizedHomeComponent } from "@/features/home/data/normalizers/normalized-home-component";
import { FrozenMap } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  adoptFrozenJson,
  freezeDecodedJson,
  isJsonMap,
  type JsonMap,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import { pageContextText } from "@/features/home/domain/entities/home-loose-values";

/** Component id → answer, as a plain JSON map or a map. */
export type HomeComponentAnswers = JsonMap | ReadonlyMap<string, unknown>;

/**
 * Type values with their own field rules; any other type, or none, takes the default branches
 * below.
 */
const EVENT_TICKET = 35;
const VIRTUAL_ACTIVITIES = 41;
const CLASSIFY_NAVIGATION = 17;
const COMBINATION = 49;

function answerOf(answers: HomeComponentAnswers, id: string): unknown {
  if (answers instanceof Map) return answers.get(id);
  const map = answers as JsonMap;
  // Only own members count, so an id such as "constructor" does not pick up something inherited
  // from the prototype.
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/** The first value that is neither missing nor null, else null. */
function firstPresent(...values: unknown[]): unknown {
  // Only null and undefined are skipped; 0, false, "" and an empty list count as present and stop
  // the search.
  for (const value of values) if (value !== null && value !== undefined) return value;
  return null;
}

/**
 * Turns the component data and page-view answers into one runtime data per node. Values are
 * frozen copies; a payload value and "$raw" share their (frozen) nested values.
 */
export const HomeComponentDataMerger = Object.freeze({
  merge(
    components: readonly NormalizedHomeComponent[],
    data: HomeComponentAnswers,
    pv: HomeComponentAnswers,
  ): ReadonlyMap<string, HomeComponentRuntimeData> {
    const merged = new Map<string, HomeComponentRuntimeData>();
    for (const component of components) {
      const node = component.node;
      const aliases = componentIdAliases(node);
      const dataAnswer = firstAnswer(data, aliases);
      const pvAnswer = firstAnswer(pv, aliases);
      // Components without either answer share one empty instance; with just one answer, the other
      // side becomes an empty map.
      const runtime =
        dataAnswer === undefined && pvAnswer === undefined
          ? HomeComponentRuntimeData.empty
          : new HomeComponentRuntimeData(
              dataAnswer === undefined ? {} : resolveData(node, dataAnswer),
              pvAnswer === undefined ? {} : resolvePv(node, pvAnswer),
            );
      // Keyed by the untrimmed node id; aliases serve only the lookup. A later component with the
      // same id overwrites the earlier one.
      merged.set(node.id, runtime);
    }
    return new FrozenMap(merged);
  },
});

/** The node's id, then its raw "id" and "Id" in text form; trimmed, empty and repeats dropped. */
export function componentIdAliases(node: HomeComponentNode): readonly string[] {
  const raw = node.rawJson;
  // Shortcut for the case where the raw id is the node id and there is no `Id`: the loop below
  // would find the same single alias.
  if (raw.id === node.id && (raw.Id === undefined || raw.Id === null)) {
    const alias = node.id.trim();
    return alias === "" ? [] : [alias];
  }
  const aliases: string[] = [];
  for (const candidate of [node.id, node.rawJson.id, node.rawJson.Id]) {
    const alias = (typeof candidate === "string" ? candidate : pageContextText(candidate)).trim();
    // Order matters, as the first alias with a usable answer wins. A node id "a" with raw `id` "a"
    // and `Id` "b" gives ["a", "b"].
    if (alias !== "" && !aliases.includes(alias)) aliases.push(alias);
  }
  return aliases;
}

function firstAnswer(
  answers: HomeComponentAnswers,
  aliases: readonly string[],
): JsonMap | undefined {
  for (const alias of aliases) {
    const answer = answerOf(answers, alias);
    // An answer that is not a map, or is empty, does not end the search. The one found is frozen
    // in place, so the caller's own object can no longer be written to.
    if (isJsonMap(answer) && hasEntries(answer)) return freezeDecodedJson(answer);
  }
  return undefined;
}

function hasEntries(map: JsonMap): boolean {
  // Leaves at the first name, so a large answer is not listed in full just to learn that it has
  // members.
  for (const _key in map) return true;
  return Object.keys(map).length > 0;
}

function withRaw(key: string, value: unknown, raw: JsonMap): JsonMap {
  const map: Record<string, unknown> = {};
  // The payload goes in first and `$raw` second, so the raw answer could not be displaced by a
  // payload of that name.
  setJsonEntry(map, key, value);
  map.$raw = raw;
  return adoptFrozenJson(map);
}

function resolveData(node: HomeComponentNode, answer: JsonMap): JsonMap {
  switch (node.type?.value) {
    case EVENT_TICKET:
    case VIRTUAL_ACTIVITIES:
      return withRaw("items", firstPresent(answer.data, answer.items), answer);
    case COMBINATION:
      return withRaw("list", mergeCombinationItems(node.data, answer), answer);
    case CLASSIFY_NAVIGATION:
      return withRaw("array", firstPresent(answer.array, answer.data), answer);
    default:
      return withRaw(
        "array",
        Object.hasOwn(answer, "array") ? (answer.array ?? null) : (answer.data ?? null),
        answer,
      );
  }
}

function resolvePv(node: HomeComponentNode, answer: JsonMap): JsonMap {
  if (node.type?.value === CLASSIFY_NAVIGATION) {
    return withRaw("pvList", firstPresent(answer.pvList, answer.data), answer);
  }
  return withRaw("items", firstPresent(answer.array, answer.pvList, answer.data), answer);
}

/** An id passes when present, not blank and not "0". */
function hasId(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = pageContextText(value);
  return text.trim() !== "" && text !== "0";
}

function itemId(item: JsonMap): string {
  // An `id` of 0 or blank counts as absent, so {id: 0, Id: 7} yields "7". An empty result means
  // the item cannot be matched.
  if (hasId(item.id)) return pageContextText(item.id);
  if (hasId(item.Id)) return pageContextText(item.Id);
  return "";
}

function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Template groups keep their fields; each template item takes the answer item of its id. */
function mergeCombinationItems(nodeData: JsonMap, answer: JsonMap): unknown {
  const templateGroups = Array.isArray(nodeData.list) ? (nodeData.list as unknown[]) : undefined;
  const answerValue = firstPresent(answer.list, answer.array, answer.data);
  const answerGroups = Array.isArray(answerValue) ? (answerValue as unknown[]) : undefined;
  // Without a template list there is nothing to overlay, so the answer's groups pass through
  // unchanged, or null if they are not a list.
  if (templateGroups === undefined) return answerGroups ?? null;

  // One index spans all answer groups, so an item is matched by id whatever group it sits in; for
  // a repeated id the last item wins.
  const index = new Map<string, JsonMap>();
  for (const group of answerGroups ?? []) {
    const groupMap = asMap(group);
    const items = groupMap.items;
    // A group with no items is taken as an item itself, which lets a flat answer list work as well
    // as a grouped one.
    const candidates =
      Array.isArray(items) && items.length > 0 ? (items as unknown[]).map(asMap) : [groupMap];
    for (const item of candidates) {
      const id = itemId(item);
      if (id !== "") index.set(id, item);
    }
  }

  // The template fixes the groups, the items and their order; answer items with no template
  // counterpart are dropped. Groups and items are copied, so the node's data stays as it was.
  return templateGroups.map((group) => {
    const groupMap: Record<string, unknown> = { ...asMap(group) };
    const items = groupMap.items;
    groupMap.items = Array.isArray(items)
      ? (items as unknown[]).map((item) => {
          const templateItem = asMap(item);
          const id = itemId(templateItem);
          const answerItem = id === "" ? undefined : index.get(id);
          // Answer fields are spread last and win: {id: 5, title: "t"} with {id: "5", price: 9}
          // gives {id: "5", title: "t", price: 9}.
          return answerItem === undefined
            ? { ...templateItem }
            : { ...templateItem, ...answerItem };
        })
      : [];
    return groupMap;
  });
}
