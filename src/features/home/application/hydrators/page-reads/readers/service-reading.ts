/*
 * Builds the data of the customer-service entry, beginning with the live room and viewer ids that
 * every outcome includes. A guest gets only those. For a logged-in viewer the traffic setting
 * comes from the page context if present there, otherwise from one request whose failure costs
 * only the setting and adds a warning.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { setJsonEntry } from "@/features/home/domain/entities/home-json";

const TRAFFIC_SETTING_KEY = "privateDomainTrafficSetting";

/** Service (type 11): the customer-service entry with the store's private-domain setting. */
export async function readService(
  api: HomeComponentsApi,
  context: HomeHydrationContext,
): Promise<HomeHydrationPatch> {
  const data: Record<string, unknown> = { zbId: context.zbId, qwuid: context.userId };
  if (!context.isLoggedIn) return new HomeHydrationPatch({ data });
  const warnings: string[] = [];
  // Tests for the key and not its value, because a null setting is an answer too and must not lead
  // to a request.
  if (Object.hasOwn(context.pageContext, TRAFFIC_SETTING_KEY)) {
    // The page already knows the setting, a null one included.
    setJsonEntry(data, "trafficSetting", context.pageContext[TRAFFIC_SETTING_KEY] ?? null);
  } else {
    try {
      const response = await api.execute(
        HomeComponents01To20Requests.privateDomainTraffic(context.zbId),
      );
      // A refused reply leaves trafficSetting out altogether, so it stays distinct from a setting
      // that is null or empty.
      if (response.ok) setJsonEntry(data, "trafficSetting", HomeReadJson.map(response.data));
      else warnings.push(`type11_private_domain_code_${response.code}`);
    } catch {
      warnings.push("type11_private_domain_failed");
    }
  }
  return new HomeHydrationPatch({ data, warnings });
}
