/*
 * Builds the controllers of the goods list and the search result from a key of route values plus
 * the shared repository and config. Each provider starts load() and returns the controller without
 * waiting, so a page can render the initial state first. The search provider also ties a host
 * event to its controller for as long as its signal is not aborted.
 */
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { valueFamily } from "@/core/state/value-family";
import { GoodListController } from "./good-list-controller";
import { SearchResultController } from "./search-result-controller";
import { sortListRepositoryProvider } from "./sort-list-providers";

export interface GoodListKey {
  readonly classId: string;
  readonly secondId: string;
  readonly zbId: string;
}

/** The goods list of one class while a page shows it, loading at once. */
export const goodListControllerProvider = valueFamily((key: GoodListKey) =>
  controllerAtom((get) => {
    const controller = new GoodListController({
      repository: get(sortListRepositoryProvider),
      config: get(appConfigProvider),
      classId: key.classId,
      secondClassId: key.secondId,
      zbId: key.zbId,
    });
    void controller.load();
    return controller;
  }),
);

export interface SearchResultKey {
  readonly keyword: string;
  readonly zbId: string;
}

/** The search of one route while a page shows it: searched again after every host binding. */
export const searchResultControllerProvider = valueFamily((key: SearchResultKey) =>
  controllerAtom((get, { signal }) => {
    const controller = new SearchResultController({
      repository: get(sortListRepositoryProvider),
      config: get(appConfigProvider),
      keyword: key.keyword,
      zbId: key.zbId,
    });
    // Subscribed before load() starts, so a binding that arrives during the first search is heard
    // too.
    const agentBound = get(nativeBridgeProvider).agentBoundStream.listen(
      () => void controller.refreshAfterAgentBound(),
    );
    // Without this the stream would go on calling a controller whose page is gone.
    signal.addEventListener("abort", () => agentBound.cancel());
    void controller.load();
    return controller;
  }),
);
