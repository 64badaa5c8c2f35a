import { dp } from "@/shared/decoration/style/design-pixel-css";
import { ScaleDown } from "@/shared/decoration/style/scale-down";
import { WebColor } from "@/shared/decoration/style/web-color";
import { CouponTypeTag, Ellipsis, PriceMain } from "./coupon-card-parts";
import { CouponDisplayData, type CouponRecord } from "./coupon-display-data";
import { type EdgeInsets, TypeTag } from "./coupon-style-types";
import {
  CouponTexts,
  couponButtonText,
  couponThreshold,
  couponValidity,
  isDisabled,
} from "./coupon-texts";
import styles from "./unstyled-coupon-cards.module.css";

const INK = WebColor.rgb(0x202124);
const GREY = WebColor.rgb(0x999999);

export type CouponKeyBuilder = (coupon: CouponRecord) => string;

function UnstyledCouponButton({
  text,
  disabled,
  onTap,
  tall,
  testId,
}: {
  readonly text: string;
  readonly disabled: boolean;
  readonly onTap: () => void;
  readonly tall: boolean;
  readonly testId: string | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      data-disabled={disabled ? "true" : undefined}
      aria-disabled={disabled}
      style={{ height: dp(tall ? 68 : 60), opacity: disabled ? 0.8 : 1 }}
      onClick={disabled ? undefined : onTap}
    >
      {text}
    </button>
  );
}

function CouponPrice({
  coupon,
  mainSize,
  thresholdColor,
}: {
  readonly coupon: CouponRecord;
  readonly mainSize: number;
  readonly thresholdColor: WebColor;
}) {
  return (
    <div className={styles.priceColumn}>
      <ScaleDown className={styles.priceBlock}>
        <PriceMain
          data={new CouponDisplayData(coupon)}
          color={INK}
          yuanSuffix={false}
          bothUnits
          mainSize={mainSize}
          discountSize={24}
        />
      </ScaleDown>
      <span className={styles.priceThreshold} style={{ color: thresholdColor.css }}>
        {couponThreshold(coupon)}
      </span>
    </div>
  );
}

interface UnstyledCardProps {
  readonly coupon: CouponRecord;
  readonly onTap: () => void;
  readonly cardKey?: string | undefined;
  readonly buttonKey?: string | undefined;
  /** The coupon's claim runs: the card says so and a tap does nothing more. */
  readonly busy?: boolean | undefined;
}

/** The plain card of layout 1: price, name and validity, a text button and a footer. */
export function CouponSingleUnstyledCard({
  coupon,
  onTap,
  cardKey,
  buttonKey,
  busy = false,
}: UnstyledCardProps) {
  const data = new CouponDisplayData(coupon);
  return (
    <div
      className={busy ? `${styles.single} ${styles.busy}` : styles.single}
      data-testid={cardKey}
      data-coupon-card="plain-single"
      aria-busy={busy || undefined}
    >
      <div className={styles.singleContent}>
        <div className={styles.singleRow}>
          <div className={styles.singlePrice}>
            {data.isExchange ? (
              <span className={styles.exchangeWord}>{CouponTexts.exchangeWord}</span>
            ) : (
              <div className={styles.singlePriceBox}>
                <div className={styles.singlePriceRoom}>
                  <CouponPrice coupon={coupon} mainSize={28} thresholdColor={INK} />
                </div>
              </div>
            )}
            <span className={styles.dividerVertical} aria-hidden />
          </div>
          <div className={styles.singleInfo}>
            <Ellipsis className={styles.name}>{data.couponName}</Ellipsis>
            <div className={styles.validity}>{couponValidity(coupon, true)}</div>
          </div>
          <UnstyledCouponButton
            text={couponButtonText(coupon)}
            disabled={isDisabled(coupon)}
            onTap={onTap}
            tall
            testId={buttonKey}
          />
        </div>
        <div className={styles.footer}>
          <span className={styles.dividerHorizontal} aria-hidden />
          <Ellipsis className={styles.footerText}>{couponValidity(coupon, false)}</Ellipsis>
        </div>
      </div>
      <CouponTypeTag kind={data.lineType} placement={TypeTag.left} decoration={null} />
    </div>
  );
}

function CouponUnstyledMultiCard({
  coupon,
  insets,
  onTap,
  cardKey,
  buttonKey,
  width,
  busy = false,
}: UnstyledCardProps & {
  readonly insets: EdgeInsets;
  readonly width?: string;
}) {
  const data = new CouponDisplayData(coupon);
  return (
    <div
      className={busy ? `${styles.multi} ${styles.busy}` : styles.multi}
      data-testid={cardKey}
      data-coupon-card="plain-multi"
      aria-busy={busy || undefined}
      style={{
        padding: `${dp(insets.top)} ${dp(insets.right)} ${dp(insets.bottom)} ${dp(insets.left)}`,
        ...(width === undefined ? {} : { width }),
      }}
    >
      <div className={styles.multiRow}>
        {data.isExchange ? (
          <Ellipsis className={`${styles.name} ${styles.multiName}`}>{data.couponName}</Ellipsis>
        ) : (
          <div className={styles.multiPrice}>
            <CouponPrice coupon={coupon} mainSize={24} thresholdColor={GREY} />
          </div>
        )}
        <UnstyledCouponButton
          text={couponButtonText(coupon)}
          disabled={isDisabled(coupon)}
          onTap={onTap}
          tall={false}
          testId={buttonKey}
        />
      </div>
      <CouponTypeTag kind={data.lineType} placement={TypeTag.left} decoration={null} />
    </div>
  );
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const TWO_INSETS: EdgeInsets = { left: 16, top: 16, right: 8, bottom: 16 };
const THREE_INSETS: EdgeInsets = { left: 0, top: 24, right: 0, bottom: 24 };

/** Plain cards of layouts 2 to 4: a wrapping grid, or a scrolling row for layout 4. */
export function CouponUnstyledMultiLayout({
  showType,
  coupons,
  onCouponTap,
  cardKeyBuilder,
  buttonKeyBuilder,
  isBusy,
}: {
  readonly showType: number;
  readonly coupons: readonly CouponRecord[];
  readonly onCouponTap: (coupon: CouponRecord) => void;
  readonly cardKeyBuilder?: CouponKeyBuilder | undefined;
  readonly buttonKeyBuilder?: CouponKeyBuilder | undefined;
  readonly isBusy?: ((coupon: CouponRecord) => boolean) | undefined;
}) {
  const columns = showType === 2 ? 2 : 3;
  const width =
    showType === 4 ? undefined : `max(0px, calc((100% - ${dp(10 * (columns - 1))}) / ${columns}))`;
  const insets = showType === 4 ? NO_INSETS : showType === 2 ? TWO_INSETS : THREE_INSETS;
  return (
    <div
      className={showType === 4 ? styles.scroller : styles.grid}
      data-coupon-layout={`plain-${showType}`}
    >
      {coupons.map((coupon, index) => (
        <CouponUnstyledMultiCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity here
          key={index}
          coupon={coupon}
          insets={insets}
          onTap={() => onCouponTap(coupon)}
          cardKey={cardKeyBuilder?.(coupon)}
          buttonKey={buttonKeyBuilder?.(coupon)}
          busy={isBusy?.(coupon) === true}
          {...(width === undefined ? {} : { width })}
        />
      ))}
    </div>
  );
}
