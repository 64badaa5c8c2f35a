/*
 * Opens a bottom sheet with a contact's QR code and texts, all read from one loosely typed
 * settings record through the member readers. Below the QR code comes a hotline with a dial
 * button, a notice, or nothing. The promise resolves once the sheet has closed; dialling goes
 * through the caller's function and does not close the sheet by itself.
 */
import { type MemberJson, memberInt, memberText } from "@/features/member/domain/member-readers";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-private-sheet.module.css";

const BACKGROUND_PATH = "/zhibo/static/img/live/private-domain/traffic/popup-bg.png";

/** The room's private contact: its QR code, and a hotline or a notice. */
export async function showMemberPrivateSheet(
  layer: OverlayLayer,
  settings: MemberJson,
  /** Dials through the host, as every page does. */
  dial: (phone: string) => void,
): Promise<void> {
  const phone = memberText(settings.contactPhone);
  const notice = memberText(settings.noticeText);
  // The hotline needs both a contactType other than 1 and a phone. With contactType 1 the notice
  // is shown even if a phone is present; with contactType 2 and no phone the notice is used as
  // well. If the notice is empty too, no box is drawn.
  const hotline = memberInt(settings.contactType) !== 1 && phone !== "";
  await showMemberBottomSheet<void>(
    layer,
    (controls) => (
      <div
        className={styles.sheet}
        style={{ backgroundImage: `url("${staticAssetUrl(BACKGROUND_PATH)}")` }}
        data-testid="member-private-sheet"
      >
        <div className={styles.header}>
          <span className={styles.title}>{memberText(settings.title)}</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={controls.dismiss}
          >
            ×
          </button>
        </div>
        <p className={styles.desc}>{memberText(settings.desc)}</p>
        <div className={styles.qrBox}>
          <MemberImage src={memberText(settings.qrCodeUrl)} fit="contain" className={styles.qr} />
        </div>
        <p className={styles.leading}>{memberText(settings.leadingWords)}</p>
        {hotline ? (
          <div className={styles.box}>
            <span>咨询热线</span>
            <span className={styles.divider} />
            <span className={styles.phone}>{phone}</span>
            <button type="button" className={styles.call} onClick={() => dial(phone)}>
              拨打
            </button>
          </div>
        ) : notice !== "" ? (
          <div className={styles.box}>{notice}</div>
        ) : null}
      </div>
    ),
    { testId: "member-private" },
  ).result;
}
