import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import { openSheet, type SheetOptions } from "@/shared/overlay/overlay-presets";

// The order sheets paint their own rounded surface: the body behind them stays clear, so no
// white shows at their corners or above a drag handle that sits outside the surface.
const clearBody = { background: "transparent", borderRadius: 0 } as const;

/** A bottom sheet of the order views, over a transparent body. */
export function openOrderSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options: SheetOptions = {},
): OverlayHandle<T> {
  return openSheet<T>(layer, render, {
    ...options,
    bodyStyle: { ...clearBody, ...options.bodyStyle },
  });
}
