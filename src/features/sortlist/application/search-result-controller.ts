/*
 * Searches a room's goods by keyword and keeps the result, the keyword and the store's
 * restrictions in one state. `load` fetches the store context before the first search because each
 * search reads it from the state. A new keyword or a finished agent bind leads back to the same
 * search loop, which lets one search run at a time. Errors while loading or searching are logged
 * and leave the earlier values in place.
 */
import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import {
  type ProductQuery,
  queryWithProIds,
} from "@/features/sortlist/domain/entities/product-query";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { blocksFetch, type StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import {
  copySearchResultState,
  initialSearchResultState,
  type SearchResultState,
} from "./search-result-state";
import { AGENT_BOUND_REFRESH_DELAY_MS } from "./sort-list-controller";
import { rowsAllowedBy, storeGoodsGate, visibleGoodsCheck } from "./store-goods-gate";

export const SEARCH_PAGE_SIZE = 500;
/**
 * Whole keyword, digits only: "10086" is an id, while "10086a" and the empty string are text.
 */
const ID_KEYWORD = /^\d+$/;

export interface SearchResultControllerDeps {
  readonly repository: SortListRepository;
  readonly config: AppConfig;
  readonly keyword: string;
  readonly zbId: string;
  readonly timers?: Timers;
}

/** The goods of a room that match a keyword, or that have the id a keyword of digits names. */
export class SearchResultController extends StateController<SearchResultState> {
  private readonly deps: SearchResultControllerDeps;
  /** A keyword changed while a search ran: that search's result is stale when it lands. */
  private rerunWanted = false;

  constructor(deps: SearchResultControllerDeps) {
    // Trimmed like the text in `search`, so that the two compare equal there.
    super(initialSearchResultState(deps.keyword.trim()), deps.timers);
    this.deps = deps;
  }

  /**
   * The room in the host's cookie wins over the one passed in; a missing or blank one falls back
   * to `deps.zbId`.
   */
  private get resolvedZbId(): string {
    const cookieRoom = this.deps.config.cookieBean?.zbId?.trim() ?? "";
    return cookieRoom !== "" ? cookieRoom : this.deps.zbId;
  }

  private update(changes: Partial<SearchResultState>): void {
    this.setState(copySearchResultState(this.state, changes));
  }

  async load(): Promise<void> {
    // Both loads catch their own errors, so this does not reject and the search runs even if one
    // fails.
    await Promise.all([this.loadStoreContext(), this.loadDomain()]);
    if (!this.isDisposed) await this.runSearch();
  }

  private async loadStoreContext(): Promise<void> {
    try {
      const storeContext = await this.deps.repository.fetchStoreContext(this.resolvedZbId);
      if (!this.isDisposed) this.update({ storeContext });
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
    }
  }

  private async loadDomain(): Promise<void> {
    try {
      const info = await this.deps.repository.fetchSiteInfo(this.resolvedZbId);
      if (!this.isDisposed) this.update({ domainUrl: info.domainUrl });
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
    }
  }

  search(text: string): void {
    const keyword = text.trim();
    if (keyword === "" || keyword === this.state.keyword) return;
    this.update({ keyword, initialized: false });
    void this.runSearch();
  }

  /**
   * One search at a time. A keyword asked for while one runs is searched as soon as that one
   * ends, and the running one's result is dropped: it belongs to the old keyword.
   */
  private async runSearch(): Promise<void> {
    // `fetching` doubles as the lock. A caller that finds it set returns at once, without waiting
    // for the rerun it asked for.
    if (this.state.fetching) {
      this.rerunWanted = true;
      return;
    }
    do {
      this.rerunWanted = false;
      const keyword = this.state.keyword;
      this.update({ fetching: true });
      const products = await this.searchOnce(keyword);
      if (this.isDisposed) return;
      // `fetching` stays true across the rerun, so no second loop can start. Several keywords
      // typed during one search cost a single rerun, with the newest.
      if (this.rerunWanted) continue;
      this.update({ products, fetching: false, initialized: true });
      return;
    } while (!this.isDisposed);
  }

  /** The goods of one keyword; what was shown before when the search fails. */
  private async searchOnce(keyword: string): Promise<readonly SortProduct[]> {
    const zbId = this.resolvedZbId;
    const query: ProductQuery = {
      zbId,
      classId: "0",
      secondClassId: "",
      pageIndex: 1,
      pageSize: SEARCH_PAGE_SIZE,
      sortBy: "",
      nameOrId: keyword,
    };
    const byId = ID_KEYWORD.test(keyword);
    const { repository } = this.deps;
    try {
      let gate: StoreProduct | undefined;
      // Text is narrowed before the query, whereas an id is looked up first and its rows are
      // checked afterwards. For "10086" no store query precedes the fetch.
      if (!byId) {
        gate = await storeGoodsGate(repository, zbId, query, this.state.storeContext);
        if (this.isDisposed) return [];
        if (gate !== undefined && blocksFetch(gate)) return [];
      }
      const page = await repository.fetchProducts(
        gate?.ids !== undefined ? queryWithProIds(query, gate.ids) : query,
      );
      if (this.isDisposed) return [];
      // With no rows there is nothing to check, and the request is saved.
      if (byId && page.products.length > 0) {
        gate = await visibleGoodsCheck(repository, zbId, page.products, this.state.storeContext);
      }
      return rowsAllowedBy(page.products, gate);
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
      // A failed gate or check ends here too, so rows that were fetched but not checked are not
      // shown.
      return this.state.products;
    }
  }

  /**
   * A failed request rejects to the caller. Only a successful bind schedules the refresh, and not
   * once the controller is disposed.
   */
  async bindAgent(agentCode: string): Promise<AgentBindResult> {
    const result = await this.deps.repository.bindAgent(agentCode, this.resolvedZbId);
    if (!this.isDisposed && result.kind === "success") {
      this.setTimer(() => void this.refreshAfterAgentBound(), AGENT_BOUND_REFRESH_DELAY_MS);
    }
    return result;
  }

  async refreshAfterAgentBound(): Promise<void> {
    if (this.isDisposed) return;
    // Awaited first, so that the search applies the restrictions as they are after the bind. If a
    // search is already running, the loop repeats it.
    await this.loadStoreContext();
    if (!this.isDisposed) await this.runSearch();
  }
}
