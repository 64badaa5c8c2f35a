/*
 * Binds one component type to the shared HomePageReadService, so that a registry can call it as an
 * ordinary hydrator. It holds no load state: hydrate adds the type and returns the service's
 * promise, rejections included.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import type { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomePageReadService } from "./home-page-read-service";

/** The hydrator of one read type of the group; the shared service does the reading. */
export class HomePageReadHydrator implements HomeComponentHydrator {
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    readonly type: HomeComponentType,
    private readonly service: HomePageReadService,
  ) {
    // Runs after the field and the parameter properties are set; from here a write to them throws
    // in module code.
    Object.freeze(this);
  }

  hydrate(
    context: HomeHydrationContext,
    runtimeData: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // The order changes here: the service takes type and node first and the context last.
    return this.service.hydrate(this.type, node, runtimeData, context);
  }
}
