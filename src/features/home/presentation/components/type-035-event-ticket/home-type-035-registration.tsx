/*
 * Connects the event-ticket section to the component registry. For a render request, the builder
 * parses the config from the template data, reads the events from the runtime data, and passes
 * both to the section with the caller's action callback.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { home21RuntimeItems } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeEventTicketConfig } from "./home-event-ticket-config";
import { HomeEventTicketSection } from "./home-event-ticket-section";

// Events come only from the runtime data; lists in the template are never shown.
const NO_TEMPLATE_KEYS: readonly string[] = Object.freeze([]);

/** The event-ticket cards (type 35). */
export function homeType035Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.eventTicket,
    // Config and events are read from the request on each call, so nothing is kept between renders
    // and one registration can serve several components.
    builder: (request) => (
      <HomeEventTicketSection
        request={request}
        config={HomeEventTicketConfig.fromJson(request.node.data)}
        items={home21RuntimeItems(request, { templateKeys: NO_TEMPLATE_KEYS })}
        onAction={onAction}
      />
    ),
  };
  // Freezing stops later code from swapping the type or builder on the registration object.
  return Object.freeze(registration);
}
