/*
 * Supplies the building blocks for a card's text area: title, meta lines, heat, pills, spacers and
 * the manage button. `classifyDetailsKit` reads the content settings once and its functions close
 * over them, so a layout only decides which pieces to place and in what order. The pieces are
 * plain functions that return nodes and hold no state, so a kit can be made afresh on each render.
 */
import type { MouseEvent, ReactNode } from "react";
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeH5HeatIcon } from "@/features/home/presentation/components/icons/home-h5-heat-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-type-017-card-text.module.css";
import {
  type ClassifyContentType,
  rawOf,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";

export interface ClassifyDetailsProps {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly content: JsonMap;
  readonly showType: number;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
  readonly showVideoViews: boolean;
  /**
   * When undefined, the kit's `manage` is null and no button is drawn.
   */
  readonly onManage?: (() => void) | undefined;
}

/** The title weight of the content settings: numbers by hundreds from 500 up, texts 700 unless named. */
export function classifyFontWeight(value: unknown): number {
  if (typeof value === "number") {
    // 650 gives 600 and 499.9 gives 400; NaN and the infinities count as 0 and so also give 400.
    const n = Number.isFinite(value) ? Math.trunc(value) : 0;
    if (n >= 700) return 700;
    if (n >= 600) return 600;
    if (n >= 500) return 500;
    return 400;
  }
  // A missing weight becomes an empty text here and ends at 700, unlike a small number, which ends
  // at 400.
  const text = typeof value === "string" ? value.toLowerCase() : "";
  if (text === "normal" || text === "400") return 400;
  if (text === "500") return 500;
  if (text === "600") return 600;
  return 700;
}

/** Inserts zero-width spaces so that a long text can break between any two characters. */
function breakable(text: string): string {
  // Spreading splits by code point, so a surrogate pair such as an emoji is not cut in half.
  return [...text].join("\u200b");
}

/** The pieces every layout of a classify card's text area is built from, set up once per card. */
export interface ClassifyDetailsKit {
  readonly centered: boolean;
  readonly oneLine: boolean;
  readonly groupClass: string | undefined;
  readonly manage: ReactNode;
  meta(text: string, options?: { time?: boolean; wrap?: boolean; align?: string }): ReactNode;
  /**
   * `withManage` is for layouts without a `bottomRow`, which places the button by itself; using
   * both would draw it twice.
   */
  title(value?: string, withManage?: boolean): ReactNode;
  bottomRow(child: ReactNode): ReactNode;
  heat(text: string, pill: boolean, color?: string, size?: number): ReactNode;
  metaPill(child: ReactNode): ReactNode;
  space(n: number): ReactNode;
}

export function classifyDetailsKit(props: ClassifyDetailsProps): ClassifyDetailsKit {
  const { kind, data, content, showType, onManage } = props;
  const centered = content.align === "center";
  const transparent = looseInteger(content.cardStyle) === 4;
  const oneLine = content.newline === "one";
  // A wrapping text is rendered twice: the version with inserted breaks is hidden from assistive
  // technology, and an intact copy is there for screen readers. The cast only satisfies the style
  // type, as `align` is a plain string.
  const meta = (text: string, options: { time?: boolean; wrap?: boolean; align?: string } = {}) => (
    <div
      className={styles.meta}
      data-time={options.time ?? false}
      data-wrap={options.wrap ?? false}
      style={{ textAlign: (options.align ?? (centered ? "center" : "left")) as "left" }}
    >
      {options.wrap === true ? (
        <>
          <span aria-hidden>{breakable(text)}</span>
          <span className={screenReader.only}>{text}</span>
        </>
      ) : (
        text
      )}
    </div>
  );
  const manage =
    onManage === undefined ? null : (
      <button
        type="button"
        className={styles.manage}
        data-testid={`home-type-017-manage-${kind.code}-${V.text(rawOf(data, "id", "Id"))}`}
        aria-label="管理"
        onClick={(event: MouseEvent) => {
          // Without this the click would bubble on to whatever tap handler surrounds the button,
          // and one press would trigger two actions.
          event.stopPropagation();
          onManage();
        }}
      >
        <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="fill" />
      </button>
    );
  // An empty `value` is shown as it is; only a null or undefined one falls back to the item's own
  // title or name.
  const title = (value?: string, withManage = false) => (
    <div className={styles.titleRow}>
      <div
        className={styles.title}
        data-lines={oneLine ? 1 : 2}
        data-fixed={(showType === 2 || showType === 4) && !oneLine}
        style={{
          fontWeight: classifyFontWeight(content.textWeight),
          textAlign: centered ? "center" : "left",
        }}
      >
        {value ?? V.text(rawOf(data, "title", "name"))}
      </div>
      {withManage ? manage : null}
    </div>
  );
  // Gives null when there is neither child nor button, but still draws the row for a button alone,
  // so a hidden price does not remove the manage button.
  const bottomRow = (child: ReactNode) =>
    child === null && manage === null ? null : (
      <div className={styles.bottomRow} data-centered={centered}>
        {child === null ? null : <div className={styles.fill}>{child}</div>}
        {manage}
      </div>
    );
  const heat = (text: string, pill: boolean, color = "#60646B", size = 11) => {
    const row = (
      <span className={styles.heat} style={{ color, fontSize: dp(size) }}>
        <HomeH5HeatIcon size={dp(14)} />
        {text}
      </span>
    );
    return pill ? (
      <span className={styles.pill} data-transparent={transparent}>
        {row}
      </span>
    ) : (
      row
    );
  };
  const metaPill = (child: ReactNode) => (
    <span className={styles.pill} data-transparent={transparent}>
      {child}
    </span>
  );
  // `flex: none` keeps a flex column from squeezing the gap.
  const space = (n: number) => <div style={{ height: dp(n), flex: "none" }} />;
  const groupClass = centered ? `${styles.group} ${styles.centered}` : styles.group;
  return { centered, oneLine, groupClass, manage, meta, title, bottomRow, heat, metaPill, space };
}
