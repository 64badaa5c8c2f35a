/*
 * Draws one item of a combination block as a header above a body. The body is chosen by a chain of
 * cases whose order matters: the agent prompt comes first, then the gated empty text, the spinner,
 * and last the live, shop or picture swiper. Topics, goods and the loading flag come in as props,
 * and pictures come with the item itself. Taps leave through the navigator, the traffic handler or
 * the native bridge. The coordinator decides whether the live swiper may autoplay, and the card
 * redraws when it reports a change.
 */
import { useAtomValue } from "jotai";
import { useEffect, useReducer } from "react";
import { AppLog } from "@/core/logging/app-log";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import {
  type CombinationContentConfig,
  type CombinationSwiperConfig,
  cssGradient,
  fontWeightOf,
  trimPrice,
} from "@/features/sortlist/application/combination-settings";
import type { LivePlaybackCoordinator } from "@/features/sortlist/application/live-playback-coordinator";
import { usePrivateDomainTraffic } from "@/features/sortlist/application/private-domain-traffic-provider";
import { sortListNavigatorProvider } from "@/features/sortlist/application/sort-list-providers";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import type { CombinationItem } from "@/features/sortlist/domain/entities/combination-item";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import { AgentBindDialogs } from "@/features/sortlist/presentation/widgets/agent/agent-bind-dialogs";
import {
  DecorationCombinationAgentState,
  DecorationCombinationEmptyState,
  DecorationCombinationLoadingIndicator,
  DecorationCombinationMaskTitle,
  DecorationCombinationMediaImage,
  DecorationCombinationPriceBar,
} from "@/shared/decoration/combination/decoration-combination-pieces";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { uniqueRowKeys } from "@/shared/utils/unique-row-keys";
import styles from "./combination-card.module.css";
import { CombinationSwiper } from "./combination-swiper";
import { LiveTopicCard } from "./live-topic-card";

const IMAGE_BACKGROUND = WebColor.rgb(0xf5f6f7);
const colorCss = (text: string) => parseColor(text).css;
/**
 * Only an empty text takes the fallback here. A text that is set but unreadable is left to
 * parseColor.
 */
const colorOr = (text: string, fallback: string) => (text !== "" ? colorCss(text) : fallback);

/**
 * Which list matters depends on the item: topics for a live item, goods for a shop item, and
 * neither for pictures. Loading is likewise ignored for pictures. A missing storeContext counts as
 * having no agent.
 */
export interface CombinationCardProps {
  readonly item: CombinationItem;
  readonly topics: readonly CombinationTopic[];
  readonly goods: readonly CombinationGoods[];
  readonly loading: boolean;
  readonly storeContext: StoreContext | undefined;
  readonly onBindAgent: (code: string) => Promise<AgentBindResult>;
  readonly zbId: string;
  readonly domainUrl: string;
  readonly content: CombinationContentConfig;
  readonly swiper: CombinationSwiperConfig;
  readonly coordinator: LivePlaybackCoordinator;
}

/**
 * Style 1 with a colour gives a flat background and style 2 a gradient. White covers the rest:
 * style 1 without a colour, style 2 when cssGradient yields nothing, and other style numbers.
 */
function cardBackground(item: CombinationItem): string {
  if (item.cardBgStyle === 1 && item.bgColor !== "") {
    return parseColor(item.bgColor, WebColor.rgb(0xffffff)).css;
  }
  if (item.cardBgStyle === 2) {
    const gradient = cssGradient(
      item.bgGradAngle,
      item.bgGradColor1,
      item.bgGradColor2,
      item.bgGradPercent1,
      item.bgGradPercent2,
      colorCss,
    );
    if (gradient !== undefined) return gradient;
  }
  return "#fff";
}

function TagLabel({ item }: { readonly item: CombinationItem }) {
  // A labelStyle other than 1 tries the gradient first. When there is none, the tag falls back to
  // its flat colour, and to #FF4444 if that is empty too.
  const gradient =
    item.labelStyle !== 1
      ? cssGradient(
          item.labelGradAngle,
          item.labelGradColor1,
          item.labelGradColor2,
          item.labelGradPercent1,
          item.labelGradPercent2,
          colorCss,
        )
      : undefined;
  return (
    <span
      className={styles.tag}
      style={{
        color: colorOr(item.labelTextColor, "#fff"),
        background: gradient ?? colorOr(item.labelColor, "#FF4444"),
      }}
    >
      {item.tagname}
    </span>
  );
}

/** One item of the combination block: its header and the body its kind asks for. */
export function CombinationCard(props: CombinationCardProps) {
  const { item, content, swiper, storeContext, domainUrl, zbId } = props;
  const navigator = useAtomValue(sortListNavigatorProvider);
  const traffic = usePrivateDomainTraffic();
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const layer = useOverlayLayer();
  // The count itself is not read. Raising it is just a way to make React render again, so that
  // autoplayAllowed is read afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The live swipers follow the coordinator's active topic and visibility.
  useEffect(() => props.coordinator.subscribe(redraw), [props.coordinator]);

  // Shared by the header, which passes the whole item, and by the picture pages, which pass their
  // own picture. Both carry these four fields.
  const navigateByLink = (link: {
    appId: string;
    appUsername: string;
    link: string;
    linkType: number;
  }) => {
    // Wrapping the steps in an async function turns a synchronous throw into a rejection too, so
    // the one catch below logs both kinds.
    const run = async () => {
      // Type 14 goes this way even with an empty link; other types need a link. Types 7 and 12
      // therefore reach the second branch only when their link is empty, and another type without
      // a link does nothing.
      if (link.linkType === 14 || link.link !== "") {
        await navigator.navigateByLinkType(domainUrl, link.link, link.linkType, {
          appId: link.appId,
          appUsername: link.appUsername,
          followShareId: storeContext?.followShareId ?? "",
        });
      } else if (link.linkType === 7 || link.linkType === 12) {
        // An agent id of 0 stands for no agent, as it does in the hasAgent check.
        await traffic.handleFocusUs(storeContext?.agentId ?? 0, domainUrl, zbId);
      }
    };
    run().catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
  };
  const onMore = () => navigateByLink(item);

  const hasTitle = item.title !== "";
  const hasTag = item.tagname !== "";
  const hasSubtitle = item.subtitle !== "";
  // The button needs both flags, whereas showMore alone already makes a drawn header clickable.
  const more = item.showMore && item.showButton;
  const titleRow = hasTitle || hasTag || more;
  // A subtitle with neither title nor tag moves up beside the "more" button, so the row's left
  // side is not blank. With a subtitle and the button only, titleRow and inlineSubtitle are true
  // and subtitleRow is false.
  const inlineSubtitle = hasSubtitle && more && !hasTitle && !hasTag;
  // A subtitle gets a row of its own when it is not inline. A subtitle alone, without the button,
  // gives titleRow false and subtitleRow true.
  const subtitleRow = hasSubtitle && !inlineSubtitle && (hasTitle || hasTag || !more);
  const subtitle = (
    <span className={styles.subtitle} style={{ color: colorOr(item.subTextColor, "#9CA1B1") }}>
      {item.subtitle}
    </span>
  );
  const header =
    titleRow || subtitleRow ? (
      // biome-ignore lint/a11y/noStaticElementInteractions: the "more" label is the keyboard's way in
      // biome-ignore lint/a11y/useKeyWithClickEvents: the "more" label is the keyboard's way in
      <div className={styles.header} onClick={item.showMore ? onMore : undefined}>
        {titleRow && (
          <div className={styles.titleRow}>
            <div className={styles.titleLeft}>
              {hasTitle && (
                <span
                  className={styles.title}
                  style={{
                    color: colorOr(content.textColor, "#202124"),
                    fontWeight: fontWeightOf(content.textWeight),
                  }}
                >
                  {item.title}
                </span>
              )}
              {hasTag && <TagLabel item={item} />}
              {inlineSubtitle && subtitle}
            </div>
            {more && (
              <button
                type="button"
                className={styles.more}
                style={{ color: colorOr(item.buttonColor, "#919499") }}
                onClick={(event) => {
                  // The button sits inside the clickable header, so without this one click would
                  // run onMore twice.
                  event.stopPropagation();
                  onMore();
                }}
              >
                {item.buttonText}
                <span aria-hidden="true">›</span>
              </button>
            )}
          </div>
        )}
        {subtitleRow && <div className={styles.subtitleRow}>{subtitle}</div>}
      </div>
    ) : null;

  // Other corner styles are neither round nor square: their images get radius 0, while the card
  // itself still uses roundRadius.
  const round = content.cornerStyle === "round";
  const square = content.cornerStyle === "right";
  const fitImage = (url: string) => (
    <DecorationCombinationMediaImage
      imageUrl={url}
      blur={content.picFit === "scale-down"}
      radius={round ? content.roundRadius : 0}
      backgroundColor={IMAGE_BACKGROUND}
    />
  );
  // The model is tested before the source, so a live item stays live whatever its source says.
  // What is neither live nor shop is drawn as pictures, and those are not gated even when showRule
  // is set.
  const isLive = item.model === "live";
  const isShop = !isLive && item.source === "shop";
  const gated = item.showRule && (isLive || isShop);
  const hasAgent = (storeContext?.agentId ?? 0) !== 0;
  const empty = <DecorationCombinationEmptyState text="暂无内容" showImage />;
  const spinner = (
    <div className={styles.centre}>
      <DecorationCombinationLoadingIndicator />
    </div>
  );

  let body: React.ReactNode;
  // Comes before the loading check, so a buyer without an agent sees the prompt at once instead of
  // a spinner.
  if (gated && !hasAgent) {
    body = (
      <DecorationCombinationAgentState
        text="请先绑定代理员"
        buttonKey="combination-bind-agent"
        onBind={() =>
          AgentBindDialogs.showActionSheet(layer, props.onBindAgent, () => {
            // The sheet's way to the host's scan page. Opening it through openHostPage supplies
            // the followUp that the bridge call needs.
            openHostPage((followUp) => bridge.openNativePage("scanBind", undefined, followUp));
          })
        }
      />
    );
  } else if (gated && !props.loading && (isLive ? props.topics : props.goods).length === 0) {
    body = (
      <DecorationCombinationEmptyState
        text={
          isLive
            ? "当前没有内容，请联系您的代理了解更多"
            : "所属代理没有查看商品权限，请联系所属代理"
        }
        showImage={false}
      />
    );
  } else if ((isLive || isShop) && props.loading) {
    body = spinner;
  } else if (isLive) {
    // Loading is over by now, and a gated item with no topics was handled above, so an empty list
    // here belongs to an ungated item.
    const topics = props.topics;
    body =
      topics.length === 0 ? (
        empty
      ) : (
        <CombinationSwiper
          count={topics.length}
          autoplayMs={props.coordinator.autoplayAllowed ? swiper.autoplayMs : undefined}
          showDots
          dotColor={swiper.dotColor}
          dotActiveColor={swiper.dotActiveColor}
          onChanged={(index) => {
            const topic = topics[index];
            // Tells the coordinator which topic has come into view, and whether its status is 1.
            if (topic) props.coordinator.onTopicVisible(topic.id, topic.status === 1);
          }}
          renderPage={(index) => {
            const topic = topics[index];
            return topic ? (
              <LiveTopicCard
                topic={topic}
                domainUrl={domainUrl}
                followShareId={storeContext?.followShareId ?? ""}
                picFit={content.picFit}
                coordinator={props.coordinator}
              />
            ) : null;
          }}
        />
      );
  } else if (isShop) {
    // Two goods a page; a product sent twice keeps a key of its own on each card.
    const keys = uniqueRowKeys(props.goods, (goods) => goods.id);
    const pages: { goods: CombinationGoods; key: string }[][] = [];
    props.goods.forEach((goods, index) => {
      // The index fallback satisfies the type checker's view of array access and still gives a
      // distinct key.
      const card = { goods, key: keys[index] ?? `#${index}` };
      // An even index opens a page and an odd one joins the last page. Three goods give [g1, g2]
      // and [g3].
      if (index % 2 === 0) pages.push([card]);
      else pages.at(-1)?.push(card);
    });
    // Shop cells are rounded one by one, which is why the body around them gets no clip of its own
    // further down.
    const cellRadius = square ? 0 : content.insideRoundRadius;
    body =
      pages.length === 0 ? (
        empty
      ) : (
        <CombinationSwiper
          count={pages.length}
          autoplayMs={swiper.autoplayMs}
          showDots={false}
          dotColor=""
          dotActiveColor=""
          renderPage={(index) => (
            <div className={styles.goodsPage}>
              {(pages[index] ?? []).map(({ goods, key }) => (
                <button
                  key={key}
                  type="button"
                  className={styles.goodsCell}
                  style={{ borderRadius: `calc(var(--dp) * ${cellRadius})` }}
                  data-testid={`combination-shop-goods-${goods.id}`}
                  onClick={() => {
                    navigator
                      .gotoGoodsDetail(domainUrl, goods.id, { zbId })
                      .catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
                  }}
                >
                  {fitImage(goods.imgSrc)}
                  <span className={styles.priceBar}>
                    <DecorationCombinationPriceBar text={`¥${trimPrice(goods.price)}`} />
                  </span>
                </button>
              ))}
            </div>
          )}
        />
      );
  } else {
    // Pictures arrive with the item, so this branch has no loading state. One picture is shown
    // without dots.
    const pics = item.pics;
    body =
      pics.length === 0 ? (
        empty
      ) : (
        <CombinationSwiper
          count={pics.length}
          autoplayMs={swiper.autoplayMs}
          showDots={pics.length > 1}
          dotColor={swiper.dotColor}
          dotActiveColor={swiper.dotActiveColor}
          renderPage={(index) => {
            const pic = pics[index];
            if (!pic) return null;
            return (
              <button type="button" className={styles.picPage} onClick={() => navigateByLink(pic)}>
                {fitImage(pic.imgUrl)}
                {pic.title !== "" && (
                  <span className={styles.maskTitle}>
                    <DecorationCombinationMaskTitle text={pic.title} compact />
                  </span>
                )}
              </button>
            );
          }}
        />
      );
  }

  const radius = square ? 0 : content.roundRadius;
  // Clips the body only if corners are not square, the source is not the shop and there is a
  // radius to apply.
  const insideClip = !square && item.source !== "shop" && content.insideRoundRadius > 0;
  // A cardStyle of 3 draws a border and 2 a shadow; other values get neither.
  return (
    <div
      className={styles.card}
      style={{
        borderRadius: `calc(var(--dp) * ${radius})`,
        background: cardBackground(item),
        border: content.cardStyle === 3 ? "1px solid #EDEFF2" : undefined,
        boxShadow: content.cardStyle === 2 ? "0 4px 14px 2px rgba(32, 33, 36, 0.08)" : undefined,
      }}
      data-testid="combination-card"
      data-model={item.model}
    >
      {header}
      <div
        className={styles.body}
        style={
          insideClip
            ? { borderRadius: `calc(var(--dp) * ${content.insideRoundRadius})` }
            : undefined
        }
      >
        {body}
      </div>
    </div>
  );
}
