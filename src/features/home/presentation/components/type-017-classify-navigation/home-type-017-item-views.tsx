/*
 * Draws the text area of a classify card and the small tags laid over its cover. ClassifyDetails
 * first builds a set of helpers from the display settings, such as title, meta line and bottom
 * row, then picks a body by content kind and by showType, and wraps it in one container. Prices go
 * through Price, which receives a text, a tone and a prominence, while the texts themselves come
 * from the shared value printers. Tones and layout flags are passed on as data attributes for the
 * stylesheet.
 */
import type { MouseEvent, ReactNode } from "react";
import { isJsonList, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { HomeH5HeatIcon } from "@/features/home/presentation/components/icons/home-h5-heat-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import {
  ClassifyContentType,
  numberReading,
  rawOf,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";
import styles from "./home-type-017-item-views.module.css";

/**
 * The switch and the comparisons below match kinds by reference against this table.
 */
const C = ClassifyContentType;

/** The title weight of the content settings: numbers by hundreds from 500 up, texts 700 unless named. */
export function classifyFontWeight(value: unknown): number {
  // Numbers are rounded down to a step, so 650 gives 600. Anything below 500 is 400, and NaN or
  // Infinity counts as 0 and so also gives 400.
  if (typeof value === "number") {
    const n = Number.isFinite(value) ? Math.trunc(value) : 0;
    if (n >= 700) return 700;
    if (n >= 600) return 600;
    if (n >= 500) return 500;
    return 400;
  }
  // Only these few texts are recognised. Any other text, "bold" for example, and a missing setting
  // end at 700.
  const text = typeof value === "string" ? value.toLowerCase() : "";
  if (text === "normal" || text === "400") return 400;
  if (text === "500") return 500;
  if (text === "600") return 600;
  return 700;
}

type Tone = "red" | "green" | "blue";

/**
 * The flag prominent is set for amounts and left off for mode words such as "免费" or "加密".
 */
interface PriceSpec {
  readonly text: string;
  readonly tone: Tone;
  readonly prominent: boolean;
}

function Price({ spec }: { readonly spec: PriceSpec }) {
  return (
    <span className={styles.price} data-tone={spec.tone} data-prominent={spec.prominent}>
      {spec.text}
    </span>
  );
}

/**
 * The lists name the codes that are not red, so a new or unknown code is red until it is added to
 * one of them.
 */
function modeTone(mode: number, green: readonly number[], blue: readonly number[]): Tone {
  if (green.includes(mode)) return "green";
  if (blue.includes(mode)) return "blue";
  return "red";
}

function topicPriceSpec(data: JsonMap): PriceSpec {
  // Code and default are the same as in topicType, so tone and text describe the same mode: types
  // 2 gives a prominent red amount, types 1 the word "加密" in green.
  const mode = looseInteger(data.types) ?? 0;
  return { text: V.topicType(data), tone: modeTone(mode, [1, 5], [3, 4]), prominent: mode === 2 };
}

function channelPriceSpec(data: JsonMap): PriceSpec {
  // The default of 0 matches channelType. Code 3 is blue here, whereas topics show the same word
  // in green.
  const mode = looseInteger(data.paytype) ?? 0;
  return { text: V.channelType(data), tone: mode === 3 ? "blue" : "red", prominent: mode === 1 };
}

/** Inserts zero-width spaces so that a long text can break between any two characters. */
function breakable(text: string): string {
  // Spreading the text splits it by code point and not by UTF-16 unit, so an emoji made of a
  // surrogate pair is not torn apart.
  return [...text].join("\u200b");
}

export interface ClassifyDetailsProps {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly content: JsonMap;
  readonly showType: number;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
  readonly showVideoViews: boolean;
  readonly onManage?: (() => void) | undefined;
}

/** The text area of one classify card, drawn by content kind. */
export function ClassifyDetails(props: ClassifyDetailsProps) {
  const { kind, data, content, showType, onManage } = props;
  // Only the exact value "center" centres; any other or missing setting means left.
  const centered = content.align === "center";
  // This only affects the pills, which receive it as data-transparent.
  const transparent = looseInteger(content.cardStyle) === 4;
  const oneLine = content.newline === "one";
  // An align option overrides the centre setting. With wrap the text is drawn twice: the visible
  // copy carries the zero-width spaces and is hidden from screen readers, and the plain copy is
  // there for them alone.
  const meta = (text: string, options: { time?: boolean; wrap?: boolean; align?: string } = {}) => (
    <div
      className={styles.meta}
      data-time={options.time ?? false}
      data-wrap={options.wrap ?? false}
      style={{ textAlign: (options.align ?? (centered ? "center" : "left")) as "left" }}
    >
      {options.wrap === true ? (
        <>
          <span aria-hidden>{breakable(text)}</span>
          <span className={styles.srOnly}>{text}</span>
        </>
      ) : (
        text
      )}
    </div>
  );
  // One shared element that a layout places either beside the title or in the bottom row. Without
  // a callback it is null, and both places then leave it out.
  const manage =
    onManage === undefined ? null : (
      <button
        type="button"
        className={styles.manage}
        data-testid={`home-type-017-manage-${kind.code}-${V.text(rawOf(data, "id", "Id"))}`}
        aria-label="管理"
        onClick={(event: MouseEvent) => {
          // Stops the click from also reaching a handler on an enclosing element, such as the tap
          // on the card.
          event.stopPropagation();
          onManage();
        }}
      >
        <HomeH5EmbeddedImage asset="more" width={dp(21)} height={dp(15)} fit="fill" />
      </button>
    );
  // The fallback to the item's "title" and "name" applies only when no value is passed. An empty
  // text from a caller is kept and gives an empty title.
  const title = (value?: string, withManage = false) => (
    <div className={styles.titleRow}>
      <div
        className={styles.title}
        data-lines={oneLine ? 1 : 2}
        data-fixed={(showType === 2 || showType === 4) && !oneLine}
        style={{
          fontWeight: classifyFontWeight(content.textWeight),
          textAlign: centered ? "center" : "left",
        }}
      >
        {value ?? V.text(rawOf(data, "title", "name"))}
      </div>
      {withManage ? manage : null}
    </div>
  );
  // Returns null when there is neither content nor a button, so that no empty row takes up space.
  const bottomRow = (child: ReactNode) =>
    child === null && manage === null ? null : (
      <div className={styles.bottomRow} data-centered={centered}>
        {child === null ? null : <div className={styles.fill}>{child}</div>}
        {manage}
      </div>
    );
  // The icon size stays the same whatever font size is asked for. With pill set, the result equals
  // metaPill around the plain row.
  const heat = (text: string, pill: boolean, color = "#60646B", size = 11) => {
    const row = (
      <span className={styles.heat} style={{ color, fontSize: dp(size) }}>
        <HomeH5HeatIcon size={dp(14)} />
        {text}
      </span>
    );
    return pill ? (
      <span className={styles.pill} data-transparent={transparent}>
        {row}
      </span>
    ) : (
      row
    );
  };
  const metaPill = (child: ReactNode) => (
    <span className={styles.pill} data-transparent={transparent}>
      {child}
    </span>
  );
  // flex "none" keeps the gap from being squeezed or stretched inside a flex column.
  const space = (n: number) => <div style={{ height: dp(n), flex: "none" }} />;
  const groupClass = centered ? `${styles.group} ${styles.centered}` : styles.group;

  let body: ReactNode;
  // A body made of two separate parts sets this flag, which later marks the container so that the
  // stylesheet can treat that layout differently. A body that is one group leaves it false even
  // when showType is 1.
  let spread = false;
  switch (kind) {
    case C.topic: {
      // The heat count appears only when the item asks for it; a flag that is missing or
      // unreadable counts as no.
      const isPv = DecorationValueReader.boolean(data.isPv) ?? false;
      const pv = `${V.numberConvert(data.pv)}热度`;
      const model = meta(V.topicModel(data));
      const price = props.showPrice ? <Price spec={topicPriceSpec(data)} /> : null;
      // In layout 3 the time shares a row with the price, so it stays left even if the settings
      // centre the text.
      const time = meta(V.time(data.starttime), {
        time: true,
        ...(showType === 3 ? { align: "left" } : {}),
      });
      // The last row holds time and price here, so the manage button goes beside the title.
      if (showType === 1) {
        spread = true;
        body = (
          <>
            <div className={styles.group}>
              {title(undefined, true)}
              {space(6)}
              <div className={styles.rowCentre} data-testid="home-type-017-topic-primary-meta-list">
                {isPv ? heat(pv, true) : null}
                {metaPill(model)}
              </div>
            </div>
            <div className={styles.row}>
              <div className={styles.fill}>{time}</div>
              {price}
            </div>
          </>
        );
      } else if (showType === 3) {
        body = (
          <div className={groupClass}>
            {title(undefined, true)}
            {space(8)}
            <div className={styles.rowCentre} data-testid="home-type-017-topic-primary-meta-large">
              {isPv ? metaPill(heat(pv, false)) : null}
              {metaPill(model)}
            </div>
            {space(8)}
            <div className={styles.row} data-testid="home-type-017-topic-secondary-meta-large">
              <div className={styles.fill}>{time}</div>
              {price}
            </div>
          </div>
        );
      } else {
        // The button sits in the bottom row here, which is still drawn when the price is off as
        // long as there is a button.
        body = (
          <div className={groupClass}>
            {title()}
            {space(5)}
            <div className={styles.rowCentre}>
              {model}
              {time}
            </div>
            {isPv ? (
              <>
                {space(2)}
                {heat(pv, false)}
              </>
            ) : null}
            {space(4)}
            {bottomRow(price)}
          </div>
        );
      }
      break;
    }
    case C.channel: {
      // Channels prefer "name" over "title", the reverse of the default in the title helper, so
      // the name is passed explicitly.
      const name = V.text(rawOf(data, "name", "title"));
      // The count may arrive as a number or a text, so V.text prints it. Layout 3 ignores centring
      // because the line shares its row with the price.
      const update = (
        <div
          className={styles.update}
          style={{ textAlign: centered && showType !== 3 ? "center" : "left" }}
        >
          已更新<span className={styles.count}>{V.text(V.channelTopicCount(data))}</span>期
        </div>
      );
      const price = props.showPrice ? <Price spec={channelPriceSpec(data)} /> : null;
      if (showType === 1) {
        spread = true;
        body = (
          <>
            <div className={styles.group}>
              {title(name)}
              {update}
            </div>
            {bottomRow(price)}
          </>
        );
      } else if (showType === 3) {
        // The price moves up beside the update line, which leaves no bottom row, so the button
        // joins the title.
        body = (
          <div className={styles.group}>
            {title(name, true)}
            {space(6)}
            <div className={styles.row}>
              <div className={styles.fill}>{update}</div>
              {price}
            </div>
          </div>
        );
      } else {
        body = (
          <div className={styles.group}>
            {title(name)}
            {space(6)}
            {update}
            {space(6)}
            {bottomRow(price)}
          </div>
        );
      }
      break;
    }
    case C.shortVideo: {
      // Grey tone and font size of the heat line vary by layout: 12 in layouts 1 and 3, otherwise
      // 11.
      let heatColor = "#60646B";
      if (showType === 1) heatColor = "#B8BABF";
      else if (showType === 3) heatColor = "#919499";
      const views = props.showVideoViews
        ? heat(
            `${V.numberConvert(data.pv)}热度`,
            false,
            heatColor,
            showType === 1 || showType === 3 ? 12 : 11,
          )
        : null;
      let align: string | undefined;
      // In layout 3 the date shares a row with the heat count and is pushed to the right, away
      // from it. Without the count it starts at the left. Other layouts keep the centre setting.
      if (showType === 3) align = props.showVideoViews ? "right" : "left";
      // The publish time is printed as sent and not reformatted by V.time. It may therefore be
      // long, and wrap lets it break at any character.
      const publish = meta(V.text(data.publishTime), {
        time: true,
        wrap: true,
        ...(align === undefined ? {} : { align }),
      });
      if (showType === 1) {
        spread = true;
        body = (
          <>
            <div className={styles.group}>
              {title()}
              {views}
            </div>
            {bottomRow(publish)}
          </>
        );
      } else if (showType === 3) {
        body = (
          <div className={styles.group}>
            {title(undefined, true)}
            {space(6)}
            <div className={styles.row} style={{ alignItems: "center", gap: dp(8) }}>
              {views}
              <div className={styles.fill}>{publish}</div>
            </div>
          </div>
        );
      } else {
        body = (
          <div className={groupClass}>
            {title()}
            {views}
            {space(4)}
            {bottomRow(publish)}
          </div>
        );
      }
      break;
    }
    case C.product: {
      // A missing mode counts as 0 and so takes the normal price below.
      const mode = looseInteger(data.mode) ?? 0;
      const subtitle = V.text(data.subtitle);
      // The gap belongs to the subtitle, so a product without one leaves no hole under its title.
      const header = (
        <>
          {title(V.text(rawOf(data, "productName", "title")))}
          {subtitle === "" ? null : (
            <>
              {space(8)}
              <div
                className={styles.subtitle}
                data-lines={oneLine ? 1 : 2}
                style={{ textAlign: centered ? "center" : "left" }}
              >
                {subtitle}
              </div>
            </>
          )}
        </>
      );
      let price: ReactNode = null;
      // There are three forms: other modes show the normal price row; mode 4 shows the parameter
      // list with its price box in layout 1 and a single line in the rest. That line names a price
      // only for buyType 0, and a missing buyType reads as "询价".
      if (props.showPrice) {
        if (mode !== 4) price = <ProductNormalPrice {...props} centered={centered} />;
        else if (showType === 1) price = <ProductPoxaButton data={data} />;
        else {
          const text =
            looseInteger(data.buyType) === 0 ? `¥ ${V.productPriceText(data.price)}` : "询价";
          price = <Price spec={{ text, tone: "red", prominent: true }} />;
        }
      }
      // Header and price are two separate parts here, so no gap is put between them; the grouped
      // form below adds one of its own.
      if (showType === 1) {
        spread = true;
        body = (
          <>
            <div className={styles.group}>{header}</div>
            {price}
          </>
        );
      } else {
        body = (
          <div className={styles.group}>
            {header}
            {price === null ? null : (
              <>
                {space(showType === 3 ? 10 : 6)}
                {price}
              </>
            )}
          </div>
        );
      }
      break;
    }
    case C.course:
    case C.lesson:
    case C.specialColumn:
    case C.trainingCamp: {
      // Lessons have no info line and keep the empty text, which the layouts below test for. The
      // "0" steps in when a count is missing, since V.text prints that as an empty text.
      let info = "";
      if (kind === C.course) info = `本课程包含${V.text(data.chapterNum) || "0"}课节`;
      else if (kind === C.specialColumn) info = `本专栏包含${V.text(data.courseNum) || "0"}课程`;
      else if (kind === C.trainingCamp) info = V.trainingPeriod(data);
      // A training camp sold at a price can show its marketing price even with the normal price
      // switched off, so the price part must also be drawn in that case.
      const showOld =
        kind === C.trainingCamp && looseInteger(data.shelfType) === 1 && props.showSubPrice;
      const price =
        props.showPrice || showOld ? (
          <EducationPrice
            kind={kind}
            data={data}
            showPrice={props.showPrice}
            showSubPrice={props.showSubPrice}
          />
        ) : null;
      // The training period is long and may break anywhere, while the short chapter and course
      // counts wrap normally.
      const line = meta(info, {
        time: true,
        wrap: kind === C.trainingCamp,
        ...(showType === 3 ? { align: "left" } : {}),
      });
      const name = V.text(rawOf(data, "name", "title"));
      // The info cell is drawn even when it is empty, because it fills the row and keeps the price
      // at the right. Only when both are missing does the whole row disappear.
      if (showType === 3) {
        body = (
          <div className={styles.group}>
            {title(name)}
            {info !== "" || price !== null ? (
              <>
                {space(4)}
                <div className={styles.row}>
                  <div className={styles.fill}>{line}</div>
                  {price === null ? null : <div style={{ marginLeft: dp(8) }}>{price}</div>}
                </div>
              </>
            ) : null}
          </div>
        );
      } else if (showType === 1) {
        // An empty info line is left out, and the price stands as the second part below the group.
        spread = true;
        body = (
          <>
            <div className={styles.group}>
              {title(name)}
              {info === "" ? null : line}
            </div>
            {price}
          </>
        );
      } else {
        body = (
          <div className={groupClass}>
            {title(name)}
            {info === "" ? null : (
              <>
                {space(4)}
                {line}
              </>
            )}
            {price === null ? null : (
              <>
                {space(6)}
                {price}
              </>
            )}
          </div>
        );
      }
      break;
    }
    case C.article:
      // The update time is shown as sent behind its caption, and may break at any character.
      body = (
        <div className={styles.group}>
          {title()}
          {space(4)}
          {meta(`发布时间：${V.text(data.update_time)}`, { time: true, wrap: true })}
        </div>
      );
      break;
    case C.meetingActivity: {
      // Both key spellings are accepted, as in meetingStatus, so the times shown are the ones the
      // status was worked out from. A missing time prints as an empty text, but its dot remains.
      const start = V.time(rawOf(data, "start_time", "startTime"));
      const end = V.time(rawOf(data, "end_time", "endTime"));
      // Layout 3 puts start and end side by side with a joining line between them; the other
      // layouts stack them and draw an upright line first.
      const row = showType === 3;
      // A basis of 0 with equal growth gives both points the same width in the row, however long
      // their texts are.
      const point = (text: string, isEnd: boolean) => (
        <div className={styles.point} style={row ? { flex: "1 1 0" } : undefined}>
          <span className={styles.dot} data-end={isEnd} />
          <div className={styles.fill}>{meta(text, { time: true })}</div>
        </div>
      );
      body = (
        <div className={styles.group}>
          {title()}
          {space(5)}
          <div className={styles.points} data-row={row}>
            {row ? null : <span className={styles.joinV} />}
            {point(start, false)}
            {row ? <span className={styles.joinH} /> : null}
            {point(end, true)}
          </div>
        </div>
      );
      break;
    }
    default: {
      // Marketing topics show their raw start time; registration forms only the title.
      const subtitle = kind === C.marketingTopic ? V.text(data.startTime) : "";
      body = (
        <div className={styles.group}>
          {title()}
          {subtitle === "" ? null : (
            <>
              {space(4)}
              {meta(subtitle, { time: true })}
            </>
          )}
        </div>
      );
    }
  }
  // The attribute is set only for layout 1 with a body in two parts. Any other case leaves it off
  // entirely, so a selector on it cannot match by accident.
  return (
    <div
      className={styles.details}
      data-show-type={showType === 1 && spread ? 1 : undefined}
      data-testid="home-type-017-details"
    >
      {body}
    </div>
  );
}

/**
 * Product prices are in yuan, unlike the education prices further down. With displayPrice 80,
 * price 100 and primePrice 120, a running discount shows "¥80" beside the old price "¥120";
 * without the discount the first amount is "¥100".
 */
function ProductNormalPrice(props: ClassifyDetailsProps & { readonly centered: boolean }) {
  const { data } = props;
  // The empty map lets the next line read displayPrice without a null check.
  const active = DecorationValueReader.map(data.activeInfo) ?? {};
  const value = V.activeDiscount(data) ? active.displayPrice : data.price;
  const prime = numberReading(data.primePrice);
  // A primePrice that is missing or unreadable reads as 0 and is hidden. Layout 3 also needs
  // showSubPrice, while the other layouts show the old price without asking for it.
  const showOld = prime > 0 && (props.showType !== 3 || props.showSubPrice);
  return (
    <div
      className={styles.row}
      style={{ justifyContent: props.centered ? "center" : "flex-start" }}
    >
      <Price spec={{ text: `¥${V.productPriceText(value)}`, tone: "red", prominent: true }} />
      {showOld ? <span className={styles.oldPrice}>¥{V.clean(prime)}</span> : null}
    </div>
  );
}

function ProductPoxaButton({ data }: { readonly data: JsonMap }) {
  // Only buyType 0 has a price to print. Any other value, or none, turns the box into the inquiry
  // text.
  const hasPrice = looseInteger(data.buyType) === 0;
  // Anything but a list counts as no parameters, and entries that are not maps are dropped, so
  // that the rows can read their fields directly.
  const params = isJsonList(data.proParams)
    ? data.proParams.map((entry) => DecorationValueReader.map(entry)).filter((e) => e !== null)
    : [];
  return (
    <div className={styles.row}>
      <div className={styles.fill}>
        {params.map((param, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: parameters are positional
          <div key={index} className={styles.param}>
            {[param.title, param.titleValue]
              .map((value) => DecorationValueReader.string(value) ?? "")
              .filter((text) => text !== "")
              .join("：")}
          </div>
        ))}
      </div>
      <div className={styles.poxa} data-price={hasPrice} data-testid="home-type-017-poxa">
        {hasPrice ? `${V.productPriceText(data.price)}\n支付定金` : "立即询价"}
      </div>
    </div>
  );
}

/**
 * Chooses between an amount and a mode word. Training camps keep their mode in shelfType, where 1
 * means priced; the other kinds keep it in saleMode, where 0 does. The remaining codes are worded
 * by educationMode.
 */
function EducationPrice(props: {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly showPrice: boolean;
  readonly showSubPrice: boolean;
}) {
  const { kind, data } = props;
  // Amounts are in fen and trailing zeros are dropped: 1990 prints as "19.9" and 19900 as "199".
  const fen = (value: unknown) => V.clean(numberReading(value) / 100);
  // Code 2 is green and 3 is blue; the free codes fall through to red.
  const modeText = (mode: number) => (
    <Price
      spec={{
        text: V.educationMode(mode, kind),
        tone: modeTone(mode, [2], [3]),
        prominent: false,
      }}
    />
  );
  if (kind === C.trainingCamp) {
    const mode = looseInteger(data.shelfType) ?? 0;
    if (mode !== 1) return modeText(mode);
    // Each amount follows its own switch, so the marketing price can stand alone, which is the
    // case ClassifyDetails allows for with showOld.
    return (
      <div className={styles.row}>
        {props.showPrice ? (
          <Price spec={{ text: `￥${fen(data.salePrice)}`, tone: "red", prominent: true }} />
        ) : null}
        {props.showSubPrice ? (
          <span className={styles.oldPrice}>¥{fen(data.marketingPrice)}</span>
        ) : null}
      </div>
    );
  }
  const mode = looseInteger(data.saleMode) ?? 0;
  if (mode !== 0) return modeText(mode);
  return props.showPrice ? (
    <Price spec={{ text: `￥${fen(data.salePrice)}`, tone: "red", prominent: true }} />
  ) : null;
}

/**
 * Meetings take their tone from the printed text, because that text also depends on the clock and
 * the raw status alone would not match it. Topics use the raw status.
 */
function statusTone(kind: ClassifyContentType, data: JsonMap, text: string): string {
  if (kind === C.meetingActivity) {
    // The text "未知" has no entry and gets "none".
    return { 未开始: "green", 进行中: "primary", 已结束: "grey" }[text] ?? "none";
  }
  // A paused topic (2) and one without a status are grey. Status 0 is red whether the text says
  // ended or replay.
  const status = looseInteger(data.status);
  if (status === -1) return "green";
  if (status === 1) return "primary";
  if (status === 0) return "red";
  return "grey";
}

export function ClassifyStatusTag(props: {
  readonly kind: ClassifyContentType;
  readonly data: JsonMap;
  readonly status: string;
  readonly showType: number;
}) {
  // The live image goes with a running topic in layouts 1 and 3 only; the other layouts show the
  // text alone. A meeting with status 1 never gets it.
  const live =
    props.kind === C.topic &&
    looseInteger(props.data.status) === 1 &&
    (props.showType === 1 || props.showType === 3);
  return (
    <span
      className={`${styles.tag} ${styles.status}`}
      data-tone={statusTone(props.kind, props.data, props.status)}
      data-testid="home-type-017-status"
    >
      {live ? <HomeH5EmbeddedImage asset="live" width={dp(10)} height={dp(10)} fit="fill" /> : null}
      {props.status}
    </span>
  );
}

/**
 * Draws whatever label it is given; the caller leaves the tag out when the label is empty.
 */
export function ClassifyTypeTag(props: { readonly label: string }) {
  return (
    <span className={`${styles.tag} ${styles.type}`} data-testid="home-type-017-type-tag">
      {props.label}
    </span>
  );
}

export function ClassifyDiscountTag() {
  return (
    <span className={`${styles.tag} ${styles.discount}`} data-testid="home-type-017-discount">
      限时折扣
    </span>
  );
}
