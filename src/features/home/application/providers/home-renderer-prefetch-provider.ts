import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { overridableAtom } from "./overridable-atom";

/** Asks for the views of the nodes a template (from the network or a snapshot) names. */
export type HomeRendererPrefetch = (nodes: readonly HomeComponentNode[]) => void;

/**
 * Called by every home controller as soon as its state names nodes, before the page draws them,
 * so the views load beside the component data. The feature's entries set it; nothing by default.
 */
export const homeRendererPrefetchProvider = overridableAtom<HomeRendererPrefetch>(
  () => () => {},
  "homeRendererPrefetchProvider",
);
