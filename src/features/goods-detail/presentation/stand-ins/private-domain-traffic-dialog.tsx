/*
 * Draws a dialog card for one contact setting: a heading, a description when there is one, a call
 * button and a close button. It keeps no state of its own: a single number is picked from the
 * setting, shown on the button and handed to `onCall`, while closing is left to `onClose`.
 */
import type { PrivateDomainTrafficSetting } from "@/features/order/index";
import styles from "./private-domain-traffic-dialog.module.css";

// Stand-in until the checkout sheet exports `PrivateDomainTrafficDialog` and
// `AgentCardCustomerServiceDialog`: the setting's title, text and phone with a call button.
export function PrivateDomainTrafficDialog({
  setting,
  onCall,
  onClose,
}: {
  readonly setting: PrivateDomainTrafficSetting;
  readonly onCall: (phone: string) => void;
  readonly onClose: () => void;
}) {
  // `contactPhone` wins unless it is the empty string, then `agentPhone` stands in; with both
  // empty no call button is drawn.
  const phone = setting.contactPhone !== "" ? setting.contactPhone : setting.agentPhone;
  return (
    <div className={styles.scrim}>
      <div className={styles.sheet} role="dialog" aria-label={setting.title || "联系客服"}>
        <h3 className={styles.title}>{setting.title || "联系客服"}</h3>
        {setting.desc !== "" && <p className={styles.text}>{setting.desc}</p>}
        {phone !== "" && setting.contactType !== 1 && (
          <button type="button" className={styles.call} onClick={() => onCall(phone)}>
            拨打电话 {phone}
          </button>
        )}
        <button type="button" className={styles.close} onClick={onClose}>
          关闭
        </button>
      </div>
    </div>
  );
}
