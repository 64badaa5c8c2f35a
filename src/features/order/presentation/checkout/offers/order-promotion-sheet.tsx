/*
 * Shows the prices a product can be bought at and resolves to the discount type the buyer
 * confirms. Two entry functions, one for a prepared order and one for a cart line, map their data
 * onto the same picker and modal settings. A tap on a tile changes only the picker's local state;
 * the confirm button passes that state to the modal's close function. Applying the new discount
 * type is left to the caller.
 */
import { useState } from "react";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import type { OrderPackageProduct } from "@/features/order/domain/order-package-product";
import type { OrderPromotionOption } from "@/features/order/domain/order-promotion";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-promotion-sheet.module.css";

/**
 * Keeps the image's place filled. An empty url goes straight to the placeholder, and a url that
 * fails to load switches to it through onError.
 */
function ProductImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === "" || failed)
    return <span className={styles.image} data-testid="order-promotion-image-placeholder" />;
  return <img className={styles.image} src={url} alt="" onError={() => setFailed(true)} />;
}

/** One price per tile, the chosen one tinted; nothing is sent until "确认". */
function PromotionPicker({
  image,
  title,
  skuText,
  options,
  initial,
  confirmText,
  onConfirm,
}: {
  readonly image: string;
  readonly title: string;
  /**
   * Set for cart lines only; the prepared order's sheet leaves it out. Undefined and an empty
   * string both drop the row.
   */
  readonly skuText?: string;
  readonly options: readonly OrderPromotionOption[];
  /**
   * The discount type in force when the sheet opens. Confirming without tapping a tile returns
   * this same value, so a result does not imply a change.
   */
  readonly initial: number;
  readonly confirmText: string;
  readonly onConfirm: (discountType: number) => void;
}) {
  // useState reads the initial value on mount only, so a later change of the prop does not move a
  // choice the buyer has already made.
  const [selected, setSelected] = useState(initial);
  return (
    <div className={styles.sheet} data-testid="order-promotion-sheet">
      <ProductImage url={image} />
      <div className={styles.title}>{title}</div>
      {skuText !== undefined && skuText !== "" && <div className={styles.sku}>{skuText}</div>}
      <div className={styles.options}>
        {options.map((option) => (
          <button
            key={option.discountType}
            type="button"
            data-testid={`order-promotion-option-${option.discountType}`}
            aria-pressed={option.discountType === selected}
            className={`${styles.option} ${option.discountType === selected ? styles.optionOn : ""}`}
            onClick={() => setSelected(option.discountType)}
          >
            <span className={styles.line}>{option.label}</span>
            <span className={`${styles.line} ${styles.price}`}>
              ¥{formatOrderMoney(option.price)}
            </span>
            {option.deductedAmount > 0 && (
              <span className={`${styles.line} ${styles.saving}`}>
                立省 ¥{formatOrderMoney(option.deductedAmount)}
              </span>
            )}
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => onConfirm(selected)}>
        {confirmText}
      </button>
    </div>
  );
}

/**
 * Shared by both entry functions, which add only the label. The const assertion keeps position as
 * the literal "bottom"; a plain object would widen it to string.
 */
const sheetOptions = {
  position: "bottom",
  barrier: 0.5,
  barrierCloses: true,
  backCloses: true,
} as const;

/** The product's price choice: the confirmed discount type, or undefined when dismissed. */
export function showOrderPromotionSheet(
  overlays: OverlayLayer,
  order: PreparedOrder,
): Promise<number | undefined> {
  // Compare the result with undefined rather than testing its truthiness, because the number type
  // also allows 0.
  return openOrderModal<number>(
    overlays,
    (close) => (
      <PromotionPicker
        image={order.product.image}
        title={order.product.title}
        options={order.promotionOptions}
        initial={order.discountType}
        confirmText="确认"
        onConfirm={close}
      />
    ),
    { ...sheetOptions, label: "换促销" },
  ).result;
}

/** A cart line's price choice, started at the line's own discount type. */
export function showOrderLinePromotionSheet(
  overlays: OverlayLayer,
  line: OrderPackageProduct,
): Promise<number | undefined> {
  // Differs from the order's sheet in its source alone: the title comes from the line's name, and
  // the line's skuText is shown under it.
  return openOrderModal<number>(
    overlays,
    (close) => (
      <PromotionPicker
        image={line.image}
        title={line.name}
        skuText={line.skuText}
        options={line.promotionOptions}
        initial={line.discountType}
        confirmText="确认"
        onConfirm={close}
      />
    ),
    { ...sheetOptions, label: "换促销" },
  ).result;
}
