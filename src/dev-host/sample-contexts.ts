import { demoApiBaseUrl, demoServiceHosts } from "@/core/config/demo-endpoints";

const { liveWebBaseUrl, ...serviceHosts } = demoServiceHosts;

/** A logged-in bootstrap context on example hosts, as the dev host answers it at first. */
export const sampleBootstrapContext = {
  schemaVersion: 2,
  appName: "Embedded Module",
  source: "dev_host",
  reason: "",
  locale: "zh_CN",
  themeColor: "#006cff",
  authState: "loggedIn",
  apiBaseUrl: demoApiBaseUrl,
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
    imLiveBaseUrl: demoServiceHosts.liveGatewayBaseUrl,
    nativePlayerBaseUrl: demoServiceHosts.livePlayBaseUrl,
    legacyWebBaseUrl: demoServiceHosts.wechatBaseUrl,
    couponMarketingBaseUrl: `${demoServiceHosts.chainBaseUrl}/yxapi`,
    marketingBaseUrl: `${demoServiceHosts.chainBaseUrl}/home`,
  },
  cookieBean: { Id: "10001", UserId: "10001", nickname: "测试用户", zbId: "1" },
  roomInfo: { Id: "1", Name: "示例直播间", LogoImg: "", mallUrl: "" },
  topNavigation: { scan: { visible: true }, settings: { visible: true } },
  openDecoration: false,
};

export const sampleRequestContext = {
  headers: { "x-platform": "embedded_module" },
  queryParameters: {},
  loggingUid: "10001",
};
