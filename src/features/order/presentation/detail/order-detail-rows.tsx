/*
 * Supplies the frame, the rows and the goods line from which the detail page's sections are built.
 * Most pieces are plain: props come in, amounts in fen go through the money formatters, and taps
 * leave through callbacks. CopyTextRow and GoodsRow also reach the clipboard and the page's toast.
 * GoodsRow gathers the most: it combines the parsed goods with the raw server line, asks
 * computeRefundConfig which refund button applies, and reads the in-flight marks to show that
 * button as busy.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlight } from "@/core/state/use-in-flight";
import { applyRefundMark } from "@/features/order/application/order-action-marks";
import {
  detailFen,
  detailInt,
  detailMap,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import {
  computeRefundConfig,
  type RefundButtonConfig,
} from "@/features/order/domain/entities/refund-button-config";
import { formatOrderMoney } from "@/features/order/domain/format-order-money";
import { signedAmountText, weightText } from "@/features/order/domain/order-detail-texts";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { Fen } from "@/shared/money/fen";
import { absFen } from "@/shared/money/fen-math";
import { formatFen } from "@/shared/money/format-fen";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { compressImage } from "@/shared/utils/compress-image";
import styles from "./order-detail-rows.module.css";

/**
 * Used as inline colours where a row picks its colour at run time, and exported so that callers
 * can pass them as valueColor.
 */
export const DARK = "#202124";
export const GREY = "#919499";
export const RED = "#E64545";

/** The frame every section of the detail sits in. */
export function DetailCard(props: {
  readonly title?: string | undefined;
  readonly verticalInset?: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  // Pixels of padding above and below the content. Zero or less sets no inline style at all, and
  // an empty title drops the heading just as a missing one does.
  const inset = props.verticalInset ?? 0;
  return (
    <section className={styles.card} data-testid={props.testId}>
      {props.title !== undefined && props.title !== "" && (
        <h2 className={styles.cardTitle}>{props.title}</h2>
      )}
      <div style={inset > 0 ? { padding: `${inset}px 0` } : undefined}>{props.children}</div>
    </section>
  );
}

/**
 * An amount line with two strengths: highlight turns just the amount red, while emphasized also
 * changes the label and amount styles.
 */
export function AmountRow(props: {
  readonly label: string;
  readonly amount: Fen;
  readonly emphasized?: boolean;
  readonly highlight?: boolean;
}) {
  const red = props.emphasized === true || props.highlight === true;
  return (
    <div className={styles.amountRow}>
      <span className={props.emphasized ? styles.labelDark : styles.label}>{props.label}</span>
      <span
        className={props.emphasized ? styles.amountStrong : styles.amount}
        style={{ color: red ? RED : DARK }}
      >
        {signedAmountText(props.amount)}
      </span>
    </div>
  );
}

/**
 * Prints the total without its sign, so -500 and 500 fen read the same. The currency sign is an
 * element of its own and can be styled apart from the digits.
 */
export function TotalAmountRow({ amount }: { readonly amount: Fen }) {
  return (
    <div className={styles.totalRow} data-testid="order-detail-total">
      <span className={styles.totalLabel}>合计</span>
      <span className={styles.totalYuan}>¥</span>
      <span className={styles.totalValue}>{formatFen(absFen(amount))}</span>
    </div>
  );
}

function Badge({ text }: { readonly text: string }) {
  return <span className={styles.badge}>{text}</span>;
}

/**
 * Unlike AmountRow, the amount here is red in each case and a badge stands before the label. The
 * sign comes from signedAmountText, so callers pass the signed fen and no prefix.
 */
export function DiscountAmountRow(props: {
  readonly label: string;
  readonly badge: string;
  readonly amount: Fen;
}) {
  return (
    <div className={styles.amountRow}>
      <Badge text={props.badge} />
      <span className={styles.discountLabel}>{props.label}</span>
      <span className={styles.amount} style={{ color: RED }}>
        {signedAmountText(props.amount)}
      </span>
    </div>
  );
}

export function TextRow(props: {
  readonly label: string;
  readonly value: string;
  readonly sideInset?: number;
  readonly valueColor?: string;
}) {
  // React writes a bare number as pixels, so an inset of 16 becomes 16px on both sides.
  const side = props.sideInset ?? 0;
  return (
    <div className={styles.textRow} style={{ paddingLeft: side, paddingRight: side }}>
      <span className={styles.label}>{props.label}</span>
      <span className={styles.textValue} style={{ color: props.valueColor ?? DARK }}>
        {props.value}
      </span>
    </div>
  );
}

/** Whether the view is still on screen, for work that ends after an await. */
function useMountedFlag() {
  // A ref and not state, because a callback made before the await has to read the current value,
  // and changing it should not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup once and then the effect again
    // in development, which would otherwise leave the flag false on a visible view.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Copies exactly the value shown. The toast waits for the clipboard to succeed, and a refusal is
 * swallowed, so a failed copy changes nothing on screen and leaves no unhandled rejection.
 */
export function CopyTextRow({ label, value }: { readonly label: string; readonly value: string }) {
  const pageToast = usePageToast();
  const mounted = useMountedFlag();
  return (
    <div className={styles.copyRow}>
      <span className={styles.copyLabel}>{label}</span>
      <span className={styles.copyValue}>{value}</span>
      <button
        type="button"
        className={styles.copyLink}
        onClick={() =>
          void copyText(value).then(
            () => {
              // The copy may finish after the row has gone, and its message should then not appear
              // over whatever came next.
              if (mounted.current) pageToast("已复制");
            },
            () => undefined,
          )
        }
      >
        复制
      </button>
    </div>
  );
}

/**
 * A text row that is one large button, so anything placed inside must not be interactive itself.
 * The value is clamped to maxLines, one by default, and the badge and trailing text take no room
 * when left out.
 */
export function LinkTextRow(props: {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly trailing?: string;
  readonly sideInset?: number;
  readonly maxLines?: number;
  readonly valueColor?: string;
  readonly badge?: string;
}) {
  const side = props.sideInset ?? 0;
  return (
    <button
      type="button"
      className={styles.linkRow}
      style={{ paddingLeft: side, paddingRight: side }}
      onClick={props.onTap}
    >
      <span className={styles.linkLabel}>
        {props.badge !== undefined && <Badge text={props.badge} />}
        <span className={styles.label}>{props.label}</span>
      </span>
      <span
        className={styles.linkValue}
        style={{ color: props.valueColor ?? DARK, WebkitLineClamp: props.maxLines ?? 1 }}
      >
        {props.value}
      </span>
      {props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>}
      <span className={styles.chevron}>›</span>
    </button>
  );
}

/**
 * Fixes the look of a tappable discount: red signed amount, 16px insets, up to two lines and a
 * badge that is required here although LinkTextRow leaves it optional.
 */
export function LinkAmountRow(props: {
  readonly label: string;
  readonly amount: Fen;
  readonly onTap: () => void;
  readonly badge: string;
}) {
  return (
    <LinkTextRow
      label={props.label}
      value={signedAmountText(props.amount)}
      onTap={props.onTap}
      sideInset={16}
      maxLines={2}
      valueColor={RED}
      badge={props.badge}
    />
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/**
 * The position in this list is the productMode number, so entries must not be reordered or
 * removed: mode 0 is 实物商品 and mode 5 is 闪购商品.
 */
const PRODUCT_MODE_NAMES = ["实物商品", "虚拟商品", "到店折扣", "外链商品", "其他定制", "闪购商品"];

/**
 * Shows the product picture in compressed form, or a drawn placeholder when there is none to show.
 */
export function GoodsImage({ url }: { readonly url: string }) {
  const [broken, setBroken] = useState(false);
  // An empty url gives the plain placeholder without attempting a load, while a failed load adds a
  // diagonal stroke across it. Setting broken takes the img away, so its error handler cannot fire
  // again and again.
  if (url === "" || broken) {
    return (
      <span className={styles.goodsPlaceholder} aria-hidden="true">
        <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
          <rect
            x="3"
            y="4"
            width="18"
            height="16"
            rx="2"
            fill="none"
            stroke="#c0c4cc"
            strokeWidth="1.6"
          />
          <circle cx="9" cy="10" r="2" fill="#c0c4cc" />
          <path d="M4 18l5-5 4 4 3-3 4 4" fill="none" stroke="#c0c4cc" strokeWidth="1.6" />
          {broken && <path d="M4 4l16 16" stroke="#c0c4cc" strokeWidth="1.6" />}
        </svg>
      </span>
    );
  }
  return (
    <img
      className={styles.goodsImage}
      src={compressImage(url)}
      alt=""
      onError={() => setBroken(true)}
    />
  );
}

/** The activity tag of a line: full-reduction, full-discount or flash buy. */
export function goodsActivityTag(goods: OrderGoods, rawLine: JsonMap): string {
  // A non-empty activity object decides the tag by itself, so a flash-buy line that also carries
  // an activity reads 满减 or 满折. An empty object counts as no activity.
  const act = detailMap(rawLine.fullActData);
  if (Object.keys(act).length > 0) {
    const kind = detailInt(act.activityType);
    // Kinds 0 and 1 are reductions; each other number reads as a discount, including values added
    // later.
    return kind === 0 || kind === 1 ? "满减" : "满折";
  }
  // Mode 5 has the same wording in PRODUCT_MODE_NAMES, so a flash-buy line without an activity
  // shows it both on the picture and among the tags.
  return goods.productMode === 5 ? "闪购商品" : "";
}

/** One bought product of the detail with its tags, price, quantity and line actions. */
export function GoodsRow(props: {
  readonly order: OrderItem;
  readonly goods: OrderGoods;
  /**
   * The server's own record of the same line. It supplies the subtitle, the activity, the list
   * price and the payee type, so it must belong to the goods passed beside it.
   */
  readonly rawLine: JsonMap;
  /**
   * The value 240 adds the 秒杀 tag before the product name.
   */
  readonly orderSegmentType: number;
  /**
   * Hides the product id and its copy button, which otherwise appear when the id is a positive
   * long id.
   */
  readonly isKnowledgeOrder: boolean;
  readonly onTap: () => void;
  /**
   * Leaving out any of these four callbacks removes its button, which is how a caller decides what
   * a line offers.
   */
  readonly onRefund?: ((goods: OrderGoods, config: RefundButtonConfig) => void) | undefined;
  readonly onGift?: (() => void) | undefined;
  readonly onReview?: (() => void) | undefined;
  readonly onComplaint?: (() => void) | undefined;
}) {
  const pageToast = usePageToast();
  const { goods, rawLine } = props;
  // The config gives both the button's text and its action, and the same object is handed to
  // onRefund, so what the handler acts on is what the user saw.
  const refund = computeRefundConfig(props.order, goods);
  // A missing mode becomes -1 and gets no tag. A mode beyond the list, such as 6, finds undefined
  // there and is left without a tag too.
  const mode = goods.productMode ?? -1;
  const modeName = mode >= 0 ? PRODUCT_MODE_NAMES[mode] : undefined;
  // Either source is enough: the parsed goods or a payee type of 1 on the raw line.
  const crossBorder = goods.isCrossBorder || detailInt(rawLine.payeeEntityType) === 1;
  const subtitle = detailText(rawLine.subtitle).trim();
  const activity = goodsActivityTag(goods, rawLine);
  // The original price is taken unless it is null or undefined, so a 0 there is kept and does not
  // fall through to the prime price. The result is drawn only when it exceeds the selling price;
  // equal prices show one figure.
  const listPrice = detailFen(
    rawLine.productOrgPrice !== undefined && rawLine.productOrgPrice !== null
      ? rawLine.productOrgPrice
      : rawLine.productPrimePrice,
  );
  const quantity = goods.number ?? 0;
  // Adds a total in single units: 6 per sale unit at quantity 2 reads 共12, followed by saleUnit or
  // 件 when that is empty. Missing specs count as 0.
  const unitType1 = goods.unitType === 1;
  // An empty label is what hides the button, so a missing handler and a config without text have
  // the same effect.
  const refundLabel = props.onRefund !== undefined ? refund.text : "";
  // The hook has to run on every render, so a button that does not apply for a refund passes
  // undefined as its mark instead of skipping the call. An application in progress for this very
  // line sets the busy state.
  const refundBusy = useInFlight(
    useAtomValue(inFlightMarksProvider),
    refund.action === "apply" ? applyRefundMark(props.order, goods) : undefined,
  );
  // Keeps an empty action strip from being drawn. Whatever is added to that strip needs a
  // condition here as well, or it stays hidden on lines with nothing else to show.
  const hasActions =
    goods.refundStatusText !== "" ||
    props.onGift !== undefined ||
    props.onReview !== undefined ||
    props.onComplaint !== undefined ||
    refundLabel !== "";
  // Wraps the handlers of the inner buttons. The whole line is clickable, so without stopping the
  // event a tap on the refund button would bubble up and run onTap as well.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  // A div with a button role, since HTML does not allow buttons inside a button. The weight shown
  // inside is the actual one once it is above 0 and the specified weight before that.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the line holds buttons of its own
    <div
      className={styles.goodsRow}
      role="button"
      tabIndex={0}
      data-testid="order-detail-goods-row"
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") props.onTap();
      }}
    >
      <div className={styles.goodsMain}>
        <div className={styles.goodsPicture}>
          <GoodsImage url={goods.productImage} />
          {modeName !== undefined && (
            <span
              className={styles.modeTag}
              data-testid={`order-goods-mode-tag-${String(goods.orderDetailId ?? goods.productId ?? 0)}`}
            >
              {modeName}
            </span>
          )}
        </div>
        <div className={styles.goodsInfo}>
          <div className={styles.goodsTitle}>
            {props.orderSegmentType === 240 && <span className={styles.tagRed}>秒杀</span>}
            {crossBorder && <span className={styles.tagPurple}>跨境进口</span>}
            {goods.productName || "商品"}
          </div>
          {subtitle !== "" && <div className={styles.secondary}>{subtitle}</div>}
          {goods.skuValue !== "" && <div className={styles.secondary}>{goods.skuValue}</div>}
          {isPositiveLongId(goods.productId) && !props.isKnowledgeOrder && (
            <button
              type="button"
              className={styles.goodsId}
              onClick={stop(() => {
                void copyText(String(goods.productId)).catch(() => undefined);
                pageToast("复制成功");
              })}
            >
              {`商品ID：${String(goods.productId)}`}
              <svg className={styles.copyIcon} viewBox="0 0 12 12" aria-hidden="true">
                <rect x="3.5" y="0.5" width="8" height="8" rx="1.5" fill="none" stroke="#919499" />
                <rect x="0.5" y="3.5" width="8" height="8" rx="1.5" fill="#fff" stroke="#919499" />
              </svg>
            </button>
          )}
          {activity !== "" && <span className={styles.tagOutline}>{activity}</span>}
          {goods.isWeight && (
            <div className={styles.secondary}>
              {`重量：${weightText(goods.actualWeight > 0 ? goods.actualWeight : goods.weightSpecs)}${goods.weightUnitText}`}
            </div>
          )}
          <div className={styles.priceRow}>
            <span
              className={styles.price}
            >{`¥${formatOrderMoney(goods.productPrice)}${goods.priceUnit}`}</span>
            {goods.productPrice < listPrice && (
              <span className={styles.listPrice}>{`¥${formatOrderMoney(listPrice)}`}</span>
            )}
            <span className={styles.quantity}>{`x${quantity}`}</span>
          </div>
          {unitType1 && (
            <div className={styles.unitTotal}>
              {`共${(goods.saleUnitSpecs ?? 0) * quantity}${goods.saleUnit || "件"}`}
            </div>
          )}
        </div>
      </div>
      {hasActions && (
        <div className={styles.goodsActions}>
          {goods.refundStatusText !== "" && (
            <span className={styles.refundState}>{goods.refundStatusText}</span>
          )}
          {props.onGift !== undefined && (
            <button type="button" className={styles.lineButton} onClick={stop(props.onGift)}>
              {`赠品×${goods.giftProNum}`}
            </button>
          )}
          {props.onReview !== undefined && (
            <button type="button" className={styles.lineButton} onClick={stop(props.onReview)}>
              去评价
            </button>
          )}
          {props.onComplaint !== undefined && (
            <button type="button" className={styles.lineButton} onClick={stop(props.onComplaint)}>
              我要投诉
            </button>
          )}
          {refundLabel !== "" && (
            <button
              type="button"
              className={styles.lineButton}
              aria-busy={refundBusy}
              onClick={stop(() => props.onRefund?.(goods, refund))}
            >
              {refundLabel}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
