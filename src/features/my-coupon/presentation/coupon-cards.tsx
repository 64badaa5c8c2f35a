/*
 * Renders one coupon in three forms: a usable card, a greyed card for one that can no longer be
 * used, and the header of the detail sheet. The cards keep no state of their own; they take the
 * coupon and the site settings, ask the display rules what to hide and which texts to show, and
 * report clicks through callbacks. A small shared component draws the validity line for all three.
 * The forms handle some cases differently, such as a hidden amount or a coupon without a
 * threshold, so a change in one does not carry over to the others.
 */
import { formatCouponDate } from "@/features/my-coupon/domain/coupon-date";
import {
  claimLimitText,
  couponValidity,
  disabledWatermark,
  isAmountHidden,
  isValidityHidden,
  PRODUCT_RESTRICTION_TEXT,
  showsProductRestriction,
  thresholdText,
  validityText,
  voucherStateText,
} from "@/features/my-coupon/domain/coupon-display-rules";
import type { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import type { MyCouponSiteConfig } from "@/features/my-coupon/domain/my-coupon-values";
import { isNoThresholdFen } from "@/shared/money/fen";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./coupon-cards.module.css";

interface CardProps {
  readonly item: MyCouponItem;
  readonly siteConfig: MyCouponSiteConfig;
}

/**
 * Keyed by the names disabledWatermark answers with. They serve as lookup keys and as the
 * data-watermark attribute, and no image is loaded here; a name without an entry leaves the stamp
 * empty.
 */
const WATERMARK_TEXT: Readonly<Record<string, string>> = {
  "used.png": "已使用",
  "disabled.png": "已失效",
  "transfered.png": "已迁移",
  "exp.png": "已过期",
};

/**
 * Draws the validity either as one text or with the number of days in its own span for styling.
 */
function Validity({
  item,
  plain,
  className,
}: {
  readonly item: MyCouponItem;
  /**
   * True writes a validity in days as plain text too; the greyed card asks for this, the other two
   * do not.
   */
  readonly plain: boolean;
  /**
   * Must be a string, so the callers fall back to "" when the stylesheet lookup gives nothing.
   */
  readonly className: string;
}) {
  const validity = couponValidity(item, formatCouponDate);
  // A validity given as dates has no day count to highlight, so it takes the text form whatever
  // "plain" says. The test also narrows the type: below it, validity.days exists. A validity of 7
  // days with plain false goes on to the second form, with the 7 in its own span.
  if (plain || validity.kind === "dates") {
    return (
      <p className={className} data-testid="coupon-validity">
        {validityText(validity)}
      </p>
    );
  }
  return (
    <p className={className} data-testid="coupon-validity">
      有效期 自领取起<span className={styles.days}>{validity.days}</span>天有效
    </p>
  );
}

/** A usable coupon: name, type, validity and links on the left, amount and "立即使用" on the right. */
export function MyCouponCard({
  item,
  siteConfig,
  largeFont,
  onUse,
  onDetail,
  onClaimRecords,
}: CardProps & {
  readonly largeFont: boolean;
  /**
   * Without it the use button is left out, even when the coupon's isShowUseBtn is true.
   */
  readonly onUse?: (() => void) | undefined;
  readonly onDetail: () => void;
  readonly onClaimRecords: () => void;
}) {
  // Line type 3 with a limitCount of 0 empties the right side except for the use button: amount,
  // threshold, restriction and claim limit all go. With limitCount 2 the amount block stays, but
  // the threshold is still left out because of the line type.
  const voucherWithoutLimit = item.lineType === 3 && item.limitCount === 0;
  // The last argument is false in both list cards and true in the detail header, so the rule can
  // answer differently for the same coupon.
  const restriction = showsProductRestriction(item, siteConfig, false);
  // An empty text means there is no limit to show, and the line is then left out.
  const claimLimit = claimLimitText(item);
  // A hidden amount leaves an empty span in this card, while the other two forms drop the element.
  // A coupon without a threshold shows its own limitAmountContent here, where the others write a
  // fixed text. The "已领取" badge goes away when the site hides invalid coupons.
  return (
    <div className={`${styles.card} ${largeFont ? styles.large : ""}`} data-testid="my-coupon-card">
      <div className={styles.left}>
        {item.typeName !== "" ? <span className={styles.tag}>{item.typeName}</span> : null}
        <p className={styles.name}>{item.couponName}</p>
        {isValidityHidden(item, siteConfig) ? null : (
          <Validity item={item} plain={false} className={styles.validity ?? ""} />
        )}
        <div className={styles.dashed} />
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={onDetail}>
            使用说明<span className={styles.chevron}>›</span>
          </button>
          <button
            type="button"
            className={`${styles.link} ${styles.chip}`}
            onClick={onClaimRecords}
          >
            共 {item.number} 张<span className={styles.chevron}>›</span>
          </button>
        </div>
        {siteConfig.hideInvalidCoupon ? null : (
          <span className={styles.badge} data-testid="coupon-get-badge" aria-hidden="true">
            已领取
          </span>
        )}
      </div>
      <div className={styles.right}>
        {voucherWithoutLimit ? null : (
          <>
            <span className={styles.amount} data-testid="coupon-amount">
              {isAmountHidden(item, siteConfig) ? "" : item.couponContent}
            </span>
            {item.lineType !== 3 ? (
              <span className={styles.small} data-testid="coupon-threshold">
                {isNoThresholdFen(item.limitAmount) ? item.limitAmountContent : thresholdText(item)}
              </span>
            ) : null}
            {restriction ? <span className={styles.small}>{PRODUCT_RESTRICTION_TEXT}</span> : null}
            {claimLimit !== "" ? <span className={styles.small}>{claimLimit}</span> : null}
          </>
        )}
        {item.isShowUseBtn && onUse ? (
          <button type="button" className={styles.use} onClick={onUse}>
            立即使用
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A coupon that can no longer be used, in grey with a stamp of its state. */
export function DisabledCouponCard({
  item,
  siteConfig,
  largeFont,
  onDetail,
  onClaimRecords,
}: CardProps & {
  readonly largeFont: boolean;
  readonly onDetail: () => void;
  readonly onClaimRecords: () => void;
}) {
  // Needed for the info button of state 5, which repeats its label as a toast on click.
  const pageToast = usePageToast();
  // One name drives both the stamp's text and its data attribute, so the two cannot disagree.
  const watermark = disabledWatermark(item.state);
  // These three states get the lighter amount, and two of them change more. State 8 also gets the
  // larger stamp; state 5 keeps the normal stamp but adds the button explaining that the order was
  // refunded. State 2 changes only the amount.
  const light = item.state === 2 || item.state === 5 || item.state === 8;
  const restriction = showsProductRestriction(item, siteConfig, false);
  const claimLimit = claimLimitText(item);
  // For line type 3 the description shows the voucher's state text. That test comes before the
  // threshold test, so a voucher never shows a threshold here, not even the "无门槛" text. The type
  // tag is drawn even when the type name is empty, unlike on the usable card.
  return (
    <div
      className={`${styles.disabledCard} ${largeFont ? styles.large : ""}`}
      data-testid="disabled-coupon-card"
    >
      <div className={styles.disabledLeft}>
        <span className={styles.disabledTag}>{item.typeName}</span>
        <span
          className={`${styles.stamp} ${item.state === 8 ? styles.stampLarge : ""}`}
          data-watermark={watermark}
          aria-hidden="true"
        >
          {WATERMARK_TEXT[watermark]}
        </span>
        <p className={styles.name}>{item.couponName}</p>
        {isValidityHidden(item, siteConfig) ? null : (
          <Validity item={item} plain className={styles.disabledValidity ?? ""} />
        )}
        <div className={styles.coupondivider} />
        <div className={styles.actions}>
          <button type="button" className={styles.actionHalf} onClick={onDetail}>
            使用说明<span className={styles.disc}>›</span>
          </button>
          <button
            type="button"
            className={`${styles.actionHalf} ${styles.actionHalfEnd}`}
            onClick={onClaimRecords}
          >
            <span className={styles.greyChip}>共 {item.number} 张 ›</span>
          </button>
          {item.state === 5 ? (
            <button
              type="button"
              className={styles.info}
              aria-label="对应订单退款，优惠券已失效"
              title="对应订单退款，优惠券已失效"
              onClick={() => pageToast("对应订单退款，优惠券已失效")}
            >
              ⓘ
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.disabledRight}>
        {isAmountHidden(item, siteConfig) ? null : (
          <span
            className={`${styles.disabledAmount} ${light ? styles.disabledAmountLight : ""}`}
            data-testid="coupon-amount"
          >
            {item.couponContent}
          </span>
        )}
        <span className={styles.description} data-testid="coupon-threshold">
          {item.lineType === 3
            ? voucherStateText(item)
            : isNoThresholdFen(item.limitAmount)
              ? "无门槛"
              : thresholdText(item)}
        </span>
        {restriction ? <span className={styles.small}>{PRODUCT_RESTRICTION_TEXT}</span> : null}
        {claimLimit !== "" ? <span className={styles.small}>{claimLimit}</span> : null}
      </div>
    </div>
  );
}

/** The header card of the coupon detail sheet. */
export function CouponDetailCard({ item, siteConfig }: CardProps) {
  // Computed as on the list cards, so the sheet and the list word the limit alike for the same
  // coupon values.
  const claimLimit = claimLimitText(item);
  // The threshold line is drawn for each line type, with no separate branch for type 3. The
  // restriction rule is asked with true, the detail variant. There are no buttons, so the card
  // needs no callbacks.
  return (
    <div className={styles.detailCard} data-testid="coupon-detail-card">
      <div className={styles.detailLeft}>
        <span className={styles.detailTag}>{item.typeName}</span>
        <p className={styles.name}>{item.couponName}</p>
        {isValidityHidden(item, siteConfig) ? null : (
          <Validity item={item} plain={false} className={styles.validity ?? ""} />
        )}
      </div>
      <div className={styles.detailRight}>
        {isAmountHidden(item, siteConfig) ? null : (
          <span className={styles.detailAmount} data-testid="coupon-amount">
            {item.couponContent}
          </span>
        )}
        <span className={styles.detailSmall} data-testid="coupon-threshold">
          {isNoThresholdFen(item.limitAmount) ? "无门槛" : thresholdText(item)}
        </span>
        {showsProductRestriction(item, siteConfig, true) ? (
          <span className={styles.detailSmall}>{PRODUCT_RESTRICTION_TEXT}</span>
        ) : null}
        {claimLimit !== "" ? <span className={styles.detailSmall}>{claimLimit}</span> : null}
      </div>
    </div>
  );
}
