/*
 * Draws the sort bar and turns a tap into the next sort order. It holds no state: the rules work
 * out the visible options, the active one and the order to send from the props, and the bar
 * changes its look only once the parent passes the new order back.
 */
import type { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { SortOrderType as Orders } from "@/features/sortlist/domain/entities/sort-order-type";
import { isSortOptionActive, orderForTap, visibleSortOptions } from "./filter-option-rules";
import styles from "./goods-list-block.module.css";

/**
 * The path fills a 10 by 5 box: with `up` the tip is at the top centre (5,0), otherwise at the
 * bottom centre (5,5).
 */
function Triangle({ up, color }: { readonly up: boolean; readonly color: string }) {
  return (
    <svg width="10" height="5" viewBox="0 0 10 5" aria-hidden="true">
      <path d={up ? "M0 5L5 0L10 5Z" : "M0 0H10L5 5Z"} fill={color} />
    </svg>
  );
}

/** The sort bar: up to four options; price toggles between ascending and descending. */
export function FilterOption(props: {
  readonly listSort: Readonly<Record<string, unknown>>;
  readonly orderType: SortOrderType;
  readonly themeColor: string;
  readonly onChange: (order: SortOrderType) => void;
}) {
  const options = visibleSortOptions(props.listSort);
  // Without a visible option not even the bar's frame is drawn.
  if (options.length === 0) return null;
  const grey = "#c0c4cc";
  return (
    <div className={styles.sortBar} data-testid="sort-bar">
      {options.map((option) => {
        // The price option is active for both price orders, so its label cannot tell the
        // direction. The arrows compare the exact order key instead, and at most one of them is
        // lit.
        const active = isSortOptionActive(option, props.orderType);
        return (
          <button
            key={option.key}
            type="button"
            className={`${styles.sortCell} ${active ? styles.sortActive : ""}`}
            style={active ? { color: props.themeColor } : undefined}
            aria-pressed={active}
            onClick={() => props.onChange(orderForTap(option, props.orderType))}
          >
            {option.label}
            {option.key === "price" && (
              <span className={styles.arrows} data-testid="price-arrows">
                <Triangle
                  up
                  color={props.orderType.key === Orders.priceAsc.key ? props.themeColor : grey}
                />
                <Triangle
                  up={false}
                  color={props.orderType.key === Orders.priceDesc.key ? props.themeColor : grey}
                />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
