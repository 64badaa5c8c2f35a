/*
 * Tells from the keys of a component's data which protocol it was saved in, and reports the result
 * as a patch. The hydrator hands the node's data to `discriminateHomePlaceholderSchema` and turns
 * the schema into a `schema` entry plus at most one warning. It sends no request and ignores both
 * the context and the current runtime data.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { has } from "./home-41-to-60-readers";

/** Which protocol a placeholder component (47) was saved in. */
export const HomePlaceholderSchema = {
  current: "current",
  legacyMiravan: "legacyMiravan",
  unknown: "unknown",
} as const;

/**
 * The union of the object's values, under the same name, so one import gives both the constants
 * and the type.
 */
export type HomePlaceholderSchema =
  (typeof HomePlaceholderSchema)[keyof typeof HomePlaceholderSchema];

export const PLACEHOLDER_LEGACY_WARNING = "Type47 命中旧蓝鹊播协议，当前 Module 不恢复旧 Renderer";
export const PLACEHOLDER_UNKNOWN_WARNING = "Type47 无法识别协议版本，按未知协议安全隐藏";

/**
 * The order decides mixed data: `placeholderType` wins even beside `showType`. Presence is what
 * counts, so `{ placeholderType: null }` is still current.
 */
export function discriminateHomePlaceholderSchema(component: JsonMap): HomePlaceholderSchema {
  if (has(component, "placeholderType")) return HomePlaceholderSchema.current;
  if (has(component, "showType")) return HomePlaceholderSchema.legacyMiravan;
  const list = component.list;
  // One entry with `listType` is enough. The `isJsonMap` check must come first, because
  // `Object.hasOwn` throws on a null entry. An empty list matches nothing and ends as unknown.
  if (isJsonList(list) && list.some((entry) => isJsonMap(entry) && has(entry, "listType"))) {
    return HomePlaceholderSchema.legacyMiravan;
  }
  return HomePlaceholderSchema.unknown;
}

/** Reads nothing at load time; when asked, it names the protocol so the renderer can hide the rest. */
export class HomePlaceholderSchemaHydrator implements HomeComponentHydrator {
  /**
   * The instance holds no state that a run changes and is frozen, so one can serve every
   * component.
   */
  static readonly instance = new HomePlaceholderSchemaHydrator();

  readonly type = HomeComponentType.placeholder;
  readonly mode = HomeHydrationMode.none;

  private constructor() {
    Object.freeze(this);
  }

  async hydrate(
    _context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // The current schema yields an empty warning list; the other two yield one warning each, while
    // `schema` is written in all three cases.
    const schema = discriminateHomePlaceholderSchema(node.data);
    const warnings =
      schema === HomePlaceholderSchema.legacyMiravan
        ? [PLACEHOLDER_LEGACY_WARNING]
        : schema === HomePlaceholderSchema.unknown
          ? [PLACEHOLDER_UNKNOWN_WARNING]
          : [];
    return new HomeHydrationPatch({ data: { schema }, warnings });
  }
}
