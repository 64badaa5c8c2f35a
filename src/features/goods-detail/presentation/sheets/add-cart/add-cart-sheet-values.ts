/*
 * Works out what the add-to-cart sheet shows and permits from the goods, the SKU summary, the
 * activity status, the chosen options and the quantity. The selection leads to a SKU variant, the
 * variant to its activity packs, and these decide stock, price and purchase limit; maximum
 * quantity, tags, texts and the submit refusal build on those. Nothing is cached or changed in
 * place: getters recompute from the constructor's values, and selection helpers return new maps.
 * Most values fall back through a fixed order of sources, so the order of the checks is part of
 * the result.
 */
import { yuanRangeStart } from "@/features/goods-detail/application/goods-detail-order-entry";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type {
  GoodsSkuGroup,
  GoodsSkuOption,
  GoodsSkuSummary,
  GoodsSkuVariant,
} from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { weightUnitLabel } from "@/features/goods-detail/domain/entities/goods-weight-text";
import {
  asMap,
  intValue,
  type LooseMap,
} from "@/features/goods-detail/presentation/widgets/promotion/promotion-readers";
import { truncatedLongId } from "@/shared/model/long-id";
import { type Yuan, zeroYuan } from "@/shared/money/fen";

/** What the page hands the add-to-cart sheet; fixed while the sheet is open. */
export interface AddCartSheetInputs {
  readonly goods: GoodsDetail;
  readonly sku: GoodsSkuSummary;
  /** The effective stock of the page's activity status. */
  readonly activityStock: number;
  readonly isReachPromotionActive: boolean;
  readonly memberPriceLabel: string;
  readonly ignoresGoodsPurchaseLimit: boolean;
  readonly ignoresSkuPurchaseLimit: boolean;
  /**
   * When undefined, no activity counts as running.
   */
  readonly activityStatus: GoodsActivityStatus | undefined;
}

/** Chosen option id per group key id; replaced whole on every tap. */
export type AddCartSelection = ReadonlyMap<string, string>;

/** The integer of a loose value: numbers truncated, texts parsed, anything else 0. */
function looseInt(value: unknown): number {
  return intValue(value) ?? 0;
}

function looseList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The groups with one option start chosen (a taken-down one too). */
export function initialAddCartSelection(sku: GoodsSkuSummary): AddCartSelection {
  const selection = new Map<string, string>();
  for (const group of sku.groups) {
    // A goods with one weight and two packings starts with the weight chosen and the packing open.
    const only = group.options.length === 1 ? group.options[0] : undefined;
    if (only !== undefined) selection.set(group.skuKeyId, only.id);
  }
  return selection;
}

/** A tap on an option: the chosen one is deselected, any other becomes the group's choice. */
export function toggleAddCartOption(
  selection: AddCartSelection,
  group: GoodsSkuGroup,
  option: GoodsSkuOption,
): AddCartSelection {
  // The copy leaves the earlier selection intact for whoever still holds it.
  const next = new Map(selection);
  if (selection.get(group.skuKeyId) === option.id) next.delete(group.skuKeyId);
  else next.set(group.skuKeyId, option.id);
  return next;
}

function isActive(phase: GoodsActivityPhase | undefined): boolean {
  return phase === GoodsActivityPhase.active;
}

const DISCOUNT_MODE_HIDES_QUANTITY = GoodsMode.discount;

/**
 * Every value the sheet shows for one selection and quantity. Built anew on each render, so
 * nothing goes stale when the selection changes.
 */
export class AddCartSheetValues {
  constructor(
    readonly inputs: AddCartSheetInputs,
    readonly selection: AddCartSelection,
    readonly quantity: number,
  ) {}

  private get goods(): GoodsDetail {
    return this.inputs.goods;
  }

  private get sku(): GoodsSkuSummary {
    return this.inputs.sku;
  }

  /**
   * Undefined has two meanings here: the goods has no specifications, or the choice does not lead
   * to a SKU yet. isSelectionComplete tells them apart.
   */
  get selectedVariant(): GoodsSkuVariant | undefined {
    if (!this.sku.hasSpecifications) return undefined;
    return this.sku.variantFor(this.selection);
  }

  get isSelectionComplete(): boolean {
    return !this.sku.hasSpecifications || this.selectedVariant !== undefined;
  }

  /** Options that some SKU carries and every such SKU is taken down (state other than 0). */
  isTakenDown(group: GoodsSkuGroup, option: GoodsSkuOption): boolean {
    const carriers = this.sku.variants.filter(
      (variant) => variant.specs.get(group.skuKeyId) === option.id,
    );
    // The length check matters because every() is true for an empty list; without it, options that
    // no SKU carries would be hidden.
    return carriers.length > 0 && carriers.every((variant) => variant.state !== 0);
  }

  visibleOptions(group: GoodsSkuGroup): readonly GoodsSkuOption[] {
    return group.options.filter((option) => !this.isTakenDown(group, option));
  }

  /**
   * The seckill pack of the chosen SKU. An empty map stands for no pack, and callers test for it
   * by counting keys.
   */
  get currentFlashPack(): LooseMap {
    const variant = this.selectedVariant;
    if (variant === undefined) return {};
    for (const entry of looseList(this.goods.seckill?.skus)) {
      const pack = asMap(entry);
      // Both sides must be in the same id form, since the comparison is strict and a pack may give
      // its id as text.
      if (truncatedLongId(pack.skuId) === variant.id) return pack;
    }
    return {};
  }

  /**
   * Before a SKU is chosen, a running seckill applies to the goods as a whole. Once one is chosen
   * it must have a pack of its own, otherwise it sells on normal terms.
   */
  get isCurrentSeckillActive(): boolean {
    if (!isActive(this.inputs.activityStatus?.seckill)) return false;
    if (this.selectedVariant === undefined) return true;
    return Object.keys(this.currentFlashPack).length > 0;
  }

  get currentTimeDiscountPack(): LooseMap {
    if (this.selectedVariant === undefined) return {};
    // Packs name their SKU by option ids joined in group order, such as "red,S" for colour then
    // size. Another order of groups would match no pack.
    const key = this.sku.groups.map((group) => this.selection.get(group.skuKeyId) ?? "").join(",");
    for (const entry of looseList(this.goods.timeDiscount?.skus)) {
      const pack = asMap(entry);
      // Without this step an absent value would turn into the text "undefined" or "null".
      const ids = pack.ids === undefined || pack.ids === null ? "" : String(pack.ids);
      if (ids === key) return pack;
    }
    return {};
  }

  /**
   * Unlike the seckill, a SKU without a pack still gets the discount at the activity's price. A
   * pack can only switch it off, by any enable value other than 1.
   */
  get isCurrentTimeDiscountActive(): boolean {
    if (!isActive(this.inputs.activityStatus?.timeDiscount)) return false;
    const pack = this.currentTimeDiscountPack;
    if (Object.keys(pack).length === 0) return true;
    return looseInt(pack.enable) === 1;
  }

  /**
   * Sold-out goods come first, then the seckill, the chosen SKU, the summary and last the activity
   * stock.
   */
  get stock(): number {
    if (this.goods.sellOut) return 0;
    const { sku, inputs } = this;
    if (this.isCurrentSeckillActive) {
      const pack = this.currentFlashPack;
      // A pack whose stock cannot be read counts as 0, while the seckill's own unreadable stock
      // falls back to the activity stock.
      if (Object.keys(pack).length > 0) return looseInt(pack.stock);
      return intValue(this.goods.seckill?.stock) ?? inputs.activityStock;
    }
    if (sku.hasSpecifications) {
      const variant = this.selectedVariant;
      // A chosen SKU's 0 is final; only the summary's 0 falls through to the activity stock.
      if (variant !== undefined) return variant.stock;
    }
    return sku.stock > 0 ? sku.stock : inputs.activityStock;
  }

  get currentTimeDiscountPrice(): Yuan | undefined {
    if (!this.isCurrentTimeDiscountActive) return undefined;
    const pack = this.currentTimeDiscountPack;
    // The display price goes first and may be a range: "12.5~20" gives 12.5.
    const packPrice = yuanRangeStart(pack.displayPrice ?? pack.price);
    if (packPrice !== undefined) return packPrice;
    const activityPrice = yuanRangeStart(this.goods.timeDiscount?.price);
    if (activityPrice === undefined) return undefined;
    // Keeps the discount from raising the price: an activity price of 15 gives way to a goods
    // price of 12. A goods price of 0 is ignored.
    return this.goods.price > 0 && this.goods.price < activityPrice
      ? this.goods.price
      : activityPrice;
  }

  /**
   * A running time discount wins, then the SKU, the member price, the summary and the goods.
   * Except in the last step, a price of 0 moves on to the next source.
   */
  get price(): Yuan {
    const discounted = this.currentTimeDiscountPrice;
    if (discounted !== undefined) return discounted;
    const variant = this.selectedVariant;
    if (variant !== undefined && variant.price > 0) return variant.price;
    if (this.goods.hasMemberDiscount && this.goods.memberPrice > 0) return this.goods.memberPrice;
    if (this.sku.price > 0) return this.sku.price;
    return this.goods.price;
  }

  /**
   * Zero during a time discount stands for no line price. With a member discount the ordinary
   * goods price takes this place.
   */
  get linePrice(): Yuan {
    if (this.isCurrentTimeDiscountActive) return zeroYuan;
    if (this.goods.hasMemberDiscount && this.goods.price > 0) return this.goods.price;
    if (this.goods.linePrice > 0) return this.goods.linePrice;
    return this.sku.linePrice;
  }

  get image(): string {
    // Groups are walked in order, so the first chosen option with an image wins, even while the
    // selection is incomplete.
    for (const group of this.sku.groups) {
      const chosen = this.selection.get(group.skuKeyId);
      const option = group.options.find((candidate) => candidate.id === chosen);
      if (option !== undefined && option.image !== "") return option.image;
    }
    const candidates = [
      this.selectedVariant?.image ?? "",
      this.sku.image,
      this.goods.cover,
      this.goods.albums[0] ?? "",
    ];
    return candidates.find((candidate) => candidate !== "") ?? "";
  }

  get title(): string {
    return this.sku.name !== "" ? this.sku.name : this.goods.name;
  }

  get unitText(): string {
    if (this.isSaleUnit) return `/${this.bigSaleUnit}`;
    const { sku, goods } = this;
    if (!sku.isWeight && !goods.isWeight) return "";
    // Type, unit text and unit code each fall back from summary to goods on their own, so one
    // label may draw on both.
    const saleType =
      sku.weightSaleUnitType >= 1 ? sku.weightSaleUnitType : goods.weightSaleUnitType;
    if (saleType === 1) return "/件";
    const text = sku.weightUnitStr.trim() !== "" ? sku.weightUnitStr : goods.weightUnitStr;
    const code = sku.weightUnit >= 1 ? sku.weightUnit : goods.weightUnit;
    const unit = weightUnitLabel(text, code);
    return unit === "" ? "" : `/${unit}`;
  }

  get pieceWeightText(): string {
    const own = this.sku.weightSaleTextFor(this.selectedVariant);
    return own !== "" ? own : this.goods.pieceWeightText;
  }

  /**
   * A time discount can show when there is no reach discount or when its fold mode is 2.
   */
  get isTimeDiscountSuperposable(): boolean {
    const reach = this.goods.reachDiscount;
    return reach === undefined || looseInt(reach.foldMode) === 2;
  }

  get showReachPromotion(): boolean {
    return this.inputs.isReachPromotionActive && this.goods.reachDiscountPrimaryText !== "";
  }

  get showTimeDiscountTag(): boolean {
    return this.isCurrentTimeDiscountActive && this.isTimeDiscountSuperposable;
  }

  get memberPromotionText(): string {
    const variant = this.selectedVariant;
    // A chosen SKU with an empty text hides the member tag; the goods' text does not step in.
    if (this.sku.hasSpecifications && variant !== undefined) {
      return variant.memberDiscountDesc.trim();
    }
    return this.goods.memberDiscountDisplayText(this.inputs.memberPriceLabel);
  }

  get showMemberPromotion(): boolean {
    // The member tag gives way to a visible time-discount tag, not to a running discount as such,
    // so it can appear when that tag is held back by the reach discount.
    if (this.showTimeDiscountTag || this.isCurrentSeckillActive) return false;
    return this.memberPromotionText !== "";
  }

  get showHeaderActivityTag(): boolean {
    return this.showReachPromotion || this.showTimeDiscountTag || this.showMemberPromotion;
  }

  get showsStock(): boolean {
    return !this.goods.setting.hideStock;
  }

  get showsSales(): boolean {
    const setting = this.goods.setting;
    return setting.isShowSales && this.goods.saleVolume >= setting.showSalesMinimum;
  }

  // ---- quantity and limits ----

  get minimumQuantity(): number {
    return Math.max(1, this.sku.minPurchaseNum);
  }

  get ignoresPurchaseLimit(): boolean {
    return this.inputs.ignoresGoodsPurchaseLimit || this.inputs.ignoresSkuPurchaseLimit;
  }

  /**
   * Only one source counts, and there is no fallback between them: a seckill without a quota gives
   * 0, which means no limit, even if the summary has one.
   */
  get effectivePurchaseLimit(): number {
    if (this.isCurrentSeckillActive) return looseInt(this.goods.seckill?.quota);
    if (this.isCurrentTimeDiscountActive) return looseInt(this.goods.timeDiscount?.quota);
    if (isActive(this.inputs.activityStatus?.group)) {
      return looseInt(this.goods.groupPurchase?.limitCount);
    }
    return this.sku.quota;
  }

  /**
   * The smallest of stock, purchase limit and per-order limit: 50, 30 and 20 give 20. A result of
   * 0 means no stock, so callers check for it before using it as a cap.
   */
  get maximumQuantity(): number {
    const stock = this.stock;
    if (stock < 1) return 0;
    let maximum = stock;
    const limit = this.effectivePurchaseLimit;
    if (!this.ignoresPurchaseLimit && limit > 0 && limit < maximum) maximum = limit;
    // The per-order limit also holds for a salesman who ignores purchase limits.
    const perOrder = this.sku.orderLimitNum;
    if (perOrder > 0 && perOrder < maximum) maximum = perOrder;
    return maximum;
  }

  get purchaseLimitText(): string {
    const limit = this.effectivePurchaseLimit;
    if (this.ignoresPurchaseLimit || limit < 1) return "";
    // This wording comes before the limit type because a seckill's quota is cumulative, not per
    // day, week or month.
    if (this.isCurrentSeckillActive) return `（秒杀商品累计限购${limit}件）`;
    switch (this.sku.limitType) {
      case 2:
        return `（每人每${Math.max(1, this.sku.limitTime)}天限购${limit}件）`;
      case 3:
        return `（每人每日限购${limit}件）`;
      case 4:
        return `（每人每周限购${limit}件）`;
      case 5:
        return `（每人每月限购${limit}件）`;
      default:
        return `（每人限购${limit}件）`;
    }
  }

  /** The minimum, then the maximum when there is stock. */
  clamp(quantity: number): number {
    let next = Math.max(quantity, this.minimumQuantity);
    const maximum = this.maximumQuantity;
    // The maximum has the last word: with a minimum of 3 and a stock of 2, a quantity of 1 is
    // raised to 3 and then cut to 2.
    if (maximum > 0 && maximum < next) next = maximum;
    return next;
  }

  canDecrease(submitting: boolean): boolean {
    return !submitting && this.quantity > this.minimumQuantity;
  }

  canIncrease(submitting: boolean): boolean {
    const maximum = this.maximumQuantity;
    return !submitting && maximum >= 1 && this.quantity < maximum;
  }

  /**
   * A typed field text: the quantity it sets and the text the field must show instead, when
   * it was above the maximum. An empty field means 0 without a redraw; unparsable text keeps
   * the quantity.
   */
  typed(text: string): { readonly quantity: number; readonly replaceText?: string } {
    if (text === "") return { quantity: 0 };
    // Only plain digits pass, so "2.5", "-1" and "1e3" become NaN and leave the quantity as it
    // was.
    const parsed = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    // This also turns away digit strings too large for an exact number.
    if (!Number.isSafeInteger(parsed)) return { quantity: this.quantity };
    const maximum = this.maximumQuantity;
    // Only the upper end is corrected while typing. A number below the minimum is kept, and
    // submitRefusal reports it later.
    if (maximum > 0 && parsed > maximum) return { quantity: maximum, replaceText: String(maximum) };
    return { quantity: parsed };
  }

  get showsQuantityRow(): boolean {
    return this.goods.mode !== DISCOUNT_MODE_HIDES_QUANTITY;
  }

  get isSaleUnit(): boolean {
    return this.sku.unitType === 1 || this.goods.unitType === 1;
  }

  /**
   * The result can still be 0 when no source has specs; showsSaleUnits checks for that before a
   * text is built.
   */
  get saleUnitSpecs(): number {
    const variant = this.selectedVariant?.saleUnitSpecs;
    if (variant !== undefined && variant > 0) return variant;
    if (this.sku.saleUnitSpecs >= 1) return this.sku.saleUnitSpecs;
    return this.goods.saleUnitSpecs;
  }

  /**
   * The first text that is not blank wins, trimmed, in the order SKU, summary, goods, then the
   * fixed word.
   */
  private firstText(variant: string | undefined, sku: string, goods: string, fallback: string) {
    return (
      [variant ?? "", sku, goods].map((text) => text.trim()).find((text) => text !== "") ?? fallback
    );
  }

  get saleUnit(): string {
    return this.firstText(
      this.selectedVariant?.saleUnit,
      this.sku.saleUnit,
      this.goods.saleUnit,
      "件",
    );
  }

  get bigSaleUnit(): string {
    return this.firstText(
      this.selectedVariant?.bigSaleUnit,
      this.sku.bigSaleUnit,
      this.goods.bigSaleUnit,
      "份",
    );
  }

  /**
   * Waiting for a complete selection keeps the summary's specs from showing for a SKU that may
   * have its own.
   */
  private get showsSaleUnits(): boolean {
    return this.isSelectionComplete && this.isSaleUnit && this.saleUnitSpecs > 0;
  }

  get saleUnitEqualityText(): string {
    if (!this.showsSaleUnits) return "";
    return `单位：1${this.bigSaleUnit}=${this.saleUnitSpecs}${this.saleUnit}`;
  }

  get saleUnitTotalText(): string {
    if (!this.showsSaleUnits) return "";
    // Two units of 12 pieces give a total of 24.
    return `共${this.saleUnitSpecs * this.quantity}${this.saleUnit}`;
  }

  get showsSaleUnitRow(): boolean {
    return this.showsQuantityRow && this.saleUnitEqualityText !== "";
  }

  /** Why the current choice cannot be submitted, or none. */
  get submitRefusal(): string | undefined {
    // The choice is checked first because stock depends on the SKU. Stock comes before the
    // minimum, so a minimum of 3 with 2 in stock is refused for stock.
    if (this.sku.hasSpecifications && this.selectedVariant === undefined) return "请选择规格";
    const stock = this.stock;
    if (stock <= 0 || this.quantity > stock) return "库存不足！";
    if (this.quantity < this.minimumQuantity) return `该商品最低${this.minimumQuantity}件起售`;
    return undefined;
  }
}
