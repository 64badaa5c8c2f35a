/** The purchaser's identity that cross-border goods need. */
export interface OrderPurchaserInfo {
  readonly realName: string;
  readonly idNo: string;
  readonly maskedIdNo: string;
}

export const emptyOrderPurchaserInfo: OrderPurchaserInfo = Object.freeze({
  realName: "",
  idNo: "",
  maskedIdNo: "",
});

/**
 * maskedIdNo plays no part: a record with only the masked number is incomplete. Blanks alone do
 * not count as a name.
 */
export function isOrderPurchaserComplete(info: OrderPurchaserInfo): boolean {
  return info.realName.trim() !== "" && info.idNo !== "";
}
