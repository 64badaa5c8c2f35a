import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { StateController } from "@/core/state/state-controller";
import { systemTimers, type Timers } from "@/core/state/timers";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { PastLive } from "@/features/order/domain/entities/past-live";
import { PrivateDomainTrafficSetting } from "@/features/order/domain/entities/private-domain-traffic";
import type { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import {
  buildApplyRefundPath,
  orderIdOf,
  parseOrderDate,
  parseOrderYear,
} from "@/features/order/domain/order-list-rules";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import { defaultOrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { buildOrderListPayment, type OrderListPaymentSession } from "./order-list-payment";
import { DIALOG_FLAGS_CLOSED, OrderListState } from "./order-list-state";

export const LOGISTICS_TIPS_KEY = "myorder_logisticsTipsClosedDate";
export const PLACEHOLDER_ROOM_ID = 75999;
export const EARLIEST_ORDER_YEAR = 2016;
const LOAD_FAILED = "加载订单失败，请稍后重试";
const PAST_LIVE_PAGE_SIZE = 20;
/** Past-live pages are asked for at most this often: a service that keeps answering full pages ends. */
const PAST_LIVE_PAGE_LIMIT = 50;

export type ApplyRefundResult =
  | { readonly status: "ready" }
  | { readonly status: "confirm"; readonly message: string }
  | { readonly status: "fail"; readonly message: string };

export interface OrderListControllerInit {
  readonly bridge: Pick<NativeBridge, "openNativePage" | "close">;
  readonly userId: string;
  readonly firstTab: number;
  readonly roomId: number;
  readonly isGetRelationUser: boolean;
  readonly repository: OrderRepository;
  readonly source: string;
  readonly preferences: PreferencesStore;
  readonly thirdPartyCustomerService?: ThirdPartyCustomerService | undefined;
  /** The checkout's service for continued payments; one per controller. */
  readonly transactionService?: OrderTransactionService | undefined;
  readonly timers?: Timers;
  readonly now?: () => Date;
  /** Device time in microseconds; request ids of continued payments read it. */
  readonly micros?: () => number;
}

function deviceMicros(): number {
  return Math.trunc((performance.timeOrigin + performance.now()) * 1000);
}

function todayKey(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${String(now.getFullYear()).padStart(4, "0")}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function idNumber(value: LongId | undefined): number {
  if (value === undefined) return 0;
  const parsed = typeof value === "number" ? value : Number(value);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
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
  private readonly micros: () => number;
  private readonly transactionService: OrderTransactionService | undefined;
  private paymentInProgress = false;
  private lastRequestMicros = 0;
  private _roomId: number;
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
    this._roomId = init.roomId;
    this.isGetRelationUser = init.isGetRelationUser;
    this.repository = init.repository;
    this.source = init.source;
    this.preferences = init.preferences;
    this.thirdPartyCustomerService = init.thirdPartyCustomerService;
    this.now = now;
    this.micros = init.micros ?? deviceMicros;
    this.transactionService = init.transactionService;
  }

  get roomId(): number {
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
  get normalizedZbid(): number | undefined {
    return this._roomId > 0 && this._roomId !== PLACEHOLDER_ROOM_ID ? this._roomId : undefined;
  }

  /** The room of a request about one order. */
  orderRoomId(order: OrderItem): number {
    return this._roomId >= 1 ? this._roomId : (order.tenantId ?? 0);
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
    const state = this.state;
    if (state.currentTab === 5) {
      return this.repository.getPostSaleList({
        index: state.pageIndex,
        size: state.pageSize,
        productName: state.searchKeyword,
        dtYear: this.currentYear,
        isGetRelationUser: this.isGetRelationUser,
        verifyStatusList: state.verifyStatusList,
        zbid: this.normalizedZbid,
      });
    }
    return this.repository.getOrderList({
      index: state.pageIndex,
      size: state.pageSize,
      orderStatus: tabOrderStatus(state.currentTab),
      dtYear: state.year,
      productName: state.searchKeyword,
      isShowCloseOrder: state.isShowCloseOrder,
      zbid: this.normalizedZbid,
      isGetRelationUser: this.isGetRelationUser,
      verifyStatusList: state.verifyStatusList,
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
    let config = this.state.config;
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
      const rooms: PastLive[] = [];
      const seen = new Set<number>();
      for (let page = 1; page <= PAST_LIVE_PAGE_LIMIT; page += 1) {
        const lives = await this.repository.getMyPastLive(page, this._roomId);
        console.info(
          `[GetMyPastLive] page[${page}] count=${lives.length}, parsed=[${lives
            .map((live) => `${live.tenantId}/${live.tenantName}`)
            .join(", ")}]`,
        );
        let added = 0;
        for (const live of lives) {
          if (live.tenantId === undefined) {
            rooms.push(live);
            added += 1;
          } else if (!seen.has(live.tenantId)) {
            seen.add(live.tenantId);
            rooms.push(live);
            added += 1;
          }
        }
        // A full page that brings no new room would repeat for ever.
        if (lives.length < PAST_LIVE_PAGE_SIZE || added === 0) break;
      }
      this.publish({ pastLives: rooms });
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
    const room = live.tenantId ?? this._roomId;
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
      const productIds = order.goods
        .map((goods) => goods.productId)
        .filter((id): id is LongId => id !== undefined && idNumber(id) !== 0);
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
      ? order.goods
          .map((line) => line.orderDetailId)
          .filter((id): id is LongId => id !== undefined && idNumber(id) !== 0)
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

  async preparePayment(
    order: OrderItem,
    options: { readonly customerId?: number } = {},
  ): Promise<OrderListPaymentSession> {
    if (this.paymentInProgress) {
      throw new OrderTransactionException({
        code: "payment_in_progress",
        message: "支付处理中，请勿重复提交",
      });
    }
    this.paymentInProgress = true;
    try {
      const service = this.paymentService();
      const { request, unpaidOrder } = buildOrderListPayment({
        order,
        customerId: options.customerId ?? 0,
        roomId: this._roomId,
        source: this.source,
        serverNowMs: this.state.serverNow,
        deviceNow: this.now,
        deviceMicros: () => this.nextRequestMicros(),
      });
      const fetched =
        unpaidOrder.payAmount !== 0 ? await service.getContinuePaymentMethods(request) : [];
      const paymentOptions = fetched.length > 0 ? fetched : [defaultOrderPaymentOption];
      return { request, unpaidOrder, paymentOptions };
    } catch (error) {
      this.paymentInProgress = false;
      throw error;
    }
  }

  continuePayment(
    session: OrderListPaymentSession,
    option: OrderPaymentOption,
  ): Promise<OrderResult> {
    return this.paymentService().continuePayment(session.request, session.unpaidOrder, option);
  }

  checkPaymentStatus(session: OrderListPaymentSession): Promise<boolean> {
    return this.paymentService().checkPaymentStatus(session.request, session.unpaidOrder.id);
  }

  lockPaidOrder(session: OrderListPaymentSession): Promise<void> {
    return this.paymentService().lockPaidOrder(session.request, session.unpaidOrder.id);
  }

  finishPayment(): void {
    this.paymentInProgress = false;
  }

  private paymentService(): OrderTransactionService {
    if (this.transactionService === undefined) {
      throw new OrderTransactionException({
        code: "payment_unavailable",
        message: "当前无法支付，请稍后重试",
      });
    }
    return this.transactionService;
  }

  /** Strictly rising, even for two payments within one microsecond tick of a coarse clock. */
  private nextRequestMicros(): number {
    const now = this.micros();
    this.lastRequestMicros = now > this.lastRequestMicros ? now : this.lastRequestMicros + 1;
    return this.lastRequestMicros;
  }

  viewRefundDetail(order: OrderItem, goods: OrderGoods): void {
    const ownApply = idNumber(goods.refundApplyId);
    const applyId = ownApply >= 1 ? ownApply : idNumber(order.refundApplyId);
    if (applyId === 0) return;
    const path = `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${this.orderRoomId(order)}&detailId=${goods.orderDetailId ?? 0}&deliverStatus=${goods.deliverStatus ?? 0}&fromAgent=0&tpid=null`;
    void this.bridge.openNativePage("refund", { url: path });
  }

  viewOrderRefundDetail(order: OrderItem): void {
    const applyId = idNumber(order.applyId);
    if (applyId === 0) return;
    const path = `/live/m/refund/logshoprefund?applyId=${applyId}&oid=${orderIdOf(order)}&zbid=${this.orderRoomId(order)}&detailId=${order.goods[0]?.orderDetailId ?? 0}&fromAgent=0&tpid=null`;
    void this.bridge.openNativePage("refund", { url: path });
  }

  // Openers: they raise a flag with the dialog's data; the page opens it and calls closeDialog.

  async openCustomerService(order: OrderItem): Promise<void> {
    this.publish({ currentOrder: order });
    const room = this.orderRoomId(order);
    let setting = this.state.trafficSetting;
    if (setting === undefined) {
      const first = order.goods[0];
      const relatedId =
        order.enableCustomerService && first !== undefined ? first.productId : undefined;
      try {
        setting = await this.repository.getPrivateDomainTraffic(room, { relatedId });
      } catch {
        setting = fallbackTrafficSetting(order);
      }
    }
    const orderId = orderIdOf(order);
    switch (setting.qrCodeType) {
      case "jump_link":
        if (setting.qrCodeUrl === "" || !isWebLink(setting.qrCodeUrl)) return;
        if (this.thirdPartyCustomerService !== undefined) {
          await this.thirdPartyCustomerService.open(setting.qrCodeUrl, String(room));
        } else {
          await this.bridge.openNativePage("h5", { url: setting.qrCodeUrl });
        }
        return;
      case "real_time_customer_service":
        await this.bridge.openNativePage("h5path", {
          url: `/customerservice/h5/chat-session?zbid=${room}&orderid=${orderId}&tpid=0&source=2`,
        });
        return;
      case "cwx_kf_code":
        if (setting.qrCodeUrl === "" || !isWebLink(setting.qrCodeUrl)) return;
        await this.bridge.openNativePage("h5", { url: setting.qrCodeUrl });
        return;
      default:
        break;
    }
    if (order.topicId !== undefined && order.topicId > 0) {
      try {
        const drain = await this.repository.getDrainTopicDetail(order.topicId, room);
        if (drain?.open && drain.orderDetail) {
          this.publish({ showDrainSetDialog: true, drainSet: drain });
          return;
        }
      } catch {
        // The contact dialog below.
      }
    }
    this.publish({ showTrafficDialog: true, trafficSetting: setting });
  }

  openLogistics(order: OrderItem, options: { readonly deliveryId?: number } = {}): void {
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
  jumpMall(order: OrderItem): number | undefined {
    if (this._roomId === 0 || this._roomId === PLACEHOLDER_ROOM_ID) return undefined;
    if (order.livePercent === -1 || idNumber(order.siteApplyId) === 16) return undefined;
    if (this.state.config.storeEnterHide) return undefined;
    const room = order.minisnsId !== undefined ? idNumber(order.minisnsId) : (order.tenantId ?? 0);
    return room > 0 ? room : undefined;
  }

  close(): Promise<void> {
    return this.bridge.close();
  }

  protected override onDispose(): void {
    this.stopClock = undefined;
  }
}

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function fallbackTrafficSetting(order: OrderItem): PrivateDomainTrafficSetting {
  return new PrivateDomainTrafficSetting({
    qrCodeType: "",
    qrCodeUrl: order.serviceQrCode,
    title: "联系客服",
    desc: "",
    leadingWords: "",
    contactPhone: order.servicePhone,
    contactType: 0,
    noticeText: "",
    wechatName: "",
    wechatNo: "",
    agentName: "",
    agentPhone: "",
    consultantName: "",
    cardType: 0,
    phoneOnly: false,
  });
}

/** The order status a tab asks for; none for all orders and the after-sale tab. */
export function tabOrderStatus(tab: number): number | undefined {
  switch (tab) {
    case 1:
      return 0;
    case 2:
      return 1;
    case 3:
      return 5;
    case 4:
      return 10;
    default:
      return undefined;
  }
}

/** Keeps the first of each order id; orders without an id are always kept. */
export function dedupeOrders(orders: readonly OrderItem[]): OrderItem[] {
  const seen = new Set<string>();
  return orders.filter((order) => {
    const key = order.id ?? order.orderId;
    if (key === undefined || idNumber(key) === 0) return true;
    const text = String(key);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** Flags OR-ed; the first non-zero address authorisation type wins. */
export function mergeOrderConfig(base: OrderConfig, next: OrderConfig): OrderConfig {
  return new OrderConfig({
    isGrayDelOrder: base.isGrayDelOrder || next.isGrayDelOrder,
    tradeSubscribeEnable: base.tradeSubscribeEnable || next.tradeSubscribeEnable,
    isSearchVerifyStatus: base.isSearchVerifyStatus || next.isSearchVerifyStatus,
    storeEnterHide: base.storeEnterHide || next.storeEnterHide,
    canChangeOrderAddress: base.canChangeOrderAddress || next.canChangeOrderAddress,
    isShowProductVerifyButton: base.isShowProductVerifyButton || next.isShowProductVerifyButton,
    productSwitch: base.productSwitch || next.productSwitch,
    changeAddressAuthType:
      base.changeAddressAuthType !== 0 ? base.changeAddressAuthType : next.changeAddressAuthType,
  });
}
