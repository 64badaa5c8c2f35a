import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { home21Maps } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

/**
 * The items of a 41-61 list: the runtime "items" whenever the runtime data holds the key (an
 * empty list from the service hides the template's samples), else the template's "items".
 */
export function home41Items(request: HomeRenderSource): readonly JsonMap[] {
  const runtime = request.runtime.data;
  return home21Maps(Object.hasOwn(runtime, "items") ? runtime.items : request.node.data.items);
}
