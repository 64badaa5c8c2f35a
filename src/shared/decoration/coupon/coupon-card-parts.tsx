/*
 * Draws the pieces of a coupon card: price, tap buttons, kind badge, shrinking rule line, card
 * picture and small separators. Sizes come in as design pixels and pass through dp into CSS
 * lengths. A button's style text is used twice, once by cssDecoration for the fill and once by
 * RadialHighlight for a layer over that fill. Most parts depend on their props alone; only the
 * rule line and the card picture keep state, since one waits for a measured width and the other
 * for an image to load.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { numberFontFamily } from "@/shared/assets/app-assets";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { observeElementSize } from "@/shared/layout/element-size-observer";
import { oneLineTextWidth, type TextFont, textFontOf } from "@/shared/layout/text-width";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./coupon-card-parts.module.css";
import { cssDecoration, cssRadialPainter, radialPainterCss } from "./coupon-css-background";
import type { CouponDisplayData } from "./coupon-display-data";
import { type TagDecoration, TypeTag } from "./coupon-style-types";
import { CouponTexts, couponDiscountText, fenToYuan, typeLabelFor } from "./coupon-texts";

/**
 * For a discount coupon yuanSuffix and bothUnits have no effect, because the "折" branch returns
 * before they are read.
 */
export interface PriceMainProps {
  readonly data: CouponDisplayData;
  readonly color: WebColor;
  readonly yuanSuffix: boolean;
  /**
   * Overrides yuanSuffix: the amount gets "¥" in front and "元" behind.
   */
  readonly bothUnits?: boolean;
  readonly mainSize: number;
  /**
   * Read only for discounts; null or a missing value falls back to mainSize.
   */
  readonly discountSize?: number | null;
}

/** The amount on the baseline with "¥" / "元", or the discount with "折". */
export function PriceMain({
  data,
  color,
  yuanSuffix,
  bothUnits = false,
  mainSize,
  discountSize = null,
}: PriceMainProps) {
  const font: CSSProperties = { color: color.css, fontFamily: numberFontFamily };
  // The discount test comes first, so a record holding both a disCount of 1 or more and a
  // couponMoney shows only the discount.
  if (data.isDiscount) {
    return (
      <span className={styles.price} style={font} data-role="price">
        <span className={styles.amount} style={{ fontSize: dp(discountSize ?? mainSize) }}>
          {couponDiscountText(data.disCount)}
        </span>
        <span className={`${styles.unit} ${styles.discountUnit}`}>
          {CouponTexts.discountSuffix}
        </span>
      </span>
    );
  }
  // At least one unit is shown: yuanSuffix false gives "¥" alone, true gives "元" alone, and
  // bothUnits gives both.
  return (
    <span className={styles.price} style={font} data-role="price">
      {!yuanSuffix || bothUnits ? (
        <span className={styles.unit}>{CouponTexts.yuanMark}</span>
      ) : null}
      <span className={styles.amount} style={{ fontSize: dp(mainSize) }}>
        {fenToYuan(data.couponMoney)}
      </span>
      {yuanSuffix || bothUnits ? (
        <span className={styles.unit}>{CouponTexts.yuanSuffix}</span>
      ) : null}
    </span>
  );
}

/** The radial highlight of a style text, painted over its fill and under the content. */
export function RadialHighlight({ css }: { readonly css: string }) {
  // Null comes from either step, when the text has no usable radial part or when a radius is 0,
  // and then no layer is rendered.
  const painter = cssRadialPainter(css);
  const image = painter ? radialPainterCss(painter) : null;
  if (!image) return null;
  return <span className={styles.highlight} style={{ backgroundImage: image }} aria-hidden />;
}

/**
 * Each state has its own style text and its own decoration; a non-empty style text wins over the
 * decoration of the same state.
 */
export interface CouponButtonProps {
  readonly text: string;
  readonly disabled: boolean;
  readonly height: number;
  readonly radius: number;
  readonly insetH: number;
  readonly insetV: number;
  readonly textColor: WebColor;
  readonly decoration?: CSSProperties | null;
  readonly css?: string;
  readonly disabledCss?: string;
  readonly disabledTextColor: WebColor;
  readonly disabledDecoration?: CSSProperties | null;
  readonly onTap?: (() => void) | null;
  readonly fullWidth?: boolean;
  readonly testId?: string | undefined;
}

/**
 * Builds the fill from the style text or the decoration, then sets height, padding, colour and
 * opacity after it, so a decoration cannot change those four.
 */
export function CouponButton(props: CouponButtonProps) {
  const { disabled, radius } = props;
  // The disabled state reads disabledCss alone; when that is missing it goes on to
  // disabledDecoration, not back to css.
  const webStyle = (disabled ? props.disabledCss : props.css) ?? "";
  // The decoration is spread after the radius, so a borderRadius inside it replaces the radius
  // prop.
  const decoration: CSSProperties =
    webStyle !== ""
      ? cssDecoration(webStyle, dp(radius))
      : {
          borderRadius: dp(radius),
          ...((disabled ? props.disabledDecoration : props.decoration) ?? {}),
        };
  // The element gets aria-disabled but not the native disabled attribute, so clicks still arrive
  // and the callback has to be dropped here.
  const onTap = disabled ? undefined : (props.onTap ?? undefined);
  return (
    <button
      type="button"
      className={`${styles.button} ${props.fullWidth ? styles.fullWidth : ""}`}
      data-testid={props.testId}
      data-disabled={disabled ? "true" : undefined}
      aria-disabled={disabled}
      style={{
        ...decoration,
        height: dp(props.height),
        padding: `${dp(props.insetV)} ${dp(props.insetH)}`,
        color: (disabled ? props.disabledTextColor : props.textColor).css,
        opacity: disabled ? 0.8 : 1,
      }}
      onClick={(event) => {
        // Runs in the disabled state too, so a tap on the button never triggers a click handler on
        // an element around it.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {webStyle !== "" ? <RadialHighlight css={webStyle} /> : null}
      <span className={styles.buttonText}>{props.text}</span>
    </button>
  );
}

export interface VerticalCouponButtonProps {
  readonly text: string;
  readonly disabled: boolean;
  readonly fontSize: number;
  /**
   * Design pixels below each character except the last.
   */
  readonly charGap: number;
  readonly minHeight: number;
  readonly insetH: number;
  readonly insetV: number;
  readonly marginRight: number;
  readonly textColor: WebColor;
  readonly disabledTextColor: WebColor;
  readonly onTap?: (() => void) | null;
  readonly testId?: string | undefined;
}

/** The button text stacked one UTF-16 unit per line. */
export function VerticalCouponButton(props: VerticalCouponButtonProps) {
  // The pieces land in separate spans, so the button repeats the whole text as its aria-label. An
  // empty text gives no spans.
  const units = props.text.split("");
  const onTap = props.disabled ? undefined : (props.onTap ?? undefined);
  return (
    <button
      type="button"
      className={styles.verticalButton}
      data-testid={props.testId}
      data-disabled={props.disabled ? "true" : undefined}
      aria-disabled={props.disabled}
      aria-label={props.text}
      style={{
        minHeight: dp(props.minHeight),
        marginRight: dp(props.marginRight),
        padding: `${dp(props.insetV)} ${dp(props.insetH)}`,
        color: (props.disabled ? props.disabledTextColor : props.textColor).css,
        opacity: props.disabled ? 0.8 : 1,
        fontSize: dp(props.fontSize),
      }}
      onClick={(event) => {
        // As in CouponButton, the tap stops here even when disabled.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {units.map((unit, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the characters are the order itself
          key={index}
          className={styles.verticalChar}
          style={{ marginBottom: index < units.length - 1 ? dp(props.charGap) : 0 }}
        >
          {unit}
        </span>
      ))}
    </button>
  );
}

/** The kind badge; `hidden` shows nothing, an empty label still shows its inset box. */
export function CouponTypeTag({
  kind,
  placement,
  decoration,
}: {
  readonly kind: number;
  readonly placement: TypeTag;
  readonly decoration: TagDecoration | null;
}) {
  // Only hidden leaves early; the placement none still renders the span.
  if (placement === TypeTag.hidden) return null;
  const box: CSSProperties = {};
  if (decoration) {
    box.background = decoration.background;
    // A radius in the decoration wins. Otherwise the placement decides: left rounds the top-left
    // and bottom-right corners, right rounds the other two, and the remaining placements set no
    // inline radius.
    if (decoration.borderRadius !== undefined) box.borderRadius = decoration.borderRadius;
    else if (placement === TypeTag.left) box.borderRadius = "12px 0 12px 0";
    else if (placement === TypeTag.right) box.borderRadius = "0 12px 0 12px";
  }
  return (
    <span
      className={`${styles.tag} ${styles[`tag_${placement}`] ?? ""}`}
      data-role="kind-tag"
      style={{ ...box, fontSize: dp(placement === TypeTag.topLeft ? 12 : 11) }}
    >
      {typeLabelFor(kind)}
    </span>
  );
}

/**
 * Must stay in descending order, because the first size that fits is taken.
 */
const RULE_SIZES = [12, 11.5, 11, 10.5, 10] as const;

/** The first rule size whose one-line width fits; 12 when the width is unknown, 10 when none fits. */
export function chooseRuleFontSize(available: number, fits: (size: number) => boolean): number {
  // The negated comparison also catches NaN, the width before the first measurement.
  if (!Number.isFinite(available) || !(available > 0)) return 12;
  // If 12 and 11.5 are too wide and 11 fits, the result is 11 and the smaller sizes are not tried.
  return RULE_SIZES.find((size) => fits(size)) ?? 10;
}

/**
 * A rule line at the largest rule size that keeps it on one line in its box. The box's width comes
 * from the page's size observer and the text's width from a canvas measure, so fitting costs no
 * layout; without either the text is laid out once per candidate.
 */
export function AdaptiveRuleText({
  text,
  color,
}: {
  readonly text: string;
  readonly color: WebColor;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Filled at the first fit and kept, so later fits do not read the font from the element again.
  const font = useRef<TextFont | undefined>(undefined);
  const factor = useDesignPixel();
  // NaN means not measured yet; the fitting effect skips until a positive width arrives.
  const [available, setAvailable] = useState(Number.NaN);
  const [size, setSize] = useState(12);

  // Subscribes once per mount and hands the stop function to React as the cleanup. Where no
  // observer is available, the width is read a single time instead.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const stop = observeElementSize(element, (entry) => setAvailable(entry.contentRect.width));
    if (stop === undefined) setAvailable(element.clientWidth);
    return stop;
  }, []);

  // Refits when the text, the box width or the design pixel factor changes, before the browser
  // paints, so trial sizes are not seen.
  useLayoutEffect(() => {
    const shown = line.current;
    if (!shown || !(available > 0)) return;
    font.current ??= textFontOf(shown);
    const measuredFont = font.current;
    const chosen = chooseRuleFontSize(available, (candidate) => {
      // The candidate is scaled by the factor before measuring. A missing result falls back to a
      // real layout, and the half pixel of tolerance lets a 200.4 px text pass in a 200 px box.
      const width = oneLineTextWidth(text, candidate * factor, measuredFont);
      return (width ?? layOutOneLine(shown, candidate)) <= available + 0.5;
    });
    // Removes the nowrap a fallback measurement may have left, so a text too long even at 10 can
    // wrap.
    shown.style.whiteSpace = "";
    // Written directly because trials may have changed the inline size; when the state stays
    // equal, React would not write it back.
    shown.style.fontSize = dp(chosen);
    setSize((current) => (current === chosen ? current : chosen));
  }, [text, available, factor]);

  return (
    <div ref={box} className={styles.rule} data-role="rule" style={{ color: color.css }}>
      <span ref={line} style={{ fontSize: dp(size), lineHeight: dp(14) }}>
        {text}
      </span>
    </div>
  );
}

/** The width of the shown text laid out on one line at a rule size (where nothing can measure it). */
function layOutOneLine(shown: HTMLElement, size: number): number {
  // Both styles stay on the element afterwards; the caller has to reset them once a size is
  // chosen.
  shown.style.whiteSpace = "nowrap";
  shown.style.fontSize = dp(size);
  return shown.getBoundingClientRect().width;
}

/** The style picture stretched over the card; a pink rounded box while it loads or fails. */
export function CardBackground({ url }: { readonly url: string }) {
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  // Remembers which url the loading state belongs to.
  const [shownUrl, setShownUrl] = useState(url);
  // Resetting during render makes React render again at once, so a new url is not shown with the
  // "ready" state of the old one.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState("loading");
  }
  // The image is mounted invisibly while loading so that its events can fire. An empty url mounts
  // no image, so the filler stays.
  return (
    <div className={styles.background} aria-hidden>
      {state !== "ready" ? <div className={styles.backgroundFiller} /> : null}
      {state !== "failed" && url !== "" ? (
        <img
          className={styles.backgroundImage}
          src={url}
          alt=""
          draggable={false}
          style={state === "ready" ? undefined : { opacity: 0 }}
          onLoad={() => setState("ready")}
          onError={() => setState("failed")}
        />
      ) : null}
    </div>
  );
}

/** A dashed line of #EDEFF2: 4 px dashes, 3 px gaps. */
export function DashedLine({ vertical }: { readonly vertical: boolean }) {
  return (
    <span className={vertical ? styles.dashedVertical : styles.dashedHorizontal} aria-hidden />
  );
}

/**
 * Puts the shared ellipsis class around its children; className adds to that class and does not
 * replace it.
 */
export function Ellipsis({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
  readonly style?: CSSProperties;
}) {
  return (
    <span className={`${styles.ellipsis} ${className ?? ""}`} style={style}>
      {children}
    </span>
  );
}
