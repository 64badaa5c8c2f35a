/*
 * Turns a service key into a base URL read from the flavor configuration. A key is answered in one
 * of three ways: from its own configured base, from the first usable one of several bases, or by
 * swapping the first host label of the gateway or live API address. Empty text means "not
 * configured" in every helper and passes through them unchanged, until require turns it into an
 * exception. Nothing is cached, so each lookup reads the configuration again.
 */
import type { AppConfig } from "@/core/config/app-config";
import { HomeStateError } from "./home-api-errors";
import {
  defaultHomeServiceHostLabels,
  type HomeServiceHostLabels,
} from "./home-service-host-labels";

/** Trims and removes one trailing "/"; empty means not configured. */
export function normalizeHomeBaseUrl(value: string): string {
  const trimmed = value.trim();
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

function firstNonEmpty(values: readonly string[]): string {
  for (const value of values) {
    // Values are normalized before the test, so blanks or a lone "/" count as empty and the next
    // candidate is tried.
    const normalized = normalizeHomeBaseUrl(value);
    if (normalized !== "") return normalized;
  }
  return "";
}

function appendSegment(base: string, segment: string): string {
  const normalized = normalizeHomeBaseUrl(base);
  // The segment's leading slashes are removed so that exactly one joins the parts. An empty base
  // stays empty, since "/home" alone would pass for a configured value.
  return normalized === "" ? "" : `${normalized}/${segment.replace(/^\/+/, "")}`;
}

function parseUrl(text: string): URL | undefined {
  // The URL constructor throws on empty or relative text, which here just means there is no usable
  // source.
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The source URL with its first host label swapped for `replacement` and its path dropped; empty
 * when the source has no host or no known label starts it.
 */
function replaceHostLabel(source: string, known: readonly string[], replacement: string): string {
  const url = parseUrl(normalizeHomeBaseUrl(source));
  if (url === undefined || url.hostname === "") return "";
  const host = url.hostname;
  for (const label of known) {
    if (label === "") continue;
    // The label has to end at "-", at "." or at the end of the host, so "gw" matches
    // gw.example.com but not gwx.example.com. The first matching label in the list decides.
    if (host === label || host.startsWith(`${label}-`) || host.startsWith(`${label}.`)) {
      const credentials =
        url.username === ""
          ? ""
          : `${url.username}${url.password === "" ? "" : `:${url.password}`}@`;
      // URL reports an empty port when it is the scheme's default, so an explicit :443 on https is
      // not carried over.
      const port = url.port === "" ? "" : `:${url.port}`;
      // Only the first occurrence is replaced, and the check above puts it at the start:
      // live-gateway-test.example.com becomes reward-test.example.com, keeping the suffix.
      const newHost = host.replace(label, replacement);
      // The path is left out here, while the query and fragment are carried over.
      return normalizeHomeBaseUrl(
        `${url.protocol}//${credentials}${newHost}${port}${url.search}${url.hash}`,
      );
    }
  }
  return "";
}

/** The table of home service keys over the flavor's base URLs. */
export class HomeServiceEndpointResolver {
  constructor(
    private readonly config: AppConfig,
    private readonly labels: HomeServiceHostLabels = defaultHomeServiceHostLabels,
  ) {}

  /** The base URL of a service key; empty when the key is unknown or not configured. */
  resolve(key: string): string {
    const flavor = this.config.flavorConfig;
    const labels = this.labels;
    // Keys are compared exactly, including case: "liveGwRetry" is known, "livegwretry" is not.
    switch (key) {
      case "":
        return normalizeHomeBaseUrl(flavor.legacyWebBaseUrl);
      case "APP_API": {
        const main = normalizeHomeBaseUrl(flavor.mainApiBaseUrl);
        // A main API base that merely repeats the web or WeChat base is not taken as an
        // application API, and the host is derived from the live API instead.
        const isWebHost =
          main === normalizeHomeBaseUrl(flavor.legacyWebBaseUrl) ||
          main === normalizeHomeBaseUrl(flavor.wechatBaseUrl);
        return main !== "" && !isWebHost ? main : this.liveApiDerived(labels.applicationApi);
      }
      case "FIXUP_URL":
        return firstNonEmpty([
          flavor.liveApiBaseUrl,
          flavor.mainApiBaseUrl,
          this.config.apiBaseUrl,
        ]);
      case "LIVE_GW":
      case "LIVE_GW_URL":
        return normalizeHomeBaseUrl(flavor.liveGatewayBaseUrl);
      case "LIVEAUTH_URI":
        return normalizeHomeBaseUrl(flavor.authBaseUrl);
      case "SHOP_URL":
        return normalizeHomeBaseUrl(flavor.shopBaseUrl);
      case "CHAIN_URL": {
        const marketing = normalizeHomeBaseUrl(flavor.marketingBaseUrl);
        // The marketing base is used as it stands; only the chain fallback gets "/home" appended.
        return marketing !== "" ? marketing : appendSegment(flavor.chainBaseUrl, "home");
      }
      case "MARKET_URL":
      case "MARKETING_API":
        return normalizeHomeBaseUrl(flavor.couponMarketingBaseUrl);
      case "LIVE_PAY":
      case "LIVE_PALY_URL":
        return normalizeHomeBaseUrl(flavor.livePlayBaseUrl);
      case "LIVE_INTERFACE":
        return normalizeHomeBaseUrl(flavor.liveInterfaceBaseUrl);
      case "SCRM_URL":
        return normalizeHomeBaseUrl(flavor.scrmBaseUrl);
      case "IM_API_URL":
        return normalizeHomeBaseUrl(flavor.imBaseUrl);
      case "BILL_URL":
        return normalizeHomeBaseUrl(flavor.billBaseUrl);
      case "liveGwRetry":
        return normalizeHomeBaseUrl(flavor.liveGatewayRetryBaseUrl);
      case "REWARD_URL":
        return this.gatewayDerived(labels.reward);
      case "ZHIBO_URL":
        return this.liveApiDerived(labels.course);
      case "MEETING_URL":
        return this.liveApiDerived(labels.meeting);
      case "ZHIBO_API_URL":
        return this.liveApiDerived(labels.applicationSettings);
      case "LGQW_URL":
        return this.gatewayDerived(labels.lgqw);
      case "liveMkGwApi":
        return appendSegment(this.gatewayDerived(labels.marketingGateway), "mkapi");
      default:
        return "";
    }
  }

  /** The base URL of a key, or a state error when the host configured none. */
  require(key: string): string {
    const base = this.resolve(key);
    // Unknown keys end here too, because resolve answers them with the same empty text.
    if (base === "") throw new HomeStateError(`首页服务域 ${key} 未由宿主配置`);
    return base;
  }

  private liveApiDerived(replacement: string): string {
    const flavor = this.config.flavorConfig;
    // The gateway is consulted only when the live API base is blank. A live API base whose host
    // starts with no known label gives an empty result, without a second try on the gateway.
    const source = firstNonEmpty([flavor.liveApiBaseUrl, flavor.liveGatewayBaseUrl]);
    // Both labels are passed because the source may be either address.
    return replaceHostLabel(source, [this.labels.liveApi, this.labels.liveGateway], replacement);
  }

  private gatewayDerived(replacement: string): string {
    // The live API base plays no part here, so without a gateway these keys stay empty.
    return replaceHostLabel(
      this.config.flavorConfig.liveGatewayBaseUrl,
      [this.labels.liveGateway, this.labels.liveGatewayShort],
      replacement,
    );
  }
}
