import type { NativeBridge } from "@/core/platform/native-bridge";
import { serviceWebAddress } from "@/core/platform/outside-link";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import {
  goodsDetailOrderResultToast,
  requestMicroseconds,
  startGoodsDetailOrder,
} from "@/features/goods-detail/application/goods-detail-order-entry";
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import type {
  GoodsCoupon,
  GoodsCouponReceiveResult,
} from "@/features/goods-detail/domain/entities/goods-coupon";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import { firstNamedId } from "@/features/goods-detail/domain/goods-ids";
import {
  type BusinessPaymentAdapter,
  BusinessPaymentRequest,
  type OrderEntryPreflight,
  type OrderLaunchContext,
  type OrderResult,
  OrderResultStatus,
  type OrderTransactionService,
  PloviBusinessPaymentSdk,
  PrivateDomainTrafficSetting,
  promotionLinkOpener,
} from "@/features/order/index";
import { CUSTOMER_SERVICE_OPENING_TEXT } from "@/shared/customer-service/third-party-customer-service";
import { ActionMarks } from "@/shared/model/action-marks";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { isWholeFen } from "@/shared/money/fen";
import {
  type HostPageTaken,
  openTellingRefusal,
  type RefusalFollowUp,
  type RefusalListener,
} from "@/shared/navigation/open-telling-refusal";

/** A controller's web action for one tap: false when it had no page to open. */
export type GoodsWebOpening = (followUp: RefusalFollowUp) => Promise<boolean>;

import {
  type HostPageHandOver,
  holdUntilHostPage,
  type OpeningShown,
} from "@/shared/page-lifetime/hold-until-host-page";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";

/** Where the page's actions reach out: host, checkout, payments, customer service, toasts. */
export interface GoodsDetailPagePorts {
  readonly controller: GoodsDetailController;
  readonly bridge: NativeBridge;
  readonly launchContext: OrderLaunchContext;
  readonly toast: (text: string) => void;
  readonly push: (route: string) => unknown;
  readonly orderService: () => OrderTransactionService;
  readonly preflight: (context: OrderLaunchContext) => OrderEntryPreflight;
  readonly couponPaymentAdapter: () => BusinessPaymentAdapter;
  /** Who is signed in now: a purchase's earlier order counts only for its own buyer. */
  readonly buyerId: () => string;
  readonly privateDomainTraffic: (
    zbId: LongId,
    relatedId: LongId | undefined,
  ) => Promise<PrivateDomainTrafficSetting>;
  readonly openThirdPartyCustomerService: (link: string, zbId: string) => Promise<void>;
  /** Whether no page of the module lies over the goods page. */
  readonly onTop: () => boolean;
  /**
   * Whether a toast of the page reaches the buyer now: in sight, or held for the app's return;
   * a page covered by another shows none. Read as true when not given.
   */
  readonly toastReadable?: () => boolean;
  /** The contact sheet of a setting (the agent card or the private-domain traffic sheet). */
  readonly showContactSheet: (setting: PrivateDomainTrafficSetting) => Promise<void>;
  /** The module's marks: 客服 holds its goods' mark from the tap until its page or sheet is done. */
  readonly marks: InFlightMarks;
  /** The page's lifetime: a mark held across a host page lasts until the host has that page. */
  readonly lifetime?: PageLifetime;
  readonly debug?: (text: string) => void;
}

/** Integral goods open the points page instead of the checkout. */
export function isIntegralGoods(state: GoodsDetailState): boolean {
  const goods = state.goods;
  return goods !== undefined && (goods.mode === GoodsMode.integral || goods.proType === 13);
}

/** The page's own buy rule over the state's: integral activity 4 is sold out or not. */
export function pageCanPurchase(state: GoodsDetailState): boolean {
  const goods = state.goods;
  if (goods === undefined) return false;
  if (isIntegralGoods(state) && goods.integralActivityType === 4) return !goods.sellOut;
  return state.canPurchase;
}

export function pagePurchaseText(state: GoodsDetailState): string {
  if (isIntegralGoods(state)) return pageCanPurchase(state) ? "立即兑换" : "已售罄";
  return state.purchaseButtonText;
}

/** The member price word: the benefit's label, trimmed, else "会员价". */
export function memberPriceLabel(state: GoodsDetailState): string {
  const label = state.memberBenefit?.priceLabel.trim() ?? "";
  return label === "" ? "会员价" : label;
}

function liveRoomOf(state: GoodsDetailState): LongId {
  return firstNamedId(state.goods?.zbId ?? 0, state.arguments.zbId);
}

/**
 * The page's actions that do more than call one controller operation. One purchase runs at a
 * time over every way into it (the buy button, the SKU row, the automatic buy).
 */
export class GoodsDetailPageActions {
  private readonly ports: GoodsDetailPagePorts;
  private ordering: Promise<void> | undefined;

  constructor(ports: GoodsDetailPagePorts) {
    this.ports = ports;
  }

  private get mounted(): boolean {
    return this.ports.launchContext.isMounted();
  }

  /** A chat or contact sheet opened after a lookup only over this page, never over one pushed meanwhile. */
  private get shownOnTop(): boolean {
    return this.mounted && this.ports.onTop();
  }

  private toastIfMounted(text: string | undefined): void {
    if (text !== undefined && text !== "" && this.mounted) this.ports.toast(text);
  }

  /** While the goods page is open, a toast it shows reaches the buyer (its lifetime says when). */
  private get refusalListener(): RefusalListener {
    return { say: (text) => this.ports.toast(text), isThere: () => this.mounted };
  }

  /**
   * Runs a web action: its failure text when it had nothing to open, or when the host refused
   * the page, at once or however late, while the goods page is there. Never rejects, so a tap
   * may drop it.
   */
  async openH5Action(open: GoodsWebOpening, failureText: string): Promise<void> {
    await this.webActionTaken(open, failureText);
  }

  /** `openH5Action`, answering whether a page was asked of the host and taken. */
  private async webActionTaken(open: GoodsWebOpening, failureText: string): Promise<HostPageTaken> {
    let opened = true;
    const taken = await openTellingRefusal(
      async (followUp) => {
        opened = await open(followUp);
      },
      this.refusalListener,
      failureText,
    );
    if (!opened) this.toastIfMounted(failureText);
    return taken && opened;
  }

  /**
   * A web action a sheet starts without a failure toast of its own (推广中心, 生成海报): nothing to
   * open says nothing, a host refusal, early or late, says the host page's word.
   */
  openH5Quietly(open: GoodsWebOpening): void {
    void openTellingRefusal(open, this.refusalListener);
  }

  /**
   * 邀请卡, from the share sheet or the recruit sheet's poster. The goods' mark is taken at the tap,
   * before the card check: a second tap meanwhile checks nothing and opens no second card page.
   */
  async openInvitationCard(): Promise<void> {
    const { controller, marks, lifetime } = this.ports;
    const goodsId = controller.state.arguments.goodsId;
    await holdUntilHostPage(marks, ActionMarks.invitationCard(goodsId), lifetime, (handOver) =>
      this.openH5Action(
        (followUp) => controller.openInvitationCard(followUp, handOver),
        "邀请卡暂时无法打开",
      ),
    );
  }

  /** Buy now; a call while a purchase runs joins it instead of starting a second one. */
  startOrder(buildState: GoodsDetailState): Promise<void> {
    if (this.ordering !== undefined) return this.ordering;
    const running = this._startOrder(buildState).finally(() => {
      if (this.ordering === running) this.ordering = undefined;
    });
    this.ordering = running;
    return running;
  }

  get isOrdering(): boolean {
    return this.ordering !== undefined;
  }

  private async _startOrder(buildState: GoodsDetailState): Promise<void> {
    const { controller } = this.ports;
    const confirmed = await controller.refreshLatestUserContext();
    if (!this.mounted) return;
    if (!confirmed) {
      this.ports.toast("用户代理状态校验失败，请稍后重试");
      return;
    }
    const state = controller.state;
    if (state.skuErrorMessage !== undefined) {
      this.ports.toast(state.skuErrorMessage);
      return;
    }
    if (state.isSkuLoading || state.sku === undefined) {
      this.ports.toast("规格信息加载中，请稍后");
      return;
    }
    if (!pageCanPurchase(state)) {
      this.toastIfMounted(state.purchaseButtonText);
      return;
    }
    const goods = state.goods ?? buildState.goods;
    if (goods === undefined) return;
    const context = this.ports.launchContext;
    let outcome: OrderResult;
    try {
      outcome = await startGoodsDetailOrder({
        context,
        activityStatus: state.activityStatus,
        args: state.arguments,
        goods,
        memberPriceLabel: memberPriceLabel(state),
        openPromotion: promotionLinkOpener((url, followUp) =>
          this.ports.bridge.openNativePage(
            "h5",
            { url, source: "module_order_promotion" },
            followUp,
          ),
        ),
        payGift: state.payGift,
        pickupStore: state.selectedPickupStore,
        preflight: this.ports.preflight(context),
        service: this.ports.orderService(),
        sku: state.sku,
        userIsAgent: state.userContext.isAgent,
      });
    } catch (error) {
      this.ports.debug?.(`商品下单失败：${String(error)}`);
      this.toastIfMounted("下单失败，请稍后重试");
      return;
    }
    if (!this.mounted || outcome.status === OrderResultStatus.success) return;
    this.toastIfMounted(goodsDetailOrderResultToast(outcome));
  }

  /**
   * The add-to-cart sheet's checks; the sheet itself comes with the goods sections. Answers
   * whether the sheet may open.
   */
  canOpenAddCartSheet(state: GoodsDetailState): boolean {
    if (state.isSkuLoading || state.sku === undefined) {
      this.ports.toast("规格加载中，请稍后");
      return false;
    }
    if (state.skuErrorMessage !== undefined) {
      this.ports.toast(state.skuErrorMessage);
      return false;
    }
    return true;
  }

  /** A paid coupon bought through the business-payment launcher. */
  async purchaseCoupon(
    state: GoodsDetailState,
    coupon: GoodsCoupon,
  ): Promise<GoodsCouponReceiveResult> {
    // A fee that cannot be read is not paid by a guess.
    if (state.goods === undefined || !isWholeFen(coupon.payFee) || coupon.payFee < 1) {
      return { success: false, message: "优惠券支付参数无效", handled: true };
    }
    const request = new BusinessPaymentRequest({
      requestId: `coupon-${coupon.id}-${requestMicroseconds()}`,
      zbId: liveRoomOf(state),
      amountInCents: coupon.payFee,
      itemId: String(coupon.id),
      extras: {
        topicId: state.arguments.topicId,
        generalizeShopId: state.arguments.generalizeShopId,
      },
      buyerId: this.ports.buyerId(),
    });
    const outcome = await PloviBusinessPaymentSdk.start(
      this.ports.launchContext,
      this.ports.couponPaymentAdapter(),
      request,
      {
        // The launcher's word says "支付结果确认中…" while it looks at the coupon's earlier order.
        // Paid after the buyer heard it was not: the page shows the coupon as theirs. Only a
        // word the buyer can read settles it; else the next tap ends in that success unbought.
        onPaidLater: () => {
          if (!this.mounted) return false;
          void this.ports.controller.refreshCoupons().catch(() => undefined);
          if (!(this.ports.toastReadable?.() ?? true)) return false;
          this.ports.toast("领取成功");
          return true;
        },
      },
    );
    if (outcome.status === OrderResultStatus.success) {
      await this.ports.controller.refreshCoupons();
      return { success: true, message: "", handled: true };
    }
    if (outcome.status === OrderResultStatus.cancelled) {
      const reported =
        outcome.errorCode === "payment_not_completed" ||
        outcome.errorCode === "payment_return_timeout";
      return reported
        ? { success: false, message: outcome.message, handled: true }
        : { success: false, message: "", handled: false };
    }
    if (outcome.status === OrderResultStatus.pending) {
      // The host took the payment but the pay state does not say paid yet: the money may be on
      // its way, so the buyer is not invited to pay again (unless the host's own words say more).
      return {
        success: false,
        message:
          outcome.message === ""
            ? "已收到您的支付操作，如果已经支付，请勿重复支付"
            : outcome.message,
        handled: true,
      };
    }
    return {
      success: false,
      message: outcome.message === "" ? "支付未完成，请重试" : outcome.message,
      handled: true,
    };
  }

  /** Customer service by the shop's private-domain setting, else the drainage configuration. */
  async showOrderCustomerService(state: GoodsDetailState, realTimeSource = 1): Promise<void> {
    // The mark is taken at the tap, before the setting is read: a second tap meanwhile (the bar's
    // 客服, the footer's) opens no second chat or sheet, and the first still opens. A slow setting
    // shows the chat's own word, the one its outside service holds too.
    const { marks, lifetime } = this.ports;
    const goodsId = state.arguments.goodsId;
    await holdUntilHostPage(
      marks,
      ActionMarks.contactGoodsService(goodsId),
      lifetime,
      (handOver, shown) => this.contactCustomerService(state, realTimeSource, handOver, shown),
      CUSTOMER_SERVICE_OPENING_TEXT,
    );
  }

  private async contactCustomerService(
    state: GoodsDetailState,
    realTimeSource: number,
    handOver: HostPageHandOver,
    shown: OpeningShown,
  ): Promise<void> {
    const { controller } = this.ports;
    const goods = state.goods;
    if (goods === undefined) {
      await handOver(
        this.webActionTaken(
          (followUp) => controller.openCustomerService(followUp),
          "客服页面暂时无法打开",
        ),
      );
      return;
    }
    const zbId = liveRoomOf(state);
    const related =
      goods.setting.enableCustomerService || goods.isOpenCustomerService ? goods.id : undefined;
    let setting: PrivateDomainTrafficSetting;
    try {
      setting = await this.ports.privateDomainTraffic(zbId, related);
    } catch {
      if (!this.shownOnTop) return;
      const drainage = state.supplementary.drainage;
      if (!drainage.isVisible) {
        await handOver(
          this.webActionTaken(
            (followUp) => controller.openCustomerService(followUp),
            "客服页面暂时无法打开",
          ),
        );
        return;
      }
      setting = new PrivateDomainTrafficSetting({
        qrCodeType: drainage.qrCodeType,
        qrCodeUrl: drainage.qrCodeUrl,
        title: drainage.title,
        desc: drainage.description,
        leadingWords: "",
        contactPhone: drainage.phone,
        contactType: drainage.phone !== "" ? 0 : -1,
        noticeText: "",
        wechatName: "",
        wechatNo: "",
        agentName: "",
        agentPhone: "",
        consultantName: "",
        cardType: 1,
        phoneOnly: false,
      });
    }
    if (!this.shownOnTop) return;
    const url = setting.qrCodeUrl.trim();
    // Links from the service open only as web addresses, read as the browser reads them;
    // "https:host" without its slashes is a trick, not an address.
    const webUrl = serviceWebAddress(url, "goods-detail");
    if (setting.qrCodeType === "jump_link" && url !== "") {
      // The outside service holds the same word through its own check: this one stays under it
      // until that service has asked for its chat, so the word never blinks between the two.
      await this.ports.openThirdPartyCustomerService(url, String(zbId));
    } else if (setting.qrCodeType === "cwx_kf_code" && webUrl !== undefined) {
      await handOver(
        openTellingRefusal(
          (followUp) =>
            this.ports.bridge.openNativePage(
              "h5",
              { url: webUrl, source: "module_goods_detail" },
              followUp,
            ),
          this.refusalListener,
        ),
      );
    } else if (setting.qrCodeType === "real_time_customer_service") {
      await handOver(
        this.webActionTaken(
          (followUp) => controller.openRealTimeCustomerService(followUp, realTimeSource),
          "客服页面暂时无法打开",
        ),
      );
    } else {
      shown();
      await this.ports.showContactSheet(setting);
    }
  }

  /**
   * The host answers the scan page once the buyer is done there, however long the scan takes:
   * the binding is read again then, so the store bar shows the store and agent just bound.
   */
  async scanBindAndRefresh(): Promise<void> {
    const reread = () => {
      if (!this.mounted) return;
      void this.ports.controller
        .refreshLatestUserContext()
        .catch((error: unknown) => this.ports.debug?.(`扫码绑定后刷新失败：${String(error)}`));
    };
    // A host without the scan page, or one that refuses it at once or late, tells the buyer
    // while the goods page is there.
    await openTellingRefusal(
      (followUp) =>
        this.ports.bridge.openNativePage("scanBind", undefined, {
          ...followUp,
          onAnswered: reread,
        }),
      this.refusalListener,
    );
  }
}
