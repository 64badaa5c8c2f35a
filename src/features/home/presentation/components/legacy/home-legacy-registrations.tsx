import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home21To40HiddenDiagnostic } from "@/features/home/presentation/components/common/home-21-to-40-hidden-diagnostic";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";

/** Reason of the mini-program/official-account card, which the page no longer draws. */
export const HOME_LEGACY_NO_RENDERER_REASON = "legacy-no-current-renderer";
/** Reason of the classify items 24 to 26, which only appear inside their classify parents. */
export const HOME_CLASSIFY_ITEM_REASON = "classify-item-not-top-level";

/**
 * A legacy type's registration: the registry never calls it (the types are not delivered), but a
 * direct call still answers the type's diagnostic rather than drawing stale data.
 */
function legacyRegistration(type: HomeComponentType, reason: string): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type,
    builder: (request) => (
      <Home21To40HiddenDiagnostic
        componentId={request.node.id}
        componentType={type.value}
        reason={reason}
      />
    ),
  };
  return Object.freeze(registration);
}

export function homeType021Registration(): HomeRendererRegistration {
  return legacyRegistration(
    HomeComponentType.legacyMiniProgramOfficialAccount,
    HOME_LEGACY_NO_RENDERER_REASON,
  );
}

export function homeType024Registration(): HomeRendererRegistration {
  return legacyRegistration(HomeComponentType.legacyTopLevel24, HOME_CLASSIFY_ITEM_REASON);
}

export function homeType025Registration(): HomeRendererRegistration {
  return legacyRegistration(HomeComponentType.legacyTopLevel25, HOME_CLASSIFY_ITEM_REASON);
}

export function homeType026Registration(): HomeRendererRegistration {
  return legacyRegistration(HomeComponentType.legacyTopLevel26, HOME_CLASSIFY_ITEM_REASON);
}
