/*
 * Draws one card of the education section as a poster plus a text block, in a horizontal layout
 * for show type 1 and a vertical one otherwise. The card derives a CardShape from its props once
 * per render and hands it to the text parts, which use it with the kind and show type to choose
 * sizes, paddings and the arrangement of title, info and price. Radius and surface come from the
 * decoration helpers and are shared by the outer box, the border and the clipped content. Lengths
 * are given in design pixels and turned into CSS by `dp`.
 */
import type { CSSProperties, ReactNode } from "react";
import { homeWebCardDecorationCss } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { HomeWebFlexRow } from "@/features/home/presentation/components/primitives/home-web-flex-row";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-education-card.module.css";
import { educationCardDecoration, educationCardRadius } from "./home-education-card-decoration";
import { HomeEducationComponentKind } from "./home-education-component-kind";
import type { HomeEducationItemModel } from "./home-education-item-model";
import { EducationMarketingTag } from "./home-education-marketing-tag";
import { homeEducationText } from "./home-education-text";
import type { HomeEducationVisualConfig } from "./home-education-visual-config";
import { educationWrapInfoText, educationWrapText } from "./home-education-wrap-text";

export interface HomeEducationCardProps {
  readonly kind: HomeEducationComponentKind;
  readonly model: HomeEducationItemModel;
  /**
   * Selects the layout: 1 is the horizontal list row, 2, 3 and 6 count as grids, 4 is large, and 5
   * mixes one large card with two small ones.
   */
  readonly showType: number;
  readonly visual: HomeEducationVisualConfig;
  /** The item's position in the section. */
  readonly index: number;
  /**
   * Runs on a click and on the Enter or Space key.
   */
  readonly onTap: () => void;
  readonly "data-testid"?: string | undefined;
}

/** What a card's show type and position make of it. */
class CardShape {
  /**
   * Large and small-in-mixed exclude each other; show types other than 4 and 5 are neither.
   */
  readonly large: boolean;
  readonly smallInMixed: boolean;
  readonly alignTrainingFooter: boolean;
  readonly centred: boolean;
  readonly gridLike: boolean;

  constructor(props: HomeEducationCardProps) {
    const { showType, index, kind } = props;
    // Show type 5 works in groups of three: indexes 0, 3 and 6 lead a group and are large, while
    // 1, 2, 4 and 5 are small.
    const first = index % 3 === 0;
    this.large = showType === 4 || (showType === 5 && first);
    this.smallInMixed = showType === 5 && !first;
    // Only training camps get the layout that keeps the price apart from the title and info.
    this.alignTrainingFooter =
      kind === HomeEducationComponentKind.trainingCamp && (showType === 2 || this.smallInMixed);
    // The list row stays left-aligned even when the configuration asks for centred text.
    this.centred = showType !== 1 && props.visual.centeredText;
    // Small cards of show type 5 are not included, so code that wants them too has to test
    // `smallInMixed` as well.
    this.gridLike = showType === 2 || showType === 3 || showType === 6;
  }
}

/**
 * Space around poster and text together, in design pixels. The configuration's "no padding" wins
 * over the show type.
 */
function cardPadding(props: HomeEducationCardProps, shape: CardShape): number {
  if (props.visual.noCardPadding) return 0;
  if (props.showType === 1) return 10;
  return shape.large ? 8 : 0;
}

/**
 * Space around the text block only, as CSS "vertical horizontal". The list row gets none because
 * it uses its own container, without this padding.
 */
function detailsPadding(props: HomeEducationCardProps, shape: CardShape): string | undefined {
  const { showType, visual } = props;
  if (showType === 1) return undefined;
  let vertical = 12;
  let horizontal = 12;
  if (shape.large) {
    vertical = 7;
    horizontal = 8;
  } else if (showType === 6) {
    vertical = 7;
    horizontal = 7;
  }
  // Has to follow the branches above, since it overrides whichever horizontal value they chose. A
  // large card goes from 7 and 8 to 7 and 0, keeping its vertical space.
  if (visual.noCardPadding) horizontal = 0;
  return `${dp(vertical)} ${dp(horizontal)}`;
}

/** A training camp's price in a grid row sits right under its info line. */
function infoPadding(props: HomeEducationCardProps, shape: CardShape): string | undefined {
  // Large cards leave the info line without padding of its own.
  if (shape.large) return undefined;
  // The bottom gap is dropped only if a price follows; a camp without a price keeps the usual 4.
  const tight =
    props.kind === HomeEducationComponentKind.trainingCamp &&
    props.model.price !== "" &&
    shape.gridLike;
  return `${dp(4)} 0 ${dp(tight ? 0 : 4)}`;
}

/**
 * Adds to the info line's bottom padding. A camp in a grid has 0 + 6 = 6 between info and price, a
 * lesson there 4 + 6 = 10, and a course 4 + 0 = 4.
 */
function priceTop(props: HomeEducationCardProps, shape: CardShape): number {
  if (props.kind === HomeEducationComponentKind.lesson && props.showType !== 1) return 6;
  if (props.kind === HomeEducationComponentKind.trainingCamp && shape.gridLike) return 6;
  return 0;
}

/**
 * The title is rendered twice: the wrapped form is hidden from assistive technology, and the plain
 * text is there for screen readers, so changes to `educationWrapText` do not alter what is read
 * out.
 */
function Title(props: { readonly card: HomeEducationCardProps; readonly shape: CardShape }) {
  const { card, shape } = props;
  const { visual, showType, model, index } = card;
  const oneLine = visual.singleLineTitle;
  const text = (
    <span
      className={styles.title}
      data-lines={oneLine ? 1 : 2}
      style={{
        fontSize: dp(showType === 6 ? 12 : 14),
        fontWeight: visual.textWeight,
        textAlign: shape.centred ? "center" : "left",
        WebkitLineClamp: oneLine ? 1 : 2,
      }}
      data-testid={`home-education-title-${index}`}
    >
      <span aria-hidden="true">{educationWrapText(model.title)}</span>
      <span className={screenReader.only}>{model.title}</span>
    </span>
  );
  // Neighbouring grid and small mixed cards get a title box of fixed height, so a short title
  // takes as much room as a two-line one and the lines below stay level. Single-line titles need
  // no such box.
  if (oneLine || !(shape.gridLike || shape.smallInMixed)) return text;
  return (
    <div className={styles.titleBox} style={{ height: dp(showType === 6 ? 32 : 38) }}>
      {text}
    </div>
  );
}

/**
 * Shows the info text in the same two forms as the title. `style` is spread last, so a caller's
 * values replace the defaults. At 12 design pixels, the large card's line height of 1.8333 comes
 * to about 22.
 */
function Info(props: {
  readonly card: HomeEducationCardProps;
  readonly shape: CardShape;
  readonly style?: CSSProperties;
}) {
  const { card, shape } = props;
  return (
    <span
      className={styles.info}
      style={{
        fontSize: dp(card.showType === 6 ? 10 : 12),
        lineHeight: shape.large ? 1.8333 : 1.2,
        textAlign: shape.centred ? "center" : "left",
        ...props.style,
      }}
      data-testid={`home-education-info-${card.index}`}
    >
      <span aria-hidden="true">{educationWrapInfoText(card.model.info)}</span>
      <span className={screenReader.only}>{card.model.info}</span>
    </span>
  );
}

/**
 * Callers render this only for a non-empty price. The line price is optional and is left out when
 * it is empty.
 */
function Price(props: { readonly card: HomeEducationCardProps; readonly shape: CardShape }) {
  const { card, shape } = props;
  const { kind, model, showType, index } = card;
  // This one case has its own price size, line price size and gap, so the flag is read in several
  // places below.
  const campSix = kind === HomeEducationComponentKind.trainingCamp && showType === 6;
  // Paid prices are drawn larger than other price texts, 15 against 12. Show type 6 shrinks them
  // to 12 and 10 for a course, and to 13 for a training camp whether paid or not.
  let size = model.isPaidPrice ? 15 : 12;
  if (kind === HomeEducationComponentKind.course && showType === 6) {
    size = model.isPaidPrice ? 12 : 10;
  } else if (campSix) size = 13;
  return (
    <div
      className={styles.priceRow}
      data-centred={shape.centred}
      data-testid={`home-education-price-${index}`}
    >
      <span
        className={styles.price}
        style={{ color: model.priceColor.css, fontSize: dp(size) }}
        data-role="price"
      >
        {model.price}
      </span>
      {model.linePrice === "" ? null : (
        <span
          className={styles.linePrice}
          style={{ marginLeft: dp(campSix ? 2 : 6), fontSize: dp(campSix ? 11 : 12) }}
          data-testid={`home-education-original-price-${index}`}
        >
          {model.linePrice}
          <span className={styles.lineThrough} data-role="line-through" />
        </span>
      )}
    </div>
  );
}

/**
 * Puts info and price on one shared baseline, at opposite ends of the row. The gap element appears
 * only when both are present, so a lone text is not pushed aside.
 */
function InfoPriceRow(props: { readonly card: HomeEducationCardProps; readonly shape: CardShape }) {
  const { card, shape } = props;
  const hasInfo = card.model.info !== "";
  const hasPrice = card.model.price !== "";
  return (
    <HomeWebFlexRow
      mainAxisAlignment="spaceBetween"
      crossAxisAlignment="baseline"
      data-testid={`home-education-info-price-${card.index}`}
    >
      {hasInfo ? <Info card={card} shape={shape} /> : null}
      {hasInfo && hasPrice ? <span className={styles.rowGap} /> : null}
      {hasPrice ? <Price card={card} shape={shape} /> : null}
    </HomeWebFlexRow>
  );
}

/**
 * Picks the arrangement of the text block. The cases are tried from the most specific to the plain
 * stack at the end, and the first match returns, so a new case belongs above that stack.
 */
function Details(props: { readonly card: HomeEducationCardProps; readonly shape: CardShape }) {
  const { card, shape } = props;
  const { kind, showType, model, index } = card;
  const hasInfo = model.info !== "";
  const hasPrice = model.price !== "";
  const title = <Title card={card} shape={shape} />;
  // Built up front for the stacked layouts. The layouts with a shared info and price row ignore
  // this element and the price below, which React then never renders.
  const info = hasInfo ? (
    <div style={{ padding: infoPadding(card, shape) }}>
      <Info card={card} shape={shape} />
    </div>
  ) : null;
  const price = hasPrice ? (
    <div style={{ paddingTop: dp(priceTop(card, shape)) }}>
      <Price card={card} shape={shape} />
    </div>
  ) : null;
  // Wraps a layout in the padded box; `fill` is passed to the stylesheet as a data attribute and
  // is true only for the training camp footer layout.
  const padded = (children: ReactNode, fill: boolean) => (
    <div
      className={styles.details}
      data-fill={fill}
      data-centred={shape.centred}
      style={{ padding: detailsPadding(card, shape) }}
      data-role="details"
    >
      {children}
    </div>
  );

  // The list row uses a fixed 4 above the info and leaves the price outside the text column, so
  // `infoPadding` and `priceTop` play no part here.
  if (showType === 1) {
    return (
      <div className={styles.listDetails} data-role="details">
        <div className={styles.column}>
          {title}
          {hasInfo ? (
            <div style={{ paddingTop: dp(4) }}>
              <Info card={card} shape={shape} />
            </div>
          ) : null}
        </div>
        {hasPrice ? <Price card={card} shape={shape} /> : null}
      </div>
    );
  }
  // Title and info share one column so that the price is a separate child of the filled box and
  // can be placed independently of the text's length.
  if (shape.alignTrainingFooter) {
    return padded(
      <>
        <div className={styles.column} data-centred={shape.centred}>
          {title}
          {info}
        </div>
        {price}
      </>,
      true,
    );
  }
  // Narrower than `shape.large`, which is also true for show type 4. A special column of show type
  // 4 therefore falls through to the plain stack.
  const mixedFirst = showType === 5 && index % 3 === 0;
  if (kind === HomeEducationComponentKind.specialColumn && mixedFirst) {
    return padded(
      <>
        {title}
        <InfoPriceRow card={card} shape={shape} />
      </>,
      false,
    );
  }
  // Covers show type 4 as well as the leading card of show type 5. It cannot collide with the
  // footer case above, which needs show type 2 or a small mixed card.
  if (kind === HomeEducationComponentKind.trainingCamp && shape.large) {
    return padded(
      <>
        {title}
        <div style={{ paddingTop: dp(6) }}>
          <InfoPriceRow card={card} shape={shape} />
        </div>
      </>,
      false,
    );
  }
  return padded(
    <>
      {title}
      {info}
      {price}
    </>,
    false,
  );
}

function Poster(props: { readonly card: HomeEducationCardProps }) {
  const { visual, model, showType, index } = props.card;
  // Only the list row rounds the poster itself, by the configured radius or 5. In the vertical
  // layouts the poster stays square and the card's own clip rounds its corners.
  let clip = 0;
  if (showType === 1) clip = visual.squareCorners ? 0 : (visual.configuredRadius ?? 5);
  const rawFit = homeEducationText(visual.rawPicFit);
  // Scaling down takes precedence over the configured fit, and an empty fit falls back to "cover".
  const fit = visual.scaleDownPictures ? "scale-down" : rawFit === "" ? "cover" : rawFit;
  // Rounds the picture itself rather than its frame, and only when pictures are both scaled down
  // and marked as rounded. Without a configured radius it stays 0.
  const pictureRadius =
    visual.scaleDownPictures && visual.roundedPictures ? (visual.configuredRadius ?? 0) : 0;
  return (
    <div className={styles.poster} style={{ borderRadius: dp(clip) }} data-role="poster">
      <HomeWebContentImage
        url={model.cover}
        fit={fit}
        radius={dp(clip)}
        pictureRadius={dp(pictureRadius)}
      />
      {model.marketingTag === "" ? null : (
        <span className={styles.marketingSpot}>
          <EducationMarketingTag
            text={model.marketingTag}
            data-testid={`home-education-marketing-${index}`}
          />
        </span>
      )}
      {visual.showSubscript ? (
        <span className={styles.badge} data-testid={`home-education-subscript-${index}`}>
          {model.badge}
        </span>
      ) : null}
      {visual.showSubscriptNumber ? (
        <span className={styles.subscribers} data-testid={`home-education-subscription-${index}`}>
          {`${model.subscriptionCount} 人已订阅`}
        </span>
      ) : null}
    </div>
  );
}

/** One course, lesson, special column or training camp of the education section. */
export function HomeEducationCard(props: HomeEducationCardProps) {
  // The decoration helper works in logical pixels and needs this factor as a number, unlike the
  // `dp` lengths used elsewhere in the card.
  const u = useDesignPixel();
  const shape = new CardShape(props);
  const { visual, showType } = props;
  // In design pixels: 12 for show types 1 and 4 and 6 for others, unless an inline card style sets
  // square corners or its own radius.
  const radius = educationCardRadius(visual, showType);
  const decoration = educationCardDecoration(visual, radius, u);
  // The border is taken out of the spread style because a separate span stands for it below;
  // leaving it in would give the card a second border.
  const { border: _border, ...surface } = homeWebCardDecorationCss(decoration);
  // The list picture's width is 90 times the aspect ratio, so a ratio of 1.5 gives 135 design
  // pixels. The vertical picture passes the ratio to CSS instead and takes its height from its
  // width.
  const content =
    showType === 1 ? (
      <div className={styles.horizontal}>
        <div
          className={styles.listPicture}
          style={{ width: dp(90 * visual.aspectRatio) }}
          data-role="picture"
        >
          <Poster card={props} />
        </div>
        <div className={styles.listGap} />
        <Details card={props} shape={shape} />
      </div>
    ) : (
      <div className={styles.vertical}>
        <div
          className={styles.picture}
          style={{ aspectRatio: `${visual.aspectRatio}` }}
          data-role="picture"
        >
          <Poster card={props} />
        </div>
        <Details card={props} shape={shape} />
      </div>
    );
  // `borderRadius` comes after the spread surface, so the `dp` value replaces the one computed
  // from the decoration. The border span and clip box use the same value, which keeps the corners
  // aligned.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content a button may not
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ ...surface, borderRadius: dp(radius) }}
      data-testid={props["data-testid"]}
      data-large={shape.large}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so both keys that activate a
        // native button are handled here.
        if (event.key === "Enter" || event.key === " ") props.onTap();
      }}
    >
      {decoration.border ? (
        <span className={styles.border} style={{ borderRadius: dp(radius) }} data-role="border" />
      ) : null}
      <div
        className={styles.clip}
        data-bordered={decoration.border !== null}
        style={{ borderRadius: dp(radius), padding: dp(cardPadding(props, shape)) }}
      >
        {content}
      </div>
    </div>
  );
}
