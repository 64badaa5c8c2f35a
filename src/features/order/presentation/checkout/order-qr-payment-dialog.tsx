/*
 * Shows a payment QR code in a centred modal and turns what happens there into one outcome. The
 * exported function opens the modal; once mounted, the dialog starts polling `checkPaid` and hands
 * the polled outcome to `close`, the same callback its button calls with "cancelled". Drawing the
 * code and polling for payment run independently, so neither waits for the other.
 */
import QRCode from "qrcode";
import { useEffect, useRef, useState } from "react";
import type { OrderQrPaymentOutcome } from "@/features/order/application/order-checkout-ports";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openOrderModal } from "./order-modal";
import styles from "./order-qr-payment-dialog.module.css";
import { pollQrPayment } from "./order-qr-polling";

function QrImage({ content }: { readonly content: string }) {
  const [url, setUrl] = useState("");
  useEffect(() => {
    // Encoding is asynchronous, so a finished image is dropped if the content changed or the
    // component unmounted meanwhile; otherwise an old code could replace a newer one.
    let live = true;
    QRCode.toDataURL(content, { margin: 0, width: 420, errorCorrectionLevel: "L" })
      .then((data) => {
        if (live) setUrl(data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [content]);
  // The blank box stands in until the image is ready, and stays when encoding fails, since the
  // rejection is swallowed above.
  return url === "" ? (
    <div className={styles.code} />
  ) : (
    <img className={styles.code} src={url} alt="付款二维码" data-testid="order-qr-code" />
  );
}

function OrderQrPaymentDialog({
  qrContent,
  checkPaid,
  close,
}: {
  readonly qrContent: string;
  readonly checkPaid: () => Promise<boolean>;
  readonly close: (outcome: OrderQrPaymentOutcome) => void;
}) {
  // The polling effect runs once per mount, so it reads the callbacks through this ref. Listing
  // them as effect dependencies instead would restart the polling, and its attempt count, whenever
  // a parent passed new functions.
  const latest = useRef({ checkPaid, close });
  latest.current = { checkPaid, close };
  useEffect(() => {
    let disposed = false;
    void pollQrPayment(
      () => latest.current.checkPaid(),
      () => disposed,
    ).then((outcome) => {
      // An undefined outcome means the polling was stopped. `disposed` is read again because an
      // unmount can fall between the last poll and this continuation.
      if (outcome && !disposed) latest.current.close(outcome);
    });
    return () => {
      disposed = true;
    };
  }, []);
  return (
    <div className={styles.card} data-testid="order-qr-payment-dialog">
      <div className={styles.title}>使用微信扫码支付</div>
      <div className={styles.note}>不支持长按二维码支付</div>
      <QrImage content={qrContent} />
      <button type="button" className={styles.close} onClick={() => close("cancelled")}>
        关闭
      </button>
    </div>
  );
}

/**
 * The payment QR code, polling `checkPaid` until paid or timed out; the barrier and back do
 * nothing, "关闭" gives cancelled.
 */
export async function showOrderQrPayment(
  overlays: OverlayLayer,
  checkPaid: () => Promise<boolean>,
  qrContent: string,
): Promise<OrderQrPaymentOutcome> {
  const outcome = await openOrderModal<OrderQrPaymentOutcome>(
    overlays,
    (close) => <OrderQrPaymentDialog qrContent={qrContent} checkPaid={checkPaid} close={close} />,
    {
      position: "center",
      barrier: 0.7,
      barrierCloses: false,
      backCloses: false,
      label: "扫码支付",
    },
  ).result;
  return outcome ?? "cancelled";
}
