/*
 * Decides whether a screen ad may show, passing through up to three gates and returning a patch at
 * the first one that settles the matter. The page's block comes first, then the daily frequency,
 * then either the agent's start-up topic or the new-user gift, never both. The order matters
 * because the frequency check can write to storage and the later gates send requests. Request
 * failures don't reach the caller: they become a patch that hides the content, with a type5
 * warning.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import { home01To20PageId } from "@/features/home/application/hydrators/page-reads/readers/home-page-id";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { isJsonList, valueText } from "@/features/home/domain/entities/home-json";

/** The link type of the new-user gift. */
const NEW_USER_GIFT_LINK_TYPE = 35;
/** "startupContentType" of an agent's start-up topic. */
const STARTUP_TOPIC_CONTENT = 2;
/** Gift states in which the viewer can no longer receive the gift. */
const GIFT_STATES_NOT_ELIGIBLE = new Set([1, 4, 5]);

export interface HomeScreenAdsDependencies {
  readonly api: HomeComponentsApi;
  /**
   * When this is undefined, no frequency limit applies and every showing is allowed.
   */
  readonly overlayFrequency: HomeOverlayFrequencyCoordinator | undefined;
  /**
   * Called at the moment the frequency is evaluated, so a test can fix the time.
   */
  readonly now: () => Date;
}

/**
 * A call without a warning yields an empty list, not a list holding undefined.
 */
function patch(data: Record<string, unknown>, warning?: string): HomeHydrationPatch {
  return new HomeHydrationPatch({ data, warnings: warning === undefined ? [] : [warning] });
}

/** Whether the daily frequency lets the overlay show; the time is stored as soon as it does. */
async function frequencyAllows(
  dependencies: HomeScreenAdsDependencies,
  context: HomeHydrationContext,
  node: HomeComponentNode,
): Promise<boolean> {
  const coordinator = dependencies.overlayFrequency;
  if (coordinator === undefined) return true;
  // Only the number 1 asks for the daily limit. Every other value, the text "1" included, gives
  // mode 2, which doesn't limit the overlay.
  const mode = HomeReadJson.strictNumberEquals(node.data.showType, 1) ? 1 : 2;
  const decision = await coordinator.evaluate(
    undefined,
    `screenAds_${home01To20PageId(context, node)}`,
    dependencies.now(),
    mode,
  );
  return decision.allowed;
}

/** The live status filter of the start-up topic; an empty text filters nothing. */
function liveStatus(value: unknown): unknown {
  // A list such as [1, 2] becomes "1,2". An empty list joins to an empty text, so the next line
  // turns it into null just as it does a missing value.
  const status = isJsonList(value) ? value.map((entry) => valueText(entry)).join(",") : value;
  return status === "" || status === undefined ? null : status;
}

/**
 * Runs only after the frequency allowed the overlay, which is why each patch here reports it as
 * evaluated and not blocked.
 */
async function startupTopic(
  api: HomeComponentsApi,
  node: HomeComponentNode,
  context: HomeHydrationContext,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  if (HomeReadJson.emptyId(environment.agentId)) {
    return patch(
      {
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: false,
        topicAvailable: false,
      },
      "type5_topic_agent_unbound_hidden",
    );
  }
  try {
    const response = await api.execute(
      HomeComponents01To20Requests.agentTopic(
        environment.agentId,
        liveStatus(node.data.startupTopicStatus),
        node.data.startupTopicSourceType,
        node.data.startupTopicId,
        context.zbId,
      ),
    );
    const topics = response.ok ? HomeReadJson.maps(response.data) : [];
    // Only the first topic counts. A refused or empty reply leaves an empty object, which fails
    // the availability check below but is still handed on as topicInfo.
    const topic = topics[0] ?? {};
    return patch(
      {
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: true,
        topicAvailable: Object.keys(topic).length > 0 && !HomeReadJson.emptyId(topic.id),
        topicInfo: topic,
      },
      response.ok ? undefined : `type5_agent_topic_code_${response.code}`,
    );
  } catch {
    // The agent is known at this point, so agentBound stays true even though the request failed.
    return patch(
      {
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: true,
        topicAvailable: false,
      },
      "type5_agent_topic_failed_hidden",
    );
  }
}

/**
 * Looks at the ad's own link and at the entries of its list, since an ad can carry the gift link
 * in either place. The comparison is strict: 35 matches, "35" does not.
 */
function linksToNewUserGift(node: HomeComponentNode): boolean {
  const isGift = (value: unknown) =>
    HomeReadJson.strictNumberEquals(value, NEW_USER_GIFT_LINK_TYPE);
  return (
    isGift(node.data.linkType) ||
    HomeReadJson.maps(node.data.list).some((entry) => isGift(entry.linkType))
  );
}

async function newUserGiftGate(api: HomeComponentsApi, zbId: string): Promise<HomeHydrationPatch> {
  // Shared by the two early endings, an activity that isn't running and a request that throws.
  // Only the second adds a warning.
  const notEligible = {
    screenAdFrequencyEvaluated: true,
    screenAdFrequencyBlocked: false,
    newUserGiftEligible: false,
  };
  try {
    const info = await api.execute(HomeComponents01To20Requests.newUserGiftInfo(zbId));
    const running = info.ok && HomeReadJson.int(HomeReadJson.map(info.data).status) === 1;
    // Returning here saves the user-state request when there is no running activity to receive a
    // gift from.
    if (!running) return patch(notEligible);
    const stateResponse = await api.execute(HomeComponents01To20Requests.newUserGiftState(zbId));
    // The state is read even from a refused reply. With code 9 and state 0 the patch reports state
    // 0, yet the viewer is not eligible because the reply must also be ok.
    const state = HomeReadJson.int(stateResponse.data);
    return patch({
      screenAdFrequencyEvaluated: true,
      screenAdFrequencyBlocked: false,
      newUserGiftEligible: stateResponse.ok && !GIFT_STATES_NOT_ELIGIBLE.has(state),
      newUserGiftState: state,
    });
  } catch {
    return patch(notEligible, "type5_new_user_gate_failed_hidden");
  }
}

/**
 * Screen ads (type 5): decides before the overlay is ever shown whether the page's block, the
 * daily frequency, the agent's start-up topic or the new-user gift let it show.
 */
export async function readScreenAds(
  dependencies: HomeScreenAdsDependencies,
  node: HomeComponentNode,
  context: HomeHydrationContext,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  // Must stay ahead of the frequency check, so that a blocked page neither sends a request nor
  // records a showing.
  if (environment.screenAdFrequencyBlocked) {
    return patch(
      {
        newUserGiftEligible: false,
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: true,
      },
      "type5_frequency_blocked_no_request",
    );
  }
  // With showType 1, an allowed answer has already been stored when this returns, whatever the
  // topic or gift gate decides afterwards.
  if (!(await frequencyAllows(dependencies, context, node))) {
    return patch(
      { screenAdFrequencyEvaluated: true, screenAdFrequencyBlocked: true },
      "type5_daily_frequency_blocked",
    );
  }
  // Start-up topic content takes precedence: an ad of this kind that also links to the gift never
  // reaches the gift gate. The text "2" matches as well as the number.
  if (HomeReadJson.int(node.data.startupContentType, 1) === STARTUP_TOPIC_CONTENT) {
    return startupTopic(dependencies.api, node, context, environment);
  }
  if (!linksToNewUserGift(node)) {
    return patch({ screenAdFrequencyEvaluated: true, screenAdFrequencyBlocked: false });
  }
  return newUserGiftGate(dependencies.api, context.zbId);
}
