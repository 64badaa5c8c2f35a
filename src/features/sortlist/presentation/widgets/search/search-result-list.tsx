import { useVirtualizer } from "@tanstack/react-virtual";
import { useMemo, useRef } from "react";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { goodsCardKeys } from "@/features/sortlist/presentation/widgets/goods-list/goods-list-settings";
import { SearchProductItem } from "./search-product-item";
import styles from "./search-product-item.module.css";

/** A row's height before it is measured: 70 design px of cover, 40 of margins, the line. */
const ESTIMATED_ROW_DESIGN_PX = 111;

/**
 * The search results, up to 500: only the rows near the visible part are in the page, each
 * measured once drawn, so the list paints as fast as a short one.
 */
export function SearchResultList({
  products,
  className,
  onTap,
}: {
  readonly products: readonly SortProduct[];
  readonly className: string;
  readonly onTap: (product: SortProduct) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => goodsCardKeys(products), [products]);
  const designPixel = typeof window === "undefined" ? 1 : Math.max(window.innerWidth, 1) / 375;
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_DESIGN_PX * designPixel,
    overscan: 3,
    getItemKey: (index) => keys[index] ?? index,
  });
  return (
    <div
      ref={scroller}
      className={className}
      data-testid="search-list"
      data-count={products.length}
    >
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const product = products[row.index];
          if (!product) return null;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {row.index > 0 && <div className={styles.separator} />}
              <SearchProductItem product={product} onTap={() => onTap(product)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
