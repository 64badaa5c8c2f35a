import { isJsonMap, valueText } from "@/features/home/domain/entities/home-json";
import { serviceWords } from "@/shared/readers/service-words";

/** How the host ended a subscription request. */
export const HomeTopicSubscriptionOutcome = Object.freeze({
  subscribed: "subscribed",
  submitted: "submitted",
  cancelled: "cancelled",
  failed: "failed",
  unsupported: "unsupported",
} as const);

export type HomeTopicSubscriptionOutcome =
  (typeof HomeTopicSubscriptionOutcome)[keyof typeof HomeTopicSubscriptionOutcome];

const OUTCOME_BY_STATUS: ReadonlyMap<string, HomeTopicSubscriptionOutcome> = new Map([
  ["subscribed", HomeTopicSubscriptionOutcome.subscribed],
  ["submitted", HomeTopicSubscriptionOutcome.submitted],
  ["accepted", HomeTopicSubscriptionOutcome.submitted],
  ["cancelled", HomeTopicSubscriptionOutcome.cancelled],
  ["failed", HomeTopicSubscriptionOutcome.failed],
]);

/** What the module asks the host to subscribe to (the store's broadcast notices). */
export class HomeTopicSubscriptionRequest {
  constructor(
    readonly zbId: string,
    readonly componentId: string,
    readonly currentlySubscribed: boolean,
  ) {
    Object.freeze(this);
  }

  toMap(): { zbId: string; componentId: string; currentlySubscribed: boolean } {
    return {
      zbId: this.zbId,
      componentId: this.componentId,
      currentlySubscribed: this.currentlySubscribed,
    };
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : valueText(value);
}

/**
 * A boolean, 1 or 0, or a text "true"/"false" in any case; anything else (the texts "1" and "0"
 * included) says nothing.
 */
function nullableBool(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  if (value === 1) return true;
  if (value === 0) return false;
  const text = textOf(value).toLowerCase();
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/** The host's answer to a subscription request. */
export class HomeTopicSubscriptionResult {
  constructor(
    readonly outcome: HomeTopicSubscriptionOutcome,
    /** Whether the viewer is subscribed now; undefined when the host did not say. */
    readonly subscribed: boolean | undefined,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static readonly unsupported = new HomeTopicSubscriptionResult(
    HomeTopicSubscriptionOutcome.unsupported,
    undefined,
    "",
  );

  /** Reads "homeTopicSubscribe"'s answer: a boolean, or a map with status, state and message. */
  static fromHostValue(value: unknown): HomeTopicSubscriptionResult {
    if (typeof value === "boolean") {
      return new HomeTopicSubscriptionResult(
        value ? HomeTopicSubscriptionOutcome.subscribed : HomeTopicSubscriptionOutcome.failed,
        value,
        "",
      );
    }
    if (!isJsonMap(value)) return HomeTopicSubscriptionResult.unsupported;
    const status = textOf(value.status).trim();
    return new HomeTopicSubscriptionResult(
      OUTCOME_BY_STATUS.get(status) ?? HomeTopicSubscriptionOutcome.unsupported,
      nullableBool(value.isSubscribed),
      serviceWords(value, "message") ?? "",
    );
  }
}
