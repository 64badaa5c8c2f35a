declare const buyerKeyBrand: unique symbol;

/**
 * A key for data a buyer typed or owns, kept on the device or by the host: it names the buyer as
 * well as what it keeps, so that another account on the same phone never reads it. Made only by
 * `buyerStorageKey`; storage that keeps only buyers' data takes nothing else.
 */
export type BuyerStorageKey = string & { readonly [buyerKeyBrand]: true };

/** `name` + "_" + the buyer's id; none for a buyer without one, whose data is not kept. */
export function buyerStorageKey(name: string, buyerId: string): BuyerStorageKey | undefined {
  const buyer = buyerId.trim();
  return buyer === "" ? undefined : (`${name}_${buyer}` as BuyerStorageKey);
}
