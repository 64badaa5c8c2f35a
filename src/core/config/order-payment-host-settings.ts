/**
 * Deployment names of the payment service's host, which no flavor carries: the payment host is
 * `<label>[-<env>].<domain>`. The defaults are example names; a deployment sets its own.
 * `VITE_ORDER_SERVICE_DOMAIN` replaces the primary domain; written with a scheme and a port
 * ("http://sample.localhost:5173") it also sets those, for a development platform.
 */
export interface OrderPaymentHostSettings {
  readonly primaryServiceDomain: string;
  readonly secondaryServiceDomain: string;
  readonly paymentHostLabel: string;
  /** "https:" unless a development platform says otherwise. */
  readonly scheme: string;
  /** Empty for the scheme's default port. */
  readonly port: string;
}

function readSettings(): OrderPaymentHostSettings {
  const base: OrderPaymentHostSettings = {
    primaryServiceDomain: "example.com",
    secondaryServiceDomain: "example.cn",
    paymentHostLabel: "pay",
    scheme: "https:",
    port: "",
  };
  const configured: unknown = import.meta.env?.VITE_ORDER_SERVICE_DOMAIN;
  const text = typeof configured === "string" ? configured.trim() : "";
  if (text === "") return Object.freeze(base);
  if (!/^https?:\/\//i.test(text)) return Object.freeze({ ...base, primaryServiceDomain: text });
  try {
    const url = new URL(text);
    return Object.freeze({
      ...base,
      primaryServiceDomain: url.hostname,
      scheme: url.protocol,
      port: url.port,
    });
  } catch {
    return Object.freeze(base);
  }
}

export const orderPaymentHostSettings: OrderPaymentHostSettings = readSettings();
