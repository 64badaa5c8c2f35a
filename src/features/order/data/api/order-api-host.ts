import { demoServiceHosts } from "@/core/config/demo-endpoints";
import type { FlavorConfig } from "@/core/config/flavor-config";
import { orderReadLog } from "@/features/order/domain/entities/order-read-log";

type OrderHostField =
  "billBaseUrl" | "liveInterfaceBaseUrl" | "wechatBaseUrl" | "liveGatewayBaseUrl" | "shopBaseUrl";

export type OrderApiHostDefaults = Readonly<Record<OrderHostField, string>>;

/**
 * Base URLs used when the flavor leaves a host empty. They point at example domains: a build
 * that ships without its flavor's hosts must not reach a real deployment by accident.
 */
export const defaultOrderApiHosts: OrderApiHostDefaults = Object.freeze({
  billBaseUrl: demoServiceHosts.billBaseUrl,
  liveInterfaceBaseUrl: demoServiceHosts.liveInterfaceBaseUrl,
  wechatBaseUrl: demoServiceHosts.wechatBaseUrl,
  liveGatewayBaseUrl: demoServiceHosts.liveGatewayBaseUrl,
  shopBaseUrl: demoServiceHosts.shopBaseUrl,
});

/** The five service hosts of the order services, read from the flavor on every request. */
export class OrderApiHost {
  private readonly warned = new Set<OrderHostField>();

  constructor(
    readonly flavor: FlavorConfig,
    private readonly defaults: OrderApiHostDefaults = defaultOrderApiHosts,
  ) {}

  /** Trimmed, one trailing "/" dropped; the default for an empty value. */
  static resolve(configured: string, fallback: string): string {
    const trimmed = configured.trim();
    if (trimmed === "") return fallback;
    return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
  }

  private host(field: OrderHostField): string {
    const configured = this.flavor[field];
    if (configured.trim() === "" && !this.warned.has(field)) {
      this.warned.add(field);
      orderReadLog.warn(`[order] flavor has no ${field}; using the built-in default host`);
    }
    return OrderApiHost.resolve(configured, this.defaults[field]);
  }

  /** The order (bill) service. */
  get bill(): string {
    return this.host("billBaseUrl");
  }

  /** The live-interface service (server clock). */
  get liveInterface(): string {
    return this.host("liveInterfaceBaseUrl");
  }

  /** The WeChat web service. */
  get wx(): string {
    return this.host("wechatBaseUrl");
  }

  /** The live gateway. */
  get liveGw(): string {
    return this.host("liveGatewayBaseUrl");
  }

  /** The shop service. */
  get shop(): string {
    return this.host("shopBaseUrl");
  }
}
