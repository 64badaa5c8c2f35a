import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { isJsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21Maps } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

const RUNTIME_KEYS = ["items", "list", "array"] as const;
const PAGE_KEYS = ["items", "list", "array", "data"] as const;
const TEMPLATE_KEYS = ["items", "list", "content"] as const;

function firstPresent(map: JsonMap, keys: readonly string[]): string | undefined {
  return keys.find((key) => Object.hasOwn(map, key));
}

/**
 * The section's items. A present key ends the search even when it holds no list, so a hydrator
 * that wrote an empty answer never falls back to the template's own items.
 */
export function homeEducationRuntimeItems(request: HomeRenderSource): readonly JsonMap[] {
  const runtime = request.runtime.data;
  const runtimeKey = firstPresent(runtime, RUNTIME_KEYS);
  if (runtimeKey !== undefined) return home21Maps(runtime[runtimeKey]);
  if (Object.hasOwn(runtime, "data")) {
    const data = runtime.data;
    if (Array.isArray(data)) return home21Maps(data);
    if (isJsonMap(data)) {
      const pageKey = firstPresent(data, PAGE_KEYS);
      if (pageKey !== undefined) return home21Maps(data[pageKey]);
    }
  }
  const json = request.node.data;
  const templateKey = firstPresent(json, TEMPLATE_KEYS);
  return templateKey === undefined ? [] : home21Maps(json[templateKey]);
}
