/*
 * Shows a QR code in one of two frames: a dialog with a close button, or a sheet that can be
 * dragged down. Both take the same QR text, title and code type, and the type picks the colours
 * from one shared table. Each opening method waits for its overlay's result, so awaiting it means
 * waiting until the overlay is done.
 */
import { PersonalCodeType } from "@/features/personal/domain/personal-code-urls";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog, openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./personal-code-dialog.module.css";
import { PersonalQrImage } from "./personal-qr-image";

/** Border and tint colours that tell the codes apart. */
const COLOURS: Readonly<
  Record<PersonalCodeType, { dialog: string; tint: string; communityBorder: string }>
> = {
  [PersonalCodeType.customer]: { dialog: "#006CFF", tint: "#E9EFFF", communityBorder: "#006CFF" },
  [PersonalCodeType.delivery]: { dialog: "#FFEFE3", tint: "#FFFBF2", communityBorder: "#FFEFE3" },
  [PersonalCodeType.coupon]: { dialog: "#E3F0FF", tint: "#EDF6FF", communityBorder: "#E0EFFF" },
  [PersonalCodeType.duration]: { dialog: "#DDF4DB", tint: "#F3FFF5", communityBorder: "#DDF4DB" },
  [PersonalCodeType.integral]: { dialog: "#FFE1E1", tint: "#FFEDEF", communityBorder: "#FFE1E1" },
};

/**
 * Gives other modules the same colours the two frames use, so the table itself can stay private.
 */
export function personalCodeColours(type: PersonalCodeType) {
  return COLOURS[type];
}

interface CodeProps {
  readonly type: PersonalCodeType;
  readonly title: string;
  readonly qrData: string;
}

/**
 * The customer code has a hint of its own, while the other types ask for a scan by the agent. The
 * dialog's border comes from the dialog colour; the tint is not used here.
 */
function DialogContent({ type, title, qrData, onClose }: CodeProps & { onClose: () => void }) {
  return (
    <div
      className={styles.dialog}
      data-testid="personal-code-dialog"
      data-code-type={PersonalCodeType[type]}
    >
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.qrBox} style={{ borderColor: COLOURS[type].dialog }}>
        <PersonalQrImage text={qrData} size={200} />
      </div>
      <div className={styles.hint}>
        {type === PersonalCodeType.customer
          ? "出示二维码给代理，可快速查询相关信息"
          : "请让代理扫一扫"}
      </div>
    </div>
  );
}

/**
 * Fades from the type's tint to white and uses communityBorder, which differs from the dialog
 * colour for coupons alone (#E0EFFF against #E3F0FF). The hint is the same for each type, unlike
 * in the dialog.
 */
function CommunityContent({ type, title, qrData }: CodeProps) {
  const colours = COLOURS[type];
  return (
    <div
      className={styles.sheet}
      style={{ background: `linear-gradient(${colours.tint}, #FFFFFF)` }}
      data-testid="personal-code-sheet"
      data-code-type={PersonalCodeType[type]}
    >
      <div className={styles.sheetTitle}>{title}</div>
      <div
        className={styles.sheetQrBox}
        style={{ borderColor: colours.communityBorder }}
        data-testid="personal-code-sheet-qr"
      >
        <PersonalQrImage text={qrData} size={220} margin={0} />
      </div>
      <div className={styles.sheetHint}>请让代理扫一扫</div>
    </div>
  );
}

/** The user's codes as a QR code of an agent web link: a dialog, or a sheet in community rooms. */
export const PersonalCodeDialog = {
  // The close call is wrapped so that the button's click event is not handed on as an argument.
  async show(layer: OverlayLayer, qrData: string, title: string, type: PersonalCodeType) {
    await openDialog(
      layer,
      ({ close }) => (
        <DialogContent type={type} title={title} qrData={qrData} onClose={() => close()} />
      ),
      { testId: "personal-code-overlay", bodyStyle: { background: "transparent" } },
    ).result;
  },
  // The sheet content has no close button, which is why dragging down is switched on here. Its
  // overlay test id equals the dialog's; the ids inside tell the two apart.
  async showCommunity(layer: OverlayLayer, qrData: string, title: string, type: PersonalCodeType) {
    await openSheet(layer, () => <CommunityContent type={type} title={title} qrData={qrData} />, {
      testId: "personal-code-overlay",
      bodyStyle: { background: "transparent" },
      closeOnDragDown: true,
    }).result;
  },
};
