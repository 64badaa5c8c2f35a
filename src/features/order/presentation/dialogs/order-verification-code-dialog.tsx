/*
 * Shows an order's write-off code on a transparent dialog and watches, while it is open, for the
 * code to be written off. A watcher made for each opening is started by the view's effect and
 * calls back into the opening function, which closes the overlay. That function then waits for the
 * overlay's result, disposes of the watcher and tells the caller last.
 */
import { useEffect } from "react";
import { OrderVerificationCodeWatcher } from "@/features/order/application/order-verification-code-watcher";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-verification-code-dialog.module.css";
import { openTransparentDialog } from "./transparent-dialog";
import { WriteOffQrCode } from "./write-off-qr-code";

export interface OrderVerificationCodeDialogInput {
  readonly order: OrderItem;
  /**
   * Must be a positive id for 确认提货 to appear; 0 hides the button.
   */
  readonly tenantId: LongId;
  readonly selfPickup: boolean;
  readonly weightGoods: boolean;
  readonly repository: OrderRepository;
  readonly onConfirmPickup: () => void;
  readonly onWrittenOff: () => void;
}

function OrderVerificationCodeView({
  input,
  watcher,
  close,
}: {
  readonly input: OrderVerificationCodeDialogInput;
  readonly watcher: OrderVerificationCodeWatcher;
  readonly close: () => void;
}) {
  // What `start` returns becomes the effect's cleanup, so watching ends when the view unmounts.
  useEffect(() => watcher.start(), [watcher]);
  const code = input.order.orderCodeData;
  // The QR code depends on the URL and not on the code text: without a URL the ticket says 核销码已失效,
  // even if a code is printed above. An empty code reads --, and an empty validity drops its line.
  return (
    <div className={styles.column}>
      <div className={styles.ticket} data-testid="order-verification-code-ticket">
        <div className={styles.label}>核销码</div>
        <div className={styles.code} data-testid="order-verification-code-text">
          {code.code === "" ? "--" : code.code}
        </div>
        <div className={styles.pickupRow}>
          {input.selfPickup && !input.weightGoods && isPositiveLongId(input.tenantId) && (
            <button type="button" className={styles.pickup} onClick={input.onConfirmPickup}>
              确认提货
            </button>
          )}
        </div>
        {code.verifyUrl !== "" ? (
          <div className={styles.qrBox}>
            <WriteOffQrCode text={code.verifyUrl} size={160} level="M" quietZone={false} />
          </div>
        ) : (
          <div className={styles.expired}>核销码已失效</div>
        )}
        {code.expireDesc !== "" && (
          <div className={styles.expire}>{`有效期：${code.expireDesc}`}</div>
        )}
        <div className={styles.hint}>{"请截图或长按保存二维码到相册\n出示给商家即可消费。"}</div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        ✕
      </button>
    </div>
  );
}

/** The order detail's write-off code; closes itself when the code is written off. */
export async function showOrderVerificationCodeDialog(
  layer: OverlayLayer,
  input: OrderVerificationCodeDialogInput,
): Promise<void> {
  // The watcher needs a callback before the overlay handle exists, so this does nothing until it
  // is replaced below.
  let close = () => {};
  // Tells a close after a write-off from one by the buyer, who must not trigger `onWrittenOff`.
  let writtenOff = false;
  const watcher = new OrderVerificationCodeWatcher(
    input.order,
    input.tenantId,
    input.repository,
    () => {
      writtenOff = true;
      close();
    },
  );
  const handle = openTransparentDialog<undefined>(
    layer,
    (controls) => (
      <OrderVerificationCodeView input={input} watcher={watcher} close={() => controls.close()} />
    ),
    "order-verification-code-dialog",
  );
  close = () => handle.close();
  // Resolves for either way of closing, so the watcher is disposed of in both.
  await handle.result;
  watcher.dispose();
  // Told only once the dialog is gone, so the caller reloads a page without it.
  if (writtenOff) input.onWrittenOff();
}
