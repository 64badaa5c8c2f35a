// Each member's value is its wire name, the text that maps, routes and the host use.

export const OrderEntryAction = {
  buyNow: "buyNow",
  continuePayment: "continuePayment",
} as const;
export type OrderEntryAction = (typeof OrderEntryAction)[keyof typeof OrderEntryAction];

export const OrderEntrySource = {
  module: "module",
  ios: "ios",
  android: "android",
  web: "web",
} as const;
export type OrderEntrySource = (typeof OrderEntrySource)[keyof typeof OrderEntrySource];

export const OrderFlowType = {
  standard: "standard",
  luckyBag: "luckyBag",
  packageActivity: "package",
  cart: "cart",
} as const;
export type OrderFlowType = (typeof OrderFlowType)[keyof typeof OrderFlowType];

export const OrderResultStatus = {
  success: "success",
  pending: "pending",
  cancelled: "cancelled",
  failed: "failed",
  fallback: "fallback",
} as const;
export type OrderResultStatus = (typeof OrderResultStatus)[keyof typeof OrderResultStatus];

/** The member whose wire name equals `text`, else `fallback`. */
export function parseWireName<T extends string>(
  members: Readonly<Record<string, T>>,
  text: string | undefined,
  fallback: T,
): T {
  if (text === undefined) return fallback;
  for (const value of Object.values(members)) if (value === text) return value;
  return fallback;
}
