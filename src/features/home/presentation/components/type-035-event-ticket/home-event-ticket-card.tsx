/*
 * Draws one event card in a layout chosen by `showType`: a row, a title over a poster, or a poster
 * with a text body below. The name, poster and start time are read from the raw item first and
 * shared by the layouts. The same tap properties go on each layout's outer element, so mouse,
 * keyboard and test access stay alike.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsTemplateField,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-event-ticket-card.module.css";

const POSTER_BACKGROUND = WebColor.rgb(0xf1f2f4);
/**
 * Takes no room on screen but marks a place where a line may break.
 */
const ZERO_WIDTH_SPACE = "\u200b";

export interface HomeEventTicketCardProps {
  readonly item: JsonMap;
  readonly showType: number;
  readonly large?: boolean;
  readonly onTap: () => void;
  readonly "data-testid"?: string | undefined;
}

function Title(props: { readonly text: string; readonly white?: boolean }) {
  return (
    <p className={`${styles.title} ${props.white === true ? styles.white : ""}`} data-role="title">
      {props.text}
    </p>
  );
}

/**
 * Times print as the data holds them; the spaces let a long one break at any character, while
 * assistive technology reads the plain text.
 */
function Time(props: { readonly text: string }) {
  // `Array.from` splits by code point, so a character made of two code units stays whole. "10:30"
  // becomes five characters with four break points. The hidden span carries these marks, while
  // `data-text` and the second span keep the text as given.
  return (
    <p className={styles.time} data-role="time" data-text={props.text}>
      <span aria-hidden="true">{Array.from(props.text).join(ZERO_WIDTH_SPACE)}</span>
      <span className={screenReader.only}>{props.text}</span>
    </p>
  );
}

function Poster(props: { readonly url: string; readonly className: string | undefined }) {
  return (
    <div className={props.className} data-testid="home-35-poster">
      <DecorationNetworkImage
        url={props.url}
        fit="cover"
        borderRadius={dp(4)}
        pageBgColor={POSTER_BACKGROUND}
        alignment="center"
      />
    </div>
  );
}

/** One ticketed event in the look of its show type. */
export function HomeEventTicketCard(props: HomeEventTicketCardProps) {
  const { item, showType } = props;
  const large = props.large ?? false;
  const name = home21VueText(item.name);
  const poster = home21VueText(item.poster);
  // Truthiness is tested on the raw value, not on the text made from it, so a start time of 0
  // counts as missing.
  const hasStart = scriptTruthy(item.startTime);
  const start = home21VueText(item.startTime);
  const tapProps = {
    role: "button",
    tabIndex: 0,
    onClick: props.onTap,
    // A `div` with the button role gets no key handling from the browser, so Enter and Space have
    // to be wired to the tap by hand.
    onKeyDown: (event: { key: string }) => {
      if (event.key === "Enter" || event.key === " ") props.onTap();
    },
    "data-testid": props["data-testid"],
  } as const;

  if (showType === 1) {
    return (
      <div className={styles.row} {...tapProps}>
        <Poster url={poster} className={styles.rowPoster} />
        <div className={styles.rowText}>
          <Title text={name} />
          {hasStart ? <Time text={start} /> : null}
        </div>
      </div>
    );
  }
  // This look shows no time even when the event has one; the shade lies between the poster and the
  // white title.
  if (showType === 2) {
    return (
      <div className={styles.posterCard} {...tapProps}>
        <Poster url={poster} className={styles.fill} />
        <div className={styles.shade} />
        <div className={styles.posterTitle}>
          <Title text={name} white />
        </div>
      </div>
    );
  }
  // Type 4 has the tall poster whatever `large` says, type 5 only when large. Other types that get
  // this far, such as 3, use the short one.
  const tall = showType === 4 || (showType === 5 && large);
  let time = hasStart ? start : "";
  // Only the small type 5 card shows a range: a start of "10:00" and an end of "12:00" give "10:00
  // - 12:00". Without a start it reads "不限时", so its time line is present either way, whereas the
  // other cards here drop the line when the start is missing.
  if (showType === 5 && !large) {
    time = hasStart ? `${start} - ${home21JsTemplateField(item, "endTime")}` : "不限时";
  }
  // Type 5 padding is also the fallback, so an unknown show type still renders, as a card with a
  // short poster and the start time, if there is one.
  const padding = showType === 3 ? styles.pad3 : showType === 4 ? styles.pad4 : styles.pad5;
  return (
    <div className={styles.card} {...tapProps} data-large={large}>
      <Poster url={poster} className={tall ? styles.tallPoster : styles.shortPoster} />
      <div className={`${styles.body} ${padding}`}>
        <Title text={name} />
        {showType === 5 ? <div className={styles.gap8} /> : null}
        {time === "" ? null : <Time text={time} />}
      </div>
    </div>
  );
}
