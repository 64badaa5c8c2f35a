import { displayText } from "@/shared/readers/display-text";

/**
 * The loose readers of the goods-detail repository. None of them fails. They differ from the
 * goods-page readers on purpose: this `boolValue` trims its text.
 */
export type JsonMap = Record<string, unknown>;

const INTEGER = /^\s*[-+]?\d+\s*$/;
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function stringValue(value: unknown): string {
  return displayText(value).trim();
}

export function intValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined || typeof value === "object") return 0;
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : 0;
}

/** An integer, or undefined when the value is absent or not one. */
export function optionalInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (value === null || value === undefined || typeof value === "object") return undefined;
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

export function doubleValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null || value === undefined || typeof value === "object") return 0;
  const text = String(value);
  return DECIMAL.test(text) ? Number(text.trim()) : 0;
}

export function boolValue(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  const text = String(value).trim().toLowerCase();
  return text === "true" || text === "1";
}

export function mapValue(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

const LIST_KEYS = ["list", "rows", "items", "dataList", "result"] as const;

/** The maps of a list (or of a map's "list", "rows", "items", "dataList" or "result"). */
export function listValue(value: unknown): JsonMap[] {
  let source = value;
  if (isMap(source)) {
    const map = source;
    source = LIST_KEYS.map((key) => map[key]).find((item) => item !== null && item !== undefined);
  }
  if (!Array.isArray(source)) return [];
  return source.map(mapValue).filter((map) => Object.keys(map).length > 0);
}

/** The value under the first of the keys whose value is present (not null). */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

export function keyIgnoringCase(map: JsonMap, name: string): string | undefined {
  if (Object.hasOwn(map, name)) return name;
  const lowered = name.toLowerCase();
  return Object.keys(map).find((key) => key.toLowerCase() === lowered);
}

export function valueIgnoringCase(map: JsonMap, name: string): unknown {
  const key = keyIgnoringCase(map, name);
  return key === undefined ? undefined : map[key];
}

/** The cover picture of a goods entry: the first non-blank candidate, trimmed. */
export function recommendationCover(map: JsonMap): string {
  const list = map.imgSrcList;
  const candidates = Array.isArray(list)
    ? list.map(stringValue)
    : stringValue(firstPresent(map, "imgSrcList", "cover", "coverUrl", "image")).split(",");
  return (
    candidates.map((candidate) => candidate.trim()).find((candidate) => candidate !== "") ?? ""
  );
}
