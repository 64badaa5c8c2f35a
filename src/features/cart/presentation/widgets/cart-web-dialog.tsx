/*
 * Shows the cart's confirmation, unpaid-order and delivery-error dialogs through one component and
 * one opening routine. The CartDialogs entries choose texts and style, show opens the dialog and
 * waits, and the pressed button decides the boolean that comes back. deliveryError waits in the
 * same way but gives its caller no answer.
 */
import type { ReactNode } from "react";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { cartTipsIconUrl } from "./cart-web-assets";
import styles from "./cart-widgets.module.css";

/**
 * Everything needed to draw the dialog. CartDialogs supplies the texts and the style, while show
 * adds onClose itself, so entries cannot bypass the promise.
 */
export interface CartWebDialogProps {
  readonly content: ReactNode;
  /** None: only the confirm button. */
  readonly cancelText: string | null;
  readonly confirmText: string;
  readonly illustrated: boolean;
  readonly onClose: (confirmed: boolean) => void;
}

/** The cart's confirmation dialog in the web cart's two styles. */
export function CartWebDialog({
  content,
  cancelText,
  confirmText,
  illustrated,
  onClose,
}: CartWebDialogProps) {
  return (
    <div
      className={`${styles.dialog} ${illustrated ? styles.dialogIllustrated : ""}`}
      data-testid="cart-web-dialog"
    >
      {illustrated && (
        <img
          className={styles.illustration}
          alt=""
          src={staticAssetUrl("/zhibo/static/img/live-h5/agent/product_tips.png")}
          onError={(event) => {
            // Hides a picture that failed to load but keeps its space, so the text and buttons do
            // not jump.
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      )}
      <div className={styles.dialogContent}>{content}</div>
      <div className={styles.dialogButtons}>
        {cancelText !== null && (
          <button type="button" className={styles.dialogButton} onClick={() => onClose(false)}>
            {cancelText}
          </button>
        )}
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.confirm}`}
          onClick={() => onClose(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

async function show(
  layer: OverlayLayer,
  props: Omit<CartWebDialogProps, "onClose">,
): Promise<boolean> {
  // Opened as not dismissible, so the answer is meant to come from a button. The body's background
  // and padding are removed because the dialog brings its own styling.
  const handle = openDialog<boolean>(
    layer,
    ({ close }) => <CartWebDialog {...props} onClose={(confirmed) => close(confirmed)} />,
    { dismissible: false, bodyStyle: { background: "transparent", padding: 0 } },
  );
  // Only an explicit true counts as consent; a result of undefined is treated like cancel.
  return (await handle.result) === true;
}

export const CartDialogs = {
  confirm: (layer: OverlayLayer, text: string) =>
    show(layer, { content: text, cancelText: "取消", confirmText: "确认", illustrated: false }),

  // An empty message falls back to the general text. True means the buyer wants to pay now, false
  // means later.
  unpaid: (layer: OverlayLayer, message: string) =>
    show(layer, {
      content: message || "您有待付款订单",
      cancelText: "暂不付款",
      confirmText: "去付款",
      illustrated: true,
    }),

  async deliveryError(layer: OverlayLayer, text: string): Promise<void> {
    // The result is dropped: with cancelText null there is only the closing button, so there is
    // nothing to decide. Callers still wait until the dialog is closed.
    await show(layer, {
      content: (
        <>
          <img className={styles.tipsIcon} alt="" src={cartTipsIconUrl} />
          <div>温馨提示</div>
          <div className={styles.tipsText} style={{ marginTop: 12 }}>
            {text}
          </div>
        </>
      ),
      cancelText: null,
      confirmText: "关闭",
      illustrated: false,
    });
  },
};
