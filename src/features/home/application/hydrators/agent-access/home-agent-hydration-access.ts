import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { freezeJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";

export interface HomeAgentHydrationAccessInit {
  readonly agentId?: unknown;
  readonly isAdmin?: boolean;
  readonly followId?: unknown;
  readonly available?: boolean;
  readonly followInfo?: JsonMap;
}

/** The viewer's agent binding as one component sees it. */
export class HomeAgentHydrationAccess {
  /** An access whose follow information could not be read: the binding is unknown, not unbound. */
  static readonly unknown = new HomeAgentHydrationAccess({ available: false });

  /** As received; `undefined` when there is none. */
  readonly agentId: unknown;
  readonly isAdmin: boolean;
  /** As received; `undefined` when there is none. */
  readonly followId: unknown;
  /** False only when the follow-info lookup failed. */
  readonly available: boolean;
  readonly followInfo: JsonMap;

  constructor(init: HomeAgentHydrationAccessInit = {}) {
    this.agentId = init.agentId ?? undefined;
    this.isAdmin = init.isAdmin ?? false;
    this.followId = init.followId ?? undefined;
    this.available = init.available ?? true;
    this.followInfo = freezeJsonMap(init.followInfo ?? {});
    Object.freeze(this);
  }
}

export interface HomeAgentHydrationAccessRequest {
  readonly context: HomeHydrationContext;
  readonly current: HomeComponentRuntimeData;
  readonly node: HomeComponentNode;
}

/** How the agent-aware hydrators ask for the access of the node they hydrate. */
export type HomeAgentHydrationAccessResolver = (
  request: HomeAgentHydrationAccessRequest,
) => Promise<HomeAgentHydrationAccess | undefined>;
