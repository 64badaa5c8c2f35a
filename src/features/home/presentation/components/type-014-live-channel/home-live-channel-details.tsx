/*
 * Renders the text part of a live-channel card: title, issue count, pay text, member discount and
 * manage button. ChannelDetails builds the optional pieces first, leaving null for those switched
 * off, and then arranges them in one of three layouts chosen by the variant: list, large, or the
 * remaining grid variants. Values come from the channel map through the readers, so the components
 * here hold no state. The overlay is a separate export because it sits on the cover and not among
 * the texts.
 */
import type { MouseEvent, ReactNode } from "react";
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeH5MemberDiscountTag } from "@/features/home/presentation/components/primitives/home-h5-member-discount-tag";
import { homeMemberDiscountValue } from "@/features/home/presentation/components/primitives/home-member-discount-value";
import { homeWebFontWeight } from "@/features/home/presentation/components/primitives/home-web-font-weight";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-live-channel-details.module.css";
import {
  channelPayColor,
  channelPayFontSize,
  channelPayText,
  channelPayType,
  channelTitle,
  channelTopicCount,
} from "./home-live-channel-readers";

/** "已更新 N 期", the number in the theme's primary colour. */
export function ChannelUpdatedCount(props: {
  readonly channel: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
}) {
  const list = props.variant === Home01To20CardVariant.list;
  // The list variant is tested first and wins over the show type: list gives 13, show type 6 gives
  // 10, and the rest keep 11.
  let size = 11;
  if (list) size = 13;
  else if (props.showType === 6) size = 10;
  return (
    <div
      className={styles.updated}
      data-list={list}
      style={{ fontSize: dp(size) }}
      data-testid="home-type-014-updated"
    >
      已更新 <span className={styles.count}>{channelTopicCount(props.channel)}</span>期
    </div>
  );
}

/** The pay text of a channel, compact in the three-column grid. */
export function ChannelPrice(props: { readonly channel: JsonMap; readonly compact: boolean }) {
  // The code is read once so that colour, size and text agree. Code 1 with a fee of 1999 gives
  // "￥19.99" at size 15, or 12 when compact; an unknown code still renders the span, with empty
  // text.
  const code = channelPayType(props.channel);
  return (
    <span
      className={styles.price}
      style={{
        color: channelPayColor(code),
        fontSize: dp(channelPayFontSize(code, props.compact)),
      }}
      data-testid="home-type-014-price"
      data-pay-code={code ?? "none"}
    >
      {channelPayText(props.channel, code)}
    </span>
  );
}

/**
 * Reports the tap through onManage without any channel data, so the caller has to bind the channel
 * and its index into the callback.
 */
export function ChannelManageButton(props: { readonly onManage: () => void }) {
  return (
    <button
      type="button"
      className={styles.manage}
      data-testid="home-type-014-manage"
      aria-label="管理"
      onClick={(event: MouseEvent) => {
        // The card under the button opens the channel; a manage tap must not.
        event.stopPropagation();
        props.onManage();
      }}
    >
      <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="contain" />
    </button>
  );
}

/** "会员再享 x 折". */
export function ChannelMemberDiscount(props: { readonly discount: JsonMap }) {
  return (
    <HomeH5MemberDiscountTag
      value={homeMemberDiscountValue(props.discount.discount)}
      label="会员再享"
      unitText="折"
      data-testid="home-type-014-member-discount"
    />
  );
}

/** The member discount over the cover of grid and large cards. */
export function ChannelMemberOverlay(props: {
  readonly discount: JsonMap;
  readonly showType: number;
  readonly variant: Home01To20CardVariant;
}) {
  const large = props.variant === Home01To20CardVariant.large;
  // Show type 6 pins the tag near the bottom left of the cover. Other show types pin it to the top
  // left, 10 by 10 on large cards and 8 by 5 on the rest.
  const place =
    props.showType === 6
      ? { left: dp(8), bottom: dp(5) }
      : { left: dp(large ? 10 : 8), top: dp(large ? 10 : 5) };
  return (
    <div className={styles.overlay} style={place} data-testid="home-type-014-member-overlay">
      <ChannelMemberDiscount discount={props.discount} />
    </div>
  );
}

export interface ChannelDetailsProps {
  readonly channel: JsonMap;
  readonly content: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly showUpdatePeriod: boolean;
  readonly showChannelType: boolean;
  readonly isAdmin: boolean;
  readonly onManage: () => void;
}

/**
 * Empty filler that stands in for a missing price or count, so the manage button or price after it
 * stays at the end of the row.
 */
const Grow = () => <div className={styles.grow} aria-hidden />;

/** The texts of one channel card under (or beside) its cover. */
export function ChannelDetails(props: ChannelDetailsProps) {
  const { channel, content, variant, showType } = props;
  const list = variant === Home01To20CardVariant.list;
  // Centring has no effect in the list variant, where the texts stay on the left whatever the
  // setting says.
  const centred = content.align === "center" && !list;
  const oneLine = content.newline === "one";
  // Grid titles get a fixed height (32 for show type 6, otherwise 38) so that short and long
  // titles take the same room and the rows below them line up. With newline set to "one" no height
  // is reserved.
  const fixedTitle =
    !oneLine &&
    (variant === Home01To20CardVariant.regular || variant === Home01To20CardVariant.compact);
  const title = (
    <h3
      className={styles.title}
      data-one-line={oneLine}
      data-testid={`home-type-014-title-${showType}-${variant}`}
      style={{
        fontSize: dp(showType === 6 ? 12 : 14),
        fontWeight: homeWebFontWeight(content.textWeight),
        textAlign: centred ? "center" : "left",
        height: fixedTitle ? dp(showType === 6 ? 32 : 38) : undefined,
      }}
    >
      {channelTitle(channel)}
    </h3>
  );
  // Absent pieces must be null and not an empty element, because the layouts below test for null
  // to decide where a filler goes.
  const count = props.showUpdatePeriod ? (
    <ChannelUpdatedCount channel={channel} variant={variant} showType={showType} />
  ) : null;
  const price = props.showChannelType ? (
    <div className={styles.flexible}>
      <ChannelPrice channel={channel} compact={showType === 6} />
    </div>
  ) : null;
  const manage = props.isAdmin ? <ChannelManageButton onManage={props.onManage} /> : null;
  // A memberDiscount that is not a map, such as a number or null, counts as no discount.
  const discount = isJsonMap(channel.memberDiscount) ? channel.memberDiscount : undefined;
  const align = centred ? "center" : "flex-start";

  let body: ReactNode;
  if (list) {
    // The list is the one layout that gives the discount a line of its own, between the title
    // group and the bottom row.
    body = (
      <>
        <div className={styles.group}>
          {title}
          {count}
        </div>
        {discount === undefined ? null : (
          <div className={styles.start}>
            <ChannelMemberDiscount discount={discount} />
          </div>
        )}
        <div className={styles.row} data-testid="home-type-014-bottom">
          {price ?? <Grow />}
          {manage}
        </div>
      </>
    );
  } else if (variant === Home01To20CardVariant.large) {
    // Here the manage button sits beside the title and the bottom row holds count and price. No
    // discount is drawn in this branch; on large cards it belongs to ChannelMemberOverlay.
    body = (
      <>
        <div className={styles.titleRow}>
          {title}
          {manage}
        </div>
        <div style={{ height: dp(10) }} aria-hidden />
        <div className={`${styles.row} ${styles.baseline}`} data-testid="home-type-014-bottom">
          {count === null ? <Grow /> : <div className={styles.flexible}>{count}</div>}
          {price}
        </div>
      </>
    );
  } else {
    // The filler is added only when the price is missing or a manage button follows. A price
    // standing alone gets none, since a filler would use up the free space and justifyContent
    // could no longer centre it.
    body = (
      <>
        {title}
        {count === null ? null : <div className={styles.countBox}>{count}</div>}
        <div style={{ height: dp(showType === 2 ? 12 : 6) }} aria-hidden />
        <div
          className={styles.row}
          style={{ justifyContent: align }}
          data-testid="home-type-014-bottom"
        >
          {price}
          {price === null || manage !== null ? <Grow /> : null}
          {manage}
        </div>
        {showType === 2 && discount !== undefined ? (
          <div className={styles.cornerDiscount}>
            <ChannelMemberDiscount discount={discount} />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <div
      className={styles.details}
      data-variant={variant}
      style={{ alignItems: list ? undefined : align }}
    >
      {body}
    </div>
  );
}
