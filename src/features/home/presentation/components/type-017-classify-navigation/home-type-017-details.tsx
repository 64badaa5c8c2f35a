/*
 * Draws the text area of a card, with one layout function per group of content kinds.
 * `ClassifyDetails` looks the function up by kind, hands it the props and a fresh kit, and wraps
 * the body it returns. Most functions branch on `showType`: 1 is the list row, 3 the large card,
 * and the last branch serves the compact ones. Prices that are switched off become null, and the
 * branches leave them out or let `bottomRow` do so.
 */
import type { ReactNode } from "react";
import { looseInteger } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-type-017-card-text.module.css";
import {
  type ClassifyDetailsKit,
  type ClassifyDetailsProps,
  classifyDetailsKit,
} from "./home-type-017-details-kit";
import {
  ClassifyContentType,
  rawOf,
  HomeType017ItemValues as V,
} from "./home-type-017-item-values";
import {
  channelPriceSpec,
  EducationPrice,
  Price,
  ProductNormalPrice,
  ProductPoxaButton,
  topicPriceSpec,
} from "./home-type-017-prices";

const C = ClassifyContentType;

/** A layout's text area, and whether it spreads its rows over the card's height (list style 1). */
interface ClassifyBody {
  readonly body: ReactNode;
  readonly spread: boolean;
}

/**
 * The keys are the kind objects themselves, so a lookup needs the same object and not an equal
 * copy. The functions may be named here before their definitions because function declarations are
 * hoisted.
 */
const layouts = new Map<
  ClassifyContentType,
  (props: ClassifyDetailsProps, kit: ClassifyDetailsKit) => ClassifyBody
>([
  [C.topic, topicDetails],
  [C.channel, channelDetails],
  [C.shortVideo, shortVideoDetails],
  [C.product, productDetails],
  [C.course, educationDetails],
  [C.lesson, educationDetails],
  [C.specialColumn, educationDetails],
  [C.trainingCamp, educationDetails],
  [C.article, articleDetails],
  [C.meetingActivity, meetingDetails],
]);

/** The text area of one classify card, drawn by content kind. */
export function ClassifyDetails(props: ClassifyDetailsProps) {
  const { showType } = props;
  // Kinds without an entry, such as the marketing topic, get `otherDetails`.
  const layout = layouts.get(props.kind) ?? otherDetails;
  const { body, spread } = layout(props, classifyDetailsKit(props));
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

/** The live topic: heat, model, start time and price. */
function topicDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data, showType } = props;
  const { meta, title, bottomRow, heat, metaPill, space, groupClass } = kit;
  let body: ReactNode;
  let spread = false;
  // Heat appears only when isPv reads as true; a missing or unreadable flag hides it, whatever pv
  // holds.
  const isPv = DecorationValueReader.boolean(data.isPv) ?? false;
  const pv = `${V.numberConvert(data.pv)}热度`;
  const model = meta(V.topicModel(data));
  const price = props.showPrice ? <Price spec={topicPriceSpec(data)} /> : null;
  // In the large layout the time shares a row with the price, so it stays left even when the
  // card's text is centred; elsewhere it follows the setting.
  const time = meta(V.time(data.starttime), {
    time: true,
    ...(showType === 3 ? { align: "left" } : {}),
  });
  // The title carries the manage button here, which leaves the lower row to time and price. The
  // two top-level blocks are what `spread` moves apart.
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
    // `heat` is asked for without its own pill because `metaPill` adds one; passing true would
    // nest two.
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
    // `bottomRow` receives the price even when it is null, since it also has to place the manage
    // button.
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
  return { body, spread };
}

/** The channel: its updates and price. */
function channelDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data, showType } = props;
  const { title, bottomRow, space, centered } = kit;
  let body: ReactNode;
  let spread = false;
  // Asks for the name before the title, the reverse of the kit's default, so the result must be
  // passed to `title` explicitly.
  const name = V.text(rawOf(data, "name", "title"));
  // Centring is ignored in the large layout, where this text sits beside the price.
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
    // There is no `bottomRow` in this branch, so the title has to bring the manage button.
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
  return { body, spread };
}

/** The short video: heat and publish time. */
function shortVideoDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data, showType } = props;
  const { meta, title, bottomRow, heat, space, groupClass } = kit;
  let body: ReactNode;
  let spread = false;
  let heatColor = "#60646B";
  if (showType === 1) heatColor = "#B8BABF";
  else if (showType === 3) heatColor = "#919499";
  // Whether heat shows depends on the runtime's video-view switch and not on a flag of the item,
  // as it does for topics. The size is 12 in the list and large layouts and 11 in the compact
  // ones.
  const views = props.showVideoViews
    ? heat(
        `${V.numberConvert(data.pv)}热度`,
        false,
        heatColor,
        showType === 1 || showType === 3 ? 12 : 11,
      )
    : null;
  let align: string | undefined;
  // In the large layout the publish time shares a row with the heat: it moves right to balance it,
  // or starts at the left when there is none. Otherwise `align` stays undefined and the content's
  // own alignment applies.
  if (showType === 3) align = props.showVideoViews ? "right" : "left";
  // The publish time is printed as the data gives it, without `V.time`, and may break between any
  // two characters on a narrow card.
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
  return { body, spread };
}

/** The goods: subtitle and price, or the deposit button of enquiry goods. */
function productDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data, showType } = props;
  const { title, space, centered, oneLine } = kit;
  let body: ReactNode;
  let spread = false;
  // A mode that cannot be read counts as 0 and so takes the ordinary price path.
  const mode = looseInteger(data.mode) ?? 0;
  const subtitle = V.text(data.subtitle);
  // The gap belongs to the subtitle, so goods without one leave no hole under the title.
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
  // Mode 4 marks the enquiry goods: the list layout gives them a button, the others a line of red
  // text. Every other mode uses the normal price block, and with `showPrice` off nothing is drawn
  // in either case.
  let price: ReactNode = null;
  if (props.showPrice) {
    if (mode !== 4) price = <ProductNormalPrice {...props} centered={centered} />;
    else if (showType === 1) price = <ProductPoxaButton data={data} />;
    else {
      // A buyType of 0 shows the amount after "¥"; any other reading shows "询价" instead of a
      // number.
      const text =
        looseInteger(data.buyType) === 0 ? `¥ ${V.productPriceText(data.price)}` : "询价";
      price = <Price spec={{ text, tone: "red", prominent: true }} />;
    }
  }
  if (showType === 1) {
    spread = true;
    body = (
      <>
        <div className={styles.group}>{header}</div>
        {price}
      </>
    );
  } else {
    // The gap above the price is 10 in the large layout and 6 in the compact ones, and it goes
    // away together with the price.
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
  return { body, spread };
}

/** Courses, lessons, columns and training camps: what they hold and their price. */
function educationDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { kind, data, showType } = props;
  const { meta, title, space, groupClass } = kit;
  let body: ReactNode;
  let spread = false;
  // Lessons match none of the cases below, so their info stays empty and the branches must cope
  // with that. An empty count prints as 0, for example "本课程包含0课节".
  let info = "";
  if (kind === C.course) info = `本课程包含${V.text(data.chapterNum) || "0"}课节`;
  else if (kind === C.specialColumn) info = `本专栏包含${V.text(data.courseNum) || "0"}课程`;
  else if (kind === C.trainingCamp) info = V.trainingPeriod(data);
  // A training camp with shelfType 1 may show its secondary price while the main price is off, so
  // this alone is enough to bring in the price block.
  const showOld =
    kind === C.trainingCamp && looseInteger(data.shelfType) === 1 && props.showSubPrice;
  // Both switches are passed on because either may have let the block in; it needs them to know
  // which prices are wanted.
  const price =
    props.showPrice || showOld ? (
      <EducationPrice
        kind={kind}
        data={data}
        showPrice={props.showPrice}
        showSubPrice={props.showSubPrice}
      />
    ) : null;
  // Only the training camp's period may break between any two characters. The large layout forces
  // the line left because the price stands beside it.
  const line = meta(info, {
    time: true,
    wrap: kind === C.trainingCamp,
    ...(showType === 3 ? { align: "left" } : {}),
  });
  const name = V.text(rawOf(data, "name", "title"));
  if (showType === 3) {
    // The row is drawn when either part exists. With a price alone, the left cell is still there
    // but empty.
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
    spread = true;
    // The price stands outside the group so that `spread` can separate it from the title and the
    // info line.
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
    // Each gap is tied to the piece below it, so a lesson without a price is just its title.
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
  return { body, spread };
}

/** The article: its publish time. */
function articleDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data } = props;
  const { meta, title, space } = kit;
  // The same body serves every `showType`, so an article looks alike in all layouts apart from the
  // title's own line rules.
  const body = (
    <div className={styles.group}>
      {title()}
      {space(4)}
      {meta(`发布时间：${V.text(data.update_time)}`, { time: true, wrap: true })}
    </div>
  );
  return { body, spread: false };
}

/** The meeting: its start and end as two points. */
function meetingDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { data, showType } = props;
  const { meta, title, space } = kit;
  // The records may spell these keys with underscores or in camel case; both spellings are offered
  // for start and end.
  const start = V.time(rawOf(data, "start_time", "startTime"));
  const end = V.time(rawOf(data, "end_time", "endTime"));
  // The large layout sets the two points side by side with a horizontal joining line; the others
  // stack them with a vertical one.
  const row = showType === 3;
  // In a row, `1 1 0` gives both points an equal share of the width, however long their texts are.
  const point = (text: string, isEnd: boolean) => (
    <div className={styles.point} style={row ? { flex: "1 1 0" } : undefined}>
      <span className={styles.dot} data-end={isEnd} />
      <div className={styles.fill}>{meta(text, { time: true })}</div>
    </div>
  );
  const body = (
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
  // With `spread` false the wrapper sets no data-show-type, so the body stays together even in the
  // list layout.
  return { body, spread: false };
}

/** Every other kind: marketing topics and registration forms. */
function otherDetails(props: ClassifyDetailsProps, kit: ClassifyDetailsKit): ClassifyBody {
  const { kind, data } = props;
  const { meta, title, space } = kit;
  // Marketing topics show their raw start time; registration forms only the title.
  const subtitle = kind === C.marketingTopic ? V.text(data.startTime) : "";
  // Without a subtitle the gap goes too, leaving the title alone.
  const body = (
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
  return { body, spread: false };
}
