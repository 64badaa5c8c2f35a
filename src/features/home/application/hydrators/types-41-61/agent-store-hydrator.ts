/*
 * Turns the agent access found by the injected resolver into the data of the agent-store
 * component. The follow information is copied first, the ids and the binding state are laid over
 * it, and a warning is added when the access was not available.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessResolver,
} from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isGiven } from "@/shared/readers/is-given";

export const AGENT_STORE_UNKNOWN_WARNING = "Type50 代理关系读取失败";

/** Agent store (50): the viewer's follow information, as the agent access found it. */
export class AgentStoreHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.agentStore;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(private readonly resolveAccess: HomeAgentHydrationAccessResolver) {
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // A resolver without an answer leaves the binding unknown rather than empty.
    const access =
      (await this.resolveAccess({ context, current, node })) ?? HomeAgentHydrationAccess.unknown;
    // A fresh copy, so the assignments below do not write into the access object. Order matters:
    // agentId and followId come after the spread and replace fields of the same name in
    // followInfo, but only when they are given.
    const data: Record<string, unknown> = { ...access.followInfo };
    if (isGiven(access.agentId)) data.agentId = access.agentId;
    if (isGiven(access.followId)) data.followId = access.followId;
    // Set last, so a bindingState field inside followInfo cannot override it. "known" means that
    // the lookup worked, not that the viewer has an agent: an available access without a followId
    // is still "known".
    data.bindingState = access.available ? "known" : "unknown";
    return new HomeHydrationPatch({
      data,
      warnings: access.available ? [] : [AGENT_STORE_UNKNOWN_WARNING],
    });
  }
}
