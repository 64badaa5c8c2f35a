import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";
import { HOME_DISPATCH_FAILED } from "@/features/home/presentation/page/interactions/home-tap-failure-text";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import type { SheetOptions } from "@/shared/overlay/overlay-presets";
import { showCenterToast } from "@/shared/widgets/center-toast";

const loading = new WeakSet<OverlayLayer>();
const loadPresets = lateCode(() => import("@/shared/overlay/overlay-presets"));

/**
 * Opens a bottom sheet, loading the sheet code on first use: it brings the popup kit (gestures
 * and springs, about 30 KB gzip), which no component's first screen draws, so it stays out of the
 * downloads that come before the page's first content. While that code is still coming, a second
 * open on the same layer (a double tap) is dropped and answers undefined. Code that could not be
 * loaded answers undefined too, after telling the user the tap failed; the next tap asks again.
 */
export async function openHomeSheet<T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options?: SheetOptions,
): Promise<OverlayHandle<T> | undefined> {
  if (loading.has(layer)) return undefined;
  loading.add(layer);
  try {
    const { openSheet } = await loadPresets();
    return openSheet(layer, render, options);
  } catch (error) {
    AppLog.exception(error, undefined, "home");
    showCenterToast(HOME_DISPATCH_FAILED);
    return undefined;
  } finally {
    loading.delete(layer);
  }
}
