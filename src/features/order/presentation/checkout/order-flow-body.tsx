/*
 * Draws the scrolling part of the checkout from a prepared order, or a reload panel when the first
 * preparation failed. Data comes in as separate props and edits go out through the controller,
 * which leads to new props from the parent. Sections that open pickers or other pages get there
 * through the launchers, which share one context object. Which sections appear depends on the
 * order's product, its request and its texts.
 */
import { useAtomValue } from "jotai";
import { memo } from "react";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import type { OrderFlowController } from "@/features/order/application/order-flow-controller";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { dragKeyboardDismiss } from "@/shared/widgets/drag-keyboard-dismiss";
import { useKeyboardMediaQuery } from "@/shared/widgets/native-keyboard-media-query";
import { OrderCustomRemarkCard } from "./order-custom-remark-card";
import styles from "./order-flow-sheet.module.css";
import { OrderMerchandiseCard } from "./order-merchandise-card";
import { OrderPriceCard } from "./order-price-card";
import { OrderPurchaserCard } from "./order-purchaser-card";
import { type OrderSectionContext, orderSectionLaunchers } from "./order-section-launchers";
import { OrderAgentStoreHeader, OrderDeliverySwitch, OrderGroupStep } from "./order-small-sections";

/**
 * The component is memoised with a shallow comparison, so each prop that keeps its identity helps
 * to skip a render. A section that needs another piece of state needs it added here: the
 * controller object alone does not show that its state has changed.
 */
export interface OrderFlowBodyProps {
  readonly controller: OrderFlowController;
  readonly overlays: OverlayLayer;
  /**
   * Passed on to the price card and the launchers. A new function on each parent render would
   * defeat the memo.
   */
  readonly openPromotion: (url: string) => void;
  /**
   * Undefined until a preparation has succeeded.
   */
  readonly order: PreparedOrder | undefined;
  /**
   * Looked at only while there is no order; once sections are on screen, a failure shows through
   * message instead.
   */
  readonly failed: boolean;
  /**
   * Locks the merchandise card only. The other sections receive no enabled flag from here.
   */
  readonly busy: boolean;
  readonly quantity: number;
  readonly selectedSkuIds: ReadonlyMap<string, string>;
  /**
   * The buyer's current choice, as text. It is not the product's numeric deliveryType, which
   * decides whether the switch is shown at all.
   */
  readonly deliveryType: string;
  readonly useIntegral: boolean;
  readonly useWelfare: boolean;
  readonly useMemberDiscount: boolean;
  readonly customRemarkValues: ReadonlyMap<LongId, string>;
  /**
   * Stands above the reload button when there is no order, and below the last section otherwise.
   * An empty text draws no row there.
   */
  readonly message: string;
}

/**
 * The section list. Its inputs are the parts of the state it shows, so a notification that only
 * counts the cooldown down (the footer's text) leaves every section as it is.
 */
export const OrderFlowBody = memo(function OrderFlowBody(props: OrderFlowBodyProps) {
  const { controller, overlays, order, busy } = props;
  const launchers = orderSectionLaunchers();
  // A hook, so it has to stay above the early returns. It also renders this component again when
  // the marks change, whatever the memo says.
  const marks = useAtomValue(inFlightMarksProvider);
  // One object for all launchers, so a picker opened from any section works on the same controller
  // and overlay layer.
  const context: OrderSectionContext = {
    controller,
    overlays,
    openPromotion: props.openPromotion,
    marks,
  };
  if (!order) {
    if (props.failed) {
      return (
        <div className={styles.failed} data-testid="order-flow-failed">
          <span>{props.message}</span>
          <button
            type="button"
            className={styles.reload}
            onClick={() => void controller.initialize()}
          >
            重新加载
          </button>
        </div>
      );
    }
    // No order and no failure: the preparation is still running, and this component draws nothing
    // for it.
    return null;
  }
  // The request decides on sections the product knows nothing about: a positive groupActivityId
  // adds the group step, and a positive reservationActivityId removes the remark row.
  const request = order.request;
  const product = order.product;
  // Used twice: the header is drawn outside the list, and the list then starts with a spacer. Both
  // must follow the same flag.
  const header = order.agentStore.showHeader;
  return (
    <>
      {header && <OrderAgentStoreHeader info={order.agentStore} />}
      <div className={styles.list} data-testid="order-flow-sections" {...dragKeyboardDismiss}>
        {header && <div className={styles.headerSpace} />}
        {product.deliveryType === 3 && (
          <OrderDeliverySwitch
            deliveryType={props.deliveryType}
            onChanged={(value) => controller.changeDeliveryType(value)}
            expressLabel={order.subtotal.expressText}
            pickupLabel={order.subtotal.selfPickUpText}
          />
        )}
        {launchers.addressSection(context)}
        {isPositiveLongId(request.groupActivityId) && <OrderGroupStep />}
        {order.cartAreaNotice !== "" && (
          <div className={styles.message} data-testid="order-warning">
            {order.cartAreaNotice}
          </div>
        )}
        {request.flowType === OrderFlowType.cart && order.showCartPayGiftWarning && (
          <div className={styles.message}>
            注：不同的商品参与多个支付有礼活动时，单笔订单只会参与商家设定的最新的活动
          </div>
        )}
        {product.isCrossBorder && (
          <OrderPurchaserCard
            info={order.purchaserInfo}
            isAgentOrder={isPositiveLongId(request.customerId)}
            onSave={(info) => controller.savePurchaserInfo(info)}
            overlays={overlays}
          />
        )}
        <OrderMerchandiseCard
          order={order}
          quantity={props.quantity}
          selectedSkuIds={props.selectedSkuIds}
          enabled={!busy}
          overlays={overlays}
          onQuantityChanged={(value) => controller.changeQuantity(value)}
          onSelectSku={(key, id) => controller.selectSku(key, id)}
          onChangePromotion={() => launchers.openPromotionPicker(context)}
          onOpenStore={() => launchers.openStore(context)}
          onOpenLine={(line) => launchers.openLine(context, line)}
          onChangeLinePromotion={(line) => launchers.openLinePromotion(context, line)}
          onViewLineGifts={(line) => launchers.openLineGifts(context, line)}
        />
        <OrderPriceCard
          order={order}
          quantity={props.quantity}
          useIntegral={props.useIntegral}
          useWelfare={props.useWelfare}
          useMemberDiscount={props.useMemberDiscount}
          onIntegralChanged={(on) => controller.changeIntegral(on)}
          onWelfareChanged={(on) => controller.changeWelfare(on)}
          onMemberDiscountChanged={(on) => controller.changeMemberDiscount(on)}
          onCouponTap={() => launchers.openCoupons(context)}
          onGiftTap={() => launchers.openGifts(context)}
          onOpenPromotion={props.openPromotion}
          overlays={overlays}
        />
        {order.customRemarks.length > 0 && (
          <OrderCustomRemarkCard
            fields={order.customRemarks}
            values={props.customRemarkValues}
            onRemarkChanged={(id, text) => controller.changeCustomRemark(id, text)}
            overlays={overlays}
          />
        )}
        {!isPositiveLongId(request.reservationActivityId) && launchers.remarkRow(context)}
        {props.message !== "" && (
          <div className={styles.message} data-testid="order-flow-message">
            {props.message}
          </div>
        )}
        <KeyboardBottomSpace />
      </div>
    </>
  );
});

/** Room below the last section: the keyboard's height plus 32, so every section can scroll above it. */
function KeyboardBottomSpace() {
  // With the keyboard closed the inset adds nothing and 32 design units remain. An inset of 300
  // makes the space 300px taller, so the list can scroll that much further.
  const { viewInsetBottom } = useKeyboardMediaQuery();
  return (
    <div
      className={styles.bottomSpace}
      style={{ height: `calc(var(--dp) * 32 + ${viewInsetBottom}px)` }}
    />
  );
}
