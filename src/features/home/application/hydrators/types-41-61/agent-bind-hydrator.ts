/*
 * Works out whether the viewer is bound to an agent and whether the binding prompt may open now.
 * hydrate first asks the injected resolver for the agent access, then branches three ways: unknown
 * access, bound viewer, unbound viewer. Only the unbound branch goes on to the display rules of
 * the node, and only the "day" rule there touches the claim store.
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
import { valueText } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { asMap } from "./home-41-to-60-readers";

export const AGENT_BIND_UNKNOWN_WARNING = "Type55 代理状态读取失败，不把未知态当成未绑定";
export const AGENT_BIND_NOT_SHOWN_NOTE =
  "Type55 showFrequency 非 every/day 且非强制绑定，按不展示降级";

/** Grants the "day" prompt at most once per key and UTC day. */
export interface HomeAgentBindDailyClaims {
  /**
   * Asking is also taking: a true answer uses up the key's prompt for the day, so call it only
   * when the prompt will be shown on true.
   */
  claimDaily(key: string): Promise<boolean>;
}

/** Whether the agent-bind prompt may show now, and why not when that is a fallback. */
export interface AgentBindVisibility {
  readonly agentBindVisible: boolean;
  readonly note?: string;
}

/** The agent-bind modal (55): the viewer's binding, and whether the prompt may show. */
export class AgentBindHydrator implements HomeComponentHydrator {
  readonly type = HomeComponentType.agentBindModal;
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    private readonly resolveAccess: HomeAgentHydrationAccessResolver,
    private readonly frequencyStore: HomeAgentBindDailyClaims,
  ) {
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    // A resolver that answers null or undefined is treated as unknown access. A rejected promise
    // is not caught here and makes hydrate reject.
    const access =
      (await this.resolveAccess({ context, current, node })) ?? HomeAgentHydrationAccess.unknown;
    // This has to come before followId is read. After a failed lookup followId may be missing,
    // which would otherwise pass for an unbound viewer, open the prompt and use up the day's
    // claim.
    if (!access.available) {
      return new HomeHydrationPatch({
        data: { bindingState: "unknown", agentBindVisible: false },
        warnings: [AGENT_BIND_UNKNOWN_WARNING],
      });
    }
    const unbound = !scriptTruthy(access.followId);
    // A bound viewer never consumes the day's claim.
    const visibility: AgentBindVisibility = unbound
      ? await this.resolveAgentBindVisibility(node, context)
      : { agentBindVisible: false };
    // Two different tests are at work on followId: its truthiness decides the binding state, while
    // isGiven decides merely whether the value or null is written to the data.
    return new HomeHydrationPatch({
      data: {
        followInfo: access.followInfo,
        followId: isGiven(access.followId) ? access.followId : null,
        bindingState: unbound ? "unbound" : "bound",
        agentBindVisible: visibility.agentBindVisible,
      },
      warnings: visibility.note === undefined ? [] : [visibility.note],
    });
  }

  async resolveAgentBindVisibility(
    node: HomeComponentNode,
    context: HomeHydrationContext,
  ): Promise<AgentBindVisibility> {
    const showSet = asMap(node.data.showSet);
    const ruleSet = asMap(node.data.bindRuleSet);
    // A missing frequency becomes the empty text, which matches neither "day" nor "every" and so
    // falls through to the forced-binding rule. Trimming makes " day " count as "day".
    const frequency = isGiven(showSet.showFrequency) ? valueText(showSet.showFrequency).trim() : "";
    if (frequency === "day") {
      // The key is zbId alone, so two nodes of the same zbId draw on one claim. This rule is
      // decided before forceBind: with "day" and forceBind 1, a spent claim still hides the
      // prompt.
      return { agentBindVisible: await this.frequencyStore.claimDaily(context.zbId) };
    }
    if (frequency === "every") return { agentBindVisible: true };
    // Reached for frequencies other than "day" and "every"; a forced binding then shows the prompt
    // on each load, without a claim and without a note.
    if (ruleSet.forceBind === 1) return { agentBindVisible: true };
    return { agentBindVisible: false, note: AGENT_BIND_NOT_SHOWN_NOTE };
  }
}
