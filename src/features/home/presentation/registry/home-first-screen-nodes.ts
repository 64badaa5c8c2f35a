import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { participatesInContentFlow } from "@/features/home/presentation/page/composer/home-composer-layout";
import { FIRST_SCREEN_ENTRIES } from "@/features/home/presentation/page/composer/home-first-screen-entries";

/** What the split reads of a node: a template's entry before it is read into nodes will do. */
export type HomeFirstScreenItem = Pick<
  HomeComponentNode,
  "id" | "type" | "placement" | "parentNavigationHolderId"
>;

/** The nodes whose views the first screen draws, and the rest. */
export interface HomeFirstScreenSplit<N extends HomeFirstScreenItem> {
  readonly firstScreen: readonly N[];
  readonly later: readonly N[];
}

/**
 * Splits nodes, in template order, into those the first screen waits for and the rest: the
 * flow's first `FIRST_SCREEN_ENTRIES` top-level components and the tabs' components of a holder
 * among them. What is drawn out of the flow (bars, buttons, pop-ups, the footer) is not waited
 * for and comes once the first screen is drawn. Hidden nodes count as flow here, so the first
 * screen can only be larger than the page's own.
 */
export function splitFirstScreenNodes<N extends HomeFirstScreenItem>(
  nodes: readonly N[],
): HomeFirstScreenSplit<N> {
  const firstScreen: N[] = [];
  const later: N[] = [];
  const firstScreenHolders = new Set<string>();
  let flow = 0;
  for (const node of nodes) {
    const holder = node.parentNavigationHolderId;
    let drawnFirst = false;
    if (holder !== undefined) drawnFirst = firstScreenHolders.has(holder);
    else if (participatesInContentFlow(node)) {
      flow += 1;
      drawnFirst = flow <= FIRST_SCREEN_ENTRIES;
      if (drawnFirst) firstScreenHolders.add(node.id);
    }
    (drawnFirst ? firstScreen : later).push(node);
  }
  return { firstScreen, later };
}
