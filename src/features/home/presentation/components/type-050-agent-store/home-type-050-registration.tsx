/*
 * Shows the viewer's store and agent as two rows and runs the flow that binds an agent. Tapping
 * the bind button leads either to an options sheet or straight to the id dialog, depending on the
 * runtime data. Both ways end in a link payload sent through the action callback; for a typed id,
 * the payload also carries the callback through which the result returns to the open dialog.
 * Sheets and dialog need an overlay layer, and without one the tap has no effect.
 */
import { useEffect, useRef, useState } from "react";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import { homeSheetOpener } from "@/features/home/presentation/dialogs/open-home-sheet";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import { openAgentIdDialog } from "./agent-id-dialog";
import { AgentIdInputSheet } from "./agent-id-input-sheet";
import {
  type AgentRelationRow,
  agentAgentRow,
  agentScanOffered,
  agentStoreRow,
  agentStoreValues,
} from "./agent-store-rows";
import styles from "./home-agent-store.module.css";

export const homeAgentStoreIcon = staticAssetUrl("/zhibo/static/img/userlive/agent/store-icon.png");
export const homeAgentAgentIcon = staticAssetUrl("/zhibo/static/img/userlive/agent/agent-icon.png");

function RelationIcon(props: { readonly url: string }) {
  // Once set, this stays for the life of the icon; the URLs used here are constants, so no new
  // image needs a fresh try.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={`${styles.icon} ${failed ? styles.iconFailed : ""}`}
      src={props.url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * An id takes precedence over an action, and a row with neither shows its text alone. An unbound
 * store is such a row, while an unbound agent has an action and so gets the button.
 */
function RelationRow(props: {
  readonly icon: string;
  readonly row: AgentRelationRow;
  readonly onAction?: (() => void) | undefined;
  readonly "data-testid": string;
}) {
  const { row } = props;
  return (
    <div className={styles.row} data-testid={props["data-testid"]}>
      <RelationIcon url={props.icon} />
      <span className={styles.text}>{row.text}</span>
      {row.id !== "" ? (
        <span className={styles.id}>{`ID ${row.id}`}</span>
      ) : row.action !== "" ? (
        <button
          type="button"
          className={styles.bind}
          data-testid="home-agent-store-bind"
          onClick={props.onAction}
        >
          {row.action}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Values the options sheet closes with. Only SCAN and TYPE_ID are acted on, so CANCEL or any other
 * result ends the flow without a payload.
 */
const SCAN = 0;
const TYPE_ID = 1;
const CANCEL = -1;

function HomeAgentStore(props: {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}) {
  const { request, onAction } = props;
  const layer = useOptionalOverlayLayer();
  // Passed as a state initializer, so React calls homeSheetOpener itself and keeps the function it
  // returns across renders.
  const [openHomeSheet] = useState(homeSheetOpener);
  // Merged anew on each render, so fresh runtime data after a binding shows up in both rows.
  const values = agentStoreValues(request.node.data, request.runtime.data);
  // The options sheet lives in the page's layer and may outlast the block (a reload that drops
  // it): a choice made then binds nothing.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect that is cleaned up
    // and run again, as in React's strict mode, ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showIdInput = () => {
    if (layer === null) return;
    // The dialog never yields a result, hence the never type: the id leaves through onAction and
    // the dialog is only closed. Passing completed along as onInteractionCompleted is what lets
    // the receiver of the payload end the sheet's busy state.
    openAgentIdDialog<never>(layer, (controls, keyboardUp) => (
      <AgentIdInputSheet
        keyboardUp={keyboardUp}
        onClose={() => controls.close()}
        onSubmit={(agentId, completed) =>
          onAction(
            homeLinkPayload(
              request,
              {},
              {
                interactionKind: HomeComponentInteractionKind.bindAgent,
                interactionValue: agentId,
                onInteractionCompleted: completed,
              },
            ),
          )
        }
      />
    ));
  };

  // Resolves the way of binding first and acts on it afterwards. With isPloviApp false it goes
  // straight to the id dialog; with it true or absent it opens the options sheet and waits for the
  // choice.
  const showBindOptions = async () => {
    if (!agentScanOffered(request.runtime.data)) {
      showIdInput();
      return;
    }
    if (layer === null) return;
    const sheet = await openHomeSheet<number>(
      layer,
      (controls) => (
        <div className={styles.options}>
          <button type="button" className={styles.option} onClick={() => controls.close(SCAN)}>
            扫码绑定
          </button>
          <button type="button" className={styles.option} onClick={() => controls.close(TYPE_ID)}>
            输入代理ID绑定
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.option} onClick={() => controls.close(CANCEL)}>
            取消
          </button>
        </div>
      ),
      { testId: "home-agent-store-bind-options" },
    );
    // No sheet was opened, so there is no result to wait for.
    if (sheet === undefined) return;
    const choice = await sheet.result;
    // Checked after the await, since the block can unmount while the sheet is open; it guards both
    // branches below.
    if (!mounted.current) return;
    if (choice === SCAN) {
      onAction(
        homeLinkPayload(
          request,
          {},
          { interactionKind: HomeComponentInteractionKind.scanAgent, interactionRegion: 0 },
        ),
      );
    } else if (choice === TYPE_ID) {
      // By now the options sheet has delivered its result, so the id dialog follows it instead of
      // opening during the choice.
      showIdInput();
    }
  };

  return (
    <div className={styles.block} data-testid="home-agent-store">
      <RelationRow
        icon={homeAgentStoreIcon}
        row={agentStoreRow(values)}
        data-testid="home-agent-store-store"
      />
      <RelationRow
        icon={homeAgentAgentIcon}
        row={agentAgentRow(values)}
        onAction={() => void showBindOptions()}
        data-testid="home-agent-store-agent"
      />
    </div>
  );
}

/** The agent store (type 50): the viewer's store and agent, and binding an agent. */
export function homeType050Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.agentStore,
    // The callback is captured once at registration, while the request comes fresh with each
    // build.
    builder: (request) => <HomeAgentStore request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
