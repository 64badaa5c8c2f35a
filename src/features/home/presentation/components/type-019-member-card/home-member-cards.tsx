/*
 * Renders the type 19 member-card component from a node's settings and its runtime data. The
 * runtime data is checked first and may reduce the whole component to a zero-size box; otherwise
 * the settings choose between one tappable item per card and a single banner. The same settings
 * map travels down to every item and its poster, where switches decide which texts appear. Taps
 * travel back up through one local function that builds a payload and hands it to `onAction`, so
 * nothing here navigates or keeps state.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { ScaleDown } from "@/shared/decoration/style/scale-down";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { homeMemberCardAssetUrl } from "./home-member-card-assets";
import { memberCardPayload } from "./home-member-card-payloads";
import {
  memberCardDuration,
  memberCardIsCenter,
  memberCardList,
  memberCardNumberConvert,
  memberCardPrice,
} from "./home-member-card-readers";
import styles from "./home-member-cards.module.css";

/**
 * Handed to the network image as its page background colour, so it plays a part only for cards
 * that have a cover.
 */
const POSTER_PLACEHOLDER = WebColor.rgb(0xf1f2f4);
/**
 * The one `source` value that shows the card list; every other value, a missing one included,
 * shows the banner.
 */
const LIST_SOURCE = 2;

export interface MemberCardsProps {
  /**
   * Its `id` goes into each payload and the shell's test id; its `data` holds the settings.
   */
  readonly node: HomeComponentNode;
  /**
   * Its `data` serves three uses: the centre check, the card list and the payloads.
   */
  readonly runtimeData: HomeComponentRuntimeData;
  /**
   * Called once per tap, with a payload built at that moment.
   */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Milliseconds since the epoch; detail links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

/**
 * Handed on as a function rather than a value, so this component never reads the clock while
 * rendering, only passes it along on a tap.
 */
const systemNow = () => Date.now();

/** The poster of a card: its cover, or the default picture with the card kind's texts. */
export function MemberCardPoster(props: {
  readonly card: JsonMap;
  /**
   * An empty string selects the default picture and its texts; the caller also turns an unreadable
   * cover into "".
   */
  readonly cover: string;
  /**
   * The component's own settings, not the card's: the two switches read here hold for all cards of
   * the list alike.
   */
  readonly settings: JsonMap;
}) {
  const { card, cover, settings } = props;
  // The number and the corner label lie outside the cover choice, so both can appear over a real
  // cover as well as over the default picture. A card without `pv` is counted as 0. The default
  // picture is hidden from assistive technology because it is decoration only.
  return (
    <div className={styles.poster} data-testid="home-type-019-poster">
      {cover === "" ? (
        <>
          <img
            className={styles.fill}
            src={homeMemberCardAssetUrl("defaultPoster")}
            alt=""
            aria-hidden
            draggable={false}
          />
          <div className={styles.posterTexts} data-testid="home-type-019-default-poster">
            <span className={styles.posterKind}>
              {card.type === 0 ? "通用会员卡" : "定制会员卡"}
            </span>
            <span className={styles.posterSlogan}>给你专属服务</span>
          </div>
        </>
      ) : (
        <DecorationNetworkImage
          className={styles.fill}
          url={cover}
          fit="cover"
          borderRadius={0}
          pageBgColor={POSTER_PLACEHOLDER}
          alignment="center"
        />
      )}
      {jsTruthy(settings.showSubscriptNumber) ? (
        <div className={styles.subscribers} data-testid="home-type-019-subscribers">
          {memberCardNumberConvert(card.pv ?? 0)} 人已订阅
        </div>
      ) : null}
      {jsTruthy(settings.showSubscript) ? (
        <span className={styles.subscript} data-testid="home-type-019-subscript">
          权益卡
        </span>
      ) : null}
    </div>
  );
}

/** One card of the list: poster, name, description, fee and duration. */
export function MemberCardItem(props: {
  readonly card: JsonMap;
  readonly settings: JsonMap;
  readonly onTap: () => void;
  readonly "data-testid": string;
}) {
  const { card, settings } = props;
  // Both readers answer "" when there is nothing to show, and the tests for "" below rely on that.
  const fee = memberCardPrice(card.payfei);
  const duration = memberCardDuration(card.duration);
  // The sale line needs its switch and at least one of the two texts, so an empty row is not laid
  // out. The slash belongs to the duration and is written only after a fee: "9.90" with "30天"
  // gives "¥ 9.90 / 30天", while "30天" alone stands without it.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.ripple}`}
      onClick={props.onTap}
      data-testid={props["data-testid"]}
    >
      <MemberCardPoster
        card={card}
        cover={DecorationValueReader.string(card.cover) ?? ""}
        settings={settings}
      />
      <div className={styles.cardGap} />
      <div className={styles.cardTexts}>
        <div className={styles.cardTop}>
          <span className={styles.cardName}>
            {DecorationValueReader.string(card.cardName) ?? ""}
          </span>
          {jsTruthy(settings.showContent) ? (
            <span className={styles.cardContent} data-testid="home-type-019-content">
              {DecorationValueReader.string(card.cardContent) ?? ""}
            </span>
          ) : null}
        </div>
        {jsTruthy(settings.showSaleWay) && (fee !== "" || duration !== "") ? (
          <div className={styles.saleWay} data-testid="home-type-019-sale-way">
            <ScaleDown origin="left center">
              <span className={styles.saleLine}>
                {/* A missing fee or duration shows nothing rather than "NaN" or "null". */}
                {fee === "" ? null : <span className={styles.fee}>¥ {fee}</span>}
                {duration === "" ? null : (
                  <span className={styles.duration}>
                    {fee === "" ? duration : ` / ${duration}`}
                  </span>
                )}
              </span>
            </ScaleDown>
          </div>
        ) : null}
      </div>
    </button>
  );
}

/** The banner that invites the viewer to open a card; the whole banner is the tap. */
export function OpenMemberCard(props: { readonly onTap: () => void }) {
  // The "立即开通" label is a span because buttons must not nest; a click on it bubbles to the
  // banner's button, so `onTap` runs once.
  return (
    <div className={styles.openOuter}>
      <button
        type="button"
        className={`${styles.open} ${styles.ripple}`}
        style={{ backgroundImage: `url("${homeMemberCardAssetUrl("openBackground")}")` }}
        onClick={props.onTap}
        data-testid="home-type-019-open-list"
      >
        <span className={styles.openLeft}>
          <img
            className={styles.openIcon}
            src={homeMemberCardAssetUrl("openIcon")}
            alt=""
            aria-hidden
            draggable={false}
          />
          <span className={styles.openTitle}>开通权益卡</span>
        </span>
        <span className={styles.openButton} data-testid="home-type-019-open-button">
          立即开通
        </span>
      </button>
    </div>
  );
}

/** The member-card component (type 19): the chosen cards, or the open-card banner. */
export function MemberCards(props: MemberCardsProps) {
  const { node, runtimeData, onAction } = props;
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and the centre check can change with the runtime data.
  const u = useDesignPixel();
  const data: JsonMap = node.data;
  const runtime = runtimeData.data;
  if (memberCardIsCenter(runtime)) return <HomeZeroSizeBox />;

  const now = props.now ?? systemNow;
  // Without arguments the payload names no card, as for the banner and "查看全部"; an item passes its
  // card and zero-based index. The click handlers wrap this in arrow functions so that the click
  // event does not arrive as `card`.
  const emit = (card?: JsonMap, index?: number) =>
    onAction(memberCardPayload(node.id, runtime, card, index, now));
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {});
  // The first width is the design width times `u`, so the two arguments stand in the ratio `u`.
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);
  // A source that is missing or can't be read counts as 1, which leads to the banner.
  const source = looseInteger(data.source) ?? 1;
  // Needs a title as well as its switch. The "查看全部" button sits inside the title row, so
  // `showMore` has no effect while the title is hidden.
  const showTitle = jsTruthy(data.title) && jsTruthy(data.showTitle);

  // With the list source and no cards, the column holds at most the title row: the banner is not a
  // fallback for an empty list.
  return (
    <HomeComponentShell frame={frame} units={units} data-testid={`home-type-019-${node.id}`}>
      <div className={styles.column}>
        {showTitle ? (
          <div className={styles.titleRow} data-testid="home-type-019-title">
            <span className={styles.title}>{DecorationValueReader.string(data.title) ?? ""}</span>
            {jsTruthy(data.showMore) ? (
              <button
                type="button"
                className={`${styles.more} ${styles.ripple}`}
                onClick={() => emit()}
                data-testid="home-type-019-open-all"
              >
                <span>查看全部</span>
                <HomeH5ArrowIcon kind="vant" color="#B8BABF" size={dp(12)} />
              </button>
            ) : null}
          </div>
        ) : null}
        {source === LIST_SOURCE ? (
          memberCardList(runtime).map((card, index) => (
            <MemberCardItem
              // Cards have no stable key of their own; their order is the list's.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
              key={index}
              card={card}
              settings={data}
              onTap={() => emit(card, index)}
              data-testid={`home-type-019-item-${index}`}
            />
          ))
        ) : (
          <OpenMemberCard onTap={() => emit()} />
        )}
      </div>
    </HomeComponentShell>
  );
}
