import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { home21Map, home21Maps } from "./home-21-to-40-value-readers";

const DEFAULT_TEMPLATE_KEYS: readonly string[] = Object.freeze(["items", "list", "content"]);
const RUNTIME_LIST_KEYS: readonly string[] = Object.freeze(["items", "list", "array", "data"]);

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

function firstText(keys: readonly string[], read: (key: string) => unknown): string {
  for (const key of keys) {
    const text = DecorationValueReader.string(read(key)) ?? "";
    if (text !== "") return text;
  }
  return "";
}

/**
 * The first non-empty text under the keys: runtime data (the node's data where the runtime value
 * is absent), then the raw service entry, then the page context. A runtime value that is present
 * but empty hides the node's data for that key.
 */
export function home21RuntimeString(request: HomeRenderSource, keys: readonly string[]): string {
  const runtime = request.runtime.data;
  const data = request.node.data;
  const own = firstText(keys, (key) => (isAbsent(runtime[key]) ? data[key] : runtime[key]));
  if (own !== "") return own;
  const raw = home21Map(runtime[HomeRuntimeDataKeys.raw]);
  const fromRaw = firstText(keys, (key) => raw[key]);
  if (fromRaw !== "") return fromRaw;
  const page = home21Map(runtime[HomeRuntimeDataKeys.page]);
  return firstText(keys, (key) => page[key]);
}

/**
 * The component's items: a list a hydrator wrote into the runtime data (directly or inside a
 * page map), else the list the template itself carries.
 */
export function home21RuntimeItems(
  request: HomeRenderSource,
  options: { readonly templateKeys?: readonly string[] } = {},
): readonly JsonMap[] {
  const runtime = request.runtime.data;
  for (const key of RUNTIME_LIST_KEYS) {
    if (!Object.hasOwn(runtime, key)) continue;
    const value = runtime[key];
    if (Array.isArray(value)) return home21Maps(value);
    const page = DecorationValueReader.map(value) ?? {};
    const listKey = RUNTIME_LIST_KEYS.find((candidate) => Object.hasOwn(page, candidate));
    if (listKey !== undefined) return home21Maps(page[listKey]);
  }
  const data = request.node.data;
  const templateKey = (options.templateKeys ?? DEFAULT_TEMPLATE_KEYS).find((key) =>
    Object.hasOwn(data, key),
  );
  return templateKey === undefined ? [] : home21Maps(data[templateKey]);
}
