import { Home01To20ControlCoordinator } from "@/features/home/application/interactions/home-01-20-control-coordinator";
import { HomeComponents01To20InteractionGateway } from "@/features/home/application/interactions/home-01-20-management-gateway";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { HomeManagementFlowsDeps } from "./home-management-flow-scope";
import { HomeManagementFlows } from "./home-management-flows";
import { homeManagementSheetsOn } from "./home-management-sheets";

/**
 * The management flows over the page's overlay layer and the components' API. The page loads
 * this file at its first control request: no first screen needs the flows or their sheets.
 */
export function createHomeManagementFlows(
  deps: Omit<HomeManagementFlowsDeps, "sheets" | "gateway" | "controlCoordinator"> & {
    readonly overlay: OverlayLayer;
    readonly api: HomeComponentsApi;
  },
): HomeManagementFlows {
  const { overlay, api, ...rest } = deps;
  return new HomeManagementFlows({
    ...rest,
    sheets: homeManagementSheetsOn(overlay),
    gateway: new HomeComponents01To20InteractionGateway(api),
    controlCoordinator: new Home01To20ControlCoordinator(api),
  });
}
