/*
 * Draws the flash-sale block and registers it with the home page under its component type.
 * HomeFlashSale reads the goods from the runtime data, runs a one-second clock and hides the block
 * when the first item is not in progress. TitleBar shows the phase and countdown of that first
 * item, and the goods follow as wide cards in a list or narrow cards in FlashCarousel. Taps travel
 * up from FlashCard and ActionBar as plain callbacks, and HomeFlashSale turns them into link
 * payloads for onAction. Numbers, texts and links come from flash-sale-rules, so the components
 * here mainly deal with layout and colours.
 */
import { type CSSProperties, useCallback, useEffect, useMemo } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home21Double } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import {
  type HomeSecondClock,
  type HomeSecondClockState,
  useHomeSecondClock,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-second-clock";
import {
  homeCssFontWeight,
  homeJsTemplateField,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import { flashBackground, flashBackgroundValue, flashCardBackground } from "./flash-background";
import { FlashCarousel } from "./flash-carousel";
import {
  flashBuyPayload,
  flashClockRuns,
  flashCountdownParts,
  flashFirstInProgress,
  flashItems,
  flashMorePayload,
  flashOpenPayload,
  flashPhase,
  flashProgress,
  flashShownItems,
  flashSoldOut,
  flashStepText,
} from "./flash-sale-rules";
import styles from "./home-flash-sale.module.css";

/**
 * The fallback for the countdown boxes, state text, price, buy button and progress colour whenever
 * the configured colour can't be parsed.
 */
const RED = WebColor.rgb(0xff4d4f);
const WHITE = WebColor.rgb(0xffffff);
const LOADING = WebColor.rgb(0xf1f2f4);
const LIGHTNING = staticAssetUrl("/fixup/lightning.png");
/**
 * The picture fits that are passed on as configured; another value, or none, becomes "cover" in
 * FlashCard.
 */
const FITS = new Set(["contain", "fill", "none", "scale-down"]);

/**
 * Gives a CSS length that follows the page's design pixel: dp(62) is calc(var(--dp) * 62). A bare
 * number in a style object is taken by React as fixed pixels instead, so the two are not
 * interchangeable.
 */
const dp = (value: number) => `calc(var(--dp) * ${value})`;
/**
 * Kept outside the component so that the selector is the same function on every render.
 */
const selectNow = (state: HomeSecondClockState) => state.now;

/**
 * The part of the title bar that changes with time. It reads the clock's state itself, so neither
 * TitleBar nor the cards need `now` as a prop. The phase is worked out again from each new `now`,
 * and so the text moves from 后开抢 to 秒杀中 to 已结束 without new data from outside.
 */
function HeaderClock(props: {
  readonly clock: HomeSecondClock;
  readonly first: JsonMap | undefined;
  readonly titlebar: JsonMap;
}) {
  const now = useControllerState(props.clock, selectNow);
  const phase = flashPhase(props.first, now);
  const text = DecorationColor.parse(props.titlebar.countdownTextColor, WHITE).css;
  // Also colours the colons between the boxes, which have no background of their own.
  const box = DecorationColor.parse(props.titlebar.countdownBgColor, RED).css;
  // The countdown is left out when the phase has no target, but the state text is drawn in either
  // case. The same subtraction serves both phases: before the sale the target is the start, during
  // it the end.
  return (
    <>
      {phase.target === undefined ? null : (
        <span className={styles.countdown} data-testid="home-flash-sale-countdown">
          {flashCountdownParts(phase.target - now).map((part, index) => (
            <span key={["h", "m", "s"][index]} style={{ display: "contents" }}>
              {index === 0 ? null : <span style={{ color: box }}>:</span>}
              <span className={styles.countdownBox} style={{ background: box, color: text }}>
                {part}
              </span>
            </span>
          ))}
        </span>
      )}
      <span
        className={styles.state}
        style={{ color: DecorationColor.parse(props.titlebar.stateTextColor, RED).css }}
        data-testid="home-flash-sale-state"
      >
        {phase.state}
      </span>
    </>
  );
}

/**
 * Settings come from two levels: sizes, weight and colours of the title from the nested `titlebar`
 * map, but the title text and the settings of the "more" button from `data` itself.
 */
function TitleBar(props: {
  readonly data: JsonMap;
  readonly first: JsonMap | undefined;
  readonly clock: HomeSecondClock;
  readonly onMore: () => void;
}) {
  const { data } = props;
  const titlebar = homeMap(data.titlebar);
  const size = home21Double(titlebar.titleSize, 16);
  // This is added to the title size and is not the full height: the defaults 16 and 32 give a bar
  // at least 48 design pixels high.
  const height = home21Double(titlebar.titleHeight, 32);
  const moreColor = DecorationColor.parse(data.moreTextColor, WebColor.rgb(0x999999)).css;
  // The style "none" wins over a configured colour. Otherwise bgColor is used, and the bar stays
  // transparent if it can't be parsed.
  const background =
    homeString(titlebar.titleBgStyle) === "none"
      ? "transparent"
      : DecorationColor.parse(titlebar.bgColor, TRANSPARENT).css;
  return (
    <div
      className={styles.titlebar}
      style={{ minHeight: dp(size + height), background }}
      data-testid="home-flash-sale-titlebar"
    >
      <span
        className={styles.title}
        style={{
          fontSize: dp(size),
          fontWeight: homeCssFontWeight(titlebar.textWeight, { fallback: 500 }),
          color: DecorationColor.parse(titlebar.titleColor, WebColor.rgb(0x333333)).css,
        }}
      >
        {home21VueText(data.title)}
      </span>
      <HeaderClock clock={props.clock} first={props.first} titlebar={titlebar} />
      {isTruthy(data.showMore) ? (
        <button
          type="button"
          className={styles.more}
          style={{ color: moreColor }}
          data-testid="home-flash-sale-more"
          onClick={props.onMore}
        >
          {home21VueText(data.moreText)}
          <HomeH5ArrowIcon color={moreColor} size={dp(14)} kind="select" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Styles the one surface behind the title bar and all the goods, not the single cards, even though
 * the settings are named after a card.
 */
function cardSurface(content: JsonMap): CSSProperties {
  const background = flashCardBackground(homeMap(content.cardBgConfig).background);
  // Built as an open record because border and shadow are added below, and cast to CSSProperties
  // on return. The radius is a plain number, so it means pixels and does not scale with the design
  // pixel.
  const style: Record<string, unknown> = {
    ...background,
    borderRadius: home21Double(content.cardRadius, 8),
  };
  // Border and shadow exclude each other, and another value gives neither.
  const cardStyle = homeString(content.cardStyle);
  if (cardStyle === "border") {
    style.border = `1px solid ${DecorationColor.parse(content.cardBorderColor, WebColor.rgb(0xf73c5e)).css}`;
  } else if (cardStyle === "shadow") {
    style.boxShadow = "0 4px 14px 2px rgba(32, 33, 36, 0.08)";
  }
  return style as CSSProperties;
}

/**
 * The price and buy strip at the foot of a card. The coloured shapes behind the price and the
 * button are elements of their own, so their configured backgrounds are independent of the text
 * and of the real button. An undefined onBuy means the goods can't be bought and disables the
 * button.
 */
function ActionBar(props: {
  readonly item: JsonMap;
  readonly content: JsonMap;
  readonly wide: boolean;
  readonly onBuy: (() => void) | undefined;
}) {
  const { item, content, wide } = props;
  // Used in two ways: as a full background, which may be a gradient or an image, and parsed as a
  // plain colour with RED as the fallback, which flashBackground takes as its second argument.
  const buttonValue = flashBackgroundValue(homeMap(content.btnBgConfig));
  // Shown in the wide layout alone, and just when the item has such a price.
  const original = item.originalProductPriceShow;
  // In the wide layout the price area stops 62 design pixels before the right edge, which is the
  // width of the buy button. In the narrow one a right inset of 100% less 67 sets its right edge
  // 67 design pixels from the left, however wide the card is. The price text uses the same insets
  // as the shape behind it, so the two have to be changed together.
  return (
    <div className={styles.actionBar}>
      <div
        className={styles.priceArea}
        style={{
          ...flashBackground(flashBackgroundValue(homeMap(content.priceBgConfig))),
          right: wide ? dp(62) : `calc(100% - ${dp(67)})`,
        }}
      />
      <div
        className={`${styles.button} ${wide ? styles.wideButton : styles.narrowButton}`}
        style={flashBackground(buttonValue, DecorationColor.parse(buttonValue, RED))}
      />
      <div
        className={styles.price}
        style={{
          left: dp(wide ? 10 : 6),
          right: wide ? dp(62) : `calc(100% - ${dp(67)})`,
          fontSize: wide ? 15 : 16,
          color: DecorationColor.parse(content.priceColor, RED).css,
        }}
      >
        <span data-testid="home-flash-sale-price">{`￥${homeJsTemplateField(item, "flashSalePriceShow")}`}</span>
        {wide && isTruthy(original) ? (
          <span className={styles.original}>{`￥${home21VueText(original)}`}</span>
        ) : null}
      </div>
      <img
        className={styles.lightning}
        style={{ right: dp(wide ? 55 : 26) }}
        src={LIGHTNING}
        alt=""
      />
      <button
        type="button"
        className={styles.buy}
        style={{
          width: dp(wide ? 62 : 32),
          color: DecorationColor.parse(content.btnTextColor, WHITE).css,
        }}
        data-testid={`home-flash-sale-buy-${homeString(item.itemId)}`}
        disabled={props.onBuy === undefined}
        onClick={(event) => {
          // The button lies inside the clickable card. Without this the click would also run the
          // card's handler, and one tap would send both a buy and an open payload.
          event.stopPropagation();
          props.onBuy?.();
        }}
      >
        {wide ? "立即抢" : "抢"}
      </button>
    </div>
  );
}

/**
 * One item in either of two layouts: `wide` adds the progress bar and stock text, narrow has the
 * name and the action bar. Both share the picture, the tap handling and the sold-out layer. The
 * callbacks receive the item, so the parent can pass the same two functions to all the cards.
 */
function FlashCard(props: {
  readonly item: JsonMap;
  readonly data: JsonMap;
  readonly wide: boolean;
  readonly onOpen: (item: JsonMap) => void;
  readonly onBuy: (item: JsonMap) => void;
}) {
  const { item, wide } = props;
  const content = homeMap(props.data.content);
  // Decides four things below: the card's tap handler, the hidden open button, the buy callback
  // and the badge layer. They have to agree, or a sold-out item could still send a payload.
  const soldOut = flashSoldOut(item);
  const radius = DecorationValueReader.decimal(content.picRadius) ?? 8;
  // The picture is rounded 4 less than the card around it and never goes below zero by that step:
  // a radius of 8 gives 4, and 3 gives 0.
  const pictureRadius = Math.min(radius, Math.max(0, radius - 4));
  const fitText = homeString(content.picFit);
  // The cast to "cover" further down only satisfies the property's type; the value at run time can
  // be one of the other names in FITS.
  const fit = FITS.has(fitText) ? fitText : "cover";
  // One colour drives the whole row: the bar and the text use it as it is, and the track uses it
  // at an alpha of round(0.08 × 255) = 20 out of 255.
  const step = DecorationColor.parse(content.stepColor, RED);
  // Built once and placed in both layouts, which differ just in the class that sizes its frame.
  const picture = (
    <div
      className={wide ? styles.widePicture : styles.narrowPicture}
      style={{ borderRadius: pictureRadius }}
    >
      <DecorationNetworkImage
        url={homeString(item.imgUrl)}
        fit={fit as "cover"}
        borderRadius={pictureRadius}
        pageBgColor={LOADING}
        alignment="center"
      />
    </div>
  );
  // The sold-out layer is placed last and stops clicks that land on it, so they do not bubble to
  // the elements around the card either.
  return (
    // A finger opens the goods anywhere on the card; a screen reader or a keyboard opens them by the
    // card's hidden "open" button, since the card holds the buy button and controls never nest.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={`${styles.card} ${wide ? styles.wide : styles.narrow}`}
      style={{ borderRadius: radius }}
      data-testid={`home-flash-sale-item-${homeString(item.itemId)}`}
      data-sold-out={soldOut}
      onClick={soldOut ? undefined : () => props.onOpen(item)}
    >
      {soldOut ? null : (
        <button
          type="button"
          className={screenReader.only}
          onClick={(event) => {
            // The hidden button sits inside the clickable card, so without this one press would
            // open the goods twice.
            event.stopPropagation();
            props.onOpen(item);
          }}
        >
          {home21VueText(item.itemName)}
        </button>
      )}
      {picture}
      {wide ? (
        <div className={styles.wideBody}>
          <div className={styles.wideName}>{home21VueText(item.itemName)}</div>
          <div className={styles.stepRow}>
            <div
              className={styles.track}
              style={{ background: step.withAlpha(Math.round(0.08 * 255)).css }}
            >
              <div
                className={styles.bar}
                style={{ width: `${flashProgress(item) * 100}%`, background: step.css }}
                data-testid="home-flash-sale-progress"
              />
            </div>
            <span className={styles.stepText} style={{ color: step.css }}>
              {flashStepText(item)}
            </span>
          </div>
          <ActionBar
            item={item}
            content={content}
            wide
            onBuy={soldOut ? undefined : () => props.onBuy(item)}
          />
        </div>
      ) : (
        <>
          <div className={styles.narrowName}>{home21VueText(item.itemName)}</div>
          <ActionBar
            item={item}
            content={content}
            wide={false}
            onBuy={soldOut ? undefined : () => props.onBuy(item)}
          />
        </>
      )}
      {soldOut ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows taps
        <div
          className={styles.soldOut}
          data-testid="home-flash-sale-sold-out"
          onClick={(event) => event.stopPropagation()}
          onKeyDown={undefined}
        >
          <HomeH5EmbeddedImage
            asset="soldOut"
            width={100}
            height={100}
            fit="contain"
            label="已抢光"
            className={styles.soldOutBadge}
            style={wide ? { left: 12 } : { left: "50%", transform: "translateX(-50%)" }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `clock` replaces Date.now as the source of time, for the ticking clock and for the time written
 * into links alike.
 */
export interface HomeFlashSaleProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly clock?: (() => number) | undefined;
}

/**
 * Owns the goods list, the clock and the payload callbacks, and chooses the layout. The clock is
 * started and stopped in an effect here but read in HeaderClock.
 */
export function HomeFlashSale(props: HomeFlashSaleProps) {
  const { request, onAction } = props;
  const data = request.node.data;
  const runtime = request.runtime.data;
  // The list must keep its identity while the runtime data is the same. The effect below depends
  // on it, and a new array on every render would subscribe again and restart a stopped clock each
  // time.
  const items = useMemo(() => flashItems(runtime), [runtime]);
  const clock = useHomeSecondClock(true, props.clock);
  // The function is kept, not its result: links get the time of the tap and not that of the last
  // render.
  const now = props.clock ?? Date.now;

  useEffect(() => {
    // New input starts a stopped clock again with a fresh time.
    clock.start();
    // What subscribe returns serves as the effect's cleanup, so the listener for the old goods is
    // gone before one for the new goods is added.
    return clock.subscribe(() => {
      // Asked after the clock has moved, not before it starts. Goods whose sale is over therefore
      // still cost one tick, and then the clock stops until the goods or the clock change.
      if (!flashClockRuns(items, clock.state.now)) clock.stop();
    });
  }, [clock, items]);

  const open = useCallback(
    (item: JsonMap) => onAction(flashOpenPayload(request, item, now())),
    [onAction, request, now],
  );
  const buy = useCallback(
    (item: JsonMap) => onAction(flashBuyPayload(request, item, now())),
    [onAction, request, now],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The effect above also runs while the block is hidden.
  if (!flashFirstInProgress(items)) return <HomeZeroSizeBox />;
  // Just the cards use this filtered list. The title bar gets items[0] of the full list, so the
  // countdown follows the first item even if its type keeps it from being shown.
  const shown = flashShownItems(data, items);
  // Needs the number 4, as flashShownItems does. A carousel cut down to no goods falls through to
  // the list branch, which then has no cards to draw.
  const carousel = data.showType === 4 && shown.length > 0;
  const content = homeMap(data.content);
  // "More" is tied to the request as a whole, while a card's payload is built from its item. In a
  // carousel the key comes from FlashCarousel, because an item may be drawn on several pages at
  // once.
  return (
    <Home41To60Shell data={data} useScreenWidth data-testid="home-flash-sale">
      <div
        className={styles.surface}
        style={cardSurface(content)}
        data-testid="home-flash-sale-card-surface"
      >
        <TitleBar
          data={data}
          first={items[0]}
          clock={clock}
          onMore={() => onAction(flashMorePayload(request))}
        />
        {carousel ? (
          <div className={styles.carouselColumn}>
            <FlashCarousel
              items={shown}
              data={data}
              card={(item, key) => (
                <FlashCard
                  key={key}
                  item={item}
                  data={data}
                  wide={false}
                  onOpen={open}
                  onBuy={buy}
                />
              )}
            />
          </div>
        ) : (
          <div className={styles.listColumn}>
            {shown.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: goods may repeat in one activity
              <FlashCard key={index} item={item} data={data} wide onOpen={open} onBuy={buy} />
            ))}
          </div>
        )}
      </div>
    </Home41To60Shell>
  );
}

/** The flash sale (type 52): a live clock in the title bar, goods as a list or a carousel. */
export function homeType052Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  // Frozen, so the shared registration can't be changed after it has been handed out; `satisfies`
  // checks its shape without widening the type.
  return Object.freeze({
    type: HomeComponentType.flashSale,
    // No clock is passed, so a block drawn through the registration runs on Date.now.
    builder: (request) => <HomeFlashSale request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
