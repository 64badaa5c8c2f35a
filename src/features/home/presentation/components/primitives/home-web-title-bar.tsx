/*
 * Draws a section's title bar: the title, a view that may follow it, and a button for "more" when
 * the settings and the caller's showMore allow one. The configuration is read again on each
 * render, and sizes go through dp so that they follow the page's design pixel. A trailing view
 * brings in the measuring flex row; a title alone is placed without it.
 */
import type { ReactNode } from "react";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { HomeH5EmbeddedImage } from "./home-h5-embedded-image";
import { HomeWebFlexRow } from "./home-web-flex-row";
import { type HomeWebColor, homeWebColorCss } from "./home-web-more-color";
import styles from "./home-web-title-bar.module.css";
import { homeWebTitleBarShowsMore, readHomeWebTitleBarStyle } from "./home-web-title-bar-style";

export interface HomeWebTitleBarProps {
  /** The component's configuration; its "titlebar" map styles the bar. */
  readonly config: Readonly<Record<string, unknown>>;
  readonly title: string;
  readonly onMore?: (() => void) | undefined;
  /** "查看更多" or "查看全部". */
  readonly moreText: string;
  readonly moreKey?: string | undefined;
  readonly trailing?: ReactNode;
  readonly imageArrow: boolean;
  readonly moreColor?: HomeWebColor | undefined;
  /**
   * Left undefined, the configuration decides; true or false overrides it.
   */
  readonly showMore?: boolean | undefined;
  /** Design pixels kept free right of the title group (0 or 10). */
  readonly trailingGap: number;
  readonly titleKey?: string | undefined;
}

/** A component's section title with its optional "more" entry on the right. */
export function HomeWebTitleBar(props: HomeWebTitleBarProps) {
  const style = readHomeWebTitleBarStyle(props.config);
  const showMore = homeWebTitleBarShowsMore(style, props.showMore);
  // An explicit colour replaces the configured one for the text and the vant arrow. The embedded
  // image arrow is not given this colour.
  const moreColor =
    props.moreColor === undefined ? style.moreColor.css : homeWebColorCss(props.moreColor);
  // Built once because it is used in two places, either alone or as the first child of the flex
  // row.
  const title = (
    <span
      className={styles.title}
      style={{
        color: style.titleColor.css,
        fontSize: dp(style.titleSize),
        fontWeight: style.titleWeight,
      }}
    >
      {props.title}
    </span>
  );
  // balancePair works on exactly two children, here the title and the trailing view. When they
  // overflow, one that fits in half the width keeps its size: with 120 available, a title of 100
  // and a trailing view of 40 become 80 and 40.
  return (
    <div
      className={styles.bar}
      style={{ height: dp(style.barHeight), backgroundColor: style.background.css }}
    >
      <div
        className={styles.titleGroup}
        style={{ paddingRight: dp(props.trailingGap) }}
        data-testid={props.titleKey}
      >
        {props.trailing === undefined || props.trailing === null ? (
          title
        ) : (
          <HomeWebFlexRow balancePair mainAxisAlignment="start" crossAxisAlignment="center">
            {title}
            {props.trailing}
          </HomeWebFlexRow>
        )}
      </div>
      {showMore ? (
        <button
          type="button"
          className={styles.more}
          data-testid={props.moreKey}
          onClick={props.onMore}
        >
          <span className={styles.moreText} style={{ color: moreColor }}>
            {props.moreText}
          </span>
          <span className={styles.gap} />
          {props.imageArrow ? (
            <HomeH5EmbeddedImage
              asset="moreArrow"
              width={dp(8)}
              height={dp(13.7142857143)}
              fit="fill"
            />
          ) : (
            <HomeH5ArrowIcon kind="vant" color={moreColor} size={dp(13)} />
          )}
        </button>
      ) : null}
    </div>
  );
}
