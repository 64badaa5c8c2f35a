import { AppLog } from "@/core/logging/app-log";
import { HomeInteraction21To40Kind } from "@/features/home/application/interactions/home-21-40-interaction-plan";
import { HomeComponents21To40Interactions } from "@/features/home/application/interactions/home-21-40-interaction-planner";
import type { Home21To40CapabilityPort } from "./home-host-capabilities-port";
import { HomeTopicSubscriptionRequest } from "./home-topic-subscription";

/** What became of a subscribe tap on the store component. */
export const HomeStoreSubscriptionDisposition = Object.freeze({
  subscribed: "subscribed",
  submitted: "submitted",
  cancelled: "cancelled",
  failed: "failed",
  unsupported: "unsupported",
} as const);

export type HomeStoreSubscriptionDisposition =
  (typeof HomeStoreSubscriptionDisposition)[keyof typeof HomeStoreSubscriptionDisposition];

/** The page's instructions after a subscribe tap: what to say, and whether to reload. */
export class HomeStoreSubscriptionDecision {
  constructor(
    readonly disposition: HomeStoreSubscriptionDisposition,
    readonly refresh: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** What a subscribe tap hears while the host looks up its capabilities. */
export interface HomeStoreSubscriptionWaiting {
  /** The look-up is over (the host answered it): the sheet is asked next, or nothing is. */
  readonly checked?: () => void;
  /** The look-up passed its wait; the host's late answer still goes on (`stillWanted`). */
  readonly slow?: () => void;
  /** Whether the page that asked still wants the sheet once the host answered the look-up. */
  readonly stillWanted?: () => boolean;
  /**
   * The host's sheet passed its wait: the buyer may still be on it, so this is no decision; the
   * host's answer, however late, is.
   */
  readonly sheetSlow?: () => void;
}

/**
 * Turns the store component's subscribe intent into a decision for the page. Never fails: any
 * error on the way is a `failed` decision without a message, so the page shows its own failure
 * text rather than the error's (the error goes to the log). Keeps no state, and calls are not
 * serialised.
 */
export class HomeStoreSubscriptionCoordinator {
  constructor(private readonly port: Home21To40CapabilityPort) {}

  /**
   * The capabilities are asked once per tap and waited for however long the host looks them up:
   * `waiting.slow` is told once that look-up passed its wait, `waiting.checked` once it is
   * answered, and the sheet is asked only while `waiting.stillWanted` (the page that asked is
   * still there, however soon or late the answer came); else nothing is said. The decision is
   * the sheet's answer, however late: `waiting.sheetSlow` is told once the sheet passed its wait.
   */
  async subscribe(
    componentId: string,
    currentlySubscribed: boolean,
    zbId: string,
    waiting: HomeStoreSubscriptionWaiting = {},
  ): Promise<HomeStoreSubscriptionDecision | undefined> {
    try {
      const capabilities = await this.port.capabilities(() => waiting.slow?.());
      waiting.checked?.();
      if (waiting.stillWanted?.() === false) return undefined;
      const plan = HomeComponents21To40Interactions.storeSubscribe(capabilities);
      if (plan.kind !== HomeInteraction21To40Kind.hostSubscribe) {
        return new HomeStoreSubscriptionDecision(
          HomeStoreSubscriptionDisposition.unsupported,
          false,
          "",
        );
      }
      const result = await this.port.subscribe(
        new HomeTopicSubscriptionRequest(zbId, componentId, currentlySubscribed),
        () => waiting.sheetSlow?.(),
      );
      return new HomeStoreSubscriptionDecision(
        result.outcome,
        result.subscribed !== undefined,
        result.message,
      );
    } catch (error) {
      AppLog.exception(error, undefined, "home");
      return new HomeStoreSubscriptionDecision(HomeStoreSubscriptionDisposition.failed, false, "");
    }
  }
}
