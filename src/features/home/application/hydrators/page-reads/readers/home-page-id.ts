import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { valueText } from "@/features/home/domain/entities/home-json";

const PAGE_ID_KEYS = ["id", "Id", "templateId", "TemplateId"] as const;

/** The page's template id as the overlay keys name it, else the node's id. */
export function home01To20PageId(context: HomeHydrationContext, node: HomeComponentNode): string {
  for (const key of PAGE_ID_KEYS) {
    const value = context.pageContext[key];
    if (value !== null && value !== undefined) return valueText(value);
  }
  return node.id;
}
