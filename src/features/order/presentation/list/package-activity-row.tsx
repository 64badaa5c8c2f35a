/*
 * Renders the package part of an order card from the activity snapshot the order carries, and
 * renders nothing for an order without one. The summary button and the toggle button report to
 * separate callbacks, while the caller owns the expanded state. When collapsed, the toggle also
 * shows the piece total and a few thumbnails, picked by matching the snapshot's product ids
 * against the order's goods.
 */
import { useState } from "react";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { formatFen } from "@/shared/money/format-fen";
import { compressImage } from "@/shared/utils/compress-image";
import styles from "./package-activity-row.module.css";

/** Up to three pictures of the package's goods, in the order of its activity products. */
export function packageThumbnails(order: OrderItem): string[] {
  const snapshot = order.packageActivitySnapshot;
  if (snapshot === undefined) return [];
  const pictures: string[] = [];
  for (const id of snapshot.activityProductIds) {
    // Ids are compared as strings, so a number and another representation of the same id still
    // match. Goods without a picture are passed over, which lets another line of the same product
    // supply one.
    const line = order.goods.find(
      (goods) => String(goods.productId) === String(id) && goods.productImage !== "",
    );
    // A product with no usable line takes up no place: if the second of four products has none,
    // the result is the pictures of the first, third and fourth.
    if (line !== undefined) pictures.push(line.productImage);
    if (pictures.length === 3) break;
  }
  return pictures;
}

/**
 * Stands in for the cover when the snapshot has none or when its image fails to load.
 */
function GiftPlaceholder() {
  return (
    <span className={styles.placeholder} aria-hidden="true">
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="9" width="18" height="12" rx="2" fill="#d5d8dd" />
        <rect x="2" y="6" width="20" height="4" rx="1.5" fill="#c0c4cc" />
      </svg>
    </span>
  );
}

/** A package order's summary above its goods, with the line that shows or hides them. */
export function PackageActivityRow(props: {
  readonly order: OrderItem;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onTap: () => void;
}) {
  const { order } = props;
  const snapshot = order.packageActivitySnapshot;
  // Remembers a failed load so that the placeholder stays and the broken address is not requested
  // on each render.
  const [coverFailed, setCoverFailed] = useState(false);
  // Must come after the hook above, since React needs the same hooks to run on each render whether
  // or not the order has a snapshot.
  if (snapshot === undefined) return null;
  const id = snapshot.packageActivityId;
  return (
    <div className={styles.row} data-testid="order-package-row">
      <button type="button" className={styles.summary} onClick={props.onTap}>
        {coverFailed || snapshot.coverImg === "" ? (
          <GiftPlaceholder />
        ) : (
          <img
            className={styles.cover}
            src={compressImage(snapshot.coverImg)}
            alt=""
            onError={() => setCoverFailed(true)}
          />
        )}
        <span className={styles.info}>
          <span className={styles.name}>{snapshot.packageName}</span>
          <span className={styles.id}>{`套餐ID ${id === undefined ? "-" : String(id)}`}</span>
          <span className={styles.bottom}>
            <span className={styles.price}>{`¥${formatFen(snapshot.price)}/件`}</span>
            <span className={styles.count}>{`×${order.packageBuyNumber ?? 0}`}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.toggle}
        onClick={props.onToggle}
        aria-expanded={props.expanded}
      >
        <span>套餐明细</span>
        {!props.expanded && (
          <span className={styles.thumbs}>
            <span className={styles.total}>{`${snapshot.productTotal ?? 0}件`}</span>
            {packageThumbnails(order).map((url) => (
              <img key={url} className={styles.thumb} src={compressImage(url)} alt="" />
            ))}
          </span>
        )}
        <span className={styles.arrow} aria-hidden="true">
          {props.expanded ? "⌄" : "›"}
        </span>
      </button>
    </div>
  );
}
