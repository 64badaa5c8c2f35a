import { NetworkException } from "@/core/network/network-exception";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import { systemTimers } from "@/core/state/timers";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OrderListControllerInit } from "./order-list-controller-init";
import { OrderListDialogs } from "./order-list-dialogs";
import { fetchOrderPage, fetchPastLives, loadRoomConfig, todayKey } from "./order-list-loads";
import { dedupeOrders } from "./order-list-merging";
import { OrderListState, type OrderListStateChanges } from "./order-list-state";

export const LOGISTICS_TIPS_KEY = "myorder_logisticsTipsClosedDate";
export const PLACEHOLDER_ROOM_ID = 75999;
export const EARLIEST_ORDER_YEAR = 2016;
const LOAD_FAILED = "加载订单失败，请稍后重试";

/** No room: 0, below 0, or the placeholder room. */
function isNoRoom(room: LongId): boolean {
  return !isPositiveLongId(room) || room === PLACEHOLDER_ROOM_ID;
}

/**
 * What fills the order list: pages by tab and year, the filters, the room with its switches and
 * header data, the server clock and the logistics tip. `OrderListController` adds the actions on
 * the listed orders.
 */
export abstract class OrderListLoading extends StateController<OrderListState> {
  readonly repository: OrderRepository;
  readonly isGetRelationUser: boolean;
  readonly userId: string;
  readonly source: string;
  protected readonly now: () => Date;
  private readonly preferences: PreferencesStore;
  private _roomId: LongId;
  private _currentLiveName = "";
  private stopClock: (() => void) | undefined;
  /** Every reset load takes a new number; a load whose number is stale publishes nothing. */
  private readonly generation = new GenerationCounter();
  /** A reset asked for while a load runs; it starts when that load ends. */
  private pendingReset = false;
  /** The pages the shown orders came from, since the last reset: what a read in place asks again. */
  private loadedPages: { readonly year: number; readonly pageIndex: number }[] = [];
  /** Reads in place asked for while a page loads: one starts when that load ends. */
  private readonly pendingReadsInPlace: ((failure: string | null) => void)[] = [];
  /** The dialogs of the list's actions, each request with its own data. */
  protected readonly dialogs = new OrderListDialogs(
    () => this.state.dialogs,
    (dialogs) => this.publish({ dialogs }),
  );

  protected constructor(init: OrderListControllerInit) {
    const now = init.now ?? (() => new Date());
    super(OrderListState.initial(init.firstTab, now()), init.timers ?? systemTimers);
    this.userId = init.userId;
    this._roomId = exactLongId(init.roomId);
    this.isGetRelationUser = init.isGetRelationUser;
    this.repository = init.repository;
    this.source = init.source;
    this.preferences = init.preferences;
    this.now = now;
  }

  get roomId(): LongId {
    return this._roomId;
  }

  get currentLiveName(): string {
    return this._currentLiveName;
  }

  protected override equals(current: OrderListState, next: OrderListState): boolean {
    return current === next;
  }

  protected publish(changes: OrderListStateChanges): void {
    this.updateState((state) => state.copyWith(changes));
  }

  private get currentYear(): number {
    return this.now().getFullYear();
  }

  /** The room list requests carry: none for 0, below 0 and the placeholder room. */
  get normalizedZbid(): LongId | undefined {
    return isNoRoom(this._roomId) ? undefined : this._roomId;
  }

  /** The room of a request about one order. */
  orderRoomId(order: OrderItem): LongId {
    return isPositiveLongId(this._roomId) ? this._roomId : (order.tenantId ?? 0);
  }

  async init(): Promise<void> {
    this.publish({ status: "loading" });
    await this.restoreLogisticsTips();
    void this.syncServerTime();
    await this.loadConfig();
    await this.load({ reset: true });
    if (this.isDisposed) return;
    void this.loadRelationUser();
    void this.loadPastLives();
    void this.loadPhoneAuth();
    void this.loadPrivateDomainTraffic();
  }

  async load(options: { readonly reset?: boolean; readonly loadMore?: boolean }): Promise<void> {
    const reset = options.reset === true;
    const loadMore = options.loadMore === true;
    if (this.state.isLoading) {
      // A newer selection wins over the running first page: it reloads when that one ends.
      if (reset) this.pendingReset = true;
      return;
    }
    if (reset) {
      this.generation.next();
      this.loadedPages = [];
      this.publish({
        status: "loading",
        pageIndex: 1,
        hasMore: true,
        isLoading: true,
        year: this.currentYear,
        orders: [],
        errorMessage: null,
      });
    } else if (loadMore) {
      if (!this.state.hasMore || this.state.isLoadingMore) return;
      this.publish({ isLoadingMore: true });
    }
    const generation = this.generation.current;
    const asked = { year: this.state.year, pageIndex: this.state.pageIndex };
    try {
      const page = await this.fetchCurrentPage();
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.loadedPages.push(asked);
      const before = loadMore ? this.state.orders : [];
      const orders = dedupeOrders([...before, ...page]);
      // A full page that adds no order (a service repeating itself) would page for ever.
      const addsOrders = orders.length > before.length;
      this.publish({
        status: "success",
        orders,
        pageIndex: this.state.pageIndex + 1,
        hasMore: page.length >= this.state.pageSize && addsOrders,
        isLoading: false,
        isLoadingMore: false,
        errorMessage: null,
      });
      if (!loadMore && !this.pendingReset && orders.length < this.state.pageSize) {
        if (this.state.year > EARLIEST_ORDER_YEAR && this.state.currentTab !== 5) {
          await this.loadPreviousYear();
        }
      }
    } catch (error) {
      if (this.isDisposed || !this.generation.isCurrent(generation)) return;
      this.publish({
        status: "failure",
        errorMessage: error instanceof NetworkException ? error.message : LOAD_FAILED,
        isLoading: false,
        isLoadingMore: false,
      });
    } finally {
      await this.runPending();
    }
  }

  /** What was asked for while a load ran: a reset wins over a read in place. */
  private async runPending(): Promise<void> {
    if (this.isDisposed || this.state.isLoading || this.state.isLoadingMore) return;
    const waiting = this.pendingReadsInPlace.splice(0);
    if (this.pendingReset) {
      this.pendingReset = false;
      await this.load({ reset: true });
      for (const answer of waiting) answer(null);
    } else if (waiting.length > 0) {
      const failure = await this.readShownInPlace();
      for (const answer of waiting) answer(failure);
    }
  }

  /**
   * Reads the orders shown again where they stand: every page loaded since the last reset
   * (earlier years included) is asked again and the cards are replaced once all have answered.
   * The tab, the year, the pages and so the scroll stay; while it runs the cards stay too. A
   * failure keeps the cards and answers its text (null when it read, or gave way to a reset).
   */
  async readShownInPlace(): Promise<string | null> {
    if (this.state.isLoading || this.state.isLoadingMore) {
      return new Promise((answer) => this.pendingReadsInPlace.push(answer));
    }
    const pages = [...this.loadedPages];
    if (pages.length === 0) {
      await this.load({ reset: true });
      return null;
    }
    const generation = this.generation.current;
    // Held as a load: a reset or a further page asked meanwhile waits for this read.
    this.publish({ isLoading: true });
    let failure: string | null = null;
    try {
      const read: OrderItem[] = [];
      for (const asked of pages) {
        read.push(...(await this.fetchPage(asked)));
        if (this.isDisposed || !this.generation.isCurrent(generation)) return null;
      }
      if (!this.pendingReset) {
        this.publish({ status: "success", orders: dedupeOrders(read), errorMessage: null });
      }
    } catch (error) {
      failure = error instanceof NetworkException ? error.message : LOAD_FAILED;
    } finally {
      if (!this.isDisposed && this.generation.isCurrent(generation)) {
        this.publish({ isLoading: false });
      }
    }
    await this.runPending();
    return failure;
  }

  loadMore(): Promise<void> {
    return this.load({ loadMore: true });
  }

  private fetchCurrentPage(): Promise<OrderItem[]> {
    return this.fetchPage({ year: this.state.year, pageIndex: this.state.pageIndex });
  }

  private fetchPage(asked: { readonly year: number; readonly pageIndex: number }) {
    return fetchOrderPage(this.repository, this.state.copyWith(asked), {
      currentYear: this.currentYear,
      isGetRelationUser: this.isGetRelationUser,
      zbid: this.normalizedZbid,
    });
  }

  private async loadPreviousYear(): Promise<void> {
    const state = this.state;
    if (state.isLoading || state.hasMore) return;
    if (state.year - 1 < this.currentYear - 1) return;
    this.publish({ year: state.year - 1, pageIndex: 1, hasMore: true });
    await this.load({ loadMore: true });
  }

  async loadPreviousYearManually(): Promise<void> {
    const state = this.state;
    if (state.isLoading || state.year <= EARLIEST_ORDER_YEAR || state.currentTab === 5) return;
    this.publish({ year: state.year - 1, pageIndex: 1, hasMore: true });
    await this.load({ loadMore: true });
  }

  async changeTab(index: number): Promise<void> {
    if (index === this.state.currentTab) return;
    this.publish({
      currentTab: index,
      pageIndex: 1,
      hasMore: true,
      year: this.currentYear,
      orders: [],
    });
    await this.load({ reset: true });
  }

  async search(keyword: string): Promise<void> {
    this.publish({ searchKeyword: keyword });
    await this.load({ reset: true });
  }

  async changeVerifyStatus(values: readonly number[]): Promise<void> {
    this.publish({ verifyStatusList: values });
    await this.load({ reset: true });
  }

  async toggleShowCloseOrder(): Promise<void> {
    this.publish({ isShowCloseOrder: !this.state.isShowCloseOrder });
    await this.load({ reset: true });
  }

  private async loadConfig(): Promise<void> {
    const room = this._roomId;
    const config = await loadRoomConfig(this.repository, room);
    // A room switched away from meanwhile must not lend the room shown its switches.
    if (!this.isDisposed && room === this._roomId) this.publish({ config });
  }

  /**
   * Publishes what a side load of the room shown answers; a failure keeps what the state had.
   * The answer is dropped once another room was switched to meanwhile, unless it holds across
   * rooms (the user's past rooms, the day's tip).
   */
  private async publishLoaded<T>(
    load: (room: LongId) => Promise<T>,
    changes: (value: T) => OrderListStateChanges,
    { acrossRooms = false }: { readonly acrossRooms?: boolean } = {},
  ): Promise<void> {
    const room = this._roomId;
    try {
      const value = await load(room);
      if (acrossRooms || room === this._roomId) this.publish(changes(value));
    } catch {
      // The state keeps what it had.
    }
  }

  private loadRelationUser(): Promise<void> {
    return this.publishLoaded(
      (room) => this.repository.getOrderRelationUserList(room),
      (data) => {
        const onlySelf =
          data.userList.length === 1 && String(data.userList[0]?.id ?? "") === this.userId;
        return { relationUserData: data, isShowUserRelate: !onlySelf };
      },
    );
  }

  loadPastLives(): Promise<void> {
    return this.publishLoaded(
      (room) => fetchPastLives(this.repository, room),
      (pastLives) => ({ pastLives }),
      { acrossRooms: true },
    );
  }

  /** 切换: reads the past lives and shows their sheet; settles once that sheet has closed. */
  async openLiveSwitch(): Promise<void> {
    await this.loadPastLives();
    const pastLives = this.state.pastLives;
    if (pastLives.length > 0 && !this.isDisposed) {
      await this.dialogs.open({ kind: "liveSwitch", pastLives });
    }
  }

  async switchLive(live: PastLive): Promise<void> {
    this._currentLiveName = live.tenantName;
    const room = live.tenantId === undefined ? this._roomId : exactLongId(live.tenantId);
    if (room === this._roomId) {
      this.publish({ pastLives: [...this.state.pastLives] });
      return;
    }
    this._roomId = room;
    await this.loadConfig();
    // A later switch (or leaving the page) takes over from here.
    if (this.isDisposed || room !== this._roomId) return;
    this.publish({
      currentTab: 0,
      pageIndex: 1,
      hasMore: true,
      year: this.currentYear,
      orders: [],
    });
    await this.load({ reset: true });
    if (this.isDisposed || room !== this._roomId) return;
    void this.loadRelationUser();
    void this.loadPhoneAuth();
    void this.loadPrivateDomainTraffic();
  }

  private loadPhoneAuth(): Promise<void> {
    return this.publishLoaded(
      (room) => this.repository.checkPhoneAuth(room),
      (notPhoneAuth) => ({ notPhoneAuth }),
    );
  }

  private loadPrivateDomainTraffic(): Promise<void> {
    return this.publishLoaded(
      (room) => this.repository.getPrivateDomainTraffic(room),
      (trafficSetting) => ({ trafficSetting }),
    );
  }

  private async syncServerTime(): Promise<void> {
    try {
      const time = await this.repository.getCurrentServiceTime();
      // A clock that stayed 0 would hide the pay button of every order with a deadline.
      this.publish({ serverNow: time !== undefined ? time.epochMs : this.now().getTime() });
    } catch {
      this.publish({ serverNow: this.now().getTime() });
    }
    this.stopClock?.();
    this.stopClock = this.setPeriodic(() => {
      if (this.state.serverNow > 0) this.publish({ serverNow: this.state.serverNow + 1000 });
    }, 1000);
  }

  private restoreLogisticsTips(): Promise<void> {
    return this.publishLoaded(
      () => this.preferences.getString(LOGISTICS_TIPS_KEY),
      (stored) => ({ showLogisticsTips: stored !== todayKey(this.now()) }),
      { acrossRooms: true },
    );
  }

  async closeLogisticsTips(): Promise<void> {
    this.publish({ showLogisticsTips: false });
    try {
      await this.preferences.setString(LOGISTICS_TIPS_KEY, todayKey(this.now()));
    } catch {
      // The tip shows again next time; nothing else is lost.
    }
  }

  protected override onDispose(): void {
    this.stopClock = undefined;
    for (const answer of this.pendingReadsInPlace.splice(0)) answer(null);
    this.dialogs.closeAll();
  }
}
