/*
 * Turns the flavor's configured hosts into base URLs to which endpoint paths are appended. The
 * getters read their flavor field through `baseOf`, which trims it or falls back to the default.
 * `market` and `homemini` share the chain host and differ by the path `withSuffix` adds, while
 * `memberMarketing` builds on `liveGw` and so moves with the gateway.
 */
import { demoServiceHosts } from "@/core/config/demo-endpoints";
import type { FlavorConfig } from "@/core/config/flavor-config";

/** Base URLs used when the flavor leaves a field empty: the build's example hosts. */
export const personalDefaultHosts = {
  liveGateway: demoServiceHosts.liveGatewayBaseUrl,
  bill: demoServiceHosts.billBaseUrl,
  chain: demoServiceHosts.chainBaseUrl,
  livePlay: demoServiceHosts.livePlayBaseUrl,
  liveApi: demoServiceHosts.liveApiBaseUrl,
  wechat: demoServiceHosts.wechatBaseUrl,
  scrm: demoServiceHosts.scrmBaseUrl,
  im: demoServiceHosts.imBaseUrl,
  mainApi: demoServiceHosts.mainApiBaseUrl,
} as const;

/**
 * One trailing slash is dropped because the paths added later begin with one. A blank field
 * returns the fallback exactly as given, without this trimming.
 */
function baseOf(field: string, fallback: string): string {
  const trimmed = field.trim();
  if (trimmed === "") return fallback;
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

/**
 * A host already configured with its suffix stays as it is. Each suffix is checked alone: a base
 * ending in "/home" is kept by `homemini`, but `market` makes it "/home/yxapi".
 */
const withSuffix = (base: string, suffix: string) =>
  base.endsWith(suffix) ? base : `${base}${suffix}`;

/** The base URL of each service the personal center asks, resolved from the flavor on each call. */
export class PersonalApiHost {
  constructor(readonly flavor: FlavorConfig) {}

  get liveGw(): string {
    return baseOf(this.flavor.liveGatewayBaseUrl, personalDefaultHosts.liveGateway);
  }
  get memberMarketing(): string {
    return `${this.liveGw}/marketing`;
  }
  get bill(): string {
    return baseOf(this.flavor.billBaseUrl, personalDefaultHosts.bill);
  }
  get market(): string {
    return withSuffix(baseOf(this.flavor.chainBaseUrl, personalDefaultHosts.chain), "/yxapi");
  }
  get homemini(): string {
    return withSuffix(baseOf(this.flavor.chainBaseUrl, personalDefaultHosts.chain), "/home");
  }
  get livePlay(): string {
    return baseOf(this.flavor.livePlayBaseUrl, personalDefaultHosts.livePlay);
  }
  get fixup(): string {
    return baseOf(this.flavor.liveApiBaseUrl, personalDefaultHosts.liveApi);
  }
  get wxHost(): string {
    return baseOf(this.flavor.wechatBaseUrl, personalDefaultHosts.wechat);
  }
  get scrm(): string {
    return baseOf(this.flavor.scrmBaseUrl, personalDefaultHosts.scrm);
  }
  get im(): string {
    return baseOf(this.flavor.imBaseUrl, personalDefaultHosts.im);
  }
  get user(): string {
    return baseOf(this.flavor.mainApiBaseUrl, personalDefaultHosts.mainApi);
  }
}
