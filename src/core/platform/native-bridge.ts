import type { BootstrapContext } from "@/core/config/bootstrap-context";
import { textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";

/** What the host says about one outgoing HTTP request: headers and parameters to add. */
export interface NativeRequestContext {
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, unknown>>;
}

export const emptyNativeRequestContext: NativeRequestContext = Object.freeze({
  headers: Object.freeze({}),
  queryParameters: Object.freeze({}),
});

export const NativeRequestContext = {
  empty: emptyNativeRequestContext,

  /**
   * Reads the host's answer to "getRequestContext": header values in text form (null becomes
   * "null"), query parameters unchanged; a part that is not a map is empty.
   */
  fromMap(map: Readonly<Record<string, unknown>>): NativeRequestContext {
    const headers = Object.hasOwn(map, "headers") ? map.headers : undefined;
    const query = Object.hasOwn(map, "queryParameters") ? map.queryParameters : undefined;
    return Object.freeze({
      headers: Object.freeze(
        Object.fromEntries(
          isJsonObject(headers)
            ? Object.entries(headers).map(([key, value]) => [key, textForm(value) ?? "null"])
            : [],
        ),
      ),
      queryParameters: Object.freeze(
        isJsonObject(query) ? Object.fromEntries(Object.entries(query)) : {},
      ),
    });
  },
};

/** A subscription to one of the bridge's broadcast streams. */
export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream of host events; events are delivered asynchronously, in order. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

/**
 * Follows a page opening or a log-in past the moment it counts as taken, to the host's own
 * answer, however late it comes: the page's follow-up runs then (while the page that asked still
 * wants it: the caller checks).
 */
export interface HostAnswerFollowUp {
  /** The host said yes (or has no handler for a page whose absence counts as done). */
  readonly onAnswered?: () => void;
  /**
   * The host has no handler for the call (also heard by `onAnswered`): no page of its opens, so
   * a wait for the buyer to come back from one ends at once.
   */
  readonly onNoHandler?: () => void;
  /**
   * The host refused after the call had counted as taken (before that, the call itself rejects
   * with the refusal): its words still reach the buyer.
   */
  readonly onLateRefusal?: (error: unknown) => void;
}

/** Told a capability's yes or no when the host gives it only after the check's wait. */
export type LateCapability = (supported: boolean) => void;

/** Answers the host's "flushAppLogs" with the log sink's running totals. */
export type FlushAppLogsHandler = () => Promise<Record<string, unknown> | null>;

/**
 * The module's one link to the native host for everything that is not an order or a short-video
 * matter. Features depend on this interface; `MethodChannelNativeBridge` implements it. The
 * reports (`void`) are sent without waiting; a page opening, a log-in and `close` settle once the
 * host took them or past a short wait, so nothing a page holds waits on a host page, and a
 * `HostAnswerFollowUp` hears the host's own answer however late it comes.
 */
export interface NativeBridge {
  /** Owner id of log entries: "loggingUid" of the last context or session the host gave. */
  readonly loggingUid: string;
  flushAppLogsHandler: FlushAppLogsHandler | null;

  getBootstrapContext(): Promise<BootstrapContext>;
  getRequestContext(): Promise<NativeRequestContext>;
  appendLogBatch(events: readonly Record<string, unknown>[]): Promise<Record<string, unknown>>;
  openNativePage(
    page: string,
    params?: Readonly<Record<string, unknown>>,
    followUp?: HostAnswerFollowUp,
  ): Promise<void>;
  requestLogin(source: string, followUp?: HostAnswerFollowUp): Promise<void>;
  close(): Promise<void>;
  supportsCustomerService(late?: LateCapability): Promise<boolean>;
  canShareWeChat(late?: LateCapability): Promise<boolean>;
  /**
   * Whether the host shared, as it says, however late (the buyer may take long over its sheet);
   * `onSlow` is told once the sheet's wait passed.
   */
  shareUrlToWeChat(
    url: string,
    title: string,
    desc: string,
    thumbUrl: string,
    onSlow?: () => void,
  ): Promise<boolean>;
  goodsDetailContentReady(): void;
  homeLoadTiming(phase: string, elapsedMs: number): void;
  homeLoadFailed(reason?: string | null): void;
  homeContentReady(): void;
  homeFirstContentVisible(): void;
  homeInterstitialAdLoad(appId: string, componentId: string, placementId: string): void;
  homeMemberPointsWatchVideo(
    activityId: string,
    componentId: string,
    taskType: string,
  ): Promise<boolean>;
  homeMemberPointsScrollIntoView(componentId: string, taskType: string): void;
  homeMemberPointsCheck(activityId: string, taskType: string): void;
  homeVideoClick(componentId: string, properties: Readonly<Record<string, unknown>>): void;
  setHomeVideoFullscreen(fullscreen: boolean): void;

  readonly navigationStream: EventStream<string>;
  readonly sessionChangedStream: EventStream<BootstrapContext>;
  readonly homePreloadStream: EventStream<string>;
  readonly sortListPreloadStream: EventStream<string>;
  readonly agentBoundStream: EventStream<void>;
}
