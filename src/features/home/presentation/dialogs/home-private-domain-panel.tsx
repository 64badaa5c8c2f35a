/*
 * Draws the private-domain overlay: a closing backdrop with either the agent's card or the contact
 * panel on it, as `result.agentCard` says. Nothing is stored here; texts, rows and buttons are
 * worked out from the result on each render, with the values helpers reading its loose data. Taps
 * leave through the three callbacks, and the presenter does the actual closing, copying and
 * dialling.
 */
import type { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import { staticAssetUrl } from "@/shared/assets/static-host";
import styles from "./home-private-domain-panel.module.css";
import {
  privateDomainAgentName,
  privateDomainImageUrl,
  privateDomainIsWechatCard,
  privateDomainPhone,
  privateDomainShortValue,
  privateDomainText,
} from "./home-private-domain-values";

const CONTACT_BACKGROUND_PATH = "/zhibo/static/img/live/private-domain/traffic/popup-bg.png";

/**
 * `onCopy` gets the full text, even where the screen shows it shortened. `onCall` must cope with
 * an empty phone, because the contact panel offers its call link without one.
 */
export interface HomePrivateDomainPanelProps {
  readonly result: HomePrivateDomainResult;
  readonly onClose: () => void;
  readonly onCopy: (text: string) => void;
  readonly onCall: (phone: string) => void;
}

/** The agent's card or the contact panel, over a dimmed backdrop that closes it. */
export function HomePrivateDomainPanel(props: HomePrivateDomainPanelProps) {
  // The mask is a sibling of the panel, not its parent, so a click inside the panel does not
  // bubble into it and close the overlay.
  return (
    <div className={styles.backdrop} data-testid="home-private-domain-panel">
      <button type="button" className={styles.mask} aria-label="关闭" onClick={props.onClose} />
      {props.result.agentCard ? <HomeAgentCardPanel {...props} /> : <ContactPanel {...props} />}
    </div>
  );
}

/**
 * Hidden from screen readers, since the button around it already carries the label 关闭.
 */
function CloseIcon() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden>
      <path
        d="M4 4l12 12M16 4L4 16"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The hotline shows unless `contactType` reads as "1", so a missing type shows it too; with "1"
 * the notice text takes its place. This layout has no copy button and therefore leaves `onCopy`
 * alone.
 */
function ContactPanel({ result, onClose, onCall }: HomePrivateDomainPanelProps) {
  const data = result.data;
  const phone = privateDomainPhone(result);
  // An address the helper turns down leaves the picture out, while the box around it stays.
  const qr = privateDomainImageUrl(data.qrCodeUrl);
  return (
    <div
      className={styles.contact}
      style={{ backgroundImage: `url("${staticAssetUrl(CONTACT_BACKGROUND_PATH)}")` }}
      data-testid="home-private-domain-contact"
    >
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{privateDomainText(data.title)}</h2>
        <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <p className={styles.desc}>{privateDomainText(data.desc)}</p>
      <div className={styles.qrBox}>
        {qr ? <img className={styles.qrImage} src={qr} alt="二维码" /> : null}
      </div>
      <p className={styles.leading}>{privateDomainText(data.leadingWords)}</p>
      {privateDomainText(data.contactType) !== "1" ? (
        <div className={styles.hotline} data-testid="home-private-domain-hotline">
          <span className={styles.hotlineLabel}>咨询热线</span>
          <span className={styles.hotlinePhone}>{phone}</span>
          {/* biome-ignore lint/a11y/useSemanticElements: a text link styled inline in the row */}
          <span
            className={styles.hotlineCall}
            role="button"
            tabIndex={0}
            onClick={() => onCall(phone)}
            onKeyDown={(event) => {
              // A span gets no keyboard clicks from the browser, even with the button role, so
              // Enter and Space are handled by hand.
              if (event.key === "Enter" || event.key === " ") onCall(phone);
            }}
          >
            拨打
          </span>
        </div>
      ) : (
        <p className={styles.notice}>{privateDomainText(data.noticeText)}</p>
      )}
    </div>
  );
}

/**
 * `label` doubles as the React key and must be unique within a card. `call` decides two things:
 * the row gets a call button, and its value is shown in full instead of shortened.
 */
interface CardRow {
  readonly label: string;
  readonly value: string;
  readonly call: boolean;
}

function Highlight({ children }: { readonly children: string }) {
  return <span className={styles.highlight}>{children}</span>;
}

/**
 * The card has three forms: without identity, WeChat, and any other type. `noIdentity` is tested
 * before `wechat` for the buttons and the instructions, so it wins when both hold. The card has no
 * close icon, so closing is left to the backdrop.
 */
function HomeAgentCardPanel({ result, onCopy, onCall }: HomePrivateDomainPanelProps) {
  const data = result.data;
  const noIdentity = result.cardWithoutIdentity;
  const wechat = privateDomainIsWechatCard(result);
  const phone = privateDomainPhone(result);
  const name = privateDomainAgentName(result);
  const wechatNo = privateDomainText(data.wechatNo);
  // Gates the phone row and each phone button, so this card never sends an empty phone to `onCall`
  // or `onCopy`.
  const hasPhone = phone !== "";
  const qr = privateDomainImageUrl(data.qrCodeUrl);

  // The order of the pushes is the order on screen.
  const rows: CardRow[] = [];
  if (!noIdentity) {
    // Pushed even when the name is empty, unlike the 姓名 and 手机号 rows below, which need a value.
    rows.push({ label: "微信名", value: privateDomainText(data.wechatName), call: false });
    if (wechat) rows.push({ label: "微信号", value: wechatNo, call: false });
  }
  if (name !== "") rows.push({ label: "姓名", value: name, call: false });
  // A WeChat card has no dial button at the bottom, so its phone row carries one. On other cards
  // with an identity the row has none and 13800000000 is shown as "1380000000...".
  if (hasPhone) rows.push({ label: "手机号", value: phone, call: wechat || noIdentity });

  // The elements end up in an array, so each needs a key; the label serves, as no label occurs
  // twice on one card. `light` sets the style and also `data-light`, which the tests read.
  const button = (label: string, light: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      className={light ? `${styles.button} ${styles.buttonLight}` : styles.button}
      data-light={light}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const buttons = [];
  // Without identity there is nothing to copy: dialling is the single action, and without a phone
  // the list stays empty.
  if (noIdentity) {
    if (hasPhone) buttons.push(button("拨打电话", false, () => onCall(phone)));
  } else {
    if (wechat) buttons.push(button("复制微信号", true, () => onCopy(wechatNo)));
    // The first button of an identity card is the light one. On a WeChat card that is 复制微信号, so
    // this one is plain; otherwise this one comes first and is light, with 拨打电话 after it.
    if (hasPhone) buttons.push(button("复制手机号", !wechat, () => onCopy(phone)));
    if (!wechat && hasPhone) buttons.push(button("拨打电话", false, () => onCall(phone)));
  }

  // Without identity both the QR picture and the instructions are dropped. With identity but no
  // usable picture, an empty box of the same class stands in for it. The WeChat instructions name
  // 复制手机号 only when there is a phone, so the text matches the buttons below.
  return (
    <div className={styles.agent} data-testid="home-private-domain-agent-card">
      <div className={styles.handle} aria-hidden />
      <div className={styles.card}>
        <h2 className={styles.cardTitle}>专属客服</h2>
        <div
          className={noIdentity ? styles.qrFrame : `${styles.qrFrame} ${styles.qrFrameFixed}`}
          data-testid="home-private-domain-agent-box"
        >
          {noIdentity ? null : qr ? (
            <img className={styles.agentQr} src={qr} alt="二维码" />
          ) : (
            <div className={styles.agentQr} />
          )}
          <div className={styles.rows}>
            {rows.map((row) => (
              <div key={row.label} className={styles.row} data-testid="home-private-domain-row">
                <span className={styles.rowLabel}>{row.label}</span>
                <span className={styles.rowValue}>
                  {row.call ? row.value : privateDomainShortValue(row.value)}
                </span>
                {row.call ? (
                  <button type="button" className={styles.rowCall} onClick={() => onCall(phone)}>
                    拨打
                  </button>
                ) : null}
              </div>
            ))}
          </div>
        </div>
        {noIdentity ? null : wechat ? (
          <p className={styles.instructions} data-testid="home-private-domain-instructions">
            {"1、识别图中二维码，添加客服微信好友\n2、点击 "}
            <Highlight>“复制微信号”</Highlight>
            {hasPhone ? (
              <>
                {" 或"}
                <Highlight>“复制手机号”</Highlight>
              </>
            ) : null}
            {
              " 按钮，返回到微信列表，点击右上角“+”，点击“添加朋友”，在搜索框中进行文字粘贴并进行搜索，即可添加客服微信好友"
            }
          </p>
        ) : (
          <p
            className={`${styles.instructions} ${styles.instructionsCentred}`}
            data-testid="home-private-domain-instructions"
          >
            识别图中二维码，添加客服微信好友
          </p>
        )}
        <div className={noIdentity ? `${styles.buttons} ${styles.buttonGap}` : styles.buttons}>
          {buttons}
        </div>
      </div>
    </div>
  );
}
