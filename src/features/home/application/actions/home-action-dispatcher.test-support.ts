/*
 * Supplies fake host ports, action builders and a ready dispatcher for the dispatcher's tests.
 * `setup` wires both fakes to a new dispatcher, and the fakes log each call as a tuple in order.
 * `hostCall` runs one action through such a setup and returns the outcome with the calls after the
 * guard. Nothing is shared between setups, so tests don't affect each other.
 */
import {
  type HomeAction,
  HomeH5Destination,
  HomeOpenH5Action,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeComponentType,
  type HomeComponentTypeName,
} from "@/features/home/domain/entities/home-component-type";
import {
  HomeActionGuardDecision,
  type HomeActionPort,
  type HomeH5Request,
  type HomeMiniProgramHostRequest,
  type HomeOrderListHostRequest,
  type HomeProductHostRequest,
  type HomeTopicHostRequest,
} from "@/features/home/platform/home-action-port";
import {
  type HomeComponentInteractionPort,
  HomeInteractionDecision,
  HomeRedPacketInteractionRecord,
} from "@/features/home/platform/home-component-interaction-port";
import { HomeActionDispatcher } from "./home-action-dispatcher";

export const DOMAIN = "https://shop.example.com/";

type Call = readonly [string, ...unknown[]];

class FakeActionPort implements HomeActionPort {
  readonly calls: Call[] = [];
  constructor(private readonly decision = HomeActionGuardDecision.allow()) {}
  async guard(action: HomeAction) {
    // Logged like any other call, which is why `hostCall` has an entry to drop.
    this.calls.push(["guard", action.actionType]);
    return this.decision;
  }
  async openH5(r: HomeH5Request) {
    // Only the URL and link type are kept, so tests can't see other request fields.
    this.calls.push(["openH5", r.url, r.linkType]);
  }
  async openTopic(r: HomeTopicHostRequest) {
    this.calls.push(["openTopic", r.url]);
  }
  async openProduct(r: HomeProductHostRequest) {
    // The source is reduced to its component name so that expectations can be plain literals.
    this.calls.push(["openProduct", { ...r, source: r.source.componentType.name }]);
  }
  async openOrderList(r: HomeOrderListHostRequest) {
    this.calls.push(["openOrderList", r.state]);
  }
  async openMiniProgram(r: HomeMiniProgramHostRequest) {
    this.calls.push(["openMiniProgram", r.link, r.appUsername, r.appId]);
  }
}

class FakeInteractionPort implements HomeComponentInteractionPort {
  readonly calls: Call[] = [];
  /**
   * Not read-only: a test can replace it, or `record`, before dispatching.
   */
  decision = HomeInteractionDecision.granted;
  record = new HomeRedPacketInteractionRecord("12", "a&b", true);
  async bindAgent(agentId: string, zbId: string) {
    this.calls.push(["bindAgent", agentId, zbId]);
    return this.decision;
  }
  async checkPointsActivity(activityId: string, zbId: string) {
    this.calls.push(["checkPointsActivity", activityId, zbId]);
    return this.decision;
  }
  async loadRedPacketRecord(zbId: string) {
    this.calls.push(["loadRedPacketRecord", zbId]);
    return this.record;
  }
  /** What the host refuses after the scan page counted as taken, if it does. */
  lateDecision: HomeInteractionDecision | undefined;
  async scanAgent(region: number, onLateRefusal: (decision: HomeInteractionDecision) => void) {
    this.calls.push(["scanAgent", region]);
    const late = this.lateDecision;
    // The callback runs once this method has returned, not during the call, yet ahead of a caller
    // that resumes from awaiting the result. `late` is read beforehand, so changing the field
    // later has no effect on it.
    if (late !== undefined) queueMicrotask(() => onLateRefusal(late));
    return this.decision;
  }
}

export function source(type: HomeComponentTypeName, inApp = false) {
  return new HomeActionSource({ componentType: HomeComponentType[type], inApp });
}

/**
 * Leaving out `decision` lets the action port fall back to its default, which allows the action.
 */
export function setup(decision?: HomeActionGuardDecision) {
  const actions = new FakeActionPort(decision);
  const interactions = new FakeInteractionPort();
  const lateBlocked: string[] = [];
  const dispatcher = new HomeActionDispatcher(actions, interactions, {
    // A fixed time keeps results that depend on the clock repeatable.
    now: () => 1700,
    onLateBlocked: (text) => lateBlocked.push(text),
  });
  return { actions, interactions, dispatcher, lateBlocked };
}

/** The single host call the dispatcher made after the guard. */
export async function hostCall(action: HomeAction, decision?: HomeActionGuardDecision) {
  const { actions, dispatcher } = setup(decision);
  const outcome = await dispatcher.dispatch(action);
  // Drops the first entry, which relies on the dispatcher asking the guard before anything else.
  return { outcome, call: actions.calls.slice(1) };
}

export function h5(
  link: string,
  init: Partial<{
    type: HomeComponentTypeName;
    linkType: number;
    destination: HomeH5Destination;
    gs: string;
    /**
     * Presence of the key counts, not its value: `{ domain: undefined }` passes on undefined,
     * while leaving the key out gives `DOMAIN`.
     */
    domain: string | undefined;
  }> = {},
) {
  return new HomeOpenH5Action(source(init.type ?? "navigation"), {
    destination: init.destination ?? HomeH5Destination.plain,
    link,
    domainUrl: "domain" in init ? init.domain : DOMAIN,
    generalizeShopId: init.gs,
    linkType: init.linkType ?? 2,
  });
}
