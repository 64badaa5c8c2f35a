import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import type { SheetOptions } from "@/shared/overlay/overlay-presets";

const loading = new WeakSet<OverlayLayer>();

/**
 * Opens a bottom sheet, loading the sheet code on first use: it brings the popup kit (gestures
 * and springs, about 30 KB gzip), which no component's first screen draws, so it stays out of the
 * downloads that come before the page's first content. While that code is still coming, a second
 * open on the same layer (a double tap) is dropped and answers undefined.
 */
export async function openHomeSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options?: SheetOptions,
): Promise<OverlayHandle<T> | undefined> {
  if (loading.has(layer)) return undefined;
  loading.add(layer);
  try {
    const { openSheet } = await import("@/shared/overlay/overlay-presets");
    return openSheet(layer, render, options);
  } finally {
    loading.delete(layer);
  }
}
