/*
 * Lets the buyer change the attributes and the quantity of a cart line and returns the resulting
 * SKU choice. chooseSku opens the sheet with a starting selection, and the sheet works on its own
 * copy of it. The matching combination is derived from that selection on each render and drives
 * the stock text, the price, the plus button and the confirm button. On confirm, the sheet
 * assembles ids, text, quantity and picture into one choice; closing it returns none.
 */
import { useState } from "react";
import { cartMoney } from "@/features/cart/application/cart-checkout-rules";
import type { CartSkuChoice } from "@/features/cart/application/cart-page-controller";
import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { CartSkuProduct } from "@/features/cart/domain/cart-records";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./cart-sku-sheet.module.css";

export interface CartSkuSheetProps {
  readonly item: CartItemModel;
  readonly product: CartSkuProduct;
  readonly selection: ReadonlyMap<string, LongId>;
  readonly onClose: (choice: CartSkuChoice | undefined) => void;
}

/** The platform's stepper picture; a plain sign while it cannot be loaded. */
function StepIcon({ path, fallback }: { readonly path: string; readonly fallback: string }) {
  // Once the picture fails to load, the sign stays for as long as this icon is mounted; there is
  // no second attempt.
  const [failed, setFailed] = useState(false);
  if (failed) return <span aria-hidden>{fallback}</span>;
  return (
    <img src={staticAssetUrl(path)} alt="" width={9} height={9} onError={() => setFailed(true)} />
  );
}

/** One value per attribute type and a quantity for a cart line. */
export function CartSkuSheet({ item, product, selection: initial, onClose }: CartSkuSheetProps) {
  // Copies the given map once, on first render, so taps never change the caller's map. The
  // quantity below likewise starts from the cart line and then lives only in this sheet.
  const [selection, setSelection] = useState(() => new Map(initial));
  const [quantity, setQuantity] = useState(item.quantity);
  // Null while the selected values do not lead to a combination. Deriving it here, not storing it,
  // keeps it in step with the selection.
  const current = CartSkuProduct.combinationFor(product, selection.values());

  // Selects a value for its type, replacing the previous one, or clears the type when the chosen
  // value is tapped again. Clearing lets the buyer free up values of other types that the current
  // choice rules out.
  const choose = (type: string, id: LongId) => {
    // A fresh map is needed because React compares state by reference and would skip the render if
    // the old one were changed in place.
    const next = new Map(selection);
    if (next.get(type) === id) next.delete(type);
    else next.set(type, id);
    setSelection(next);
    // Looked up from the new map, since current still belongs to the old selection during this
    // call. With quantity 5, a SKU with stock 3 lowers it to 3. If no combination matches, the
    // quantity is left alone.
    const sku = CartSkuProduct.combinationFor(product, next.values());
    // The quantity stays at 1 or more, even for a SKU without stock.
    if (sku && sku.stock < quantity) setQuantity(Math.max(1, sku.stock));
  };
  // Needs a full combination and room under both limits; a purchase limit of 0 or less means no
  // limit. With stock 10 and limit 3, the button is off from quantity 3 on.
  const plusEnabled =
    current !== null &&
    quantity < current.stock &&
    !(item.purchaseLimit > 0 && quantity >= item.purchaseLimit);
  // Stock must be above 0 here because the quantity stays at 1 for a sold-out SKU, and without
  // this check that 1 could be confirmed. A combination in state -1 is refused even with stock.
  const confirmEnabled = current !== null && current.state !== -1 && current.stock > 0;
  const confirm = () => {
    if (!current) return;
    // Follows the product's type order, not the order of the taps, so the same selection always
    // yields the same id list. Types without a value are left out.
    const attributeIds = product.attributeTypes
      .map((type) => selection.get(type))
      .filter((id) => id !== undefined);
    // Joins type and value names in the same order, for example "颜色：红;尺码：M". A value that is not
    // found leaves its name empty but keeps the type.
    const skuText = product.attributeTypes
      .map((type) => {
        const id = selection.get(type);
        const name = product.attributes.find((attribute) => attribute.id === id)?.name ?? "";
        return `${type}：${name}`;
      })
      .join(";");
    // The picture comes from the value chosen for the first attribute type. If there is no such
    // value or its image is empty, the cart line's own picture is used.
    const firstType = product.attributeTypes[0];
    const firstId = firstType === undefined ? undefined : selection.get(firstType);
    const image = product.attributes.find((attribute) => attribute.id === firstId)?.image ?? "";
    onClose({
      combination: current,
      attributeIds,
      skuText,
      quantity,
      imageUrl: image || item.imageUrl,
    });
  };

  return (
    <div className={styles.sheet} data-testid="cart-sku-sheet">
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => onClose(undefined)}
      >
        ×
      </button>
      <div className={styles.header}>
        {item.imageUrl ? (
          <img className={styles.image} src={item.imageUrl} alt="" />
        ) : (
          <span className={styles.image} />
        )}
        <div className={styles.summary}>
          <div className={styles.name}>{item.productName}</div>
          <div className={styles.stock}>
            {current ? `库存${current.stock}件` : "请选择完整规格"}
          </div>
          {current && <div className={styles.price}>¥{cartMoney(current.priceInCents)}</div>}
        </div>
      </div>
      {product.attributeTypes.map((type) => {
        // Leaves out this type's own value, because a tap would replace it. With red and M chosen,
        // the colour chips are checked against M alone; including red would test each colour
        // together with red.
        const others = [...selection].filter(([key]) => key !== type).map(([, id]) => id);
        return (
          <div key={type} className={styles.group}>
            <div className={styles.type}>{type}</div>
            <div className={styles.chips}>
              {CartSkuProduct.attributesFor(product, type).map((attribute) => {
                const chosen = selection.get(type) === attribute.id;
                return (
                  <button
                    key={attribute.id}
                    type="button"
                    className={`${styles.chip} ${chosen ? styles.chosen : ""}`}
                    disabled={!CartSkuProduct.attributeAvailable(product, attribute.id, others)}
                    onClick={() => choose(type, attribute.id)}
                  >
                    {attribute.name}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
      <div className={styles.quantityRow}>
        <span>购买数量</span>
        <span className={styles.stepper}>
          <button
            type="button"
            aria-label="减少"
            disabled={quantity < 2}
            onClick={() => setQuantity(quantity - 1)}
          >
            <StepIcon path="/zhibo/livecontent/liveshop/images/decrease.png" fallback="−" />
          </button>
          <span data-testid="cart-sku-quantity">{quantity}</span>
          <button
            type="button"
            aria-label="增加"
            disabled={!plusEnabled}
            onClick={() => setQuantity(quantity + 1)}
          >
            <StepIcon path="/zhibo/livecontent/liveshop/images/increase.png" fallback="+" />
          </button>
        </span>
      </div>
      <button type="button" className={styles.confirm} disabled={!confirmEnabled} onClick={confirm}>
        确认
      </button>
    </div>
  );
}

export async function chooseSku(
  layer: OverlayLayer,
  item: CartItemModel,
  product: CartSkuProduct,
  selection: ReadonlyMap<string, LongId>,
): Promise<CartSkuChoice | null> {
  const handle = openSheet<CartSkuChoice>(layer, ({ close }) => (
    <CartSkuSheet
      item={item}
      product={product}
      selection={selection}
      onClose={(choice) => close(choice)}
    />
  ));
  // Undefined from the close button becomes null, so the caller can tell "no change" from a
  // choice.
  return (await handle.result) ?? null;
}
