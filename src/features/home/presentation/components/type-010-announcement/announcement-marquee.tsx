/*
 * Renders one line of text and hands its elements to the marquee hook, which moves the text. The
 * component supplies the refs and a way to measure them; the pass length and its duration both
 * come from that measurement.
 */
import { useRef } from "react";
import { announcementSinglePassDuration } from "./announcement-durations";
import type { AnnouncementFrameSource } from "./announcement-frame-source";
import styles from "./home-type-010-announcement.module.css";
import { useAnnouncementMarquee } from "./use-announcement-marquee";

export interface AnnouncementMarqueeProps {
  readonly text: string;
  readonly textColor: string;
  /** Frames a test drives; without them the browser animates the marquee. */
  readonly frames: AnnouncementFrameSource | undefined;
}

/** The single notice, moving right to left through its line without a pause between passes. */
export function AnnouncementMarquee(props: AnnouncementMarqueeProps) {
  const line = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  useAnnouncementMarquee({
    frames: props.frames,
    initialPeriod: 1000,
    resetKey: props.text,
    box: line,
    content: text,
    // The text has to cross the whole line and its own width to disappear. A 300 px line with 255
    // px of text gives a distance of 555 and a duration of 15725 ms. An element that is not
    // mounted counts as 0 wide.
    measure: () => {
      const width = line.current?.getBoundingClientRect().width ?? 0;
      const distance = width + (text.current?.getBoundingClientRect().width ?? 0);
      return { width, distance, duration: announcementSinglePassDuration(distance) };
    },
  });
  return (
    <div ref={line} className={styles.line} data-testid="home-type-010-marquee">
      <span ref={text} className={styles.text} style={{ color: props.textColor }}>
        {props.text}
      </span>
    </div>
  );
}
