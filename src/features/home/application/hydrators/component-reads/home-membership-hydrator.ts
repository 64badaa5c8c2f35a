import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import type { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeMembershipHydrationSession } from "./home-membership-hydration-session";

/**
 * The member pop-up or member guide: both read only the viewer's membership, so every such
 * component of a page receives the same patch.
 */
export class HomeMembershipHydrator implements HomeComponentHydrator {
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    readonly type: HomeComponentType,
    private readonly session: HomeMembershipHydrationSession,
  ) {
    Object.freeze(this);
  }

  hydrate(context: HomeHydrationContext): Promise<HomeHydrationPatch> {
    return this.session.hydrate(context);
  }
}
