import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home21To40HiddenDiagnostic } from "@/features/home/presentation/components/common/home-21-to-40-hidden-diagnostic";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeAdModuleConfig } from "./home-ad-module-config";

export const HOME_AD_NO_HOST_VIEW_REASON = "gdt-banner-host-view-capability-unavailable";
export const HOME_AD_MISSING_PLACEMENT_REASON = "missing-app-id-or-placement-id";

/**
 * The ad module (type 37). The native banner needs a host view the module cannot get, so the
 * module never shows an ad and never calls the host; the diagnostic says which of the two
 * reasons applies.
 */
export function homeType037Registration(): HomeRendererRegistration {
  const type = HomeComponentType.adModule;
  const registration: HomeRendererRegistration = {
    type,
    builder: (request) => {
      const config = HomeAdModuleConfig.fromJson(request.node.data);
      return (
        <Home21To40HiddenDiagnostic
          componentId={request.node.id}
          componentType={type.value}
          reason={
            config.hasRequiredPlacement
              ? HOME_AD_NO_HOST_VIEW_REASON
              : HOME_AD_MISSING_PLACEMENT_REASON
          }
        />
      );
    },
  };
  return Object.freeze(registration);
}
