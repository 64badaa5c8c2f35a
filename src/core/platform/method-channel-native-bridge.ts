import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { readOwn, textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";
import { type Timers as SystemTimers, systemTimers } from "@/core/state/timers";
import { FormatException, StateError, TimeoutException, untilLateAnswer } from "./bridge-errors";
import { BroadcastController } from "./broadcast-controller";
import { nativeBridgeChannel } from "./channel-names";
import type { NativeBridgeMethods } from "./host-methods";
import { startHostPageVisit } from "./host-page-visits";
import { hostMethodChannel, type MethodCall, type MethodChannel } from "./method-channel";
import {
  type EventStream,
  type FlushAppLogsHandler,
  type HostAnswerFollowUp,
  type LateCapability,
  type NativeBridge,
  NativeRequestContext,
} from "./native-bridge";
import { checkedPageArguments } from "./native-page-arguments";
import { MissingPluginException, PlatformException } from "./platform-exceptions";

/** The two timer calls this layer needs. */
type Timers = Pick<SystemTimers, "setTimeout" | "clearTimeout">;

const maxBootstrapAttempts = 8;
const maxBootstrapTimeouts = 2;
const notReadyMessage = "宿主启动上下文尚未就绪";
const badFormatMessage = "宿主启动上下文格式错误";

/** Pages whose failures, a missing host handler included, reach the caller. */
const directPages: ReadonlySet<string> = new Set([
  "scanBind",
  "openBrowser",
  "customerService",
  "launchUrl",
]);
export interface MethodChannelNativeBridgeOptions {
  /** `getBootstrapContext` may answer the built-in demo context when the host delivers none. */
  readonly allowFallbackContext: boolean;
  readonly channel?: MethodChannel<NativeBridgeMethods>;
  readonly timers?: Timers;
}

/** How long a request context asked ahead at start-up stays good for the request that takes it. */
const PRIMED_REQUEST_CONTEXT_MS = 3_000;

/** The native bridge over the "native_bridge" method channel. */
export class MethodChannelNativeBridge implements NativeBridge {
  readonly allowFallbackContext: boolean;
  flushAppLogsHandler: FlushAppLogsHandler | null = null;

  private readonly channel: MethodChannel<NativeBridgeMethods>;
  private readonly timers: Timers;
  private _loggingUid = "";
  private primed:
    | { readonly at: number; readonly answer: Promise<NativeRequestContext> }
    | undefined;
  private pendingRoute: string | undefined;
  private pendingSession: BootstrapContext | undefined;
  /** Whom the module asks for: the first context's session, then each pushed session's. */
  private sessionIdentity: AppConfig | undefined;
  private _navigationController: BroadcastController<string> | undefined;
  private _sessionChangedController: BroadcastController<BootstrapContext> | undefined;
  private readonly sortListPreloadController = new BroadcastController<string>();
  private readonly homePreloadController = new BroadcastController<string>();
  private readonly agentBoundController = new BroadcastController<void>();

  constructor(options: MethodChannelNativeBridgeOptions) {
    this.allowFallbackContext = options.allowFallbackContext;
    this.channel = options.channel ?? hostMethodChannel(nativeBridgeChannel);
    this.timers = options.timers ?? systemTimers;
    this.channel.setMethodCallHandler((call) => this.handleNativeCall(call));
  }

  get loggingUid(): string {
    return this._loggingUid;
  }

  get navigationStream(): EventStream<string> {
    return this.navigationController().stream;
  }

  get sessionChangedStream(): EventStream<BootstrapContext> {
    return this.sessionChangedController().stream;
  }

  get homePreloadStream(): EventStream<string> {
    return this.homePreloadController.stream;
  }

  get sortListPreloadStream(): EventStream<string> {
    return this.sortListPreloadController.stream;
  }

  get agentBoundStream(): EventStream<void> {
    return this.agentBoundController.stream;
  }

  async getBootstrapContext(): Promise<BootstrapContext> {
    let lastFailure: unknown = new StateError(notReadyMessage);
    let timeouts = 0;
    for (let attempt = 1; attempt <= maxBootstrapAttempts; attempt++) {
      let answer: unknown;
      let failed = false;
      try {
        // Each attempt waits as long as the method's bound (`BOOTSTRAP_ATTEMPT_MS`).
        answer = await this.channel.invokeMethod("getBootstrapContext");
      } catch (error) {
        if (error instanceof TimeoutException) {
          lastFailure = error;
          timeouts++;
          if (timeouts >= maxBootstrapTimeouts) break;
          failed = true;
        } else if (error instanceof PlatformException || error instanceof MissingPluginException) {
          lastFailure = error;
          failed = true;
        } else {
          throw error;
        }
      }
      if (!failed) {
        if (isJsonObject(answer)) {
          const context = BootstrapContext.fromMap(answer);
          this._loggingUid = loggingUidOf(answer);
          // A later read (after a log-in) is not yet the page's session: a push tells of that.
          this.sessionIdentity ??= AppConfig.fromBootstrapContext(context);
          return context;
        }
        if (answer !== null && answer !== undefined) throw new FormatException(badFormatMessage);
        lastFailure = new StateError(notReadyMessage);
      }
      if (attempt < maxBootstrapAttempts) await this.pause(pauseAfterAttempt(attempt));
    }
    if (this.allowFallbackContext) return BootstrapContext.fallback();
    throw lastFailure;
  }

  /**
   * Asks the host for a request context now: start-up sends its first request the moment the
   * bootstrap context is there, and need not wait for a second round trip then. The next
   * request within `PRIMED_REQUEST_CONTEXT_MS` takes this answer; later ones ask afresh.
   */
  primeRequestContext(): void {
    const answer = this.askRequestContext();
    answer.catch(() => {
      // The request that takes it reads the failure.
    });
    this.primed = { at: Date.now(), answer };
  }

  getRequestContext(): Promise<NativeRequestContext> {
    const primed = this.primed;
    this.primed = undefined;
    if (primed !== undefined && Date.now() - primed.at <= PRIMED_REQUEST_CONTEXT_MS) {
      return primed.answer;
    }
    return this.askRequestContext();
  }

  private async askRequestContext(): Promise<NativeRequestContext> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod("getRequestContext");
    } catch (error) {
      if (isHostFailure(error)) return NativeRequestContext.empty;
      throw error;
    }
    if (!isJsonObject(answer)) return NativeRequestContext.empty;
    this._loggingUid = loggingUidOf(answer);
    return NativeRequestContext.fromMap(answer);
  }

  async appendLogBatch(
    events: readonly Record<string, unknown>[],
  ): Promise<Record<string, unknown>> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod("appendAppLogBatch", { events: [...events] });
    } catch (error) {
      if (error instanceof MissingPluginException) {
        return { accepted: 0, dropped: events.length, available: false };
      }
      if (error instanceof PlatformException) return { accepted: 0, dropped: events.length };
      throw error;
    }
    if (answer === null || answer === undefined) return { accepted: 0, dropped: events.length };
    if (!isJsonObject(answer)) throw new FormatException("appendAppLogBatch 应答不是映射");
    return answer;
  }

  async openNativePage(
    page: string,
    params?: Readonly<Record<string, unknown>>,
    followUp?: HostAnswerFollowUp,
  ): Promise<void> {
    const copy = checkedPageArguments(page, params ?? {});
    await this.handOver("openNativePage", { page, params: copy }, directPages.has(page), followUp);
  }

  requestLogin(source: string, followUp?: HostAnswerFollowUp): Promise<void> {
    return this.handOver("requestLogin", { source }, false, followUp);
  }

  close(): Promise<void> {
    return this.handOver("close", null, false, undefined);
  }

  supportsCustomerService(late?: LateCapability): Promise<boolean> {
    return this.invokeBoolean("isCustomerServiceSupported", null, late);
  }

  canShareWeChat(late?: LateCapability): Promise<boolean> {
    return this.invokeBoolean("isCanShareWeChat", null, late);
  }

  shareUrlToWeChat(...share: Parameters<NativeBridge["shareUrlToWeChat"]>): Promise<boolean> {
    const [url, title, desc, thumbUrl, onSlow] = share;
    return this.invokeBoolean(
      "doShareUrl2WeChat",
      { url, title, desc, thumbUrl },
      undefined,
      onSlow,
    );
  }

  goodsDetailContentReady(): void {
    this.channel.notify("goodsDetailContentReady");
  }

  homeLoadTiming(phase: string, elapsedMs: number): void {
    this.channel.notify("homeLoadTiming", { phase, elapsedMs: Math.trunc(elapsedMs) });
  }

  homeLoadFailed(reason?: string | null): void {
    const trimmed = reason?.trim() ?? "";
    this.channel.notify("homeLoadFailed", trimmed ? { reason: trimmed } : {});
  }

  homeContentReady(): void {
    this.channel.notify("homeContentReady");
  }

  homeFirstContentVisible(): void {
    this.channel.notify("homeFirstContentVisible");
  }

  homeInterstitialAdLoad(appId: string, componentId: string, placementId: string): void {
    this.channel.notify("homeNativeAdLoad", {
      appId,
      placementId,
      componentId,
      format: "interstitial",
      count: 1,
    });
  }

  async homeMemberPointsWatchVideo(
    activityId: string,
    componentId: string,
    taskType: string,
  ): Promise<boolean> {
    try {
      const answer = await this.channel.invokeMethod("homeMemberPointsWatchVideo", {
        taskType,
        componentId,
        activityId,
      });
      return typeof answer === "boolean" ? answer : true;
    } catch (error) {
      // A host still at the task has not said no: only its own false (or failure), however
      // late, is one.
      if (error instanceof TimeoutException && error.lateAnswer !== undefined) {
        return error.lateAnswer.then(
          (late) => late !== false,
          () => false,
        );
      }
      if (isHostFailure(error)) return false;
      throw error;
    }
  }

  homeMemberPointsScrollIntoView(componentId: string, taskType: string): void {
    this.channel.notify("homeMemberPointsScrollIntoView", { taskType, componentId });
  }

  homeMemberPointsCheck(activityId: string, taskType: string): void {
    this.channel.notify(
      "homeMemberPointsCheck",
      activityId === "" ? { taskType } : { taskType, activityId },
    );
  }

  homeVideoClick(componentId: string, properties: Readonly<Record<string, unknown>>): void {
    this.channel.notify("homeVideoClick", {
      eventName: "click_poxa",
      properties: { ...properties },
      componentId,
    });
  }

  setHomeVideoFullscreen(fullscreen: boolean): void {
    this.channel.notify("setHomeVideoFullscreen", { fullscreen });
  }

  /** Stops answering the host and closes every stream. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
    for (const controller of [
      this._navigationController,
      this._sessionChangedController,
      this.sortListPreloadController,
      this.homePreloadController,
      this.agentBoundController,
    ]) {
      controller?.close();
    }
  }

  /** Answers the host's calls on the channel; unknown methods are answered with null. */
  private async handleNativeCall(call: MethodCall): Promise<unknown> {
    const args = call.arguments;
    switch (call.method) {
      case "flushAppLogs": {
        const totals = this.flushAppLogsHandler ? await this.flushAppLogsHandler() : null;
        return totals ?? { accepted: 0, dropped: 0, available: false };
      }
      case "navigate": {
        const route = _extractRoute(args);
        if (route === undefined) return null;
        const controller = this.navigationController();
        if (controller.hasListener) controller.add(route);
        else if (!controller.isClosed) this.pendingRoute = route;
        return null;
      }
      case "sessionChanged": {
        if (!isJsonObject(args)) return null;
        this._loggingUid = loggingUidOf(args);
        const context = BootstrapContext.fromMap({ ...args });
        this.sessionChanged(AppConfig.fromBootstrapContext(context));
        const controller = this.sessionChangedController();
        if (controller.hasListener) controller.add(context);
        else if (!controller.isClosed) this.pendingSession = context;
        return null;
      }
      case "preloadSortListHome":
        this.sortListPreloadController.add(_extractZbId(args) ?? "");
        return null;
      case "preloadHome":
        this.homePreloadController.add(_extractZbId(args) ?? "");
        return null;
      case "agentBound":
        this.agentBoundController.add();
        return null;
      default:
        return null;
    }
  }

  private navigationController(): BroadcastController<string> {
    this._navigationController ??= new BroadcastController<string>(() => {
      const route = this.pendingRoute;
      this.pendingRoute = undefined;
      if (route !== undefined) this._navigationController?.add(route);
    });
    return this._navigationController;
  }

  /**
   * A session for someone else (the test the pages' configuration keeps itself by) makes what
   * the host answered to look-ups for the old one no answer for the next ask.
   */
  private sessionChanged(fresh: AppConfig): void {
    if (this.sessionIdentity?.sameAs(fresh) !== true) this.channel.forgetSessionLookups();
    this.sessionIdentity = fresh;
  }

  private sessionChangedController(): BroadcastController<BootstrapContext> {
    this._sessionChangedController ??= new BroadcastController<BootstrapContext>(() => {
      const session = this.pendingSession;
      this.pendingSession = undefined;
      if (session !== undefined) this._sessionChangedController?.add(session);
    });
    return this._sessionChangedController;
  }

  /**
   * Settles once the host took it: its answer, or past the mark's short wait. A host error
   * reaches the caller; a missing handler counts as done, except for `direct` pages. The
   * follow-up hears the host's own answer, however late, and a refusal that came after.
   */
  private async handOver(
    method: "openNativePage" | "requestLogin" | "close",
    args: unknown,
    direct: boolean,
    followUp: HostAnswerFollowUp | undefined,
  ): Promise<void> {
    const refusal = (error: unknown) =>
      error instanceof MissingPluginException && !direct ? null : error;
    // The pages hear that a host page may lie over them, and that none does once refused.
    const visit = method === "close" ? undefined : startHostPageVisit();
    const { taken, answered } = this.channel.handOver(method, args);
    let settled = false;
    void answered.then(
      () => followUp?.onAnswered?.(),
      (error: unknown) => {
        visit?.notShown();
        const refused = refusal(error);
        if (refused === null) {
          followUp?.onAnswered?.();
          followUp?.onNoHandler?.();
        } else if (settled) followUp?.onLateRefusal?.(refused);
      },
    );
    try {
      await taken;
    } catch (error) {
      visit?.notShown();
      const refused = refusal(error);
      if (refused !== null) throw refused;
    } finally {
      settled = true;
    }
  }

  /**
   * The host's boolean; null, a missing handler, a host error or no answer in time are false.
   * `late` hears what a host says after the wait passed.
   */
  private async invokeBoolean(
    method: "isCustomerServiceSupported" | "isCanShareWeChat" | "doShareUrl2WeChat",
    args: unknown = null,
    late?: LateCapability,
    /** Told once the wait passed; the call then ends with the host's own answer, however late. */
    onSlow?: () => void,
  ): Promise<boolean> {
    let answer: unknown;
    try {
      const asked = this.channel.invokeMethod(method, args);
      answer = await (onSlow === undefined ? asked : untilLateAnswer(asked, onSlow));
    } catch (error) {
      if (late !== undefined && error instanceof TimeoutException && error.lateAnswer) {
        error.lateAnswer.then(
          (value) => late(value === true),
          () => undefined,
        );
      }
      if (isHostFailure(error)) return false;
      throw error;
    }
    if (answer === null || answer === undefined) return false;
    if (typeof answer !== "boolean") throw new FormatException(`${method} 应答不是布尔值`);
    return answer;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }
}

/** What the host said no with: no handler, an error, or no answer within the method's wait. */
function isHostFailure(error: unknown): boolean {
  return (
    error instanceof MissingPluginException ||
    error instanceof PlatformException ||
    error instanceof TimeoutException
  );
}

function loggingUidOf(map: Readonly<Record<string, unknown>>): string {
  return textForm(readOwn(map, "loggingUid")) ?? "";
}

/** 100, 200, 400, 800, then 1000 ms after attempt n. */
function pauseAfterAttempt(attempt: number): number {
  return Math.min(Math.max(100 * 2 ** (attempt - 1), 100), 1000);
}

function _extractRoute(args: unknown): string | undefined {
  if (typeof args === "string") return args;
  if (!isJsonObject(args)) return undefined;
  return textForm(readOwn(args, "route")) ?? textForm(readOwn(args, "location"));
}

function _extractZbId(args: unknown): string | undefined {
  if (typeof args === "string") return args;
  if (!isJsonObject(args)) return undefined;
  for (const key of ["zbId", "routeZbId", "zbid"]) {
    const id = textForm(readOwn(args, key));
    if (id !== undefined) return id;
  }
  return undefined;
}
