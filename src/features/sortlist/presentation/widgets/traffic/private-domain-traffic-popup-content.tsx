/*
 * Lays out a store's traffic pop-up from its setting, leaving out the title, description and
 * leading words when they are empty. The QR code and the background each remember a failed load:
 * the first is replaced by a drawn placeholder, the second simply removed. Under the code comes
 * either a hotline row with a call button or the notice, never both. Closing is left to the caller
 * through onClose.
 */
import { useState } from "react";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { useCallPhone } from "@/shared/utils/use-call-phone";
import styles from "./private-domain-traffic-popup-content.module.css";

const BACKGROUND_PATH = "/zhibo/static/img/live/private-domain/traffic/popup-bg.png";
const CLOSE_PATH = "/zhibo/static/img/live/private-domain/traffic/close.png";

function QrImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder, without first rendering an image that has
  // nothing to load.
  if (failed || url === "") {
    return (
      <span className={styles.qrFallback} data-testid="traffic-qr-fallback">
        <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
          <path
            fill="#D0D3D8"
            d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v4h-4v-2h2zm0-4h2v2h-2z"
          />
        </svg>
      </span>
    );
  }
  return <img className={styles.qr} src={url} alt="二维码" onError={() => setFailed(true)} />;
}

/** The store's traffic pop-up: texts, its QR code and a hotline or notice. */
export function PrivateDomainTrafficPopupContent({
  setting,
  onClose,
}: {
  readonly setting: PrivateDomainTrafficSetting;
  readonly onClose: () => void;
}) {
  // The background is only decoration, so losing it must not affect the texts or the buttons.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const callPhone = useCallPhone();
  // Contact type 1 selects the notice even if a phone number is set. Other types need a number:
  // type 2 with an empty contactPhone falls back to the notice too, and if that text is also empty
  // no row is drawn.
  const hotline = setting.contactType !== 1 && setting.contactPhone !== "";
  return (
    <div className={styles.popup} data-testid="traffic-popup">
      {!backgroundFailed && (
        <img
          className={styles.background}
          src={staticAssetUrl(BACKGROUND_PATH)}
          alt=""
          onError={() => setBackgroundFailed(true)}
        />
      )}
      <div className={styles.content}>
        {setting.title !== "" && <div className={styles.title}>{setting.title}</div>}
        {setting.desc !== "" && <div className={styles.desc}>{setting.desc}</div>}
        <div className={styles.qrColumn}>
          <div className={styles.qrBox}>
            <QrImage url={setting.qrCodeUrl} />
          </div>
          {setting.leadingWords !== "" && (
            <div className={styles.leading}>{setting.leadingWords}</div>
          )}
        </div>
        {hotline ? (
          <div className={styles.row} data-testid="traffic-hotline">
            <span className={styles.label}>咨询热线</span>
            <span className={styles.rule} />
            <span className={styles.phone}>{setting.contactPhone}</span>
            <button
              type="button"
              className={styles.call}
              onClick={() => callPhone(setting.contactPhone)}
            >
              拨打
            </button>
          </div>
        ) : (
          setting.noticeText !== "" && (
            <div className={`${styles.row} ${styles.notice}`} data-testid="traffic-notice">
              {setting.noticeText}
            </div>
          )
        )}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={staticAssetUrl(CLOSE_PATH)} alt="" />
      </button>
    </div>
  );
}
