/*
 * Renders the main facts of a goods item as one card, plus a separate seller card. GoodsBasicInfo
 * decides which rows appear from the goods, the chosen sku and the props, and leaves the price
 * row, coupon row and share button to small helpers. Nothing here holds state: taps go out through
 * callbacks, except the weight tag, which opens its own explanation through the overlay layer. The
 * unit labels and the weight tag are exported and take their colour from the caller, so they can
 * be used outside the grey price row.
 */
import type { GoodsCoupon } from "@/features/goods-detail/domain/entities/goods-coupon";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import type { GoodsSkuSummary } from "@/features/goods-detail/domain/entities/goods-sku-summary";
import { formatYuan } from "@/shared/money/format-fen";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import styles from "./goods-basic-info.module.css";
import { colorFromHex, priceParts, stockText, weightUnitText } from "./goods-content-rules";
import { PersistentGoodsImage } from "./persistent-goods-image";

/**
 * Handed down as an inline colour, because the unit labels and the weight tag have no colour of
 * their own in their props' defaults.
 */
const GREY = "#919499";

export interface GoodsBasicInfoProps {
  readonly goods: GoodsDetail;
  /** The effective stock of the activity status. */
  readonly stock: number;
  /**
   * May be undefined, in which case the goods' own piece weight is shown.
   */
  readonly sku: GoodsSkuSummary | undefined;
  /** The promotion banner shows the price instead. */
  readonly promotionShown: boolean;
  /**
   * An empty list hides the coupon row.
   */
  readonly coupons: readonly GoodsCoupon[];
  /**
   * The coupon row needs this handler as well as coupons; without it the row is left out entirely.
   */
  readonly onShowCoupons?: (() => void) | undefined;
  /**
   * Unlike the coupon row, the gift line stays without a handler and only loses its chevron, so
   * the gift count remains readable.
   */
  readonly onShowGifts?: (() => void) | undefined;
  readonly onShare: () => void;
  /**
   * Placed last in the card, and shown whether or not a promotion replaces the price line.
   */
  readonly memberContent?: React.ReactNode;
}

/** Price, gifts, coupons, title, labels, subtitle, id and sales of the goods. */
export function GoodsBasicInfo(props: GoodsBasicInfoProps) {
  const { goods, sku } = props;
  const setting = goods.setting;
  // The sku's weight wins only when it has text. A sku with an empty pieceWeightText falls back to
  // the goods' text, and if that is empty too the 每件 row disappears.
  const pieceWeight =
    sku !== undefined && sku.pieceWeightText !== "" ? sku.pieceWeightText : goods.pieceWeightText;
  const label = goods.label;
  // Built once and placed in one of two spots whose conditions exclude each other: the title line
  // when subName is empty, the subtitle line otherwise. Keep both conditions complementary, or the
  // button would appear twice or not at all.
  const share = <ShareEntry onShare={props.onShare} />;
  // When subTitleDisplay is off, a non-empty subName still produces its line with an empty
  // paragraph, since that line carries the share button. The sales row needs both its switch and
  // the minimum, which is inclusive: with a minimum of 100, 99 sales stay hidden and 100 are
  // shown.
  return (
    <section className={styles.card} data-testid="goods-basic-info">
      {!props.promotionShown && <PriceLine goods={goods} stock={props.stock} />}
      {setting.giftNum > 0 && (
        <button
          type="button"
          className={styles.giftLine}
          onClick={props.onShowGifts}
          data-testid="goods-gift-line"
        >
          <span className={styles.outlinedTag}>赠品</span>
          <span>内含 {setting.giftNum} 个商品</span>
          {props.onShowGifts && <Chevron />}
        </button>
      )}
      {props.coupons.length > 0 && props.onShowCoupons && (
        <GoodsCouponRow coupons={props.coupons} onShowCoupons={props.onShowCoupons} />
      )}
      {pieceWeight !== "" && <p className={styles.grey}>每件：{pieceWeight}</p>}
      {goods.saleUnitEqualityText !== "" && (
        <p className={styles.small}>{goods.saleUnitEqualityText}</p>
      )}
      <div className={styles.titleLine}>
        <h2 className={styles.title}>
          {label.label !== "" && (
            <span
              className={styles.tag}
              style={{
                color: colorFromHex(label.fontColor, "#ffffff"),
                background: colorFromHex(label.backgroundColor, "#ff0050"),
              }}
            >
              {label.label}
            </span>
          )}
          {goods.source === 2 && <span className={styles.crossBorder}>跨境进口</span>}
          {goods.name}
        </h2>
        {goods.subName === "" && share}
      </div>
      {label.subLabels.length > 0 && (
        <div className={styles.subLabels}>
          {label.subLabels.map((text, index) => {
            // One colour serves the text at full strength and the border at 30 percent, so it has
            // to be a value that CSS color-mix accepts.
            const color = colorFromHex(label.subFontColor, "#ff5a44");
            return (
              <span
                // Labels may repeat; their place is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity
                key={index}
                className={styles.subLabel}
                style={{ color, borderColor: `color-mix(in srgb, ${color} 30%, transparent)` }}
              >
                {text}
              </span>
            );
          })}
        </div>
      )}
      {goods.subName !== "" && (
        <div className={styles.subtitleLine}>
          <p className={styles.subtitle}>{setting.subTitleDisplay ? goods.subName : ""}</p>
          {share}
        </div>
      )}
      <p className={styles.grey}>商品ID：{goods.id}</p>
      {setting.isShowSales && goods.saleVolume >= setting.showSalesMinimum && (
        <p className={styles.grey}>已售：{goods.saleVolume}</p>
      )}
      {props.memberContent}
    </section>
  );
}

function PriceLine({ goods, stock }: { readonly goods: GoodsDetail; readonly stock: number }) {
  // The fraction comes without its point, which the markup adds: a price of 12.5 gives 12 and 50,
  // shown as ¥12.50.
  const { whole, fraction } = priceParts(goods.price);
  const unit = goods.priceUnitText;
  // Used only when the goods have no price unit text; the two units are never shown together, and
  // with both empty no unit appears.
  const weightUnit = weightUnitText(goods);
  // Carries the wording together with a low flag that picks the style, so both follow the same
  // threshold: 9 reads 仅剩 9 in the low style, 10 reads 库存 10.
  const stockLine = stockText(stock);
  return (
    <div className={styles.priceLine} data-testid="goods-price-line">
      <span className={styles.price} data-testid="goods-price">
        <span className={styles.currency}>¥</span>
        <span className={styles.whole}>{whole}</span>
        <span className={styles.fraction}>.{fraction}</span>
      </span>
      {unit !== "" ? (
        <SalePriceUnitLabel text={unit} color={GREY} />
      ) : (
        weightUnit !== "" && <WeightUnitLabel unit={weightUnit} color={GREY} />
      )}
      {goods.weightIsCredited && goods.weightCreditedTip && (
        <WeightPriceTag creditedRule={goods.weightCreditedRule} color={GREY} />
      )}
      {goods.linePrice > 0 && (
        <span className={styles.linePrice}>
          原价<s>{formatYuan(goods.linePrice)}</s>
        </span>
      )}
      <span className={styles.spacer} />
      {!goods.setting.hideStock && (
        <span className={stockLine.low ? styles.stockLow : styles.stock} data-testid="goods-stock">
          {stockLine.text}
        </span>
      )}
    </div>
  );
}

/**
 * Prints the text unchanged, so any leading slash must already be part of it.
 */
export function SalePriceUnitLabel({
  text,
  color,
}: {
  readonly text: string;
  readonly color: string;
}) {
  return (
    <span className={styles.unit} style={{ color }}>
      {text}
    </span>
  );
}

/**
 * Adds the slash itself, so pass the bare unit: 份 becomes /份.
 */
export function WeightUnitLabel({
  unit,
  color,
}: {
  readonly unit: string;
  readonly color: string;
}) {
  return (
    <span className={styles.unit} style={{ color }}>
      /{unit}
    </span>
  );
}

/** "称重退差价" and its explanation. */
export function WeightPriceTag({
  creditedRule,
  color,
}: {
  /**
   * True means only an underweight item is settled, by a refund; false means an overweight one
   * also costs the buyer extra. Both the tag's name and the dialog text depend on it and must stay
   * in step.
   */
  readonly creditedRule: boolean;
  readonly color: string;
}) {
  // The layer is optional: where none is provided the tag still renders, and a tap on it does
  // nothing.
  const overlays = useOptionalOverlayLayer();
  const name = creditedRule ? "称重退差价" : "称重退补差价";
  // The \n separates the introduction from the rule, but HTML folds it into a space unless the
  // dialogBody style preserves line breaks.
  const body = creditedRule
    ? "针对该商品，到店自取货时门店会核对实际重量。系统会按实际重量收费：\n如实际重量低于您下单的重量，差额将退回"
    : "针对该商品，到店自取货时门店会核对实际重量。系统会按实际重量收费：\n如实际重量低于您下单的重量，差额将退回；如实际重量高于您下单的重量，您需额外支付补款";
  // Opened as not dismissible, so the dialog relies on its two buttons to close. Both call close
  // without a value, hence the void result: the caller learns nothing about which one was pressed.
  const open = () =>
    overlays?.open<void>(
      ({ close }) => (
        <div className={styles.dialogScrim}>
          <div className={styles.dialog} role="dialog" aria-label={`“${name}”说明`}>
            <h3 className={styles.dialogTitle}>“{name}”说明</h3>
            <p className={styles.dialogBody}>{body}</p>
            <div className={styles.dialogButtons}>
              <button type="button" className={styles.dialogBack} onClick={() => close()}>
                返回
              </button>
              <button type="button" className={styles.dialogOk} onClick={() => close()}>
                我知道
              </button>
            </div>
          </div>
        </div>
      ),
      { dismissible: false },
    );
  return (
    <button type="button" className={styles.weightTag} style={{ color }} onClick={open}>
      {name}
      <span data-testid="goods_weight_price_arrow">
        <Chevron />
      </span>
    </button>
  );
}

/**
 * Coupons without summary text are dropped from the strip only. The caller tests the unfiltered
 * list, so if every summary is empty the row still appears with just the 领券 button. Tags are keyed
 * by coupon id, which must therefore be unique within the list.
 */
function GoodsCouponRow({
  coupons,
  onShowCoupons,
}: {
  readonly coupons: readonly GoodsCoupon[];
  readonly onShowCoupons: () => void;
}) {
  return (
    <div className={styles.couponRow} data-testid="goods-coupon-row">
      <div className={styles.couponStrip}>
        {coupons
          .filter((coupon) => coupon.summaryText !== "")
          .map((coupon) => (
            <span key={coupon.id} className={styles.couponTag}>
              {coupon.summaryText}
            </span>
          ))}
        <span className={styles.couponFade} aria-hidden="true" />
      </div>
      <button type="button" className={styles.couponEntry} onClick={onShowCoupons}>
        领券
        <Chevron />
      </button>
    </div>
  );
}

function ShareEntry({ onShare }: { readonly onShare: () => void }) {
  return (
    <button type="button" className={styles.share} onClick={onShare}>
      <svg className={styles.shareIcon} viewBox="0 0 16 16" aria-hidden="true">
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.3"
          strokeLinecap="round"
          d="M9.5 2.5 14 6.5l-4.5 4V8.3C6 8.3 3.8 9.5 2 12.5 2.6 8.3 5 5.7 9.5 5.2Z"
        />
      </svg>
      分享
    </button>
  );
}

/**
 * Drawn in currentColor, so it takes on the colour of its surroundings, such as the inline colour
 * of the weight tag. It is hidden from screen readers because the text beside it already names the
 * action.
 */
function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}

/** The seller line: avatar, nickname and user id. */
export function BuyerInfoCard({ goods }: { readonly goods: GoodsDetail }) {
  // The drawn silhouette stands in only for an empty headImgUrl. An address that is present but
  // fails to load is left to PersistentGoodsImage, which shows its own broken mark.
  return (
    <section className={styles.buyerCard} data-testid="goods-buyer-info">
      <span className={styles.avatar}>
        {goods.headImgUrl !== "" ? (
          <PersistentGoodsImage url={goods.headImgUrl} fit="cover" />
        ) : (
          <svg viewBox="0 0 24 24" className={styles.person} aria-hidden="true">
            <path
              fill="#B5B8BE"
              d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-4 0-8 2-8 5v1h16v-1c0-3-4-5-8-5Z"
            />
          </svg>
        )}
      </span>
      <span className={styles.buyerLine}>
        <span className={styles.nick}>{goods.nickName}</span>
        <span className={styles.buyerId}>（ ID:{goods.userId} ）</span>
      </span>
    </section>
  );
}
