/*
 * Draws two order dialogs, one for switching to a live room the buyer ordered in and one listing
 * the gifts of an order line, and opens each on an overlay layer. The components know nothing of
 * the layer: they get plain data and a `close` callback, which the `show…` functions wire to the
 * overlay's controls. That split lets them be rendered alone. A chosen room leaves through
 * `onSelect`, while the promises carry no value and just tell that the overlay is gone.
 */
import { useState } from "react";
import type { GiftDetail } from "@/features/order/domain/entities/gift-list-result";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import { formatFen } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { compressImage } from "@/shared/utils/compress-image";
import styles from "./live-switch-and-gifts.module.css";

/**
 * Gives the tag text for a gift's product mode. An unlisted or missing mode gives "", which
 * `GiftPicture` takes as no tag: 5 gives 闪购商品, while 4 and undefined show the picture alone.
 */
export function giftKindLabel(productMode: number | undefined): string {
  switch (productMode) {
    case 0:
      return "实物商品";
    case 1:
      return "虚拟商品";
    case 2:
      return "到店折扣";
    case 3:
      return "外链商品";
    case 5:
      return "闪购商品";
    default:
      return "";
  }
}

/** The live rooms the buyer ordered in; choosing one closes the dialog first. */
export function LiveSwitchDialog({
  rooms,
  onSelect,
  close,
}: {
  readonly rooms: readonly PastLive[];
  readonly onSelect: (room: PastLive) => void;
  readonly close: () => void;
}) {
  return (
    <div data-testid="order-live-switch-dialog">
      <div className={styles.switchTitle}>切换直播间</div>
      <div className={styles.rooms}>
        {rooms.map((room, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rooms may repeat a missing id
            key={index}
            type="button"
            className={styles.room}
            onClick={() => {
              // The order matters to callers: `onSelect` may open or load something else, and by
              // then this dialog has been told to close. 取消 calls `close` alone, so no room is
              // reported.
              close();
              onSelect(room);
            }}
          >
            <span>{room.tenantName}</span>
            <span aria-hidden="true">›</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * The choice does not come back in the promise, which ends with undefined after a selection and
 * after 取消 alike. A caller that needs the room must act in `onSelect`.
 */
export function showLiveSwitchDialog(
  layer: OverlayLayer,
  rooms: readonly PastLive[],
  onSelect: (room: PastLive) => void,
): Promise<undefined> {
  return openDialog<undefined>(
    layer,
    (controls) => (
      <LiveSwitchDialog rooms={rooms} onSelect={onSelect} close={() => controls.close()} />
    ),
    { testId: "order-live-switch" },
  ).result as Promise<undefined>;
}

function GiftPicture({ gift }: { readonly gift: GiftDetail }) {
  // Belongs to one row and is never set back, so a picture that failed keeps its icon until the
  // row unmounts.
  const [failed, setFailed] = useState(false);
  // An empty label leaves the tag element out, so no blank badge lies over the picture.
  const kind = giftKindLabel(gift.productMode);
  return (
    <div className={styles.picture}>
      {failed ? (
        <svg width="100%" height="100%" viewBox="0 0 80 80" role="img" aria-label="赠品">
          <rect width="80" height="80" fill="#edeff2" />
          <path
            d="M26 36h28v18H26zm-2-8h32v8H24zm16 0v26"
            stroke="#b8babf"
            strokeWidth="2"
            fill="none"
          />
        </svg>
      ) : (
        <img src={compressImage(gift.productImage)} alt="" onError={() => setFailed(true)} />
      )}
      {kind !== "" && <span className={styles.kind}>{kind}</span>}
    </div>
  );
}

/** The gifts that came with an order line. */
export function GiftListDialog({
  gifts,
  count,
  totalValue,
  close,
}: {
  readonly gifts: readonly GiftDetail[];
  /**
   * Printed as given and not counted from `gifts`; two rows with quantities may stand under a
   * count of 3.
   */
  readonly count: number;
  /**
   * Already formatted by the caller: "15.50" shows as ￥15.50 and "0" as ￥0, unlike the row prices,
   * which go through `formatFen`.
   */
  readonly totalValue: string;
  readonly close: () => void;
}) {
  // The summary is drawn even when the list is empty, with 暂无赠品信息 below it. In a row the name may
  // take 6 lines, or 4 when a spec follows, which leaves room for the spec. A gift without a
  // number shows x0.
  return (
    <div className={styles.gifts} data-testid="order-gift-list">
      <div className={styles.giftHeader}>
        赠品
        <button
          type="button"
          className={styles.giftClose}
          title="关闭"
          aria-label="关闭"
          onClick={close}
        >
          ✕
        </button>
      </div>
      <div className={styles.summary}>
        <span className={styles.count}>{`共${count}件赠品`}</span>
        <span className={styles.value}>{`价值￥${totalValue}`}</span>
      </div>
      {gifts.length === 0 ? (
        <div className={styles.empty}>暂无赠品信息</div>
      ) : (
        <div className={styles.list}>
          {gifts.map((gift, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gifts of a line keep their order
            <div key={index} className={styles.gift} data-testid="order-gift">
              <GiftPicture gift={gift} />
              <div className={styles.giftText}>
                <div
                  className={styles.giftName}
                  style={{ WebkitLineClamp: gift.giftSkuValue !== "" ? 4 : 6 }}
                >
                  {gift.productName}
                </div>
                {gift.giftSkuValue !== "" && <div className={styles.spec}>{gift.giftSkuValue}</div>}
                <div className={styles.priceRow}>
                  <span className={styles.price}>{`￥${formatFen(gift.productPrice)}`}</span>
                  <span className={styles.quantity}>{`x${gift.number ?? 0}`}</span>
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Opens as an order sheet, not as the centred dialog used for rooms. The arguments are captured at
 * the call, so an open sheet keeps the gifts and summary it was given; new values need a new call.
 */
export function showGiftListDialog(
  layer: OverlayLayer,
  gifts: readonly GiftDetail[],
  count: number,
  totalValue: string,
): Promise<undefined> {
  return openOrderSheet<undefined>(
    layer,
    (controls) => (
      <GiftListDialog
        gifts={gifts}
        count={count}
        totalValue={totalValue}
        close={() => controls.close()}
      />
    ),
    { testId: "order-gift-list-sheet" },
  ).result as Promise<undefined>;
}
