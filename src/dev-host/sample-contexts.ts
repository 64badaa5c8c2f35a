/*
 * Builds the bootstrap contexts and the request context that the dev host can answer with.
 * bootstrapContextOn holds what the two bootstrap contexts share, such as the user, room and
 * navigation, and takes only addresses as arguments, so they differ in nothing but their URLs. The
 * sample context is computed from the dev server's location on each call, while the example one is
 * a constant built on import.
 */
import { sampleFlavorBaseUrls } from "@/../fixtures/sample-store/sample-hosts";
import { demoApiBaseUrl, demoServiceHosts } from "@/core/config/demo-endpoints";

/**
 * Takes its keys from demoServiceHosts but widens the values to string, so other hosts can fill
 * the same set of services.
 */
type ServiceHosts = Record<keyof typeof demoServiceHosts, string>;

/** A logged-in bootstrap context whose flavor points every service at `hosts`. */
function bootstrapContextOn(
  apiBaseUrl: string,
  hosts: ServiceHosts,
  derived: {
    /**
     * These five addresses are passed apart from `hosts` because each context derives them in its
     * own way; the example one reuses or extends other services' URLs.
     */
    imLive: string;
    nativePlayer: string;
    legacyWeb: string;
    coupon: string;
    marketing: string;
  },
) {
  // liveWebBaseUrl is taken out of the spread because the flavor uses it only as the start of
  // sliderVerificationUrl, not as a field of its own.
  const { liveWebBaseUrl, ...serviceHosts } = hosts;
  return {
    schemaVersion: 2,
    appName: "Embedded Module",
    source: "dev_host",
    reason: "",
    locale: "zh_CN",
    themeColor: "#006cff",
    authState: "loggedIn",
    apiBaseUrl,
    route: "/home?zbId=1",
    useDemoData: true,
    loggingUid: "10001",
    commonHeaders: { "x-platform": "embedded_module" },
    flavorConfig: {
      flavorName: "devHost",
      cluster: "",
      buildType: "debug",
      applicationId: "com.example.devhost",
      versionName: "0.0.0",
      debug: true,
      jpushHost: "dev_",
      appUA: "devHostApp",
      personalDomain: "",
      ...serviceHosts,
      sliderVerificationUrl: `${liveWebBaseUrl}/guide_pages/live_pages/slidingBlock/index.html?app=plovilive&phone=`,
      imLiveBaseUrl: derived.imLive,
      nativePlayerBaseUrl: derived.nativePlayer,
      legacyWebBaseUrl: derived.legacyWeb,
      couponMarketingBaseUrl: derived.coupon,
      marketingBaseUrl: derived.marketing,
    },
    cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满", zbId: "1" },
    roomInfo: { Id: "1", Name: "山间茶事直播间", LogoImg: "", mallUrl: "" },
    topNavigation: { scan: { visible: true }, settings: { visible: true } },
    openDecoration: false,
  };
}

/**
 * The context the dev host answers at first: every service on the sample platform that the dev
 * server at `location` plays (`http://<service>.sample.localhost:<port>`).
 */
export function sampleStoreBootstrapContext(location: { protocol: string; port: string }) {
  // protocol includes its colon, as in "http:", and port is text, the forms that window.location
  // gives.
  const urls = sampleFlavorBaseUrls(location.protocol, location.port);
  const hosts = {} as ServiceHosts;
  // Copies only the keys of demoServiceHosts, which makes the cast above true and keeps other
  // entries of `urls` from being spread into the flavor.
  for (const key of Object.keys(demoServiceHosts) as (keyof ServiceHosts)[]) hosts[key] = urls[key];
  return bootstrapContextOn(urls.apiBaseUrl, hosts, {
    imLive: urls.imLiveBaseUrl,
    nativePlayer: urls.nativePlayerBaseUrl,
    legacyWeb: urls.legacyWebBaseUrl,
    coupon: urls.couponMarketingBaseUrl,
    marketing: urls.marketingBaseUrl,
  });
}

/** The same user on the example domains, which answer nothing: the pages' error views. */
export const exampleDomainsBootstrapContext = bootstrapContextOn(demoApiBaseUrl, demoServiceHosts, {
  imLive: demoServiceHosts.liveGatewayBaseUrl,
  nativePlayer: demoServiceHosts.livePlayBaseUrl,
  legacyWeb: demoServiceHosts.wechatBaseUrl,
  coupon: `${demoServiceHosts.chainBaseUrl}/yxapi`,
  marketing: `${demoServiceHosts.chainBaseUrl}/home`,
});

/**
 * Repeats the header and loggingUid of the bootstrap contexts, so both describe the same user;
 * change them together.
 */
export const sampleRequestContext = {
  headers: { "x-platform": "embedded_module" },
  queryParameters: {},
  loggingUid: "10001",
};
