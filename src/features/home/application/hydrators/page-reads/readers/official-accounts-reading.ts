import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { home01To20PageId } from "@/features/home/application/hydrators/page-reads/readers/home-page-id";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";

/** The prefix of the key under which the official-account pop-up's display is remembered. */
export const OFFICIAL_ACCOUNT_FREQUENCY_KEY_PREFIX = "officialAccounts_mounted_v2_";

/** Official accounts (type 12): only the frequency key of the page; nothing is requested. */
export async function readOfficialAccounts(
  node: HomeComponentNode,
  context: HomeHydrationContext,
): Promise<HomeHydrationPatch> {
  return new HomeHydrationPatch({
    data: {
      officialAccountFrequencyKey:
        OFFICIAL_ACCOUNT_FREQUENCY_KEY_PREFIX + home01To20PageId(context, node),
    },
  });
}
