/*
 * Draws the header of a combination card and works out the widths of its texts. The first render
 * leaves title and tag at the widths the stylesheet gives them; a layout effect then reads the row
 * and text widths into `measure`, and the next render turns them into fixed widths for title and
 * tag and a cap for the "more" button. What is read is in CSS pixels while the split functions
 * count in design pixels, so values are divided by `px(1)` going in and multiplied by it coming
 * out. An empty title, tag or subtitle means that part is absent.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeCssFontWeight,
  homeMap,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { observeElementSize } from "@/shared/layout/element-size-observer";
import { combinationTagBackground } from "./combination-decoration";
import { HeaderLineText, textWidths, useHeaderLine } from "./combination-header-line";
import { combinationMoreButtonMax, combinationTitleTagSplit } from "./combination-header-split";
import { combinationWebText } from "./combination-rules";
import styles from "./home-combination.module.css";

const TITLE = WebColor.rgb(0x202124);
const SUBTITLE = WebColor.rgb(0x9ca1b1);
const BUTTON = WebColor.rgb(0x999999);

function truthyText(value: unknown): string {
  return isTruthy(value) ? combinationWebText(value) : "";
}

/** A box width up to the next whole pixel: a text measured to fit must not lose a hair to "…". */
function whole(width: number): number {
  // Taking off 0.001 first keeps rounding noise from the division and multiplication by the unit
  // from costing a pixel: 57.0004 gives 57, while 57.2 gives 58.
  return Math.ceil(width - 0.001);
}

/**
 * One reading of the layout, in CSS pixels. Each pair holds a text's full width, then the least
 * width it may shrink to, in the order the split functions use them; `undefined` stands for a text
 * that gave no widths.
 */
interface RowMeasure {
  readonly row: number;
  readonly part: number;
  readonly title: [number, number] | undefined;
  readonly tag: [number, number] | undefined;
}

/**
 * Title, tag and "more" button in one row, the subtitle below. The row heights are fixed (the
 * grid reserves them); title and tag shrink in proportion to their widths, then cut with "…".
 */
export function CombinationHeader(props: {
  readonly card: JsonMap;
  readonly content: JsonMap;
  readonly px: (value: number) => number;
  readonly onTap: () => void;
}) {
  const { card, px } = props;
  const content = homeMap(props.content);
  const title = truthyText(card.title);
  const tag = truthyText(card.tagname);
  // The row is measured and split by hand: flex would shrink title and tag past their least.
  const rowRef = useRef<HTMLDivElement | null>(null);
  const partRef = useRef<HTMLDivElement | null>(null);
  const titleLine = useHeaderLine(title);
  const tagLine = useHeaderLine(tag);
  const [measure, setMeasure] = useState<RowMeasure | undefined>(undefined);
  // A layout effect runs before the browser paints, so the first, unsplit layout is measured and
  // replaced without being seen. It runs again when title or tag changes, as their widths do too.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    const read = () =>
      setMeasure({
        row: row.clientWidth,
        part: partRef.current?.clientWidth ?? 0,
        title: textWidths(titleLine.element.current, title),
        tag: textWidths(tagLine.element.current, tag),
      });
    read();
    return observeElementSize(row, read);
  }, [title, tag, titleLine.element, tagLine.element]);
  // The split's lengths are design pixels, as the fonts are.
  const unit = px(1);
  const design = (value: number | undefined) => (value === undefined ? undefined : value / unit);
  // Only a title and a tag together need the split; one alone is left to the stylesheet. With part
  // 100, title 60 (least 15) and tag 40 (least 12) in design pixels, gap 4 and padding 8 leave 88,
  // so the scale is 0.88: title 52.8, tag 96 - 52.8 = 43.2.
  const split =
    measure?.title !== undefined && measure.tag !== undefined && measure.part > 0
      ? combinationTitleTagSplit(
          measure.part / unit,
          measure.title[0] / unit,
          measure.tag[0] / unit,
          measure.title[1] / unit,
          measure.tag[1] / unit,
        )
      : undefined;
  // The cap counts title and tag at their least widths, so the button may squeeze them that far.
  // For a row of 150 with leasts 15 and 12 it is 150 - (15 + 20 + 4) - 4 = 107 design pixels. A
  // row of width 0 sets no cap.
  const buttonMax =
    measure === undefined || measure.row === 0
      ? undefined
      : combinationMoreButtonMax(
          measure.row / unit,
          design(measure.title?.[1]),
          design(measure.tag?.[1]),
        ) * unit;
  const subtitle = truthyText(card.subtitle);
  const buttonText = combinationWebText(card.buttonText);
  const button = isTruthy(card.showMore) && isTruthy(card.showButton);
  const subtitleLine = useHeaderLine(subtitle);
  const buttonLine = useHeaderLine(buttonText);
  const lineClass = (only: boolean, base = styles.line) =>
    only ? `${base} ${styles.firstOnly}` : base;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when nothing is drawn.
  if (title === "" && tag === "" && subtitle === "" && !button) return null;
  const titleOrTag = title !== "" || tag !== "";
  const firstRow = titleOrTag || button;
  // The subtitle gets its own row unless the first row holds only a button; there it takes the
  // place of title and tag.
  const subtitleRow = subtitle !== "" && (titleOrTag || !button);
  // The tallest part decides, so the tag is asked first: its 20.4 is a 14.4 text plus padding of 3
  // above and below.
  const rowHeight = tag !== "" ? 20.4 : title !== "" ? 19.2 : subtitle !== "" ? 14.4 : 12;
  const subtitleColor = DecorationColor.parse(card.subTextColor, SUBTITLE).css;
  const buttonColor = DecorationColor.parse(card.buttonColor, BUTTON).css;
  // Used in two places below, but never in both at once: it sits in the first row only with
  // neither title nor tag, and `subtitleRow` is false then because the button is there. The ref
  // therefore has one element at a time.
  const subtitleText = (
    <span
      ref={subtitleLine.ref}
      className={lineClass(subtitleLine.firstOnly)}
      style={{ color: subtitleColor, fontSize: px(12) }}
      data-testid="home-combination-subtitle"
    >
      <HeaderLineText text={subtitle} firstOnly={subtitleLine.firstOnly} />
    </span>
  );
  const rows = (
    <>
      {firstRow ? (
        <div
          ref={rowRef}
          className={styles.firstRow}
          style={{ height: px(rowHeight), marginBottom: px(6) }}
        >
          <div
            ref={partRef}
            className={styles.titleAndTag}
            style={{ gap: title !== "" && tag !== "" ? px(4) : 0 }}
          >
            {titleOrTag ? null : subtitleText}
            {title === "" ? null : (
              <span
                ref={titleLine.ref}
                className={lineClass(titleLine.firstOnly)}
                style={{
                  ...(split === undefined
                    ? {}
                    : { flex: "none", width: whole(split.title * unit) }),
                  color: DecorationColor.parse(content.textColor, TITLE).css,
                  fontSize: px(16),
                  fontWeight: homeCssFontWeight(content.textWeight, { fallback: 700 }),
                }}
                data-testid="home-combination-title"
              >
                <HeaderLineText text={title} firstOnly={titleLine.firstOnly} />
              </span>
            )}
            {tag === "" ? null : (
              <span
                ref={tagLine.ref}
                className={lineClass(tagLine.firstOnly, styles.tag)}
                style={{
                  ...(split === undefined
                    ? {}
                    : { flex: "none", width: whole(split.tag * unit), boxSizing: "border-box" }),
                  background: combinationTagBackground(card),
                  color: DecorationColor.parse(card.labelTextColor, WHITE).css,
                  fontSize: px(12),
                  borderRadius: px(5),
                  padding: `${px(3)}px ${px(4)}px`,
                }}
                data-testid={`home-combination-tag-${combinationWebText(card.id)}`}
              >
                <HeaderLineText text={tag} firstOnly={tagLine.firstOnly} />
              </span>
            )}
          </div>
          {button ? (
            <span
              className={styles.moreButton}
              style={{
                marginLeft: px(4),
                color: buttonColor,
                fontSize: px(12),
                ...(buttonMax === undefined ? {} : { maxWidth: buttonMax }),
              }}
              data-testid="home-combination-more"
            >
              <span ref={buttonLine.ref} className={lineClass(buttonLine.firstOnly)}>
                <HeaderLineText text={buttonText} firstOnly={buttonLine.firstOnly} />
              </span>
              <span className={styles.arrow} style={{ width: px(9), marginLeft: px(2) }}>
                <HomeH5ArrowIcon kind="vant" color={buttonColor} size={px(12)} />
              </span>
            </span>
          ) : null}
        </div>
      ) : null}
      {subtitleRow ? (
        <div className={styles.subtitleRow} style={{ height: px(14.4), marginBottom: px(6) }}>
          {subtitleText}
        </div>
      ) : null}
    </>
  );
  const style = { paddingLeft: px(2), paddingRight: px(2) };
  // With "showMore" the whole header is one tap target.
  return isTruthy(card.showMore) ? (
    <button
      type="button"
      className={`${styles.header} ${styles.headerButton}`}
      style={style}
      onClick={props.onTap}
      data-testid="home-combination-header"
    >
      {rows}
    </button>
  ) : (
    <div className={styles.header} style={style} data-testid="home-combination-header">
      {rows}
    </div>
  );
}
