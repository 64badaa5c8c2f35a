/*
 * Supplies a hydrator that answers with a fixed patch and reads nothing.
 */
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeComponentHydrator } from "./home-component-hydrator";
import type { HomeHydrationMode } from "./home-hydration-mode";
import { HomeHydrationPatch } from "./home-hydration-patch";

/**
 * Leaves out the mode whose hydrators the load-time runner calls.
 */
type NoopMode = Exclude<HomeHydrationMode, "initialRead">;

/** The hydrator of a type that reads nothing at load time; its reason documents why. */
export class NoopHomeComponentHydrator implements HomeComponentHydrator {
  private readonly patch: HomeHydrationPatch;

  constructor(
    readonly type: HomeComponentType,
    readonly mode: NoopMode,
    readonly reason = "",
  ) {
    // Built once and returned by every hydrate call; a non-empty reason becomes its single
    // warning.
    this.patch =
      reason === "" ? HomeHydrationPatch.empty : new HomeHydrationPatch({ warnings: [reason] });
    Object.freeze(this);
  }

  async hydrate(): Promise<HomeHydrationPatch> {
    return this.patch;
  }
}
