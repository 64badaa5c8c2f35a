import {
  type OrderPaymentHostSettings,
  orderPaymentHostSettings,
} from "@/core/config/order-payment-host-settings";

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** True when `host` is `domain` or one of its sub-domains (never a mere substring). */
function isOnDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== "" && (host === d || host.endsWith(`.${d}`));
}

/**
 * The payment service's base URL for a flavor: production ("prod", "production") on the bare
 * label, any other flavor on label-dev, label-test or label-pre (the "dev" test comes first).
 * A shop on the secondary domain keeps its payments there.
 */
export function resolvePaymentBaseUrl(
  shopBaseUrl: string,
  flavorName: string,
  settings: OrderPaymentHostSettings = orderPaymentHostSettings,
): string {
  const domain = isOnDomain(hostOf(shopBaseUrl), settings.secondaryServiceDomain)
    ? settings.secondaryServiceDomain
    : settings.primaryServiceDomain;
  const name = flavorName.toLowerCase();
  const env =
    name === "prod" || name === "production"
      ? ""
      : name.includes("dev")
        ? "-dev"
        : name.includes("test")
          ? "-test"
          : "-pre";
  const port = settings.port === "" ? "" : `:${settings.port}`;
  return `${settings.scheme}//${settings.paymentHostLabel}${env}.${domain}${port}`;
}
