import type { FlavorConfig } from "@/core/config/flavor-config";
import { selfVerifyDefaultHosts } from "./self-verify-default-hosts";

/** Blanks trimmed and one trailing "/" dropped; the default when the field is empty. */
function baseOf(field: string, fallback: string): string {
  const trimmed = field.trim();
  if (trimmed === "") return fallback;
  return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
}

function withSuffix(base: string, suffix: string): string {
  return base.endsWith(suffix) ? base : `${base}${suffix}`;
}

/** The base URLs of the services self-verification talks to, computed from the flavor on each call. */
export class SelfVerifyApiHost {
  constructor(readonly flavor: FlavorConfig) {}

  get shop(): string {
    return baseOf(this.flavor.shopBaseUrl, selfVerifyDefaultHosts.shop);
  }
  get market(): string {
    return withSuffix(baseOf(this.flavor.chainBaseUrl, selfVerifyDefaultHosts.chain), "/yxapi");
  }
  get homemini(): string {
    return withSuffix(baseOf(this.flavor.chainBaseUrl, selfVerifyDefaultHosts.chain), "/home");
  }
  get liveGw(): string {
    return baseOf(this.flavor.liveGatewayBaseUrl, selfVerifyDefaultHosts.liveGateway);
  }
  get liveGwRetry(): string {
    return baseOf(this.flavor.liveGatewayRetryBaseUrl, selfVerifyDefaultHosts.liveGatewayRetry);
  }
  get fixup(): string {
    return baseOf(this.flavor.liveApiBaseUrl, selfVerifyDefaultHosts.liveApi);
  }
  get bill(): string {
    return baseOf(this.flavor.billBaseUrl, selfVerifyDefaultHosts.bill);
  }
}
