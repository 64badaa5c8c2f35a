/*
 * Loads the gifts of a goods item and lists them in a bottom sheet with a count and a total. The
 * first render calls `load` through `useState`, which keeps the promise, and an effect then moves
 * the sheet from loading to done or failed. Success draws the summary and one row per gift;
 * failure closes the sheet and toasts the reason.
 */
import { useEffect, useRef, useState } from "react";
import { NetworkException } from "@/core/network/network-exception";
import type {
  GoodsGiftInfo,
  GoodsGiftItem,
} from "@/features/goods-detail/domain/entities/goods-gift-info";
import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./goods-gift-sheet.module.css";

/** The words for a failed gift load: the service's or the network's own, else a fixed text. */
export function giftErrorMessage(error: unknown): string {
  // Only these two exception types have their message shown. Other thrown values, and an empty
  // message, get the fixed text, so internal error wording stays off the page.
  if (
    (error instanceof GoodsDetailException || error instanceof NetworkException) &&
    error.message !== ""
  ) {
    return error.message;
  }
  return "赠品加载失败，请稍后重试";
}

/**
 * Tag texts by gift mode. The numbers have gaps: a mode without an entry, such as 4, is shown by
 * `GiftRow` with its fallback text.
 */
const modeTags: Readonly<Record<number, string>> = {
  0: "实物商品",
  1: "虚拟商品",
  2: "到店折扣",
  3: "外链商品",
  5: "闪购商品",
  13: "积分商品",
};

/**
 * `info` exists only in the done phase, so the phase must be checked before it is read.
 */
type Load =
  | { readonly phase: "loading" }
  | { readonly phase: "failed" }
  | { readonly phase: "done"; readonly info: GoodsGiftInfo | undefined };

/** The gifts of the goods; the loader runs once per opening, a failure closes the sheet. */
export function GoodsGiftSheet({
  load,
  close,
  toast: givenToast,
}: {
  readonly load: () => Promise<GoodsGiftInfo>;
  readonly close: () => void;
  readonly toast?: (text: string) => void;
}) {
  const pageToast = usePageToast();
  const toast = givenToast ?? pageToast;
  const [state, setState] = useState<Load>({ phase: "loading" });
  // One load per opening: the loader is fixed for the sheet's life.
  const [pending] = useState(load);
  // Holds the callbacks of the latest render. The effect depends on `pending` alone, so it reads
  // them through this ref; otherwise it would call those of the render in which it subscribed.
  const ends = useRef({ close, toast });
  ends.current = { close, toast };
  useEffect(() => {
    // Cleanup clears this flag, so a load that settles after the sheet has gone sets no state,
    // closes nothing and shows no toast.
    let live = true;
    pending.then(
      (info) => live && setState({ phase: "done", info }),
      (error: unknown) => {
        if (!live) return;
        // The failed phase removes the spinner while the sheet is closing. The toast comes after
        // the close.
        setState({ phase: "failed" });
        ends.current.close();
        ends.current.toast(giftErrorMessage(error));
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);

  // Loading and failed share this placeholder, which has the same test id as the loaded sheet;
  // only loading shows the spinner.
  if (state.phase !== "done") {
    return (
      <div className={styles.placeholder} data-testid="goods-gift-sheet">
        {state.phase === "loading" && <span className={styles.spinner} role="progressbar" />}
      </div>
    );
  }
  // With `info` undefined the sheet shows an empty list, 0 gifts and a total of 0.00. The amount
  // paid is a fixed ¥0.00 and does not depend on the load.
  const items = state.info?.items ?? [];
  return (
    <div className={styles.sheet} data-testid="goods-gift-sheet">
      <div className={styles.header}>
        <strong>赠品</strong>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div className={styles.summary}>
        <span>赠品共 {state.info?.giftNum ?? 0} 件</span>
        <span>
          总价 <em className={styles.red}>¥{state.info?.totalAmountText ?? "0.00"}</em>
        </span>
        <span>
          实付 <em className={styles.red}>¥0.00</em>
        </span>
      </div>
      {items.length === 0 ? (
        <div className={styles.empty}>暂无赠品</div>
      ) : (
        <div className={styles.list}>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: gifts carry no id of their own
            <GiftRow key={index} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}

function GiftRow({ item }: { readonly item: GoodsGiftItem }) {
  // Set when the picture fails to load and not reset, so the image is removed for as long as the
  // row stays mounted.
  const [broken, setBroken] = useState(false);
  // Off sale takes precedence over out of stock, so a gift that is both gets a single veil reading
  // "已下架".
  const veil = !item.isOnSale ? "已下架" : item.outOfStock ? "已送完" : undefined;
  return (
    <div className={styles.row}>
      <span className={styles.picture}>
        {item.image !== "" && !broken && (
          <img src={item.image} alt="" onError={() => setBroken(true)} draggable={false} />
        )}
        {veil !== undefined && <span className={styles.veil}>{veil}</span>}
        {item.showTags && <span className={styles.tag}>{modeTags[item.mode] ?? "其他定制"}</span>}
      </span>
      <span className={styles.column}>
        <span className={styles.name}>{item.name}</span>
        {item.skuName !== "" && <span className={styles.sku}>{item.skuName}</span>}
        <span className={styles.spacer} />
        <span className={styles.priceLine}>
          <span className={styles.red}>¥{item.displayPrice}</span>
          <span className={styles.count}>×{Math.max(1, item.quantity)}</span>
        </span>
      </span>
    </div>
  );
}

/**
 * Opens the sheet and completes when it closes, including after a failed load. No toast is passed,
 * so failures are reported through the page's own.
 */
export async function showGoodsGiftSheet(
  layer: OverlayLayer,
  load: () => Promise<GoodsGiftInfo>,
): Promise<void> {
  await openSheet<void>(
    layer,
    ({ close }) => <GoodsGiftSheet load={load} close={() => close()} />,
    {
      bodyStyle: { borderRadius: "16px 16px 0 0", background: "#fff" },
    },
  ).result;
}
