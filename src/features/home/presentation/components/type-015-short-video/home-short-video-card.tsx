/*
 * Draws one short video as a card, in a row, large or column layout, and provides the paging
 * button for lists of them. The card settles cover ratio, corners and padding, then passes its own
 * props on to the details part. That part builds title, counters, time and manage button first and
 * afterwards places them according to the variant. Opening and managing a video are left to
 * callbacks. The one piece of DOM work is a measuring effect that scales a long publish time down
 * to its box.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeH5HeatIcon } from "@/features/home/presentation/components/icons/home-h5-heat-icon";
import { HomeH5LikeIcon } from "@/features/home/presentation/components/icons/home-h5-like-icon";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeWebCardFrame } from "@/features/home/presentation/components/primitives/home-web-card-frame";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { homeWebFontWeight } from "@/features/home/presentation/components/primitives/home-web-font-weight";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-short-video-card.module.css";
import {
  type ShortVideoSwitches,
  shortVideoBreakableTime,
  shortVideoCount,
  shortVideoId,
} from "./home-short-video-readers";

export interface ShortVideoCardProps {
  readonly video: JsonMap;
  readonly content: JsonMap;
  /**
   * Picks the arrangement of the card, while `showType` mostly tunes sizes within it; the two are
   * read independently.
   */
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly waterfall: boolean;
  /**
   * Decides whether heat, likes and publish time appear; a field that is switched off is left out
   * even when the video has a value for it.
   */
  readonly switches: ShortVideoSwitches;
  readonly isAdmin: boolean;
  readonly onTap: () => void;
  readonly onManage: () => void;
}

/**
 * Turns a value without a string reading into "", so missing titles, covers and times never reach
 * the markup as undefined.
 */
const str = (value: unknown) => DecorationValueReader.string(value) ?? "";

function coverRatio(content: JsonMap): number {
  const scale = looseInteger(content.picScale);
  // A list row multiplies this ratio by 90 to get the cover width: 11 gives 90, 43 gives 120, and
  // any other or missing value gives 160. Column and large cards use it as the CSS aspect ratio.
  return scale === 11 ? 1 : scale === 43 ? 4 / 3 : 16 / 9;
}

/** One short video: its cover and the title, counters, time and the administrator's button. */
export function ShortVideoCard(props: ShortVideoCardProps) {
  const { content, variant, showType } = props;
  const u = useDesignPixel();
  const cardStyle = looseInteger(content.cardStyle) ?? 0;
  // Style 4 removes the outer padding, the side padding of the details and the counter pills.
  const transparent = cardStyle === 4;
  const ratio = coverRatio(content);
  // Square corners win over any configured radius; otherwise a missing radius means 0.
  const radius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 0);
  const isList = variant === Home01To20CardVariant.list;
  const isLarge = variant === Home01To20CardVariant.large;
  // Padding around cover and details together: 10 for a list row, 8 for a large card, and 0 for
  // other variants or a transparent card.
  const outer = (isList && !transparent) || (isLarge && !transparent) ? (isList ? 10 : 8) : 0;
  // Side padding of the details below the cover. A transparent card gets 0 whatever its variant;
  // otherwise large gives 8, show type 6 gives 7 and the rest 12.
  const side = transparent ? 0 : isLarge ? 8 : showType === 6 ? 7 : 12;
  const vertical = isLarge ? 7 : showType === 6 ? 7 : 12;
  const inner = isList ? "0" : `${dp(vertical)} ${dp(side)}`;

  // In a list row the cover stands apart from the card edge and is rounded itself; in the other
  // variants its own radius is 0 and the picture radius carries the corners.
  const cover = (
    <HomeWebContentImage
      url={str(props.video.cover)}
      fit={str(content.picFit)}
      radius={isList ? dp(radius) : 0}
      pictureRadius={content.cornerStyle === "right" ? 0 : dp(radius)}
      data-testid="home-type-015-cover"
    />
  );
  const details = <ShortVideoDetails {...props} pill={!transparent} />;
  // The frame takes its radius as a number, hence the multiplication by `u`, whereas the inner
  // styles go through `dp`. Both start from the same design value, so the corners line up.
  return (
    <HomeWebCardFrame
      cardStyle={cardStyle}
      radius={radius * u}
      scale={1}
      className={styles.frame}
      data-testid={`home-type-015-card-${shortVideoId(props.video)}`}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the manage button */}
      <div
        role="button"
        tabIndex={0}
        className={isList ? styles.rowCard : styles.columnCard}
        style={{ padding: dp(outer), borderRadius: dp(radius) }}
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") props.onTap();
        }}
      >
        {isList ? (
          <>
            <div className={styles.listCover} style={{ width: dp(90 * ratio) }}>
              {cover}
            </div>
            <div className={styles.listDetails}>{details}</div>
          </>
        ) : (
          <>
            <div className={styles.cover} style={{ aspectRatio: `${ratio}` }}>
              {cover}
            </div>
            <div style={{ padding: inner }}>{details}</div>
          </>
        )}
      </div>
    </HomeWebCardFrame>
  );
}

interface DetailsProps extends ShortVideoCardProps {
  /**
   * False on a transparent card, which keeps the counters plain even in a list row.
   */
  readonly pill: boolean;
}

function ShortVideoDetails(props: DetailsProps) {
  const { video, content, variant, showType, waterfall, switches, isAdmin } = props;
  const isList = variant === Home01To20CardVariant.list;
  const isLarge = variant === Home01To20CardVariant.large;
  // A list row stays left-aligned even when the settings ask for centring.
  const centred = !isList && content.align === "center";
  const oneLine = content.newline === "one";
  // Where this is false the title gets a fixed height, 32 for show type 6 and 38 otherwise, so
  // short and two-line titles take the same space and the parts below them line up. Show type 7
  // drops the fixed height only in waterfall mode.
  const naturalTitle = oneLine || isList || isLarge || (showType === 7 && waterfall);
  const title = (
    <div
      className={styles.title}
      style={{
        fontSize: dp(showType === 6 ? 12 : 14),
        fontWeight: homeWebFontWeight(content.textWeight),
        WebkitLineClamp: oneLine ? 1 : 2,
        textAlign: centred ? "center" : "left",
        height: naturalTitle ? undefined : dp(showType === 6 ? 32 : 38),
      }}
      data-testid={`home-type-015-title-${showType}-${variant}`}
    >
      {str(video.title)}
    </div>
  );
  const counterPill = isList && props.pill;
  // Large cards pass undefined instead of this value, which leaves the alignment to the
  // stylesheet.
  const counterAlign = centred && !isLarge ? "center" : "flex-start";
  // Heat and likes are built whatever the switches say; each layout below decides whether to place
  // them.
  const heat = (
    <Counter
      video={video}
      pill={counterPill}
      kind="heat"
      align={isLarge ? undefined : counterAlign}
    />
  );
  const like = (
    <Counter
      video={video}
      pill={counterPill}
      kind="like"
      align={isLarge ? undefined : counterAlign}
    />
  );
  // Null for anyone but an administrator, so the layouts can place it without checking the role
  // again.
  const manage = isAdmin ? <ManageButton onManage={props.onManage} /> : null;
  // On a large card the time shares its line with the counters: it goes right when at least one is
  // shown, and left when it stands alone.
  const timeAlign = isLarge
    ? switches.showViewct || switches.showLikeCount
      ? "right"
      : "left"
    : centred
      ? "center"
      : "left";
  // Null means the time is switched off. An empty `publishTime` still yields an element, so the
  // null checks below test the switch, not the text.
  const time = switches.showUpdateTime ? (
    <PublishTime
      text={str(video.publishTime)}
      showType={showType}
      natural={isList || showType === 2}
      align={timeAlign}
    />
  ) : null;
  // Show type 2 adds 4 design units above and below the time.
  const layout2Pad = showType === 2 ? `${dp(4)} 0` : undefined;

  // The row keeps time and manage button on one line; without a time, an empty span holds the
  // first place so the button does not move into it.
  if (isList) {
    return (
      <div className={styles.listColumn}>
        <div>
          {title}
          {switches.showViewct ? <div className={styles.gap5}>{heat}</div> : null}
          {switches.showLikeCount ? <div className={styles.likeIndented}>{like}</div> : null}
        </div>
        <div className={styles.spreadRow}>
          {time === null ? <span /> : <div className={styles.listTime}>{time}</div>}
          {manage}
        </div>
      </div>
    );
  }
  if (isLarge) {
    // With all three switches off the line is omitted entirely, so no empty row remains under the
    // title.
    const anyLine = switches.showViewct || switches.showLikeCount || switches.showUpdateTime;
    return (
      <div>
        <div className={styles.titleRow}>
          <div className={styles.fill}>{title}</div>
          {manage}
        </div>
        {anyLine ? (
          <div className={styles.spreadRow}>
            {switches.showViewct ? heat : null}
            {switches.showLikeCount ? <div className={styles.likeGap}>{like}</div> : null}
            {time !== null && (switches.showViewct || switches.showLikeCount) ? (
              <div className={styles.gap8} />
            ) : null}
            {time === null ? null : <div className={styles.fill}>{time}</div>}
          </div>
        ) : null}
      </div>
    );
  }
  let bottom: ReactNode;
  // Centring needs a time to centre; without one, the card falls through to the plain row below.
  // For administrators the time gets 25 design units of padding on both sides, which leaves room
  // for the button while keeping the text in the middle.
  if (centred && time !== null) {
    bottom = (
      <div className={styles.centredStack} style={{ padding: layout2Pad }}>
        <div style={{ padding: isAdmin ? `0 ${dp(25)}` : undefined }}>{time}</div>
        {manage === null ? null : <div className={styles.stackManage}>{manage}</div>}
      </div>
    );
  } else {
    bottom = (
      <div className={styles.spreadRow}>
        {time === null ? (
          <span />
        ) : (
          <div className={styles.fill} style={{ padding: layout2Pad }}>
            {time}
          </div>
        )}
        {manage}
      </div>
    );
  }
  return (
    <div>
      {title}
      {switches.showViewct ? heat : null}
      {switches.showLikeCount ? like : null}
      {bottom}
    </div>
  );
}

function Counter(props: {
  readonly video: JsonMap;
  readonly pill: boolean;
  readonly kind: "heat" | "like";
  readonly align: "center" | "flex-start" | undefined;
}) {
  const { video, kind } = props;
  const id = shortVideoId(video);
  // A null or missing like count is replaced by 0 before formatting; the heat value is passed on
  // as it is.
  const text =
    kind === "heat"
      ? `${shortVideoCount(video.viewcts)}热度`
      : `${shortVideoCount(video.likeCount ?? 0)}点赞`;
  return (
    <div className={styles.counterLine} style={{ justifyContent: props.align }}>
      <div
        className={props.pill ? `${styles.counter} ${styles.pill}` : styles.counter}
        data-testid={`home-type-015-${kind}-${id}`}
      >
        {kind === "heat" ? (
          <HomeH5HeatIcon size={dp(14)} />
        ) : (
          <HomeH5LikeIcon size={dp(14)} color="#60646B" />
        )}
        <span className={styles.counterText}>{text}</span>
      </div>
    </div>
  );
}

function PublishTime(props: {
  readonly text: string;
  readonly showType: number;
  readonly natural: boolean;
  readonly align: "left" | "right" | "center";
}) {
  // Dividing 22 by the font size gives a unitless line height that comes to 22 design units either
  // way: 22 / 10 = 2.2 for show type 6, about 1.83 otherwise. Natural text leaves the line height
  // to the stylesheet.
  const size = props.showType === 6 ? 10 : 12;
  const style = {
    fontSize: dp(size),
    lineHeight: props.natural ? undefined : `${22 / size}`,
    textAlign: props.align,
  } as const;
  // Show type 2 must keep the time on one line, so it is scaled to fit instead of receiving break
  // points.
  if (props.showType === 2) {
    return (
      <ShrinkToFit align={props.align === "center" ? "center" : "left"}>
        <span className={styles.time} style={style} data-testid="home-type-015-time">
          {props.text}
        </span>
      </ShrinkToFit>
    );
  }
  return (
    <div className={styles.time} style={style} data-testid="home-type-015-time">
      {/* Read out unbroken; drawn with break points inside the date. */}
      <span className={screenReader.only}>{props.text}</span>
      <span aria-hidden>{shortVideoBreakableTime(props.text)}</span>
    </div>
  );
}

/** One line that is scaled down, never wrapped, when it is wider than its box. */
function ShrinkToFit(props: { readonly align: "left" | "center"; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose of correctness: the observer watches just the box, so a
  // changed text is picked up by running again after each render. As a layout effect it scales
  // before the browser paints, which avoids a flash of the full-size line.
  useLayoutEffect(() => {
    const outer = box.current;
    const line = inner.current;
    if (outer === null || line === null) return;
    const shrink = () => {
      // Clearing the old scale first lets the line return to full size once the box is wide
      // enough.
      line.style.transform = "";
      const wide = line.scrollWidth;
      const room = outer.clientWidth;
      if (wide > room && room > 0) line.style.transform = `scale(${room / wide})`;
    };
    shrink();
    // Where the platform has no `ResizeObserver`, the line is still fitted on each render, but not
    // when the box alone changes size.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrink);
    observer.observe(outer);
    // Runs before the next pass of the effect and on unmount, so at most one observer per line
    // stays connected.
    return () => observer.disconnect();
  });
  return (
    <div ref={box} className={styles.fitBox} data-testid="home-type-015-horizontal-time-fit">
      <div
        ref={inner}
        className={styles.fitLine}
        style={{ transformOrigin: props.align === "center" ? "center" : "left center" }}
      >
        {props.children}
      </div>
    </div>
  );
}

function ManageButton(props: { readonly onManage: () => void }) {
  return (
    <button
      type="button"
      className={styles.manage}
      aria-label="管理"
      data-testid="home-type-015-manage"
      onClick={(event) => {
        // The button sits inside the clickable card, so a click left to bubble would also run the
        // card's `onTap`.
        event.stopPropagation();
        props.onManage();
      }}
    >
      <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="fill" />
    </button>
  );
}

/** The paging line under a category list; a tap only where one is given. */
export function ShortVideoLoadMore(props: { readonly text: string; readonly onTap?: () => void }) {
  // Without a handler the native `disabled` attribute keeps the text visible but takes the button
  // out of clicking and tab order.
  return (
    <button
      type="button"
      className={styles.loadMore}
      data-testid="home-type-015-load-more"
      onClick={props.onTap}
      disabled={props.onTap === undefined}
    >
      {props.text}
    </button>
  );
}
