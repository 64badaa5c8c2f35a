/*
 * Supplies base URLs for the different services from the flavor's raw values. Reads go through
 * field, which normalizes, so "" is the single sign of a missing address and both the fallbacks
 * and the has… getters test for it. Two getters go further: they split an address with
 * parseAddress, change its host and put it together with writeAddress. When such a rewrite does
 * not apply, they return the normalized address as it was.
 */
import type { AppConfig } from "@/core/config/app-config";
import type { FlavorConfig } from "@/core/config/flavor-config";
import {
  defaultServiceEndpointSettings,
  type ServiceEndpointSettings,
} from "./service-endpoint-settings";

/**
 * The port is "" when none was written, and the path excludes query and fragment.
 */
interface AddressParts {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly path: string;
}

/**
 * Captures scheme, host, port and path. User information before "@" is matched but not captured,
 * and matching stops at "?" or "#", so a rewritten address carries none of these. The bracket
 * alternative comes first so that the colons of an IPv6 host are not taken for the start of a
 * port.
 */
const ADDRESS =
  /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)/;
/**
 * Keyed by lower-case scheme, which is why parseAddress lowers the scheme it finds.
 */
const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: "80",
  https: "443",
  ws: "80",
  wss: "443",
};

/**
 * The parts of an absolute address with the host as written (letter case kept), or undefined
 * when the text is not a valid address.
 */
function parseAddress(text: string): AddressParts | undefined {
  try {
    // URL serves only as a validity check. Its own host property would be lower-cased, and
    // "liveif-B2" would then pass the lower-case suffix test in liveInterfaceBaseUrl.
    new URL(text);
  } catch {
    return undefined;
  }
  const match = ADDRESS.exec(text);
  // Some texts are valid URLs without "//", such as "mailto:x", and count as no address here.
  if (!match) return undefined;
  return {
    scheme: match[1]!.toLowerCase(),
    host: match[2]!,
    port: match[3] ?? "",
    path: match[4]!,
  };
}

/** Scheme, host, port (unless the scheme's default) and path, written out again. */
function writeAddress(parts: AddressParts): string {
  // For https, "443" is dropped and "8443" is written as ":8443". A scheme missing from the table
  // keeps whatever port it has.
  const port =
    parts.port !== "" && DEFAULT_PORTS[parts.scheme] !== parts.port ? `:${parts.port}` : "";
  return `${parts.scheme}://${parts.host}${port}${parts.path}`;
}

/**
 * Lets configured text stand literally in a pattern: "old.test" becomes "old\.test", so its dot
 * cannot match another character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Turns the build flavor's raw service addresses into base URLs: trimmed, without a trailing
 * "/", with fallbacks and derived addresses. Reads the flavor anew on every call.
 */
export class ServiceEndpointResolver {
  readonly config: AppConfig;
  private readonly settings: ServiceEndpointSettings;

  constructor(
    config: AppConfig,
    settings: ServiceEndpointSettings = defaultServiceEndpointSettings,
  ) {
    this.config = config;
    this.settings = settings;
  }

  /** Trims blanks and removes exactly one trailing "/"; used by providers that read a flavor value. */
  static normalize(value: string): string {
    const trimmed = value.trim();
    return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
  }

  private get flavor(): FlavorConfig {
    return this.config.flavorConfig;
  }

  /**
   * The key type admits only flavor fields whose names end in "BaseUrl", so a mistyped name fails
   * at type checking.
   */
  private field(name: keyof FlavorConfig & `${string}BaseUrl`): string {
    return ServiceEndpointResolver.normalize(this.flavor[name]);
  }

  get legacyWebBaseUrl(): string {
    // The fallback uses || and not ??, because a missing value arrives here as "", as do "   " and
    // "/" after normalizing.
    return this.field("legacyWebBaseUrl") || this.field("wechatBaseUrl");
  }

  get webBaseUrl(): string {
    return this.field("wechatBaseUrl");
  }

  get hasWebEndpoint(): boolean {
    return this.webBaseUrl !== "";
  }

  get shopBaseUrl(): string {
    return this.field("shopBaseUrl");
  }

  get hasShopEndpoint(): boolean {
    return this.shopBaseUrl !== "";
  }

  get billBaseUrl(): string {
    return this.field("billBaseUrl");
  }

  get couponMarketingBaseUrl(): string {
    return this.field("couponMarketingBaseUrl");
  }

  get hasCouponMarketingEndpoint(): boolean {
    return this.couponMarketingBaseUrl !== "";
  }

  get liveApiBaseUrl(): string {
    return this.field("liveApiBaseUrl");
  }

  get hasLiveApiEndpoint(): boolean {
    return this.liveApiBaseUrl !== "";
  }

  get liveGatewayBaseUrl(): string {
    return this.field("liveGatewayBaseUrl");
  }

  get hasLiveGatewayEndpoint(): boolean {
    return this.liveGatewayBaseUrl !== "";
  }

  get liveGatewayRetryBaseUrl(): string {
    return this.field("liveGatewayRetryBaseUrl");
  }

  get hasLiveGatewayRetryEndpoint(): boolean {
    return this.liveGatewayRetryBaseUrl !== "";
  }

  get livePlayBaseUrl(): string {
    return this.field("livePlayBaseUrl");
  }

  get memberMarketingBaseUrl(): string {
    const gateway = this.liveGatewayBaseUrl;
    // Without this test an empty gateway would give "/marketing", and hasMemberMarketingEndpoint
    // would report an address that has no host.
    return gateway === "" ? "" : `${gateway}/marketing`;
  }

  get hasMemberMarketingEndpoint(): boolean {
    return this.memberMarketingBaseUrl !== "";
  }

  get marketingBaseUrl(): string {
    const marketing = this.field("marketingBaseUrl");
    if (marketing !== "") return marketing;
    const chain = this.field("chainBaseUrl");
    if (chain !== "") return `${chain}/home`;
    return this.memberMarketingBaseUrl;
  }

  get hasMarketingEndpoint(): boolean {
    return this.marketingBaseUrl !== "";
  }

  /** The live gateway on the subscription gateway's host. */
  get subscribeGatewayBaseUrl(): string {
    const gateway = this.liveGatewayBaseUrl;
    if (gateway === "") return "";
    const parts = parseAddress(gateway);
    if (parts === undefined || parts.host === "") return gateway;
    const { gatewayHostPrefix, subscribeGatewayHostPrefix } = this.settings;
    // An empty prefix needs its own test because every string starts with "", and the replacement
    // would then be put in front of any host.
    if (gatewayHostPrefix === "" || !parts.host.startsWith(gatewayHostPrefix)) return gateway;
    return writeAddress({
      ...parts,
      host: parts.host.replace(gatewayHostPrefix, subscribeGatewayHostPrefix),
    });
  }

  /** The live interface, moved from the legacy domain when live play already lives on the current one. */
  get liveInterfaceBaseUrl(): string {
    const liveInterface = this.field("liveInterfaceBaseUrl");
    const livePlay = this.field("livePlayBaseUrl");
    const parts = parseAddress(liveInterface);
    if (parts === undefined) return liveInterface;
    const { liveInterfaceHostLabel, legacyServiceDomain, currentServiceDomain } = this.settings;
    // Anchored at both ends, so the whole host must be the label, an optional suffix such as
    // "-b2", and the legacy domain.
    const legacyHost = new RegExp(
      `^${escapeRegExp(liveInterfaceHostLabel)}(-[a-z0-9]+)?\\.${escapeRegExp(legacyServiceDomain)}$`,
    );
    const playHost = parseAddress(livePlay)?.host;
    // The dot before the domain demands a real subdomain: "play.new.test" counts, "playnew.test"
    // does not. An empty or unreadable live play address leaves playHost undefined, and the live
    // interface then stays where it is.
    if (!legacyHost.test(parts.host) || !playHost?.endsWith(`.${currentServiceDomain}`)) {
      return liveInterface;
    }
    return writeAddress({
      ...parts,
      host: parts.host.replace(`.${legacyServiceDomain}`, `.${currentServiceDomain}`),
    });
  }
}
