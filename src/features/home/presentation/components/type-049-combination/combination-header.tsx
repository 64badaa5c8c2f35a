import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  homeCssFontWeight,
  homeMap,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { combinationTagBackground } from "./combination-decoration";
import { combinationWebText } from "./combination-rules";
import styles from "./home-combination.module.css";

const TITLE = WebColor.rgb(0x202124);
const SUBTITLE = WebColor.rgb(0x9ca1b1);
const BUTTON = WebColor.rgb(0x999999);

function truthyText(value: unknown): string {
  return isTruthy(value) ? combinationWebText(value) : "";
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
  const subtitle = truthyText(card.subtitle);
  const button = isTruthy(card.showMore) && isTruthy(card.showButton);
  if (title === "" && tag === "" && subtitle === "" && !button) return null;
  const titleOrTag = title !== "" || tag !== "";
  const firstRow = titleOrTag || button;
  const subtitleRow = subtitle !== "" && (titleOrTag || !button);
  const rowHeight = tag !== "" ? 20.4 : title !== "" ? 19.2 : subtitle !== "" ? 14.4 : 12;
  const subtitleColor = DecorationColor.parse(card.subTextColor, SUBTITLE).css;
  const buttonColor = DecorationColor.parse(card.buttonColor, BUTTON).css;
  const subtitleText = (
    <span
      className={styles.line}
      style={{ color: subtitleColor, fontSize: px(12) }}
      data-testid="home-combination-subtitle"
    >
      {subtitle}
    </span>
  );
  const rows = (
    <>
      {firstRow ? (
        <div className={styles.firstRow} style={{ height: px(rowHeight), marginBottom: px(6) }}>
          <div
            className={styles.titleAndTag}
            style={{ gap: title !== "" && tag !== "" ? px(4) : 0 }}
          >
            {titleOrTag ? null : subtitleText}
            {title === "" ? null : (
              <span
                className={styles.line}
                style={{
                  color: DecorationColor.parse(content.textColor, TITLE).css,
                  fontSize: px(16),
                  fontWeight: homeCssFontWeight(content.textWeight, { fallback: 700 }),
                }}
                data-testid="home-combination-title"
              >
                {title}
              </span>
            )}
            {tag === "" ? null : (
              <span
                className={styles.tag}
                style={{
                  background: combinationTagBackground(card),
                  color: DecorationColor.parse(card.labelTextColor, WHITE).css,
                  fontSize: px(12),
                  borderRadius: px(5),
                  padding: `${px(3)}px ${px(4)}px`,
                }}
                data-testid={`home-combination-tag-${combinationWebText(card.id)}`}
              >
                {tag}
              </span>
            )}
          </div>
          {button ? (
            <span
              className={styles.moreButton}
              style={{ marginLeft: px(4), color: buttonColor, fontSize: px(12) }}
              data-testid="home-combination-more"
            >
              <span className={styles.line}>{combinationWebText(card.buttonText)}</span>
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
