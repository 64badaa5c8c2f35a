import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";

/** An integer: numbers truncated, texts parsed; 0 when nothing parses. */
export function homeInt(value: unknown): number {
  return homeIntOrNull(value) ?? 0;
}

/** Like `homeInt`, but none for an absent value, a blank text or a text that does not parse. */
export function homeIntOrNull(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = String(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** True for true, the number 1 and the text "true" in any letter case. */
export function homeBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === "string" && value.toLowerCase() === "true";
}

/** A copy with text keys of a map; an empty map for anything else. */
export function homeMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) {
      if (key === null || key === undefined) continue;
      copy[String(key)] = entry;
    }
    return copy;
  }
  return isJsonMap(value) ? { ...value } : {};
}

/** The maps of a map's "data", else "dataObj", else "list"; other elements skipped. */
export function homeMaps(value: unknown): JsonMap[] {
  if (!isJsonMap(value)) return [];
  const list = value.data ?? value.dataObj ?? value.list;
  return isJsonList(list) ? list.filter(isJsonMap).map(homeMap) : [];
}
