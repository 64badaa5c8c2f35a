/** How the checkout reacts to a failure. */
export const OrderFailureKind = {
  generic: "generic",
  totalNotMatch: "totalNotMatch",
  confirmPayment: "confirmPayment",
  unpaidOrders: "unpaidOrders",
  cooldown: "cooldown",
  temporarilyUnavailable: "temporarilyUnavailable",
  outOfStock: "outOfStock",
  soldOut: "soldOut",
  memberRestricted: "memberRestricted",
  externalRedirect: "externalRedirect",
} as const;
/**
 * The type shares the object's name and is the union of its member values, so a member added above
 * widens it without a second edit.
 */
export type OrderFailureKind = (typeof OrderFailureKind)[keyof typeof OrderFailureKind];
