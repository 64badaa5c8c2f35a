/*
 * Holds a goods item's option groups, its SKUs and the goods-level purchase data, and works out
 * which SKU a selection means and what piece weight to show. A selection maps each group's
 * `skuKeyId` to a value, and `variantFor` compares it with the `specs` of the SKUs. The SKU it
 * finds can be handed to `weightSaleTextFor`, where the SKU's own units win over the goods-level
 * ones. Without a selection, `pieceWeightText` spans the SKUs instead. An instance is frozen once
 * built.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen, Yuan } from "@/shared/money/fen";
import { formatWeight, weightUnitLabel } from "./goods-weight-text";

/** One option of a SKU option group (规格). */
export interface GoodsSkuOption {
  readonly id: string;
  readonly name: string;
  readonly image: string;
}

/** A SKU option group (规格, such as weight or packing); every SKU names its option under `skuKeyId`. */
export interface GoodsSkuGroup {
  readonly skuKeyId: string;
  readonly skuKeyName: string;
  readonly options: readonly GoodsSkuOption[];
}

/** One purchasable SKU; the unit overrides are undefined unless the SKU carries them. */
export interface GoodsSkuVariant {
  readonly id: LongId;
  /**
   * Keyed by a group's `skuKeyId`. `variantFor` compares the values strictly, so a selection must
   * hold exactly the text the SKU holds.
   */
  readonly specs: ReadonlyMap<string, string>;
  readonly stock: number;
  readonly price: Yuan;
  readonly image: string;
  readonly state: number;
  readonly weightSaleUnitType: number | undefined;
  readonly weightSaleUnit: number | undefined;
  readonly weightUnit: number | undefined;
  readonly weightUnitStr: string | undefined;
  readonly bigSaleUnit: string | undefined;
  readonly saleUnitSpecs: number | undefined;
  readonly saleUnit: string | undefined;
  readonly memberDiscountDesc: string;
}

/** The SKU option tree, the SKUs and the goods-level purchase data of a goods item. */
export class GoodsSkuSummary {
  readonly specTitle!: string;
  readonly specImages!: readonly string[];
  readonly deliveryWay!: number;
  /** Fen. */
  readonly minCost!: Fen | undefined;
  readonly maxCost!: Fen | undefined;
  readonly groups!: readonly GoodsSkuGroup[];
  readonly variants!: readonly GoodsSkuVariant[];
  readonly name!: string;
  readonly image!: string;
  readonly price!: Yuan;
  readonly stock!: number;
  readonly minPurchaseNum!: number;
  readonly quota!: number;
  readonly limitType!: number;
  readonly limitTime!: number;
  readonly agentNoPurchaseLimit!: boolean;
  readonly orderLimitNum!: number;
  readonly linePrice!: Yuan;
  readonly unitType!: number;
  readonly isWeight!: boolean;
  readonly weightSaleUnitType!: number;
  readonly weightSaleUnit!: number;
  readonly weightUnit!: number;
  readonly weightUnitStr!: string;
  readonly bigSaleUnit!: string;
  readonly saleUnitSpecs!: number;
  readonly saleUnit!: string;

  constructor(fields: GoodsSkuSummaryFields) {
    // The lists are copied so that later changes to the caller's arrays do not reach the summary.
    // The freeze is shallow: the groups and SKUs inside are shared with the caller.
    Object.assign(this, fields, {
      specImages: Object.freeze([...fields.specImages]),
      groups: Object.freeze([...fields.groups]),
      variants: Object.freeze([...fields.variants]),
    });
    Object.freeze(this);
  }

  get hasSpecifications(): boolean {
    return this.groups.length > 0;
  }

  /** The SKU that one option per group selects; a selection must name every group and no more. */
  variantFor(selection: ReadonlyMap<string, string>): GoodsSkuVariant | undefined {
    // Without groups an empty selection passes, and `every` over no groups is true, so the first
    // SKU is returned, or undefined when there are no SKUs.
    if (selection.size !== this.groups.length) return undefined;
    // Without the `has` test, a group missing from both the SKU and the selection would compare
    // undefined with undefined and count as a match.
    return this.variants.find((variant) =>
      this.groups.every(
        (group) =>
          selection.has(group.skuKeyId) &&
          variant.specs.get(group.skuKeyId) === selection.get(group.skuKeyId),
      ),
    );
  }

  /**
   * Each unit field falls back on its own, and only when undefined: a SKU weight of 0 is kept and
   * gives no text. Type 1, weight 2.5, empty unit text and code 2 give "2.5公斤".
   */
  weightSaleTextFor(variant: GoodsSkuVariant | undefined): string {
    const pieceType = variant?.weightSaleUnitType ?? this.weightSaleUnitType;
    const pieceWeight = variant?.weightSaleUnit ?? this.weightSaleUnit;
    // The negated comparison also turns away NaN, which `pieceWeight <= 0` would let through.
    if (!this.isWeight || pieceType !== 1 || !(pieceWeight > 0)) return "";
    const unitText = variant?.weightUnitStr ?? this.weightUnitStr;
    const unitCode = variant?.weightUnit ?? this.weightUnit;
    return formatWeight(pieceWeight) + weightUnitLabel(unitText, unitCode);
  }

  /**
   * SKU weights 1 and 2.5 with the unit "斤" give "1 ~ 2.5 斤"; when all are 1 the text is "1斤".
   */
  get pieceWeightText(): string {
    if (!this.isWeight) return "";
    const weights: number[] = [];
    for (const variant of this.variants) {
      const pieceType = variant.weightSaleUnitType ?? this.weightSaleUnitType;
      const weight = pieceType === 1 ? (variant.weightSaleUnit ?? this.weightSaleUnit) : 0;
      if (weight > 0) weights.push(weight);
    }
    // Also keeps `Math.min` and `Math.max` from running on an empty list, where they return
    // Infinity and -Infinity.
    if (weights.length === 0) return this.weightSaleTextFor(undefined);
    const label = weightUnitLabel(this.weightUnitStr, this.weightUnit);
    const smallest = Math.min(...weights);
    const largest = Math.max(...weights);
    if (smallest === largest) return formatWeight(smallest) + label;
    return `${formatWeight(smallest)} ~ ${formatWeight(largest)} ${label}`;
  }
}

/**
 * A getter or method added to the class must be listed here too, or callers of the constructor
 * would have to supply it.
 */
export type GoodsSkuSummaryFields = Omit<
  GoodsSkuSummary,
  "hasSpecifications" | "variantFor" | "weightSaleTextFor" | "pieceWeightText"
>;
