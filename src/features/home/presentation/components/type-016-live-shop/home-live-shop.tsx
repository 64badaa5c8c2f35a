/*
 * Draws the live shop block from two inputs: the node's saved settings and the runtime data that
 * comes with it. A render passes a fixed row of exits, the agent gate first, then an empty product
 * list, and only what is left reaches the product layout. The gate and error states share one
 * shell, so title, top poster and bottom link stay in place around them. The code keeps no state
 * of its own: taps become payloads, built by the payload helpers, and leave through `onAction`.
 * The functions at the end turn loosely typed settings into colours, sizes and badge text.
 */
import type { CSSProperties, ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { HomeWebBottomMore } from "@/features/home/presentation/components/primitives/home-web-bottom-more";
import { homeWebCardDecoration } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { HomeWebTitleBar } from "@/features/home/presentation/components/primitives/home-web-title-bar";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { linearGradientCss } from "@/shared/decoration/style/linear-gradient-value";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-live-shop.module.css";
import {
  LiveShopControl,
  liveShopBindAgentPayload,
  liveShopControlPayload,
  liveShopPosterPayload,
  liveShopProductPayload,
} from "./home-live-shop-payloads";
import { type LiveShopImageInfoLoader, LiveShopPoster } from "./home-live-shop-poster";
import { LiveShopProductCard, type LiveShopShowFlags } from "./home-live-shop-product-card";
import { liveShopGate, liveShopItems, liveShopProducts } from "./home-live-shop-readers";

export interface LiveShopProps {
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Handed on unchanged to both poster placements; the shop itself never calls it.
   */
  readonly loadImageInfo: LiveShopImageInfoLoader;
}

const AGENT_EMPTY_IMAGE = "assets/img/agent/agent-empty.png";
const MORE_GREY = WebColor.rgb(0x9ca1b1);
const MORE_TEXT = WebColor.rgb(0x666666);

/**
 * Only a reading of exactly true switches a part on; false and a null reading both count as off.
 */
const bool = (value: unknown) => DecorationValueReader.boolean(value) === true;
/**
 * A null reading becomes empty text, which several callers test to leave a part out.
 */
const str = (value: unknown) => DecorationValueReader.string(value) ?? "";

/** The live shop (type 16): an agent gate, a failed load with its retry, or the goods. */
export function LiveShop(props: LiveShopProps) {
  const { node, runtimeData, onAction } = props;
  const u = useDesignPixel();
  const data: JsonMap = node.data;
  const runtime = runtimeData.data;
  const content = DecorationValueReader.map(data.content) ?? {};
  // A layout that cannot be read falls back to 2, the one that takes its load-more button inside
  // the row.
  const showType = looseInteger(data.showType) ?? 2;
  const titlebar = DecorationValueReader.map(data.titlebar) ?? {};
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {});
  // The two widths differ by the factor u, the same one that scales the card corners in
  // `cardDecoration`.
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);
  const posters = liveShopItems(data.list);
  // The switch alone is not enough: without an entry in the list no slot may be reserved, or the
  // first place would hold an empty poster.
  const associate = bool(content.associatePoster) && posters.length > 0;
  const posterPos = DecorationValueReader.string(content.posterPos) ?? "leftTop";
  // A margin of 0 is kept, because `??` replaces only a null reading with 12.
  const margin = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  const emit = (payload: HomeDecorationLinkPayload) => onAction(payload);
  const emitMore = () => emit(liveShopControlPayload(node.id, LiveShopControl.more));
  const emitPoster = (poster: JsonMap, index: number) =>
    emit(liveShopPosterPayload(node.id, poster, index));

  // An empty title hides the whole bar, and with it the badge and the link in the bar.
  const showTitle = bool(data.showTitle) && str(data.title) !== "";
  const titleBar = showTitle ? (
    <HomeWebTitleBar
      config={data}
      title={str(data.title)}
      moreText="查看全部"
      onMore={emitMore}
      trailing={<TitleBadge titlebar={titlebar} />}
      imageArrow={false}
      moreColor={MORE_TEXT}
      trailingGap={10}
    />
  ) : null;
  // This poster sits outside the product list, so it also shows above the gate and error boxes. A
  // "leftTop" poster is a slot of the list and appears only together with products.
  const topPoster =
    associate && posterPos === "top" ? (
      <div style={{ marginBottom: `${margin}px` }}>
        <LiveShopPoster
          posters={posters}
          content={content}
          top
          showType={showType}
          onTap={emitPoster}
          loadImageInfo={props.loadImageInfo}
        />
      </div>
    ) : null;
  // Follows the raw title switch and not `showTitle`, so an empty title does not remove the link.
  // An absent `allPos` counts as "right" and leaves it out; it must be "down" to show.
  const bottomMore =
    bool(data.showTitle) && bool(data.showMore) && (titlebar.allPos ?? "right") === "down" ? (
      <HomeWebBottomMore
        onTap={emitMore}
        moreKey="home-type-016-more-down"
        imageArrow={false}
        color={MORE_GREY}
        decoration={cardDecoration(content, u)}
      />
    ) : null;

  // Puts a message box where the products would be and keeps the frame, test id and surrounding
  // parts equal to the product view, so a change of state swaps only the middle.
  const stateShell = (box: ReactNode) => (
    <HomeComponentShell frame={frame} units={units} data-testid={`home-type-016-${node.id}`}>
      <div className={styles.column}>
        {titleBar}
        {topPoster}
        {box}
        {bottomMore}
      </div>
    </HomeComponentShell>
  );

  // The gate must be settled before the products are read: `agentShow` exists only on the gate
  // kind that remains after both returns, and `liveShopProducts` needs it. A visitor stopped here
  // sees neither products nor a load error.
  const gate = liveShopGate(data, runtime);
  if (gate.kind === "noPermission") {
    return stateShell(<StateBox message="所属代理没有查看商品权限，请联系所属代理" />);
  }
  if (gate.kind === "bindAgent") {
    return stateShell(
      <StateBox
        message="请先绑定代理"
        name="bindAgent"
        button={
          <button
            type="button"
            className={styles.bindButton}
            onClick={() => emit(liveShopBindAgentPayload(node.id))}
          >
            去绑定
          </button>
        }
      />,
    );
  }

  const products = liveShopProducts(data, runtime, gate.agentShow);
  const loading = runtime.shopLoading === true;
  const hasMore = runtime.shopHasMore === true;
  // Empty text stands for "no failure" from here on. A null or absent error becomes that, and so
  // does a value that `str` cannot read.
  const error =
    runtime.shopError === null || runtime.shopError === undefined ? "" : str(runtime.shopError);
  // With no products and no error the title and posters go too. That includes a first load still
  // running, since `loading` is not tested here. An error brings the shell back with a retry
  // button, so the visitor has a way to start again.
  if (products.length === 0) {
    if (error === "") return <HomeZeroSizeBox />;
    return stateShell(
      <StateBox
        message={error}
        name={LiveShopControl.retry.name}
        button={
          <button
            type="button"
            className={styles.textButton}
            onClick={() => emit(liveShopControlPayload(node.id, LiveShopControl.retry))}
          >
            重新加载
          </button>
        }
      />,
    );
  }

  // Only layouts 2, 3 and 6 give their first slot to the poster. In another layout a "leftTop"
  // poster is not drawn at all, because `topPoster` asks for "top".
  const leadingPoster = associate && posterPos === "leftTop" && [2, 3, 6].includes(showType);
  const flags: LiveShopShowFlags = {
    showSubscript: bool(data.showSubscript),
    showTag: bool(data.showTag),
    showPrice: bool(data.showPrice),
    showSubPrice: bool(data.showSubPrice),
    showStock: bool(data.showStock),
    showSubtitle: bool(data.showSubtitle),
  };
  // Layout 1 overrides any alignment with "left". The spread makes a copy, so the node's settings
  // stay as they are and the posters still receive the original content.
  const cardContent = showType === 1 ? { ...content, align: "left" } : content;
  // One builder serves both places of the button, so loading, error and payload cannot differ
  // between them.
  const loadMore = (horizontal: boolean) => (
    <LoadMoreButton
      horizontal={horizontal}
      loading={loading}
      error={error}
      onTap={() => emit(liveShopControlPayload(node.id, LiveShopControl.loadMore))}
    />
  );

  // In layout 2 the load-more button goes into the layout as its trailing item and a leading
  // poster is pinned; in other layouts the button stands below the list. The item count includes
  // the poster: 5 products with a leading poster make 6 slots.
  return (
    <HomeComponentShell frame={frame} units={units} data-testid={`home-type-016-${node.id}`}>
      <div className={styles.column}>
        {titleBar}
        {topPoster}
        <Home01To20ContentLayout
          showType={showType}
          itemCount={products.length + (leadingPoster ? 1 : 0)}
          gap={dp(margin)}
          stretch
          pinFirst={leadingPoster && showType === 2}
          trailing={showType === 2 && hasMore ? loadMore(true) : undefined}
          keyPrefix="home-type-016"
          itemBuilder={(slot, variant) => {
            if (leadingPoster && slot === 0) {
              return (
                <LiveShopPoster
                  posters={posters}
                  content={content}
                  top={false}
                  showType={showType}
                  onTap={emitPoster}
                  loadImageInfo={props.loadImageInfo}
                />
              );
            }
            // With a leading poster slot 1 holds product 0. The shifted index also goes into the
            // card and its payloads, so they count products and not slots.
            const index = leadingPoster ? slot - 1 : slot;
            const product = products[index];
            // An index beyond the products draws nothing, where a card would have no data to read.
            if (product === undefined) return null;
            // Both taps send the same product and index; they differ only in the number, 4 from
            // `onTap` and 99 from `onDetails`.
            return (
              <LiveShopProductCard
                index={index}
                content={cardContent}
                variant={variant}
                showType={showType}
                product={product}
                flags={flags}
                onTap={() => emit(liveShopProductPayload(node.id, 4, product, index))}
                onDetails={() => emit(liveShopProductPayload(node.id, 99, product, index))}
              />
            );
          }}
        />
        {showType !== 2 && hasMore ? loadMore(false) : null}
        {bottomMore}
      </div>
    </HomeComponentShell>
  );
}

/**
 * The missing name marks the no-permission box: it alone gets the picture, and its test id ends in
 * "null". Named boxes show the message and, after a gap, their button.
 */
function StateBox(props: {
  readonly message: string;
  readonly name?: string | undefined;
  readonly button?: ReactNode;
}) {
  return (
    <div className={styles.stateBox} data-testid={`home-type-016-${props.name ?? "null"}`}>
      {props.name === undefined ? (
        <>
          <img className={styles.stateImage} src={staticAssetUrl(AGENT_EMPTY_IMAGE)} alt="" />
          <div className={styles.stateGap} />
        </>
      ) : null}
      <div className={styles.stateMessage}>{props.message}</div>
      {props.button === undefined ? null : (
        <>
          <div className={styles.buttonGap} />
          {props.button}
        </>
      )}
    </div>
  );
}

function LoadMoreButton(props: {
  readonly horizontal: boolean;
  readonly loading: boolean;
  readonly error: string;
  readonly onTap: () => void;
}) {
  // Loading is tested first, so a retry in progress shows the loading text even while the old
  // error is still set.
  const text = props.loading
    ? props.horizontal
      ? "加载中"
      : "加载中..."
    : props.error !== ""
      ? "点击重试"
      : "点击加载更多";
  const form = props.horizontal ? "horizontal" : "bottom";
  // While loading, the button is disabled and has no handler, so repeated taps send nothing. The
  // horizontal form puts a line break between characters, turning the three of "加载中" into three
  // lines, while `aria-label` keeps the text in one piece for screen readers.
  return (
    <button
      type="button"
      className={props.horizontal ? styles.loadMoreHorizontal : styles.loadMoreBottom}
      disabled={props.loading}
      onClick={props.loading ? undefined : props.onTap}
      data-testid={`home-type-016-load-more-${form}`}
      aria-label={text}
    >
      {props.horizontal ? [...text].join("\n") : text}
    </button>
  );
}

/** Decimal of a script-truthy value, else the fallback. */
function jsOrDouble(value: unknown, fallback: number): number {
  // A zero is not script-truthy, so it takes the fallback as well: an angle of 0 reads as 90. A
  // truthy value that gives no decimal ends at the fallback too.
  return jsTruthy(value) ? (DecorationValueReader.decimal(value) ?? fallback) : fallback;
}

/**
 * For a text that does not parse, the two calls return black and white, which differ, so the
 * result is undefined and the style property stays unset. "#ff0000" gives red twice and is
 * returned.
 */
function cssColor(value: unknown): string | undefined {
  // A text counts as a colour only when both fallbacks agree that it parsed.
  const a = DecorationColor.parse(value, WebColor.rgb(0x000000));
  const b = DecorationColor.parse(value, WebColor.rgb(0xffffff));
  return a.equals(b) ? a.css : undefined;
}

/**
 * A config that is not a map paints the badge red. A known `type` decides alone how the map is
 * read and returns; a map without one goes on to the looser reading at the end. An empty style
 * means no background.
 */
function badgeBackground(config: unknown): CSSProperties {
  const map = DecorationValueReader.map(config);
  if (map === null) return { backgroundColor: "#ff0000" };
  const type = map.type;
  if (type === "color") return { backgroundColor: cssColor(map.color) };
  if (type === "linear") {
    const start = str(map.startColor);
    const end = str(map.endColor);
    // A gradient needs both ends; with one colour missing there is no background rather than a
    // single colour.
    if (start === "" || end === "") return {};
    // Whole numbers get ".0" and others stay as they are. With colours #f00 and #00f and nothing
    // else set, the text becomes "linear-gradient(90.0deg, #f00 0.0%, #00f 100.0%)".
    const decimal = (value: number) => (Number.isInteger(value) ? `${value}.0` : `${value}`);
    const text = `linear-gradient(${decimal(jsOrDouble(map.angle, 90))}deg, ${start} ${decimal(jsOrDouble(map.startPerc, 0))}%, ${end} ${decimal(jsOrDouble(map.endPerc, 100))}%)`;
    const gradient = parseCssLinearGradient(text);
    return gradient === null ? {} : { backgroundImage: linearGradientCss(gradient) };
  }
  if (type === "image") {
    const url = str(map.imageUrl);
    // `JSON.stringify` adds the quotes and escapes any quote inside the address, which would
    // otherwise end the `url()` text early.
    return url === ""
      ? {}
      : { backgroundImage: `url(${JSON.stringify(url)})`, backgroundRepeat: "repeat" };
  }
  // Takes the first truthy value of `background`, `color` and red, so red applies when both
  // settings are empty. A truthy map or list is chosen as well but turns into empty text.
  const first = [map.background, map.color, "#FF0000"].find(jsTruthy);
  const text = typeof first === "string" || typeof first === "number" ? String(first) : "";
  // The same setting may hold a gradient or a plain colour, so the gradient is tried first and the
  // colour is the second attempt.
  const gradient = parseCssLinearGradient(text);
  return gradient === null
    ? { backgroundColor: cssColor(text) }
    : { backgroundImage: linearGradientCss(gradient) };
}

function TitleBadge({ titlebar }: { readonly titlebar: JsonMap }) {
  // Both the switch and the text are needed, so a badge without words is not drawn as a bare
  // coloured spot.
  if (!jsTruthy(titlebar.cornerBadgeShow) || !jsTruthy(titlebar.cornerBadgeText)) return null;
  const size = jsOrDouble(titlebar.cornerBadgeTextSize, 12);
  // CSS drops a negative radius as invalid, so it is raised to 0.
  const radius = Math.max(0, jsOrDouble(titlebar.cornerBadgeRadius, 0));
  return (
    <span
      className={styles.badge}
      style={{
        ...badgeBackground(titlebar.cornerBadgeBgConfig),
        color: DecorationColor.parse(titlebar.cornerBadgeTextColor, WebColor.rgb(0x202124)).css,
        fontSize: dp(size),
        borderRadius: dp(radius),
      }}
      data-testid="home-type-016-title-badge"
    >
      {str(titlebar.cornerBadgeText)}
    </span>
  );
}

/**
 * Square corners win over any saved radius. Otherwise the radius is `roundRadius`, or 8 when that
 * cannot be read, times u: with u at 2 the default passes 16. An unreadable card style counts as
 * 1.
 */
function cardDecoration(content: JsonMap, u: number) {
  const radius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 8);
  return homeWebCardDecoration(looseInteger(content.cardStyle) ?? 1, radius * u, u);
}
