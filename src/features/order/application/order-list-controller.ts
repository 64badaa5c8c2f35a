import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { GiftListResult } from "@/features/order/domain/entities/gift-list-result";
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
import { ActionMarks } from "@/shared/model/action-marks";
import { exactLongId, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  type HostPageTaken,
  openTellingRefusal,
  type RefusalListener,
} from "@/shared/navigation/open-telling-refusal";
import { contactServiceMark, goodsGiftsMark } from "./order-action-marks";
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
    // Each received order offers its own reward, also while another order's sheet is open.
    if (reward.rewardType > 0 && !this.isDisposed) {
      void this.dialogs.open({ kind: "receipt", order, reward });
    }
    await this.load({ reset: true });
  }

  /**
   * Writes the address the buyer chose to `order`, the order its sheet was opened for.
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
  confirmApplyRefund(order: OrderItem, goods: OrderGoods): Promise<HostPageTaken> {
    return this.openHostPage("refund", {
      url: buildApplyRefundPath(order, goods, this.orderRoomId(order)),
    });
  }

  /** A host page of the list's; its refusal, at once or late, is told while the page is there. */
  private openHostPage(
    page: string,
    params: Readonly<Record<string, unknown>>,
  ): Promise<HostPageTaken> {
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

  // Openers: each asks for its dialog with the dialog's own data; the page opens it and calls
  // closeDialog with its ticket.

  /**
   * The order's mark is taken at the tap, before the contact setting is read, and held until a
   * channel was asked of the host or the dialog's data is out: a second tap meanwhile (on this
   * card or the order's detail) opens no second chat, and the first still opens. A contact sheet
   * read for an order after the buyer tapped 联系客服 on another shows nothing.
   */
  async openCustomerService(order: OrderItem, stillWanted: () => boolean): Promise<void> {
    await this.marks.hold(contactServiceMark(order), () => {
      const newest = this.dialogs.ask("contact");
      return this.contactCustomerService(order, stillWanted, newest);
    });
  }

  private async contactCustomerService(
    order: OrderItem,
    stillWanted: () => boolean,
    newest: () => boolean,
  ): Promise<void> {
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
    if (this.isDisposed || !stillWanted() || !newest()) return;
    if (outcome.kind === "drain") void this.dialogs.open({ kind: "drain", drain: outcome.drain });
    else if (outcome.kind === "traffic") {
      // The setting stays for the next order's 联系客服.
      this.publish({ trafficSetting: outcome.setting });
      void this.dialogs.open({ kind: "traffic", setting: outcome.setting });
    }
  }

  /**
   * 切换 holds the list's mark from the tap until its sheet has closed: a second tap while the
   * past lives are read joins the first, and no late read opens a sheet nobody asked for.
   */
  override openLiveSwitch(): Promise<void> {
    return this.marks
      .hold(ActionMarks.switchOrderLive(), () => super.openLiveSwitch())
      .then(() => undefined);
  }

  openLogistics(order: OrderItem, options: { readonly deliveryId?: LongId } = {}): void {
    void this.dialogs.open({ kind: "delivery", order, firstPackageId: options.deliveryId });
  }

  /**
   * 查看 of a line's gifts holds the line's mark (shared with the order's detail) from the tap
   * until its dialog has closed: a second tap meanwhile joins it. An answer for a line after the
   * buyer tapped 查看 on another shows nothing; a failed read shows nothing either.
   */
  async openGiftList(order: OrderItem, goods: OrderGoods): Promise<void> {
    await this.marks.hold(goodsGiftsMark(order, goods), async () => {
      const newest = this.dialogs.ask("gifts");
      let gifts: GiftListResult;
      try {
        gifts = await this.repository.getOrderGiftDetailsByDetailId(
          parseOrderYear(order.createTime, this.now()),
          goods.orderDetailId ?? 0,
          orderIdOf(order),
        );
      } catch {
        return;
      }
      if (this.isDisposed || !newest()) return;
      await this.dialogs.open({ kind: "gifts", gifts });
    });
  }

  openVerifyCode(order: OrderItem): void {
    if (order.orderCodeData.waitRefund) return;
    void this.dialogs.open({ kind: "verifyCode", order });
  }

  openAddressEdit(order: OrderItem): void {
    void this.dialogs.open({ kind: "addressEdit", order });
  }

  /** The page has closed the dialog of `ticket` (in any way): it leaves the list of dialogs. */
  closeDialog(ticket: number): void {
    this.dialogs.close(ticket);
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
