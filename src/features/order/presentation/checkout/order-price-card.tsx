/*
 * Draws the price panel of a checkout from a prepared order. orderPriceRows settles which rows
 * appear and in what order; the card at the end maps each row kind to a component, and most of
 * those read further amounts straight from the order. The switches for points, welfare money and
 * member discount hold no state here: a tap reports the wanted value through a callback, and the
 * display follows once the parent passes new props. Local state covers only whether the promotion
 * list is open and whether the points text wraps.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { formatOrderMoney as m } from "@/features/order/domain/format-order-money";
import { OrderFlowType } from "@/features/order/domain/order-entry-enums";
import type { OrderPromotionLine } from "@/features/order/domain/order-promotion";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import type { Fen } from "@/shared/money/fen";
import { sumFen } from "@/shared/money/fen-math";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderCheckoutAssets as assets } from "./order-checkout-assets";
import { openOrderModal } from "./order-modal";
import { type OrderPlainRow, orderPriceRows } from "./order-price-rows";
import s from "./order-sections.module.css";

/**
 * Each use… flag and its callback form a controlled pair: the callback receives the value wanted
 * after the tap, so the parent must store it and pass it back. quantity serves only to build the
 * rows, overlays only to open the points rules.
 */
export interface OrderPriceCardProps {
  readonly order: PreparedOrder;
  readonly quantity: number;
  readonly useIntegral: boolean;
  readonly useWelfare: boolean;
  readonly useMemberDiscount: boolean;
  readonly onIntegralChanged: (on: boolean) => void;
  readonly onWelfareChanged: (on: boolean) => void;
  readonly onMemberDiscountChanged: (on: boolean) => void;
  readonly onCouponTap: () => void;
  readonly onGiftTap: () => void;
  readonly onOpenPromotion: (link: string) => void;
  readonly overlays: OverlayLayer;
}

/**
 * The colour must be a six-digit hex value, because the background appends 1A to it as the alpha
 * pair: #FF4444 becomes #FF44441A, the same red at 26/255, about 10% opacity. A named colour would
 * give an invalid background.
 */
function Tag({ text, color = "#FF4444" }: { readonly text: string; readonly color?: string }) {
  return (
    <span className={s.tag} style={{ color, borderColor: color, background: `${color}1A` }}>
      {text}
    </span>
  );
}

/**
 * Optional fields fall back one by one: no tag leaves the badge out, no tagColor keeps Tag's
 * default red, and no valueColor gives the dark default. The value arrives as finished text; price
 * only adds a class.
 */
function PlainRow({ row }: { readonly row: OrderPlainRow }) {
  return (
    <div className={s.row} data-testid="order-price-row" data-label={row.label}>
      {row.tag !== undefined && (
        <Tag text={row.tag} {...(row.tagColor ? { color: row.tagColor } : {})} />
      )}
      <span className={s.label}>{row.label}</span>
      <span
        className={`${s.value} ${row.price ? s.priceValue : ""}`}
        style={{ color: row.valueColor ?? "#202124" }}
      >
        {row.value}
      </span>
    </div>
  );
}

/**
 * The type wins over the line's own tag: MemberDiscount gets the V icon and TimeOnly gets 限 even
 * if tag holds text. For other types an empty tag falls back to 促, which needs || because ?? would
 * keep the empty string.
 */
function PromotionTag({ line }: { readonly line: OrderPromotionLine }) {
  if (line.type === "MemberDiscount") {
    return (
      <span className={`${s.tag} ${s.memberIcon}`} data-testid="order-promotion-member-icon">
        V
      </span>
    );
  }
  return <Tag text={line.type === "TimeOnly" ? "限" : line.tag || "促"} />;
}

/**
 * The total is handed in, not added up from the lines; orderPriceRows supplies both after taking
 * out the flash-sale and group-leader parts. The list starts closed and is mounted only while
 * open.
 */
function PromotionSection(props: {
  readonly total: Fen;
  readonly lines: readonly OrderPromotionLine[];
  readonly onOpenPromotion: (link: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="order-promotion-section">
      <button
        type="button"
        className={s.tapRow}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={s.label}>促销活动</span>
        <span className={`${s.value} ${s.priceValue} ${s.red}`}>-¥{m(props.total)}</span>
        <img className={`${s.arrow} ${open ? s.arrowOpen : ""}`} src={assets.rightArrow} alt="" />
      </button>
      {open && (
        <div className={s.promotionCard} data-testid="order-promotion-children-card">
          {props.lines.map((line, index) => {
            const content = (
              <>
                <PromotionTag line={line} />
                <span className={s.label}>{line.title}</span>
                <span className={`${s.value} ${s.priceValue} ${s.red}`}>-¥{m(line.amount)}</span>
              </>
            );
            // A line with an empty url becomes a plain div, so onOpenPromotion is never called
            // with an empty link.
            return line.url !== "" ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id; their order is fixed per build
                key={index}
                type="button"
                className={s.tapRow}
                onClick={() => props.onOpenPromotion(line.url)}
              >
                {content}
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              <div key={index} className={s.row}>
                {content}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

function CouponRow({
  order,
  onTap,
}: {
  readonly order: PreparedOrder;
  readonly onTap: () => void;
}) {
  const amount = order.subtotal.couponAmount;
  const applied = order.selectedCoupons;
  // Amounts are in fen, so comparing with 1 asks for at least one whole fen. When all three
  // conditions fail, the text below would come out as 使用0张, which this flag keeps off the screen.
  const showBadge = applied.length > 0 || order.isUseRec || amount >= 1;
  // With 500 fen off and no selected coupon this reads 已选中推荐优惠; with two selected coupons and
  // isUseRec false it reads 使用2张. isUseRec wins over the count.
  const badge =
    order.isUseRec || (amount >= 1 && applied.length === 0)
      ? "已选中推荐优惠"
      : `使用${applied.length}张`;
  return (
    <button type="button" className={s.tapRow} data-testid="order-coupon-row" onClick={onTap}>
      <Tag text="券" />
      <span className={s.grey}>优惠券</span>
      {showBadge && <span className={s.badge}>{badge}</span>}
      <span className={s.label} />
      <span className={s.value}>{amount < 1 ? order.subtotal.couponText : `省${m(amount)}元`}</span>
      <img className={s.arrow} src={assets.rightArrow} alt="" />
    </button>
  );
}

/**
 * The count sits inside the thumbnail, so an empty firstGiftImage leaves out both the picture and
 * the number, and only the label and arrow remain.
 */
function GiftRow({ order, onTap }: { readonly order: PreparedOrder; readonly onTap: () => void }) {
  return (
    <button type="button" className={s.tapRow} data-testid="order-gift-row" onClick={onTap}>
      <span className={s.label}>赠品</span>
      {order.firstGiftImage !== "" && (
        <span className={s.giftThumb}>
          <img src={order.firstGiftImage} alt="" />
          <span className={s.giftCount}>x{order.giftCount}</span>
        </span>
      )}
      <img className={s.arrow} src={assets.rightArrow} alt="" />
    </button>
  );
}

/** Right-aligned on one line when it fits, else left-aligned and wrapped. */
export function IntegralValueText({
  text,
  bold,
}: {
  readonly text: string;
  readonly bold: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // Starts as fitting; the layout effect corrects it before the browser paints, so the buyer does
  // not see the text jump between alignments.
  const [wraps, setWraps] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The text is forced onto one line for measuring, since wrapped text would report no overflow.
    // Clearing the inline style afterwards matters as well: left in place, it would override the
    // class chosen from wraps.
    el.style.whiteSpace = "nowrap";
    // Both widths are whole pixels, so an excess of one is enough: 201 against 200 wraps, 200
    // against 200 fits.
    const overflows = el.scrollWidth > el.clientWidth + 0.5;
    el.style.whiteSpace = "";
    setWraps(overflows);
  }, [text]);
  return (
    <span
      ref={ref}
      className={`${s.integralValue} ${wraps ? s.integralValueWraps : s.integralValueFits}`}
      style={{ fontWeight: bold ? 700 : 400 }}
      data-testid="order-integral-value"
      data-wraps={wraps}
    >
      {text}
    </span>
  );
}

/**
 * If points can be used, the text gives the points spent and the money saved. Otherwise it is the
 * reason with each 积分 replaced by the order's own label, so 积分不足 with the label 金币 reads 金币不足.
 */
export function integralValueText(order: PreparedOrder): string {
  const name = order.integralLabel;
  return order.integralCanUse
    ? `使用${order.integralOffsetTotal}${name}  减${m(order.integralAmountTotal)}元`
    : order.integralNoUseReason.replaceAll("积分", name);
}

/**
 * Returns at once without waiting for the dialog to close, as there is no result to use. Line
 * numbers restart at 1 for each rule, and a rule flagged isNoUseReason gets no 使用条件 heading.
 */
function showIntegralRules(overlays: OverlayLayer, order: PreparedOrder): void {
  openOrderModal<void>(
    overlays,
    () => (
      <div className={s.rulesDialog} data-testid="order-integral-rules">
        <div className={s.sectionTitle}>抵现说明</div>
        {order.integralRules.map((rule, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rules have no id
          <div key={index} className={s.rule}>
            {rule.productName !== "" && <div style={{ fontWeight: 600 }}>{rule.productName}</div>}
            {!rule.isNoUseReason && <div style={{ fontWeight: 700 }}>使用条件</div>}
            {rule.lines.map((line, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: numbered lines
              <div key={n} className={s.grey}>
                {`${n + 1}. ${line}`}
              </div>
            ))}
          </div>
        ))}
      </div>
    ),
    { position: "center", barrier: 0.5, barrierCloses: true, backCloses: true, label: "抵现说明" },
  );
}

/**
 * The row, the info button and the check box all react to clicks. The two inner controls stop
 * theirs from bubbling; otherwise the row's handler would run too, reporting a change twice or
 * switching the points when the buyer only wanted the rules.
 */
function IntegralRow({ props }: { readonly props: OrderPriceCardProps }) {
  const { order, useIntegral } = props;
  const usable = order.integralCanUse;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the check box is the keyboard control
    <div
      className={s.row}
      data-testid="order-integral-row"
      onClick={() => {
        // Without usable points the check box is not rendered, so the row must not switch anything
        // either; the info button keeps working.
        if (usable) props.onIntegralChanged(!useIntegral);
      }}
    >
      <img className={s.arrow} style={{ marginLeft: 0 }} src={assets.integral} alt="" />
      <span className={s.grey} style={{ marginLeft: 4 }}>
        {order.integralLabel}抵现
      </span>
      <button
        type="button"
        className={s.tapRow}
        style={{ width: "auto", padding: 6 }}
        aria-label="抵现说明"
        onClick={(event) => {
          event.stopPropagation();
          showIntegralRules(props.overlays, order);
        }}
      >
        <img className={s.arrow} style={{ marginLeft: 0 }} src={assets.integralInfo} alt="" />
      </button>
      <IntegralValueText text={integralValueText(order)} bold={usable} />
      {usable && (
        <input
          type="checkbox"
          className={s.check}
          style={{ accentColor: "#EE0A24" }}
          checked={useIntegral}
          aria-label="使用积分抵现"
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => props.onIntegralChanged(event.target.checked)}
        />
      )}
    </div>
  );
}

/**
 * In the cart flow the row ignores taps and the check box is the one switch; in other flows both
 * switch, and the check box stops its click so that one tap does not report twice. When canUse is
 * false the check box stays visible but disabled.
 */
function WelfareRow({ props }: { readonly props: OrderPriceCardProps }) {
  const { order, useWelfare } = props;
  const w = order.welfareOffset;
  const cart = order.request.flowType === OrderFlowType.cart;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the check box is the keyboard control
    <div
      data-testid="order-welfare-row"
      onClick={() => {
        if (!cart && w.canUse) props.onWelfareChanged(!useWelfare);
      }}
    >
      <div className={s.row}>
        {!cart && (
          <img
            className={s.arrow}
            style={{ marginLeft: 0, marginRight: 4, width: 20, height: 20 }}
            src={assets.welfareInfo}
            alt=""
            data-testid="order-welfare-icon"
          />
        )}
        <span
          className={s.label}
          style={cart ? { fontWeight: 700, fontSize: "1.05em", color: "#202124" } : {}}
        >
          福利金额
        </span>
        <span style={{ color: cart ? "#AAAAAA" : "#FF4444" }}>
          使用 {m(w.deductWelfare)} 元福利金额
        </span>
      </div>
      <div className={s.row} style={{ marginTop: 6 }}>
        <span className={`${s.label} ${s.small} ${s.grey}`}>
          可用 ¥{m(w.usableWelfare)}，本单最多抵 ¥{m(w.maxDeductAmount)}
        </span>
        <span style={{ fontWeight: 700, color: cart ? "#202124" : "#FF4444" }}>
          减{m(w.welfareAmountTotal)}元
        </span>
        <input
          type="checkbox"
          className={s.check}
          style={{ accentColor: cart ? "#1989FA" : "#EE0A24" }}
          checked={useWelfare}
          disabled={!w.canUse}
          aria-label="使用福利金额"
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => props.onWelfareChanged(event.target.checked)}
        />
      </div>
    </div>
  );
}

/**
 * This row has no usability check of its own: a tap asks for the opposite of useMemberDiscount.
 */
function MemberDiscountRow({ props }: { readonly props: OrderPriceCardProps }) {
  const { order, useMemberDiscount } = props;
  // Adds up the order's MemberDiscount lines, so 300 and 200 fen give 500. The sum is shown only
  // while the switch is on.
  const sum = sumFen(
    order.promotionLines
      .filter((line) => line.type === "MemberDiscount")
      .map((line) => line.amount),
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the check box is the keyboard control
    <div
      className={s.row}
      data-testid="order-member-discount-row"
      onClick={() => props.onMemberDiscountChanged(!useMemberDiscount)}
    >
      <span className={s.label}>会员折扣</span>
      {useMemberDiscount && <span>可减{m(sum)}元</span>}
      <input
        type="checkbox"
        className={s.check}
        style={{ accentColor: "#1989FA" }}
        checked={useMemberDiscount}
        aria-label="使用会员折扣"
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => props.onMemberDiscountChanged(event.target.checked)}
      />
    </div>
  );
}

/** The money panel: amounts, promotions and the deductions the buyer can switch. */
export function OrderPriceCard(props: OrderPriceCardProps) {
  const rows = orderPriceRows(props.order, props.quantity);
  return (
    <div className={`${s.panel} ${s.rows}`} data-testid="order-price-card">
      {rows.map((row, index) => {
        // The index keeps keys unique should two rows share kind and label. 价格 in first place
        // gives row-价格-0; a kind without a label leaves that part empty, as in coupon--3.
        const key = `${row.kind}-${"label" in row ? row.label : ""}-${index}`;
        switch (row.kind) {
          case "row":
            return <PlainRow key={key} row={row} />;
          case "gift":
            return <GiftRow key={key} order={props.order} onTap={props.onGiftTap} />;
          case "coupon":
            return <CouponRow key={key} order={props.order} onTap={props.onCouponTap} />;
          case "integral":
            return <IntegralRow key={key} props={props} />;
          case "welfare":
            return <WelfareRow key={key} props={props} />;
          case "memberDiscount":
            return <MemberDiscountRow key={key} props={props} />;
          case "promotions":
            return (
              <PromotionSection
                key={key}
                total={row.total}
                lines={row.lines}
                onOpenPromotion={props.onOpenPromotion}
              />
            );
          default:
            return null;
        }
      })}
    </div>
  );
}
