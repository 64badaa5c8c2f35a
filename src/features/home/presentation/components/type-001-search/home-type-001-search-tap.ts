import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentControlIntent,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homePoxaClick } from "@/features/home/presentation/click-report/home-poxa-click";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";

/** The page callbacks a search bar reports its tap through. */
export type HomeSearchCallbacks = Pick<HomeRegistrationCallbacks, "onAction" | "onPoxaClickIntent">;

/** The customer's click report's target type of the search bar. */
const SEARCH_TARGET_TYPE = 26;

/**
 * A tap never opens anything itself: the customer click report goes first (only a customer-mode
 * page answers one), then the page is asked to open the store's search.
 */
export function reportHomeSearchTap(
  nodeId: string,
  runtime: HomeComponentRuntimeData,
  callbacks: HomeSearchCallbacks,
): void {
  const source = new HomeActionSource({
    componentType: HomeComponentType.search,
    sourceComponentId: nodeId,
    inApp: false,
    bypassCenterGuard: false,
  });
  const click = homePoxaClick("搜索栏", runtime.data, source, SEARCH_TARGET_TYPE);
  if (click !== undefined) callbacks.onPoxaClickIntent(click);
  callbacks.onAction(
    new HomeDecorationLinkPayload({
      source,
      appendGeneralizeShopId: true,
      controlIntent: new HomeComponentControlIntent({ kind: HomeComponentControlKind.openSearch }),
    }),
  );
}
