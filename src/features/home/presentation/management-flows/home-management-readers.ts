import {
  isJsonMap,
  type JsonMap,
  looseInteger,
  scalarText,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";

// The page's loose readers, as the legacy management pages read their answers.

/** An integer unchanged, another number truncated, text parsed; 0 when nothing parses. */
export function homeInt(value: unknown): number {
  return homeIntOrNull(value) ?? 0;
}

/** Like `homeInt`, but nothing for an absent value, a blank text or text that does not parse. */
export function homeIntOrNull(value: unknown): number | undefined {
  if (typeof value === "string" && value.trim() === "") return undefined;
  return looseInteger(value);
}

/** True for true, the number 1 and the text "true" in any letter case. */
export function homeBool(value: unknown): boolean {
  return (
    value === true || value === 1 || (typeof value === "string" && value.toLowerCase() === "true")
  );
}

/** A copy of a map; an empty map for anything else. */
export function homeMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

/** The maps of a list, or of a map's "data", else "dataObj", else "list". */
export function homeMaps(value: unknown): JsonMap[] {
  let list: unknown = value;
  if (isJsonMap(value)) list = value.data ?? value.dataObj ?? value.list;
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => isJsonMap(entry)).map((entry) => homeMap(entry));
}

/** A scalar as trimmed text; empty for an absent value, a list or a map. */
export function homeText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return (scalarText(value) ?? "").trim();
}

/** A management item's field: the lower-case key first, the capitalised one second. */
export function homeItemField(item: JsonMap, key: string): unknown {
  const lower = item[key];
  if (lower !== null && lower !== undefined) return lower;
  return item[key.charAt(0).toUpperCase() + key.slice(1)];
}
