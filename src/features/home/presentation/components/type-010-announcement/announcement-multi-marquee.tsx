/*
 * Renders a strip of notice pills and hands it to the marquee hook for movement. Each notice is
 * first resolved into a style, an icon and a text, and that one list feeds both the measuring and
 * the drawing. The place in the list ties everything together: it is the React key, it matches a
 * pill to its measured text, and it is the index reported on a tap.
 */
import { useRef } from "react";
import { encodeJson } from "@/core/state/json-codec";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { announcementMultiPassDuration, announcementStripWidth } from "./announcement-durations";
import type { AnnouncementFrameSource } from "./announcement-frame-source";
import { announcementNoticeIcon, announcementNoticeText } from "./announcement-settings";
import { announcementBackground, resolveAnnouncementStyle } from "./announcement-style";
import styles from "./home-type-010-announcement.module.css";
import { useAnnouncementMarquee } from "./use-announcement-marquee";

const IMAGE_PLACEHOLDER = WebColor.rgb(0xf1f2f4);
/**
 * Fully transparent, unlike the opaque colour used for the pill's background image.
 */
const ICON_PLACEHOLDER = WebColor.argb(0, 0, 0, 0);

export interface AnnouncementMultiMarqueeProps {
  readonly notices: readonly JsonMap[];
  readonly data: JsonMap;
  /** Logical px per design px. */
  readonly dp: number;
  /** Frames a test drives; without them the browser animates the marquee. */
  readonly frames: AnnouncementFrameSource | undefined;
  readonly onTap: (notice: JsonMap, index: number) => void;
}

/**
 * Gives the list a text that depends on its content, so a new array with equal notices yields the
 * same reset key.
 */
function noticeListText(notices: readonly JsonMap[]): string {
  try {
    return encodeJson(notices);
  } catch {
    // A list that cannot be encoded still gets a key, made from its length alone, so rendering
    // does not fail.
    return String(notices.length);
  }
}

/** The strip of notice pills, moving right to left at 50 logical px a second. */
export function AnnouncementMultiMarquee(props: AnnouncementMultiMarqueeProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  // Keeps the order of `notices` and drops none, so an index here is also the notice's index.
  const pills = props.notices.map((notice) => ({
    notice,
    style: resolveAnnouncementStyle(props.data, notice, "multi"),
    icon: announcementNoticeIcon(notice),
    text: announcementNoticeText(notice),
  }));
  useAnnouncementMarquee({
    frames: props.frames,
    initialPeriod: undefined,
    resetKey: noticeListText(props.notices),
    box,
    content: strip,
    measure: () => {
      const width = box.current?.getBoundingClientRect().width ?? 0;
      // The attribute marks the text span of each pill. The query answers in document order, so
      // `texts[index]` belongs to `pills[index]`; another element with this attribute inside the
      // strip would shift the match.
      const texts = strip.current?.querySelectorAll("[data-pill-text]") ?? [];
      const measured = pills.map((pill, index) => ({
        textWidth: texts[index]?.getBoundingClientRect().width ?? 0,
        hasIcon: pill.icon !== undefined,
      }));
      // The strip's width is summed from the texts and the fixed spacing, not read from the strip
      // element, so the pills' styles must agree with those constants. With a 300 px box, `dp` 1
      // and two pills without icons whose texts are 100 and 60 wide, the distance is 300 + 202 =
      // 502 and the pass takes 10040 ms.
      const distance = width + announcementStripWidth(measured, props.dp);
      return { width, distance, duration: announcementMultiPassDuration(distance) };
    },
  });
  return (
    <div ref={box} className={styles.stripClip} data-testid="home-type-010-multi">
      <div ref={strip} className={styles.pills}>
        {pills.map((pill, index) => {
          // The same strict test as for the payload: `jump` given as the text "1" leaves the pill
          // without a role, a tab stop or handlers.
          const tappable = pill.notice.jump === 1;
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: a pill of the decorated strip; keyboard users get the same tap through Enter
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a pill is its place in the strip
              key={index}
              className={`${styles.pill} ${tappable ? styles.tappable : ""}`}
              data-testid={`home-type-010-pill-${index}`}
              role={tappable ? "button" : undefined}
              tabIndex={tappable ? 0 : undefined}
              style={{
                backgroundColor: announcementBackground(pill.style, "multi").css,
                borderRadius: `${pill.style.cornerRadius}px`,
              }}
              onClick={tappable ? () => props.onTap(pill.notice, index) : undefined}
              onKeyDown={
                tappable
                  ? (event) => {
                      // A `div` does not turn Enter into a click as a real button does, so the key
                      // is handled here. Other keys, Space included, do nothing.
                      if (event.key === "Enter") props.onTap(pill.notice, index);
                    }
                  : undefined
              }
            >
              {pill.style.hasBackgroundImage ? (
                <DecorationNetworkImage
                  className={styles.backgroundImage}
                  url={pill.style.backgroundImageUrl}
                  fit="fill"
                  borderRadius={0}
                  pageBgColor={IMAGE_PLACEHOLDER}
                  alignment="center"
                />
              ) : null}
              <div className={styles.pillRow}>
                {pill.icon === undefined ? null : (
                  <DecorationNetworkImage
                    className={styles.pillIcon}
                    url={pill.icon}
                    fit="fill"
                    borderRadius={0}
                    pageBgColor={ICON_PLACEHOLDER}
                    alignment="center"
                  />
                )}
                <span
                  className={styles.pillText}
                  data-pill-text=""
                  style={{ color: pill.style.textColor.css }}
                >
                  {pill.text}
                </span>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
