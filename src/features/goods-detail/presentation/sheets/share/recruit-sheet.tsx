/*
 * Draws the promotion entry button, the salesman's sheet it leads to, and the QR code sheet that
 * opens on top of that one. The opener supplies the sheet with its own closing and still-open
 * check, and the QR step uses that check after its asynchronous work. Sharing, the promotion
 * centre and the poster close the sheet before they go on, while copying and the QR code leave it
 * open. Messages go through the page's toast port, so they can still be given once the sheet is
 * gone.
 */
import { useEffect, useRef, useState } from "react";
import type { ClipboardWriter } from "@/core/platform/clipboard";
import type { Fen } from "@/shared/money/fen";
import type { OverlayHandle, OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { NativeImageContextMenuImage } from "@/shared/widgets/native-image-view";
import { NO_SHARE_LINK_TEXT } from "./goods-share-sheet";
import recruitIcon from "./icons/recruit-icon.svg";
import { recruitCommissionText } from "./recruit-commission";
import { buildRecruitQrImageUrl, RECRUIT_QR_SIZE, recruitQrSvgUrl } from "./recruit-qr-image";
import styles from "./share-sheets.module.css";

/** A network logo that falls back to the recruit picture when it is empty or does not load. */
function RecruitLogo({
  logo,
  className,
}: {
  readonly logo: string;
  readonly className: string | undefined;
}) {
  // Remembers which address failed instead of a plain flag, so a different logo passed in later is
  // tried afresh without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The failure is compared with the untrimmed logo because that is what onError stores. If the
  // fallback picture fails too, the same value is stored again and nothing rerenders in a loop.
  const usable = logo.trim() !== "" && failed !== logo && /^(https?:)?\/\//i.test(logo.trim());
  return (
    <img
      className={className}
      src={usable ? logo.trim() : recruitIcon}
      alt=""
      onError={() => setFailed(logo)}
    />
  );
}

/** The floating button that opens the recruitment flow. */
export function RecruitEntryButton({
  logo,
  onTap,
}: {
  readonly logo: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.recruitEntry}
      title="推广商品"
      aria-label="推广商品"
      data-testid="goods-recruit-entry"
      onClick={onTap}
    >
      <RecruitLogo logo={logo} className={styles.recruitEntryLogo} />
    </button>
  );
}

/**
 * What the page gives the sheet. An empty shareLink means there is none: the link row is then
 * hidden, and sharing or asking for the QR code only shows a toast.
 */
export interface RecruitSheetProps {
  readonly logo: string;
  readonly commissionFen: Fen;
  readonly shareLink: string;
  readonly layer: OverlayLayer;
  readonly shareToWeChat: () => Promise<boolean>;
  readonly openGeneralizeCenter: () => void;
  readonly openPoster: () => void;
  readonly copy: ClipboardWriter;
  readonly toastIfPageShown: (text: string) => void;
  /** Whether this sheet is still on screen. */
  readonly isShown: () => boolean;
  readonly close: () => void;
}

/**
 * Path data for the 24 × 24 view box in which RecruitAction strokes its outlines; a new icon has
 * to be drawn to that size.
 */
const actionIcons = {
  wechat:
    "M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.4l2.4-1.3c.8.2 1.7.3 2.6.3h.6a5.5 5.5 0 0 1-.2-1.5c0-3.1 3-5.6 6.7-5.6h.5C15.9 6 12.8 4 9 4zm4.2 6.2c-3.2 0-5.8 2.1-5.8 4.8s2.6 4.8 5.8 4.8c.7 0 1.3-.1 1.9-.3l2 1.1-.5-1.7c1.3-.9 2.2-2.3 2.2-3.9 0-2.7-2.5-4.8-5.6-4.8z",
  qr: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2zM16 16h2v2h-2z",
  wallet: "M3 7h18v12H3zM3 7l13-4 1 4M16 12h5v4h-5z",
  image: "M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 8.5a1.5 1.5 0 1 0 0 .01",
} as const;

/** The salesman's sheet: the estimated commission and four ways to promote the goods. */
export function RecruitSheet(props: RecruitSheetProps) {
  const { shareLink } = props;
  // Does not close this sheet first, unlike the other three actions: the QR step checks isShown
  // once its picture is ready and would give up if the sheet had been closed.
  const showQrCode = () => void showRecruitQrCode(props.layer, shareLink, props);
  return (
    <div className={styles.recruitSheet} data-testid="goods-recruit-sheet">
      <div className={styles.recruitHead}>
        <RecruitLogo logo={props.logo} className={styles.recruitIcon} />
        <div className={styles.recruitTexts}>
          <strong>推广后预计最高可赚</strong>
          <span className={styles.recruitHint}>佣金可在“推广中心”查看</span>
        </div>
        <span className={styles.commission} data-testid="goods-recruit-commission">
          {recruitCommissionText(props.commissionFen)}
        </span>
      </div>
      <div className={styles.recruitDivider} />
      <div className={styles.recruitActions}>
        <RecruitAction
          icon={actionIcons.wechat}
          label="分享好友"
          onTap={() => {
            // Tested before closing, so without a link the sheet stays open and the other actions
            // remain within reach.
            if (shareLink === "") {
              props.toastIfPageShown(NO_SHARE_LINK_TEXT);
              return;
            }
            // The sheet is gone before the host answers, so a failure can only be told through the
            // page's toast. False and a rejection give the same text, and true short-circuits the
            // expression and says nothing.
            props.close();
            void props.shareToWeChat().then(
              (shared) => shared || props.toastIfPageShown("微信分享暂时不可用"),
              () => props.toastIfPageShown("微信分享暂时不可用"),
            );
          }}
        />
        <RecruitAction icon={actionIcons.qr} label="二维码" onTap={showQrCode} />
        <RecruitAction
          icon={actionIcons.wallet}
          label="推广中心"
          onTap={() => {
            // Closed first, so the sheet is not left lying over the page when the user comes back.
            props.close();
            props.openGeneralizeCenter();
          }}
        />
        <RecruitAction
          icon={actionIcons.image}
          label="生成海报"
          onTap={() => {
            props.close();
            props.openPoster();
          }}
        />
      </div>
      {shareLink !== "" && (
        <div className={styles.recruitLink}>
          <span className={styles.recruitLinkText}>{shareLink}</span>
          <button
            type="button"
            className={styles.recruitCopy}
            onClick={() =>
              void props.copy(shareLink).then(
                () => props.toastIfPageShown("复制成功"),
                () => props.toastIfPageShown("复制失败，请稍后重试"),
              )
            }
          >
            复制
          </button>
        </div>
      )}
    </div>
  );
}

function RecruitAction({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.recruitAction} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.recruitActionIcon}>
        <path d={icon} fill="none" stroke="currentColor" strokeWidth="1.7" />
      </svg>
      <span>{label}</span>
    </button>
  );
}

/** The QR code of the share link, with the host image view's long-press menu when it has a PNG. */
export async function showRecruitQrCode(
  layer: OverlayLayer,
  link: string,
  recruit: Pick<RecruitSheetProps, "isShown" | "toastIfPageShown">,
): Promise<void> {
  // Checked before the picture is built, as an empty link has nothing to encode.
  if (link === "") {
    recruit.toastIfPageShown(NO_SHARE_LINK_TEXT);
    return;
  }
  // Built before the sheet opens, so the choice between the host's image view and the SVG drawing
  // is settled once. The builder answers undefined on failure instead of throwing, which selects
  // the SVG.
  const image = await buildRecruitQrImageUrl(link);
  // The user may have closed the recruit sheet while the picture was being made; without this the
  // QR sheet would appear over a page they had returned to.
  if (!recruit.isShown()) return;
  await openSheet<void>(
    layer,
    ({ close }) => (
      <div className={styles.qrSheet} data-testid="goods-recruit-qr-sheet">
        <div className={styles.qrImage}>
          {image !== undefined ? (
            <NativeImageContextMenuImage
              url={image}
              width={RECRUIT_QR_SIZE}
              height={RECRUIT_QR_SIZE}
              fit="contain"
              data-testid="goods-recruit-qr-image"
            />
          ) : (
            <ModuleQrCode link={link} />
          )}
        </div>
        <div className={styles.qrHint}>长按图片保存至相册</div>
        <div className={styles.recruitDivider} />
        <button type="button" className={styles.qrCancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { bodyStyle: { background: "transparent" }, testId: "goods-recruit-qr-overlay" },
  ).result;
}

/**
 * Draws the code as an SVG when there is no PNG. The frame stays empty until the drawing is ready,
 * and also if it cannot be made.
 */
function ModuleQrCode({ link }: { readonly link: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    // Set on every run because the ref outlives the effect: the cleanup before a rerun leaves it
    // false, and the new drawing would then be dropped.
    live.current = true;
    void recruitQrSvgUrl(link).then((next) => live.current && setUrl(next));
    return () => {
      live.current = false;
    };
  }, [link]);
  return (
    <span className={styles.moduleQr} data-testid="goods-recruit-qr-fallback">
      {url !== undefined && <img src={url} alt="" />}
    </span>
  );
}

/**
 * Opens the salesman's sheet and returns its handle, so the caller can follow or close it. The
 * layer, the closing and the open check are filled in here, not by the caller.
 */
export function openRecruitSheet(
  layer: OverlayLayer,
  props: Omit<RecruitSheetProps, "close" | "isShown" | "layer">,
): OverlayHandle<void> {
  // Declared ahead of the call because isShown reads it later, from inside the sheet. Until
  // openSheet has returned, isShown answers false.
  let handle: OverlayHandle<void> | undefined;
  handle = openSheet<void>(
    layer,
    ({ close }) => (
      <RecruitSheet
        {...props}
        layer={layer}
        isShown={() => handle?.isOpen() ?? false}
        close={() => close()}
      />
    ),
    { bodyStyle: { background: "transparent" }, testId: "goods-recruit-sheet-overlay" },
  );
  return handle;
}
