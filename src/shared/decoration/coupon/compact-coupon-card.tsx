/*
 * Draws a compact coupon card whose arrangement is driven by its style record. The card derives
 * the disabled state and the layout choice once, then hands data, style and tap handler down as
 * one bundle. Content is either a row that includes the button, or a column that leaves the button
 * to a strip fixed at the bottom. Exchange coupons show their name where others show price and
 * threshold.
 */
import type { CSSProperties } from "react";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { ScaleDown } from "@/shared/decoration/style/scale-down";
import styles from "./compact-coupon-card.module.css";
import {
  CardBackground,
  CouponButton,
  CouponTypeTag,
  Ellipsis,
  PriceMain,
  VerticalCouponButton,
} from "./coupon-card-parts";
import type { CouponDisplayData } from "./coupon-display-data";
import {
  BtnPlacement,
  type CompactStyle,
  ContentLayout,
  type EdgeInsets,
} from "./coupon-style-types";
import { couponButtonText, couponThreshold, isDisabled, typeLabelFor } from "./coupon-texts";
import type { StyledCardProps } from "./single-coupon-card";

/** Design pixels, or CSS pixels for styles whose insets are raw. */
function insetSides(insets: EdgeInsets, raw: boolean) {
  // With an inset of 8, raw gives "8px", which stays the same at every screen width, while the
  // other form goes through `dp`.
  const unit = (value: number) => (raw ? `${value}px` : dp(value));
  return {
    top: unit(insets.top),
    right: unit(insets.right),
    bottom: unit(insets.bottom),
    left: unit(insets.left),
  };
}

/**
 * The values that the inner pieces share, built once per render by the card.
 */
interface Parts {
  readonly data: CouponDisplayData;
  readonly style: CompactStyle;
  readonly disabled: boolean;
  readonly onTap: () => void;
  readonly buttonKey: string | undefined;
}

/**
 * Picks the button form from the style's placement. `fullWidth` reaches only the horizontal form;
 * the vertical one ignores it.
 */
function CompactButton({
  parts,
  fullWidth = false,
}: {
  readonly parts: Parts;
  readonly fullWidth?: boolean;
}) {
  const { data, style, disabled, onTap, buttonKey } = parts;
  const text = couponButtonText(data.raw);
  if (
    style.buttonPlacement === BtnPlacement.vertical ||
    style.buttonPlacement === BtnPlacement.verticalSmall
  ) {
    // The small form tightens font, gaps and insets together. A style font size above 0 wins over
    // the 12 or 14 default. The right margin of 8 applies only to small buttons outside the
    // quarter layout.
    const small = style.buttonPlacement === BtnPlacement.verticalSmall;
    return (
      <VerticalCouponButton
        text={text}
        disabled={disabled}
        fontSize={style.verticalFontSize > 0 ? style.verticalFontSize : small ? 12 : 14}
        charGap={small ? 1 : 2}
        minHeight={small ? 40 : 50}
        insetH={small ? 2 : 3}
        insetV={small ? 4 : 6}
        marginRight={small && !style.quarterButton ? 8 : 0}
        textColor={style.buttonTextColor}
        disabledTextColor={style.disabledButtonTextColor}
        onTap={onTap}
        testId={buttonKey}
      />
    );
  }
  // An empty disabled background falls back to the normal one, so a style need not repeat it.
  return (
    <CouponButton
      text={text}
      disabled={disabled}
      height={30}
      radius={12}
      insetH={6}
      insetV={3}
      textColor={style.buttonTextColor}
      css={style.buttonBackground}
      disabledCss={style.disabledButtonBackground || style.buttonBackground}
      disabledTextColor={style.disabledButtonTextColor}
      onTap={onTap}
      fullWidth={fullWidth}
      testId={buttonKey}
    />
  );
}

function PriceColumn({ parts, centred }: { readonly parts: Parts; readonly centred: boolean }) {
  const { data, style } = parts;
  // The column is centred if the caller asks for it or if the type label sits above the price. The
  // price block below follows `centred` alone, so in a row it stays anchored left even under a
  // label.
  const centre = style.kindAbovePrice || centred;
  // With the label above, the threshold shrinks from 11 to 10 and its top margin from 6 to 2,
  // which makes up some of the height that the label takes.
  return (
    <div className={centre ? styles.priceColumnCentred : styles.priceColumnLeft}>
      {style.kindAbovePrice ? (
        <Ellipsis className={styles.kindAbove} style={{ color: style.kindColor.css }}>
          {`- ${typeLabelFor(data.lineType)} -`}
        </Ellipsis>
      ) : null}
      <ScaleDown
        origin={centred ? "center" : "left center"}
        className={centred ? styles.centredBlock : styles.leftBlock}
      >
        <PriceMain
          data={data}
          color={style.priceColor}
          yuanSuffix={style.yuanSuffix}
          mainSize={24}
        />
      </ScaleDown>
      <span
        className={styles.threshold}
        style={{
          color: style.thresholdColor.css,
          fontSize: dp(style.kindAbovePrice ? 10 : 11),
          marginTop: dp(style.kindAbovePrice ? 2 : 6),
        }}
      >
        {couponThreshold(data.raw)}
      </span>
    </div>
  );
}

/**
 * Stacks an optional type label over the name or the price. It draws no button, so the card has to
 * add one.
 */
function ColumnContent({
  parts,
  constrainExchangeName = false,
}: {
  /**
   * Set only for exchange coupons above a fixed button. The name is then scaled down in both
   * directions to fit the space left, instead of growing with its text.
   */
  readonly parts: Parts;
  readonly constrainExchangeName?: boolean;
}) {
  const { data, style } = parts;
  const name = (
    <span className={styles.columnName} style={{ color: style.nameColor.css }}>
      {data.couponName}
    </span>
  );
  // The label here is separate from the one in the price column. A style that sets both flags
  // shows it twice on a coupon with a price.
  return (
    <div className={constrainExchangeName ? styles.columnFill : styles.column}>
      {style.kindInColumn ? (
        <Ellipsis className={styles.kindInColumn} style={{ color: style.kindColor.css }}>
          {`- ${typeLabelFor(data.lineType)} -`}
        </Ellipsis>
      ) : null}
      {constrainExchangeName ? (
        <ScaleDown axis="both" origin="top center" className={styles.nameFit}>
          {name}
        </ScaleDown>
      ) : data.isExchange ? (
        <div className={styles.exchangeName} style={{ margin: `${dp(style.exchangeNameSpace)} 0` }}>
          {name}
        </div>
      ) : (
        <div className={styles.columnPrice}>
          <PriceColumn parts={parts} centred />
        </div>
      )}
    </div>
  );
}

/**
 * Puts name or price on the left and the button on the right, in one of two arrangements: quarter
 * columns, or a spread row with a flexible gap.
 */
function RowContent({ parts }: { readonly parts: Parts }) {
  const { data, style } = parts;
  // A transform moves the row only visually, so the space around it is laid out as if it hadn't
  // moved.
  const shift: CSSProperties = { transform: `translateY(${dp(style.rowOffset)})` };
  if (style.quarterButton) {
    // Names and labelled prices are centred in the left part; a plain price starts at its left
    // edge.
    const centred = data.isExchange || style.kindAbovePrice;
    return (
      <div className={styles.row} style={shift}>
        <div
          className={styles.quarterLeft}
          style={{ justifyContent: centred ? "center" : "flex-start" }}
        >
          {data.isExchange ? (
            <Ellipsis className={styles.quarterName} style={{ color: style.nameColor.css }}>
              {data.couponName}
            </Ellipsis>
          ) : (
            <PriceColumn parts={parts} centred={false} />
          )}
        </div>
        <div className={styles.quarterRight}>
          <CompactButton parts={parts} />
        </div>
      </div>
    );
  }
  // The price gets the fixed width that the style sets, so the button's position doesn't depend on
  // how long the amount is.
  return (
    <div className={`${styles.row} ${styles.spread}`} style={shift}>
      {data.isExchange ? (
        <div className={styles.rowName}>
          <Ellipsis className={styles.rowNameText} style={{ color: style.nameColor.css }}>
            {data.couponName}
          </Ellipsis>
        </div>
      ) : (
        <div className={styles.rowPrice} style={{ paddingLeft: style.kindAbovePrice ? dp(10) : 0 }}>
          <div style={{ width: dp(style.priceWidth) }}>
            <PriceColumn parts={parts} centred={false} />
          </div>
        </div>
      )}
      <div className={styles.rowGap} />
      <div
        className={
          style.buttonPlacement === BtnPlacement.inline ? styles.inlineButton : styles.flexButton
        }
      >
        <CompactButton parts={parts} />
      </div>
    </div>
  );
}

/** One card of layouts 2 to 4 on its style picture. */
export function CompactCouponCard({
  data,
  style,
  onTap,
  cardKey,
  buttonKey,
  width,
  busy = false,
}: StyledCardProps<CompactStyle> & { readonly width?: string }) {
  const disabled = isDisabled(data.raw);
  // Undefined removes the card's click handler for a disabled coupon. The button gets the handler
  // and the disabled flag separately.
  const tap = disabled ? undefined : onTap;
  const parts: Parts = { data, style, disabled, onTap, buttonKey };
  const fixedBottom = style.buttonPlacement === BtnPlacement.fixedBottom;
  // The scroll layout has two faces: it becomes a row unless the button is fixed at the bottom, in
  // which case it becomes a column.
  const useRow =
    style.contentLayout === ContentLayout.row ||
    (style.contentLayout === ContentLayout.scroll && !fixedBottom);
  // Can't be true together with `useRow` through the scroll layout, because the two need opposite
  // values of `fixedBottom`.
  const exchangeFixed =
    data.isExchange && style.contentLayout === ContentLayout.scroll && fixedBottom;

  // The larger bottom value wins. With a bottom inset of 20px, a button offset of 10 and `dp(38)`
  // equal to 38px, the padding is max(20, 10 + 38) = 48px. The button offset is in CSS pixels even
  // where the insets are design pixels.
  const sides = insetSides(style.contentInsets, style.rawInsets);
  // The exchange name must stay above the fixed button.
  const bottom = exchangeFixed
    ? `max(${sides.bottom}, calc(${style.buttonBottom}px + ${dp(38)}))`
    : sides.bottom;
  // CSS shorthand order: top, right, bottom, left.
  const padding = `${sides.top} ${sides.right} ${bottom} ${sides.left}`;

  // The default, which is replaced or wrapped below.
  let content = <ColumnContent parts={parts} />;
  if (useRow) content = <RowContent parts={parts} />;
  else if (exchangeFixed) content = <ColumnContent parts={parts} constrainExchangeName />;
  else {
    // Other columns shrink as a whole when they are too tall for the box. The exchange column
    // above isn't wrapped, since it scales its own name.
    content = (
      <ScaleDown axis="height" origin="top center" className={styles.fillHeight}>
        {content}
      </ScaleDown>
    );
  }

  return (
    // The card's own button is the control a screen reader or a keyboard uses; the card only
    // widens the finger's target for the same tap, so it is no control of its own.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    <div
      className={busy ? `${styles.card} ${styles.busy}` : styles.card}
      data-testid={cardKey}
      data-coupon-card="compact"
      aria-busy={busy || undefined}
      style={{ height: dp(style.height), ...(width === undefined ? {} : { width }) }}
      onClick={tap}
    >
      <CardBackground url={style.image} />
      <div className={styles.box} style={{ padding }}>
        {content}
      </div>
      {fixedBottom ? (
        <div className={styles.fixedButton} style={{ bottom: `${style.buttonBottom}px` }}>
          <CompactButton parts={parts} fullWidth />
        </div>
      ) : null}
      <CouponTypeTag
        kind={data.lineType}
        placement={style.tagPlacement}
        decoration={style.tagDecoration}
      />
    </div>
  );
}
