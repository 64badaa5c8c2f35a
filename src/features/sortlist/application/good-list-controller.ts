/*
 * Keeps the paged goods of one first-level class, from the first load through each later change of
 * sort or second-level class. load() gathers the store context, the site domain and the class tree
 * side by side, then fetches page one. User actions go through debouncedFetch, which waits before
 * it calls the same fetchPage. Each fetch carries a number from one generation counter, and an
 * answer whose number is no longer current is dropped. State changes pass through update(), where
 * an undefined field means unchanged.
 */
import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import { NetworkException } from "@/core/network/network-exception";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController, type Unsubscribe } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import { normalizeClassId } from "@/features/sortlist/data/models/classify-records";
import {
  type ClassifyItem,
  classifyItemOf,
} from "@/features/sortlist/domain/entities/classify-item";
import {
  type ProductQuery,
  queryWithProIds,
} from "@/features/sortlist/domain/entities/product-query";
import type { SortOrderType } from "@/features/sortlist/domain/entities/sort-order-type";
import { blocksFetch } from "@/features/sortlist/domain/entities/store-product";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import {
  copyGoodListState,
  GOOD_LIST_DEFAULT_TITLE,
  type GoodListChanges,
  type GoodListState,
  initialGoodListState,
} from "./good-list-state";
import { LOAD_MORE_FAILED_TEXT, PRODUCT_DEBOUNCE_MS } from "./sort-list-controller";
import { rowsAllowedBy, storeGoodsGate } from "./store-goods-gate";

export interface GoodListControllerDeps {
  readonly repository: SortListRepository;
  readonly config: AppConfig;
  readonly classId: string;
  readonly secondClassId: string;
  readonly zbId: string;
  readonly timers?: Timers;
}

/**
 * Heads the second-level list; its id is also what fetchPage sends when the selected id is blank.
 */
const ALL_SECOND_CLASSES = classifyItemOf({ id: "-1", name: "全部" });

/** The goods of one first-level class: its second level, a sort and a paged list. */
export class GoodListController extends StateController<GoodListState> {
  private readonly deps: GoodListControllerDeps;
  private readonly classId: string;
  private readonly initialSecondClassId: string;
  /** "0" until the class is found at the top of the tree. */
  private resolvedClassId = "0";
  private cancelDebounce: Unsubscribe | undefined;
  private loadMoreQueued = false;
  private readonly generation = new GenerationCounter();

  constructor(deps: GoodListControllerDeps) {
    super(initialGoodListState, deps.timers);
    this.deps = deps;
    this.classId = normalizeClassId(deps.classId);
    this.initialSecondClassId = normalizeClassId(deps.secondClassId);
  }

  /**
   * A cookie room made only of spaces counts as missing, and the room given to the constructor is
   * used instead.
   */
  private get resolvedZbId(): string {
    const cookieRoom = this.deps.config.cookieBean?.zbId?.trim() ?? "";
    return cookieRoom !== "" ? cookieRoom : this.deps.zbId;
  }

  private update(changes: GoodListChanges, clearLoadMoreError = false): void {
    this.setState(copyGoodListState(this.state, changes, clearLoadMoreError));
  }

  async load(): Promise<void> {
    // Each of the three catches its own request errors, so one failure does not cancel the others,
    // and only the tree's result decides whether goods are fetched. Waiting for all of them lets
    // the first fetchPage hand the store context to the gate.
    const [, , classified] = await Promise.all([
      this.loadStoreContext(),
      this.loadDomain(),
      this.loadClassification(),
    ]);
    if (!classified || this.isDisposed) return;
    await this.fetchPage(this.generation.next(), true);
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

  /** False when goods must not be fetched (an unreadable tree or a disposed page). */
  private async loadClassification(): Promise<boolean> {
    try {
      const tree = await this.deps.repository.fetchClassifyTree(this.resolvedZbId);
      if (this.isDisposed) return false;
      const found = tree.find((item) => normalizeClassId(item.id) === this.classId);
      // A class not found at the top level also leaves the second level with "全部" alone and the
      // title at its default.
      this.resolvedClassId = found ? this.classId : "0";
      const list: readonly ClassifyItem[] = [ALL_SECOND_CLASSES, ...(found?.childList ?? [])];
      const name = found?.name.trim() ?? "";
      this.update({
        initialized: true,
        title: name !== "" ? (found?.name ?? name) : GOOD_LIST_DEFAULT_TITLE,
        secondClassList: list,
        selectedSecondClassId: this.initialSelection(list),
      });
      return true;
    } catch (error) {
      // After a network failure the goods are still fetched, with the class id left at "0". An
      // error of another kind ends load() before its fetch.
      if (error instanceof NetworkException) {
        if (!this.isDisposed) this.update({ initialized: true });
        return true;
      }
      AppLog.exception(error, null, "sortlist");
      return false;
    }
  }

  /**
   * The id asked for wins, then the item marked as default, then "-1".
   */
  private initialSelection(list: readonly ClassifyItem[]): string {
    const wanted = this.initialSecondClassId;
    const byId =
      wanted !== "" ? list.find((item) => normalizeClassId(item.id) === wanted) : undefined;
    return (byId ?? list.find((item) => item.isDefault))?.id ?? "-1";
  }

  loadMore(): void {
    // fetchingProducts turns true as soon as a fetch is queued, so repeated scroll events during
    // the debounce do not restart the timer.
    if (this.state.fetchingProducts || this.state.noMore || this.loadMoreQueued) return;
    this.debouncedFetch(false);
  }

  changeOrderType(orderType: SortOrderType): void {
    if (orderType.key === this.state.orderType.key) return;
    // The page goes back to 1 here and not only on success: if the reset fetch fails, the next
    // load-more asks for page 1.
    this.update({ orderType, pageIndex: 1, noMore: false }, true);
    this.debouncedFetch(true);
  }

  selectSecondClass(classId: string): void {
    const id = normalizeClassId(classId);
    if (id === this.state.selectedSecondClassId) return;
    this.update(
      { selectedSecondClassId: id === "" ? "-1" : id, pageIndex: 1, noMore: false },
      true,
    );
    this.debouncedFetch(true);
  }

  private debouncedFetch(reset: boolean): void {
    this.cancelDebounce?.();
    this.loadMoreQueued = !reset;
    // The number is taken when the fetch is queued, not when the timer fires, so an answer already
    // on its way becomes stale at once and cannot fill the list after a change.
    const generation = this.generation.next();
    // A reset empties the list before the wait; a load-more passes undefined, which keeps the rows
    // shown.
    this.update({ products: reset ? [] : undefined, fetchingProducts: true }, true);
    this.cancelDebounce = this.setTimer(() => {
      this.loadMoreQueued = false;
      void this.fetchPage(generation, reset);
    }, PRODUCT_DEBOUNCE_MS);
  }

  private async fetchPage(generation: number, reset: boolean): Promise<void> {
    const current = () => !this.isDisposed && this.generation.isCurrent(generation);
    if (!current()) return;
    // Only the fetch started by load() gets here with the flag still off; debouncedFetch has set
    // it already.
    if (!this.state.fetchingProducts) this.update({ fetchingProducts: true }, true);
    const state = this.state;
    const secondClassId = state.selectedSecondClassId.trim();
    const query: ProductQuery = {
      zbId: this.resolvedZbId,
      classId: this.resolvedClassId,
      secondClassId: secondClassId === "" ? "-1" : secondClassId,
      pageIndex: reset ? 1 : state.pageIndex,
      pageSize: state.pageSize,
      sortBy: state.orderType.sortBy,
      nameOrId: "",
    };
    try {
      const gate = await storeGoodsGate(
        this.deps.repository,
        this.resolvedZbId,
        query,
        state.storeContext,
      );
      // Checked again after each await, because a newer fetch or a disposal may have come in
      // between.
      if (!current()) return;
      if (gate !== undefined && blocksFetch(gate)) {
        this.update({ products: reset ? [] : undefined, fetchingProducts: false });
        return;
      }
      // The gate can act twice: its ids, when present, narrow the query, and rowsAllowedBy goes
      // over the answer. noMore comes from the page itself, not from the number of rows kept.
      const page = await this.deps.repository.fetchProducts(
        gate?.ids !== undefined ? queryWithProIds(query, gate.ids) : query,
      );
      if (!current()) return;
      const rows = rowsAllowedBy(page.products, gate);
      // After a reset the next page is 2; a load-more of page 2 appends its rows and stores 3. A
      // failure leaves pageIndex alone, so the same page is asked for again.
      this.update({
        products: reset ? rows : [...this.state.products, ...rows],
        pageIndex: reset ? 2 : this.state.pageIndex + 1,
        noMore: page.noMore,
        fetchingProducts: false,
      });
    } catch (error) {
      if (!current()) return;
      // An unreadable answer ends the same way, so the footer never spins for ever.
      if (!(error instanceof NetworkException)) AppLog.exception(error, null, "sortlist");
      if (reset) this.update({ fetchingProducts: false }, true);
      else this.update({ fetchingProducts: false, loadMoreError: LOAD_MORE_FAILED_TEXT });
    }
  }

  /**
   * Stops a waiting timer; a request already sent is ignored later through the isDisposed check in
   * fetchPage.
   */
  protected override onDispose(): void {
    this.cancelDebounce?.();
  }
}
