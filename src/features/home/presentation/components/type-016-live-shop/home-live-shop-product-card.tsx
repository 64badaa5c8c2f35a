/*
 * Draws one product as a tappable card from loosely typed decoration JSON. The card builds the
 * picture block once and sets it beside the details for the list variant, above them otherwise;
 * the details pass the product on to the sub labels, the price row or the mode-four actions. Stock
 * text is worked out once in the details and handed down as a string, where empty means no stock
 * is drawn. Nothing here holds state of its own. The picture and the details test the same show
 * type and variant conditions to place the member tag, so those conditions must change together.
 */
import type { CSSProperties } from "react";
import {
  isJsonList,
  isJsonMap,
  type JsonMap,
  looseInteger,
} from "@/features/home/domain/entities/home-json";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeH5MemberDiscountTag } from "@/features/home/presentation/components/primitives/home-h5-member-discount-tag";
import { HomeWebCardFrame } from "@/features/home/presentation/components/primitives/home-web-card-frame";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { homeWebFontWeight } from "@/features/home/presentation/components/primitives/home-web-font-weight";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { linearGradientCss } from "@/shared/decoration/style/linear-gradient-value";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { WebColor } from "@/shared/decoration/style/web-color";
import { zeroYuan } from "@/shared/money/fen";
import { formatYuan } from "@/shared/money/format-fen";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import {
  liveShopActivity,
  liveShopGoodsType,
  liveShopIsInquiry,
  liveShopLinePrice,
  liveShopMember,
  liveShopMemberTag,
  liveShopMode,
  liveShopNumber,
  liveShopPriceText,
  liveShopStockText,
  liveShopWrappingText,
} from "./home-live-shop-prices";
import styles from "./home-live-shop-product-card.module.css";

/**
 * Switches for the optional parts. A switch only permits a part: the product must still supply the
 * text, and the show type or variant can suppress it or move it elsewhere.
 */
export interface LiveShopShowFlags {
  /**
   * Covers the kind pill and the discount mark on the picture, but not the member tag, which
   * ignores this flag.
   */
  readonly showSubscript: boolean;
  /**
   * Covers the main label and the sub labels. The sales chip shares the sub label row but does not
   * depend on this flag.
   */
  readonly showTag: boolean;
  /**
   * A mode-four product in the price row shows its current price even when this is false, provided
   * another flag opens the price box.
   */
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
  /**
   * Opens the price box by itself only for the list and large variants, since stock sits inside
   * that box there.
   */
  readonly showStock: boolean;
  /**
   * Affects the subtitle line alone. The details button of a mode-four list card tests the
   * product's subtitle text, not this flag.
   */
  readonly showSubtitle: boolean;
}

/**
 * Show type and variant are both needed, as neither implies the other here: show type 5, for
 * instance, is treated differently when its variant is large. The index is used only to build the
 * card's test id.
 */
export interface LiveShopProductCardProps {
  readonly index: number;
  readonly content: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly product: JsonMap;
  readonly flags: LiveShopShowFlags;
  readonly onTap: () => void;
  readonly onDetails: () => void;
}

/**
 * Turns an unreadable value into an empty string, so callers can chain fallbacks with || and test
 * for "" instead of null.
 */
const str = (value: unknown) => DecorationValueReader.string(value) ?? "";

/**
 * Width divided by height of the picture. A scale of 43 gives 4/3 and 11 gives 1; anything else,
 * absent included, gives 16/9. The list card multiplies its fixed height of 110 by this, so 11
 * gives a width of 110 and 43 about 146.7.
 */
function ratioOf(content: JsonMap): number {
  const scale = looseInteger(content.picScale);
  return scale === 43 ? 4 / 3 : scale === 11 ? 1 : 16 / 9;
}

/** One product of the live shop: picture with its marks, title, labels, prices and stock. */
export function LiveShopProductCard(props: LiveShopProductCardProps) {
  const { content, variant, showType, product, flags } = props;
  // The frame and the picture receive the radius already multiplied by this unit, while dp() is
  // given the bare design value. Keep the two forms apart when passing sizes on.
  const u = useDesignPixel();
  // An absent card style counts as 1. The details component repeats this default when it looks for
  // style 4, so both must agree.
  const cardStyle = looseInteger(content.cardStyle) ?? 1;
  // Corner style "right" forces square corners whatever radius is configured. Otherwise a
  // configured 0 is kept, and only an unreadable radius becomes 8.
  const radius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 8);
  const ratio = ratioOf(content);
  const isList = variant === Home01To20CardVariant.list;
  const isLarge = variant === Home01To20CardVariant.large;
  const plain = cardStyle === 4;
  // Padding around the whole card: 10 for a list card, 8 for a large one, and 0 for the rest. Card
  // style 4 drops it to 0 in every variant.
  const inner = isList ? (plain ? 0 : 10) : isLarge && !plain ? 8 : 0;

  // Built before the layout is chosen, so both branches below place the same element and differ
  // only in the box around it.
  const media = (
    <LiveShopMedia
      product={product}
      content={content}
      showType={showType}
      variant={variant}
      flags={flags}
      radius={radius * u}
    />
  );
  return (
    <HomeWebCardFrame
      cardStyle={cardStyle}
      radius={radius * u}
      scale={u}
      data-testid={`home-type-016-product-card-${props.index}`}
      className={styles.frame}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the "了解详情" button */}
      <div
        role="button"
        tabIndex={0}
        className={isList ? styles.rowCard : styles.columnCard}
        style={{ padding: dp(inner), borderRadius: dp(radius) }}
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") props.onTap();
        }}
      >
        {isList ? (
          <>
            <div
              className={styles.listPicture}
              style={{ width: dp(110 * ratio), borderRadius: dp(radius) }}
            >
              {media}
            </div>
            <div className={styles.listDetails}>
              <LiveShopDetails {...props} />
            </div>
          </>
        ) : (
          <>
            <div className={styles.picture} style={{ aspectRatio: `${ratio}` }}>
              {media}
            </div>
            <LiveShopDetails {...props} />
          </>
        )}
      </div>
    </HomeWebCardFrame>
  );
}

/**
 * The picture and the marks laid over it. Each mark has its own condition, so several can appear
 * together.
 */
function LiveShopMedia(props: {
  readonly product: JsonMap;
  readonly content: JsonMap;
  readonly showType: number;
  readonly variant: Home01To20CardVariant;
  readonly flags: LiveShopShowFlags;
  readonly radius: number;
}) {
  const { product, content, showType, variant, flags } = props;
  // Only "scale-down" passes the card radius on as the picture's own radius; every other fit
  // leaves it undefined. An empty or unreadable fit becomes "cover".
  const fit = str(content.picFit) || "cover";
  // The first non-empty address wins, in this order. An empty imgSrc therefore does not block
  // coverImg or cover.
  const url = str(product.imgSrc) || str(product.coverImg) || str(product.cover);
  // Show type 2 omits the pill when this text is empty; the other show types render the pill even
  // then.
  const kind = liveShopGoodsType(liveShopMode(product));
  // This combination hides the discount mark and moves the member tag onto the picture. The
  // details compute the same condition and also tell the price row not to use the activity price,
  // which keeps mark and price in step.
  const fiveLarge = showType === 5 && variant === Home01To20CardVariant.large;
  const member = liveShopMember(product);
  return (
    <>
      <HomeWebContentImage
        url={url}
        fit={fit}
        radius={0}
        pictureRadius={fit === "scale-down" ? props.radius : undefined}
      />
      {flags.showSubscript && (showType !== 2 || kind !== "") ? (
        <span className={styles.pill} data-testid="home-type-016-goods-kind">
          {kind}
        </span>
      ) : null}
      {flags.showSubscript && liveShopActivity(product) !== undefined && !fiveLarge ? (
        <span className={styles.discount}>限时折扣</span>
      ) : null}
      {(showType === 4 || fiveLarge) && member !== undefined ? (
        <span className={styles.memberOnPicture}>
          <LiveShopMemberTag member={member} testId="home-type-016-member-on-picture" />
        </span>
      ) : null}
    </>
  );
}

function LiveShopMemberTag({
  member,
  testId,
}: {
  readonly member: JsonMap;
  readonly testId: string;
}) {
  const tag = liveShopMemberTag(member);
  return (
    <HomeH5MemberDiscountTag
      value={tag.value}
      label={tag.label}
      unitText={tag.unit}
      labelOnly={tag.labelOnly}
      data-testid={testId}
    />
  );
}

/**
 * Parses a configured colour, with the fallback given as a 32-bit number whose top byte is alpha:
 * 0xff2bb134 is opaque red 43, green 177, blue 52.
 */
function colorOf(value: unknown, fallback: number): WebColor {
  return DecorationColor.parse(value, WebColor.fromArgb32(fallback));
}

/**
 * Lays out the text part from top to bottom: title, subtitle, member tag, sub labels, sales with
 * stock, then prices. The constants at the top decide which block owns the sales count and which
 * owns the stock, so a moved item has to be changed in both its old and its new place.
 */
function LiveShopDetails(props: LiveShopProductCardProps) {
  const { content, variant, showType, product, flags } = props;
  const isList = variant === Home01To20CardVariant.list;
  const isLarge = variant === Home01To20CardVariant.large;
  const threeColumns = showType === 6;
  const fiveLarge = showType === 5 && isLarge;
  // Must stay the exact counterpart of the condition in the picture component. If they drift
  // apart, the member tag is drawn twice or not at all.
  const memberOnPicture = showType === 4 || fiveLarge;
  // In these layouts the sales count becomes a chip in front of the sub labels instead of a line
  // of its own.
  const salesInLabels = isList || showType === 4 || fiveLarge;
  // List and large cards put stock in the price box. The remaining ones use the sale and stock
  // row, except show type 6, which has no such row and so draws neither sales nor stock there.
  const stockWithPrice = isList || isLarge;
  const saleStockRow = !threeColumns && !isList && !isLarge;
  // Outside the list and large variants showStock is left out on purpose of the test: the price
  // row would get an empty stock text, and the box could open with nothing in it.
  const priceBox = stockWithPrice
    ? flags.showPrice || flags.showSubPrice || flags.showStock
    : flags.showPrice || flags.showSubPrice;
  const centred = content.align === "center";
  const plain = (looseInteger(content.cardStyle) ?? 1) === 4;
  const showSales = DecorationValueReader.boolean(product.isShowSales) === true;
  // Carries the showStock flag into the text, so the code below needs to test only for an empty
  // string.
  const stockText = liveShopStockText(product, showType, flags.showStock);
  const member = liveShopMember(product);
  // An unreadable label becomes an empty map, which lets the text and colour lookups below fall
  // back to their defaults without null checks.
  const label = DecorationValueReader.map(product.label) ?? {};
  const labelText = str(label.label);
  const title = str(product.productName) || str(product.title);
  const subtitle = str(product.subtitle);
  const oneLine = content.shopline === "one";

  // List cards use no padding here because the card's own inner padding applies. Card style 4
  // removes only the side padding: a large card of style 4 gets 7 above, 0 at the sides and 7
  // below, while a regular card of show type 2 with another style gets 6, 10 and 10.
  const side = isList ? 0 : plain ? 0 : isLarge ? 8 : threeColumns ? 7 : showType === 2 ? 10 : 12;
  const top = isList
    ? 0
    : isLarge || threeColumns
      ? 7
      : variant === Home01To20CardVariant.regular
        ? 6
        : 12;
  const bottom = isList ? 0 : isLarge || threeColumns ? 7 : showType === 2 ? 10 : 12;
  const padding: CSSProperties = {
    padding: `${dp(top)} ${dp(side)} ${dp(bottom)}`,
    alignItems: centred ? "center" : "flex-start",
    textAlign: centred ? "center" : "left",
  };
  // Also decides the heading's accessible name, which joins label and title with a space, so
  // visible text and spoken name change together.
  const showMainLabel = !threeColumns && flags.showTag && labelText !== "";
  // The same field may hold a gradient or a plain colour. The gradient is tried first, and null
  // sends the value on to the colour parser, which defaults to green.
  const gradient = parseCssLinearGradient(str(label.backgroundColor));
  const mainLabelStyle: CSSProperties = {
    color: colorOf(label.fontColor, 0xffffffff).css,
    background:
      gradient === null
        ? colorOf(label.backgroundColor, 0xff2bb134).css
        : linearGradientCss(gradient),
  };

  return (
    <div
      className={styles.details}
      style={padding}
      data-testid={`home-type-016-details-${showType}`}
    >
      <h4
        className={oneLine ? styles.titleOneLine : styles.title}
        style={{
          fontSize: dp(threeColumns ? 12 : 13),
          fontWeight: homeWebFontWeight(content.textWeight),
        }}
        aria-label={showMainLabel ? `${labelText} ${title}` : title}
        data-testid="home-type-016-product-title"
      >
        {showMainLabel ? (
          <span
            className={styles.mainLabel}
            style={mainLabelStyle}
            data-testid="home-type-016-main-label"
          >
            {labelText}
          </span>
        ) : null}
        {liveShopWrappingText(title, oneLine)}
      </h4>
      {flags.showSubtitle && subtitle !== "" ? (
        <div
          className={content.shopsubline === "one" ? styles.subtitleOneLine : styles.subtitle}
          style={{ fontSize: dp(threeColumns ? 10 : 12) }}
          data-testid="home-type-016-product-subtitle"
        >
          {liveShopWrappingText(subtitle, content.shopsubline === "one")}
        </div>
      ) : null}
      {!memberOnPicture && member !== undefined ? (
        <div className={styles.memberInDetails}>
          <LiveShopMemberTag member={member} testId="home-type-016-member-in-details" />
        </div>
      ) : null}
      {!threeColumns && (flags.showTag || (salesInLabels && showSales)) ? (
        <LiveShopSubLabels
          label={label}
          showTag={flags.showTag}
          showSales={salesInLabels && showSales}
          saleVolume={product.saleVolume}
          centred={centred}
        />
      ) : null}
      {saleStockRow && (showSales || stockText !== "") ? (
        <div
          className={styles.saleStock}
          style={{ justifyContent: centred ? "center" : "flex-start" }}
          data-testid="home-type-016-sale-stock"
        >
          {showSales ? <span className={styles.sales}>已售{str(product.saleVolume)}</span> : null}
          {!centred && showSales && stockText !== "" ? <span className={styles.flex} /> : null}
          {stockText !== "" ? <LiveShopStock text={stockText} product={product} /> : null}
        </div>
      ) : null}
      {priceBox ? (
        <div
          className={styles.priceBox}
          style={{ marginTop: dp(stockWithPrice ? 8 : showType === 2 ? 10 : 6) }}
          data-testid={`home-type-016-price-box-${showType}`}
        >
          {liveShopMode(product) === 4 && isList ? (
            <LiveShopModeFourActions
              product={product}
              stockText={stockText}
              onDetails={props.onDetails}
            />
          ) : (
            <LiveShopPriceRow
              product={product}
              showType={showType}
              isLarge={isLarge}
              showPrice={flags.showPrice}
              showSubPrice={flags.showSubPrice}
              stockText={stockWithPrice ? stockText : ""}
              centred={centred}
              useActivityPrice={!fiveLarge}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the sale and stock row, the price row and the mode-four actions. Callers check for
 * empty text first, since this always draws the element.
 */
function LiveShopStock({ text, product }: { readonly text: string; readonly product: JsonMap }) {
  // The limit is exclusive: a stock of 8 or 9 gets the low style, 10 gets the normal one.
  const low = liveShopNumber(product.stock) < 10;
  return (
    <span className={low ? styles.stockLow : styles.stock} data-testid="home-type-016-stock">
      {text}
    </span>
  );
}

/**
 * One row of chips, with the sales count first. The parent may render it because tags are enabled
 * although the product has none, so it checks again for itself.
 */
function LiveShopSubLabels(props: {
  readonly label: JsonMap;
  readonly showTag: boolean;
  readonly showSales: boolean;
  readonly saleVolume: unknown;
  readonly centred: boolean;
}) {
  // Anything but a list counts as no labels, and entries without readable text are dropped so that
  // no empty chip with a border appears.
  const subLabels =
    props.showTag && isJsonList(props.label.subLabel)
      ? props.label.subLabel.map(str).filter((text) => text !== "")
      : [];
  // Returning null avoids an empty row that could still take up its styled spacing.
  if (!props.showSales && subLabels.length === 0) return null;
  const subColor = colorOf(props.label.subFontColor, 0xffff4444);
  return (
    <div
      className={styles.subLabels}
      style={{ justifyContent: props.centred ? "center" : "flex-start" }}
      data-testid="home-type-016-sub-labels"
    >
      {props.showSales ? (
        <SmallTag text={`已售${str(props.saleVolume)}`} color={WebColor.fromArgb32(0xffcc8600)} />
      ) : null}
      {subLabels.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sub labels may repeat
        <SmallTag key={index} text={text} color={subColor} />
      ))}
    </div>
  );
}

/**
 * The border reuses the text colour at 30 percent of its alpha, rounded to a whole number: an
 * alpha of 255 gives 76.5, which becomes 77.
 */
function SmallTag({ text, color }: { readonly text: string; readonly color: WebColor }) {
  return (
    <span
      className={styles.smallTag}
      style={{ color: color.css, borderColor: color.withAlpha(Math.round(color.alpha * 0.3)).css }}
    >
      {text}
    </span>
  );
}

/**
 * Current price, struck price and sketch text on one line, with stock placed after them when the
 * parent passes any.
 */
function LiveShopPriceRow(props: {
  readonly product: JsonMap;
  readonly showType: number;
  readonly isLarge: boolean;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
  readonly stockText: string;
  readonly centred: boolean;
  readonly useActivityPrice: boolean;
}) {
  const { product, showType, isLarge } = props;
  const modeFour = liveShopMode(product) === 4;
  const sketch = str(product.sketch);
  // Mode four never has a struck price. Zero works as "none" here, because the struck price is
  // drawn only when it is above zero.
  const linePrice = modeFour ? zeroYuan : liveShopLinePrice(product, props.showSubPrice);
  const stock =
    props.stockText === "" ? null : <LiveShopStock text={props.stockText} product={product} />;
  // Each part of this test mirrors a condition in the price line below. When all of them fail and
  // there is stock, the stock stands alone instead of beside an empty price line. A new item in
  // that line needs its own part here.
  if (!modeFour && !props.showPrice && linePrice <= 0 && (!isLarge || sketch === "") && stock) {
    return <div className={styles.stockOnly}>{stock}</div>;
  }
  const prices = (
    <div
      className={styles.priceRow}
      style={{
        justifyContent: props.centred ? "center" : "flex-start",
        marginLeft: isLarge && modeFour && showType === 4 ? "auto" : undefined,
      }}
    >
      {modeFour || props.showPrice ? (
        <span
          className={styles.currentPrice}
          style={{ fontSize: dp(showType === 6 ? 12 : 15) }}
          data-testid="home-type-016-current-price"
        >
          {liveShopPriceText(product, props.useActivityPrice)}
        </span>
      ) : null}
      {linePrice > 0 ? (
        <span className={styles.linePrice} data-testid="home-type-016-line-price">
          ¥{formatYuan(linePrice)}
        </span>
      ) : null}
      {isLarge && !modeFour && sketch !== "" ? (
        <span className={styles.sketch}>{sketch}</span>
      ) : null}
    </div>
  );
  // Without stock the price line is returned bare, so the wrapper that pairs it with stock is not
  // created.
  if (stock === null) return prices;
  return (
    <div className={styles.priceWithStock}>
      {prices}
      {stock}
    </div>
  );
}

/**
 * Replaces the price row for mode-four products in the list variant: parameter lines, then the
 * buttons, then stock. No price is shown in this layout.
 */
function LiveShopModeFourActions(props: {
  readonly product: JsonMap;
  readonly stockText: string;
  readonly onDetails: () => void;
}) {
  const { product } = props;
  // A missing list or entries that are not maps yield no lines. Title and value are joined with a
  // colon only when both have text, so a title without a value stands by itself with no trailing
  // colon.
  const params = isJsonList(product.proParams) ? product.proParams.filter(isJsonMap) : [];
  const subtitle = str(product.subtitle);
  return (
    <div className={styles.modeFour}>
      <div className={styles.params}>
        {params.map((param, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: parameter lines have no id
          <div key={index} className={styles.param}>
            {[str(param.title), str(param.titleValue)].filter((part) => part !== "").join("：")}
          </div>
        ))}
      </div>
      <div className={styles.modeFourButtons}>
        {subtitle !== "" ? (
          <button
            type="button"
            className={styles.detailsButton}
            onClick={(event) => {
              // The button sits inside the tappable card. Without this the click would bubble up
              // and run onTap as well as onDetails.
              event.stopPropagation();
              props.onDetails();
            }}
          >
            了解详情
          </button>
        ) : null}
        {/* No tap of its own: a tap here is a tap on the card. */}
        <span className={styles.buyButton}>
          {liveShopIsInquiry(product) ? "立即询价" : "支付定金"}
        </span>
      </div>
      {props.stockText !== "" ? <LiveShopStock text={props.stockText} product={product} /> : null}
    </div>
  );
}
