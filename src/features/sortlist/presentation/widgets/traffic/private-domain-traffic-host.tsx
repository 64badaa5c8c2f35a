import { useAtomValue } from "jotai";
import { useContext, useEffect, useReducer, useRef } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  isTrafficPopupOf,
  type PrivateDomainTrafficController,
  type PrivateDomainTrafficPopupState,
  type TrafficAsker,
} from "@/features/sortlist/application/private-domain-traffic-controller";
import { usePrivateDomainTrafficController } from "@/features/sortlist/application/private-domain-traffic-provider";
import {
  AgentCardDragHandle,
  AgentCardPopupContent,
} from "@/features/sortlist/presentation/widgets/agent/agent-card-popup-content";
import { thirdPartyCustomerServiceProvider } from "@/shared/customer-service/third-party-customer-service-provider";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayHandle } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { usePageOnTop } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { PrivateDomainTrafficPopupContent } from "./private-domain-traffic-popup-content";
import styles from "./private-domain-traffic-popup-content.module.css";

/** The host's page is the top page and has a size (true outside a page stack). */
function usePageVisible(): boolean {
  const onTop = usePageOnTop();
  return onTop && window.innerWidth > 0 && window.innerHeight > 0;
}

/** The open sheet's content: the latest pop-up state, kept while the sheet is closing. */
function SheetBody({
  controller,
  asker,
  initial,
  onClose,
}: {
  readonly controller: PrivateDomainTrafficController;
  readonly asker: TrafficAsker;
  readonly initial: PrivateDomainTrafficPopupState;
  readonly onClose: () => void;
}) {
  useControllerState(controller);
  const mine = controller.popupOf(asker);
  const last = useRef(initial);
  if (isTrafficPopupOf(mine, asker)) last.current = mine;
  const shown = last.current;
  if (shown.kind === "traffic") {
    return <PrivateDomainTrafficPopupContent setting={shown.setting} onClose={onClose} />;
  }
  if (shown.kind === "agentCard") {
    return (
      <div className={styles.cardColumn}>
        <AgentCardDragHandle />
        <AgentCardPopupContent card={shown.card} />
      </div>
    );
  }
  return null;
}

interface OpenSheet {
  readonly handle: OverlayHandle<void>;
  readonly shown: PrivateDomainTrafficPopupState;
  readonly generation: number;
}

/**
 * Shows the traffic controller's pop-up states of its own page in one bottom sheet at a time:
 * a pop-up another page asked for is not this page's to show. A sheet the user closed while it
 * still showed the controller's state dismisses that state. When the page leaves, what it asked
 * for goes with it.
 */
export function PrivateDomainTrafficHost() {
  const controller = usePrivateDomainTrafficController();
  const stack = useContext(PageStackContext);
  const asker = useContext(StackLayerIdContext);
  // Jump links open through the outside customer service; it lives while a host does.
  useAtomValue(thirdPartyCustomerServiceProvider);
  useControllerState(controller);
  const state = controller.popupOf(asker);
  const layer = useOverlayLayer();
  const visible = usePageVisible();
  const sheet = useRef<OpenSheet | null>(null);
  const generation = useRef(0);
  const mounted = useRef(true);
  const [, reopen] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const open = sheet.current;
      sheet.current = null;
      if (open) queueMicrotask(() => open.handle.close());
      // A host drawn again on the same page keeps the page's requests; a page gone drops them.
      queueMicrotask(() => {
        if (stack === null || asker === null || !stack.isOpen(asker)) controller.leave(asker);
      });
    };
  }, [controller, stack, asker]);

  useEffect(() => {
    if (sheet.current && !sheet.current.handle.isOpen()) sheet.current = null;
    const open = sheet.current;
    if (isTrafficPopupOf(state, asker)) {
      if (open || !visible) return;
      const current = generation.current + 1;
      generation.current = current;
      const handle = openSheet<void>(
        layer,
        (controls) => (
          <SheetBody
            controller={controller}
            asker={asker}
            initial={state}
            onClose={() => controls.close()}
          />
        ),
        { testId: state.kind === "agentCard" ? "agent-card-sheet" : "traffic-sheet" },
      );
      sheet.current = { handle, shown: state, generation: current };
      void handle.result.then(() => {
        if (current !== generation.current || sheet.current?.generation !== current) return;
        const shown = sheet.current.shown;
        sheet.current = null;
        if (!mounted.current) return;
        const now = controller.popupOf(asker);
        if (now === shown && isTrafficPopupOf(now, asker)) controller.dismiss(asker);
        else if (isTrafficPopupOf(now, asker)) reopen();
      });
    } else if (open) {
      open.handle.close();
    }
  });

  return null;
}
