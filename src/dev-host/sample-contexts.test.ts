/*
 * Checks that the URLs the app derives from the dev host's bootstrap contexts lead to hosts the
 * sample platform knows. A context passes through BootstrapContext and AppConfig, the resolvers
 * turn the config into service URLs, and sampleLabel reduces each URL to a label that must be
 * among the known ones. The last test looks at the second context, which has to stay on the
 * example domains.
 */
import { describe, expect, it } from "vitest";
import { sampleHostDomain, sampleHostLabels } from "@/../fixtures/sample-store/sample-hosts";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { HomeServiceEndpointResolver } from "@/features/home/pages";
import { exampleDomainsBootstrapContext, sampleStoreBootstrapContext } from "./sample-contexts";

const knownLabels = new Set(Object.values(sampleHostLabels));

/** The sample host label of a URL, or undefined when the URL is not on the sample platform. */
function sampleLabel(url: string, port: string): string | undefined {
  // Throws on a relative or malformed URL, which fails the test that passed it.
  const parsed = new URL(url);
  // The dot before the domain demands a real subdomain, so neither the bare domain nor a longer
  // name that merely ends in the same letters is accepted.
  if (parsed.port !== port || !parsed.hostname.endsWith(`.${sampleHostDomain}`)) return undefined;
  // The extra 1 removes the dot: for api.sample.localhost, 20 characters less 16 + 1 leaves "api".
  return parsed.hostname.slice(0, -(sampleHostDomain.length + 1));
}

const config = (context: unknown) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(context as Record<string, unknown>));

describe("the dev host's bootstrap contexts", () => {
  // Built once while the tests are collected and shared by them, so they must not change it.
  const sample = config(sampleStoreBootstrapContext({ protocol: "http:", port: "5173" }));

  // Every service key of the home page, the derived hosts among them.
  const homeKeys = [
    ...["", "APP_API", "FIXUP_URL", "LIVE_GW", "LIVEAUTH_URI", "SHOP_URL", "CHAIN_URL"],
    ...["MARKET_URL", "LIVE_PAY", "LIVE_INTERFACE", "SCRM_URL", "IM_API_URL", "BILL_URL"],
    ...["liveGwRetry", "REWARD_URL", "ZHIBO_URL", "MEETING_URL", "ZHIBO_API_URL", "LGQW_URL"],
    "liveMkGwApi",
  ];

  it.each(homeKeys)("home service %j resolves to a host the sample platform answers", (key) => {
    const base = new HomeServiceEndpointResolver(sample).resolve(key);
    const label = sampleLabel(base, "5173");
    expect(label, base).toBeDefined();
    expect(knownLabels.has(label ?? ""), base).toBe(true);
  });

  it("puts every flavor URL and the derived core services on the sample platform", () => {
    const flavor = sample.flavorConfig as unknown as Record<string, unknown>;
    const urls = Object.entries(flavor).filter(
      ([key, value]) => /BaseUrl$/.test(key) && typeof value === "string",
    );
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // keys.
    expect(urls.length).toBeGreaterThan(15);
    for (const [key, value] of urls) {
      expect(knownLabels.has(sampleLabel(String(value), "5173") ?? ""), key).toBe(true);
    }
    const core = new ServiceEndpointResolver(sample);
    for (const base of [
      core.memberMarketingBaseUrl,
      core.subscribeGatewayBaseUrl,
      core.liveInterfaceBaseUrl,
    ]) {
      expect(knownLabels.has(sampleLabel(base, "5173") ?? ""), base).toBe(true);
    }
    expect(sampleLabel(sample.apiBaseUrl, "5173")).toBe("api");
  });

  it("keeps the second context on the example domains", () => {
    const example = config(exampleDomainsBootstrapContext);
    // The leading dot in the pattern requires a subdomain of example.com.
    expect(new URL(example.flavorConfig.liveGatewayBaseUrl).hostname).toMatch(/\.example\.com$/);
    expect(example.cookieBean?.userId).toBe(sample.cookieBean?.userId);
  });
});
