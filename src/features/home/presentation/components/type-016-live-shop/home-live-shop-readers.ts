/*
 * Turns the shop's loosely typed settings and runtime data into the two answers a view needs:
 * whether goods may show, and which ones. The gate comes first; its goods result carries the
 * agentShow flag that the product selection takes as an argument. The small readers for ids, truth
 * and lists serve both steps and return plain values for malformed input.
 */
import { HomeLiveShopLoader } from "@/features/home/application/hydrators/page-reads/readers/live-shop-loader";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
  valueText,
} from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** A list of maps; a map gives its "data", else its "list"; non-maps are dropped. */
export function liveShopItems(value: unknown): readonly JsonMap[] {
  // A null data falls through to list, but a data value of another kind, such as text, does not:
  // the result is then empty even if list holds products.
  const list = isJsonMap(value) ? (value.data ?? value.list) : value;
  if (!isJsonList(list)) return [];
  return list.flatMap((element) => {
    const map = DecorationValueReader.map(element);
    return map === null ? [] : [map];
  });
}

/** A usable id: not absent, blank, "0" or "null" in any case. */
export function liveShopHasId(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = valueText(value).trim();
  return text !== "" && text !== "0" && text.toLowerCase() !== "null";
}

/** Explicit truth: true, 1, or "true" / "1" after trimming and lower-casing. */
export function liveShopExplicitTrue(value: unknown): boolean {
  // Stricter than JavaScript truth: "TRUE " passes after trimming, while "yes" and the number 2 do
  // not.
  if (value === true || value === 1) return true;
  if (typeof value !== "string") return false;
  const text = value.trim().toLowerCase();
  return text === "true" || text === "1";
}

/**
 * Accepts either spelling of the key and gives "" when neither is set. The visible set never
 * contains "", so a product without an id is dropped once filtering is on.
 */
export function liveShopProductId(product: JsonMap): string {
  const id = product.id ?? product.Id;
  return id === null || id === undefined ? "" : valueText(id);
}

/**
 * Only null and undefined fall back to the agent store. An empty string in the runtime data wins
 * and hides the store's value.
 */
function fromRuntimeOrStore(runtime: JsonMap, key: string): unknown {
  const own = runtime[key];
  if (own !== null && own !== undefined) return own;
  const store = DecorationValueReader.map(runtime.agentStore);
  return store?.[key];
}

/**
 * The agentShow flag exists only on the goods case, as no products are selected behind the other
 * two.
 */
export type LiveShopGate =
  | { readonly kind: "goods"; readonly agentShow: boolean }
  | { readonly kind: "noPermission" }
  | { readonly kind: "bindAgent" };

/** Whether goods may show, or which gate stands before them. */
export function liveShopGate(data: JsonMap, runtime: JsonMap): LiveShopGate {
  const agentShow =
    (looseInteger(data.source) ?? 1) === 2 &&
    DecorationValueReader.boolean(data.isAgentShow) === true;
  const agentId = fromRuntimeOrStore(runtime, "agentId");
  const followStoreId = fromRuntimeOrStore(runtime, "followStoreId");
  // Presence counts, even with a null value.
  const hasAgentInfo =
    "agentId" in runtime || "followStoreId" in runtime || "agentStore" in runtime;
  // A usable agent id settles it. If agent fields are present without one, the viewer counts as
  // unbound, and the runtime's own agentBound is read only when no such field exists.
  const agentBound = liveShopHasId(agentId)
    ? true
    : hasAgentInfo
      ? false
      : DecorationValueReader.boolean(runtime.agentBound) === true;
  // An explicit boolean overrides the derivation, which runs only when this is null.
  let needBindAgent = DecorationValueReader.boolean(runtime.needBindAgent);
  if (needBindAgent === null) {
    if (!agentShow) needBindAgent = false;
    else if (hasAgentInfo) needBindAgent = !liveShopHasId(agentId) || !liveShopHasId(followStoreId);
    else needBindAgent = DecorationValueReader.boolean(runtime.agentBound) !== true;
  }
  const hidden = DecorationValueReader.boolean(runtime.recommendedGoodsHidden) === true;
  const protectedStore = DecorationValueReader.boolean(runtime.storeIsProtected) === true;
  const mayShow =
    !hidden && (!protectedStore || (agentBound && liveShopHasId(followStoreId))) && !needBindAgent;
  if (mayShow) return { kind: "goods", agentShow };
  // The gate depends on the binding alone: goods hidden from an unbound viewer also lead to
  // bindAgent.
  return agentBound ? { kind: "noPermission" } : { kind: "bindAgent" };
}

/** The products to draw: displayable, agent-visible when the agent filters, at most the count. */
export function liveShopProducts(
  data: JsonMap,
  runtime: JsonMap,
  agentShow: boolean,
): readonly JsonMap[] {
  const visibleList = runtime.agentVisibleProductIds;
  // An absent list means no filtering, but an empty list filters out every product.
  const filter = agentShow && isJsonList(visibleList);
  const visible = new Set(
    (isJsonList(visibleList) ? visibleList : [])
      .filter((id) => id !== null && id !== undefined)
      .map((id) => valueText(id))
      .filter((id) => id !== ""),
  );
  const source = runtime.shopList ?? runtime.array;
  // The limit is applied last, so hidden products do not use up places.
  return liveShopItems(source)
    .filter((product) => liveShopExplicitTrue(product.storeDisplay))
    .filter((product) => !filter || visible.has(liveShopProductId(product)))
    .slice(0, HomeLiveShopLoader.maximumCount(data));
}
