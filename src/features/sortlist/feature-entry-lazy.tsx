import { atom } from "jotai";
import { lazy } from "react";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type { SortListRepository } from "./domain/repositories/sort-list-repository";
import type { BindAgent } from "./presentation/widgets/agent/agent-bind-dialogs";

/*
 * The entry's heavy members load on first use, so the shell, which imports the entry for the
 * preload and the route readers, stays small.
 */

const loadProviders = () => import("./application/sort-list-providers");
const loadAgentCard = () => import("./presentation/widgets/agent/agent-card-popup-content");
const loadDialogs = () => import("./presentation/widgets/agent/agent-bind-dialogs");

/** The category repository of the current configuration: demo or remote. */
export const sortListRepositoryProvider = atom(async (get): Promise<SortListRepository> => {
  const { sortListRepositoryProvider: repository } = await loadProviders();
  return get(repository);
});

export const UserAgentStoreWidget = lazy(async () => ({
  default: (await import("./presentation/widgets/agent/user-agent-store-widget"))
    .UserAgentStoreWidget,
}));

export const AgentEmpty = lazy(async () => ({
  default: (await import("./presentation/widgets/agent/agent-empty")).AgentEmpty,
}));

export const AgentCardPopupContent = lazy(async () => ({
  default: (await loadAgentCard()).AgentCardPopupContent,
}));

export const AgentCardDragHandle = lazy(async () => ({
  default: (await loadAgentCard()).AgentCardDragHandle,
}));

export const PrivateDomainTrafficHost = lazy(async () => ({
  default: (await import("./presentation/widgets/traffic/private-domain-traffic-host"))
    .PrivateDomainTrafficHost,
}));

export const AgentBindDialogs = {
  showActionSheet(layer: OverlayLayer, onBindAgent: BindAgent, onScanBind: () => void): void {
    void loadDialogs().then(({ AgentBindDialogs: dialogs }) =>
      dialogs.showActionSheet(layer, onBindAgent, onScanBind),
    );
  },
  showInputSheet(layer: OverlayLayer, onSubmit: BindAgent): void {
    void loadDialogs().then(({ AgentBindDialogs: dialogs }) =>
      dialogs.showInputSheet(layer, onSubmit),
    );
  },
} as const;
