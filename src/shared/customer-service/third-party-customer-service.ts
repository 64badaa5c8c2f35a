import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { linkOnSite, logRefusedLink, readSiteLink } from "@/core/platform/outside-link";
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
}

export interface OpenCustomerServiceOptions {
  readonly customConfig?: Readonly<Record<string, unknown>> | null;
  readonly domainUrl?: string | null;
  /**
   * Whether the page that asked still wants the chat: the opening asks up to three services
   * first, and a page left meanwhile must not get a chat opened over the page now shown.
   */
  readonly stillWanted: () => boolean;
}

const SDK_KEYS = ["accessId", "userName", "userId"] as const;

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
  private _disposed = false;
  private _inFlight: Promise<void> | null = null;

  constructor(options: ThirdPartyCustomerServiceOptions) {
    this.nativeBridge = options.nativeBridge;
    this.userId = options.userId;
    this.defaultDomainUrl = options.defaultDomainUrl;
    this.platformSupported = options.platformSupported;
    this.loadConfig = options.loadConfig;
    this.loadSdkParameters = options.loadSdkParameters;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get inFlight(): Promise<void> | null {
    return this._inFlight;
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

  /** One opening at a time; a second call while one runs gets the running one. */
  open(webLink: string, zbId: string, options: OpenCustomerServiceOptions): Promise<void> {
    if (this._disposed || webLink.trim() === "") return Promise.resolve();
    if (this._inFlight) return this._inFlight;
    const domain = options.domainUrl ?? this.defaultDomainUrl;
    const opening = this._open(
      webLink,
      zbId,
      options.customConfig ?? null,
      domain,
      options.stillWanted,
    );
    const tracked = opening.finally(() => {
      if (this._inFlight === tracked) this._inFlight = null;
    });
    this._inFlight = tracked;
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
  ): Promise<void> {
    // The host's chat page refused only after it counted as taken: the web page still opens.
    const lateFallback = () => {
      if (this._disposed || !wanted()) return;
      void this.openWeb(webLink, zbId, domain).catch((error: unknown) =>
        AppLog.exception(error, null, "customer-service"),
      );
    };
    try {
      if (await this.openSdk(zbId, customConfig, wanted, lateFallback)) return;
    } catch (error) {
      if (error instanceof Disposed) return;
      AppLog.exception(error, null, "customer-service");
    }
    if (this._disposed || !wanted()) return;
    await this.openWeb(webLink, zbId, domain);
  }

  /** True when the host's chat page was asked for; false for the web fallback. */
  private async openSdk(
    zbId: string,
    customConfig: Readonly<Record<string, unknown>> | null,
    wanted: () => boolean,
    lateFallback: () => void,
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
    // follow-up: `check(wanted)` after the last lookup asks the caller whether its page is on top
    await this.nativeBridge.openNativePage(
      "customerService",
      { ...parameters },
      { onLateRefusal: lateFallback },
    );
    return true;
  }

  private async openWeb(webLink: string, zbId: string, domain: string | null): Promise<void> {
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
    await this.nativeBridge.openNativePage("h5", { url: url.toString() });
  }
}
