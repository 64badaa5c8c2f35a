/*
 * Draws one content item as a tappable card: picture beside the texts for show type 1, picture
 * above them for the other show types. The component first derives size flags, alignment, radius
 * and decoration from the show type, index and visual settings. Its inner functions close over
 * these values: picture builds the image and badge, details combines the title with the metadata,
 * and the final markup places both. Lengths stay in design pixels until dp turns them into CSS,
 * except for the decoration, which gets numbers already multiplied by the design-pixel factor.
 */
import type { CSSProperties, ReactNode } from "react";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { homeWebCardDecorationCss } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { HomeWebFlexRow } from "@/features/home/presentation/components/primitives/home-web-flex-row";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import { homeH5ArticleWrapText } from "./home-h5-article-wrap-text";
import styles from "./home-h5-content-card.module.css";
import {
  homeH5ContentCardDecoration,
  homeH5ContentCardRadius,
} from "./home-h5-content-card-decoration";
import type { HomeH5ContentItemModel } from "./home-h5-content-item-model";
import type { HomeH5Visual } from "./home-h5-visual";

export interface HomeH5ContentCardProps {
  readonly item: HomeH5ContentItemModel;
  readonly showType: number;
  /**
   * Position in the section, from 0; it changes the look only in show type 5, where it decides
   * between large and small.
   */
  readonly index: number;
  readonly visual: HomeH5Visual;
  /** The node's type number, 0 when it has none. */
  readonly componentType: number;
  /**
   * Lets the badge appear; an item with an empty status still shows none.
   */
  readonly showStatus: boolean;
  /**
   * Takes effect only for show type 1 and for the large cards of show type 5; elsewhere the
   * metadata stays stacked.
   */
  readonly spreadMeta: boolean;
  readonly onTap: () => void;
  readonly "data-testid"?: string | undefined;
}

const ARTICLE = 36;

/** Status badge colours; any other status takes the theme colour. */
function badgeColor(status: string): string {
  if (status === "已结束") return "#60646B";
  if (status === "进行中") return "#00B849";
  return "var(--app-color-primary, #485D92)";
}

/**
 * The fit depends on the node type: type 36 uses the printed setting as it is, types 42 and 43 use
 * the text the reader finds and fall back to "cover" when it gives null or undefined, and the rest
 * choose between two fits by a flag.
 */
function pictureFit(visual: HomeH5Visual, componentType: number): string {
  if (componentType === ARTICLE) return home21VueText(visual.picFit);
  if (componentType === 42 || componentType === 43) {
    return DecorationValueReader.string(visual.picFit) ?? "cover";
  }
  return visual.scaleDownPictures ? "scale-down" : "cover";
}

/**
 * A text made breakable anywhere for the eye; assistive technology reads the unchanged text,
 * without the zero-width spaces.
 */
function Readable(props: { readonly text: string; readonly wrap: boolean }) {
  // Without wrapping the text is in the DOM once; with it, twice, so textContent then holds both
  // copies.
  if (!props.wrap) return props.text;
  return (
    <>
      <span aria-hidden="true">{homeH5ArticleWrapText(props.text)}</span>
      <span className={screenReader.only}>{props.text}</span>
    </>
  );
}

/** One item of a content section as the web store page draws it. */
export function HomeH5ContentCard(props: HomeH5ContentCardProps) {
  const u = useDesignPixel();
  const { item, showType, visual, componentType } = props;
  // In show type 5 indexes 0, 3, 6 and so on are large and the two after each are small. Show type
  // 4 is large at any index.
  const large = showType === 4 || (showType === 5 && props.index % 3 === 0);
  const smallInMixed = showType === 5 && props.index % 3 !== 0;
  const isArticle = componentType === ARTICLE;
  const centred = visual.centeredText && showType !== 1;
  const textAlign: CSSProperties["textAlign"] = centred ? "center" : "left";

  // The default follows the show type, not the size flag: a large card of show type 5 still gets
  // 6.
  const defaultRadius = showType === 1 || showType === 4 ? 12 : 6;
  const radius = homeH5ContentCardRadius(visual, defaultRadius);
  // The decoration works in logical pixels, hence the factor u; the ink layer below takes the same
  // radius through dp.
  const decoration = homeH5ContentCardDecoration(visual, defaultRadius * u, radius * u, u);
  let inset = 0;
  if (!visual.noCardPadding) {
    if (showType === 1) inset = 10;
    else if (large) inset = 8;
  }

  // The key doubles as the data-role. For a large card that is not an article, 12 times 1.8333
  // gives a line of 22 design pixels.
  const metaText = (text: string, key: string) => {
    const style: CSSProperties = {
      textAlign,
      fontSize: dp(showType === 6 ? 10 : 12),
      lineHeight: isArticle ? (showType === 6 ? 1.3 : 1.4) : large ? 1.8333333333333333 : 1.2,
    };
    return (
      <p
        key={key}
        className={`${styles.meta} ${isArticle ? styles.article : ""}`}
        style={style}
        data-role={key}
      >
        <Readable text={text} wrap />
      </p>
    );
  };

  const titleView = () => {
    const lines = visual.singleLineTitle ? 1 : 2;
    const text = (
      <p
        className={`${styles.title} ${isArticle ? styles.article : ""}`}
        style={{
          fontSize: dp(showType === 6 ? 12 : 14),
          fontWeight: visual.textWeight,
          textAlign,
          WebkitLineClamp: lines,
        }}
        data-role="title"
      >
        <Readable text={item.title} wrap={isArticle} />
      </p>
    );
    // The fixed height makes a one-line title take as much room as a two-line one, so the metadata
    // of neighbouring cards starts at the same level. Large cards and show type 1 let the title
    // grow freely.
    const boxed =
      !visual.singleLineTitle &&
      (showType === 2 || showType === 3 || showType === 6 || smallInMixed);
    if (!boxed) return text;
    return (
      <div
        className={styles.titleBox}
        style={{ height: dp(showType === 6 ? 32 : 38) }}
        data-role="title-box"
      >
        {text}
      </div>
    );
  };

  // The block stretches across the column because the parent aligns its children to the start or
  // centre; only at full width does textAlign have room to act.
  const padded = (value: string, top: number, bottom: number, key: string) => (
    <div key={key} style={{ paddingTop: dp(top), paddingBottom: dp(bottom), alignSelf: "stretch" }}>
      {metaText(value, key)}
    </div>
  );

  const wideMetadata = () => {
    const { meta, secondaryMeta } = item;
    if (meta === "" && secondaryMeta === "") return null;
    // A type 34 card with just one of the two texts shows it as a plain paragraph; other types
    // keep the row around a single text.
    if (componentType === 34 && (meta === "" || secondaryMeta === "")) {
      return metaText(meta === "" ? secondaryMeta : meta, meta === "" ? "secondary-meta" : "meta");
    }
    return (
      <HomeWebFlexRow
        className={styles.wide}
        mainAxisAlignment="spaceBetween"
        crossAxisAlignment="center"
      >
        {meta === "" ? null : metaText(meta, "meta")}
        {meta !== "" && secondaryMeta !== "" ? <span className={styles.metaGap} /> : null}
        {secondaryMeta === "" ? null : metaText(secondaryMeta, "secondary-meta")}
      </HomeWebFlexRow>
    );
  };

  const details = () => {
    const alignItems = centred ? "center" : "flex-start";
    // Title and first metadata form one block and the second metadata its sibling, so the spread
    // style can push them apart.
    if (showType === 1 && props.spreadMeta) {
      return (
        <div
          className={`${styles.details} ${styles.rowDetails} ${styles.spread}`}
          style={{ alignItems }}
          data-role="details"
        >
          <div>
            {titleView()}
            {item.meta === "" ? null : padded(item.meta, 4, 0, "meta")}
          </div>
          {item.secondaryMeta === "" ? null : metaText(item.secondaryMeta, "secondary-meta")}
        </div>
      );
    }
    const tight = showType === 4 || (showType === 5 && large);
    let padding = "0";
    // Show type 1 has no padding here. Removing the card padding clears only the sides: a large
    // card then gets 7 above and below and 0 left and right.
    if (showType !== 1) {
      let vertical = 12;
      let horizontal = 12;
      if (large) [vertical, horizontal] = [7, 8];
      else if (showType === 6) [vertical, horizontal] = [7, 7];
      if (visual.noCardPadding) horizontal = 0;
      padding = `${dp(vertical)} ${dp(horizontal)}`;
    }
    const rows: ReactNode[] = [];
    if (showType === 5 && large && props.spreadMeta) {
      rows.push(
        <div key="wide" className={styles.wide}>
          {wideMetadata()}
        </div>,
      );
    } else {
      // A lone metadata line keeps 4 above and below, or nothing in a tight card; an article drops
      // the space below its first line. When both lines exist, the second adds 0 above and 4
      // below, even in a tight card.
      if (item.meta !== "") {
        rows.push(padded(item.meta, tight ? 0 : 4, tight || isArticle ? 0 : 4, "meta"));
      }
      if (item.secondaryMeta !== "") {
        if (item.meta !== "") rows.push(padded(item.secondaryMeta, 0, 4, "secondary-meta"));
        else rows.push(padded(item.secondaryMeta, tight ? 0 : 4, tight ? 0 : 4, "secondary-meta"));
      }
    }
    return (
      <div
        className={`${styles.details} ${showType === 1 ? styles.rowDetails : ""}`}
        style={{ padding, alignItems }}
        data-role="details"
      >
        {titleView()}
        {rows}
      </div>
    );
  };

  const picture = () => {
    // The box itself is rounded only in show type 1, with 5 when no radius is configured. The
    // picture inside gets its own radius only when it is scaled down and set to be rounded.
    const outer = showType === 1 && !visual.squareCorners ? dp(visual.configuredRadius ?? 5) : 0;
    const inner =
      visual.scaleDownPictures && visual.roundedPictures ? dp(visual.configuredRadius ?? 0) : 0;
    const backdropOff = componentType === 42 && showType !== 1;
    // In a row the width comes from the ratio: 4/3 gives 90 × 4/3 = 120 design pixels. In a column
    // the width is given by the card and the ratio sets the height.
    const boxStyle: CSSProperties =
      showType === 1
        ? { width: dp(90 * visual.aspectRatio), borderRadius: outer }
        : { aspectRatio: String(visual.aspectRatio), borderRadius: outer };
    return (
      <div
        className={`${styles.picture} ${showType === 1 ? styles.rowPicture : styles.columnPicture}`}
        style={boxStyle}
        data-role="picture"
      >
        <div className={styles.pictureFill}>
          <HomeWebContentImage
            url={item.cover}
            fit={pictureFit(visual, componentType)}
            radius={0}
            pictureRadius={inner}
            backdropUrl={backdropOff ? "" : undefined}
          />
        </div>
        {props.showStatus && item.status !== "" ? (
          <span
            className={styles.badge}
            style={{ backgroundColor: badgeColor(item.status) }}
            data-role="status"
          >
            {item.status}
          </span>
        ) : null}
      </div>
    );
  };

  return (
    <div className={styles.surface} data-testid={props["data-testid"]} data-large={large}>
      <div
        className={styles.decorated}
        style={{ ...homeWebCardDecorationCss(decoration), boxSizing: "border-box" }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: a card holds block content a button may not */}
        <div
          role="button"
          tabIndex={0}
          className={styles.ink}
          style={{ borderRadius: dp(radius) }}
          onClick={props.onTap}
          onKeyDown={(event) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and space are mapped to the tap by hand.
            if (event.key === "Enter" || event.key === " ") props.onTap();
          }}
        >
          <div className={styles.inset} style={{ padding: dp(inset) }}>
            {showType === 1 ? (
              <div className={styles.row}>
                {picture()}
                <div className={styles.rowGap} />
                {details()}
              </div>
            ) : (
              <div className={styles.column}>
                {picture()}
                {details()}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
