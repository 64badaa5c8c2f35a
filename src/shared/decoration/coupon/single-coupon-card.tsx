import { dp } from "@/shared/decoration/style/design-pixel-css";
import { ScaleDown } from "@/shared/decoration/style/scale-down";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  AdaptiveRuleText,
  CardBackground,
  CouponButton,
  CouponTypeTag,
  DashedLine,
  Ellipsis,
  PriceMain,
} from "./coupon-card-parts";
import type { CouponDisplayData } from "./coupon-display-data";
import type { SingleStyle } from "./coupon-style-types";
import {
  CouponTexts,
  couponButtonText,
  couponThreshold,
  expireLines,
  isDisabled,
  typeLabelFor,
} from "./coupon-texts";
import styles from "./single-coupon-card.module.css";

const GREY = WebColor.rgb(0x999999);

export interface StyledCardProps<S> {
  readonly data: CouponDisplayData;
  readonly style: S;
  readonly onTap: () => void;
  readonly cardKey?: string | undefined;
  readonly buttonKey?: string | undefined;
  /** The coupon's claim runs: the card says so and a tap does nothing more. */
  readonly busy?: boolean | undefined;
}

function footerText(lines: readonly string[]): string {
  return lines.join("  ").replace(CouponTexts.validityFullColon, CouponTexts.validityPlainColon);
}

/** One wide card of layout 1 on its style picture. */
export function SingleCouponCard({
  data,
  style,
  onTap,
  cardKey,
  buttonKey,
  busy = false,
}: StyledCardProps<SingleStyle>) {
  const disabled = isDisabled(data.raw);
  const tap = disabled ? undefined : onTap;
  const exchange = data.isExchange;
  const hidePrice = exchange && style.kindLabel;
  const kind = typeLabelFor(data.lineType);
  const lines = expireLines(data.raw);

  const infoLines: string[] = hidePrice
    ? [`· ${kind} ·`]
    : style.footerRules && style.kindLabel
      ? [couponThreshold(data.raw)]
      : lines;

  const button = (
    <div className={styles.buttonBox}>
      <CouponButton
        text={couponButtonText(data.raw)}
        disabled={disabled}
        height={34}
        radius={8}
        insetH={10}
        insetV={4}
        textColor={style.buttonTextColor}
        decoration={{ backgroundColor: style.buttonColor.css }}
        disabledTextColor={style.disabledButtonTextColor}
        disabledDecoration={{ backgroundColor: style.disabledButtonColor.css }}
        onTap={onTap}
        fullWidth
        testId={buttonKey}
      />
    </div>
  );

  return (
    // The card's own button is the control a screen reader or a keyboard uses; the card only
    // widens the finger's target for the same tap, so it is no control of its own.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    <div
      className={busy ? `${styles.card} ${styles.busy}` : styles.card}
      data-testid={cardKey}
      data-coupon-card="single"
      aria-busy={busy || undefined}
      onClick={tap}
    >
      <CardBackground url={style.image} />
      <div className={styles.content} style={{ minHeight: dp(style.minHeight) }}>
        <div className={styles.row}>
          {hidePrice ? null : (
            <>
              <div className={styles.priceArea}>
                {exchange ? (
                  <span className={styles.exchangeWord} style={{ color: style.priceColor.css }}>
                    {CouponTexts.exchangeWord}
                  </span>
                ) : (
                  <div
                    className={style.kindLabel ? styles.priceColumnCentred : styles.priceColumnTop}
                  >
                    <ScaleDown>
                      <PriceMain
                        data={data}
                        color={style.priceColor}
                        yuanSuffix={style.yuanSuffix}
                        mainSize={28}
                        discountSize={24}
                      />
                    </ScaleDown>
                    <Ellipsis
                      className={styles.priceNote}
                      style={{ color: (style.kindLabel ? GREY : style.priceColor).css }}
                    >
                      {style.kindLabel ? `· ${kind} ·` : couponThreshold(data.raw)}
                    </Ellipsis>
                  </div>
                )}
                {style.priceDivider ? <DashedLine vertical /> : null}
              </div>
              <div style={{ width: dp(style.priceGap), flex: "none" }} />
            </>
          )}
          <div className={styles.info}>
            <Ellipsis className={styles.name} style={{ color: style.nameColor.css }}>
              {data.couponName}
            </Ellipsis>
            <div className={styles.nameGap} />
            {infoLines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: at most two fixed lines
              <AdaptiveRuleText key={index} text={line} color={style.ruleColor} />
            ))}
          </div>
          <div style={{ width: dp(style.floatingButton ? 92 : 20), flex: "none" }} />
          {style.floatingButton ? null : button}
        </div>
        {style.footerRules ? (
          <>
            <div className={styles.footerLine}>
              <DashedLine vertical={false} />
            </div>
            <div className={styles.footer}>{footerText(lines)}</div>
          </>
        ) : null}
      </div>
      {style.floatingButton ? <div className={styles.floatingButton}>{button}</div> : null}
      <CouponTypeTag
        kind={data.lineType}
        placement={style.tagPlacement}
        decoration={style.tagDecoration}
      />
    </div>
  );
}
