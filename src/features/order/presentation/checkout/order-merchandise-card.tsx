/*
 * Renders the goods section of the checkout in one of two shapes, chosen by the order's flow type.
 * A cart order gets a store header and a row per line; other orders get the product with its
 * price, tags, stock and stepper, then package lines and SKU chips. Quantity and selection come in
 * as props and taps go out through callbacks, so the one thing remembered here is that an image
 * failed to load. The activity tag depends on the selection too, because a complete one changes
 * where the member text may come from.
 */
import { useState } from "react";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import {
  canExchangePackagePromotion,
  type OrderPackageProduct,
} from "@/features/order/domain/order-package-product";
import {
  pieceWeightText,
  priceUnitText,
  saleUnitEqualityText,
  saleUnitTotalText,
} from "@/features/order/domain/order-product-preview";
import type { OrderSkuGroup } from "@/features/order/domain/order-sku-group";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import { CartWebAssets } from "@/shared/assets/cart-web-assets";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { MemberVipTag } from "@/shared/widgets/member-vip-tag";
import { OrderCheckoutAssets as assets } from "./order-checkout-assets";
import { OrderCountStepper } from "./order-count-stepper";
import styles from "./order-merchandise-card.module.css";
import s from "./order-sections.module.css";

export interface OrderMerchandiseCardProps {
  readonly order: PreparedOrder;
  /**
   * Both the stepper and the sale unit total read this value. The card keeps no copy, so a change
   * shows only after the parent passes the new number down.
   */
  readonly quantity: number;
  /**
   * Keyed by a group's keyId, with the chosen option's id as value. A missing key and an empty
   * text both count as not chosen.
   */
  readonly selectedSkuIds: ReadonlyMap<string, string>;
  /**
   * Gates the stepper, the SKU chips and the order's promotion button. The store header, the line
   * rows and the links inside them stay active when it is false.
   */
  readonly enabled: boolean;
  readonly overlays: OverlayLayer;
  readonly onQuantityChanged: (value: number) => void;
  readonly onSelectSku: (keyId: string, optionId: string) => void;
  /**
   * Concerns the promotion of the whole order; the callback for a single line is
   * onChangeLinePromotion.
   */
  readonly onChangePromotion: () => void;
  readonly onOpenStore: () => void;
  readonly onOpenLine: (line: OrderPackageProduct) => void;
  readonly onChangeLinePromotion: (line: OrderPackageProduct) => void;
  readonly onViewLineGifts: (line: OrderPackageProduct) => void;
}

/** Complete as the goods card reads it: from the controller's selection, not the quote's. */
export function hasCompleteSkuSelection(
  order: PreparedOrder,
  selected: ReadonlyMap<string, string>,
): boolean {
  // Without SKUs there is nothing to choose, so the answer is true. With SKUs the length check
  // matters, since every() is true on an empty list and a product with no groups would pass as
  // complete. With groups a and b and only a chosen, b reads as "" and the result is false.
  if (!order.product.hasSkus) return true;
  return (
    order.skuGroups.length > 0 &&
    order.skuGroups.every((group) => (selected.get(group.keyId) ?? "") !== "")
  );
}

/**
 * The wrapper div is drawn even when the url is empty or the image fails, so the box given by
 * className keeps its place in the layout.
 */
function FallbackImage({
  url,
  className,
}: {
  readonly url: string;
  readonly className: string | undefined;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={className}>
      {url !== "" && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

/** The one activity tag, or none: seckill, member, time discount, flash buy, in this order. */
export function activityTag(
  order: PreparedOrder,
  selected: ReadonlyMap<string, string>,
): { readonly kind: "seckill" | "member" | "time" | "flash"; readonly text: string } | undefined {
  const product = order.product;
  // An option of type 2 marks a member offer even when the order's own discountType is something
  // else.
  const memberOption = order.promotionOptions.find((option) => option.discountType === 2);
  // A promotion line counts as a member one by its type or by the words in its title; the first
  // match is used.
  const memberLine = order.promotionLines.find(
    (line) => line.type === "MemberDiscount" || line.title.includes("会员优惠"),
  );
  // Picks the starting member text. Once a product with SKUs has a complete selection, its general
  // tag is dropped and only an option or a promotion line can supply the words. The hasSkus test
  // is needed because a product without SKUs also counts as complete and would lose its tag.
  let text =
    product.hasSkus && hasCompleteSkuSelection(order, selected)
      ? ""
      : product.memberDiscountTag.trim();
  // The option's description goes before the line's details, and both replace the starting text. A
  // blank description falls through: with " " on the option and "9折" on the line, the text becomes
  // "9折".
  if (memberOption && memberOption.description.trim() !== "")
    text = memberOption.description.trim();
  else if (memberLine && memberLine.details.trim() !== "") text = memberLine.details.trim();
  // Words alone are not enough. A product tag "会员价" with discountType 0 and neither a member
  // option nor a member line gives no member tag.
  const member =
    text !== "" &&
    (order.discountType === 2 || memberOption !== undefined || memberLine !== undefined);
  // The order of these returns is the priority. With discountType 1 and a member option described
  // as "会员9折", the member tag is returned and the time discount is not reached; with discountType
  // 3 seckill wins over both.
  if (order.discountType === 3) return { kind: "seckill", text: "秒杀" };
  if (member) return { kind: "member", text };
  if (order.discountType === 1) return { kind: "time", text: "限时折扣" };
  if (product.mode === 5) return { kind: "flash", text: "闪购商品" };
  return undefined;
}

/**
 * The activity tag and the exchange button are decided separately, so either can appear without
 * the other.
 */
function ActivityTags(props: OrderMerchandiseCardProps) {
  const { order } = props;
  const tag = activityTag(order, props.selectedSkuIds);
  // Counts options, not distinct types. Types 1, 2 and 0 leave two and show the button; 1 and 0
  // leave one and hide it. Mode 5 hides it whatever the options are.
  const exchange =
    order.product.mode !== 5 &&
    order.promotionOptions.filter((option) => [1, 2, 3].includes(option.discountType)).length >= 2;
  // An empty span rather than null keeps a second child beside the price in the bottom row.
  if (!tag && !exchange) return <span />;
  return (
    <span className={styles.tags}>
      {tag?.kind === "seckill" && (
        <span
          className={styles.activityTag}
          style={{ color: "#FF4444", background: "#FFF0F0", borderColor: "#FF4444" }}
        >
          <GoodsDetailIcon
            glyph={GoodsDetailGlyph.seckill}
            size={14}
            data-testid="order-seckill-web-icon"
          />
          秒杀
        </span>
      )}
      {tag?.kind === "member" && (
        <MemberVipTag text={tag.text} data-testid="order-member-vip-tag" />
      )}
      {tag?.kind === "time" && (
        <span className={styles.activityTag} style={{ color: "#FF6800", background: "#FFF3EA" }}>
          <GoodsDetailIcon glyph={GoodsDetailGlyph.timeLimited} size={14} />
          限时折扣
        </span>
      )}
      {tag?.kind === "flash" && (
        <span
          className={styles.activityTag}
          style={{ color: "#FF4444", background: "rgba(255, 68, 68, 0.1)" }}
        >
          <GoodsDetailIcon glyph={GoodsDetailGlyph.seckill} size={12} />
          闪购商品
        </span>
      )}
      {exchange && (
        <button
          type="button"
          className={styles.exchangeTag}
          data-testid="order-exchange-promotion"
          onClick={() => {
            // The button is not marked as disabled, so the tap still arrives and has to be dropped
            // here.
            if (props.enabled) props.onChangePromotion();
          }}
        >
          换促销
          <img src={assets.promotionMore} alt="" />
        </button>
      )}
    </span>
  );
}

function Price({ order }: { readonly order: PreparedOrder }) {
  // Cuts the formatted amount at the dot so that the two parts can have different sizes: "12.50"
  // gives "12" and "50". The defaults cover a missing part, so "12" alone would be drawn as 12.00.
  const [whole = "0", fraction = "00"] = formatOrderMoney(order.product.price).split(".");
  const unit = priceUnitText(order.product);
  return (
    <span className={styles.price} data-testid="order-goods-price">
      <span className={styles.small}>¥</span>
      <span className={styles.big}>{whole}.</span>
      <span className={styles.small}>{fraction}</span>
      {unit !== "" && <span className={styles.unit}>{unit}</span>}
    </span>
  );
}

/**
 * Options taken down are left out, while sold-out ones stay visible with a badge but cannot be
 * picked.
 */
function SkuGroup({
  group,
  props,
}: {
  readonly group: OrderSkuGroup;
  readonly props: OrderMerchandiseCardProps;
}) {
  // Undefined until the group has a choice; no option id equals it, so no chip is lit.
  const chosen = props.selectedSkuIds.get(group.keyId);
  return (
    <div data-testid="order-sku-group">
      <div className={styles.groupName}>{group.keyName}</div>
      <div className={styles.chips}>
        {group.options
          .filter((option) => !option.takenDown)
          .map((option) => {
            // Depends on the selection alone, so an option that sells out after being picked is
            // still drawn as chosen.
            const on = chosen === option.id;
            // Feeds aria-disabled, which unlike the disabled attribute does not stop clicks. The
            // click handler therefore tests it again.
            const tappable = props.enabled && !option.soldOut;
            return (
              <button
                key={option.id}
                type="button"
                className={`${styles.chip} ${on ? styles.chipOn : ""} ${option.soldOut ? styles.chipSoldOut : ""}`}
                aria-pressed={on}
                aria-disabled={!tappable}
                data-testid="order-sku-chip"
                onClick={() => {
                  if (tappable) props.onSelectSku(group.keyId, option.id);
                }}
              >
                {option.name}
                {option.soldOut && <span className={styles.soldOutBadge}>缺货</span>}
              </button>
            );
          })}
      </div>
    </div>
  );
}

/**
 * Shared by the cart's lines and a package's contents. The whole row is a tap target that opens
 * the line, so each button inside has to keep its click to itself.
 */
function LineRow({
  line,
  props,
}: {
  readonly line: OrderPackageProduct;
  readonly props: OrderMerchandiseCardProps;
}) {
  // Type 2 shows the line's member text and type 1 the time discount badge. The exchange link sits
  // in the same block, so a line of another type does not show it, whatever
  // canExchangePackagePromotion says.
  const promotion = line.discountType === 1 || line.discountType === 2;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the keyboard controls
    <div
      className={styles.line}
      data-testid="order-goods-line"
      onClick={() => props.onOpenLine(line)}
    >
      <FallbackImage url={line.image} className={styles.lineImage} />
      <div className={styles.lineBody}>
        <div className={styles.lineName}>{line.name}</div>
        <div className={`${s.row} ${s.grey}`}>
          <span
            className={s.label}
            style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {line.skuText}
          </span>
          <span>x{line.quantity}</span>
        </div>
        {line.isGift && (
          <div className={s.row}>
            <span
              className={s.badge}
              style={{
                marginLeft: 0,
                color: "#FF6800",
                background: "transparent",
                border: "1px solid #FF6800",
              }}
            >
              含赠品
            </span>
            <button
              type="button"
              className={styles.link}
              style={{ marginLeft: 6 }}
              onClick={(event) => {
                // Without this the click would bubble up to the row and open the line as well as
                // its gifts.
                event.stopPropagation();
                props.onViewLineGifts(line);
              }}
            >
              查看赠品
            </button>
          </div>
        )}
        {promotion && (
          <div className={s.row}>
            {line.discountType === 2 ? (
              <span
                className={s.badge}
                style={{
                  marginLeft: 0,
                  display: "inline-flex",
                  gap: 4,
                  background: "#FFF3EA",
                  color: "#FF6800",
                }}
              >
                <img src={CartWebAssets.vipIcon} alt="" style={{ width: 26, height: 18 }} />
                {line.memberDiscountText}
              </span>
            ) : (
              <span
                className={s.badge}
                style={{ marginLeft: 0, background: "#FFF3EA", color: "#FF6800" }}
              >
                限时折扣
              </span>
            )}
            {canExchangePackagePromotion(line) && (
              <button
                type="button"
                className={styles.link}
                style={{ marginLeft: 6 }}
                onClick={(event) => {
                  // Stops the row's own click here too, so only the promotion change is requested.
                  event.stopPropagation();
                  props.onChangeLinePromotion(line);
                }}
              >
                换促销
                <img src={CartWebAssets.smallMore} alt="" style={{ width: 10, height: 10 }} />
              </button>
            )}
          </div>
        )}
      </div>
      <span className={styles.linePrice}>¥{formatOrderMoney(line.price)}</span>
      {line.areaUnsupported && <div className={styles.undeliverable}>{line.disabledText}</div>}
    </div>
  );
}

/**
 * An icon that fails to load is replaced by an emoji. The name falls back to "商品清单" through ||, so
 * an empty store name is covered as well as an absent one.
 */
function StoreHeader({ props }: { readonly props: OrderMerchandiseCardProps }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.storeHeader} onClick={props.onOpenStore}>
      {failed ? (
        <span className={styles.storeFallback}>🏪</span>
      ) : (
        <img
          src={staticAssetUrl("/zhibo/livecontent/img/newStore/detail-shop.png")}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <span className={styles.storeName}>{props.order.cartStoreName || "商品清单"}</span>
    </button>
  );
}

/** The goods section: the product with SKUs and quantity, or the cart's lines. */
export function OrderMerchandiseCard(props: OrderMerchandiseCardProps) {
  // Has to stay above the cart branch: React needs the same hooks in the same order on every
  // render, and that branch returns early.
  const pageToast = usePageToast();
  const { order } = props;
  const product = order.product;
  // A cart order ends here, so its lines carry their own quantities and the stepper, stock and SKU
  // chips below are not drawn for it.
  if (order.request.flowType === OrderFlowType.cart) {
    return (
      <div className={s.panel} data-testid="order-merchandise-card">
        <StoreHeader props={props} />
        {order.lines.map((line) => (
          <LineRow key={`${line.id}-${line.productId}-${line.skuIds}`} line={line} props={props} />
        ))}
      </div>
    );
  }
  // An empty text means there is nothing to show and hides the row. The equality row below also
  // waits for a complete SKU selection.
  const weight = pieceWeightText(product);
  const equality = saleUnitEqualityText(product);
  // Sits between the stepper and the parent so that the buyer is told about the limit.
  const requestQuantity = (value: number) => {
    // The toast does not end the request. With a maximum of 5, a request for 6 shows the words and
    // still calls onQuantityChanged(6), so the card does no clamping of its own.
    if (value > order.maxQuantity) {
      pageToast(
        `商品【${product.title}】购买数量不可超过【${order.maxQuantity}】，如需购买更多请分多次下单`,
      );
    }
    props.onQuantityChanged(value);
  };
  return (
    <div className={s.panel} data-testid="order-merchandise-card">
      <div className={styles.productRow}>
        <div className={styles.imageBlock}>
          {product.image !== "" && (
            <FallbackImage url={product.image} className={styles.imageBlock} />
          )}
          {product.modeLabel !== "" && (
            <span className={styles.modeLabel}>{product.modeLabel}</span>
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.title} style={{ WebkitLineClamp: product.isCrossBorder ? 4 : 2 }}>
            {product.isCrossBorder && <span className={styles.crossBorder}>跨境进口</span>}
            {product.title}
          </div>
          {product.subName !== "" && <div className={styles.subtitle}>{product.subName}</div>}
          <div className={styles.bottomRow}>
            <Price order={order} />
            <ActivityTags {...props} />
          </div>
          {weight !== "" && <div className={styles.unit}>每件：{weight}</div>}
          <div className={styles.bottomRow}>
            <span className={styles.stock} data-testid="order-goods-stock">
              {product.hideStock ? "" : product.stock !== 0 ? `库存 ${product.stock}` : "无库存"}
            </span>
            <OrderCountStepper
              value={props.quantity}
              min={order.minQuantity}
              max={order.maxQuantity}
              enabled={props.enabled}
              overlays={props.overlays}
              onChanged={requestQuantity}
            />
          </div>
          {hasCompleteSkuSelection(order, props.selectedSkuIds) && equality !== "" && (
            <div className={styles.bottomRow}>
              <span className={styles.stock} style={{ color: "#646566" }}>
                {equality}
              </span>
              <span className={styles.unit}>{saleUnitTotalText(product, props.quantity)}</span>
            </div>
          )}
        </div>
      </div>
      {order.lines.length > 0 && (
        <>
          <div className={styles.divider} />
          <div className={s.sectionTitle}>套餐明细</div>
          {order.lines.map((line) => (
            <LineRow
              key={`${line.id}-${line.productId}-${line.skuIds}`}
              line={line}
              props={props}
            />
          ))}
        </>
      )}
      {order.skuGroups.map((group) => (
        <SkuGroup key={group.keyId} group={group} props={props} />
      ))}
    </div>
  );
}
