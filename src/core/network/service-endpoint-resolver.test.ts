/*
 * Checks how raw flavor addresses become the base URLs the application calls. The first table
 * covers the trimming rule alone. The second builds a new resolver for each row from a small
 * flavor map, reads one getter by name and compares the result, which covers fallbacks, derived
 * paths and host rewriting. Fields a row leaves out count as not configured.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { ServiceEndpointResolver } from "./service-endpoint-resolver";
import type { ServiceEndpointSettings } from "./service-endpoint-settings";

/**
 * Short invented values keep the rows readable and independent of the default settings. "gw." and
 * "subgw." end in a dot, so the prefix covers a whole host label, while the two domains have no
 * leading dot because the resolver adds it.
 */
const settings: ServiceEndpointSettings = {
  gatewayHostPrefix: "gw.",
  subscribeGatewayHostPrefix: "subgw.",
  liveInterfaceHostLabel: "liveif",
  legacyServiceDomain: "old.test",
  currentServiceDomain: "new.test",
};

/**
 * The flavor passes through BootstrapContext and AppConfig, so a row gives only the raw fields it
 * needs, and reading of the map is exercised as well.
 */
function resolver(flavor: Record<string, unknown>): ServiceEndpointResolver {
  const config = AppConfig.fromBootstrapContext(BootstrapContext.fromMap({ flavorConfig: flavor }));
  return new ServiceEndpointResolver(config, settings);
}

describe("ServiceEndpointResolver.normalize", () => {
  it.each([
    ["  https://a.test/api/  ", "https://a.test/api"],
    ["https://a.test//", "https://a.test/"],
    ["/", ""],
    ["   ", ""],
    ["", ""],
    ["https://a.test", "https://a.test"],
  ])("%j → %j", (value, expected) => {
    // The title prints both values as JSON, so the blanks in a failing row can be seen.
    expect(ServiceEndpointResolver.normalize(value)).toBe(expected);
  });
});

/**
 * Names a row may read: keyof leaves out private members, and config is excluded because it is not
 * a string or a boolean. A renamed getter then breaks the table at type checking.
 */
type Getter = Exclude<keyof ServiceEndpointResolver, "config">;

describe("ServiceEndpointResolver getters", () => {
  // Marketing rows set several sources at once to fix their order: its own address, then chain
  // plus "/home", then gateway plus "/marketing". For the subscription gateway, "gw.a.test:8443"
  // becomes "subgw.a.test:8443", but "api.gw.a.test" stays because "gw." is not at its start. The
  // live interface moves only if its host has the expected label and live play is already on
  // "new.test"; "liveif-b2" qualifies, while "liveif-B2" does not because the suffix must be lower
  // case. Text that does not parse comes back trimmed but otherwise unchanged.
  it.each<[string, Record<string, unknown>, Getter, string | boolean]>([
    [
      "legacy web as given",
      { legacyWebBaseUrl: "https://lw.test/", wechatBaseUrl: "https://wx.test" },
      "legacyWebBaseUrl",
      "https://lw.test",
    ],
    [
      "legacy web falls back to WeChat when empty",
      { wechatBaseUrl: " https://wx.test/ " },
      "legacyWebBaseUrl",
      "https://wx.test",
    ],
    [
      "legacy web falls back to WeChat when blank",
      { legacyWebBaseUrl: "   ", wechatBaseUrl: "https://wx.test" },
      "legacyWebBaseUrl",
      "https://wx.test",
    ],
    ["web", { wechatBaseUrl: "https://wx.test/" }, "webBaseUrl", "https://wx.test"],
    ["no web endpoint for a single slash", { wechatBaseUrl: "/" }, "hasWebEndpoint", false],
    ["shop", { shopBaseUrl: "https://shop.test/" }, "shopBaseUrl", "https://shop.test"],
    ["no shop endpoint for blanks", { shopBaseUrl: "  " }, "hasShopEndpoint", false],
    ["bill", { billBaseUrl: "https://bill.test" }, "billBaseUrl", "https://bill.test"],
    [
      "coupon marketing",
      { couponMarketingBaseUrl: "https://c.test/yx/" },
      "hasCouponMarketingEndpoint",
      true,
    ],
    ["live API", { liveApiBaseUrl: "https://api.test/" }, "liveApiBaseUrl", "https://api.test"],
    ["no live API", {}, "hasLiveApiEndpoint", false],
    ["live gateway", { liveGatewayBaseUrl: "https://gw.a.test/" }, "hasLiveGatewayEndpoint", true],
    [
      "live gateway retry",
      { liveGatewayRetryBaseUrl: "https://gw2.a.test/" },
      "liveGatewayRetryBaseUrl",
      "https://gw2.a.test",
    ],
    ["no live gateway retry", {}, "hasLiveGatewayRetryEndpoint", false],
    [
      "live play",
      { livePlayBaseUrl: "https://play.test/" },
      "livePlayBaseUrl",
      "https://play.test",
    ],
    [
      "member marketing from the gateway",
      { liveGatewayBaseUrl: "https://gw.a.test/", marketingBaseUrl: "https://m.test" },
      "memberMarketingBaseUrl",
      "https://gw.a.test/marketing",
    ],
    [
      "member marketing ignores chain and marketing",
      { chainBaseUrl: "https://chain.test", marketingBaseUrl: "https://m.test" },
      "hasMemberMarketingEndpoint",
      false,
    ],
    [
      "marketing as given",
      { marketingBaseUrl: "https://m.test/", chainBaseUrl: "https://chain.test" },
      "marketingBaseUrl",
      "https://m.test",
    ],
    [
      "marketing from the chain",
      { chainBaseUrl: "https://chain.test/", liveGatewayBaseUrl: "https://gw.a.test" },
      "marketingBaseUrl",
      "https://chain.test/home",
    ],
    [
      "marketing from the gateway",
      { liveGatewayBaseUrl: "https://gw.a.test/" },
      "marketingBaseUrl",
      "https://gw.a.test/marketing",
    ],
    ["no marketing at all", {}, "hasMarketingEndpoint", false],
    [
      "subscription gateway host rewritten",
      { liveGatewayBaseUrl: "https://gw.a.test:8443/api/" },
      "subscribeGatewayBaseUrl",
      "https://subgw.a.test:8443/api",
    ],
    [
      "subscription gateway keeps other hosts",
      { liveGatewayBaseUrl: "https://api.gw.a.test/" },
      "subscribeGatewayBaseUrl",
      "https://api.gw.a.test",
    ],
    ["subscription gateway empty without a gateway", {}, "subscribeGatewayBaseUrl", ""],
    [
      "subscription gateway drops a default port",
      { liveGatewayBaseUrl: "https://gw.a.test:443" },
      "subscribeGatewayBaseUrl",
      "https://subgw.a.test",
    ],
    [
      "subscription gateway keeps an address that does not parse",
      { liveGatewayBaseUrl: "gw.a.test/x" },
      "subscribeGatewayBaseUrl",
      "gw.a.test/x",
    ],
    [
      "live interface moved to the current domain",
      {
        liveInterfaceBaseUrl: "https://liveif.old.test/",
        livePlayBaseUrl: "https://play.new.test",
      },
      "liveInterfaceBaseUrl",
      "https://liveif.new.test",
    ],
    [
      "live interface with a suffixed label moved",
      {
        liveInterfaceBaseUrl: "https://liveif-b2.old.test/v1",
        livePlayBaseUrl: "https://play.new.test",
      },
      "liveInterfaceBaseUrl",
      "https://liveif-b2.new.test/v1",
    ],
    [
      "live interface kept when live play is elsewhere",
      { liveInterfaceBaseUrl: "https://liveif.old.test", livePlayBaseUrl: "https://play.old.test" },
      "liveInterfaceBaseUrl",
      "https://liveif.old.test",
    ],
    [
      "live interface kept for an upper-case suffix",
      {
        liveInterfaceBaseUrl: "https://liveif-B2.old.test",
        livePlayBaseUrl: "https://play.new.test",
      },
      "liveInterfaceBaseUrl",
      "https://liveif-B2.old.test",
    ],
    [
      "live interface kept for another label",
      { liveInterfaceBaseUrl: "https://other.old.test", livePlayBaseUrl: "https://play.new.test" },
      "liveInterfaceBaseUrl",
      "https://other.old.test",
    ],
    [
      "live interface that does not parse",
      { liveInterfaceBaseUrl: " not a url " },
      "liveInterfaceBaseUrl",
      "not a url",
    ],
  ])("%s", (_name, flavor, getter, expected) => {
    // toBe is enough because getters return strings or booleans, and it also tells false from "".
    expect(resolver(flavor)[getter]).toBe(expected);
  });
});
