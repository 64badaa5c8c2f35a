import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/**
 * The loose value readers the 21-40 components (and, as `homeMap` and `homeString`, the 41-61
 * components) render with. They sit on the decoration kit's readers and never fail.
 */

/** A new text-keyed map, or a new empty map. */
export function home21Map(value: unknown): JsonMap {
  return DecorationValueReader.map(value) ?? {};
}

/** The map elements of a list, each as a new map; empty maps are kept, other elements dropped. */
export function home21Maps(value: unknown): readonly JsonMap[] {
  const list = DecorationValueReader.list(value) ?? [];
  const result: JsonMap[] = [];
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) result.push(map);
  }
  return result;
}

/** A text trimmed, a number or boolean as its text; the fallback only when there is no text. */
export function home21String(value: unknown, fallback = ""): string {
  return DecorationValueReader.string(value) ?? fallback;
}

/** The non-empty texts of a list. */
export function home21Strings(value: unknown): readonly string[] {
  const list = DecorationValueReader.list(value) ?? [];
  return list.map((element) => home21String(element)).filter((text) => text !== "");
}

export function home21Double(value: unknown, fallback = 0): number {
  return DecorationValueReader.decimal(value) ?? fallback;
}

/** Integers as they are, other finite numbers truncated, texts by the integer rule. */
export function home21Int(value: unknown, fallback = 0): number {
  return looseInteger(value) ?? fallback;
}

export function home21Bool(value: unknown, fallback = false): boolean {
  return DecorationValueReader.boolean(value) ?? fallback;
}
