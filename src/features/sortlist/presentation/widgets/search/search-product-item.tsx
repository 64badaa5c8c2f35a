/*
 * Renders a product as a single button, so a tap on the picture, the text or a price reaches the
 * same handler. An empty cover address or a failed load gives a plain span with the cover's class
 * in place of the image. Both prices go through the same formatter, and the second appears only
 * when it is above 0.
 */
import { useState } from "react";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { GoodsActTag } from "@/features/sortlist/presentation/widgets/goods-card/goods-act-tag";
import { searchPriceText } from "./search-price-text";
import styles from "./search-product-item.module.css";

/** One row of the search result: cover, name, tags and prices; tappable as a whole. */
export function SearchProductItem({
  product,
  onTap,
}: {
  readonly product: SortProduct;
  readonly onTap: () => void;
}) {
  // Set by the image's error event and never set back, so the row keeps the plain cover for as
  // long as it stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="search-product">
      {failed || product.productCover === "" ? (
        <span className={styles.cover} />
      ) : (
        <img
          className={styles.cover}
          src={product.productCover}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
      <span className={styles.column}>
        <span className={styles.name}>{product.productName}</span>
        <GoodsActTag product={product} />
        <span className={styles.prices}>
          <span className={styles.price} data-testid="search-price">
            ￥{searchPriceText(product.price)}
          </span>
          {product.primePrice > 0 && (
            <span className={styles.prime} data-testid="search-prime-price">
              ￥{searchPriceText(product.primePrice)}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
