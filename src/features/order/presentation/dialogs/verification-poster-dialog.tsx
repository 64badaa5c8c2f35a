/*
 * Shows the write-off poster as ordinary elements and saves it as a PNG on request. `posterDataOf`
 * gathers the order, user and profile into one record, which feeds both the elements on screen and
 * the renderer, so the two show the same values. The picture is drawn separately on a canvas and
 * is no capture of the elements. Rendering, saving and the open check can be passed in, with
 * defaults that draw the real poster and download it.
 */
import { useState } from "react";
import type { CookieBean } from "@/core/config/cookie-bean";
import { outsideWebUrl } from "@/core/platform/outside-link";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { DefaultAvatar } from "./default-avatar";
import { type AlbumSaver, downloadAlbumSaver } from "./png-album-saver";
import { openTransparentDialog } from "./transparent-dialog";
import {
  renderVerificationPosterPng,
  type VerificationPosterData,
} from "./verification-poster-canvas";
import styles from "./verification-poster-dialog.module.css";
import { WriteOffQrCode } from "./write-off-qr-code";

/**
 * Names the poster after the first goods entry alone. An order without goods gives "", shown as
 * --, and a missing user gives an empty id.
 */
export function posterDataOf(
  order: OrderItem,
  user: CookieBean | undefined,
  profile: BuyerProfile,
): VerificationPosterData {
  return {
    verifyUrl: order.orderCodeData.verifyUrl,
    code: order.orderCodeData.code,
    verifyName: order.goods[0]?.productName ?? "",
    expireDesc: order.orderCodeData.expireDesc,
    agentOrder: order.isAgentTakeOrder,
    avatarUrl: profile.avatar,
    nickname: profile.nickname,
    userId: user?.id ?? "",
  };
}

export interface VerificationPosterDialogProps {
  readonly order: OrderItem;
  readonly user: CookieBean | undefined;
  /**
   * The nickname and avatar shown: the latest context's (`buyerProfileProvider`), which a WeChat
   * authorisation fills in while the kept configuration stays.
   */
  readonly profile: BuyerProfile;
  /**
   * Defaults to the browser download.
   */
  readonly saver?: AlbumSaver;
  /**
   * Given the same data as the elements on screen; defaults to the canvas renderer.
   */
  readonly render?: (data: VerificationPosterData) => Promise<Blob>;
  /** Whether the dialog is still on screen. */
  readonly isOpen?: () => boolean;
}

/**
 * Uses the placeholder for an address that `outsideWebUrl` refuses and for an image that fails to
 * load. The address is trimmed first, as the canvas renderer does with it.
 */
function Avatar({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  const safe = outsideWebUrl(url.trim());
  // `failed` is never set back, so after an error the placeholder stays until this component
  // unmounts.
  if (safe === undefined || failed) return <DefaultAvatar className={styles.avatar} size={38} />;
  return <img className={styles.avatar} src={safe} alt="" onError={() => setFailed(true)} />;
}

/** The write-off code as a poster, saved to the album as a PNG. */
export function VerificationPosterDialog({
  order,
  user,
  profile,
  saver = downloadAlbumSaver,
  render = renderVerificationPosterPng,
  isOpen = () => true,
}: VerificationPosterDialogProps) {
  const pageToast = usePageToast();
  const [saving, setSaving] = useState(false);
  // Built again on each render, so a click saves the nickname and avatar then on screen.
  const data = posterDataOf(order, user, profile);

  const save = async () => {
    // Keeps a second click from starting another render and download while the spinner shows.
    if (saving) return;
    setSaving(true);
    try {
      // A failure here and one in the saver both end in the catch below, so a failed drawing also
      // gives the album message.
      const png = await render(data);
      await saver.save(png, "image");
      // The buyer may have closed the dialog during the awaits; the picture is still saved, but no
      // toast appears over the page behind.
      if (isOpen()) pageToast("已保存到相册");
    } catch {
      if (isOpen()) pageToast("保存失败，请检查相册权限");
    } finally {
      // Runs after success and failure alike, so the button cannot stay busy in an open dialog;
      // after closing there is no button left to reset.
      if (isOpen()) setSaving(false);
    }
  };

  // The texts, the QR level and its size of 170 are repeated in `drawVerificationPoster`; a change
  // here must be made there too, or the saved picture will differ from the one shown.
  return (
    <div className={styles.wrap}>
      <div className={styles.poster} data-testid="order-write-off-poster">
        <div className={styles.heading}>
          <div className={styles.headingTitle}>出示核销码</div>
          <div className={styles.headingHint}>核销员扫码即可核销</div>
        </div>
        <div className={styles.qr}>
          <WriteOffQrCode text={data.verifyUrl} size={170} level="L" quietZone />
        </div>
        <div className={styles.code}>{`核销码  ${data.code}`}</div>
        <div className={styles.info}>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>核销名称</span>
            <span className={styles.infoValue} data-testid="order-poster-name">
              {data.agentOrder && <span className={styles.agentTag}>代客下单</span>}
              {data.verifyName === "" ? "--" : data.verifyName}
            </span>
          </div>
          <div className={styles.infoRow}>
            <span className={styles.infoLabel}>有效期</span>
            <span className={styles.infoValue} data-testid="order-poster-expire">
              {data.expireDesc === "" ? "--" : data.expireDesc}
            </span>
          </div>
        </div>
        <div className={styles.footer}>
          <Avatar url={data.avatarUrl} />
          <div className={styles.footerText}>
            <div className={styles.nickname}>{data.nickname}</div>
            <div
              className={styles.userId}
              data-testid="order-poster-user-id"
            >{`ID ${data.userId}`}</div>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.save}
        aria-busy={saving}
        onClick={() => void save()}
        data-testid="order-poster-save"
      >
        {saving ? (
          <span className={styles.spinner} role="progressbar" aria-label="保存中" />
        ) : (
          "保存到相册"
        )}
      </button>
    </div>
  );
}

/** Opens the poster over the current sheet. */
export function showVerificationPosterDialog(
  layer: OverlayLayer,
  props: Omit<VerificationPosterDialogProps, "isOpen">,
): Promise<undefined> {
  // The callback reads `handle` when a save ends, long after the assignment. Calling it while
  // `openTransparentDialog` is still running would fail, as the constant is not yet set.
  const handle = openTransparentDialog<undefined>(
    layer,
    () => <VerificationPosterDialog {...props} isOpen={() => handle.isOpen()} />,
    "order-write-off-poster-dialog",
  );
  // Ends when the dialog closes and does not tell whether a picture was saved.
  return handle.result as Promise<undefined>;
}
