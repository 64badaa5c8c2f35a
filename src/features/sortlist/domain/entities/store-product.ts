/** The goods the user's store lets the user see. */
export interface StoreProduct {
  /** Absent: no restriction. Empty: nothing visible. */
  readonly ids?: readonly string[];
}

export const unrestrictedStoreProduct: StoreProduct = Object.freeze({});

/** Nothing is visible: callers make no product request at all. */
export function blocksFetch(product: StoreProduct): boolean {
  return product.ids !== undefined && product.ids.length === 0;
}

export function storeProductContains(product: StoreProduct, id: string): boolean {
  return product.ids === undefined || product.ids.includes(id);
}
