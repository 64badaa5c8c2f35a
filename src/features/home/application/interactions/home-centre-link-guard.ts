import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  HomeCenterGuardDecision,
  type HomeCenterGuardPlan,
  HomeCenterGuardResult,
} from "./home-centre-link-guard-plan";

export const HOME_CENTER_LINK_MISSING_ITEM_ID = "center_link_missing_item_id";
export const HOME_CENTER_ITEM_NOT_AVAILABLE = "center_item_not_available";
/** A check that could not be made lets the link open, as the platform's web page does. */
export const HOME_CENTER_GUARD_REQUEST_FAILED = "center_guard_request_failed_web_allows_navigation";

/**
 * On a store centre page a topic or goods link opens only when the platform confirms the item
 * belongs to the chain. Never throws for its own request.
 */
export class HomeCenterLinkGuard {
  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  async evaluate(
    askId: string,
    plan: HomeCenterGuardPlan,
    zbId: string,
  ): Promise<HomeCenterGuardResult> {
    const { decision, itemId } = plan;
    if (decision === HomeCenterGuardDecision.block) {
      return new HomeCenterGuardResult(false, undefined, plan.reason);
    }
    if (decision === HomeCenterGuardDecision.allow) {
      return new HomeCenterGuardResult(true, itemId);
    }
    if (itemId === undefined || itemId === "") {
      return new HomeCenterGuardResult(false, itemId, HOME_CENTER_LINK_MISSING_ITEM_ID);
    }
    const topic = decision === HomeCenterGuardDecision.validateTopic;
    try {
      const reply = await this.api.execute(
        topic
          ? HomeComponents01To20Requests.simpleTopic(askId, itemId)
          : HomeComponents01To20Requests.simpleProduct(itemId, zbId),
      );
      const data = HomeReadJson.map(reply.data);
      const available = HomeReadJson.flag(topic ? data.isChainTopics : data.isChainProduct);
      return reply.ok && available
        ? new HomeCenterGuardResult(true, itemId)
        : new HomeCenterGuardResult(false, itemId, HOME_CENTER_ITEM_NOT_AVAILABLE);
    } catch {
      return new HomeCenterGuardResult(true, itemId, HOME_CENTER_GUARD_REQUEST_FAILED);
    }
  }
}
