/** One invented gateway that every service of a test's bootstrap context points at. */
export const GATEWAY = "https://gw.example.test";

/** A logged-in viewer's bootstrap context whose services all live on `GATEWAY`. */
export function gatewayBootstrapContext() {
  return {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: GATEWAY,
    useDemoData: false,
    flavorConfig: {
      liveGatewayBaseUrl: GATEWAY,
      mainApiBaseUrl: GATEWAY,
      liveApiBaseUrl: GATEWAY,
      livePlayBaseUrl: GATEWAY,
      legacyWebBaseUrl: GATEWAY,
      appUA: "e2e",
    },
    cookieBean: { Id: "11", UserId: "22" },
  };
}
