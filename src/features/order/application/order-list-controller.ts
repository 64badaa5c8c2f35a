import { NetworkException } from "@/core/network/network-exception";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { StateController } from "@/core/state/state-controller";
import { systemTimers } from "@/core/state/timers";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import type { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import {
  buildApplyRefundPath,
  orderIdOf,
  parseOrderDate,
  parseOrderYear,
} from "@/features/order/domain/order-list-rules";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import {
  exactLongId,
  isPositiveLongId,
  longIdText,
  positiveLongIdText,
} from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  type ApplyRefundResult,
  deviceMicros,
  type OrderListControllerInit,
} from "./order-list-controller-init";
import { openOrderCustomerService } from "./order-list-customer-service";
import { fetchOrderPage, fetchPastLives, todayKey } from "./order-list-loads";
import { dedupeOrders, mergeOrderConfig, tabOrderStatus } from "./order-list-merging";
import type { OrderListPaymentSession } from "./order-list-payment";
import { OrderListPayments } from "./order-list-payments";
import { DIALOG_FLAGS_CLOSED, defaultOrderListConfig, OrderListState } from "./order-list-state";

export type { ApplyRefundResult, OrderListControllerInit };
export { dedupeOrders, mergeOrderConfig, tabOrderStatus };

export const LOGISTICS_TIPS_KEY = "myorder_logisticsTipsClosedDate";
export const PLACEHOLDER_ROOM_ID = 75999;
export const EARLIEST_ORDER_YEAR = 2016;
const LOAD_FAILED = "加载订单失败，请稍后重试";

/** The ids of a list that name something: 0 and absent ones are left out. */
function namedIds(ids: readonly (LongId | undefined)[]): LongId[] {
  return ids.filter((id): id is LongId => id !== undefined && exactLongId(id) !== 0);
}

/** No room: 0, below 0, or the placeholder room. */
function isNoRoom(room: LongId): boolean {
  return !isPositiveLongId(room) || room === PLACEHOLDER_ROOM_ID;
}

/** The order list behind "/order": pages by tab and year, filters, header data and the card actions. */
export class OrderListController extends StateController<OrderListState> {
  readonly repository: OrderRepository;
  readonly isGetRelationUser: boolean;
  readonly userId: string;
  readonly source: string;
  private readonly bridge: OrderListControllerInit["bridge"];
  private readonly preferences: PreferencesStore;
  private readonly thirdPartyCustomerService: ThirdPartyCustomerService | undefined;
  private readonly now: () => Date;
  private readonly payments: OrderListPayments;
  private _roomId: LongId;
  private _currentLiveName = "";
  private stopClock: (() => void) | undefined;
  /** Every reset load takes a new number; a load whose number is stale publishes nothing. */
  private generation = 0;
  /** A reset asked for while a load runs; it starts when that load ends. */
  private pendingReset = false;

  constructor(init: OrderListControllerInit) {
    const now = init.now ?? (() => new Date());
    super(OrderListState.initial(init.firstTab, now()), init.timers ?? systemTimers);
    this.bridge = init.bridge;
    this.userId = init.userId;
    this._roomId = exactLongId(init.roomId);
    this.isGetRelationUser = init.isGetRelationUser;
    this.repository = init.repository;
    this.source = init.source;
    this.preferences = init.preferences;
    this.thirdPartyCustomerService = init.thirdPartyCustomerService;
    this.now = now;
    this.payments = new OrderListPayments({
      transactionService: init.transactionService,
      source: init.source,
      now,
      micros: init.micros ?? deviceMicros,
      roomId: () => this._roomId,
      serverNow: () => this.state.serverNow,
    });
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

  private publish(changes: Parameters<OrderListState["copyWith"]>[0]): void {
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
      this.generation += 1;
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
    const generation = this.generation;
    try {
      const page = await this.fetchCurrentPage();
      if (this.isDisposed || generation !== this.generation) return;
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
      if (this.isDisposed || generation !== this.generation) return;
      this.publish({
        status: "failure",
        errorMessage: error instanceof NetworkException ? error.message : LOAD_FAILED,
        isLoading: false,
        isLoadingMore: false,
      });
    } finally {
      if (this.pendingReset && !this.state.isLoading && !this.isDisposed) {
        this.pendingReset = false;
        await this.load({ reset: true });
      }
    }
  }

  loadMore(): Promise<void> {
    return this.load({ loadMore: true });
  }

  private fetchCurrentPage(): Promise<OrderItem[]> {
    return fetchOrderPage(this.repository, this.state, {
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
    // Each room's switches start from all off: a room switched to never keeps the last one's.
    let config = defaultOrderListConfig;
    const room = this._roomId;
    // The three sources are asked at once and merged in their fixed order.
    const sources = await Promise.allSettled([
      this.repository.getGrayInfo(room),
      this.repository.getMallConfig(room),
      this.repository.getSelfVerifyConfig(room),
    ]);
    for (const source of sources) {
      // A failed source is skipped; the others still merge.
      if (source.status === "fulfilled") config = mergeOrderConfig(config, source.value);
    }
    if (!this.isDisposed) this.publish({ config });
  }

  private async loadRelationUser(): Promise<void> {
    try {
      const data = await this.repository.getOrderRelationUserList(this._roomId);
      const onlySelf =
        data.userList.length === 1 && String(data.userList[0]?.id ?? "") === this.userId;
      this.publish({ relationUserData: data, isShowUserRelate: !onlySelf });
    } catch {
      // The header keeps what it had.
    }
  }

  async loadPastLives(): Promise<void> {
    try {
      this.publish({ pastLives: await fetchPastLives(this.repository, this._roomId) });
    } catch {
      // The rooms stay as they were.
    }
  }

  async openLiveSwitch(): Promise<void> {
    await this.loadPastLives();
    if (this.state.pastLives.length > 0) this.publish({ showLiveSwitchDialog: true });
  }

  async switchLive(live: PastLive): Promise<void> {
    this.publish({ showLiveSwitchDialog: false });
    this._currentLiveName = live.tenantName;
    const room = live.tenantId === undefined ? this._roomId : exactLongId(live.tenantId);
    if (room === this._roomId) {
      this.publish({ pastLives: [...this.state.pastLives] });
      return;
    }
    this._roomId = room;
    await this.loadConfig();
    this.publish({
      currentTab: 0,
      pageIndex: 1,
      hasMore: true,
      year: this.currentYear,
      orders: [],
    });
    await this.load({ reset: true });
    void this.loadRelationUser();
    void this.loadPhoneAuth();
    void this.loadPrivateDomainTraffic();
  }

  private async loadPhoneAuth(): Promise<void> {
    try {
      this.publish({ notPhoneAuth: await this.repository.checkPhoneAuth(this._roomId) });
    } catch {
      // Unchanged.
    }
  }

  private async loadPrivateDomainTraffic(): Promise<void> {
    try {
      this.publish({ trafficSetting: await this.repository.getPrivateDomainTraffic(this._roomId) });
    } catch {
      // Unchanged.
    }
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

  private async restoreLogisticsTips(): Promise<void> {
    try {
      const stored = await this.preferences.getString(LOGISTICS_TIPS_KEY);
      this.publish({ showLogisticsTips: stored !== todayKey(this.now()) });
    } catch {
      // Unchanged.
    }
  }

  async closeLogisticsTips(): Promise<void> {
    this.publish({ showLogisticsTips: false });
    try {
      await this.preferences.setString(LOGISTICS_TIPS_KEY, todayKey(this.now()));
    } catch {
      // The tip shows again next time; nothing else is lost.
    }
  }

  // Status actions. Failures reach the caller before any reload.

  async cancelOrder(order: OrderItem): Promise<void> {
    await this.repository.setOrderStatus(
      parseOrderYear(order.createTime, this.now()),
      orderIdOf(order),
      -1,
      this.orderRoomId(order),
    );
    await this.load({ reset: true });
  }

  async deleteOrder(order: OrderItem): Promise<void> {
    await this.repository.deleteOrder(orderIdOf(order), this.orderRoomId(order));
    await this.load({ reset: true });
  }

  async prepareConfirmReceipt(order: OrderItem): Promise<ReceiptReward | undefined> {
    try {
      const productIds = namedIds(order.goods.map((goods) => goods.productId));
      return await this.repository.beforeShowverify(
        orderIdOf(order),
        productIds,
        this.orderRoomId(order),
      );
    } catch {
      return undefined;
    }
  }

  async finishConfirmReceipt(order: OrderItem, reward: ReceiptReward): Promise<void> {
    await this.repository.setOrderStatus(
      parseOrderYear(order.createTime, this.now()),
      orderIdOf(order),
      10,
      this.orderRoomId(order),
    );
    if (reward.rewardType > 0) {
      this.publish({ showConfirmReceiptDialog: true, currentOrder: order, receiptReward: reward });
    }
    await this.load({ reset: true });
  }

  async submitEditOrderAddress(address: OrderAddress): Promise<string | undefined> {
    const order = this.state.currentOrder;
    if (order === undefined) throw new NetworkException("no_order", "订单信息缺失");
    await this.repository.submitEditOrderAddress(
      address,
      parseOrderYear(order.createTime, this.now()),
      orderIdOf(order),
      this.orderRoomId(order),
    );
    await this.load({ reset: true });
    if (this.state.config.changeAddressAuthType !== 0 && (order.status ?? -99) !== 0) {
      return "修改地址需要商家进行审核后才能生效";
    }
    return undefined;
  }

  async prepareApplyRefund(order: OrderItem, goods: OrderGoods): Promise<ApplyRefundResult> {
    const room = this.orderRoomId(order);
    try {
      await this.repository.validCanApplyRefund(
        parseOrderYear(order.createTime, this.now()),
        goods.orderDetailId ?? 0,
        orderIdOf(order),
        room,
      );
    } catch (error) {
      return {
        status: "fail",
        message: error instanceof NetworkException ? error.message : "无法申请退款",
      };
    }
    if (goods.isProhibitRefund && goods.prohibitRefundTip !== "") {
      return { status: "fail", message: goods.prohibitRefundTip };
    }
    const itemIds = order.isHomeOrder
      ? namedIds(order.goods.map((line) => line.orderDetailId))
      : [goods.orderDetailId ?? 0];
    const chance = await this.repository.getLotteryChance(itemIds, orderIdOf(order), room);
    return chance
      ? {
          status: "confirm",
          message: "下单商品含有抽奖机会，退款后将不能参与抽奖，是否继续退款?",
        }
      : { status: "ready" };
  }

  confirmApplyRefund(order: OrderItem, goods: OrderGoods): void {
    void this.bridge.openNativePage("refund", {
      url: buildApplyRefundPath(order, goods, this.orderRoomId(order)),
    });
  }

  // Continued payment: one prepared payment at a time until finishPayment.

  preparePayment(
    order: OrderItem,
    options: { readonly customerId?: LongId } = {},
  ): Promise<OrderListPaymentSession> {
    return this.payments.prepare(order, options);
  }

  continuePayment(
    session: OrderListPaymentSession,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    return this.payments.continue(session, option);
  }

  checkPaymentStatus(session: OrderListPaymentSession): Promise<boolean> {
    return this.payments.checkStatus(session);
  }

  lockPaidOrder(session: OrderListPaymentSession): Promise<void> {
    return this.payments.lockPaid(session);
  }

  finishPayment(): void {
    this.payments.finish();
  }

  viewRefundDetail(order: OrderItem, goods: OrderGoods): void {
    const applyId =
      positiveLongIdText(goods.refundApplyId) ?? longIdText(order.refundApplyId) ?? "0";
    if (applyId === "0") return;
    const path = `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${this.orderRoomId(order)}&detailId=${goods.orderDetailId ?? 0}&deliverStatus=${goods.deliverStatus ?? 0}&fromAgent=0&tpid=null`;
    void this.bridge.openNativePage("refund", { url: path });
  }

  viewOrderRefundDetail(order: OrderItem): void {
    const applyId = longIdText(order.applyId) ?? "0";
    if (applyId === "0") return;
    const path = `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${this.orderRoomId(order)}&detailId=${order.goods[0]?.orderDetailId ?? 0}&fromAgent=0&tpid=null`;
    void this.bridge.openNativePage("refund", { url: path });
  }

  // Openers: they raise a flag with the dialog's data; the page opens it and calls closeDialog.

  async openCustomerService(order: OrderItem): Promise<void> {
    this.publish({ currentOrder: order });
    const outcome = await openOrderCustomerService(
      {
        repository: this.repository,
        bridge: this.bridge,
        thirdPartyCustomerService: this.thirdPartyCustomerService,
      },
      order,
      this.orderRoomId(order),
      this.state.trafficSetting,
    );
    if (outcome.kind === "drain")
      this.publish({ showDrainSetDialog: true, drainSet: outcome.drain });
    else if (outcome.kind === "traffic") {
      this.publish({ showTrafficDialog: true, trafficSetting: outcome.setting });
    }
  }

  openLogistics(order: OrderItem, options: { readonly deliveryId?: LongId } = {}): void {
    this.publish({
      showDeliveryDialog: true,
      currentOrder: order,
      logisticsDeliveryId: options.deliveryId ?? null,
    });
  }

  async openGiftList(order: OrderItem, goods: OrderGoods): Promise<void> {
    try {
      const result = await this.repository.getOrderGiftDetailsByDetailId(
        parseOrderYear(order.createTime, this.now()),
        goods.orderDetailId ?? 0,
        orderIdOf(order),
      );
      this.publish({
        showGiftListDialog: true,
        giftDetails: result.giftDetails,
        giftCount: result.giftCount,
        giftPrice: result.giftPrice,
      });
    } catch {
      // Nothing to show.
    }
  }

  openVerifyCode(order: OrderItem): void {
    if (order.orderCodeData.waitRefund) return;
    this.publish({ showVerifyCodeDialog: true, currentOrder: order });
  }

  openAddressEdit(order: OrderItem): void {
    this.publish({ showAddressEditDialog: true, currentOrder: order });
  }

  closeDialog(): void {
    this.publish({ ...DIALOG_FLAGS_CLOSED });
  }

  goToReview(order: OrderItem, goods: OrderGoods): void {
    const query = new URLSearchParams({
      zbid: String(this.orderRoomId(order)),
      orderId: String(orderIdOf(order)),
      detailId: String(goods.orderDetailId ?? 0),
      productId: String(goods.productId ?? 0),
      orderTime: String(parseOrderDate(order.createTime)?.getTime() ?? 0),
    });
    void this.bridge.openNativePage("h5path", {
      url: `/live/m/order/good-review?${query.toString()}`,
    });
  }

  callPhone(phone: string): void {
    void this.bridge.openNativePage("tel", { phone });
  }

  bindPhone(): void {
    void this.bridge.openNativePage("phoneAuth", { scene: "order_bind_phone" });
  }

  /** The room whose category page the order's store name opens; never the placeholder or 0. */
  jumpMall(order: OrderItem): LongId | undefined {
    if (this._roomId === 0 || this._roomId === PLACEHOLDER_ROOM_ID) return undefined;
    if (order.livePercent === -1 || exactLongId(order.siteApplyId) === 16) return undefined;
    if (this.state.config.storeEnterHide) return undefined;
    const room = positiveLongIdText(
      order.minisnsId !== undefined ? order.minisnsId : (order.tenantId ?? 0),
    );
    return room === undefined ? undefined : exactLongId(room);
  }

  close(): Promise<void> {
    return this.bridge.close();
  }

  protected override onDispose(): void {
    this.stopClock = undefined;
  }
}
