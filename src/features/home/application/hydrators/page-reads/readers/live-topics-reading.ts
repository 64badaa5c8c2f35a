import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, valueText } from "@/features/home/domain/entities/home-json";

/** Given when the agent visibility request failed and the page hides agent topics then. */
export const HOME_LIVE_TOPICS_VISIBILITY_FAILED = "type13_visibility_rule_failed";

const NO_FILTER = 0;
const AGENT_RULE = 1;
const CATEGORY_RULE = 2;
const AGENT_TOPIC_TYPES = 5;

/** The visibility rule; only a numeric source 2 may carry one, in its "attach". */
function showRuleOf(data: JsonMap): number {
  if (!HomeReadJson.strictNumberEquals(data.source, 2)) return NO_FILTER;
  return HomeReadJson.strictInt(HomeReadJson.jsonMap(data.attach).showRule) ?? NO_FILTER;
}

function idOf(item: JsonMap): unknown {
  return HomeReadJson.emptyId(item.id) ? item.Id : item.id;
}

function isAgentTopic(item: JsonMap): boolean {
  return HomeReadJson.int(item.types) === AGENT_TOPIC_TYPES;
}

function presentIds(items: readonly JsonMap[]): unknown[] {
  return items.map(idOf).filter((id) => !HomeReadJson.emptyId(id));
}

/** The visible ids of a reply, or nothing when it was refused. */
async function visibleIdsOf(
  api: HomeComponentsApi,
  request: HomeComponentApiRequest,
): Promise<unknown[] | undefined> {
  const response = await api.execute(request);
  return response.ok ? HomeReadJson.list(response.data) : undefined;
}

/**
 * Live topics (type 13): when the component carries a visibility rule, asks which of its topics
 * the viewer may see, through the viewer's agent or category rights, and filters the list. A
 * failed check never fails the component.
 */
export async function readLiveTopics(
  api: HomeComponentsApi,
  context: HomeHydrationContext,
  runtimeData: HomeComponentRuntimeData,
  node: HomeComponentNode,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  const rule = showRuleOf(node.data);
  const previous = runtimeData.data.array;
  const items = HomeReadJson.runtimeList(previous);
  const agentBound = !HomeReadJson.emptyId(environment.agentId);

  if (rule === NO_FILTER || environment.isAdmin || items.length === 0) {
    return new HomeHydrationPatch({
      data: {
        agentBound,
        rawTopicItemCount: items.length,
        visibleTopicIds: null,
        showRuleLoadFailed: false,
      },
    });
  }

  const zbId = context.zbId;
  let visible: unknown[] = presentIds(items);
  let failed = false;

  if (rule === CATEGORY_RULE) {
    try {
      const ids = await visibleIdsOf(
        api,
        HomeComponents01To20Requests.categoryVisibleTopicIds(visible, context.userId, zbId),
      );
      if (ids !== undefined) visible = ids;
    } catch {
      // A failed category check shows every topic.
    }
  } else {
    const agentTopicIds = presentIds(items.filter(isAgentTopic));
    if (!agentBound) {
      visible = [];
    } else {
      let ids: unknown[] | undefined;
      try {
        ids = await visibleIdsOf(
          api,
          HomeComponents01To20Requests.agentShowTopicIds(environment.agentId, agentTopicIds, zbId),
        );
      } catch {
        ids = undefined;
      }
      if (ids !== undefined) {
        visible = ids;
      } else {
        failed = environment.showRuleLoadFailed;
        visible = failed ? [] : agentTopicIds;
      }
    }
  }

  const visibleTexts = new Set(visible.map((id) => valueText(id)));
  const kept = items.filter((item) => {
    if (rule === AGENT_RULE && !isAgentTopic(item)) return true;
    const id = idOf(item);
    // An item without any id can never be matched.
    if (id === null || id === undefined) return false;
    return visibleTexts.has(valueText(id));
  });

  return new HomeHydrationPatch({
    data: {
      array: HomeReadJson.replaceRuntimeList(previous, kept),
      rawTopicItemCount: items.length,
      visibleTopicIds: visible,
      agentBound,
      showRuleLoadFailed: failed,
    },
    warnings: failed ? [HOME_LIVE_TOPICS_VISIBILITY_FAILED] : [],
  });
}
