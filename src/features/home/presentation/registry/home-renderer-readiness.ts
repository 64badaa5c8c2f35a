import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { FIRST_SCREEN_ENTRIES } from "@/features/home/presentation/page/composer/home-first-screen-entries";
import type { HomeComponentRendererRegistry } from "./home-component-renderer-registry";
import type { HomeRendererCatalog } from "./home-renderer-catalog";

/**
 * How many flow components the page waits for before it first draws a template: the first screen
 * the composer draws at once. Fewer would show a screen that fills from the bottom as views
 * arrive; more would hold the first paint for views below the fold.
 */
export const HOME_FIRST_SCREEN_COMPONENTS = FIRST_SCREEN_ENTRIES;

/**
 * The nodes of the flow to draw now: those that are ready, except the ones below a node that is
 * not, so a late view never pushes drawn content down. A node that was drawn already
 * (`wasDrawn`) stays: taking it down until the one above it arrives would move more.
 */
export function readyFlowPrefix(
  flow: readonly HomeComponentNode[],
  isReady: (node: HomeComponentNode) => boolean,
  wasDrawn: (node: HomeComponentNode) => boolean = () => false,
): readonly HomeComponentNode[] {
  const firstWaiting = flow.findIndex((node) => !isReady(node));
  if (firstWaiting < 0) return flow;
  return flow.filter((node, index) => index < firstWaiting || (wasDrawn(node) && isReady(node)));
}

/** Whether the views of the first screen's flow components have arrived, so the page may draw. */
export function isFirstScreenReady(
  registry: HomeComponentRendererRegistry,
  lookupNodes: readonly HomeComponentNode[],
  flow: readonly HomeComponentNode[],
): boolean {
  const firstScreen = flow.slice(0, HOME_FIRST_SCREEN_COMPONENTS);
  return firstScreen.every((node) => registry.isReady(lookupNodes, node));
}

/**
 * Whether the page still holds its first draw for the first screen's views, asking for them:
 * the catalog keeps views back until a first screen is drawn, and the page's first screen (the
 * visible flow) may reach past the one the catalog chose from the template.
 */
export function holdsForFirstScreen(
  catalog: HomeRendererCatalog,
  registry: HomeComponentRendererRegistry,
  lookupNodes: readonly HomeComponentNode[],
  flow: readonly HomeComponentNode[],
): boolean {
  if (isFirstScreenReady(registry, lookupNodes, flow)) return false;
  const firstScreen = flow.slice(0, HOME_FIRST_SCREEN_COMPONENTS);
  const holders = new Set(firstScreen.map((node) => node.id));
  catalog.requestFor(firstScreen);
  catalog.requestFor(
    lookupNodes.filter(
      (node) =>
        node.parentNavigationHolderId !== undefined && holders.has(node.parentNavigationHolderId),
    ),
  );
  return true;
}
