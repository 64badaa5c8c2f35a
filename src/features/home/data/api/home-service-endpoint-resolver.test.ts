/*
 * Checks which base URL each home service key resolves to for a given flavor configuration. A
 * helper builds a real configuration from a plain map and wraps a resolver around it, so parsing
 * and lookup are exercised together. The large table uses a fully configured flavor, and the later
 * cases remove or change single bases to reach the fallbacks and the derived hosts. An empty
 * result stands for a key that is not configured.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HomeStateError } from "./home-api-errors";
import { HomeServiceEndpointResolver } from "./home-service-endpoint-resolver";

/**
 * Bases left out of the flavor count as not configured, which the fallback cases rely on.
 */
function resolver(flavor: Record<string, unknown>, apiBaseUrl = "https://api.example.com") {
  const config = AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({ apiBaseUrl, flavorConfig: flavor }),
  );
  return new HomeServiceEndpointResolver(config);
}

/**
 * Every base has a host of its own, so a key wired to the wrong field shows up. The blanks and
 * trailing slashes exercise trimming; the gateway's "-test", port and path exercise host
 * derivation.
 */
const full = {
  legacyWebBaseUrl: " https://web.example.com/ ",
  wechatBaseUrl: "https://wx.example.com",
  mainApiBaseUrl: "https://main.example.com/",
  liveApiBaseUrl: "https://live-api.example.com",
  liveGatewayBaseUrl: "https://live-gateway-test.example.com:8443/gw/",
  authBaseUrl: "https://auth.example.com",
  shopBaseUrl: "https://shop.example.com",
  marketingBaseUrl: "https://mk.example.com",
  chainBaseUrl: "https://chain.example.com",
  couponMarketingBaseUrl: "https://coupon.example.com",
  livePlayBaseUrl: "https://play.example.com",
  liveInterfaceBaseUrl: "https://li.example.com",
  scrmBaseUrl: "https://scrm.example.com",
  imBaseUrl: "https://im.example.com",
  billBaseUrl: "https://bill.example.com",
  liveGatewayRetryBaseUrl: "https://retry.example.com/",
};

describe("HomeServiceEndpointResolver", () => {
  // CHAIN_URL expects the marketing host because that base wins over the chain base when both are
  // set. ZHIBO_URL, MEETING_URL and ZHIBO_API_URL derive from the live API host and therefore
  // carry neither "-test" nor a port.
  it.each([
    ["", "https://web.example.com"],
    ["APP_API", "https://main.example.com"],
    ["FIXUP_URL", "https://live-api.example.com"],
    ["LIVE_GW", "https://live-gateway-test.example.com:8443/gw"],
    ["LIVE_GW_URL", "https://live-gateway-test.example.com:8443/gw"],
    ["LIVEAUTH_URI", "https://auth.example.com"],
    ["SHOP_URL", "https://shop.example.com"],
    ["CHAIN_URL", "https://mk.example.com"],
    ["MARKET_URL", "https://coupon.example.com"],
    ["MARKETING_API", "https://coupon.example.com"],
    ["LIVE_PAY", "https://play.example.com"],
    ["LIVE_PALY_URL", "https://play.example.com"],
    ["LIVE_INTERFACE", "https://li.example.com"],
    ["SCRM_URL", "https://scrm.example.com"],
    ["IM_API_URL", "https://im.example.com"],
    ["BILL_URL", "https://bill.example.com"],
    ["liveGwRetry", "https://retry.example.com"],
    // Derived hosts: the first label swapped, the path dropped, the port kept.
    ["REWARD_URL", "https://reward-test.example.com:8443"],
    ["LGQW_URL", "https://lgqw-test.example.com:8443"],
    ["liveMkGwApi", "https://mk-gateway-test.example.com:8443/mkapi"],
    ["ZHIBO_URL", "https://course.example.com"],
    ["MEETING_URL", "https://meeting.example.com"],
    ["ZHIBO_API_URL", "https://app-settings.example.com"],
    // Keys compare exactly.
    ["livegwretry", ""],
    ["UNKNOWN", ""],
  ])("resolves %j to %j", (key, expected) => {
    expect(resolver(full).resolve(key)).toBe(expected);
  });

  // The comparison uses normalized values, so the web base matches despite its blanks and trailing
  // slash.
  it.each([
    ["empty main API", { ...full, mainApiBaseUrl: "" }],
    [
      "main API equal to the legacy web base",
      { ...full, mainApiBaseUrl: "https://web.example.com/" },
    ],
    ["main API equal to the WeChat base", { ...full, mainApiBaseUrl: "https://wx.example.com" }],
  ])("derives APP_API from the live API with %s", (_name, flavor) => {
    // The live API host live-api.example.com has its first label swapped for app-api.
    expect(resolver(flavor).resolve("APP_API")).toBe("https://app-api.example.com");
  });

  it("falls back for FIXUP_URL from live API to main API to the configuration's API", () => {
    expect(resolver({ mainApiBaseUrl: "https://main.example.com/" }).resolve("FIXUP_URL")).toBe(
      "https://main.example.com",
    );
    // With an empty flavor, the configuration's own API address is the last candidate.
    expect(resolver({}, "https://cfg.example.com/").resolve("FIXUP_URL")).toBe(
      "https://cfg.example.com",
    );
  });

  it("builds CHAIN_URL from the chain base without its trailing slash", () => {
    expect(resolver({ chainBaseUrl: "https://chain.example.com/" }).resolve("CHAIN_URL")).toBe(
      "https://chain.example.com/home",
    );
    // An empty chain base gives an empty result, not a bare "/home".
    expect(resolver({}).resolve("CHAIN_URL")).toBe("");
  });

  it("derives the live-API family from the gateway when there is no live API", () => {
    // The gateway's long label is accepted as a source for the live-API family too.
    expect(
      resolver({ liveGatewayBaseUrl: "https://live-gateway.example.com" }).resolve("ZHIBO_URL"),
    ).toBe("https://course.example.com");
    // The short label "gw" is recognized for keys derived from the gateway.
    expect(resolver({ liveGatewayBaseUrl: "https://gw.example.com" }).resolve("REWARD_URL")).toBe(
      "https://reward.example.com",
    );
  });

  // "gwx" is refused because a label must be followed by "-" or "." or be the whole host. The bare
  // word "gateway" does not parse as an absolute URL, so it ends as empty as well.
  it.each([
    ["a host that no known label starts", { liveGatewayBaseUrl: "https://other.example.com" }],
    [
      "a label only as a prefix of a longer label",
      { liveGatewayBaseUrl: "https://gwx.example.com" },
    ],
    ["a value that is not a URL", { liveGatewayBaseUrl: "gateway" }],
  ])("leaves a derived key unconfigured for %s", (_name, flavor) => {
    expect(resolver(flavor).resolve("REWARD_URL")).toBe("");
  });

  // resolve reports a missing base as empty text; require turns that into an error carrying the
  // key.
  it("requires configured keys and names the missing one", () => {
    expect(resolver(full).require("SHOP_URL")).toBe("https://shop.example.com");
    expect(() => resolver({}).require("SHOP_URL")).toThrow(
      new HomeStateError("首页服务域 SHOP_URL 未由宿主配置"),
    );
  });
});
