import { demoServiceHosts } from "@/core/config/demo-endpoints";

/**
 * Base URLs used when the host's flavor leaves a field empty: the build's example hosts, never
 * a real deployment.
 */
export const selfVerifyDefaultHosts = {
  shop: demoServiceHosts.shopBaseUrl,
  chain: demoServiceHosts.chainBaseUrl,
  liveGateway: demoServiceHosts.liveGatewayBaseUrl,
  liveGatewayRetry: demoServiceHosts.liveGatewayRetryBaseUrl,
  liveApi: demoServiceHosts.liveApiBaseUrl,
  bill: demoServiceHosts.billBaseUrl,
} as const;
