import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { FIRST_SCREEN_ENTRIES } from "@/features/home/presentation/page/composer/home-entry-admission";
import type { HomeComponentRendererRegistry } from "./home-component-renderer-registry";

/**
 * How many flow components the page waits for before it first draws a template: the first screen
 * the composer draws at once. Fewer would show a screen that fills from the bottom as views
 * arrive; more would hold the first paint for views below the fold.
 */
export const HOME_FIRST_SCREEN_COMPONENTS = FIRST_SCREEN_ENTRIES;

/**
 * The leading nodes of the flow whose views have all arrived. A node is drawn only once every
 * node above it is, so a late view never pushes drawn content down.
 */
export function readyFlowPrefix(
  registry: HomeComponentRendererRegistry,
  lookupNodes: readonly HomeComponentNode[],
  flow: readonly HomeComponentNode[],
): readonly HomeComponentNode[] {
  const firstWaiting = flow.findIndex((node) => !registry.isReady(lookupNodes, node));
  return firstWaiting < 0 ? flow : flow.slice(0, firstWaiting);
}

/** Whether the views of the first screen's flow components have arrived, so the page may draw. */
export function isFirstScreenReady(
  registry: HomeComponentRendererRegistry,
  lookupNodes: readonly HomeComponentNode[],
  flow: readonly HomeComponentNode[],
): boolean {
  const firstScreen = flow.slice(0, HOME_FIRST_SCREEN_COMPONENTS);
  return readyFlowPrefix(registry, lookupNodes, firstScreen).length === firstScreen.length;
}
