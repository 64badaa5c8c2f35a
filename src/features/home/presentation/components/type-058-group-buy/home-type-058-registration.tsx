/*
 * Draws a row or list of group purchases from a component's config and its runtime items, and
 * registers that view for its component type. The main component picks the items to show, draws
 * the title bar and hands each item to a card, either stacked in a list or inside a carousel that
 * scrolls by itself. One second clock is created at the top and passed down to the countdown text,
 * the part that subscribes to it, so a tick need not redraw the cards. Taps travel back up as
 * items and leave through onAction as link payloads built by the rules module.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  type HomeSecondClock,
  type HomeSecondClockState,
  useHomeSecondClock,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-second-clock";
import {
  homeCssFontWeight,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { groupBackground } from "@/features/home/presentation/components/type-052-flash-sale/flash-background";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import { AppIcon, AppIconFont } from "@/shared/icons/app-icon-font";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import {
  groupCountdown,
  groupIntervalMs,
  groupItemKey,
  groupItems,
  groupMorePayload,
  groupOpenPayload,
  groupPriceText,
  groupShownItems,
  groupTitleIconName,
  groupTypeLabel,
} from "./group-buy-rules";
import { animateScrollLeft } from "./group-buy-scroll";
import styles from "./home-group-buy.module.css";

const RED = WebColor.rgb(0xff4d4f);
const WHITE = WebColor.rgb(0xffffff);
const LOADING = WebColor.rgb(0xf1f2f4);
const LIGHTNING = staticAssetUrl("/fixup/lightning.png");
/**
 * Fit values passed on to the picture as they are. Other text, "cover" included, ends up as
 * "cover".
 */
const FITS = new Set(["contain", "fill", "none", "scale-down"]);
/** The auto-scroll's move to the next card. */
const SCROLL_MS = 260;
/**
 * Multiplies a design size by the --dp CSS variable, so 16 becomes calc(var(--dp) * 16). The
 * result depends on that variable being set on the element or an ancestor.
 */
const dp = (value: number) => `calc(var(--dp) * ${value})`;
/**
 * Defined once at module level so that each render passes the same function to the state hook.
 */
const selectNow = (state: HomeSecondClockState) => state.now;

/**
 * Builds the style of the box around title and cards. Border and shadow exclude each other, and
 * another cardStyle gets neither. A configured radius of 0 is kept, because only a missing value
 * falls back to 8.
 */
function surface(style: JsonMap): CSSProperties {
  const css: Record<string, unknown> = {
    ...groupBackground(homeMap(style.cardBgConfig).background),
    borderRadius: DecorationValueReader.decimal(style.cardRadius) ?? 8,
  };
  const kind = homeString(style.cardStyle);
  if (kind === "border") {
    css.border = `1px solid ${DecorationColor.parse(style.cardBorderColor, WebColor.rgb(0xeeeeee)).css}`;
  } else if (kind === "shadow") {
    css.boxShadow = "0 4px 14px 2px rgba(32, 33, 36, 0.08)";
  }
  return css as CSSProperties;
}

/** Only this text follows the seconds. */
function CountdownTag(props: {
  readonly item: JsonMap;
  readonly style: JsonMap;
  readonly clock: HomeSecondClock;
}) {
  // The subscription sits here and not in the card, which keeps the picture and the action bar out
  // of the per-second update.
  const now = useControllerState(props.clock, selectNow);
  return (
    <span
      className={styles.countdown}
      style={{
        color: DecorationColor.parse(props.style.countdownTextColor, WHITE).css,
        background: DecorationColor.parse(props.style.countdownBgColor, WebColor.rgb(0x333333)).css,
      }}
      data-testid="home-group-buy-countdown"
    >
      {groupCountdown(props.item, now)}
    </span>
  );
}

/**
 * Shows the group size, so a number of 3 reads "3人团". The narrow card passes a class that places
 * the tag on the picture; the wide card sets it before the name without one.
 */
function GroupTag(props: {
  readonly item: JsonMap;
  readonly style: JsonMap;
  readonly className?: string | undefined;
}) {
  return (
    <span
      className={`${styles.tag} ${props.className ?? ""}`}
      style={{
        ...groupBackground(homeMap(props.style.groupTagBgConfig).background, RED),
        color: DecorationColor.parse(props.style.groupTextColor, WHITE).css,
      }}
      data-testid="home-group-buy-tag-background"
    >
      {`${home21VueText(props.item.number)}人团`}
    </span>
  );
}

/**
 * Layers the bar from a price background, a slanted button background, the price, a lightning
 * picture and the button text. The order of the elements matters, since later ones paint over
 * earlier ones where they overlap at equal stacking.
 */
function ActionBar(props: {
  readonly item: JsonMap;
  readonly style: JsonMap;
  readonly wide: boolean;
}) {
  const { item, style, wide } = props;
  // Share of the width given to the price side. In the wide bar the price background takes 78% and
  // the button text the remaining 22%; in the narrow one it is 68% and 32%. The price text stops 5
  // design pixels earlier.
  const p = wide ? 0.78 : 0.68;
  // Where the button's slanted left edge meets the top. The clip path runs from there to a point 5
  // design pixels further left at the bottom, and the lightning picture is placed from the same
  // share, so changing it moves both together.
  const s = wide ? 0.76 : 0.7;
  const price = DecorationColor.parse(style.priceColor, RED).css;
  return (
    <div className={styles.bar} style={{ height: dp(wide ? 36 : 30) }}>
      <div
        className={styles.priceBackground}
        style={{
          ...groupBackground(homeMap(style.priceBgConfig).background),
          width: `${p * 100}%`,
        }}
        data-testid="home-group-buy-price-background"
      />
      <div
        className={styles.buttonBackground}
        style={{
          ...groupBackground(homeMap(style.btnBgConfig).background, RED),
          clipPath: `polygon(${s * 100}% 0, 100% 0, 100% 100%, calc(${s * 100}% - var(--dp) * 5) 100%)`,
        }}
        data-testid="home-group-buy-button-background"
      />
      <div className={styles.priceRow} style={{ maxWidth: `calc(${p * 100}% - var(--dp) * 5)` }}>
        <span className={styles.price} style={{ color: price }} data-testid="home-group-buy-price">
          {groupPriceText(item)}
        </span>
        {wide ? (
          <span className={styles.priceTag} style={{ color: price, borderColor: price }}>
            拼团价
          </span>
        ) : null}
      </div>
      <img
        className={styles.lightning}
        style={{ left: `calc(${s * 100}% - var(--dp) * 7.5)` }}
        src={LIGHTNING}
        alt=""
      />
      <span
        className={styles.buttonText}
        style={{
          width: `${(1 - p) * 100}%`,
          color: DecorationColor.parse(style.btnTextColor, WHITE).css,
        }}
      >
        {wide ? "参团" : "团"}
      </span>
    </div>
  );
}

/**
 * Draws one group as a button, so that a tap anywhere on the card hands the whole item to onOpen.
 * The wide form puts the texts in a column of their own, the narrow form in a body after the
 * picture.
 */
function GroupCard(props: {
  readonly item: JsonMap;
  readonly data: JsonMap;
  readonly wide: boolean;
  readonly clock: HomeSecondClock;
  readonly onOpen: (item: JsonMap) => void;
}) {
  const { item, data, wide } = props;
  const style = homeMap(data.contentStyle);
  const params = homeMap(data.contentParams);
  // Used for both the frame and the image inside it, so their corners match.
  const picRadius = DecorationValueReader.decimal(style.picRadius) ?? 8;
  const fitText = homeString(style.picFit);
  // The group's own name wins; an empty or missing one gives way to the item's title.
  const name = isTruthy(item.groupName) ? homeString(item.groupName) : home21VueText(item.title);
  // Built once for both layouts. Only the narrow layout puts the group size on the picture,
  // because the wide one shows it beside the name and would otherwise show it twice.
  const picture = (
    <div
      className={wide ? styles.widePicture : styles.narrowPicture}
      style={{ borderRadius: picRadius }}
    >
      <DecorationNetworkImage
        url={homeString(item.groupImage)}
        fit={(FITS.has(fitText) ? fitText : "cover") as "cover"}
        borderRadius={picRadius}
        pageBgColor={LOADING}
        alignment="center"
      />
      {isTruthy(params.showProductType) ? (
        <span className={styles.typeLabel}>{groupTypeLabel(item.groupType)}</span>
      ) : null}
      {!wide && isTruthy(params.showGroupNum) ? (
        <GroupTag item={item} style={style} className={styles.pictureTag} />
      ) : null}
    </div>
  );
  return (
    <button
      type="button"
      className={`${styles.card} ${wide ? styles.wide : styles.narrow}`}
      style={{ border: 0, padding: wide ? undefined : 0, textAlign: "left", font: "inherit" }}
      data-testid={`home-group-buy-item-${groupItemKey(item)}`}
      onClick={() => props.onOpen(item)}
    >
      {picture}
      {wide ? (
        <div className={styles.wideColumn}>
          <div className={styles.wideName}>
            {isTruthy(params.showGroupNum) ? <GroupTag item={item} style={style} /> : null}
            {name}
          </div>
          <CountdownTag item={item} style={style} clock={props.clock} />
          <ActionBar item={item} style={style} wide />
        </div>
      ) : (
        <div className={styles.narrowBody}>
          <div className={styles.narrowName}>{name}</div>
          <CountdownTag item={item} style={style} clock={props.clock} />
          <ActionBar item={item} style={style} wide={false} />
        </div>
      )}
    </button>
  );
}

/**
 * Lays the cards in a scrolling row and, when asked, moves to the next card at each interval. The
 * current card is tracked in the effect and written straight to the element, so a step causes no
 * render.
 */
function GroupCarousel(props: {
  readonly items: readonly JsonMap[];
  readonly data: JsonMap;
  readonly card: (item: JsonMap, index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const u = useDesignPixel();
  const tickers = usePageTickers();
  const carousel = homeMap(props.data.carousel);
  const auto = isTruthy(carousel.auto);
  const period = groupIntervalMs(carousel.interval);
  // The effect depends on the number of items and not on the array, so a new array of equal length
  // does not restart the timer.
  const count = props.items.length;
  useEffect(() => {
    // With a single card there is nothing to move to, so no timer is started.
    if (!auto || count < 2) return;
    // Lives inside the effect, so a change of period, count or pixel size starts counting from the
    // first card again.
    let index = 0;
    let stopScroll: (() => void) | undefined;
    const handle = tickers.setInterval(() => {
      const element = ref.current;
      // The timer may fire when the row is not mounted; that turn is skipped without advancing the
      // index.
      if (element === null) return;
      // Wraps around: with three cards the index runs 1, 2, 0, so the row returns to its start
      // after the last card.
      index = (index + 1) % count;
      // The furthest the row can scroll. When all cards fit, this is 0 and the target below stays
      // at 0.
      const max = element.scrollWidth - element.clientWidth;
      // Ends a move still under way, since two animations would otherwise both write scrollLeft.
      // This can happen when the interval is shorter than the 260 ms of a move.
      stopScroll?.();
      // Each card counts as 143 design pixels. With u at 1 and index 4 the target is 572, but if
      // the row can only scroll 500 it stops at 500.
      stopScroll = animateScrollLeft(
        element,
        Math.min(Math.max(0, index * 143 * u), Math.max(0, max)),
        SCROLL_MS,
      );
      element.dataset.index = String(index);
    }, period);
    // Both the timer and a running move are stopped, so neither touches the element after
    // unmounting or beside a newly started effect.
    return () => {
      tickers.clearInterval(handle);
      stopScroll?.();
    };
  }, [auto, period, count, u, tickers]);
  return (
    <div ref={ref} className={styles.carousel} data-testid="home-group-buy-carousel" data-index="0">
      {props.items.map((item, index) => props.card(item, index))}
    </div>
  );
}

export interface HomeGroupBuyProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Source of the current time in milliseconds; Date.now is used for taps when it is left out.
   */
  readonly clock?: (() => number) | undefined;
}

export function HomeGroupBuy(props: HomeGroupBuyProps) {
  const { request, onAction } = props;
  const data = request.node.data;
  // Stands before the early return below, because React needs the same hooks to run on every
  // render, with or without groups.
  const clock = useHomeSecondClock(true, props.clock);
  const now = props.clock ?? Date.now;
  const items = groupItems(request.runtime.data);
  if (items.length === 0) return <HomeZeroSizeBox />;
  // May be empty although items is not, for example with an unreadable page size. The title bar is
  // then still drawn, with no cards under it.
  const shown = groupShownItems(data, items);
  // Strict on purpose of type: the number 1 gives the list, while the text "1" gives the carousel,
  // matching the limits in groupShownItems.
  const list = data.showType === 1;
  const titlebar = homeMap(data.titlebar);
  const size = DecorationValueReader.decimal(titlebar.titleSize) ?? 16;
  // A negative height counts as 0, while a missing one becomes 20.
  const height = Math.max(0, DecorationValueReader.decimal(titlebar.titleHeight) ?? 20);
  // The default height style adds the title size on top, so with no settings for either number it
  // gives 20 + 16 = 36 design pixels. Other styles use the height alone.
  const minHeight =
    homeString(titlebar.titleHeightStyle) === "default" ? height + Math.max(0, size) : height;
  const titleColor = DecorationColor.parse(titlebar.titleColor, WebColor.rgb(0x333333)).css;
  const moreColor = DecorationColor.parse(titlebar.moreColor, WebColor.rgb(0x999999)).css;
  // Normalised once, because the font lookup, the drawing check and the icon itself must all use
  // the same name.
  const iconName = groupTitleIconName(titlebar.iconfont);
  // Known to the font but drawable nowhere (no font configured, no drawing), it would be an
  // empty square before the title.
  const showIcon =
    isTruthy(titlebar.showIcon) &&
    AppIconFont.iconDataOf(iconName) !== null &&
    AppIconFont.canDraw(iconName);
  // Reads the time when the tap happens, so the payload carries the moment of the tap and not that
  // of the last render.
  const open = (item: JsonMap) => onAction(groupOpenPayload(request, item, now()));
  return (
    <Home41To60Shell data={data} useScreenWidth data-testid="home-group-buy">
      <div
        className={styles.surface}
        style={surface(homeMap(data.contentStyle))}
        data-testid="home-group-buy-surface"
      >
        <div className={styles.column}>
          <div
            className={styles.titlebar}
            style={{
              minHeight: dp(minHeight),
              background:
                homeString(titlebar.titleBgStyle || "none") === "none"
                  ? "transparent"
                  : DecorationColor.parse(titlebar.bgColor, TRANSPARENT).css,
            }}
          >
            {showIcon ? (
              <AppIcon
                name={iconName}
                color={DecorationColor.parse(titlebar.titleColor, WebColor.rgb(0x333333))}
                size={dp(size)}
                className={styles.titleIcon ?? ""}
              />
            ) : null}
            <span
              className={styles.title}
              style={{
                fontSize: dp(size),
                color: titleColor,
                fontWeight: homeCssFontWeight(titlebar.textWeight, { fallback: 700 }),
              }}
            >
              {isTruthy(titlebar.title) ? homeString(titlebar.title) : "标题名称"}
            </span>
            {isTruthy(titlebar.showMore) ? (
              <button
                type="button"
                className={styles.more}
                style={{ color: moreColor }}
                data-testid="home-group-buy-more"
                onClick={() => onAction(groupMorePayload(request, request.depth))}
              >
                {home21VueText(titlebar.moreText)}
                <HomeH5ArrowIcon color={moreColor} size={dp(16)} kind="vant" />
              </button>
            ) : null}
          </div>
          {list ? (
            shown.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups may repeat
              <GroupCard key={index} item={item} data={data} wide clock={clock} onOpen={open} />
            ))
          ) : shown.length > 0 ? (
            <GroupCarousel
              items={shown}
              data={data}
              card={(item, index) => (
                <GroupCard
                  key={index}
                  item={item}
                  data={data}
                  wide={false}
                  clock={clock}
                  onOpen={open}
                />
              )}
            />
          ) : null}
        </div>
      </div>
    </Home41To60Shell>
  );
}

/** Group buy (type 58): live countdowns, a list or an auto-scrolling row of groups. */
export function homeType058Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Taken out once, so the builder keeps this handler even if the callbacks object is changed
  // later.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.groupBuy,
    // Passes no clock, so views made through the registry use Date.now for taps.
    builder: (request) => <HomeGroupBuy request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
