/*
 * Shows an agent's contact card and the ways to reach the agent. A phone-only card takes a short
 * layout with name, number and a dial button; other cards show a QR code, details, tips and
 * buttons chosen by cardType. Copying goes through copyValue, which reports the outcome in a
 * toast, and dialling goes through the useCallPhone hook. Empty fields mostly remove their row or
 * button.
 */
import { useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { useCallPhone } from "@/shared/utils/use-call-phone";
import styles from "./agent-card-popup-content.module.css";

/**
 * An empty text is reported without touching the clipboard, and a refused copy is caught here, so
 * callers can ignore the returned promise.
 */
async function copyValue(text: string, toast: (text: string) => void): Promise<void> {
  if (text === "") {
    toast("无内容可复制");
    return;
  }
  try {
    await copyText(text);
  } catch {
    // A WebView may refuse the clipboard; saying "copied" then would be a lie.
    toast("复制失败，请稍后重试");
    // Without this return the success toast would follow the failure one.
    return;
  }
  toast("复制成功");
}

function DetailRow({
  label,
  value,
  onCall,
}: {
  label: string;
  value: string;
  /**
   * Its presence alone decides whether the dial badge is drawn.
   */
  onCall?: () => void;
}) {
  return (
    <div className={styles.detail}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {onCall && (
        <button type="button" className={styles.badge} onClick={onCall}>
          拨打
        </button>
      )}
    </div>
  );
}

function ActionButton(props: {
  label: string;
  primary: boolean;
  /**
   * Counts as true when left out.
   */
  enabled?: boolean;
  onTap: () => void;
}) {
  // The button gets aria-disabled and not the disabled attribute, so it can still be focused and
  // clicked. The click handler therefore has to check this flag itself.
  const enabled = props.enabled ?? true;
  const classes = [styles.button, props.primary ? styles.primary : styles.secondary];
  if (!enabled) classes.push(styles.disabled);
  return (
    <button
      type="button"
      className={classes.join(" ")}
      aria-disabled={!enabled}
      onClick={() => enabled && props.onTap()}
    >
      {props.label}
    </button>
  );
}

/**
 * An empty URL and a failed load both end in the placeholder glyph, so the frame doesn't show a
 * broken picture.
 */
function QrCode({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === "") return <div className={styles.qrFallback}>▦</div>;
  return <img className={styles.qr} src={url} alt="二维码" onError={() => setFailed(true)} />;
}

/**
 * Purely visual: it carries no drag handling of its own.
 */
export function AgentCardDragHandle() {
  return <div className={styles.handle} />;
}

/** An agent's business card: QR code, WeChat and phone details, and ways to add the agent. */
export function AgentCardPopupContent({ card }: { readonly card: AgentCard }) {
  const callPhone = useCallPhone();
  const pageToast = usePageToast();
  // Skips an empty number, though the buttons below are already drawn only when there is a phone.
  const call = (phone: string) => {
    if (phone !== "") callPhone(phone);
  };
  const hasPhone = card.phone !== "";
  // This early return has to stay below the hooks, which React needs to be called in the same
  // order on each render.
  if (card.isPhoneOnly) {
    return (
      <div className={styles.card} data-testid="agent-card-phone-only">
        <div className={styles.content}>
          <h3 className={styles.heading}>专属客服</h3>
          <div className={styles.frame}>
            <div className={styles.box} style={{ minHeight: 0 }}>
              <div className={styles.details}>
                {card.agentName !== "" && <DetailRow label="姓名" value={card.agentName} />}
                {hasPhone && (
                  <DetailRow label="手机号" value={card.phone} onCall={() => call(card.phone)} />
                )}
              </div>
            </div>
          </div>
          {hasPhone && (
            <div className={styles.buttons} style={{ marginTop: 10 }}>
              <ActionButton label="拨打手机号" primary onTap={() => call(card.phone)} />
            </div>
          )}
        </div>
      </div>
    );
  }
  // A name of only spaces counts as blank, so " " with the fallback "顾问" shows "顾问". If both are
  // empty the name row is left out.
  const name = card.agentName.trim() !== "" ? card.agentName : card.fallbackName;
  // Type 1 shows the WeChat number, the long tips, copy buttons and a dial badge in the phone row.
  // Type 2 has no badge there but, given a phone, offers copy and dial buttons below. Any other
  // type gets the short tips and no buttons. A type 1 card without a phone thus has a single
  // button, for copying the WeChat number, which is disabled when that number is empty.
  const typeOne = card.cardType === 1;
  return (
    <div className={styles.card} data-testid="agent-card">
      <div className={styles.content}>
        <h3 className={styles.heading}>专属客服</h3>
        <div className={styles.frame}>
          <div className={styles.box}>
            <QrCode url={card.qrCodeUrl} />
            <div className={styles.details}>
              <DetailRow label="微信名" value={card.wechatName} />
              {typeOne && card.wechatNo !== "" && (
                <DetailRow label="微信号" value={card.wechatNo} />
              )}
              {name !== "" && <DetailRow label="姓名" value={name} />}
              {hasPhone && (
                <DetailRow
                  label="手机号"
                  value={card.phone}
                  {...(typeOne ? { onCall: () => call(card.phone) } : {})}
                />
              )}
            </div>
          </div>
        </div>
        {typeOne ? (
          <div className={styles.tips}>
            <div>1、识别图中二维码，添加客服微信好友</div>
            <div>
              2、点击 <span className={styles.accent}>“复制微信号”</span>
              {hasPhone && (
                <>
                  {" 或"}
                  <span className={styles.accent}>“复制手机号”</span>
                </>
              )}
              {
                " 按钮，返回到微信列表，点击右上角“+”，点击“添加朋友”，在搜索框中进行文字粘贴并进行搜索，即可添加客服微信好友"
              }
            </div>
          </div>
        ) : (
          <div className={`${styles.tips} ${styles.tipsCentred}`}>
            识别图中二维码，添加客服微信好友
          </div>
        )}
        {typeOne && (
          <div className={styles.buttons}>
            <ActionButton
              label="复制微信号"
              primary={false}
              enabled={card.wechatNo !== ""}
              onTap={() => void copyValue(card.wechatNo, pageToast)}
            />
            {hasPhone && (
              <ActionButton
                label="复制手机号"
                primary
                onTap={() => void copyValue(card.phone, pageToast)}
              />
            )}
          </div>
        )}
        {card.cardType === 2 && hasPhone && (
          <div className={styles.buttons}>
            <ActionButton
              label="复制手机号"
              primary={false}
              onTap={() => void copyValue(card.phone, pageToast)}
            />
            <ActionButton label="拨打电话" primary onTap={() => call(card.phone)} />
          </div>
        )}
      </div>
    </div>
  );
}
