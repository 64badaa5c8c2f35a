/*
 * Runs a room's category page: it shows the last snapshot from the bus or file, then fetches a
 * fresh one behind the site and member checks, and loads goods pages as the user changes class,
 * order or asks for more. Home refreshes and goods requests overlap freely, so each carries a
 * generation number and gives up after an await once a newer one has started. A separate selection
 * version tells a silent refresh that the user has acted since it began. Applying a snapshot
 * outdates goods requests still under way, which ties the two flows together.
 */
import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import { NetworkException } from "@/core/network/network-exception";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController, type Unsubscribe } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import type { SortListHomeCacheStore } from "@/features/sortlist/data/cache/sort-list-home-cache-store";
import { SortListHomeSnapshot } from "@/features/sortlist/data/cache/sort-list-home-snapshot";
import type { SortListHomeSnapshotBus } from "@/features/sortlist/data/cache/sort-list-home-snapshot-bus";
import type { ClassifyItem } from "@/features/sortlist/domain/entities/classify-item";
import {
  type MemberGate,
  memberAllowed,
  memberDenied,
} from "@/features/sortlist/domain/entities/member-gate";
import {
  type ProductQuery,
  queryWithProIds,
} from "@/features/sortlist/domain/entities/product-query";
import type { SiteInfo } from "@/features/sortlist/domain/entities/site-info";
import {
  type SortOrderType,
  sortOrderOfKey,
} from "@/features/sortlist/domain/entities/sort-order-type";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import {
  emptyStoreContext,
  type StoreContext,
} from "@/features/sortlist/domain/entities/store-context";
import { blocksFetch, type StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import {
  copySortListState,
  initialSortListState,
  type SortListState,
  type SortListStateClears,
} from "./sort-list-state";
import {
  classIdForRequest,
  goodsListSettings,
  initialClassId,
  initialOrderType,
  isIconSecondType,
  templateHasGoodsList,
  validSelectedClassId,
} from "./sort-list-template-settings";
import { rowsAllowedBy, storeGoodsGate } from "./store-goods-gate";

/**
 * Counted from the latest change: taps at 0, 100 and 200 ms lead to one request at 550 ms.
 */
export const PRODUCT_DEBOUNCE_MS = 350;
export const AGENT_BOUND_REFRESH_DELAY_MS = 500;
export const LOAD_MORE_FAILED_TEXT = "加载失败，请点击重试";
const HOME_FAILED_TEXT = "商城页面加载失败，请稍后重试";

/**
 * zbId is the fallback when the cookie names no room, and cacheKey addresses the snapshot in both
 * bus and file. The clock only stamps new snapshots; timers is handed to the base controller.
 */
export interface SortListControllerDeps {
  readonly repository: SortListRepository;
  readonly config: AppConfig;
  readonly cacheStore: SortListHomeCacheStore;
  readonly bus: SortListHomeSnapshotBus;
  readonly zbId: string;
  readonly cacheKey: string;
  readonly clock?: () => number;
  readonly timers?: Timers;
}

/**
 * silent hides progress and failures, though a denial still shows. forceApply puts the snapshot on
 * the page even if the user has changed the selection or the content is equal. skipMemberGate
 * treats the visitor as allowed without asking the member service.
 */
interface RefreshOptions {
  readonly silent: boolean;
  readonly forceApply?: boolean;
  readonly skipMemberGate?: boolean;
}

interface Precheck {
  readonly siteInfo: SiteInfo;
  readonly gate: MemberGate;
}

/**
 * The category page of one room: restores the last snapshot at once, refreshes behind the site
 * check and the member gate, and pages the goods of the chosen class and order.
 */
export class SortListController extends StateController<SortListState> {
  private readonly deps: SortListControllerDeps;
  private readonly clock: () => number;
  /**
   * Moved on at the start of each home refresh, so the newest refresh wins whatever order the
   * answers come in.
   */
  private readonly homeGeneration = new GenerationCounter();
  /**
   * Moved on by a change of class, second class or order and by a queued next page: actions whose
   * result a silent refresh would otherwise overwrite.
   */
  private readonly selectionVersion = new GenerationCounter();
  /**
   * Set when a snapshot is applied and not touched by the user's selections, so it describes the
   * last snapshot and not necessarily what is on screen.
   */
  private lastAppliedSignature: string | undefined;
  private cancelDebounce: Unsubscribe | undefined;
  /**
   * True from queuing a next page until its debounce fires. fetchingProducts alone would not stop
   * a second call for an icon second level, where that flag is not set.
   */
  private loadMoreQueued = false;
  /**
   * Moved on when a goods fetch is queued and when a snapshot is applied; both make earlier goods
   * answers worthless.
   */
  private readonly productGeneration = new GenerationCounter();

  constructor(deps: SortListControllerDeps) {
    super(initialSortListState, deps.timers);
    this.deps = deps;
    this.clock = deps.clock ?? (() => Date.now());
  }

  get zbId(): string {
    return this.deps.zbId;
  }

  /**
   * The cookie's room wins if it is not blank: " 7 " gives "7", while "  " or a missing cookie
   * gives the room from the dependencies.
   */
  private get resolvedZbId(): string {
    const cookieRoom = this.deps.config.cookieBean?.zbId?.trim() ?? "";
    return cookieRoom !== "" ? cookieRoom : this.deps.zbId;
  }

  /**
   * Without a user in the cookie this is the empty string, which is passed to the member check as
   * it is.
   */
  private get resolvedUserId(): string {
    return this.deps.config.cookieBean?.id?.trim() ?? "";
  }

  /**
   * A change given as undefined leaves its field alone, which the paging code relies on to keep
   * its rows. Emptying an optional field therefore goes through clears.
   */
  private update(changes: Parameters<typeof copySortListState>[1], clears?: SortListStateClears) {
    this.setState(copySortListState(this.state, changes, clears));
  }

  // ---- home ----

  async load(): Promise<void> {
    const { bus, cacheStore, cacheKey } = this.deps;
    let restored = false;
    const latest = bus.latest(cacheKey);
    if (latest !== undefined && !this.isDisposed) {
      // The allowed gate is provisional: the refresh below runs the real check and can still turn
      // the restored page into the no-permission view.
      this.applyHomeSnapshot(latest, memberAllowed);
      restored = true;
    } else {
      const cached = await cacheStore.read(cacheKey);
      // The read is asynchronous, so the page may have moved on meanwhile. Only an untouched page
      // takes the file's entry.
      if (cached !== undefined && !this.isDisposed && this.state.status === "initial") {
        this.applyHomeSnapshot(cached, memberAllowed);
      }
      // A snapshot from the bus that came in during the read is newer than the file's and has
      // restored the page as well: the refresh stays silent, so the page never flashes loading.
      restored = this.state.status === "ready";
    }
    if (this.isDisposed) return;
    await this.refreshHomeData({ silent: restored });
  }

  /**
   * Not silent: the template and the old error are cleared and the member check is shown before
   * the first request goes out.
   */
  retry(): Promise<void> {
    return this.refreshHomeData({ silent: false });
  }

  async refresh(): Promise<void> {
    if (this.state.status !== "ready") return;
    await this.refreshHomeData({ silent: true });
  }

  /**
   * Unlike refresh(), this also runs on a page that is not ready yet. A failure leaves the status
   * as it was, since silent refreshes do not report one.
   */
  preload(): Promise<void> {
    return this.refreshHomeData({ silent: true });
  }

  async refreshAfterAgentBound(): Promise<void> {
    // The half-second delay leaves time for the page to be closed or to lose its ready status, so
    // both are checked again here.
    if (this.isDisposed || this.state.status !== "ready") return;
    await this.refreshHomeData({ silent: true, forceApply: true, skipMemberGate: true });
  }

  /** A snapshot from the bus replaces only a page that is still loading or failed. */
  applyPreloadedSnapshot(snapshot: SortListHomeSnapshot): void {
    if (this.isDisposed) return;
    const status = this.state.status;
    // A refusal stays in place too: a snapshot stored earlier must not reopen a page the member
    // check has closed.
    if (status === "ready" || status === "noPermission") return;
    // While the template is loading, the gate has already been answered and is kept; before that
    // the visitor counts as allowed for now.
    this.applyHomeSnapshot(snapshot, this.state.gate ?? memberAllowed);
  }

  private async refreshHomeData(options: RefreshOptions): Promise<void> {
    const generation = this.homeGeneration.next();
    // Noted before the first await, so a user action at any later point of this refresh is
    // noticed.
    const selection = this.selectionVersion.current;
    const pageSize = this.state.pageSize;
    const current = () => !this.isDisposed && this.homeGeneration.isCurrent(generation);
    const { bus, cacheStore, cacheKey } = this.deps;
    try {
      if (!options.silent) {
        this.update(
          { status: "memberChecking" },
          { clearGate: true, clearTemplate: true, clearErrorMessage: true },
        );
      }
      const precheck = await this.runPrecheck(options.skipMemberGate ?? false);
      // The generation is checked again after each await before shared state is touched. Otherwise
      // an overtaken refresh could clear the cache or change the status under a newer one.
      if (!current()) return;
      if (precheck.gate.kind === "denied") {
        // A member check that cannot be answered denies too: a members-only page must not stay
        // readable from the cache while the member service is down. The refusal shows at once;
        // the stored copy's removal is filed behind it (the store's calls run one at a time).
        bus.remove(cacheKey);
        void cacheStore.remove(cacheKey);
        if (this.isDisposed) return;
        this.update({
          status: "noPermission",
          gate: precheck.gate,
          domainUrl: precheck.siteInfo.domainUrl,
        });
        return;
      }
      if (!options.silent) {
        this.update({
          status: "templateLoading",
          gate: precheck.gate,
          domainUrl: precheck.siteInfo.domainUrl,
        });
      }
      const snapshot = await this.fetchFreshHomeSnapshot(pageSize, precheck.siteInfo);
      if (!current()) return;
      // Published before the selection check below: the fresh content is worth keeping even when
      // this page does not take it over.
      bus.publish(cacheKey, snapshot);
      // Filed behind the fresh page: a slow device never keeps old prices on screen.
      void cacheStore.write(cacheKey, snapshot);
      // Example: the refresh notes version 3, the user taps a class and makes it 4, and the
      // snapshot is then stored but not applied, so the tap keeps its effect.
      if (!options.forceApply && options.silent && !this.selectionVersion.isCurrent(selection))
        return;
      if (!options.forceApply && snapshot.comparableSignature === this.lastAppliedSignature) {
        this.lastAppliedSignature = snapshot.comparableSignature;
        return;
      }
      this.applyHomeSnapshot(snapshot, precheck.gate);
    } catch (error) {
      // An overtaken refresh says nothing, not even that it failed.
      if (options.silent || !current()) return;
      // Network failures are expected and carry a text for the user. Anything else is logged and
      // replaced by a fixed text, so no internal message reaches the page.
      if (!(error instanceof NetworkException)) AppLog.exception(error, null, "sortlist");
      this.update({
        status: "templateFailure",
        errorMessage: error instanceof NetworkException ? error.message : HOME_FAILED_TEXT,
      });
    }
  }

  /**
   * Site info comes first because it says whether a member check is needed at all. Its own failure
   * is not caught here and ends in the caller's catch.
   */
  private async runPrecheck(skipMemberGate: boolean): Promise<Precheck> {
    const siteInfo = await this.deps.repository.fetchSiteInfo(this.resolvedZbId);
    if (skipMemberGate || !siteInfo.isMemberShipLevel) {
      return { siteInfo, gate: memberAllowed };
    }
    try {
      const gate = await this.deps.repository.checkMemberGate(
        this.resolvedUserId,
        this.resolvedZbId,
      );
      return { siteInfo, gate };
    } catch (error) {
      // Only a failed connection to the member service counts as a denial; any other error is
      // passed on and handled as a failed refresh.
      if (!(error instanceof NetworkException)) throw error;
      return { siteInfo, gate: memberDenied(false) };
    }
  }

  private async fetchFreshHomeSnapshot(
    pageSize: number,
    siteInfo: SiteInfo,
  ): Promise<SortListHomeSnapshot> {
    const { repository } = this.deps;
    const zbId = this.resolvedZbId;
    // The four requests run side by side. Theme colour and template are required, so a failure of
    // either fails the whole snapshot; store context and class tree fall back to empty values.
    const [themeColor, template, storeContext, tree] = await Promise.all([
      repository.fetchThemeColor(zbId),
      repository.fetchTemplate(1, zbId),
      repository.fetchStoreContext(zbId).catch(() => emptyStoreContext),
      repository.fetchClassifyTree(zbId).catch((): readonly ClassifyItem[] => []),
    ]);
    const settings = goodsListSettings(template);
    const selectedClassId = initialClassId(settings, tree);
    const orderType = initialOrderType(settings);
    let products: readonly SortProduct[] = [];
    // The next page to request. It stays 1 if no goods are loaded here and becomes 2 once the
    // first page has been dealt with, even when the store's gate blocked it.
    let pageIndex = 1;
    let noMore = false;
    if (templateHasGoodsList(template) && !isIconSecondType(template)) {
      const first = await this.fetchInitialProducts(
        tree,
        orderType,
        pageSize,
        selectedClassId,
        storeContext,
      );
      products = first.products;
      noMore = first.noMore;
      pageIndex = 2;
    }
    return new SortListHomeSnapshot({
      template,
      classifyTree: tree,
      products,
      selectedClassId,
      selectedSecondClassId: "-1",
      orderTypeKey: orderType.key,
      pageIndex,
      pageSize,
      noMore,
      storeContext,
      domainUrl: siteInfo.domainUrl,
      themeColor,
      cachedAt: Math.trunc(this.clock()),
    });
  }

  private async fetchInitialProducts(
    tree: readonly ClassifyItem[],
    orderType: SortOrderType,
    pageSize: number,
    classId: string,
    storeContext: StoreContext,
  ): Promise<{ products: readonly SortProduct[]; noMore: boolean }> {
    // The second class starts as "-1", the value this class uses wherever none has been chosen.
    const query: ProductQuery = {
      zbId: this.resolvedZbId,
      classId: classIdForRequest(classId, tree),
      secondClassId: "-1",
      pageIndex: 1,
      pageSize,
      sortBy: orderType.sortBy,
      nameOrId: "",
    };
    // The context is passed in because it has only just been fetched; the state may still hold an
    // older one or none.
    const gate = await this.checkAgentStoreGoods(query, storeContext);
    // Reporting no more goods keeps loadMore() from asking again for a list the store does not
    // show.
    if (gate !== undefined && blocksFetch(gate)) return { products: [], noMore: true };
    const page = await this.deps.repository.fetchProducts(
      gate?.ids !== undefined ? queryWithProIds(query, gate.ids) : query,
    );
    // Rows are filtered once more after the query, so a page can hold fewer than pageSize rows.
    // noMore is taken from the answer and not worked out from the row count.
    return { products: rowsAllowedBy(page.products, gate), noMore: page.noMore };
  }

  /** What the user's store lets through; undefined for no restriction. */
  private checkAgentStoreGoods(
    query: ProductQuery,
    storeContext: StoreContext | undefined = this.state.storeContext,
  ): Promise<StoreProduct | undefined> {
    // Paging leaves the context out and so uses the one in the state; the home load passes its
    // own.
    return storeGoodsGate(this.deps.repository, this.resolvedZbId, query, storeContext);
  }

  private applyHomeSnapshot(snapshot: SortListHomeSnapshot, gate: MemberGate): void {
    // The snapshot's goods replace the list: a goods request still on its way is another
    // selection's, and its rows must not come back under the snapshot's class.
    this.productGeneration.next();
    // An id that is not in the snapshot's tree becomes the empty selection. fetchingProducts is
    // reset here because the request that would have done so has just been outdated; a debounce
    // still running ends at the same generation check.
    const changes: Parameters<typeof copySortListState>[1] = {
      status: "ready",
      gate,
      template: snapshot.template,
      classifyTree: snapshot.classifyTree,
      products: snapshot.products,
      selectedClassId: validSelectedClassId(snapshot.selectedClassId, snapshot.classifyTree),
      selectedSecondClassId: snapshot.selectedSecondClassId,
      orderType: sortOrderOfKey(snapshot.orderTypeKey),
      pageIndex: snapshot.pageIndex,
      pageSize: snapshot.pageSize,
      noMore: snapshot.noMore,
      storeContext: snapshot.storeContext,
      domainUrl: snapshot.domainUrl,
      themeColor: snapshot.themeColor,
      fetchingProducts: false,
    };
    this.update(changes, { clearErrorMessage: true, clearLoadMoreError: true });
    this.lastAppliedSignature = snapshot.comparableSignature;
  }

  // ---- goods ----

  selectClass(classId: string): void {
    // The id is checked before it is compared, so with nothing selected, tapping an unknown id is
    // no change and sends no request.
    const id = validSelectedClassId(classId, this.state.classifyTree);
    if (id === this.state.selectedClassId) return;
    this.selectionVersion.next();
    // The second class belongs to the old class, so it goes back to "-1" and paging starts again
    // at 1.
    this.update(
      { selectedClassId: id, selectedSecondClassId: "-1", pageIndex: 1, noMore: false },
      { clearLoadMoreError: true },
    );
    this.debouncedFetchProducts(true);
  }

  /**
   * Unlike the first level, the id is not checked against the tree here; a blank one is turned
   * into "-1" when the query is built.
   */
  selectSecondClass(classId: string): void {
    if (classId === this.state.selectedSecondClassId) return;
    this.selectionVersion.next();
    this.update(
      { selectedSecondClassId: classId, pageIndex: 1, noMore: false },
      { clearLoadMoreError: true },
    );
    this.debouncedFetchProducts(true);
  }

  changeOrderType(orderType: SortOrderType): void {
    if (orderType.key === this.state.orderType.key) return;
    this.selectionVersion.next();
    this.update({ orderType, pageIndex: 1, noMore: false }, { clearLoadMoreError: true });
    this.debouncedFetchProducts(true);
  }

  /**
   * Also serves as the retry after a failed page, since an error does not block it. It counts as a
   * user action because a silent refresh would put the list back to its first page and drop the
   * rows gained.
   */
  loadMore(): void {
    if (this.state.fetchingProducts || this.state.noMore || this.loadMoreQueued) return;
    this.selectionVersion.next();
    this.debouncedFetchProducts(false);
  }

  async bindAgent(agentCode: string): Promise<AgentBindResult> {
    const result = await this.deps.repository.bindAgent(agentCode, this.resolvedZbId);
    if (!this.isDisposed && result.kind === "success") {
      // Goes through the controller's own timer, so closing the page within the half second
      // cancels the refresh.
      this.setTimer(() => void this.refreshAfterAgentBound(), AGENT_BOUND_REFRESH_DELAY_MS);
    }
    return result;
  }

  private debouncedFetchProducts(reset: boolean): void {
    this.cancelDebounce?.();
    this.loadMoreQueued = !reset;
    // Taken now and not when the timer fires, so a request already under way loses its claim at
    // the tap itself.
    const generation = this.productGeneration.next();
    // An icon second level loads no goods, and fetchProducts() returns early for it; a loading
    // flag set here would have nothing to end it.
    if (!isIconSecondType(this.state.template)) {
      // A new selection empties the list at once, so old rows do not stand under the new class; a
      // next page keeps them.
      this.update(
        { products: reset ? [] : undefined, fetchingProducts: true },
        { clearLoadMoreError: true },
      );
    }
    this.cancelDebounce = this.setTimer(() => {
      this.loadMoreQueued = false;
      void this.fetchProducts(generation, reset);
    }, PRODUCT_DEBOUNCE_MS);
  }

  private async fetchProducts(generation: number, reset: boolean): Promise<void> {
    const current = () => !this.isDisposed && this.productGeneration.isCurrent(generation);
    // The timer may fire after a snapshot has been applied or a template with icons has arrived,
    // and in both cases nothing is requested.
    if (!current() || isIconSecondType(this.state.template)) return;
    if (!this.state.fetchingProducts) {
      this.update({ fetchingProducts: true }, { clearLoadMoreError: true });
    }
    // Read when the timer fires, so the query carries the last of several quick changes, and all
    // its fields come from the same state.
    const state = this.state;
    const query: ProductQuery = {
      zbId: this.resolvedZbId,
      classId: classIdForRequest(state.selectedClassId, state.classifyTree),
      secondClassId: state.selectedSecondClassId.trim() === "" ? "-1" : state.selectedSecondClassId,
      pageIndex: reset ? 1 : state.pageIndex,
      pageSize: state.pageSize,
      sortBy: state.orderType.sortBy,
      nameOrId: "",
    };
    try {
      const gate = await this.checkAgentStoreGoods(query);
      if (!current()) return;
      // When a next page is blocked, the rows already shown stay; noMore then ends the paging.
      if (gate !== undefined && blocksFetch(gate)) {
        this.update({
          products: reset ? [] : undefined,
          noMore: true,
          fetchingProducts: false,
        });
        return;
      }
      const page = await this.deps.repository.fetchProducts(
        gate?.ids !== undefined ? queryWithProIds(query, gate.ids) : query,
      );
      if (!current()) return;
      const rows = rowsAllowedBy(page.products, gate);
      // The state is read again here, after the awaits. With 2 rows on screen and pageIndex 2, a
      // page of 2 rows gives 4 rows and pageIndex 3; a reset replaces the list and leaves 2.
      this.update({
        products: reset ? rows : [...this.state.products, ...rows],
        pageIndex: reset ? 2 : this.state.pageIndex + 1,
        noMore: page.noMore,
        fetchingProducts: false,
      });
    } catch (error) {
      if (!current()) return;
      // Unreadable answers end the same way, so the list never stays in its loading state.
      if (!(error instanceof NetworkException)) AppLog.exception(error, null, "sortlist");
      // pageIndex is not changed, so the next loadMore() asks for the same page. After a failed
      // reset that is page 1, appended to the emptied list; no retry text is set in that case.
      this.update({
        fetchingProducts: false,
        loadMoreError: reset ? undefined : LOAD_MORE_FAILED_TEXT,
      });
    }
  }
}
