/*
 * Draws the agent binding dialog and turns its buttons into link payloads for the host. The rule
 * functions decide from the node's data and the runtime whether it shows, which pane is offered
 * and whether it may be closed; component state holds the tab, the typed id, a running bind and a
 * dismissal. Binding by id is a round trip: the payload carries a completion callback, and the
 * host's answer either closes the modal or lets the user try again. Scanning is sent off without a
 * callback.
 */
import { type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { useEffectiveKeyboardInset } from "@/shared/widgets/native-keyboard-media-query";
import {
  type AgentBindTab,
  agentBindForced,
  agentBindMode,
  agentBindPx,
  agentBindResets,
  agentBindShown,
  agentScanRegion,
} from "./agent-bind-rules";
import styles from "./home-agent-bind-modal.module.css";

export const homeAgentScanPicture = staticAssetUrl(
  "/zhibo/static/img/userlive/agent/scan-bind.png",
);
export const homeAgentScanIcon = staticAssetUrl("/zhibo/static/img/userlive/agent/scan-icon.png");

/**
 * Turns a size from the design into pixels for the current screen; the modal makes one per render
 * and passes it down.
 */
type Px = (value: number) => number;

function Title(props: { readonly text: string; readonly px: Px }) {
  return (
    <p className={styles.title} style={{ fontSize: props.px(24), marginBottom: props.px(12) }}>
      {props.text}
    </p>
  );
}

/**
 * Renders nothing for an empty text, so no blank paragraph takes up room under the title.
 */
function Subtitle(props: { readonly text: string; readonly px: Px }) {
  if (props.text === "") return null;
  return (
    <p className={styles.subtitle} style={{ fontSize: props.px(12) }}>
      {props.text}
    </p>
  );
}

/**
 * The enabled flag changes only the background. The button is never natively disabled, so onTap
 * still runs when it looks inactive; that is how a tap with no id reaches the toast in bindAgent,
 * and why bindAgent must guard against repeats itself.
 */
function PrimaryButton(props: {
  readonly px: Px;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly "data-testid": string;
}) {
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ height: props.px(55), fontSize: props.px(14) }}
      data-testid={props["data-testid"]}
      onClick={props.onTap}
    >
      {props.enabled ? (
        <span className={styles.gradient} data-testid="home-agent-primary-gradient" />
      ) : (
        <span className={styles.disabled} data-testid="home-agent-disabled-background" />
      )}
      <span className={styles.label}>{props.children}</span>
    </button>
  );
}

/** Refuses back on the page below while the forced modal shows. */
function useForcedBack(forced: boolean) {
  // Either context may be null, in which case no guard is registered and back works as usual.
  const stack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);
  useEffect(() => {
    if (!forced || stack === null || layerId === null) return;
    // What addPopGuard returns becomes the effect's cleanup, so React runs it when the modal
    // hides, stops being forced, moves to another layer or unmounts. The guard's constant true
    // applies for as long as it stays registered.
    return stack.addPopGuard(layerId, () => true);
  }, [forced, stack, layerId]);
}

function HomeAgentBindModal(props: {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}) {
  const pageToast = usePageToast();
  const { request, onAction } = props;
  const node = request.node;
  const data = node.data;
  const runtime = request.runtime.data;
  const u = useDesignPixel();
  // Multiplying the design pixel by the design width gives back the screen width that agentBindPx
  // expects as its first argument.
  const px: Px = (value) => agentBindPx(u * DESIGN_WIDTH, value);
  const [tab, setTab] = useState<AgentBindTab>("scan");
  const [dismissed, setDismissed] = useState(false);
  const [binding, setBinding] = useState(false);
  const [input, setInput] = useState("");
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both still read binding as false.
  const busy = useRef(false);
  // Tells the completion callback, which may run long after the tap, whether the component is
  // still there.
  const mounted = useRef(true);
  // Remembers the node of the last effect run, so the reset rule can compare the old node with the
  // new one.
  const previous = useRef({ id: node.id, node: node as unknown });
  useEffect(() => {
    // Set again here and not only at creation, since React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const last = previous.current;
    previous.current = { id: node.id, node };
    // On mount the ref already holds this very node, so the first run stops here and resets
    // nothing.
    if (last.node === node) return;
    // Not every new node object clears the modal: agentBindResets decides from the old and new
    // node and the data. A reset brings a dismissed modal back, on the scan tab with an empty id.
    if (agentBindResets(last, { id: node.id, node, data })) {
      setDismissed(false);
      setTab("scan");
      setInput("");
    }
  }, [node, data]);

  const shown = !dismissed && agentBindShown(runtime);
  const forced = agentBindForced(data);
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render. Passing shown as well as forced releases the back guard as soon as the modal is
  // gone, for example after a successful bind.
  useForcedBack(shown && forced);
  if (!shown) return <HomeZeroSizeBox />;

  const mode = agentBindMode(data, runtime);
  // The chosen tab counts only in "both" mode. If the mode narrows to "scan" while the tab state
  // still says "agentId", the scan pane is drawn anyway.
  const pane = mode === "agentId" ? "agentId" : mode === "both" ? tab : "scan";
  // "popup" and "page" each add their own class to the overlay; any other value leaves the base
  // overlay style.
  const showMode = homeString(homeMap(data.showSet).showMode);

  // Sends one bind request at a time. The lock is checked first, then the empty id, so the toast
  // appears only when nothing is running, and an empty id never takes the lock.
  const bindAgent = () => {
    if (busy.current) return;
    if (input === "") {
      pageToast("请输入代理ID");
      return;
    }
    // Taken before onAction is called, so a host that answers synchronously releases a lock that
    // is already held and does not leave it stuck.
    busy.current = true;
    setBinding(true);
    onAction(
      homeLinkPayload(
        request,
        { zbid: runtime.zbid },
        {
          interactionKind: HomeComponentInteractionKind.bindAgent,
          interactionValue: input,
          onInteractionCompleted: (done) => {
            // The lock is released before the mounted check, and state is set only while mounted.
            // A false answer keeps the panel and the typed id, so the user can submit again at
            // once; true dismisses the modal.
            busy.current = false;
            if (!mounted.current) return;
            setBinding(false);
            if (done) setDismissed(true);
          },
        },
      ),
    );
  };

  // Needs no lock or completion callback, so the modal stays open after the tap and each tap sends
  // a new payload. The region comes from the crossLiveRoom setting: 1 gives region 2, a missing
  // one gives region 1.
  const scanAgent = () =>
    onAction(
      homeLinkPayload(
        request,
        { zbid: runtime.zbid },
        {
          interactionKind: HomeComponentInteractionKind.scanAgent,
          interactionRegion: agentScanRegion(data),
        },
      ),
    );

  const pageContent = homeMap(data.pageContentConfig);
  const idConfig = homeMap(data.agentIdConfig);
  // Both panes are built on every render but only the chosen one is placed in the tree. The title
  // falls back to the built-in text for any falsy setting, not just a missing one.
  const scanPane = (
    <>
      <Title
        text={isTruthy(pageContent.title) ? homeString(pageContent.title) : "扫码绑定您的专属代理"}
        px={px}
      />
      <Subtitle text={homeString(pageContent.introGuide)} px={px} />
      <img
        className={styles.picture}
        src={homeAgentScanPicture}
        alt=""
        style={{ width: px(120), height: px(120), marginTop: px(44), marginBottom: px(16) }}
        data-testid="home-agent-scan-picture"
      />
      <div
        className={styles.tipTitle}
        style={{ fontSize: px(18), lineHeight: `${px(26)}px` }}
        data-testid="home-agent-scan-tip-title"
      >
        扫码快速绑定
      </div>
      <div
        className={styles.tipDesc}
        style={{
          fontSize: px(14),
          lineHeight: `${px(22)}px`,
          marginTop: px(5),
          marginBottom: px(44),
        }}
        data-testid="home-agent-scan-tip-desc"
      >
        扫描代理专属二维码，一键绑定
      </div>
      <PrimaryButton px={px} enabled onTap={scanAgent} data-testid="home-agent-scan-submit">
        <img src={homeAgentScanIcon} alt="" style={{ width: px(30), height: px(30) }} />
        <span style={{ fontWeight: 500, lineHeight: `${px(22)}px` }}>扫一扫代理码</span>
      </PrimaryButton>
    </>
  );
  // The input is cut to 11 characters twice: maxLength limits what the user types, while the slice
  // also covers values set by script. The typed text lives in the modal's state and not in the
  // pane, so it survives a switch to the scan tab and back.
  const idPane = (
    <>
      <Title
        text={isTruthy(idConfig.title) ? homeString(idConfig.title) : "填写代理ID绑定代理"}
        px={px}
      />
      <Subtitle
        text={isTruthy(idConfig.introGuide) ? homeString(idConfig.introGuide) : ""}
        px={px}
      />
      <input
        className={styles.input}
        style={{ height: px(48), fontSize: px(16), marginTop: px(44), marginBottom: px(32) }}
        inputMode="numeric"
        placeholder={
          isTruthy(idConfig.inputPlaceholder)
            ? homeString(idConfig.inputPlaceholder)
            : "请输入代理ID"
        }
        maxLength={11}
        value={input}
        onChange={(event) => setInput(event.target.value.slice(0, 11))}
        data-testid="home-agent-id-input"
      />
      <PrimaryButton
        px={px}
        enabled={input !== "" && !binding}
        onTap={bindAgent}
        data-testid="home-agent-id-submit"
      >
        {binding ? "绑定中…" : "确认绑定"}
      </PrimaryButton>
    </>
  );

  const overlayClass = `${styles.overlay} ${showMode === "popup" ? styles.centred : ""} ${showMode === "page" ? styles.page : ""}`;
  return (
    <AgentBindOverlay className={overlayClass} px={px}>
      <div
        className={styles.panel}
        style={{ padding: `${px(48)}px ${px(20)}px` }}
        data-testid="home-agent-bind-panel"
        role="dialog"
        aria-modal="true"
      >
        <div className={styles.glow} />
        {forced ? null : (
          <button
            type="button"
            className={styles.close}
            style={{ top: px(16), right: px(16) }}
            aria-label="关闭"
            data-testid="home-agent-bind-close"
            onClick={() => setDismissed(true)}
          >
            <HomeH5VantIcon kind="cross" color="#919499" size={px(22)} />
          </button>
        )}
        <div className={styles.column}>
          {mode === "both" ? (
            <div
              className={styles.tabs}
              style={{ height: 40, marginBottom: px(32) }}
              data-testid="home-agent-tab-switch"
            >
              {(["scan", "agentId"] as const).map((value) => (
                <button
                  key={value}
                  type="button"
                  className={`${styles.tab} ${tab === value ? styles.tabSelected : ""}`}
                  data-testid={`home-agent-tab-${value}`}
                  onClick={() => {
                    // Switching tabs changes only the pane; a bind already sent goes on and its
                    // answer still arrives.
                    if (tab !== value) setTab(value);
                  }}
                >
                  {value === "scan" ? "扫码绑定" : "代理ID绑定"}
                </button>
              ))}
            </div>
          ) : null}
          {pane === "agentId" ? idPane : scanPane}
        </div>
      </div>
    </AgentBindOverlay>
  );
}

/**
 * The modal's full-screen layer, kept above the keyboard. The inset is read here, while the modal
 * is shown: reading the viewport lays the page out, which a hidden modal need not pay for.
 */
function AgentBindOverlay(props: {
  readonly className: string;
  readonly px: Px;
  readonly children: ReactNode;
}) {
  const { className, px, children } = props;
  const keyboard = useEffectiveKeyboardInset(true);
  // React adds "px" to the numeric padding but not to custom properties, so those carry the unit
  // in their text. The cast is there because CSSProperties does not list custom property names.
  return (
    <div
      className={className}
      style={
        {
          paddingBottom: keyboard,
          "--agent-radius": `${px(16)}px`,
          "--agent-side": `${px(20)}px`,
        } as CSSProperties
      }
      data-testid="home-agent-modal-overlay"
    >
      {children}
    </div>
  );
}

/** The agent-bind modal (type 55): scan or type an agent id; forced binding blocks back. */
export function homeType055Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  // The builder is a plain function that returns an element and calls no hooks itself; all hooks
  // live in HomeAgentBindModal, so React keeps its state with the mounted component.
  return Object.freeze({
    type: HomeComponentType.agentBindModal,
    builder: (request) => <HomeAgentBindModal request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
