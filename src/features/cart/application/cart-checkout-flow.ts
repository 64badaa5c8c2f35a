import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import type { CartSettlementGroup } from "@/features/cart/domain/cart-records";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderFlowType,
  OrderRequest,
  OrderResultStatus,
} from "@/features/order/index";
import { isPositiveLongId } from "@/shared/model/long-id";
import {
  cartErrorMessage,
  conflictingDeliveryGroups,
  orderTypeFor,
  shortNames,
} from "./cart-checkout-rules";
import type { CartPageArgs } from "./cart-page-args";
import type { CartControllerCore } from "./cart-page-ports";
import type { CartQuantityQueue } from "./cart-quantity-queue";

/** What the checkout needs of the controller besides its core. */
export interface CartCheckoutParts {
  readonly args: CartPageArgs;
  selectedItems(): CartItemModel[];
  /** The red-packet checks of lines just selected, still running. */
  redPacketChecks(): Iterable<Promise<void>>;
  load(): Promise<void>;
  /** Microseconds since the epoch, for request ids. */
  clockMicros(): number;
}

/**
 * The way from the selection to the checkout sheet: pending quantities first, the store and
 * cross-room checks, the service's settlement groups, then the order flow of the chosen one.
 */
export class CartCheckoutFlow {
  constructor(
    private readonly core: CartControllerCore,
    private readonly quantities: CartQuantityQueue,
    private readonly parts: CartCheckoutParts,
  ) {}

  /**
   * A web page the host refuses after it counted as taken: the same words as a refusal at once,
   * while the cart is still there.
   */
  private readonly lateRefusalTold = (error: unknown): void => {
    if (this.core.mounted()) this.core.ports.showMessage(cartErrorMessage(error));
  };

  async checkout(): Promise<void> {
    if (this.core.state().selectedIds.size === 0) {
      this.core.ports.showMessage("请选择商品");
      return;
    }
    if (this.core.state().settling) return;
    this.core.patch({ settling: true });
    this.core.interruptPreview();
    try {
      if (!(await this.quantities.flush()) || !this.core.mounted()) return;
      await Promise.all([...this.parts.redPacketChecks()]);
      if (!this.core.mounted() || this.core.state().selectedIds.size === 0) return;
      if (!(await this.validateSpecifiedStoreDelivery(this.parts.selectedItems()))) return;
      if (await this.core.repository.checkAcrossLive(this.core.liveId)) {
        // host-page-check: the settlement runs once at a time (`settling`, set at the tap)
        await this.core.ports.openWebPath(
          `/live/m/agent/warmPrompt?promptType=goodsErrorHit&zbId=${this.core.liveId}`,
          this.lateRefusalTold,
        );
        return;
      }
      const result = await this.core.repository.settle(
        this.core.state().selectedIds,
        this.core.liveId,
        this.core.isAgent(),
        { fallbackOrderType: orderTypeFor(this.parts.selectedItems()) },
      );
      if (!this.core.mounted()) return;
      if (result.hasUnpaidOrder) {
        await this.unpaidPrompt(result.message);
        return;
      }
      const group =
        result.groups.length === 1
          ? (result.groups[0] ?? null)
          : result.groups.length > 1
            ? await this.core.ports.chooseSettlementGroup(result.groups, this.core.state().items)
            : null;
      if (!group || !this.core.mounted()) return;
      // host-page-check: the settlement runs once at a time (`settling`, set at the tap)
      await this.navigateToOrder(group);
      if (this.core.mounted()) await this.parts.load();
    } catch (error) {
      if (this.core.mounted()) this.core.ports.showMessage(cartErrorMessage(error));
    } finally {
      if (this.core.mounted()) this.core.patch({ settling: false });
    }
  }

  private async validateSpecifiedStoreDelivery(items: readonly CartItemModel[]): Promise<boolean> {
    if (!this.core.state().storeContext.isStoreDesignatedDeliveryMethod || items.length === 0)
      return true;
    const conflict = conflictingDeliveryGroups(items);
    if (!conflict) return true;
    await this.core.ports.showDeliveryError(
      `${shortNames(conflict[0])}与${shortNames(conflict[1])}不可一起提交，请分开进行提交`,
    );
    return false;
  }

  async unpaidPrompt(message: string): Promise<void> {
    const pay = await this.core.ports.showUnpaidPrompt(message || "您有待付款订单");
    if (pay && this.core.mounted()) await this.core.ports.push("/order?state=1");
  }

  /** The checkout request of one settlement group. */
  orderRequestFor(group: CartSettlementGroup): OrderRequest {
    return new OrderRequest({
      schemaVersion: 1,
      requestId: `module-cart-${this.parts.clockMicros()}`,
      action: OrderEntryAction.buyNow,
      source: OrderEntrySource.module,
      flowType: OrderFlowType.cart,
      goodsId: 0,
      quantity: 1,
      topicId: this.parts.args.topicId,
      liveId: this.core.liveId,
      integralTaskEnabled: false,
      generalizeShopId: this.parts.args.generalizeShopId,
      communityActivityId: this.parts.args.activityId,
      marketActivityId: this.parts.args.marketActId,
      userIsAgent: this.core.isAgent(),
      cartOrderInfo: group.orderInfo,
      cartOrderType: group.orderType,
      entryChecksCompleted: false,
    });
  }

  async navigateToOrder(group: CartSettlementGroup): Promise<void> {
    const outcome = await this.core.ports.launchOrder(this.orderRequestFor(group));
    if (!this.core.mounted()) return;
    if (
      outcome.status === OrderResultStatus.failed ||
      (outcome.status === OrderResultStatus.cancelled && outcome.errorCode.length > 0)
    ) {
      this.core.ports.showMessage(outcome.message.trim() || "下单未完成，请稍后重试");
    }
    if (
      isPositiveLongId(this.parts.args.activityId) &&
      outcome.status === OrderResultStatus.success
    ) {
      // host-page-check: the order's end, inside the settlement that runs once at a time
      await this.core.ports.openWebPath(
        `/live/m/agent/SocialCommunityFissionProduct?zbid=${this.core.liveId}&id=${this.parts.args.activityId}`,
        this.lateRefusalTold,
      );
    }
  }
}
