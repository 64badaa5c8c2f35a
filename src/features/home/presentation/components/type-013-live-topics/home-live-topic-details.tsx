/*
 * Draws the texts under a live topic's cover: title, heat, kind, time, price, member discount and
 * the manage button. The main component first turns the raw topic, attach and content maps into
 * plain strings, where an empty string means that the part is left out. It then chooses between a
 * stacked layout for the list and large variants and a compact one for the others. The small
 * components only draw what they are given, and the gaps between neighbours appear only when both
 * are present.
 */
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { isJsonMap, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeH5HeatIcon } from "@/features/home/presentation/components/icons/home-h5-heat-icon";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeH5MemberDiscountTag } from "@/features/home/presentation/components/primitives/home-h5-member-discount-tag";
import { homeMemberDiscountValue } from "@/features/home/presentation/components/primitives/home-member-discount-value";
import { homeWebFontWeight } from "@/features/home/presentation/components/primitives/home-web-font-weight";
import {
  jsLooseEquals,
  jsTruthy,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { ScaleDown } from "@/shared/decoration/style/scale-down";
import styles from "./home-live-topic-details.module.css";
import {
  formatTopicTime,
  topicFeeText,
  topicHeatText,
  topicModel,
  topicPrice,
  topicPriceCode,
  topicPriceColor,
  topicPriceFontSize,
  topicTitleText,
} from "./home-live-topic-texts";

/**
 * These words go straight into justifyContent and alignItems; text-align needs "left" and "right"
 * and gets them from textAlignOf.
 */
type Align = "start" | "center" | "end";

/** The content "align" as a flex position: "center", "right", else the start. */
function alignOf(content: JsonMap): Align {
  if (content.align === "center") return "center";
  if (content.align === "right") return "end";
  return "start";
}

function textAlignOf(align: Align): CSSProperties["textAlign"] {
  if (align === "center") return "center";
  if (align === "end") return "right";
  return "left";
}

const fontSize = (size: number): CSSProperties => ({ fontSize: dp(size) });

/**
 * An omitted side stays unset, and "flex: none" keeps the gap from shrinking when the row gets
 * tight.
 */
function Gap({ width, height }: { readonly width?: number; readonly height?: number }) {
  return (
    <div
      aria-hidden
      style={{
        flex: "none",
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
      }}
    />
  );
}

/**
 * The size applies to the text only; the icon stays at 14.
 */
export function TopicHeat(props: { readonly text: string; readonly size: number }) {
  return (
    <span className={styles.heat} data-testid="home-type-013-heat">
      <HomeH5HeatIcon size={dp(14)} />
      <Gap width={2} />
      <span className={styles.metaText} style={fontSize(props.size)}>
        {props.text}
      </span>
    </span>
  );
}

export function TopicTime(props: { readonly text: string; readonly size: number }) {
  return (
    <span className={styles.time} style={fontSize(props.size)} data-testid="home-type-013-time">
      {props.text}
    </span>
  );
}

export function TopicInlineMeta(props: { readonly text: string; readonly size: number }) {
  return (
    <div className={styles.line20} data-testid="home-type-013-kind">
      <span className={styles.metaText} style={fontSize(props.size)}>
        {props.text}
      </span>
    </div>
  );
}

export function TopicMetaTag(props: {
  readonly children: ReactNode;
  /**
   * Only passed on as a data attribute, which leaves the look to the stylesheet.
   */
  readonly transparent: boolean;
  readonly "data-testid"?: string;
}) {
  return (
    <div
      className={styles.metaTag}
      data-transparent={props.transparent}
      data-testid={props["data-testid"]}
    >
      {props.children}
    </div>
  );
}

/**
 * Puts the kind and the time on one line; either may be empty, and the gap of 6 needs both.
 */
export function TopicInlineTypeAndTime(props: {
  readonly label: string;
  readonly time: string;
  readonly align: Align;
  readonly size: number;
  /**
   * When true, the time takes the rest of the row and its text is scaled down from the left
   * instead of running over. The row then has no free space, so align has no effect while a time
   * is shown. When false, the time keeps its natural width.
   */
  readonly fit: boolean;
}) {
  const { label, time } = props;
  return (
    <div className={styles.line20} style={{ justifyContent: props.align, width: "100%" }}>
      {label === "" ? null : <TopicInlineMeta text={label} size={props.size} />}
      {label !== "" && time !== "" ? <Gap width={6} /> : null}
      {time === "" ? null : (
        <div className={styles.grow} style={{ flexGrow: props.fit ? 1 : 0, flexBasis: "auto" }}>
          {props.fit ? (
            <ScaleDown origin="left center">
              <TopicTime text={time} size={props.size} />
            </ScaleDown>
          ) : (
            <TopicTime text={time} size={props.size} />
          )}
        </div>
      )}
    </div>
  );
}

export function TopicPrice(props: {
  readonly text: string;
  /**
   * Chooses the colour and, together with compact, the font size; it also appears as a data
   * attribute.
   */
  readonly code: number;
  readonly compact: boolean;
}) {
  return (
    <span
      className={styles.price}
      style={{
        color: topicPriceColor(props.code),
        fontSize: dp(topicPriceFontSize(props.code, props.compact)),
      }}
      data-testid="home-type-013-price"
      data-price-code={props.code}
    >
      {props.text}
    </span>
  );
}

/**
 * Draws the price of a topic, with a separate fee in front of it for some exclusive topics.
 */
function TopicPriceGroup(props: {
  readonly topic: JsonMap;
  readonly text: string;
  readonly exclusive: boolean;
  readonly showType: number;
  readonly align: Align;
  readonly style?: CSSProperties;
}) {
  const { topic, exclusive, showType } = props;
  // In show type 6 the fee uses the compact size, but the price beside it does so only when the
  // topic is not exclusive. An exclusive topic therefore shows a compact fee next to a price of
  // the normal size.
  const compact = showType === 6;
  // The loose comparison accepts both 2 and "2" as the topic's type. Show type 1 never gets the
  // extra fee, so there the price stands alone.
  const fee = exclusive && showType !== 1 && jsLooseEquals(topic.types, 2);
  return (
    <div
      className={styles.priceGroup}
      style={{ justifyContent: props.align, ...props.style }}
      data-testid="home-type-013-price-group"
    >
      {fee ? <TopicPrice text={topicFeeText(topic)} code={2} compact={compact} /> : null}
      <TopicPrice
        text={props.text}
        code={topicPriceCode(topic, exclusive)}
        compact={compact && !exclusive}
      />
    </div>
  );
}

export function TopicManageButton(props: { readonly onManage: () => void }) {
  return (
    <button
      type="button"
      className={styles.manage}
      data-testid="home-type-013-manage"
      aria-label="管理"
      onClick={(event: MouseEvent) => {
        // The card under the button opens the topic; a manage tap must not.
        event.stopPropagation();
        // Runs after the event has been stopped, so the card's own handler does not see the tap
        // whatever this callback does.
        props.onManage();
      }}
    >
      <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="contain" />
    </button>
  );
}

/** The member discount of a topic, "会员再享 x 折". */
export function TopicMemberDiscount(props: { readonly discount: JsonMap }) {
  return (
    <HomeH5MemberDiscountTag
      value={homeMemberDiscountValue(props.discount.discount)}
      label="会员再享"
      unitText="折"
      data-testid="home-type-013-member-discount"
    />
  );
}

export interface TopicDetailsProps {
  readonly topic: JsonMap;
  /**
   * Holds the display switches: styleFour for the time, styleFive for the heat and styleSix for
   * the price.
   */
  readonly attach: JsonMap;
  /** For show type 1 the section passes a copy with "align" set to "left". */
  readonly content: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly isAdmin: boolean;
  /**
   * Changes more than the price: it adds the fee, puts kind and time on one line, and removes the
   * manage button in show type 6.
   */
  readonly exclusive: boolean;
  /** The page's switch for topic heat. */
  readonly showTopicViews: boolean;
  readonly onManage: () => void;
}

/** The texts of one live-topic card under its cover. */
export function TopicDetails(props: TopicDetailsProps) {
  const { topic, attach, content, variant, showType, isAdmin, exclusive } = props;
  const align = alignOf(content);
  const oneLine = content.newline === "one";
  // Decides the layout by the variant alone; the show type only adjusts details within it.
  const stacked = variant === Home01To20CardVariant.list || variant === Home01To20CardVariant.large;
  const label = topicModel(topic, exclusive);
  // The lower-case field wins and startTime is used only when that one is null or missing; an
  // empty starttime does not fall through. A time that cannot be formatted counts as no time.
  const time = jsTruthy(attach.styleFour)
    ? (formatTopicTime(topic.starttime ?? topic.startTime, showType === 6) ?? "")
    : "";
  const price = jsTruthy(attach.styleSix) ? topicPrice(topic, exclusive) : "";
  // Needs three consents at once: the section's switch, the page's switch and the topic's own
  // isPv. If one is off, the heat is left out.
  const heat =
    jsTruthy(attach.styleFive) && props.showTopicViews && jsTruthy(topic.isPv)
      ? topicHeatText(topic)
      : "";
  // Used as the heading's accessible name, so that it stays the title as delivered whatever the
  // visible text is shortened or changed to.
  const rawTitle = DecorationValueReader.string(topic.title) ?? "";
  // Outside the stacked layout, a title that is not limited to one line gets a fixed height: 32 at
  // font size 12 for show type 6, otherwise 38 at 14. A short title thus takes as much room as a
  // long one, and the lines below start level on neighbouring cards.
  const fixedTitleHeight = !stacked && !oneLine;
  const title = (
    <h3
      className={styles.title}
      data-one-line={oneLine}
      data-testid={`home-type-013-title-${showType}-${variant}`}
      aria-label={rawTitle}
      style={{
        fontSize: dp(showType === 6 ? 12 : 14),
        fontWeight: homeWebFontWeight(content.textWeight),
        textAlign: textAlignOf(align),
        height: fixedTitleHeight ? dp(showType === 6 ? 32 : 38) : undefined,
      }}
    >
      {topicTitleText(topic, oneLine)}
    </h3>
  );
  // Built once, placed by the layout: beside the title when stacked, in the bottom row otherwise.
  const manage = <TopicManageButton onManage={props.onManage} />;
  // A value that is not a map counts as no discount. Only the stacked layout shows it; the compact
  // one ignores it.
  const discount = isJsonMap(topic.memberDiscount) ? topic.memberDiscount : undefined;

  if (stacked) {
    // Card style 4 makes the heat and kind tags transparent; the compact layout has no such tags
    // and does not read it.
    const transparent = looseInteger(content.cardStyle) === 4;
    // Keeps the heat and kind of show type 1 at the start, even if a caller passes a content map
    // with another align.
    const primaryAlign: Align = showType === 1 ? "start" : align;
    // The last row spreads time and price to its two ends. With just one of them, "space-between"
    // leaves that one at the start, so a price without a time does not move to the right.
    return (
      <div className={styles.details} data-variant={variant} style={{ alignItems: align }}>
        <div className={styles.group} style={{ alignItems: align, width: "100%" }}>
          <div className={styles.titleRow}>
            {title}
            {isAdmin ? manage : null}
          </div>
          <Gap height={variant === Home01To20CardVariant.large ? 8 : 6} />
          <div
            className={styles.row}
            style={{ justifyContent: primaryAlign, width: "100%" }}
            data-testid={`home-type-013-primary-meta-${showType}-${variant}`}
          >
            {heat === "" ? null : (
              <TopicMetaTag transparent={transparent} data-testid="home-type-013-heat-tag">
                <TopicHeat text={heat} size={11} />
              </TopicMetaTag>
            )}
            {heat !== "" && label !== "" ? <Gap width={6} /> : null}
            {label === "" ? null : (
              <TopicMetaTag transparent={transparent} data-testid="home-type-013-kind-tag">
                <span className={styles.metaText} style={fontSize(11)}>
                  {label}
                </span>
              </TopicMetaTag>
            )}
          </div>
          {discount === undefined ? null : (
            <>
              <Gap height={5} />
              <TopicMemberDiscount discount={discount} />
            </>
          )}
        </div>
        <div
          className={styles.row}
          style={{ justifyContent: "space-between", width: "100%", marginTop: dp(12) }}
          data-testid={`home-type-013-secondary-meta-${showType}-${variant}`}
        >
          {time === "" ? null : (
            <div className={styles.grow}>
              <TopicTime text={time} size={11} />
            </div>
          )}
          {time !== "" && price !== "" ? <Gap width={6} /> : null}
          {price === "" ? null : (
            <TopicPriceGroup
              topic={topic}
              text={price}
              exclusive={exclusive}
              showType={showType}
              align={align}
              style={{ maxWidth: dp(120) }}
            />
          )}
        </div>
      </div>
    );
  }

  // Show type 6 uses a smaller text for heat, kind and time, in line with its title of 12 instead
  // of 14.
  const metaSize = showType === 6 ? 10 : 11;
  // An admin sees the button here except on an exclusive topic in show type 6. The stacked layout
  // has no such exception and shows it to each admin.
  const showManage = isAdmin && !(exclusive && showType === 6);
  // Show type 3, for example, puts kind and time in a wrapping row, where the time can drop to a
  // second line; the same show type with exclusive set keeps both on one line.
  const inline = exclusive || showType === 2 || showType === 5 || showType === 6;
  // In the bottom row the growing filler before the manage button holds it at the far end even
  // when there is no price. Without the button, the price follows the content's align instead.
  return (
    <div className={styles.details} data-variant={variant} style={{ alignItems: align }}>
      <div className={styles.titleRow}>{title}</div>
      <Gap height={5} />
      {inline ? (
        <TopicInlineTypeAndTime
          label={label}
          time={time}
          align={align}
          size={metaSize}
          fit={showType === 2}
        />
      ) : (
        <div
          className={styles.wrap}
          style={{ justifyContent: align, columnGap: dp(6), rowGap: dp(3), width: "100%" }}
        >
          {label === "" ? null : <TopicInlineMeta text={label} size={11} />}
          {time === "" ? null : (
            <div className={styles.line20}>
              <TopicTime text={time} size={11} />
            </div>
          )}
        </div>
      )}
      {heat === "" ? null : (
        <div className={styles.line20} style={{ justifyContent: align, width: "100%" }}>
          <TopicHeat text={heat} size={metaSize} />
        </div>
      )}
      <Gap height={6} />
      <div
        className={styles.row}
        style={{ justifyContent: showManage ? "space-between" : align, width: "100%" }}
        data-testid={`home-type-013-bottom-${showType}-${variant}`}
      >
        {price === "" ? null : (
          <TopicPriceGroup
            topic={topic}
            text={price}
            exclusive={exclusive}
            showType={showType}
            align={align}
            style={{ flex: "0 1 auto" }}
          />
        )}
        {showManage ? (
          <>
            <div className={styles.grow} />
            {manage}
          </>
        ) : null}
      </div>
    </div>
  );
}
