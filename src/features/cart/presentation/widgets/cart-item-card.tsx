/*
 * Draws one cart line and turns touches on it into callbacks. The item, its selection and its
 * quantity come in as props, so a toggle or a new quantity shows once the owner renders again. The
 * card itself keeps just the state of a swipe: pointer down records the start, moves decide
 * between swipe and scroll and shift the card, and the release either asks the owner to delete or
 * slides it back. Taps on the plain card area toggle the line, while its inner controls handle
 * their own.
 */
import { type PointerEvent, useRef, useState, useSyncExternalStore } from "react";
import { cartMoney } from "@/features/cart/application/cart-checkout-rules";
import type { CartCountdownClock } from "@/features/cart/application/cart-countdown-clock";
import { countdownText, estimatedReachPrice } from "@/features/cart/application/cart-reach-rules";
import { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { cartWebAssetUrl } from "@/features/cart/domain/cart-web-assets";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { formatFen } from "@/shared/money/format-fen";
import { CartCheckbox } from "./cart-checkbox";
import styles from "./cart-item-card.module.css";

export interface CartItemCardProps {
  readonly item: CartItemModel;
  readonly selected: boolean;
  /**
   * False disables the check box but does not silence the line: a tap still calls onToggle,
   * through the card.
   */
  readonly selectionEnabled: boolean;
  /**
   * The chosen lines, from which the estimated price of this one is worked out.
   */
  readonly selectedItems: readonly CartItemModel[];
  readonly editing: boolean;
  readonly isAgent: boolean;
  readonly themeColor: string;
  /** Redraws the line's countdown, and only that, once a second. */
  readonly countdown: Pick<CartCountdownClock, "subscribe" | "beat">;
  readonly onToggle: () => void;
  /**
   * Gets the new quantity itself, not the step: plus at 3 passes 4.
   */
  readonly onQuantity: (quantity: number) => void;
  /**
   * Resolves true when the line is gone, and the card then takes its leaving style; false slides
   * it back into place.
   */
  readonly onDeleteBySwipe: () => Promise<boolean>;
  readonly onOpenProduct: () => void;
  /** The line's SKU change runs (its product loads, its sheet is open): a tap does nothing more. */
  readonly skuBusy?: boolean;
  readonly onChangeSku: () => void;
  readonly onChangePromotion: () => void;
}

/**
 * A mode with no entry here is tagged 实物商品 where the tag is drawn.
 */
const productModeTags: Record<number, string> = {
  1: "虚拟商品",
  2: "到店折扣",
  3: "外链商品",
  4: "其他定制",
  5: "闪购商品",
};

/** 2.50 → "2.5", 3.00 → "3". */
export function trimNumber(value: number): string {
  // toFixed comes first so that there is a decimal point and the zeros stripped are in the
  // fraction: 10 → "10.00" → "10." → "10". Stripping a bare "10" would leave "1". An inner zero
  // stays, as in 1.05.
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/**
 * The sale unit is tested before the weight, so a line with unitType 1 shows its big unit even
 * when it is sold by weight. A weighed line is priced per 件 when weightSaleUnitType is not 0,
 * otherwise per its weight unit. Other lines get no suffix.
 */
export function priceUnit(item: CartItemModel): string {
  if (item.unitType === 1) return `/${item.bigSaleUnit || "份"}`;
  if (item.isWeight) return `/${item.weightSaleUnitType !== 0 ? "件" : item.weightUnitStr}`;
  return "";
}

function Countdown({
  end,
  clock,
}: {
  end: Date;
  clock: Pick<CartCountdownClock, "subscribe" | "beat">;
}) {
  // The beat serves only as a trigger: React draws again when a notification finds it changed, and
  // the text is then worked out from the current time. The subscription sits in this small
  // component so that a beat redraws the text and not the whole card.
  useSyncExternalStore(clock.subscribe, () => clock.beat);
  return <>{countdownText(end, Date.now())}</>;
}

function PromotionTag({
  item,
  clock,
}: {
  item: CartItemModel;
  clock: Pick<CartCountdownClock, "subscribe" | "beat">;
}) {
  // One tag at most. The payment gift is looked at only when discountType matches none of the
  // cases, and the strict comparison with 0 means a line without gift info shows nothing.
  switch (item.discountType) {
    case 1:
      return (
        <span className={`${styles.tag} ${styles.limitedTag}`}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
            <circle cx="6" cy="6" r="5" fill="none" stroke="#FF5C00" strokeWidth="1.2" />
            <path d="M6 3.2 V6 H8.2" fill="none" stroke="#FF5C00" strokeWidth="1.2" />
          </svg>
          限时折扣
          {item.timeDiscountEnd && (
            <>
              <span className={styles.tagDivider} />
              距结束
              <Countdown end={item.timeDiscountEnd} clock={clock} />
            </>
          )}
        </span>
      );
    case 9:
      return <span className={`${styles.tag} ${styles.flashTag}`}>秒杀</span>;
    case 2:
      return (
        <span className={`${styles.tag} ${styles.memberTag}`}>
          <img src={cartWebAssetUrl("vipIcon")} alt="" width={26} height={18} />
          {item.memberDiscountTag}
        </span>
      );
    default:
      return item.payGiftInfo?.joinState === 0 ? (
        <span className={`${styles.tag} ${styles.limitedTag}`}>支付有礼</span>
      ) : null;
  }
}

/**
 * Serves twice: how far left a release must be to ask for deletion, and where the card rests while
 * the answer is awaited.
 */
const swipeOpenPx = 72;

/** One cart line: check box, thumbnail, texts, promotion, price and stepper; swipe to delete. */
export function CartItemCard(props: CartItemCardProps) {
  const { item, selected, selectionEnabled, editing, isAgent, themeColor, countdown } = props;
  // Horizontal shift in pixels: 0 at rest, negative while swiped left, never positive. The delete
  // background is drawn only below 0.
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // Start of the gesture being followed, or null when there is none or it was given up. Held in a
  // ref because changing it needs no redraw.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Upper end of the stepper. Plus is enabled only while the quantity is below it and minus only
  // while the quantity is above the item's minimum, so with a maximum of 5 a line at 5 can only go
  // down.
  const max = CartItemModel.maximumQuantityFor(item, isAgent);
  const estimate = estimatedReachPrice(item, props.selectedItems);
  // A limit of 0 or less means none to show. An agent does not see the limit of an item that
  // waives it for agents; other buyers still do.
  const showLimit = item.purchaseLimit > 0 && !(isAgent && item.agentNoPurchaseLimit);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    // Below 8 px sideways nothing is decided yet, so a shaky tap does not shift the card.
    if (!start.moved && Math.abs(dx) < 8) return;
    // The direction is settled once, at the first move that gets past the slop. With dx −10 and dy
    // 25 the gesture is dropped, and later moves find no start; with dx −10 and dy 4 it becomes a
    // swipe, and vertical drift after that no longer ends it.
    if (!start.moved && Math.abs(event.clientY - start.y) > Math.abs(dx)) {
      drag.current = null;
      return;
    }
    start.moved = true;
    // The card follows the finger to the left only; a drag to the right is held at 0.
    setOffset(Math.min(0, dx));
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    // A tap or a gesture given up as vertical ends here, with the card still in place.
    if (!start?.moved) return;
    // Released at −80 the card settles at −72 and deletion is asked for; released at −60 it
    // returns to 0 and the owner hears nothing.
    if (offset <= -swipeOpenPx) {
      setOffset(-swipeOpenPx);
      void props.onDeleteBySwipe().then((gone) => {
        if (gone) setLeaving(true);
        else setOffset(0);
      });
    } else setOffset(0);
  };

  return (
    <div
      className={`${styles.wrapper} ${leaving ? styles.leaving : ""}`}
      data-testid={`cart-${item.cartId}`}
    >
      {offset < 0 && (
        <div className={styles.swipeBackground} aria-hidden>
          <img src={cartWebAssetUrl("slideDelete")} alt="" width={20} height={20} />
          <span>删除</span>
        </div>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the check box is the keyboard way to select */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the card selects like the check box */}
      <div
        className={styles.card}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A gesture the browser takes over is dropped without asking for deletion, however far
          // the card had moved.
          drag.current = null;
          setOffset(0);
        }}
        onClick={(event) => {
          // The check box, the buttons and the stepper handle their own taps.
          if ((event.target as HTMLElement).closest("label, button, input")) return;
          // Reached from the plain card area and from a disabled check box, whose area is a span
          // and not a label. An enabled one must not get here: its label already clicks the input,
          // and a second toggle would undo the first.
          props.onToggle();
        }}
      >
        <CartCheckbox
          value={selected}
          activeColor={themeColor}
          onChanged={selectionEnabled ? () => props.onToggle() : null}
          semanticLabel={item.productName}
          testId={`cart-select-${item.cartId}`}
        />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name beside it is the same link */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the thumbnail opens the goods */}
        <div
          className={styles.thumb}
          onClick={(event) => {
            // The thumbnail is a plain div that the card's filter for labels, buttons and inputs
            // does not catch, so without this the tap would open the goods and toggle the line as
            // well.
            event.stopPropagation();
            props.onOpenProduct();
          }}
        >
          {item.imageUrl ? <img className={styles.image} src={item.imageUrl} alt="" /> : null}
          {item.showTags && (
            <span className={styles.modeTag}>
              {productModeTags[item.productMode] ?? "实物商品"}
            </span>
          )}
          {item.areaOutOfStock && <span className={styles.veil}>所在区域无货</span>}
          {!item.isValid && (
            <img
              className={styles.invalidBadge}
              src={staticAssetUrl("/zhibo/livecontent/liveshop/images/buy-11.png")}
              alt=""
              onError={(event) => {
                // If the badge fails to load it is hidden, so that no broken image lies over the
                // thumbnail.
                event.currentTarget.style.display = "none";
              }}
            />
          )}
          {showLimit && <span className={styles.limit}>每人限购{item.purchaseLimit}件</span>}
        </div>
        <div className={styles.body}>
          <button
            type="button"
            className={styles.name}
            onClick={(event) => {
              event.stopPropagation();
              props.onOpenProduct();
            }}
          >
            {item.productName}
          </button>
          {item.isGiftProduct && <span className={styles.giftTag}>含赠品</span>}
          {item.skuText && (
            <button
              type="button"
              className={styles.sku}
              aria-busy={props.skuBusy === true}
              onClick={(event) => {
                // The card ignores clicks that come from a button, so an out-of-area tap reaches
                // onToggle only through the direct call below. While skuBusy is set the button is
                // marked busy but not disabled.
                event.stopPropagation();
                // Out of area the SKU cannot change: the tap counts as one on the card.
                if (item.areaOutOfStock) props.onToggle();
                else props.onChangeSku();
              }}
            >
              {item.skuText}
            </button>
          )}
          <PromotionTag item={item} clock={countdown} />
          {item.isWeight && item.weightSaleUnitType === 1 && (
            <span className={styles.grey}>
              每件：{trimNumber(item.weightSaleUnit)}
              {item.weightUnitStr}
            </span>
          )}
          {(estimate !== null || (CartItemModel.hasMultiplePromotions(item) && !editing)) && (
            <div className={styles.promotionRow}>
              {estimate !== null && (
                <span className={styles.estimate}>预估优惠价 ¥{formatFen(estimate)}</span>
              )}
              {CartItemModel.hasMultiplePromotions(item) && !editing && (
                <button
                  type="button"
                  className={styles.switch}
                  onClick={(event) => {
                    event.stopPropagation();
                    // Offered only outside editing and when the item has several promotions. The
                    // row around it may also appear for the estimated price alone, so editing does
                    // not hide the estimate.
                    props.onChangePromotion();
                  }}
                >
                  换促销
                  <img src={cartWebAssetUrl("more")} alt="" width={7} height={7} />
                </button>
              )}
            </div>
          )}
          {!item.areaOutOfStock && (
            <div className={styles.priceRow}>
              <span className={styles.price}>
                ¥{cartMoney(item.priceInCents)}
                {priceUnit(item)}
              </span>
              {item.discountType === 4 && item.priceInCents < item.originalPriceInCents && (
                <s className={styles.original}>¥{cartMoney(item.originalPriceInCents)}</s>
              )}
              {item.isValid && (
                // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the card's tap off the stepper
                // biome-ignore lint/a11y/noStaticElementInteractions: see above
                <span className={styles.stepper} onClick={(event) => event.stopPropagation()}>
                  <button
                    type="button"
                    aria-label="减少"
                    data-testid={`cart-minus-${item.cartId}`}
                    disabled={!(item.minimumQuantity < item.quantity)}
                    onClick={() => props.onQuantity(item.quantity - 1)}
                  >
                    −
                  </button>
                  <span className={styles.quantity} data-testid={`cart-quantity-${item.cartId}`}>
                    {item.quantity}
                  </span>
                  <button
                    type="button"
                    aria-label="增加"
                    data-testid={`cart-plus-${item.cartId}`}
                    disabled={!(item.quantity < max)}
                    onClick={() => props.onQuantity(item.quantity + 1)}
                  >
                    +
                  </button>
                </span>
              )}
            </div>
          )}
          {item.unitType === 1 && item.saleUnitSpecs > 0 && (
            <div className={styles.unitRow}>
              <span>
                单位：1{item.bigSaleUnit || "份"} ={" "}
                {trimNumber(item.weightSaleUnit > 0 ? item.weightSaleUnit : item.saleUnitSpecs)}
                {item.saleUnit || "件"}
              </span>
              <span>
                共{trimNumber(item.quantity * item.saleUnitSpecs)}
                {item.saleUnit || "件"}
              </span>
            </div>
          )}
          {item.areaOutOfStock ? (
            <span className={styles.status}>所在区域无货</span>
          ) : !item.appPurchasable ? (
            <span className={styles.status}>暂时不支持APP端购买</span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
