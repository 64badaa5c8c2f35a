import type { OverlayLayer } from "./overlay-layer";

/** A layer for a view test that opens nothing: every page takes the same one. */
export function inertOverlayLayer(): OverlayLayer {
  const layer = { forPage: () => layer };
  return layer as unknown as OverlayLayer;
}
