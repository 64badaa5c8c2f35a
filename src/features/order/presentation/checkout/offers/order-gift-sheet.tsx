/*
 * Shows the gifts of a purchase in a bottom sheet, with a loading ring until they arrive. The load
 * starts just before the modal opens, and a rejected one is turned into empty gift info, so the
 * view receives one promise and needs no error state. An effect waits for that promise and stores
 * its value for drawing. Nothing is chosen here: the caller learns only that the sheet has closed.
 */
import { useEffect, useState } from "react";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import type { OrderGift, OrderGiftInfo } from "@/features/order/domain/order-gift";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { zeroFen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-gift-sheet.module.css";

const noGifts: OrderGiftInfo = { gifts: [], giftCount: 0, totalAmount: zeroFen };

/**
 * A mode without an entry, such as 4, is labelled "其他定制".
 */
const modeLabels: ReadonlyMap<number, string> = new Map([
  [0, "实物商品"],
  [1, "虚拟商品"],
  [2, "到店折扣"],
  [3, "外链商品"],
  [5, "闪购商品"],
  [13, "积分商品"],
]);

export function giftModeLabel(mode: number): string {
  return modeLabels.get(mode) ?? "其他定制";
}

/** The label over a gift that cannot be had: off the shelf, or given away. */
export function giftStockLabel(gift: OrderGift): string {
  // Off the shelf takes precedence: a gift that is also out of stock reads "已下架", and so does one
  // still in stock.
  if (gift.hasStock && !gift.offShelf) return "";
  return gift.offShelf ? "已下架" : "已送完";
}

/**
 * A quantity of 0 is drawn as ×1: 0 || 1 gives 1. The maximum also lifts negative numbers to 1.
 */
function GiftRow({ gift }: { readonly gift: OrderGift }) {
  const stock = giftStockLabel(gift);
  return (
    <div className={styles.row} data-testid="order-gift-row">
      <div className={styles.imageBox}>
        {gift.image !== "" ? (
          <img className={styles.image} src={gift.image} alt="" />
        ) : (
          <span className={styles.image} />
        )}
        {stock !== "" && <span className={styles.stock}>{stock}</span>}
        {gift.showTags && <span className={styles.mode}>{giftModeLabel(gift.mode)}</span>}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{gift.name}</div>
        {gift.skuName !== "" && <div className={styles.sku}>{gift.skuName}</div>}
        <div className={styles.priceRow}>
          <span>¥{formatOrderMoney(gift.price)}</span>
          <span>×{Math.max(1, gift.quantity || 1)}</span>
        </div>
      </div>
    </div>
  );
}

function OrderGiftSheet({
  info,
  onClose,
}: {
  readonly info: Promise<OrderGiftInfo>;
  readonly onClose: () => void;
}) {
  // Undefined means still loading; an empty gift list is a loaded value and gets its own text.
  const [loaded, setLoaded] = useState<OrderGiftInfo | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when another promise is passed in, so a late value is not written into
    // a view that no longer wants it.
    let live = true;
    void info.then((value) => {
      if (live) setLoaded(value);
    });
    return () => {
      live = false;
    };
  }, [info]);
  return (
    <div className={styles.sheet} data-testid="order-gift-sheet">
      {loaded === undefined ? (
        <div className={styles.loading}>
          <span className={styles.ring} />
        </div>
      ) : (
        <>
          <div className={styles.header}>
            <span className={styles.title}>赠品</span>
            <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
              ×
            </button>
          </div>
          <div className={styles.summary}>
            <span>赠品共 {loaded.giftCount} 件</span>
            <span>总价 ¥{formatOrderMoney(loaded.totalAmount)}</span>
            <span className={styles.red}>实付 ¥0.00</span>
          </div>
          <div className={styles.list}>
            {loaded.gifts.length === 0 ? (
              <div className={styles.empty}>暂无赠品</div>
            ) : (
              loaded.gifts.map((gift, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: gifts carry no id; the list never reorders
                <GiftRow key={index} gift={gift} />
              ))
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The gifts that come with a purchase. They are asked for once per opening, however often the
 * sheet is drawn again; a failed load reads as a purchase without gifts.
 */
export function showOrderGiftSheet(
  overlays: OverlayLayer,
  loadGiftInfo: () => Promise<OrderGiftInfo>,
): Promise<void> {
  // Starting the load here and not in the component lets a remounted view wait on the same
  // promise. An answer of null or undefined also becomes noGifts.
  const info = loadGiftInfo().then(
    (value) => value ?? noGifts,
    (error: unknown) => {
      OrderLog.warn("order_gift_load_failed", { error: String(error) });
      return noGifts;
    },
  );
  // With never as the result type, the modal can only be closed without a value.
  return openOrderModal<never>(
    overlays,
    (close) => <OrderGiftSheet info={info} onClose={() => close()} />,
    { position: "bottom", barrier: 0.5, barrierCloses: true, backCloses: true, label: "赠品" },
  ).result.then(() => undefined);
}
