/*
 * Renders the text block of one aggregation entry: title, counters, times, prices, discount tag
 * and manage button. AggregationDetails hands its props unchanged to the topic, channel or video
 * variant. Each variant turns config, showType and isAdmin into booleans, builds a top and a
 * bottom node from them, and leaves the spacing to Column. Entries and config are loose JSON, so
 * flags and texts go through small readers with fallbacks. No state is kept here, and a manage
 * click leaves through onManage. The status badge and the discount overlay are separate exports,
 * placed on the picture by the entry card.
 */
import type { CSSProperties, ReactNode } from "react";
import { HomeAggregationSection } from "@/features/home/domain/actions/home-component-control-intent";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { HomeH5HeatIcon } from "@/features/home/presentation/components/icons/home-h5-heat-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeH5MemberDiscountTag } from "@/features/home/presentation/components/primitives/home-h5-member-discount-tag";
import { homeMemberDiscountValue } from "@/features/home/presentation/components/primitives/home-member-discount-value";
import { homeWebFontWeight } from "@/features/home/presentation/components/primitives/home-web-font-weight";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import {
  aggregationChannelType,
  aggregationEither,
  aggregationHeatText,
  aggregationTopicModel,
  aggregationTopicPrice,
  aggregationWrappingText,
  formatAggregationTime,
} from "./home-aggregation-card-texts";
import styles from "./home-aggregation-details.module.css";
import { aggregationTopicStatus } from "./home-aggregation-tabs";

export interface AggregationDetailsProps {
  readonly section: HomeAggregationSection;
  /**
   * Raw entry. Some keys occur in two spellings, such as Name and name, and those are read through
   * aggregationEither.
   */
  readonly entry: JsonMap;
  readonly config: JsonMap;
  readonly content: JsonMap;
  /**
   * List style of the decoration. The variants branch on 1 to 4, and another number takes the
   * fallback side of each test.
   */
  readonly showType: number;
  /**
   * Already resolved by the caller from the config and runtime switches. Topics additionally need
   * the entry's own IsPv flag.
   */
  readonly showViews: boolean;
  /**
   * Decides whether the manage button is drawn; what a click then does depends on the entry's
   * rights, in aggregationManageTap.
   */
  readonly isAdmin: boolean;
  readonly onManage: () => void;
}

type Align = "start" | "center" | "end";

/**
 * Maps "right" to "end". A missing or unknown align counts as "start".
 */
function alignOf(content: JsonMap): Align {
  if (content.align === "center") return "center";
  if (content.align === "right") return "end";
  return "start";
}

/**
 * A missing or unreadable switch reads as false, so an incomplete config hides the part instead of
 * showing it.
 */
function flag(value: unknown): boolean {
  return DecorationValueReader.boolean(value) ?? false;
}

function text(value: unknown): string {
  return DecorationValueReader.string(value) ?? "";
}

/** Rows that are not centred or right-aligned push their ends apart. */
function rowJustify(align: Align): CSSProperties["justifyContent"] {
  // With "space-between" a lone child sits at the start, so the default also works for rows that
  // hold one item.
  if (align === "center") return "center";
  if (align === "end") return "flex-end";
  return "space-between";
}

function ManageButton(props: { readonly onManage: () => void }) {
  return (
    <button
      type="button"
      className={styles.manage}
      data-testid="home-type-020-manage"
      aria-label="管理"
      onClick={(event) => {
        // The button sits inside the entry card. Without this the click would bubble on to
        // handlers around it, and managing an entry could also open it.
        event.stopPropagation();
        props.onManage();
      }}
    >
      <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="contain" />
    </button>
  );
}

/**
 * Takes the manage button only in layouts that place it beside the title; the others put it in
 * their bottom row and pass withManage as false.
 */
function TitleRow(props: {
  readonly title: string;
  readonly content: JsonMap;
  readonly showType: number;
  readonly withManage: boolean;
  readonly onManage: () => void;
}) {
  const oneLine = props.content.newline === "one";
  // Layouts 3 and 4 get the titleRowFixed class, except when the title is limited to one line.
  const fixed = (props.showType === 3 || props.showType === 4) && !oneLine;
  const shown = aggregationWrappingText(props.title, !oneLine);
  const align = alignOf(props.content);
  return (
    <div
      className={fixed ? `${styles.titleRow} ${styles.titleRowFixed}` : styles.titleRow}
      data-testid="home-type-020-title"
    >
      <p
        className={oneLine ? `${styles.title} ${styles.oneLine}` : styles.title}
        style={{
          fontWeight: homeWebFontWeight(props.content.textWeight),
          textAlign: align === "end" ? "right" : align === "center" ? "center" : "left",
        }}
      >
        {shown}
      </p>
      {props.withManage ? <ManageButton onManage={props.onManage} /> : null}
    </div>
  );
}

function Heat(props: { readonly count: unknown; readonly pill: boolean }) {
  return (
    <span className={props.pill ? `${styles.meta} ${styles.pill}` : styles.meta}>
      <HomeH5HeatIcon size={dp(14)} />
      <span className={styles.heatText}>{`${aggregationHeatText(props.count)}热度`}</span>
    </span>
  );
}

function Model(props: { readonly text: string; readonly pill: boolean }) {
  return (
    <span className={props.pill ? `${styles.meta} ${styles.pill}` : styles.meta}>{props.text}</span>
  );
}

function Muted(props: { readonly text: string }) {
  return <span className={styles.muted}>{props.text}</span>;
}

/**
 * Colours for a topic's types value: 1 and 5 green, 3 and 4 blue, the rest red, including the 0
 * that stands in for an unreadable value.
 */
function priceColor(mode: number): string {
  if (mode === 1 || mode === 5) return "#00B849";
  if (mode === 3 || mode === 4) return "#0084FF";
  return "#F40000";
}

/**
 * Mode 2 is the one drawn at 15 design px. For example, types 2 gives red at 15, types 3 gives
 * blue at 12.
 */
function Price(props: { readonly text: string; readonly mode: number }) {
  return (
    <span
      className={styles.price}
      style={{ color: priceColor(props.mode), fontSize: dp(props.mode === 2 ? 15 : 12) }}
      data-testid="home-type-020-price"
    >
      {props.text}
    </span>
  );
}

function ChannelPrice(props: { readonly item: JsonMap }) {
  // The paytype numbering differs from a topic's types, so priceColor can't be shared: here 1 is
  // the large red one and 3 the blue one, whereas for a topic 2 is large and 1 is green.
  const mode = looseInteger(props.item.paytype) ?? 0;
  return (
    <span
      className={styles.price}
      style={{ color: mode === 3 ? "#0084FF" : "#F40000", fontSize: dp(mode === 1 ? 15 : 12) }}
      data-testid="home-type-020-price"
    >
      {aggregationChannelType(props.item)}
    </span>
  );
}

function UpdatedCount(props: { readonly count: unknown }) {
  // A missing count is shown as 0, so the sentence around it never has a hole.
  const count = props.count === null || props.count === undefined ? "0" : valueText(props.count);
  return (
    <span className={styles.muted} data-testid="home-type-020-updated">
      已更新 <span className={styles.primary}>{count}</span> 期
    </span>
  );
}

function MemberTag(props: { readonly member: JsonMap }) {
  const value = aggregationEither(props.member, "Discount", "discount");
  return (
    <HomeH5MemberDiscountTag
      value={homeMemberDiscountValue(value)}
      label="会员再享"
      unitText="折"
      data-testid="home-type-020-member-tag"
    />
  );
}

/** Layout 1 spreads its column between top and bottom; the others stack it. */
function Column(props: {
  readonly top: ReactNode;
  /**
   * Null removes the bottom and its spacer together. Callers must pass null, not an element that
   * renders empty, or the gap stays.
   */
  readonly bottom: ReactNode;
  /**
   * With spread no spacer is inserted, because the spread class takes over the distance between
   * the two parts.
   */
  readonly spread: boolean;
  /**
   * In design px; 0 leaves the spacer out.
   */
  readonly gap: number;
  readonly testId: string;
}) {
  return (
    <div
      className={props.spread ? `${styles.details} ${styles.spread}` : styles.details}
      data-testid={props.testId}
    >
      <div className={styles.group}>{props.top}</div>
      {props.bottom === null ? null : (
        <>
          {props.spread || props.gap === 0 ? null : <div style={{ height: dp(props.gap) }} />}
          {props.bottom}
        </>
      )}
    </div>
  );
}

function TopicDetails(props: AggregationDetailsProps) {
  const { entry: item, config, content, showType, isAdmin } = props;
  const align = alignOf(content);
  // Layouts 1 and 2 put heat and model as pills in the first row, time and price in the second,
  // and the manage button beside the title. Layouts 3 and 4 put the time next to the model, heat
  // on its own line, and the manage button next to the price.
  const pillLayout = showType === 1 || showType === 2;
  const showHeat = props.showViews && flag(aggregationEither(item, "IsPv", "isPv"));
  // Here and for the price, an empty string means "don't draw", whether the switch is off or the
  // helper returned nothing to show.
  const time = flag(config.showTime)
    ? formatAggregationTime(aggregationEither(item, "starttime", "startTime"))
    : "";
  const price = flag(config.showPrice) ? aggregationTopicPrice(item) : "";
  // Null unless the entry carries a discount map. It is drawn here only in layout 1; in layout 2
  // the entry card lays the tag over the picture.
  const member = DecorationValueReader.map(item.memberDiscount);
  // Pill layouts keep the second row even without time and price. The others need a price or an
  // administrator.
  const bottom = pillLayout || price !== "" || isAdmin;
  const heatCount = aggregationEither(item, "viewcts", "pv");
  const model = aggregationTopicModel(item);
  const metaGap = showType === 1 ? 6 : showType === 2 ? 8 : 5;
  // In the pill row only centring has an effect; start and end both give "flex-start". In the
  // plain row "space-between" is replaced by "flex-start", so that the time stays next to the
  // model.
  const meta = pillLayout ? (
    <div
      className={styles.row}
      style={{ justifyContent: align === "center" ? "center" : "flex-start" }}
      data-testid={`home-type-020-topic-primary-meta-${showType}`}
    >
      {showHeat ? <Heat count={heatCount} pill /> : null}
      <Model text={model} pill />
    </div>
  ) : (
    <>
      <div
        className={styles.row}
        style={{
          justifyContent: rowJustify(align) === "space-between" ? "flex-start" : rowJustify(align),
        }}
      >
        <Model text={model} pill={false} />
        {time !== "" ? <Muted text={time} /> : null}
      </div>
      {showHeat ? <Heat count={heatCount} pill={false} /> : null}
    </>
  );
  // The pill row ignores the alignment: time goes left and price right, but a price without a time
  // moves to the left as the only child.
  const secondary = bottom ? (
    <div
      className={styles.row}
      style={{ justifyContent: pillLayout ? "space-between" : rowJustify(align) }}
      data-testid={`home-type-020-topic-secondary-meta-${showType}`}
    >
      {pillLayout && time !== "" ? <Muted text={time} /> : null}
      {price !== "" ? <Price text={price} mode={looseInteger(item.types) ?? 0} /> : null}
      {isAdmin && !pillLayout ? <ManageButton onManage={props.onManage} /> : null}
    </div>
  ) : null;
  return (
    <Column
      testId="home-type-020-details-topic"
      spread={showType === 1 && bottom}
      gap={showType === 2 ? 8 : 6}
      top={
        <>
          <TitleRow
            title={text(item.title)}
            content={content}
            showType={showType}
            withManage={isAdmin && pillLayout}
            onManage={props.onManage}
          />
          <div style={{ height: dp(metaGap) }} />
          {meta}
          {showType === 1 && member !== null ? <MemberTag member={member} /> : null}
        </>
      }
      bottom={secondary}
    />
  );
}

/**
 * Layout 2 shows the update count and the price in one row under the title and has no bottom row.
 * The other layouts keep the count in the top part and move price and manage button to the bottom.
 */
function ChannelDetails(props: AggregationDetailsProps) {
  const { entry: item, config, content, showType, isAdmin } = props;
  const align = alignOf(content);
  const showPeriod = flag(config.showUpdatePeriod);
  const showKind = flag(config.showChannelType);
  const member = DecorationValueReader.map(item.memberDiscount);
  const large = showType === 2;
  const bottom = !large && (showKind || isAdmin);
  const count = aggregationEither(item, "topicCount", "TopicCount");
  let period: ReactNode = null;
  // With both switches on, count and price take opposite ends; with one on, the remaining item
  // sits at the left.
  if (large && (showPeriod || showKind)) {
    period = (
      <div className={styles.row} style={{ justifyContent: "space-between", marginTop: dp(6) }}>
        {showPeriod ? <UpdatedCount count={count} /> : null}
        {showKind ? <ChannelPrice item={item} /> : null}
      </div>
    );
  } else if (showPeriod) {
    // Reached in layout 2 only with both switches off, where showPeriod is false as well, so in
    // effect this serves the other layouts.
    period = (
      <div style={{ marginTop: showType === 1 ? 0 : dp(6) }}>
        <UpdatedCount count={count} />
      </div>
    );
  }
  // The empty span holds the price's place when it is hidden. Without it "space-between" would see
  // a single child and pull the manage button to the left edge.
  const bottomRow = bottom ? (
    <div
      className={styles.row}
      style={{ justifyContent: rowJustify(align), height: showType === 1 ? undefined : dp(22) }}
    >
      {showKind ? <ChannelPrice item={item} /> : <span />}
      {isAdmin ? <ManageButton onManage={props.onManage} /> : null}
    </div>
  ) : null;
  // Gap 0 in layout 1 has no visible effect when a bottom exists, since that column is spread.
  return (
    <Column
      testId="home-type-020-details-channel"
      spread={showType === 1 && bottom}
      gap={showType === 1 ? 0 : 6}
      top={
        <>
          <TitleRow
            title={text(aggregationEither(item, "Name", "name"))}
            content={content}
            showType={showType}
            withManage={isAdmin && large}
            onManage={props.onManage}
          />
          {period}
          {showType === 1 && member !== null ? <MemberTag member={member} /> : null}
        </>
      }
      bottom={bottomRow}
    />
  );
}

/**
 * Layout 2 puts heat and time together in the bottom row and the manage button beside the title.
 * The other layouts show heat right under the title and keep the button in the bottom row.
 */
function VideoDetails(props: AggregationDetailsProps) {
  const { entry: item, config, content, showType, isAdmin, showViews } = props;
  const align = alignOf(content);
  const showTime = flag(config.showTime);
  const large = showType === 2;
  const bottom = showTime || isAdmin || (large && showViews);
  // The publish time is printed as it comes, unlike a topic's start time, which goes through
  // formatAggregationTime.
  const bottomRow = bottom ? (
    <div
      className={styles.row}
      style={{ justifyContent: large ? "space-between" : rowJustify(align) }}
    >
      {large && showViews ? <Heat count={item.viewcts} pill={false} /> : null}
      {showTime ? <Muted text={text(item.publishTime)} /> : null}
      {isAdmin && !large ? <ManageButton onManage={props.onManage} /> : null}
    </div>
  ) : null;
  // Outside layout 2 without a time, the bottom row can only hold the manage button, and the gap
  // drops from 6 to 0.
  return (
    <Column
      testId="home-type-020-details-vod"
      spread={showType === 1 && bottom}
      gap={large || showTime ? 6 : 0}
      top={
        <>
          <TitleRow
            title={text(item.title)}
            content={content}
            showType={showType}
            withManage={isAdmin && large}
            onManage={props.onManage}
          />
          {!large && showViews ? <Heat count={item.viewcts} pill={false} /> : null}
        </>
      }
      bottom={bottomRow}
    />
  );
}

/** The texts under an entry's picture, by the tab. */
export function AggregationDetails(props: AggregationDetailsProps) {
  // Topic and channel are tested by name; every other section ends in the video variant, so a new
  // section needs its own branch here.
  if (props.section === HomeAggregationSection.topic) return <TopicDetails {...props} />;
  if (props.section === HomeAggregationSection.channel) return <ChannelDetails {...props} />;
  return <VideoDetails {...props} />;
}

function statusColor(entry: JsonMap, showType: number): string {
  // An unreadable status counts as 0. Status 0 is red, except with modelType 6 in layout 1, where
  // it is dark grey; the same entry in layout 2 is red again.
  const status = looseInteger(entry.status) ?? 0;
  if (status === -1) return "#00B849";
  if (status === 1) return "var(--app-color-primary, #485D92)";
  if (status === 2) return "#60646B";
  if (status === 0 && showType === 1 && (looseInteger(entry.modelType) ?? 0) === 6)
    return "#333333";
  return "#F40000";
}

/** The status badge at the picture's top left. */
export function AggregationTopicStatus(props: {
  readonly entry: JsonMap;
  readonly showType: number;
}) {
  // Draws the badge even for an empty text, so the caller has to check aggregationTopicStatus
  // first, as the entry card does.
  return (
    <span
      className={styles.status}
      style={{ background: statusColor(props.entry, props.showType) }}
      data-testid="home-type-020-status"
    >
      {aggregationTopicStatus(props.entry)}
    </span>
  );
}

/** The member-discount tag at the picture's bottom right. */
export function AggregationMemberOverlay(props: { readonly discount: JsonMap }) {
  return (
    <div className={styles.member} data-testid="home-type-020-member-overlay">
      <MemberTag member={props.discount} />
    </div>
  );
}
