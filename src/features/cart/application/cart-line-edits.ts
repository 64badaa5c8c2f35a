/*
 * Stores a line's price option or SKU with the service and only then rewrites that line in the
 * cart's state, so a refused change leaves the line as it was and shows a message. Both changes
 * follow one path through the shared core: repository call, check that page and line still exist,
 * replace, then a new preview if the line is selected. The SKU change also drains the quantity
 * queue first and reports the stored quantity to it afterwards.
 */
import { CartItemModel, type CartPromotionOption } from "@/features/cart/domain/cart-item-model";
import { readIdPieces } from "@/features/cart/domain/cart-loose-readers";
import { ActionMarks } from "@/shared/model/action-marks";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { scaleFen } from "@/shared/money/fen-math";
import { cartErrorMessage } from "./cart-checkout-rules";
import type { CartControllerCore } from "./cart-page-ports";
import type { CartQuantityQueue } from "./cart-quantity-queue";

/** Changes to one line that the service stores first: its price option and its SKU. */
export class CartLineEdits {
  constructor(
    private readonly core: CartControllerCore,
    private readonly quantities: CartQuantityQueue,
  ) {}

  /** Switches a line to the chosen price after the service stored it. */
  async changePromotion(item: CartItemModel, option: CartPromotionOption | null): Promise<void> {
    if (!option || option.discountType === item.discountType) return;
    try {
      await this.core.repository.updatePromotion(
        item.cartId,
        option.discountType,
        this.core.liveId,
      );
    } catch (error) {
      if (this.core.mounted()) this.core.ports.showMessage(cartErrorMessage(error));
      return;
    }
    // The page may have closed or the line may have left the cart while the request ran, so both
    // are checked again before state is written.
    if (!this.core.mounted() || !this.core.find(item.cartId)) return;
    // The member option (type 2) scales the original price: 1950 fen at a discount of 8.7 is
    // 1696.5, which becomes 1697. Other options count from the full original price.
    const memberBase =
      option.discountType === 2 && item.memberDiscountTenths > 0
        ? scaleFen(item.originalPriceInCents, item.memberDiscountTenths, 10)
        : item.originalPriceInCents;
    this.core.replace(item.cartId, () =>
      CartItemModel.copyWith(item, {
        discountType: option.discountType,
        priceInCents: option.priceInCents,
        reachBasePriceInCents: memberBase,
      }),
    );
    if (this.core.state().selectedIds.has(item.cartId)) this.core.schedulePreview();
  }

  /**
   * Changes a line's SKU and quantity in place after the service stored them. The line's mark
   * holds from the tap through the product's load and the sheet to the write: a second tap of
   * its SKU text meanwhile opens no second sheet.
   */
  async changeSku(item: CartItemModel): Promise<void> {
    if (this.core.state().settling || item.areaOutOfStock) return;
    await this.core.marks.hold(ActionMarks.changeCartSku(item.cartId), () =>
      this.chooseAndStoreSku(item),
    );
  }

  private async chooseAndStoreSku(item: CartItemModel): Promise<void> {
    // Pending quantity edits go out first; when `flush` answers false, the change ends before any
    // product is loaded.
    if (!(await this.quantities.flush()) || !this.core.mounted()) return;
    try {
      const product = await this.core.repository.loadSkuProduct(item.productId);
      if (!this.core.mounted()) return;
      // Ids pair with attribute types by position: "12,34" with 颜色 and 尺码 preselects 12 and 34. A
      // type without an id stays unselected.
      const ids = readIdPieces(item.skuIds);
      const selection = new Map<string, LongId>();
      product.attributeTypes.forEach((type, index) => {
        const id = ids[index];
        if (id !== undefined) selection.set(type, id);
      });
      const choice = await this.core.ports.chooseSku(item, product, selection);
      if (!choice || !this.core.mounted()) return;
      const { combination } = choice;
      await this.core.repository.updateSku(
        item.cartId,
        this.core.liveId,
        choice.quantity,
        combination.id,
      );
      if (!this.core.mounted() || !this.core.find(item.cartId)) return;
      const skuIds = choice.attributeIds.join(",");
      // A limited-time line (type 1) takes the price listed under the new SKU's joined ids, such
      // as "13,34", and falls back to the line's own type 1 option when there is no such entry.
      const option =
        item.discountType === 1
          ? (item.timeDiscountBySkuIds.get(skuIds) ??
            item.promotionOptions.find((entry) => entry.discountType === 1))
          : item.promotionOptions.find((entry) => entry.discountType === item.discountType);
      const base = combination.priceInCents;
      const reachBase =
        item.discountType === 2 && item.memberDiscountTenths > 0
          ? scaleFen(base, item.memberDiscountTenths, 10)
          : base;
      this.core.replace(item.cartId, () =>
        CartItemModel.copyWith(item, {
          skuId: combination.id,
          skuIds,
          skuText: choice.skuText,
          quantity: choice.quantity,
          priceInCents: option ? option.priceInCents : base,
          originalPriceInCents: base,
          reachBasePriceInCents: reachBase,
          stock: combination.stock,
          imageUrl: choice.imageUrl,
        }),
      );
      // The SKU request already carried the quantity, so the queue is told it is stored and a
      // later flush does not send it again.
      this.quantities.stored(item.cartId, choice.quantity);
      if (this.core.state().selectedIds.has(item.cartId)) this.core.schedulePreview();
    } catch (error) {
      if (this.core.mounted()) this.core.ports.showMessage(cartErrorMessage(error));
    }
  }
}
