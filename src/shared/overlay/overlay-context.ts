import { createContext, useContext } from "react";
import type { OverlayLayer } from "./overlay-layer";

export const OverlayLayerContext = createContext<OverlayLayer | null>(null);

export function useOverlayLayer(): OverlayLayer {
  const layer = useContext(OverlayLayerContext);
  if (!layer) throw new Error("useOverlayLayer outside the module application");
  return layer;
}
