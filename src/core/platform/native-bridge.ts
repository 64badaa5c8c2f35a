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

/** Answers the host's "flushAppLogs" with the log sink's running totals. */
export type FlushAppLogsHandler = () => Promise<Record<string, unknown> | null>;

/**
 * The module's one link to the native host for everything that is not an order or a short-video
 * matter. Features depend on this interface; `MethodChannelNativeBridge` implements it. The
 * reports (`void`) are sent without waiting; a page opening, a log-in and `close` settle once the
 * host took them or past a short wait, so nothing a page holds waits on a host page.
 */
export interface NativeBridge {
  /** Owner id of log entries: "loggingUid" of the last context or session the host gave. */
  readonly loggingUid: string;
  flushAppLogsHandler: FlushAppLogsHandler | null;

  getBootstrapContext(): Promise<BootstrapContext>;
  getRequestContext(): Promise<NativeRequestContext>;
  appendLogBatch(events: readonly Record<string, unknown>[]): Promise<Record<string, unknown>>;
  openNativePage(page: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
  requestLogin(source: string): Promise<void>;
  close(): Promise<void>;
  supportsCustomerService(): Promise<boolean>;
  canShareWeChat(): Promise<boolean>;
  shareUrlToWeChat(url: string, title: string, desc: string, thumbUrl: string): Promise<boolean>;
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
