/*
 * Gives the buyer ways to reach the store: a contact sheet, an agent's business card and a
 * fan-group invitation. The setting's QR type decides between the first two, and the opener hands
 * either one the same props, while the invitation has its own data and opener. Texts, codes and
 * phones are drawn from the setting, with empty fields mostly left out or replaced by a default.
 * Dialling is left to the caller's callback; copying is done here and confirmed by a toast on the
 * page.
 */
import { useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { outsideWebUrl } from "@/core/platform/outside-link";
import type {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { NativeImageContextMenuImage } from "@/shared/widgets/native-image-view";
import styles from "./contact-dialogs.module.css";

/**
 * `copy` and `isOpen` matter only to the agent card. When they are missing it uses the platform
 * clipboard and takes itself to be open, which lets it be rendered without an overlay.
 */
export interface ContactSheetProps {
  readonly setting: PrivateDomainTrafficSetting;
  readonly onCall: (phone: string) => void;
  readonly close: () => void;
  readonly copy?: (text: string) => Promise<void>;
  readonly isOpen?: () => boolean;
}

function QrImage({ url }: { readonly url: string }) {
  // An address that `outsideWebUrl` turns down draws no image, though the box the caller puts
  // around it remains.
  const safe = outsideWebUrl(url);
  if (safe === undefined) return null;
  return <NativeImageContextMenuImage url={safe} fit="contain" data-testid="order-contact-qr" />;
}

/** The store's contact QR code and hotline. */
export function PrivateDomainTrafficDialog({ setting, onCall, close }: ContactSheetProps) {
  // The hotline and the notice exclude each other: the notice appears only when `hasContactPhone`
  // is false, and only if it has text. The leading words belong to the QR code and are dropped
  // together with it when the link is empty.
  return (
    <div className={styles.sheet} data-testid="order-private-domain-sheet">
      <div className={styles.drag} />
      <div className={styles.header}>
        {setting.title !== "" ? setting.title : "联系客服"}
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ✕
        </button>
      </div>
      {setting.desc !== "" && <div className={styles.desc}>{setting.desc}</div>}
      {setting.qrCodeUrl !== "" && (
        <>
          <div className={styles.qrBox}>
            <QrImage url={setting.qrCodeUrl} />
          </div>
          {setting.leadingWords !== "" && (
            <div className={styles.leading}>{setting.leadingWords}</div>
          )}
        </>
      )}
      {setting.hasContactPhone ? (
        <div className={styles.hotline} data-testid="order-contact-hotline">
          <span>咨询热线</span>
          <span>{setting.contactPhone}</span>
          <button
            type="button"
            className={styles.call}
            onClick={() => onCall(setting.contactPhone)}
          >
            拨打
          </button>
        </div>
      ) : (
        setting.noticeText !== "" && <div className={styles.notice}>{setting.noticeText}</div>
      )}
    </div>
  );
}

/**
 * The consultant's name comes first and the agent's is the fallback. With both empty the result is
 * empty and the card leaves the row out. The phone-only form does not use this; it reads the
 * agent's name directly.
 */
function agentName(setting: PrivateDomainTrafficSetting): string {
  return setting.consultantName !== "" ? setting.consultantName : setting.agentName;
}

/**
 * The agent's own number wins, and the store's contact phone fills in. With an empty agent phone
 * and a contact phone of `400-2` the card shows, copies and dials `400-2`.
 */
function agentPhone(setting: PrivateDomainTrafficSetting): string {
  return setting.agentPhone !== "" ? setting.agentPhone : setting.contactPhone;
}

/**
 * One labelled row of the card. Children follow the value inside the same row, which is how the
 * phone row gets its call button. It draws an empty value too, so callers decide whether a row
 * should exist.
 */
function Detail({
  label,
  value,
  children,
}: {
  readonly label: string;
  readonly value: string;
  readonly children?: React.ReactNode;
}) {
  return (
    <div className={styles.detail} data-testid="order-agent-detail">
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
      {children}
    </div>
  );
}

/** The tips of a WeChat card; the quotes are the app's own curly ones. */
export function wechatCardTips(hasPhone: boolean): string {
  return `1、识别图中二维码，添加客服微信好友\n2、点击“复制微信号”${hasPhone ? "或“复制手机号”" : ""}按钮，返回到微信列表，点击右上角“+”，点击“添加朋友”，在搜索框中进行文字粘贴并进行搜索，即可添加客服微信好友`;
}

/** The agent's business card: WeChat code, name and phone with copy and call. */
export function AgentCardCustomerServiceDialog({
  setting,
  onCall,
  copy = copyText,
  isOpen = () => true,
}: ContactSheetProps) {
  const pageToast = usePageToast();
  const name = agentName(setting);
  const phone = agentPhone(setting);
  // Only card type 1 gets the WeChat layout; every other number gets the short tips and the call
  // button at the bottom.
  const wechat = setting.cardType === 1;
  // Copies first and reports afterwards, so the toast appears only for a copy that succeeded.
  const doCopy = async (text: string) => {
    try {
      await copy(text);
    } catch {
      // A refused copy ends quietly, with no toast. Catching it here also matters because the
      // click handlers discard the promise.
      return;
    }
    // Asked after the wait, since the buyer may have closed the sheet while the copy was still
    // running; then no toast appears.
    if (isOpen()) pageToast("复制成功！");
  };

  // A separate, shorter form: no QR code, WeChat rows or tips, just a name and a phone with two
  // places to call. It returns before the copy buttons are built. Hooks must stay above this line,
  // as they would otherwise be skipped for such settings.
  if (setting.phoneOnly) {
    return (
      <div data-testid="order-agent-card-phone-only">
        <div className={styles.cardHandle} />
        <div className={styles.cardSheet}>
          <div className={styles.cardTitle}>专属客服</div>
          <div className={styles.card}>
            {setting.agentName !== "" && <Detail label="姓名" value={setting.agentName} />}
            {phone !== "" && (
              <Detail label="手机号" value={phone}>
                <button type="button" className={styles.outlined} onClick={() => onCall(phone)}>
                  拨打
                </button>
              </Detail>
            )}
          </div>
          {phone !== "" && (
            <div className={styles.buttons}>
              <button type="button" className={styles.pillFilled} onClick={() => onCall(phone)}>
                拨打手机号
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }

  // Collected in a list so that the surrounding block can be left out when there is nothing in it.
  // The order of pushing is the order on screen. A WeChat card with number and phone gets copy
  // number, copy phone; another card with a phone gets copy phone, call.
  const buttons: React.ReactNode[] = [];
  // Both conditions are needed: a card of another type offers no WeChat copy even if its setting
  // carries a number.
  if (wechat && setting.wechatNo !== "") {
    buttons.push(
      <button
        key="wx"
        type="button"
        className={styles.pill}
        onClick={() => void doCopy(setting.wechatNo)}
      >
        复制微信号
      </button>,
    );
  }
  if (phone !== "") {
    // The filled style marks the last button of the row. On a WeChat card that is this one; on
    // another card the call button follows and takes the style instead.
    buttons.push(
      <button
        key="copy-phone"
        type="button"
        className={wechat ? styles.pillFilled : styles.pill}
        onClick={() => void doCopy(phone)}
      >
        复制手机号
      </button>,
    );
    // The phone row of a card that is not WeChat has no call button, so the call is offered here.
    // A WeChat card has it in the row and gets no second one.
    if (!wechat) {
      buttons.push(
        <button
          key="call"
          type="button"
          className={styles.pillFilled}
          onClick={() => onCall(phone)}
        >
          拨打电话
        </button>,
      );
    }
  }

  // The WeChat name row is drawn for each card type, even with an empty name; the other rows need
  // a value. The tips receive the same phone test that governs the copy button, which keeps the
  // two in step.
  return (
    <div data-testid="order-agent-card">
      <div className={styles.cardHandle} />
      <div className={styles.cardSheet}>
        <div className={styles.cardTitle}>专属客服</div>
        <div className={styles.card}>
          {setting.qrCodeUrl !== "" && (
            <div className={styles.cardQr}>
              <QrImage url={setting.qrCodeUrl} />
            </div>
          )}
          <Detail label="微信名" value={setting.wechatName} />
          {wechat && setting.wechatNo !== "" && <Detail label="微信号" value={setting.wechatNo} />}
          {name !== "" && <Detail label="姓名" value={name} />}
          {phone !== "" && (
            <Detail label="手机号" value={phone}>
              {wechat && (
                <button type="button" className={styles.outlined} onClick={() => onCall(phone)}>
                  拨打
                </button>
              )}
            </Detail>
          )}
        </div>
        <div className={wechat ? styles.tipsLeft : styles.tips} data-testid="order-agent-tips">
          {wechat ? wechatCardTips(phone !== "") : "识别图中二维码，添加客服微信好友"}
        </div>
        {buttons.length > 0 && (
          <div className={styles.buttons} data-testid="order-agent-buttons">
            {buttons}
          </div>
        )}
      </div>
    </div>
  );
}

/** The invitation to a topic's fan group. */
export function DrainSetDialog({
  set,
  close,
}: {
  readonly set: DrainSet;
  readonly close: () => void;
}) {
  // Set once the image reports an error, and kept for as long as the dialog stays mounted.
  const [failed, setFailed] = useState(false);
  // An empty link draws no code area at all. A link that is turned down here, or whose image fails
  // to load, gets the grey icon in its place, so the buyer still sees that a code belongs there.
  const url = outsideWebUrl(set.qrCodeUrl);
  return (
    <div className={styles.drain} data-testid="order-drain-set-dialog">
      <div className={styles.drainTitle}>{set.title !== "" ? set.title : "加入粉丝群"}</div>
      {set.qrCodeUrl !== "" && (
        <div className={styles.drainQr}>
          {url !== undefined && !failed ? (
            <img src={url} alt="粉丝群二维码" onError={() => setFailed(true)} />
          ) : (
            <svg width="120" height="120" viewBox="0 0 24 24" aria-label="二维码" role="img">
              <path
                fill="#c8c9cc"
                d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm4 0h2v4h-4v-2h2zm0-4h2v2h-2z"
              />
            </svg>
          )}
        </div>
      )}
      {set.desc !== "" && <div className={styles.drainDesc}>{set.desc}</div>}
      {set.contactPhone !== "" && (
        <div className={styles.drainPhone}>{`联系方式：${set.contactPhone}`}</div>
      )}
      <button type="button" className={styles.drainClose} onClick={close}>
        关闭
      </button>
    </div>
  );
}

/** Opens the agent card for an "agent_card" setting, the store's contact sheet otherwise. */
export function showCustomerServiceSheet(
  layer: OverlayLayer,
  setting: PrivateDomainTrafficSetting,
  onCall: (phone: string) => void,
): Promise<undefined> {
  // `handle` is named inside its own callback, which works because `isOpen` is a function called
  // later, after a copy. Reading `handle.isOpen()` directly while building the props could run
  // before the constant is assigned, if the layer renders during the open call.
  const handle = openOrderSheet<undefined>(
    layer,
    (controls) => {
      const props = {
        setting,
        onCall,
        close: () => controls.close(),
        isOpen: () => handle.isOpen(),
      };
      // An exact match is needed for the agent card; an empty or unknown type falls to the contact
      // sheet. Both accept the same props, though the contact sheet leaves `isOpen` unused.
      return setting.qrCodeType === "agent_card" ? (
        <AgentCardCustomerServiceDialog {...props} />
      ) : (
        <PrivateDomainTrafficDialog {...props} />
      );
    },
    { testId: "order-customer-service" },
  );
  // Settles with the sheet's own result, so a caller can wait for it to close but learns nothing
  // about calls or copies made meanwhile.
  return handle.result as Promise<undefined>;
}

/**
 * Shows the dialog whatever `set.open` and `set.orderDetail` hold, as neither is read here or in
 * the component. Whether the invitation is due has to be decided before this call.
 */
export function showDrainSetDialog(layer: OverlayLayer, set: DrainSet): Promise<undefined> {
  return openDialog<undefined>(
    layer,
    (controls) => <DrainSetDialog set={set} close={() => controls.close()} />,
    { testId: "order-drain-set" },
  ).result as Promise<undefined>;
}
