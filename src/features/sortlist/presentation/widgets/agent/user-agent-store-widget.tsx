/*
 * Shows which store and agent the user is bound to, as two rows of icon, text and an optional
 * trailing part. A bound row ends in a plain id; the unbound agent row ends in a button that opens
 * the binding sheet on the current overlay layer. The widget keeps no binding state, so a new
 * binding appears once the parent passes a changed store context.
 */
import { useState } from "react";
import {
  hasBoundStore,
  type StoreContext,
} from "@/features/sortlist/domain/entities/store-context";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { AgentBindDialogs, type BindAgent } from "./agent-bind-dialogs";
import styles from "./user-agent-store-widget.module.css";

/**
 * Host-relative paths; staticAssetUrl turns them into full addresses when a row is drawn.
 */
const STORE_ICON = "/zhibo/static/img/live-h5/shop/store-icon.png";
const AGENT_ICON = "/zhibo/static/img/live-h5/shop/agent-icon.png";

function AboutItemRow(props: {
  readonly icon: string;
  readonly text: string;
  readonly trailing?: string;
  readonly trailingColor?: string;
  /**
   * With a handler the trailing text becomes a button, without one a plain span. It has no effect
   * when trailing is missing.
   */
  readonly onTrailing?: () => void;
  readonly testId: string;
}) {
  // Kept per row, so one broken icon doesn't affect the other. The empty span takes the icon's
  // class in its place.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.row} data-testid={props.testId}>
      {failed ? (
        <span className={styles.icon} />
      ) : (
        <img
          className={styles.icon}
          src={staticAssetUrl(props.icon)}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <span className={styles.text}>{props.text}</span>
      {props.trailing !== undefined &&
        (props.onTrailing ? (
          <button
            type="button"
            className={styles.trailing}
            style={{ color: props.trailingColor ?? "#919499" }}
            onClick={props.onTrailing}
          >
            {props.trailing}
          </button>
        ) : (
          <span className={styles.trailing} style={{ color: props.trailingColor ?? "#919499" }}>
            {props.trailing}
          </span>
        ))}
    </div>
  );
}

/** The bound store and agent of a protected store, with a way to bind an agent. */
export function UserAgentStoreWidget({
  storeContext,
  onBindAgent,
  onScanBind,
}: {
  readonly storeContext: StoreContext;
  readonly onBindAgent: BindAgent;
  readonly onScanBind: () => void;
}) {
  const layer = useOverlayLayer();
  // A level of only spaces gives the general word, so level " " and name "小李" read "代理：小李".
  const level = storeContext.levelName.trim() === "" ? "代理" : storeContext.levelName;
  // The rows are decided independently: hasBoundStore settles the store, and an agentId of 0
  // counts as no agent. Only the agent row offers an action.
  return (
    <div className={styles.root} data-testid="user-agent-store-bar">
      {hasBoundStore(storeContext) ? (
        <AboutItemRow
          testId="store-row"
          icon={STORE_ICON}
          text={`门店：${storeContext.followStoreName}`}
          trailing={`ID ${storeContext.followStoreId}`}
        />
      ) : (
        <AboutItemRow testId="store-row" icon={STORE_ICON} text="暂未绑定门店" />
      )}
      {storeContext.agentId !== 0 ? (
        <AboutItemRow
          testId="agent-row"
          icon={AGENT_ICON}
          text={`${level}：${storeContext.agentName}`}
          trailing={`ID ${storeContext.agentId}`}
        />
      ) : (
        <AboutItemRow
          testId="agent-row"
          icon={AGENT_ICON}
          text="暂未绑定代理"
          trailing="去绑定"
          trailingColor="#006CFF"
          onTrailing={() => AgentBindDialogs.showActionSheet(layer, onBindAgent, onScanBind)}
        />
      )}
    </div>
  );
}
