import { atom } from "jotai";
import { createWebPreferencesStore } from "@/core/platform/web-preferences-store";

const FONT_SIZE_KEY = "PERSONAL_FONTSIZE";

const scaleAtom = atom(0);

/**
 * The personal center's font-size step (0 to 2), restored from the preferences it keeps. Pages
 * that grow their texts with it read it here; until the personal center sets it, this only
 * restores the stored step and writes nothing.
 */
export const personalFontSizeScaleProvider = atom(
  (get) => get(scaleAtom),
  (_get, set, step: number) => set(scaleAtom, step),
);

personalFontSizeScaleProvider.onMount = (setStep) => {
  let live = true;
  void (async () => {
    try {
      const stored = await createWebPreferencesStore().getInt(FONT_SIZE_KEY);
      if (live && stored !== null && stored >= 0 && stored <= 2) setStep(stored);
    } catch {
      // No stored step: the normal size.
    }
  })();
  return () => {
    live = false;
  };
};
