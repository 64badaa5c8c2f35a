/*
 * Lists the settlement groups of a cart, split into weighed and ordinary goods, and returns the
 * one the buyer wants to settle. chooseSettlementGroup opens the sheet and turns its close or
 * select callback into a promise. For each group on the active tab, the sheet looks up the cart
 * lines by id and derives the count, the total and the thumbnails from them on every render. The
 * order type decides the title and the icon.
 */
import { useState } from "react";
import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import {
  type CartSettlementGroup,
  settlementProductIds,
} from "@/features/cart/domain/cart-records";
import { cartWebAssetUrl } from "@/features/cart/domain/cart-web-assets";
import { sumFen, timesFen } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./cart-widgets.module.css";
import closeIcon from "./icons/vertical-goods-close.svg";

export interface CartSettlementSheetProps {
  readonly groups: readonly CartSettlementGroup[];
  /**
   * The cart lines the groups refer to. They are matched by cartId, so this list should hold the
   * lines of every group shown.
   */
  readonly items: readonly CartItemModel[];
  /**
   * Colours only the text of each group's submit button, through an inline style.
   */
  readonly themeColor: string;
  readonly onClose: () => void;
  readonly onSelect: (group: CartSettlementGroup) => void;
}

/**
 * Types 3, 5 and 6 share one title. An order type not listed here still gets a general title, so a
 * new type shows up as a group with a neutral name.
 */
function settlementTitle(orderType: number): string {
  switch (orderType) {
    case 1:
      return "物流配送";
    case 2:
      return "常规核销";
    case 3:
    case 5:
    case 6:
      return "门店自提/核销";
    case 4:
      return "导购核销";
    default:
      return "商品结算";
  }
}

/**
 * Only types 1 and 2 have their own picture; the rest use the shop one. Type 4 therefore has a
 * title of its own but shares its icon with 3, 5 and 6.
 */
function settlementIcon(orderType: number): string {
  return cartWebAssetUrl(orderType === 1 ? "wuliu" : orderType === 2 ? "normal" : "shop");
}

/** Lets the buyer pick which settlement group to settle first. */
export function CartSettlementSheet({
  groups,
  items,
  themeColor,
  onClose,
  onSelect,
}: CartSettlementSheetProps) {
  // The sheet opens on ordinary goods. The tab value is the same boolean as isWeight, which lets
  // the filter below compare the two directly.
  const [weighed, setWeighed] = useState(false);
  // Strict comparison puts each group on at most one tab. A tab without groups shows an empty
  // list.
  const filtered = groups.filter((group) => group.isWeight === weighed);
  return (
    <div className={styles.sheet} data-testid="cart-settlement-sheet">
      <div className={styles.sheetHeader} data-testid="cart-settlement-header">
        <div className={styles.sheetTitle}>选择结算商品</div>
        <div className={styles.sheetSubtitle}>
          不同配送方式和计重方式的商品不支持同时结算，请分开下单
        </div>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="关闭"
          data-testid="cart-settlement-close"
          onClick={onClose}
        >
          <img src={closeIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={styles.tabs} data-testid="cart-settlement-tabs">
        {[false, true].map((value) => (
          <button
            key={String(value)}
            type="button"
            className={`${styles.tab} ${value === weighed ? styles.tabSelected : ""}`}
            onClick={() => setWeighed(value)}
          >
            {value ? "计重商品" : "普通商品"}
            {value === weighed && (
              <span className={styles.tabIndicator} data-testid="cart-settlement-tab-indicator" />
            )}
          </button>
        ))}
      </div>
      <div className={styles.groupList} data-testid="cart-settlement-group-list">
        {filtered.map((group, index) => {
          // Turns the group's product ids into cart lines, in the order of the ids. An id without
          // a matching line is dropped, so the count, total and thumbnails cover only the lines
          // found.
          const lines = settlementProductIds(group)
            .map((id) => items.find((item) => item.cartId === id))
            .filter((item) => item !== undefined);
          // Multiplies each price by its quantity before adding, all in the smallest money unit.
          // Lines of 1250 × 2 and 990 × 1 give 2500 + 990 = 3490, and formatting happens only at
          // display.
          const total = sumFen(lines.map((line) => timesFen(line.priceInCents, line.quantity)));
          return (
            <div
              key={`${group.orderType}-${group.orderInfo}`}
              className={styles.groupCard}
              data-testid={`cart-settlement-group-${index}`}
            >
              <div className={styles.groupTitleRow}>
                <img src={settlementIcon(group.orderType)} alt="" width={18} height={18} />
                <span className={styles.groupTitle}>
                  {settlementTitle(group.orderType)}
                  {lines.length > 1 ? ` (${lines.length})` : ""}
                </span>
                <span>合计</span>
                <span className={styles.groupTotal}>￥{formatFen(total)}</span>
              </div>
              {lines.length > 1 && (
                <div className={styles.thumbs}>
                  {lines.map((line) =>
                    line.imageUrl ? (
                      <img key={line.cartId} className={styles.thumb} src={line.imageUrl} alt="" />
                    ) : (
                      <span key={line.cartId} className={styles.thumb} />
                    ),
                  )}
                </div>
              )}
              <button
                type="button"
                className={styles.groupSubmit}
                style={{ color: themeColor }}
                data-testid={`cart-settlement-submit-${index}`}
                onClick={() => onSelect(group)}
              >
                立即结算
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export async function chooseSettlementGroup(
  layer: OverlayLayer,
  groups: readonly CartSettlementGroup[],
  items: readonly CartItemModel[],
  themeColor: string,
): Promise<CartSettlementGroup | null> {
  // The close button calls close without a value, while a group's button passes that group. The
  // transparent, square body leaves the visible background and corners to the sheet's own styles.
  const handle = openSheet<CartSettlementGroup>(
    layer,
    ({ close }) => (
      <CartSettlementSheet
        groups={groups}
        items={items}
        themeColor={themeColor}
        onClose={() => close()}
        onSelect={(group) => close(group)}
      />
    ),
    { bodyStyle: { background: "transparent", borderRadius: 0 } },
  );
  // Closing without a group becomes null, which tells the caller not to start a settlement.
  return (await handle.result) ?? null;
}
