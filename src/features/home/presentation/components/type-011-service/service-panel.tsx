/*
 * Draws the QR-code dialog in one of two looks over a barrier that has no click handler. The layer
 * picks the look by "framed" and gives both panels the same close function, which ends the overlay
 * through its controls. The panels hold no state and read nothing from the page: everything shown
 * comes from the settings passed in.
 */
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import { HomeH5CatTitle } from "@/features/home/presentation/components/primitives/home-h5-cat-title";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./home-type-011-service.module.css";
import { ServiceQrCodeImage } from "./service-qr-code-image";
import type { ServicePanelSettings } from "./service-settings";

export interface ServicePanelLayerProps {
  /**
   * Closing passes no result back to the opener, hence the void type.
   */
  readonly controls: OverlayControls<void>;
  readonly settings: ServicePanelSettings;
  /** The framed look with a marked title (a "cat" page). */
  readonly framed: boolean;
  /**
   * Replaces a non-empty bottom text in the plain look; the framed look ignores it.
   */
  readonly tessavineApp: boolean;
}

/** The dialog's layer: a barrier that a tap does not close, and the panel centred over it. */
export function ServicePanelLayer({
  controls,
  settings,
  framed,
  tessavineApp,
}: ServicePanelLayerProps) {
  // The wrapper keeps the button's click event away from controls.close, which is called without
  // an argument.
  const close = () => controls.close();
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.barrier} />
      {framed ? (
        <ServiceCatPanel guideText={settings.guideText} qrCode={settings.qrCode} close={close} />
      ) : (
        <ServicePlainPanel settings={settings} tessavineApp={tessavineApp} close={close} />
      )}
    </div>
  );
}

/**
 * The plain look takes the whole settings object, because each of its rows depends on a switch or
 * a text of its own.
 */
interface PlainProps {
  readonly settings: ServicePanelSettings;
  readonly tessavineApp: boolean;
  readonly close: () => void;
}

/**
 * Each row has its own condition. The hotline follows isPhone alone, so an empty phone still shows
 * the label; the tip needs only a text. The code's box is always rendered and merely turns
 * transparent, so the rows below keep their place. The bottom text needs both a shown code and a
 * text of its own: with isQrcode false it is absent even in the white-label app, and an empty text
 * is not replaced there either.
 */
function ServicePlainPanel({ settings, tessavineApp, close }: PlainProps) {
  return (
    <div
      className={`${styles.textStyle} ${styles.plainPanel}`}
      role="dialog"
      data-testid="home-type-011-qr-panel"
    >
      <div className={styles.guideText}>{settings.guideText}</div>
      {settings.isPhone ? (
        <div className={styles.hotLine} data-testid="home-type-011-hotline">
          <span className={styles.hotLineLabel}>{settings.hotLine}</span>
          <span className={styles.hotLineNumber}>{settings.phone}</span>
        </div>
      ) : null}
      <div className={styles.plainQrCode} style={{ opacity: settings.isQrcode ? 1 : 0 }}>
        <ServiceQrCodeImage
          url={settings.qrCode}
          menuEnabled={settings.isQrcode}
          data-testid="home-type-011-qr-code"
        />
      </div>
      {settings.isQrcode && settings.bottomText !== "" ? (
        <div className={styles.bottomText} data-testid="home-type-011-bottom-text">
          {tessavineApp ? "截图后微信扫码添加客服" : settings.bottomText}
        </div>
      ) : null}
      {settings.tipsText !== "" ? (
        <div className={styles.tipsText} data-testid="home-type-011-tips">
          {settings.tipsText}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="home-type-011-close"
        onClick={close}
      >
        <HomeH5VantIcon kind="cross" size="calc(var(--dp) * 18)" color="#666666" />
      </button>
    </div>
  );
}

/**
 * Only the two values the framed look draws, so the switches for the code and the hotline cannot
 * reach it. Its code is shown with the menu enabled even when isQrcode is 0.
 */
export interface ServiceCatPanelProps {
  readonly guideText: string;
  readonly qrCode: string;
  /**
   * Called by the confirm button, the only control in this look that closes the dialog.
   */
  readonly close: () => void;
}

/** The framed look: marked title, code and "我知道了"; no hotline, bottom text or tip. */
export function ServiceCatPanel({ guideText, qrCode, close }: ServiceCatPanelProps) {
  return (
    <div
      className={`${styles.textStyle} ${styles.catPanel}`}
      role="dialog"
      data-testid="home-type-011-qr-panel"
    >
      <div className={styles.catBand}>
        <HomeH5CatTitle title={guideText} data-testid="home-type-011-cat-title" />
      </div>
      <div className={styles.catQrCode}>
        <ServiceQrCodeImage url={qrCode} menuEnabled data-testid="home-type-011-qr-code" />
      </div>
      <button
        type="button"
        className={styles.catConfirm}
        data-testid="home-type-011-confirm"
        onClick={close}
      >
        我知道了
      </button>
    </div>
  );
}
