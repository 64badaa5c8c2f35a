import { BootstrapContext } from "@/core/config/bootstrap-context";
import { readOwn, textForm } from "@/core/config/text-form";
import { isJsonObject } from "@/core/state/json-codec";
import { type Timers as SystemTimers, systemTimers } from "@/core/state/timers";
import { FormatException, StateError, TimeoutException, UnsafeLinkError } from "./bridge-errors";
import { BroadcastController } from "./broadcast-controller";
import { nativeBridgeChannel } from "./channel-names";
import type { NativeBridgeMethods } from "./host-methods";
import { hostMethodChannel, type MethodCall, type MethodChannel } from "./method-channel";
import {
  type EventStream,
  type FlushAppLogsHandler,
  type HostAnswerFollowUp,
  type LateCapability,
  type NativeBridge,
  NativeRequestContext,
} from "./native-bridge";
import {
  browserLinkText,
  logRefusedLink,
  miniProgramPath,
  readOutsideLink,
  webDomainAddress,
} from "./outside-link";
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
/**
 * The schemes the module itself launches as another app's URL: the dialler, the map apps, the
 * partner mall and WeChat. Any other ("intent:", "market:", "javascript:", …) is refused.
 */
const launchableAppSchemes: ReadonlySet<string> = new Set([
  "tel",
  "baidumap",
  "androidamap",
  "qqmap",
  "jxuser",
  "weixin",
]);
/** Pages whose "url" the host loads as a web page. */
const webUrlPages: ReadonlySet<string> = new Set([
  "h5",
  "h5path",
  "openBrowser",
  "refund",
  "topic",
]);
/** "navigate" link types that are not web links: none, product, service, account, mini program, order list. */
const unmarkedLinkTypes: ReadonlySet<number> = new Set([0, 4, 7, 12, 14, 1000]);
/** The "navigate" link type whose link is a path inside a mini program, not a web page. */
const miniProgramLinkType = 14;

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
    const copy: Record<string, unknown> = { ...(params ?? {}) };
    if (webUrlPages.has(page)) copy.url = checkedWebLink(copy.url);
    if (page === "launchUrl") copy.url = checkedAppUrl(copy.url);
    if (page === "navigate") {
      copy.link =
        parseLinkType(readOwn(copy, "linkType")) === miniProgramLinkType
          ? checkedMiniProgramPath(copy.link)
          : checkedWebLink(copy.link);
      if (Object.hasOwn(copy, "domainUrl")) copy.domainUrl = checkedWebAddress(copy.domainUrl);
    }
    const field = markerField(page, copy);
    const value = field ? copy[field] : undefined;
    if (field && typeof value === "string" && value !== "") {
      copy[field] = _upsertModuleH5Marker(value);
    }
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

  shareUrlToWeChat(url: string, title: string, desc: string, thumbUrl: string): Promise<boolean> {
    return this.invokeBoolean("doShareUrl2WeChat", { url, title, desc, thumbUrl });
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
    const { taken, answered } = this.channel.handOver(method, args);
    let settled = false;
    void answered.then(
      () => followUp?.onAnswered?.(),
      (error: unknown) => {
        const refused = refusal(error);
        if (refused === null) followUp?.onAnswered?.();
        else if (settled) followUp?.onLateRefusal?.(refused);
      },
    );
    try {
      await taken;
    } catch (error) {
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
  ): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod(method, args);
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

/**
 * A web page address as the WebView will read it; refuses every other scheme (javascript:, file:,
 * intent:, …), "//host" and "https:host" forms. Paths without a scheme stay: they address the
 * platform's web host. Values that are not text pass unchanged.
 */
function checkedWebLink(url: unknown): unknown {
  if (typeof url !== "string" || url === "") return url;
  const link = readOutsideLink(url);
  if (link.kind === "web") return link.url;
  if (link.kind === "path") return link.path;
  logRefusedLink(link.reason, "native_bridge");
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(browserLinkText(url))?.[1]?.toLowerCase();
  throw new UnsafeLinkError(
    scheme !== undefined && link.reason === "scheme"
      ? `只能打开 http 或 https 网页链接：${scheme}:`
      : "只能打开 http 或 https 网页链接",
  );
}

/**
 * A site's domain (a "navigate" domain): an http(s) address with a host, or a bare host name,
 * which the host reads as its domain. Other schemes, "//host" and paths are refused.
 */
function checkedWebAddress(url: unknown): unknown {
  if (typeof url !== "string" || url === "") return url;
  if (webDomainAddress(url) !== undefined) {
    const link = readOutsideLink(url);
    return link.kind === "web" ? link.url : browserLinkText(url);
  }
  logRefusedLink("no-host", "native_bridge");
  throw new UnsafeLinkError("网站地址只能是 http 或 https 网址");
}

/** Another app's URL ("baidumap://…", "weixin://", "tel:…"): only a scheme the module launches. */
function checkedAppUrl(url: unknown): unknown {
  if (typeof url !== "string") return url;
  const link = browserLinkText(url);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
  if (scheme !== undefined && launchableAppSchemes.has(scheme)) return link;
  logRefusedLink("scheme", "native_bridge");
  throw new UnsafeLinkError("无法打开该应用链接");
}

/** A mini program's page path goes as it is; a scheme, a host or a control in it is refused. */
function checkedMiniProgramPath(path: unknown): unknown {
  if (typeof path !== "string" || path === "") return path;
  const checked = miniProgramPath(path);
  if (checked !== undefined) return checked;
  logRefusedLink("scheme", "native_bridge");
  throw new UnsafeLinkError("小程序路径不能带协议或域名");
}

function parseLinkType(value: unknown): number | undefined {
  const text = textForm(value);
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text.trim());
}

function markerField(page: string, params: Readonly<Record<string, unknown>>): string | undefined {
  if (page === "h5" || page === "h5path") return "url";
  if (page !== "navigate") return undefined;
  const linkType = parseLinkType(readOwn(params, "linkType"));
  return linkType !== undefined && !unmarkedLinkTypes.has(linkType) ? "link" : undefined;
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

/** Marks a web link as opened from the module: `isModule=1`, inside the fragment for hash routes. */
function _upsertModuleH5Marker(url: string): string {
  if (!parsesAsUri(url)) return url;
  const hash = url.indexOf("#");
  if (hash < 0) return _upsertRawQueryParameter(url);
  const before = url.slice(0, hash);
  const fragment = url.slice(hash + 1);
  if (fragment.startsWith("/") || fragment.startsWith("!") || fragment.includes("?")) {
    return `${before}#${_upsertRawQueryParameter(fragment)}`;
  }
  return `${_upsertRawQueryParameter(before)}#${fragment}`;
}

function _upsertRawQueryParameter(text: string): string {
  let seen = false;
  const replaced = text.replace(/([?&])ismodule=[^&#]*/gi, (_match, separator: string) => {
    if (seen) return "";
    seen = true;
    return `${separator}isModule=1`;
  });
  if (seen) return replaced;
  return `${text}${text.includes("?") ? "&" : "?"}isModule=1`;
}

/** A lenient URI reference check: a valid scheme, sound percent escapes, a numeric port. */
function parsesAsUri(text: string): boolean {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return false;
  const schemeMatch = /^([^:/?#]*):/.exec(text);
  if (schemeMatch && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(schemeMatch[1] ?? "")) return false;
  const rest = schemeMatch ? text.slice(schemeMatch[0].length) : text;
  if (!rest.startsWith("//")) return true;
  const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? "";
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close < 0) return false;
    const afterHost = hostAndPort.slice(close + 1);
    return afterHost === "" || /^:\d*$/.test(afterHost);
  }
  const colon = hostAndPort.indexOf(":");
  return colon < 0 || /^\d*$/.test(hostAndPort.slice(colon + 1));
}
