/*
 * Builds the frozen registration that tells the page how to render the content aggregation
 * component. Its two builders create the same component and differ in the sliver flag alone, while
 * usesSliver looks at the node's settings to say which layout applies. The page's callbacks are
 * captured when the registration is built, so a change of callback needs a new registration.
 */
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { ContentAggregation } from "./home-content-aggregation";

/** Content aggregation (type 20): inline, or pinned in the page's flow with "nav"."scrollStyle" "sticky". */
export function buildType020ContentAggregationRegistration(
  onAction: (payload: HomeDecorationLinkPayload) => void,
  onPoxaClick: (intent: HomePoxaClickIntent) => void,
): HomeRendererRegistration {
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.contentAggregation,
    builder: (request) => (
      <ContentAggregation
        node={request.node}
        runtimeData={request.runtime}
        terminal={request.isTerminalContent}
        onAction={onAction}
        onPoxaClick={onPoxaClick}
        sliver={false}
      />
    ),
    sliverBuilder: (request) => (
      <ContentAggregation
        node={request.node}
        runtimeData={request.runtime}
        terminal={request.isTerminalContent}
        onAction={onAction}
        onPoxaClick={onPoxaClick}
        sliver
      />
    ),
    // The match is exact: a node whose "nav" cannot be read as a map, or whose style is any other
    // text, stays inline.
    usesSliver: (node) => DecorationValueReader.map(node.data.nav)?.scrollStyle === "sticky",
  };
  // Freezing makes a later assignment to a field throw in module code instead of silently changing
  // the registration.
  return Object.freeze(registration);
}

/** The registration of type 20 over the page's callbacks. */
export function homeType020Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction" | "onPoxaClickIntent">,
): HomeRendererRegistration {
  // The page's onPoxaClickIntent becomes the component's onPoxaClick; the other callbacks are not
  // needed here.
  return buildType020ContentAggregationRegistration(
    callbacks.onAction,
    callbacks.onPoxaClickIntent,
  );
}
