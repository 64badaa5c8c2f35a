import type { StackLayer } from "@/shared/page-stack/page-stack";
import { isOverlayPayload, type OverlayPayload } from "./overlay-layer";

function OverlayContent({ payload }: { readonly payload: OverlayPayload }) {
  return <>{payload.render(payload.controls)}</>;
}

/** The page stack's renderer for overlay layers. */
export function renderOverlayLayer(layer: StackLayer) {
  if (!isOverlayPayload(layer.payload)) return null;
  return <OverlayContent key={layer.payload.version} payload={layer.payload} />;
}
