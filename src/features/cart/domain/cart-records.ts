import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, unreadableFen, zeroFen } from "@/shared/money/fen";
import { addFen, subtractFen } from "@/shared/money/fen-math";

// The cart's small records: previewed totals, store context, settlement groups, SKU table.

/** Previewed totals of a selection, in cents. */
export interface CartPriceSummary {
  readonly orderAmountInCents: Fen;
  readonly fullReductionInCents: Fen;
  readonly memberDiscountInCents: Fen;
  readonly timeDiscountInCents: Fen;
}

export const zeroCartPriceSummary: CartPriceSummary = Object.freeze({
  orderAmountInCents: zeroFen,
  fullReductionInCents: zeroFen,
  memberDiscountInCents: zeroFen,
  timeDiscountInCents: zeroFen,
});

/**
 * The totals of a selection whose preview failed (a 502, a time-out, a refusal): nothing is known
 * of them, so the bar reads "合计 ¥--" and offers no discount details, never "¥0.00" as if the
 * goods were free. The checkout settles anew, so nothing is paid from it.
 */
export const unreadCartPriceSummary: CartPriceSummary = Object.freeze({
  orderAmountInCents: unreadableFen,
  fullReductionInCents: unreadableFen,
  memberDiscountInCents: unreadableFen,
  timeDiscountInCents: unreadableFen,
});

/** No lower bound: the page shows a negative amount as 0.00. */
export function payableInCents(summary: CartPriceSummary): Fen {
  return subtractFen(summary.orderAmountInCents, discountSumInCents(summary));
}

export function discountSumInCents(summary: CartPriceSummary): Fen {
  return addFen(
    summary.fullReductionInCents,
    summary.memberDiscountInCents,
    summary.timeDiscountInCents,
  );
}

/** The live room's store and agent context as the cart sees it; ids are 0 for none. */
export interface CartStoreContext {
  readonly agentId: LongId;
  readonly storeId: LongId;
  readonly agentCategoryId: LongId;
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

/** Whether the buyer is bound to an agent and a store: a protected store shows only then. */
export function hasBoundAgentAndStore(context: CartStoreContext): boolean {
  return isPositiveLongId(context.agentId) && isPositiveLongId(context.storeId);
}

export interface CartSettlementProduct {
  readonly cartId: LongId;
}

export interface CartSettlementGroup {
  /** The service's opaque token for ordering the group, passed on unchanged. */
  readonly orderInfo: string;
  readonly orderType: number;
  readonly isWeight: boolean;
  readonly products: readonly CartSettlementProduct[];
}

export function settlementProductIds(group: CartSettlementGroup): LongId[] {
  return group.products.map((product) => product.cartId);
}

export interface CartSettlementResult {
  readonly groups: readonly CartSettlementGroup[];
  readonly message: string;
  readonly hasUnpaidOrder: boolean;
  readonly requiresSplit: boolean;
}

export interface CartSkuAttribute {
  /** Ids beyond 2^53 keep their digits, as text. */
  readonly id: LongId;
  readonly group: string;
  readonly name: string;
  readonly image: string;
}

export interface CartSkuCombination {
  /** The SKU id; beyond 2^53 as its digits. */
  readonly id: LongId;
  readonly attributeIds: readonly LongId[];
  readonly stock: number;
  readonly priceInCents: Fen;
  /** -1: cannot be chosen. */
  readonly state: number;
}

export interface CartSkuProduct {
  readonly attributeTypes: readonly string[];
  readonly attributes: readonly CartSkuAttribute[];
  readonly combinations: readonly CartSkuCombination[];
}

export const CartSkuProduct = {
  combinationFor(product: CartSkuProduct, selected: Iterable<LongId>): CartSkuCombination | null {
    const ids = new Set(selected);
    return (
      product.combinations.find(
        (combination) =>
          combination.attributeIds.length === ids.size &&
          combination.attributeIds.every((id) => ids.has(id)),
      ) ?? null
    );
  },
  attributeAvailable(product: CartSkuProduct, attributeId: LongId, selected: Iterable<LongId>) {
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
