import {
  asMap,
  firstGiven,
  isEmptyId,
} from "@/features/home/application/hydrators/types-41-61/home-41-to-60-readers";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  HomeAgentHydrationAccess,
  type HomeAgentHydrationAccessRequest,
} from "./home-agent-hydration-access";
import { memberBool } from "./member-bool";

/**
 * Resolves the agent access of the agent-aware components of a load. Components that need the
 * follow information of one live room at the same moment share one lookup; nothing is cached once
 * it has completed, so the next load reads the binding again.
 */
export class HomeAgentHydrationAccessSession {
  private readonly pending = new Map<string, Promise<HomeAgentHydrationAccess>>();

  constructor(private readonly api: HomeComponentsApi) {}

  /** Bound, so that the registry can hand it to the hydrators on its own. Never rejects. */
  readonly resolve = ({
    context,
    current,
    node,
  }: HomeAgentHydrationAccessRequest): Promise<HomeAgentHydrationAccess> => {
    const page = context.pageContext;
    const agentStore = asMap(page.agentStore);
    const agentId = firstGiven(current.data.agentId, node.data.agentId, agentStore.agentId);
    const followId = firstGiven(current.data.followId, node.data.followId, agentStore.followId);
    const isAdmin = memberBool(firstGiven(current.data.isAdmin, node.data.isAdmin, page.isAdmin));
    if (Object.keys(agentStore).length > 0 || !isEmptyId(agentId) || !isEmptyId(followId)) {
      return Promise.resolve(
        new HomeAgentHydrationAccess({ agentId, isAdmin, followId, followInfo: agentStore }),
      );
    }
    const key = context.zbId;
    const joined = this.pending.get(key);
    if (joined !== undefined) return joined;
    const lookup: Promise<HomeAgentHydrationAccess> = this.load(key, isAdmin).finally(() => {
      if (this.pending.get(key) === lookup) this.pending.delete(key);
    });
    this.pending.set(key, lookup);
    return lookup;
  };

  /** Lookups in flight, by live room. */
  get pendingCount(): number {
    return this.pending.size;
  }

  private async load(zbId: string, isAdmin: boolean): Promise<HomeAgentHydrationAccess> {
    try {
      const reply = await this.api.execute(HomeComponents41To60Requests.agentFollowInfo(zbId));
      if (!reply.ok) return new HomeAgentHydrationAccess({ isAdmin, available: false });
      const followInfo = asMap(reply.data);
      return new HomeAgentHydrationAccess({
        agentId: followInfo.agentId,
        isAdmin,
        followId: followInfo.followId,
        followInfo,
      });
    } catch {
      return new HomeAgentHydrationAccess({ isAdmin, available: false });
    }
  }
}
