import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { ReceiptReward } from "@/features/order/domain/entities/receipt-reward";
import {
  buildApplyRefundPath,
  goodsReviewPath,
  orderIdOf,
  orderRefundDetailPath,
  parseOrderYear,
  refundDetailPath,
} from "@/features/order/domain/order-list-rules";
import type { OrderPaymentOption } from "@/features/order/domain/order-payment-option";
import type { OrderResult } from "@/features/order/domain/order-result";
import type { PaymentPlace } from "@/features/order/domain/payment-entry";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { exactLongId, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { openTellingRefusal, type RefusalListener } from "@/shared/navigation/open-telling-refusal";
import { contactServiceMark } from "./order-action-marks";
import {
  type ApplyRefundResult,
  deviceMicros,
  type OrderListControllerInit,
} from "./order-list-controller-init";
import { openOrderCustomerService } from "./order-list-customer-service";
import {
  EARLIEST_ORDER_YEAR,
  LOGISTICS_TIPS_KEY,
  OrderListLoading,
  PLACEHOLDER_ROOM_ID,
} from "./order-list-loading";
import { dedupeOrders, mergeOrderConfig, namedIds, tabOrderStatus } from "./order-list-merging";
import type { OrderListPaymentSession } from "./order-list-payment";
import { OrderListPayments } from "./order-list-payments";
import { checkApplyRefund } from "./order-list-refunds";
import { DIALOG_FLAGS_CLOSED } from "./order-list-state";

export type { ApplyRefundResult, OrderListControllerInit };
export {
  dedupeOrders,
  EARLIEST_ORDER_YEAR,
  LOGISTICS_TIPS_KEY,
  mergeOrderConfig,
  PLACEHOLDER_ROOM_ID,
  tabOrderStatus,
};

/**
 * The order list behind "/order": what `OrderListLoading` fills it with, and the actions on its
 * orders (status changes, refunds, continued payments, the dialogs' data and the host's pages).
 */
export class OrderListController extends OrderListLoading {
  private readonly bridge: OrderListControllerInit["bridge"];
  private readonly thirdPartyCustomerService: ThirdPartyCustomerService | undefined;
  private readonly payments: OrderListPayments;
  private readonly marks: InFlightMarks;
  private readonly refusals: RefusalListener;

  constructor(init: OrderListControllerInit) {
    super(init);
    this.bridge = init.bridge;
    this.marks = init.marks;
    this.refusals = init.refusals;
    this.thirdPartyCustomerService = init.thirdPartyCustomerService;
    this.payments = new OrderListPayments({
      transactionService: init.transactionService,
      source: init.source,
      now: this.now,
      micros: init.micros ?? deviceMicros,
      roomId: () => this.roomId,
      serverNow: () => this.state.serverNow,
      ...(init.paymentRegistry ? { registry: init.paymentRegistry } : {}),
    });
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
    // cancel-write: status 10 marks the order received; it cancels nothing.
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

  /**
   * Writes the address the buyer chose to `order`, the order its sheet was opened for: the list's
   * current order may have moved meanwhile (a received order's reward dialog names its own).
   */
  async submitEditOrderAddress(
    address: OrderAddress,
    order: OrderItem,
  ): Promise<string | undefined> {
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

  // Refunds: the host's application and record pages of a goods line or of the whole order.

  prepareApplyRefund(order: OrderItem, goods: OrderGoods): Promise<ApplyRefundResult> {
    return checkApplyRefund(this.repository, order, goods, {
      room: this.orderRoomId(order),
      year: parseOrderYear(order.createTime, this.now()),
    });
  }

  /**
   * Asks the host for the refund form; settles when the host answers or refused (a caller's mark
   * waits), and never rejects: a refusal is told, the card stays as it was.
   */
  confirmApplyRefund(order: OrderItem, goods: OrderGoods): Promise<void> {
    return this.openHostPage("refund", {
      url: buildApplyRefundPath(order, goods, this.orderRoomId(order)),
    });
  }

  /** A host page of the list's; its refusal, at once or late, is told while the page is there. */
  private openHostPage(page: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    return openTellingRefusal(
      (followUp) => this.bridge.openNativePage(page, params, followUp),
      this.refusals,
    );
  }

  viewRefundDetail(order: OrderItem, goods: OrderGoods): void {
    this.openRefundPage(refundDetailPath(order, goods, this.orderRoomId(order)));
  }

  viewOrderRefundDetail(order: OrderItem): void {
    this.openRefundPage(orderRefundDetailPath(order, this.orderRoomId(order)));
  }

  private openRefundPage(url: string | undefined): void {
    if (url !== undefined) void this.openHostPage("refund", { url });
  }

  // Continued payment: one prepared payment at a time until finishPayment.

  preparePayment(
    order: OrderItem,
    options: { readonly customerId?: LongId } = {},
  ): Promise<OrderListPaymentSession> {
    return this.payments.prepare(order, options);
  }

  /** `onConfirming` and `place` as the transaction service's `continuePayment` reads them. */
  continuePayment(
    session: OrderListPaymentSession,
    option: OrderPaymentOption,
    onConfirming?: (confirming: boolean) => void,
    place?: PaymentPlace,
  ): Promise<OrderResult> {
    return this.payments.continue(session, option, onConfirming, place);
  }

  /** Hears when a continued payment waits for the host's answer, as the checkout's service tells it. */
  onPaymentAwaitingHostAnswer(
    listener: (pending: OrderResult, buyerBack: boolean) => void,
  ): () => void {
    return this.payments.onAwaitingHost(listener);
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

  // Openers: they raise a flag with the dialog's data; the page opens it and calls closeDialog.

  /**
   * The order's mark is taken at the tap, before the contact setting is read, and held until a
   * channel was asked of the host or the dialog's data is out: a second tap meanwhile (on this
   * card or the order's detail) opens no second chat, and the first still opens.
   */
  async openCustomerService(order: OrderItem, stillWanted: () => boolean): Promise<void> {
    await this.marks.hold(contactServiceMark(order), () =>
      this.contactCustomerService(order, stillWanted),
    );
  }

  private async contactCustomerService(
    order: OrderItem,
    stillWanted: () => boolean,
  ): Promise<void> {
    this.publish({ currentOrder: order });
    const outcome = await openOrderCustomerService(
      {
        repository: this.repository,
        openHostPage: (page, params) => this.openHostPage(page, params),
        thirdPartyCustomerService: this.thirdPartyCustomerService,
        tellRefusal: (open) => openTellingRefusal(open, this.refusals),
        stillWanted: () => !this.isDisposed && stillWanted(),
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
    void this.openHostPage("h5path", {
      url: goodsReviewPath(order, goods, this.orderRoomId(order)),
    });
  }

  callPhone(phone: string): void {
    void this.openHostPage("tel", { phone });
  }

  bindPhone(): void {
    void this.openHostPage("phoneAuth", { scene: "order_bind_phone" });
  }

  /** The room whose category page the order's store name opens; never the placeholder or 0. */
  jumpMall(order: OrderItem): LongId | undefined {
    if (this.roomId === 0 || this.roomId === PLACEHOLDER_ROOM_ID) return undefined;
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
}
