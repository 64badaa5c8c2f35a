/*
 * Asks the buyer which promotion option applies to one cart line and returns the answer as a
 * promise. choosePromotion opens the sheet, the sheet tracks the tapped option locally, and
 * nothing reaches the caller until the confirm button is pressed. The price and the saving are
 * shown as the option carries them; nothing is calculated here.
 */
import { useState } from "react";
import type { CartItemModel, CartPromotionOption } from "@/features/cart/domain/cart-item-model";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./cart-promotion-sheet.module.css";

/** Lets the buyer switch a line between its prices. */
export function CartPromotionSheet({
  item,
  onConfirm,
}: {
  readonly item: CartItemModel;
  readonly onConfirm: (option: CartPromotionOption | undefined) => void;
}) {
  // Holds only the discount type, starting with the one the line has now, so confirming without a
  // tap returns the current option. If no option has that type, the lookup on confirm yields
  // undefined.
  const [selected, setSelected] = useState(item.discountType);
  return (
    <div className={styles.sheet} data-testid="cart-promotion-sheet">
      {item.imageUrl ? (
        <img className={styles.image} src={item.imageUrl} alt="" />
      ) : (
        <span className={styles.image} />
      )}
      <div className={styles.name}>{item.productName}</div>
      <div className={styles.sku}>{item.skuText}</div>
      <div className={styles.options}>
        {item.promotionOptions.map((option) => (
          <button
            key={option.discountType}
            type="button"
            className={`${styles.option} ${option.discountType === selected ? styles.selected : ""}`}
            onClick={() => setSelected(option.discountType)}
          >
            <span className={styles.title}>{option.title}</span>
            <span className={styles.price}>¥{formatFen(option.priceInCents)}</span>
            {option.reductionInCents > 0 && (
              <span className={styles.saving}>立省 ¥{formatFen(option.reductionInCents)}</span>
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() =>
          onConfirm(item.promotionOptions.find((option) => option.discountType === selected))
        }
      >
        确认
      </button>
    </div>
  );
}

export async function choosePromotion(
  layer: OverlayLayer,
  item: CartItemModel,
): Promise<CartPromotionOption | null> {
  const handle = openSheet<CartPromotionOption>(layer, ({ close }) => (
    <CartPromotionSheet item={item} onConfirm={(option) => close(option)} />
  ));
  // A sheet closed without a value and a confirm that matched no option both end as null, so
  // callers have one "no choice" case to handle.
  return (await handle.result) ?? null;
}
