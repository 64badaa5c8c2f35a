/*
 * Draws the two dialogs of a member fee payment, a sheet of payment options and a centred QR
 * popup, each opened on the order context's overlay layer and awaited through its result. QrBody
 * draws the code and polls for payment side by side, so a slow picture does not hold up the
 * polling. A paid answer, the poll limit or the close button passes the outcome to close, and
 * showQrPayment hands it to the caller.
 */
import { CenterPopup } from "antd-mobile";
import QRCode from "qrcode";
import { useEffect, useState } from "react";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import {
  type BusinessPaymentViews,
  formatOrderMoney,
  type OrderLaunchContext,
  type OrderPaymentOption,
  type OrderQrPaymentOutcome,
  orderPaymentMethodLabel,
} from "@/features/order";
import styles from "./member-payment-stand-in-views.module.css";

const QR_POLL_MS = 1200;
/**
 * Together with the interval this gives 100 × 1200 ms, about two minutes of polling before the
 * dialog ends as "timeout".
 */
const QR_POLL_LIMIT = 100;

function QrBody({
  content,
  checkPaid,
  close,
}: {
  readonly content: string;
  readonly checkPaid: () => Promise<boolean>;
  readonly close: (outcome: OrderQrPaymentOutcome) => void;
}) {
  const [image, setImage] = useState("");
  useEffect(() => {
    // Cleared on cleanup, so a picture or a check that finishes after the dialog is gone neither
    // sets state nor closes a second time.
    let alive = true;
    void QRCode.toDataURL(content, { margin: 1, width: 400 }).then((url) => alive && setImage(url));
    let attempts = 0;
    const handle = globalThis.setInterval(() => {
      attempts += 1;
      // Ticks do not wait for earlier checks, and attempts is read when an answer arrives. Paid is
      // tested before the limit, so a payment found by the 100th check still counts as paid.
      void checkPaid().then((paid) => {
        if (!alive) return;
        if (paid) close("paid");
        else if (attempts >= QR_POLL_LIMIT) close("timeout");
      });
    }, QR_POLL_MS);
    return () => {
      alive = false;
      globalThis.clearInterval(handle);
    };
  }, [content, checkPaid, close]);
  return (
    <div className={styles.qr} data-testid="member-qr-payment">
      <div className={styles.title}>扫码支付</div>
      {image !== "" ? (
        <img className={styles.qrImage} src={image} alt="付款二维码" />
      ) : (
        <div className={styles.qrImage} />
      )}
      <button type="button" className={styles.cancel} onClick={() => close("cancelled")}>
        关闭
      </button>
    </div>
  );
}

/**
 * Cashier and QR payment dialog for member fees until the checkout sheet's own views are
 * installed on the module's business-payment launcher.
 */
export const memberPaymentStandInViews: BusinessPaymentViews = {
  showCashier(
    context: OrderLaunchContext,
    amountInCents: number,
    options: readonly OrderPaymentOption[],
  ) {
    return showMemberBottomSheet<OrderPaymentOption>(
      context.overlays,
      (controls) => (
        <div className={styles.cashier} data-testid="member-cashier">
          <div className={styles.title}>{`支付 ¥${formatOrderMoney(amountInCents)}`}</div>
          {options.map((option) => (
            <button
              key={option.method}
              type="button"
              className={styles.option}
              onClick={() => controls.close(option)}
            >
              {orderPaymentMethodLabel(option.method)}
            </button>
          ))}
          <button type="button" className={styles.cancel} onClick={() => controls.close()}>
            取消
          </button>
        </div>
      ),
      { testId: "member-cashier-sheet" },
    ).result;
  },
  async showQrPayment(context, checkPaid, qrContent) {
    const outcome = await context.overlays.open<OrderQrPaymentOutcome>((controls) => (
      <CenterPopup visible getContainer={null} closeOnMaskClick={false}>
        <QrBody
          content={qrContent}
          checkPaid={checkPaid}
          close={(value) => controls.close(value)}
        />
      </CenterPopup>
    )).result;
    // A popup that ends without a value counts as cancelled, so the caller gets a definite
    // outcome.
    return outcome ?? "cancelled";
  },
};
