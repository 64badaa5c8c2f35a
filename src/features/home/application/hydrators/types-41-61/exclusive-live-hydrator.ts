/*
 * Loads live topics reserved for an agent's viewers and reports the outcome through
 * `exclusiveState`. `hydrate` first settles the agent access, then passes two gates that end the
 * run without a request: agent state unknown, and no agent bound. Admins pass both. After that the
 * component's settings become a single request, whose topics are returned together with the admin
 * flag.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessResolver,
} from "@/features/home/application/hydrators/agent-access/home-agent-hydration-access";
import { memberBool } from "@/features/home/application/hydrators/agent-access/member-bool";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import {
  asInt,
  asList,
  exclusivePvEnabled,
  extractList,
  failure,
  firstGiven,
  isEmptyId,
} from "./home-41-to-60-readers";

/**
 * Two separate texts, because a failed look-up of the agent must not be presented as a viewer who
 * has none.
 */
export const EXCLUSIVE_AGENT_UNKNOWN_WARNING = "Type46 代理状态读取失败，不把未知态当成未绑定";
export const EXCLUSIVE_AGENT_UNBOUND_WARNING = "Type46 未绑定代理且非管理员，不发专属直播请求";

/** How many topics the component asks for when it names no count, by its source. */
function shownCount(component: JsonMap, source: number, count: number): number {
  // The caller passes 0 for a missing or unreadable count, so 0 means "not named" here. Source 3
  // without a count then gives 6, source 1 gives 1, and a source outside 1, 3 and 4 gives 100.
  if (count !== 0) return count;
  if (source === 1) return 1;
  if (source === 3 || source === 4) return asInt(component.count, 6);
  return 100;
}

/** Exclusive live (46): the live topics of the viewer's agent; admins see them without one. */
export class ExclusiveLiveHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.exclusiveLive;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    private readonly api: HomeComponentsApi,
    private readonly resolveAccess: HomeAgentHydrationAccessResolver,
  ) {
    Object.freeze(this);
  }

  /** The request's own errors are left to the runner, which marks the component failed. */
  async hydrate(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    const component = node.data;
    // When the resolver returns nothing, both the agent id and the admin flag are taken from the
    // runtime data first and the template second.
    const access =
      (await this.resolveAccess({ context, current, node })) ??
      new HomeAgentHydrationAccess({
        agentId: firstGiven(current.data.agentId, component.agentId),
        isAdmin: memberBool(firstGiven(current.data.isAdmin, component.isAdmin)),
      });
    // This gate has to come before the next one: access that could not be read may also lack an
    // agent id, and would then be reported as unbound.
    if (!access.available && !access.isAdmin) {
      return new HomeHydrationPatch({
        data: { exclusiveState: "agentUnknown" },
        warnings: [EXCLUSIVE_AGENT_UNKNOWN_WARNING],
      });
    }
    // `isEmptyId` also counts 0, `"0"` and blank text as having no agent.
    if (isEmptyId(access.agentId) && !access.isAdmin) {
      return new HomeHydrationPatch({
        data: { exclusiveState: "agentUnbound" },
        warnings: [EXCLUSIVE_AGENT_UNBOUND_WARNING],
      });
    }
    const source = asInt(component.source);
    const itemType = asInt(component.itemType);
    // An admin can get here without an agent id, in which case 0 is sent. A missing or unreadable
    // `status` goes out as -2.
    const reply = await this.api.execute(
      HomeComponents41To60Requests.exclusiveTopics(
        isGiven(access.agentId) ? access.agentId : 0,
        access.isAdmin,
        exclusivePvEnabled(component.attach),
        asList(component.itemIds),
        itemType,
        shownCount(component, source, asInt(component.count)),
        source,
        asInt(component.status, -2),
        context.zbId,
      ),
    );
    // A refused reply leaves `exclusiveState` unset, so the patch does not claim that anything was
    // loaded.
    if (!reply.ok) {
      return new HomeHydrationPatch({ warnings: [failure(this.type.value, reply)] });
    }
    const data: Record<string, unknown> = {};
    // Null data leaves `items` out of the patch, while an empty list sets it to `[]`. The state is
    // `loaded` in both cases.
    if (isGiven(reply.data)) data.items = extractList(reply.data);
    data.exclusiveState = "loaded";
    data.isAdmin = access.isAdmin;
    return new HomeHydrationPatch({ data });
  }
}
