import { createContext, useContext } from "react";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import type { OverlayLayer } from "./overlay-layer";

export const OverlayLayerContext = createContext<OverlayLayer | null>(null);

/**
 * The overlay layer of the view's page: while a page of the stack lies over it, what it opens
 * closes at once, dismissed (`OverlayLayer.forPage`).
 */
export function useOverlayLayer(): OverlayLayer {
  const layer = useOptionalOverlayLayer();
  if (!layer) throw new Error("useOverlayLayer outside the module application");
  return layer;
}

/** The same, or null for a view drawn outside the module application (a view test). */
export function useOptionalOverlayLayer(): OverlayLayer | null {
  const layer = useContext(OverlayLayerContext);
  const page = usePageLifetime();
  return layer?.forPage(page) ?? null;
}
