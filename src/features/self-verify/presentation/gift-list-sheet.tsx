/*
 * Shows the gifts that come with an order in a read-only bottom sheet. showGiftListSheet opens it
 * with a result that has already been fetched, and GiftListSheet draws the count, the total value
 * and one row per gift. GiftImage handles each picture, its fallback and the kind label over it.
 */
import { useState } from "react";
import type { GiftDetail, GiftListResult } from "@/features/order";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./gift-list-sheet.module.css";
import { safeImageUrl } from "./safe-image-url";
import { couponVerifyImage } from "./self-verify-assets";
import { openPanelSheet } from "./self-verify-widgets";

/**
 * Labels by the gift's productMode number.
 */
const GIFT_KINDS: Readonly<Record<number, string>> = {
  0: "实物商品",
  1: "虚拟商品",
  2: "到店折扣",
  3: "外链商品",
  4: "闪购商品",
};

/**
 * A missing mode and a number outside the table both give undefined, and GiftImage then draws no
 * label.
 */
export function giftKindLabel(mode: number | undefined): string | undefined {
  return mode === undefined ? undefined : GIFT_KINDS[mode];
}

/** The image service's 100-pixel thumbnail of a gift picture. */
export function giftThumbnailUrl(url: string): string {
  // The instruction travels in the query string, so the joining character depends on the URL:
  // "a.jpg" gets "?" and "a.jpg?v=1" gets "&".
  return `${url}${url.includes("?") ? "&" : "?"}imageMogr2/auto-orient/thumbnail/100x`;
}

function GiftImage({ gift }: { readonly gift: GiftDetail }) {
  const [failed, setFailed] = useState(false);
  const label = giftKindLabel(gift.productMode);
  // safeImageUrl has to be tested before the thumbnail suffix is added, because an empty string
  // plus the suffix would no longer be empty and the stock picture would not be used.
  const src =
    !failed && safeImageUrl(gift.productImage) !== ""
      ? giftThumbnailUrl(safeImageUrl(gift.productImage))
      : couponVerifyImage;
  return (
    <div className={styles.image}>
      <img src={src} alt="" onError={() => setFailed(true)} />
      {label ? <span className={styles.kind}>{label}</span> : null}
    </div>
  );
}

/**
 * An empty list shows a short notice below the summary. giftPrice is printed as it comes, while
 * each productPrice goes through formatFen. A gift without a number reads x0, and the last row has
 * no divider.
 */
export function GiftListSheet({ result }: { readonly result: GiftListResult }) {
  return (
    <div className={styles.panel} data-testid="gift-list-sheet">
      <h2 className={styles.title}>赠品</h2>
      <div className={styles.scroll}>
        <div className={styles.summary}>
          <span className={styles.count}>共{result.giftCount}件赠品</span>
          <span className={styles.value}>价值￥{result.giftPrice}</span>
        </div>
        {result.giftDetails.length === 0 ? (
          <p className={styles.empty}>暂无赠品信息</p>
        ) : (
          result.giftDetails.map((gift, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: gifts have no id and never move
              key={index}
              className={`${styles.item} ${index < result.giftDetails.length - 1 ? styles.divided : ""}`}
            >
              <GiftImage gift={gift} />
              <div className={styles.info}>
                <div className={styles.name}>{gift.productName}</div>
                {gift.giftSkuValue !== "" ? (
                  <div className={styles.sku}>{gift.giftSkuValue}</div>
                ) : null}
                <div className={styles.bottom}>
                  <span className={styles.price}>￥{formatFen(gift.productPrice)}</span>
                  <span className={styles.quantity}>x{gift.number ?? 0}</span>
                </div>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Resolves when the sheet has closed. The content gets no close control, so closing is left to the
 * sheet itself, for example by dragging it down.
 */
export async function showGiftListSheet(
  layer: OverlayLayer,
  result: GiftListResult,
): Promise<void> {
  await openPanelSheet<void>(layer, () => <GiftListSheet result={result} />, "gift-list-overlay", {
    closeOnDragDown: true,
  }).result;
}
