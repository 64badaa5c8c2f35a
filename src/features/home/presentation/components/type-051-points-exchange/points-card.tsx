/*
 * Draws one exchange item as a single button, with the picture and its overlays above the title,
 * tag, stock and price. PointsCard reads the component's content map for styling and its showInfo
 * map for switches, lets the card rules turn them into plain values, and leaves the image to
 * Picture and the price to PointsPrice. Nothing here holds state; a tap goes straight to the onTap
 * it was given.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home21Int } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import {
  homeCssFontWeight,
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeWebCardFrame } from "@/features/home/presentation/components/primitives/home-web-card-frame";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-points-exchange.module.css";
import {
  pointsAlign,
  pointsCardRadius,
  pointsCashPacket,
  pointsLimitText,
  pointsOverlay,
  pointsPictureRatio,
  pointsTagColors,
  pointsTitleBreaks,
} from "./points-card-rules";
import { PointsPrice } from "./points-price";

const LOADING = WebColor.rgb(0xf1f2f4);
/**
 * Used when an item of type 1 has no truthy imgUrl.
 */
export const homePointsCouponPicture = staticAssetUrl(
  "/zhibo/static/img/userlive/points/coupon-default.png",
);
export const homePointsPacketPicture = staticAssetUrl(
  "/zhibo/static/img/userlive/points/red-packet.png",
);
/**
 * Values of picFit that may reach DecorationNetworkImage unchanged. Anything else becomes "fill",
 * except "scale-down", which Picture handles before this set is consulted.
 */
const FITS = new Set(["cover", "contain", "none"]);

function Picture(props: {
  readonly item: JsonMap;
  readonly content: JsonMap;
  /**
   * PointsCard sets this when showType equals the integer 3. It changes only the text sizes of the
   * type 3 packet; ordinary pictures ignore it.
   */
  readonly large: boolean;
}) {
  const { item, content } = props;
  // Type 3 is drawn as text over the packet background, so its imgUrl and the picFit setting play
  // no part.
  if (homeJsStrictIntegerEquals(item.type, 3)) {
    const packet = pointsCashPacket(item);
    const nameSize = props.large ? 18 : 8;
    // The unit is printed at half this size: 20 gives a unit of 10 on a large card, and 10 gives 5
    // on the others.
    const amountSize = props.large ? 20 : 10;
    return (
      <div
        className={styles.packet}
        style={{ backgroundImage: `url(${JSON.stringify(homePointsPacketPicture)})` }}
      >
        <div className={styles.packetName} style={{ fontSize: `calc(var(--dp) * ${nameSize})` }}>
          {packet.name}
        </div>
        <div className={styles.packetAmount}>
          <span style={{ fontSize: `calc(var(--dp) * ${amountSize})` }}>{packet.amount}</span>{" "}
          <span style={{ fontSize: `calc(var(--dp) * ${amountSize / 2})` }}>{packet.unit}</span>
        </div>
      </div>
    );
  }
  // The item's own picture comes first, then the coupon default for type 1.
  const url = isTruthy(item.imgUrl)
    ? home21VueText(item.imgUrl)
    : homeJsStrictIntegerEquals(item.type, 1)
      ? homePointsCouponPicture
      : "";
  const fit = homeString(content.picFit);
  // This must come before the FITS lookup: "scale-down" is not in that set and would otherwise
  // turn into "fill", which stretches the picture.
  if (fit === "scale-down") {
    return (
      <div className={styles.pictureFill}>
        <HomeWebContentImage url={url} fit="scale-down" radius={0} />
      </div>
    );
  }
  // The cast to "cover" only satisfies the type checker; at run time the value can be "cover",
  // "contain", "none" or "fill".
  return (
    <div className={styles.pictureFill}>
      <DecorationNetworkImage
        url={url}
        fit={(FITS.has(fit) ? fit : "fill") as "cover"}
        borderRadius={0}
        pageBgColor={LOADING}
        alignment="center"
      />
    </div>
  );
}

export interface PointsCardProps {
  readonly item: JsonMap;
  /**
   * The data of the whole component, the same for each card in the section; what belongs to one
   * product is in item.
   */
  readonly data: JsonMap;
  readonly pointsName: string;
  readonly horizontal: boolean;
  /**
   * Called for a click anywhere on the card, since the whole card is one button. The sold-out and
   * not-started overlays do not disable it.
   */
  readonly onTap: () => void;
  readonly "data-testid": string;
}

/** One exchange item: picture with its overlays, title, tag, stock and price. */
export function PointsCard(props: PointsCardProps) {
  const { item, data } = props;
  const content = homeMap(data.content);
  const info = homeMap(data.showInfo);
  // Goes to both the frame and the button inside it, so that their corners match; a cornerStyle of
  // "right" gives 0.
  const radius = pointsCardRadius(content);
  const align = pointsAlign(content);
  // At most one overlay is drawn. Status 4 is tested first, so an item that has not started and
  // also has no stock shows the band, not the sold-out mark.
  const overlay = pointsOverlay(item);
  // Undefined leaves the badge out. A limit of 12 with exchangeType 1 gives "每天限兑12件". The visible
  // copy gets a zero-width space between the 1 and the 2 so that it can wrap, while screen readers
  // get the unbroken text.
  const limit = pointsLimitText(item, isTruthy(info.angle));
  // Rendered twice below: a visible copy with zero-width break points, hidden from assistive
  // technology, and a plain copy for screen readers. Change both together, or the two will
  // disagree.
  const title = homeString(item.title);
  const showTag = isTruthy(info.tag);
  // The component's switch and the item's own flag must both be on. Type 4 is left out here just
  // as pointsSoldOut exempts it. The amount is not tested, so a stock of 0 does not hide the line.
  // When only the stock is shown, an empty span takes the tag's place before it.
  const showStock =
    isTruthy(info.stock) &&
    isTruthy(item.isShowExchangeStock) &&
    !homeJsStrictIntegerEquals(item.type, 4);
  const colors = pointsTagColors(item.type);
  // The price area has three outcomes: nothing when info.price is off, "不可兑换" when the item's
  // canExchange is falsy, and PointsPrice otherwise.
  return (
    <HomeWebCardFrame cardStyle={home21Int(content.cardStyle, 1)} radius={radius} scale={1}>
      <button
        type="button"
        className={`${styles.card} ${props.horizontal ? styles.horizontal : ""}`}
        style={{ borderRadius: radius }}
        data-testid={props["data-testid"]}
        onClick={props.onTap}
      >
        <div
          className={styles.picture}
          style={{ aspectRatio: String(pointsPictureRatio(content)) }}
        >
          <Picture
            item={item}
            content={content}
            large={homeJsStrictIntegerEquals(data.showType, 3)}
          />
          {overlay === "not-started" ? <div className={styles.band}>活动暂未开始</div> : null}
          {overlay === "sold-out" ? (
            <div className={styles.veil} data-testid="home-points-sold-out">
              <HomeH5EmbeddedImage
                asset="soldOut"
                width="calc(var(--dp) * 88)"
                height="calc(var(--dp) * 88)"
                fit="contain"
              />
            </div>
          ) : null}
          {limit === undefined ? null : (
            <div className={styles.limit} data-testid="home-points-limit">
              <span aria-hidden="true">{limit.replace(/(\d)(?=\d)/g, "$1\u200b")}</span>
              <span className={screenReader.only}>{limit}</span>
            </div>
          )}
        </div>
        <div
          className={styles.details}
          style={{
            textAlign: align,
            alignItems: align === "center" ? "center" : align === "right" ? "flex-end" : "stretch",
          }}
        >
          <div
            className={styles.title}
            style={{
              WebkitLineClamp: homeString(content.newline) === "one" ? 1 : 2,
              fontWeight: homeCssFontWeight(content.textWeight, { fallback: 500 }),
            }}
            data-testid="home-points-title"
          >
            <span aria-hidden="true">{pointsTitleBreaks(title)}</span>
            <span className={screenReader.only}>{title}</span>
          </div>
          {showTag || showStock ? (
            <div className={styles.tagLine}>
              {showTag ? (
                <span
                  className={styles.tag}
                  style={{ color: colors.text, background: colors.ground }}
                >
                  {home21VueText(item.typeName)}
                </span>
              ) : (
                <span />
              )}
              {showStock ? (
                <span className={styles.stock}>{`剩余${home21VueText(item.exchangeStock)}`}</span>
              ) : null}
            </div>
          ) : null}
          {isTruthy(info.price) ? (
            isTruthy(item.canExchange) ? (
              <PointsPrice item={item} pointsName={props.pointsName} align={align} />
            ) : (
              <div className={styles.unavailable} data-testid="home-points-price">
                不可兑换
              </div>
            )
          ) : null}
        </div>
      </button>
    </HomeWebCardFrame>
  );
}
