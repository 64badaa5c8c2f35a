/*
 * Loads the store's generalize rule for the navigation, but only if one of the node's entries
 * needs it. Without such an entry the result is the shared empty patch and nothing is requested. A
 * refused or failed request still returns a patch, holding a warning in place of the rule.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { setJsonEntry } from "@/features/home/domain/entities/home-json";

/**
 * Suspended navigation (type 9): the store's generalize rule, needed only when an entry links
 * with link type 11.
 */
export async function readSuspendedNavigation(
  api: HomeComponentsApi,
  node: HomeComponentNode,
  context: HomeHydrationContext,
): Promise<HomeHydrationPatch> {
  // The loose comparison accepts 11 as a number or as text, even with spaces around it, but not
  // true.
  const needsRule = HomeReadJson.maps(node.data.list).some((entry) =>
    HomeReadJson.looseNumberEquals(entry.linkType),
  );
  if (!needsRule) return HomeHydrationPatch.empty;
  const data: Record<string, unknown> = {};
  const warnings: string[] = [];
  // The callback fills data and warnings from outside its own scope. If the request throws, the
  // failure warning is added and data stays empty, so the patch below is built either way.
  await HomeReadJson.capture(
    async () => {
      const response = await api.execute(HomeComponents01To20Requests.generalizeRule(context.zbId));
      if (response.ok) setJsonEntry(data, "generalizeRule", response.data);
      else warnings.push(`type9_generalize_rule_code_${response.code}`);
    },
    warnings,
    "type9_generalize_rule_failed",
  );
  return new HomeHydrationPatch({ data, warnings });
}
