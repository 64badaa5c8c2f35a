import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";
import { HOME_DISPATCH_FAILED } from "@/features/home/presentation/page/interactions/home-tap-failure-text";
import type { OverlayHandle, OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import type { SheetOptions } from "@/shared/overlay/overlay-presets";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";

const loadPresets = lateCode(() => import("@/shared/overlay/overlay-presets"));

/** Opens one control's bottom sheet; undefined when no sheet was opened. */
export type HomeSheetOpener = <T>(
  layer: OverlayLayer,
  render: OverlayRender<T>,
  options?: SheetOptions,
) => Promise<OverlayHandle<T> | undefined>;

/**
 * The sheet opener of one control. The sheet code is loaded on first use: it brings the popup kit
 * (gestures and springs, about 30 KB gzip), which no component's first screen draws, so it stays
 * out of the downloads that come before the page's first content. While that code is still
 * coming, a second open from the same control (a double tap) is dropped and answers undefined;
 * other controls keep their own openers, so their taps wait for the same load and open. Code that
 * could not be loaded answers undefined too, after telling the user the tap failed; the next tap
 * asks again.
 */
export function homeSheetOpener(): HomeSheetOpener {
  let opening = false;
  return async (layer, render, options) => {
    if (opening) return undefined;
    const pageToast = toastOfPageOnTop();
    opening = true;
    try {
      const { openSheet } = await loadPresets();
      return openSheet(layer, render, options);
    } catch (error) {
      AppLog.exception(error, undefined, "home");
      pageToast(HOME_DISPATCH_FAILED);
      return undefined;
    } finally {
      opening = false;
    }
  };
}
