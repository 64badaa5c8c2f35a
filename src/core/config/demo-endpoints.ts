/**
 * Hosts of the built-in demo flavor and the demo API base URL. They point at example domains so a
 * module opened without a host never talks to a real deployment.
 */
export const demoApiBaseUrl = "https://api.example.com";

export const demoServiceHosts = {
  mainApiBaseUrl: "https://main-api.example.com",
  feedbackBaseUrl: "https://feedback.example.com",
  updateBaseUrl: "https://update.example.com",
  liveGatewayBaseUrl: "https://live-gateway.example.com",
  authBaseUrl: "https://auth.example.com",
  liveApiBaseUrl: "https://live-api.example.com",
  wechatBaseUrl: "https://wechat.example.com",
  chainBaseUrl: "https://chain.example.com",
  shopBaseUrl: "https://shop.example.com",
  scrmBaseUrl: "https://scrm.example.com",
  billBaseUrl: "https://bill.example.com",
  liveInterfaceBaseUrl: "https://live-interface.example.com",
  imBaseUrl: "https://im.example.com",
  livePlayBaseUrl: "https://live-play.example.com",
  liveGatewayRetryBaseUrl: "https://live-gateway-retry.example.com",
  /** The live web host that serves the slider verification page. */
  liveWebBaseUrl: "https://live-web.example.com",
} as const;
