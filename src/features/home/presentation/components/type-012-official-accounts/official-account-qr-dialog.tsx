/*
 * Draws the dialog that shows the account's QR code under a title, with one confirm button. It
 * holds no state: the card passes in the texts and the overlay controls, and the button closes the
 * dialog through those controls. An empty or unsupported picture address leads to a placeholder in
 * the same area.
 */
import { HomeH5CatTitle } from "@/features/home/presentation/components/primitives/home-h5-cat-title";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import { NativeImageContextMenuImage } from "@/shared/widgets/native-image-view";
import styles from "./home-type-012-official-accounts.module.css";

/** Web, inline and relative pictures only; anything else shows the empty area. */
function isPictureUrl(url: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) || /^(https?:|data:image\/)/i.test(url);
}

export interface OfficialAccountQrDialogProps {
  readonly controls: OverlayControls<void>;
  readonly title: string;
  /**
   * May be empty, which shows the placeholder; a picture that is drawn also carries this string as
   * its test id.
   */
  readonly qrCode: string;
  /**
   * Selects the cat title component instead of the plain text; the card sets it from the runtime's
   * isCat.
   */
  readonly markedTitle: boolean;
}

/** The account's QR code; a barrier tap does not close it, only "我知道了" (or back). */
export function OfficialAccountQrDialog({
  controls,
  title,
  qrCode,
  markedTitle,
}: OfficialAccountQrDialogProps) {
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.barrier} />
      <div
        className={`${styles.text} ${styles.qrPanel}`}
        role="dialog"
        data-testid="home-type-012-qr-panel"
      >
        <div className={styles.qrBand}>
          {markedTitle ? (
            <HomeH5CatTitle title={title} data-testid="home-type-012-qr-title" />
          ) : (
            <div className={styles.qrTitle} data-testid="home-type-012-qr-title">
              {title}
            </div>
          )}
        </div>
        <div className={styles.qrCode}>
          {qrCode !== "" && isPictureUrl(qrCode) ? (
            <NativeImageContextMenuImage url={qrCode} fit="cover" data-testid={qrCode} />
          ) : (
            <div className={styles.qrPlaceholder} data-testid="home-type-012-qr-placeholder" />
          )}
        </div>
        <button
          type="button"
          className={styles.qrConfirm}
          data-testid="home-type-012-qr-confirm"
          onClick={() => controls.close()}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}
