/*
 * Connects one component type to the shared read service, so the runner can treat it like any
 * other hydrator. It keeps no results of its own: `hydrate` passes the context and node on and
 * returns the service's promise, rejections included.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import type { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeComponentReadService } from "./home-component-read-service";

/** A type of the group that reads its data through the shared hydration service. */
export class HomeComponentReadHydrator implements HomeComponentHydrator {
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    readonly type: HomeComponentType,
    private readonly service: HomeComponentReadService,
  ) {
    Object.freeze(this);
  }

  hydrate(
    context: HomeHydrationContext,
    _runtimeData: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // Passes the type this hydrator was built with, not the node's, so that type selects the
    // service's branch. The runtime data plays no part in these reads.
    return this.service.hydrate(context, node, this.type);
  }
}
