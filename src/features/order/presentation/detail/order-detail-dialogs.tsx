/*
 * Draws two overlays for the order detail, a chooser of goods lines and a one-button notice, and
 * turns each into a promise the caller awaits. The buttons call `controls.close`, which settles
 * the `result` of the opened overlay. Nothing is kept between calls, and neither function looks at
 * whether the page is still there, so a caller that goes on afterwards has to check that itself.
 */
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { compressImage } from "@/shared/utils/compress-image";
import styles from "./order-detail-dialogs.module.css";

/** Lets the buyer pick the goods line whose snapshot opens; undefined when closed otherwise. */
export async function showOrderSnapshotChooser(
  layer: OverlayLayer,
  lines: readonly OrderGoods[],
): Promise<OrderGoods | undefined> {
  // A tapped row closes the sheet with the very object from `lines`, so the caller reads its ids
  // directly. A line without `orderDetailId` is keyed by its place, `line-2` for the third.
  return openOrderSheet<OrderGoods>(
    layer,
    (controls) => (
      <div className={styles.sheet} data-testid="order-snapshot-chooser">
        <div className={styles.handle} />
        <div className={styles.sheetTitle}>选择要查看的商品快照</div>
        {lines.map((line, index) => (
          <button
            key={String(line.orderDetailId ?? `line-${index}`)}
            type="button"
            className={styles.chooserRow}
            onClick={() => controls.close(line)}
          >
            {line.productImage === "" ? (
              <span className={styles.chooserImage} />
            ) : (
              <img className={styles.chooserImage} src={compressImage(line.productImage)} alt="" />
            )}
            <span className={styles.chooserText}>
              <span className={styles.chooserName}>{line.productName || "商品"}</span>
              {line.skuValue !== "" && <span className={styles.chooserSpec}>{line.skuValue}</span>}
            </span>
            <span className={styles.chevron}>›</span>
          </button>
        ))}
      </div>
    ),
    { testId: "order-snapshot-chooser-sheet" },
  ).result;
}

/** A notice with one button; resolves when it closes. */
export async function showOrderNotice(
  layer: OverlayLayer,
  notice: { readonly title: string; readonly lines: readonly string[]; readonly button: string },
): Promise<void> {
  // The text of a line is also its React key, so the lines of one notice must differ. The button
  // closes without a value: callers learn that the notice is gone, not how.
  await openDialog<undefined>(
    layer,
    (controls) => (
      <div className={styles.notice} data-testid="order-detail-notice">
        <div className={styles.noticeTitle}>{notice.title}</div>
        {notice.lines.map((line) => (
          <p key={line} className={styles.noticeLine}>
            {line}
          </p>
        ))}
        <button type="button" className={styles.noticeButton} onClick={() => controls.close()}>
          {notice.button}
        </button>
      </div>
    ),
    { testId: "order-detail-notice-dialog" },
  ).result;
}
