import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { linkOnSite, logRefusedLink, readSiteLink } from "@/core/platform/outside-link";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { pageLifetimeOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { displayText } from "@/shared/readers/display-text";
import { customerServiceBaseUrl } from "./customer-service-base-url";

export type CustomerServiceConfigLoader = (zbId: string) => Promise<Record<string, unknown>>;
export type CustomerServiceSdkLoader = (
  zbId: string,
  userId: string,
) => Promise<Record<string, unknown>>;

export interface ThirdPartyCustomerServiceOptions {
  readonly nativeBridge: Pick<NativeBridge, "supportsCustomerService" | "openNativePage">;
  readonly userId: string;
  readonly defaultDomainUrl: string | null;
  readonly platformSupported: boolean;
  readonly loadConfig: CustomerServiceConfigLoader;
  readonly loadSdkParameters: CustomerServiceSdkLoader;
  /** Keeps a word on the asking page while the opening waits; answers its release. */
  readonly holdWord: (page: PageLifetime, text: string) => () => void;
}

export interface OpenCustomerServiceOptions {
  readonly customConfig?: Readonly<Record<string, unknown>> | null;
  readonly domainUrl?: string | null;
  /**
   * Whether the page that asked still wants the chat: the opening asks up to three services
   * first, and a page left meanwhile must not get a chat opened over the page now shown.
   */
  readonly stillWanted: () => boolean;
  /** The page the tap was made on; by default the page on top at the call. */
  readonly askedBy?: PageLifetime;
  /**
   * Where the web page's refusal goes when the host gives it after the page counted as taken
   * (an at-once one rejects `open`): the caller does with it what it does with that rejection.
   */
  readonly followUp: RefusalFollowUp;
}

const SDK_KEYS = ["accessId", "userName", "userId"] as const;

/** On screen while the host and the services are asked whether the host's chat can open. */
export const CUSTOMER_SERVICE_OPENING_TEXT = "正在打开客服...";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const textForm = displayText;

/** Stops an opening whose service was disposed, or whose page left, on the way. */
class Disposed extends Error {}

/** Opens a live room's outside customer service: the host's SDK page, else its web page. */
export class ThirdPartyCustomerService {
  readonly nativeBridge: ThirdPartyCustomerServiceOptions["nativeBridge"];
  readonly userId: string;
  readonly defaultDomainUrl: string | null;
  readonly platformSupported: boolean;
  readonly loadConfig: CustomerServiceConfigLoader;
  readonly loadSdkParameters: CustomerServiceSdkLoader;
  private readonly holdWord: (page: PageLifetime, text: string) => () => void;
  private _disposed = false;
  /** The opening under way for each page that asked (its lifetime at the tap). */
  private readonly _inFlight = new Map<PageLifetime, Promise<void>>();

  constructor(options: ThirdPartyCustomerServiceOptions) {
    this.nativeBridge = options.nativeBridge;
    this.userId = options.userId;
    this.defaultDomainUrl = options.defaultDomainUrl;
    this.platformSupported = options.platformSupported;
    this.loadConfig = options.loadConfig;
    this.loadSdkParameters = options.loadSdkParameters;
    this.holdWord = options.holdWord;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The opening under way for the page on top now, if any. */
  get inFlight(): Promise<void> | null {
    return this._inFlight.get(pageLifetimeOnTop()) ?? null;
  }

  dispose(): void {
    this._disposed = true;
  }

  /** Whether the room's configuration enables the SDK for Android. */
  static supportsAndroid(config: Readonly<Record<string, unknown>>): boolean {
    const node = isMap(config.customConfig) ? config.customConfig : config;
    const settings = node.settingConfig;
    if (!Array.isArray(settings)) return false;
    const entry = settings.find(
      (item): item is Record<string, unknown> =>
        isMap(item) && item.customType === "third_sdk_system",
    );
    if (!entry) return false;
    return textForm(entry.config ?? "")
      .split(",")
      .some((piece) => piece.trim() === "android");
  }

  /**
   * One opening at a time for each page that asks: a second tap on that page while one runs gets
   * the running one. A tap on another page (one pushed over the first, or the next page) gets an
   * opening of its own, decided by its own `stillWanted`. The page is the one on top at the tap.
   */
  open(webLink: string, zbId: string, options: OpenCustomerServiceOptions): Promise<void> {
    if (this._disposed || webLink.trim() === "") return Promise.resolve();
    const page = options.askedBy ?? pageLifetimeOnTop();
    const running = this._inFlight.get(page);
    if (running !== undefined) return running;
    const domain = options.domainUrl ?? this.defaultDomainUrl;
    const opening = this._open(
      webLink,
      zbId,
      options.customConfig ?? null,
      domain,
      options.stillWanted,
      page,
      options.followUp,
    );
    const tracked = opening.finally(() => {
      if (this._inFlight.get(page) === tracked) this._inFlight.delete(page);
    });
    this._inFlight.set(page, tracked);
    return tracked;
  }

  private get _userIdOrZero(): string {
    return this.userId === "" ? "0" : this.userId;
  }

  private check(wanted: () => boolean): void {
    if (this._disposed || !wanted()) throw new Disposed();
  }

  private async _open(
    webLink: string,
    zbId: string,
    customConfig: Readonly<Record<string, unknown>> | null,
    domain: string | null,
    wanted: () => boolean,
    page: PageLifetime,
    followUp: RefusalFollowUp,
  ): Promise<void> {
    // The host's chat page refused only after it counted as taken: the web page still opens, and
    // its refusal, whenever it comes, is late for the caller.
    const lateFallback = () => {
      if (this._disposed || !wanted()) return;
      void this.openWeb(webLink, zbId, domain, followUp).catch((error: unknown) =>
        followUp.onLateRefusal(error),
      );
    };
    // The host's check (up to its look-up wait) and the services' answers take seconds: the
    // buyer reads a word meanwhile, until a page is asked for or the page that asked is left.
    const dismiss =
      this.platformSupported && zbId !== ""
        ? this.holdWord(page, CUSTOMER_SERVICE_OPENING_TEXT)
        : undefined;
    let held = dismiss !== undefined;
    const releaseWord = () => {
      if (held) dismiss?.();
      held = false;
    };
    try {
      if (await this.openSdk(zbId, customConfig, wanted, lateFallback, releaseWord)) return;
    } catch (error) {
      if (error instanceof Disposed) return;
      AppLog.exception(error, null, "customer-service");
    } finally {
      releaseWord();
    }
    if (this._disposed || !wanted()) return;
    // host-page-check: joined per page by `open`'s single flight, from the tap
    await this.openWeb(webLink, zbId, domain, followUp);
  }

  /** True when the host's chat page was asked for; false for the web fallback. */
  private async openSdk(
    zbId: string,
    customConfig: Readonly<Record<string, unknown>> | null,
    wanted: () => boolean,
    lateFallback: () => void,
    releaseWord: () => void,
  ): Promise<boolean> {
    if (!this.platformSupported || zbId === "") return false;
    if ((await this.nativeBridge.supportsCustomerService()) !== true) return false;
    this.check(wanted);
    const config = customConfig ?? (await this.loadConfig(zbId));
    this.check(wanted);
    if (!ThirdPartyCustomerService.supportsAndroid(config)) return false;
    const parameters = await this.loadSdkParameters(zbId, this._userIdOrZero);
    this.check(wanted);
    const complete = SDK_KEYS.every(
      (key) => typeof parameters[key] === "string" && (parameters[key] as string).trim() !== "",
    );
    if (!complete) return false;
    releaseWord();
    // host-page-check: joined per page by `open`'s single flight, from the tap.
    // follow-up: `check(wanted)` after the last lookup asks the caller whether its page is on top
    await this.nativeBridge.openNativePage(
      "customerService",
      { ...parameters },
      { onLateRefusal: lateFallback },
    );
    return true;
  }

  private async openWeb(
    webLink: string,
    zbId: string,
    domain: string | null,
    followUp: RefusalFollowUp,
  ): Promise<void> {
    // Only web pages open from this link, read as the browser reads it: other schemes and
    // "https:host" stay unopened; "//host" is https; a path stays on the service's site.
    const read = readSiteLink(webLink, { protocolRelative: "https" });
    if (read.kind === "refused") {
      logRefusedLink(read.reason, "customer-service");
      return;
    }
    const target =
      read.kind === "web"
        ? read.url
        : linkOnSite(read.path, customerServiceBaseUrl(domain), { rooted: "origin" });
    if (target === undefined) {
      logRefusedLink("relative", "customer-service");
      return;
    }
    const url = new URL(target);
    url.searchParams.set("qwuid", this._userIdOrZero);
    url.searchParams.set("qwlid", zbId);
    await this.nativeBridge.openNativePage("h5", { url: url.toString() }, followUp);
  }
}
