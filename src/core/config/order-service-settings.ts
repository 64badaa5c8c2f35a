/**
 * Deployment names the order services rely on but the build flavor does not carry. The defaults
 * are example names; a deployment sets its own.
 */
export interface OrderServiceSettings {
  /**
   * Host prefixes of the primary gateways, in the order they are compared: the gateway server,
   * the live gateway, the shop.
   */
  readonly primaryGatewayHostPrefixes: readonly string[];
  /** Replaces the matched primary prefix for the one retry after a time-out. */
  readonly backupGatewayHostLabel: string;
  /** The platform app's package id, sent as "pkg_name" to its mini-program payment. */
  readonly platformAppPackageId: string;
  /** The white-label app's package id, the default "pkg_name" of a white-label payment. */
  readonly whiteLabelAppPackageId: string;
  /** The bill service, for unpaid orders when the shop base URL has no host. */
  readonly defaultBillBaseUrl: string;
}

export const defaultOrderServiceSettings: OrderServiceSettings = Object.freeze({
  primaryGatewayHostPrefixes: Object.freeze(["gateway-server.", "live-gateway.", "shop."]),
  backupGatewayHostLabel: "gateway-backup.",
  platformAppPackageId: "com.example.live",
  whiteLabelAppPackageId: "com.example.live.custom",
  defaultBillBaseUrl: "https://bill.example.com",
});
