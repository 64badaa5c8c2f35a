// The cart's small records: previewed totals, store context, settlement groups, SKU table.

/** Previewed totals of a selection, in cents. */
export interface CartPriceSummary {
  readonly orderAmountInCents: number;
  readonly fullReductionInCents: number;
  readonly memberDiscountInCents: number;
  readonly timeDiscountInCents: number;
}

export const zeroCartPriceSummary: CartPriceSummary = Object.freeze({
  orderAmountInCents: 0,
  fullReductionInCents: 0,
  memberDiscountInCents: 0,
  timeDiscountInCents: 0,
});

/** No lower bound: the page shows a negative amount as 0.00. */
export function payableInCents(summary: CartPriceSummary): number {
  return (
    summary.orderAmountInCents -
    summary.fullReductionInCents -
    summary.memberDiscountInCents -
    summary.timeDiscountInCents
  );
}

export function discountSumInCents(summary: CartPriceSummary): number {
  return summary.fullReductionInCents + summary.memberDiscountInCents + summary.timeDiscountInCents;
}

/** The live room's store and agent context as the cart sees it. */
export interface CartStoreContext {
  readonly agentId: number;
  readonly storeId: number;
  readonly agentCategoryId: number;
  readonly isAgent: boolean;
  readonly storeIsProtected: boolean;
  readonly storeEnterHide: boolean;
  readonly isStoreDesignatedDeliveryMethod: boolean;
  readonly themeColor: string;
  readonly followStoreName: string;
  readonly agentName: string;
  readonly levelName: string;
  readonly storeName: string;
  readonly storeEntryEnabled: boolean;
}

export const defaultCartStoreContext: CartStoreContext = Object.freeze({
  agentId: 0,
  storeId: 0,
  agentCategoryId: 0,
  isAgent: false,
  storeIsProtected: false,
  storeEnterHide: false,
  isStoreDesignatedDeliveryMethod: false,
  themeColor: "#006CFF",
  followStoreName: "",
  agentName: "",
  levelName: "",
  storeName: "",
  storeEntryEnabled: true,
});

export interface CartSettlementProduct {
  readonly cartId: number;
}

export interface CartSettlementGroup {
  /** The service's opaque token for ordering the group, passed on unchanged. */
  readonly orderInfo: string;
  readonly orderType: number;
  readonly isWeight: boolean;
  readonly products: readonly CartSettlementProduct[];
}

export function settlementProductIds(group: CartSettlementGroup): number[] {
  return group.products.map((product) => product.cartId);
}

export interface CartSettlementResult {
  readonly groups: readonly CartSettlementGroup[];
  readonly message: string;
  readonly hasUnpaidOrder: boolean;
  readonly requiresSplit: boolean;
}

export interface CartSkuAttribute {
  readonly id: number;
  readonly group: string;
  readonly name: string;
  readonly image: string;
}

export interface CartSkuCombination {
  readonly id: number;
  readonly attributeIds: readonly number[];
  readonly stock: number;
  readonly priceInCents: number;
  /** -1: cannot be chosen. */
  readonly state: number;
}

export interface CartSkuProduct {
  readonly attributeTypes: readonly string[];
  readonly attributes: readonly CartSkuAttribute[];
  readonly combinations: readonly CartSkuCombination[];
}

export const CartSkuProduct = {
  combinationFor(product: CartSkuProduct, selected: Iterable<number>): CartSkuCombination | null {
    const ids = new Set(selected);
    return (
      product.combinations.find(
        (combination) =>
          combination.attributeIds.length === ids.size &&
          combination.attributeIds.every((id) => ids.has(id)),
      ) ?? null
    );
  },
  attributeAvailable(product: CartSkuProduct, attributeId: number, selected: Iterable<number>) {
    const ids = new Set([attributeId, ...selected]);
    return product.combinations.some(
      (combination) =>
        combination.state !== -1 && [...ids].every((id) => combination.attributeIds.includes(id)),
    );
  },
  attributesFor(product: CartSkuProduct, type: string): CartSkuAttribute[] {
    return product.attributes.filter((attribute) => attribute.group === type);
  },
};
