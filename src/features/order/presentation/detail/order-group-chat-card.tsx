/*
 * Draws an invitation card for the store's fan group and remembers, per QR link, that the buyer
 * has hidden it. The link in the setting is compared with the one kept in the preferences store:
 * equal links hide the card, while a new link brings it back. The hide button writes the current
 * link under the same key that the effect reads on mount. The join button opens an overlay with
 * the QR code and two numbered steps, which changes nothing in the stored state.
 */
import { useEffect, useState } from "react";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { detailText } from "@/features/order/domain/entities/order-detail-readers";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-group-chat-card.module.css";

export const GROUP_QR_KEY = "groupQRCode";
const HEAD = "/zhibo/livecontent/checkOrder/images/group-chat-head.png";
const CLOSE = "/zhibo/livecontent/checkOrder/images/group-overlay-close.png";

/**
 * The QR link of the last group card the user hid: one text for the whole app, shared with the
 * host's own pages. A list that an earlier build of this page kept there counts by its last link.
 */
export function readHiddenGroupLink(stored: string | null | undefined): string {
  // Nothing stored yields the empty text. It cannot match a link by accident, because the card
  // compares only when its own link is not empty.
  if (stored === null || stored === undefined) return "";
  // Only a leading bracket is tried as JSON, so an ordinary link skips the parser. For example
  // `["a","b"]` gives `b`, while `[]` or a list ending in a non-text value gives the empty text.
  if (stored.startsWith("[")) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) {
        const last = parsed.at(-1);
        return typeof last === "string" ? last : "";
      }
    } catch {
      // A link that merely starts with a bracket.
    }
  }
  // Also reached when the bracketed text does not parse, so such a link is still compared as it
  // was stored.
  return stored;
}

/** A head picture the static host cannot give leaves its grey tile rather than a broken icon. */
function hideBroken(event: { currentTarget: HTMLImageElement }): void {
  // Removing the attribute, rather than swapping in another picture, cannot start a second load
  // that fails in turn.
  event.currentTarget.removeAttribute("src");
}

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Invites the buyer into the store's fan group until they say they joined. */
export function OrderGroupChatCard(props: {
  readonly setting: JsonMap;
  readonly preferences: PreferencesStore;
  readonly overlays: OverlayLayer;
}) {
  const qrCode = detailText(props.setting.qrcode);
  // The card starts out shown and is corrected once the stored link arrives. A failed read leaves
  // this value as it is.
  const [visible, setVisible] = useState(true);
  // Runs again when the link or the store changes. The `live` flag drops the answer of an earlier
  // read, so a slow reply for an old link cannot set the state for the new one or after unmount.
  useEffect(() => {
    let live = true;
    props.preferences.getString(GROUP_QR_KEY).then(
      (stored) => {
        if (live) setVisible(qrCode !== "" && readHiddenGroupLink(stored) !== qrCode);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.preferences, qrCode]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!visible || qrCode === "") return null;
  const name = detailText(props.setting.name);
  const describe = detailText(props.setting.describe);
  // Both outcomes hide the card. If the write fails it is gone only for this mount, and the next
  // read decides again from what the store still holds.
  const hide = () =>
    void props.preferences.setString(GROUP_QR_KEY, qrCode).then(
      () => setVisible(false),
      () => setVisible(false),
    );
  // The overlay shows the texts and link of the render in which the button was clicked. Its own
  // close button ends it through `controls`, and closing it does not hide the card.
  const showQr = () =>
    props.overlays.open<undefined>(
      (controls) => (
        <div className={styles.barrier} data-testid="order-group-qr-dialog">
          <div className={styles.qrBox}>
            <div className={styles.head}>
              <img
                className={styles.headImage}
                src={staticAssetUrl(HEAD)}
                alt=""
                onError={hideBroken}
              />
              <div>
                <div className={styles.name}>{name}</div>
                <div className={styles.describe}>{describe}</div>
              </div>
            </div>
            <div className={styles.qrRow}>
              {isWebLink(qrCode) ? (
                <img className={styles.qrImage} src={qrCode} alt="群二维码" />
              ) : (
                <span className={styles.qrImage} />
              )}
              <div className={styles.steps}>
                <GroupQrStep number="1" text="保存二维码到手机" />
                <GroupQrStep number="2" text="通过微信识别二维码进群" />
              </div>
            </div>
          </div>
          <button type="button" className={styles.close} onClick={() => controls.close()}>
            <img src={staticAssetUrl(CLOSE)} alt="关闭" />
          </button>
        </div>
      ),
      { dismissible: false },
    );
  return (
    <section className={styles.card} data-testid="order-group-chat-card">
      <div className={styles.title}>邀您进群</div>
      <div className={styles.guide}>{detailText(props.setting.guide_text)}</div>
      <div className={styles.head}>
        <img className={styles.headImage} src={staticAssetUrl(HEAD)} alt="" onError={hideBroken} />
        <div className={styles.headText}>
          <div className={styles.name}>{name}</div>
          <div className={styles.describe}>{describe}</div>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={hide}>
          我已加群，不再提示
        </button>
        <button type="button" className={styles.join} onClick={showQr}>
          加入群聊
        </button>
      </div>
    </section>
  );
}

export function GroupQrStep({ number, text }: { readonly number: string; readonly text: string }) {
  return (
    <div className={styles.step}>
      <span className={styles.stepNumber}>{number}</span>
      <span>{text}</span>
    </div>
  );
}
