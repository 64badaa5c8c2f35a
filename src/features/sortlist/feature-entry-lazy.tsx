import { atom } from "jotai";
import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { preloadableLazy } from "@/shared/utils/preloadable-lazy";
import type { SortListRepository } from "./domain/repositories/sort-list-repository";
import { LateSortListRepository, SORT_LIST_CODE_FAILED } from "./late-sort-list-repository";
import type { BindAgent } from "./presentation/widgets/agent/agent-bind-dialogs";

/*
 * The entry's heavy members load on first use, so the shell, which imports the entry for the
 * preload and the route readers, stays small. A file that failed to arrive is asked for again
 * at the next use: a view's failure reaches its page's error view, whose retry draws it again.
 */

const loadProviders = lateCode(() => import("./application/sort-list-providers"));
const loadAgentCard = lateCode(
  () => import("./presentation/widgets/agent/agent-card-popup-content"),
);
type DialogsCode = typeof import("./presentation/widgets/agent/agent-bind-dialogs");
const loadDialogs = lateCode(
  (): Promise<DialogsCode> => import("./presentation/widgets/agent/agent-bind-dialogs"),
);

/**
 * The category repository of the current configuration (demo or remote) for other features. Its
 * operations load the repository's code when they run, so one that runs after a failed load asks
 * for the code again.
 */
export const sortListRepositoryProvider = atom((get): SortListRepository => {
  // A new configuration builds a new repository, as the loaded provider does.
  get(appConfigProvider);
  let loaded: SortListRepository | undefined;
  return new LateSortListRepository(async () => {
    if (loaded !== undefined) return loaded;
    const { sortListRepositoryProvider: repository } = await loadProviders();
    loaded = get(repository);
    return loaded;
  });
});

export const UserAgentStoreWidget = preloadableLazy(
  async () =>
    (await import("./presentation/widgets/agent/user-agent-store-widget")).UserAgentStoreWidget,
);

export const AgentEmpty = preloadableLazy(
  async () => (await import("./presentation/widgets/agent/agent-empty")).AgentEmpty,
);

export const AgentCardPopupContent = preloadableLazy(
  async () => (await loadAgentCard()).AgentCardPopupContent,
);

export const AgentCardDragHandle = preloadableLazy(
  async () => (await loadAgentCard()).AgentCardDragHandle,
);

export const PrivateDomainTrafficHost = preloadableLazy(
  async () =>
    (await import("./presentation/widgets/traffic/private-domain-traffic-host"))
      .PrivateDomainTrafficHost,
);

/** Runs a dialog once its code is in; a failed load tells the tap failed, and the next tap asks again. */
function withDialogs(show: (dialogs: DialogsCode["AgentBindDialogs"]) => void): void {
  const pageToast = toastOfPageOnTop();
  loadDialogs().then(
    ({ AgentBindDialogs: dialogs }) => show(dialogs),
    (error: unknown) => {
      AppLog.exception(error, null, "sortlist");
      pageToast(SORT_LIST_CODE_FAILED);
    },
  );
}

export const AgentBindDialogs = {
  showActionSheet(layer: OverlayLayer, onBindAgent: BindAgent, onScanBind: () => void): void {
    withDialogs((dialogs) => dialogs.showActionSheet(layer, onBindAgent, onScanBind));
  },
  showInputSheet(layer: OverlayLayer, onSubmit: BindAgent): void {
    withDialogs((dialogs) => dialogs.showInputSheet(layer, onSubmit));
  },
} as const;
