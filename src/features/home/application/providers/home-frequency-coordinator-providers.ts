/*
 * Builds two frequency coordinators, each over a shared-preferences store of its own. Neither atom
 * reads another atom, so a configuration change does not replace a coordinator, and readers in one
 * container share the same instance.
 */
import { atom } from "jotai";
import { HomeMemberPopupFrequencyCoordinator } from "@/features/home/application/interactions/home-member-popup-frequency-coordinator";
import { LazySharedPreferencesHomeMemberPopupFrequencyStore } from "@/features/home/application/interactions/home-member-popup-frequency-store";
import { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import { SharedPreferencesHomeOverlayFrequencyStore } from "@/features/home/data/storage/home-overlay-frequency-store";

/** One overlay frequency coordinator per container: its evaluations run one at a time. */
export const homeOverlayFrequencyCoordinatorProvider = atom(
  () => new HomeOverlayFrequencyCoordinator(new SharedPreferencesHomeOverlayFrequencyStore()),
);

/**
 * The coordinator and its store are built together on the first read, not at import.
 */
export const homeMemberPopupFrequencyCoordinatorProvider = atom(
  () =>
    new HomeMemberPopupFrequencyCoordinator(
      new LazySharedPreferencesHomeMemberPopupFrequencyStore(),
    ),
);
