import type { ReactNode } from "react";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { CompactCouponCard } from "./compact-coupon-card";
import { RadialHighlight } from "./coupon-card-parts";
import { cssDecoration } from "./coupon-css-background";
import { CouponDisplayData, type CouponRecord } from "./coupon-display-data";
import { chooseCouponLook } from "./coupon-style-tables";
import type { CompactStyle } from "./coupon-style-types";
import { CouponTexts } from "./coupon-texts";
import styles from "./decoration-coupon-list.module.css";
import { SingleCouponCard } from "./single-coupon-card";
import {
  type CouponKeyBuilder,
  CouponSingleUnstyledCard,
  CouponUnstyledMultiLayout,
} from "./unstyled-coupon-cards";

export interface DecorationCouponListProps {
  /** 1 one per row, 2 two per row, 3 three per row, 4 one scrolling row; others show nothing. */
  readonly showType: number;
  /** The editor's card style; outside the layout's range the plain look. */
  readonly cardStyle: number;
  /** The caller's maps, in display order; never changed. */
  readonly coupons: readonly CouponRecord[];
  /** Called with the very map of the tapped coupon; never for a sold-out one. */
  readonly onCouponTap: (coupon: CouponRecord) => void;
  /** Whether the coupon's claim runs: its card shows it busy. */
  readonly isBusy?: (coupon: CouponRecord) => boolean;
  readonly cardKeyBuilder?: CouponKeyBuilder;
  readonly buttonKeyBuilder?: CouponKeyBuilder;
  readonly "data-testid"?: string;
}

function CompactArrangement({
  showType,
  style,
  props,
}: {
  readonly showType: number;
  readonly style: CompactStyle;
  readonly props: DecorationCouponListProps;
}) {
  const { coupons, onCouponTap, cardKeyBuilder, buttonKeyBuilder, isBusy } = props;
  const columns = showType === 2 ? 2 : 3;
  const width =
    showType === 4
      ? dp(style.itemWidth)
      : `max(0px, calc((100% - ${dp(10 * (columns - 1))}) / ${columns}))`;
  const cards = coupons.map((coupon, index) => (
    <CompactCouponCard
      // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity here
      key={index}
      data={new CouponDisplayData(coupon)}
      style={style}
      onTap={() => onCouponTap(coupon)}
      cardKey={cardKeyBuilder?.(coupon)}
      buttonKey={buttonKeyBuilder?.(coupon)}
      busy={isBusy?.(coupon) === true}
      width={width}
    />
  ));
  if (showType === 4) {
    return (
      <div
        className={styles.scroller}
        style={{ height: dp(style.height) }}
        data-coupon-layout="scroll"
      >
        {cards}
      </div>
    );
  }
  return (
    <div className={styles.grid} data-coupon-layout={`grid-${columns}`}>
      {cards}
    </div>
  );
}

function CouponPack({
  showType,
  style,
  children,
}: {
  readonly showType: number;
  readonly style: CompactStyle;
  readonly children: ReactNode;
}) {
  const scroll = showType === 4;
  return (
    <div
      className={styles.pack}
      data-testid="decoration-coupon-pack"
      style={cssDecoration(style.packBackground, dp(16))}
    >
      <RadialHighlight css={style.packBackground} />
      <div className={styles.packContent} style={{ paddingBottom: dp(scroll ? 12 : 0) }}>
        <div className={styles.packTitle} style={{ marginBottom: dp(scroll ? 10 : 6) }}>
          {CouponTexts.packTitle}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The decorated coupon list: styled or plain cards in one of four layouts. */
export function DecorationCouponList(props: DecorationCouponListProps) {
  const { showType, cardStyle, coupons, onCouponTap, cardKeyBuilder, buttonKeyBuilder, isBusy } =
    props;
  const testId = props["data-testid"];
  const look =
    coupons.length === 0 ? { kind: "empty" as const } : chooseCouponLook(showType, cardStyle);
  switch (look.kind) {
    case "empty":
      return <div className={styles.empty} data-testid={testId} />;
    case "single":
      return (
        <div className={styles.column} data-testid={testId} data-coupon-layout="single">
          {coupons.map((coupon, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity here
              key={index}
              className={styles.singleSlot}
            >
              <SingleCouponCard
                data={new CouponDisplayData(coupon)}
                style={look.style}
                onTap={() => onCouponTap(coupon)}
                cardKey={cardKeyBuilder?.(coupon)}
                buttonKey={buttonKeyBuilder?.(coupon)}
                busy={isBusy?.(coupon) === true}
              />
            </div>
          ))}
        </div>
      );
    case "compact": {
      const arrangement = (
        <CompactArrangement showType={showType} style={look.style} props={props} />
      );
      return (
        <div data-testid={testId}>
          {look.style.pack ? (
            <CouponPack showType={showType} style={look.style}>
              {arrangement}
            </CouponPack>
          ) : (
            arrangement
          )}
        </div>
      );
    }
    case "plainSingle":
      return (
        <div className={styles.column} data-testid={testId} data-coupon-layout="plain-single">
          {coupons.map((coupon, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's order is the identity here
              key={index}
              className={styles.singleSlot}
            >
              <CouponSingleUnstyledCard
                coupon={coupon}
                onTap={() => onCouponTap(coupon)}
                cardKey={cardKeyBuilder?.(coupon)}
                buttonKey={buttonKeyBuilder?.(coupon)}
                busy={isBusy?.(coupon) === true}
              />
            </div>
          ))}
        </div>
      );
    case "plainMulti":
      return (
        <div data-testid={testId}>
          <CouponUnstyledMultiLayout
            showType={showType}
            coupons={coupons}
            onCouponTap={onCouponTap}
            cardKeyBuilder={cardKeyBuilder}
            buttonKeyBuilder={buttonKeyBuilder}
            isBusy={isBusy}
          />
        </div>
      );
  }
}
