import { atom } from "jotai";
import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { StateController } from "@/core/state/state-controller";

/** Where the chosen step is kept on the device. */
export const personalFontSizeKey = "PERSONAL_FONTSIZE";

const isStep = (value: unknown): value is number => value === 0 || value === 1 || value === 2;

/**
 * The text-size step (0 normal, 1, 2) of the personal center and the coupon pages. The step the
 * user saved wins over the live room's default for good: a stored step counts as the user's.
 */
export class FontSizeScaleController extends StateController<number> {
  private _prefs: PreferencesStore | null = null;
  private _userChosen = false;
  /** Settles when the stored step has been read (or could not be). */
  readonly restored: Promise<void>;

  constructor(openPreferences: () => PreferencesStore | Promise<PreferencesStore>) {
    super(0);
    this.restored = this._restore(openPreferences);
  }

  private async _restore(
    openPreferences: () => PreferencesStore | Promise<PreferencesStore>,
  ): Promise<void> {
    try {
      const prefs = await openPreferences();
      this._prefs = prefs;
      const stored = await prefs.getInt(personalFontSizeKey);
      if (isStep(stored)) {
        this._userChosen = true;
        this.setState(stored);
      }
    } catch {
      // No readable preferences: the step applies for this run only.
    }
  }

  /** The user's choice: applies at once, stored when the preferences are open. */
  async setScale(step: number): Promise<void> {
    if (!isStep(step)) return;
    this._userChosen = true;
    this.setState(step);
    await this._prefs?.setInt(personalFontSizeKey, step);
  }

  /** The template's default, honoured only until the user has chosen. */
  applyApiDefault(step: number | null | undefined): void {
    if (this._userChosen || !isStep(step)) return;
    this.setState(step);
  }
}

/** One controller for the whole module; it lives as long as the store. */
export const fontSizeScaleControllerProvider = atom(
  () => new FontSizeScaleController(() => devicePreferences),
);

const stepVersion = atom(0);
stepVersion.debugPrivate = true;

/** The current font-size step; watchers re-render when it changes. */
export const personalFontSizeScaleProvider = atom(
  (get) => {
    get(stepVersion);
    return get(fontSizeScaleControllerProvider).state;
  },
  (get, set) => {
    const bump = () => set(stepVersion, (v) => v + 1);
    const unsubscribe = get(fontSizeScaleControllerProvider).subscribe(bump);
    // The stored step may have been restored between the first read and this subscription.
    bump();
    return unsubscribe;
  },
);

personalFontSizeScaleProvider.onMount = (watch) => watch();
