/*
 * Shows a description and works out, by trial in a hidden copy, whether it needs the control and
 * how much text fits beside it. The width of the visible box drives the measuring; the measuring
 * sets overflow and the collapsed text, and the render picks the full or the shortened one. Both
 * steps run in layout effects, so the browser does not paint the unmeasured text first.
 */
import { useLayoutEffect, useRef, useState } from "react";
import {
  shortVideoCollapsedText,
  shortVideoWrappingText,
} from "@/features/short-video/domain/short-video-description-layout";
import styles from "./short-video-feed-parts.module.css";

const maxLines = 2;
/**
 * 21 pixels a line. It has to match the line height that the measuring style really gives, or two
 * lines are misjudged.
 */
const lineHeight = 1.5 * 14;

function Control({ expanded }: { readonly expanded: boolean }) {
  return (
    <span className={styles.control} aria-hidden="true">
      {expanded ? "收起" : "展开"}
      <svg
        className={`${styles.arrow} ${expanded ? styles.arrowUp : ""}`}
        viewBox="0 0 12 12"
        aria-hidden="true"
      >
        <path d="M3 4.5l3 3 3-3" stroke="#d0d2df" strokeWidth="1.4" fill="none" />
      </svg>
    </span>
  );
}

export interface ShortVideoDescriptionProps {
  /** The video's description without its markup. */
  readonly text: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/**
 * A description of at most two lines while collapsed; when it overflows, it ends with "…" and the
 * "展开" control, found by a binary search over whole characters against the real layout.
 */
export function ShortVideoDescription({ text, expanded, onToggle }: ShortVideoDescriptionProps) {
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const measureText = useRef<HTMLSpanElement>(null);
  const [layout, setLayout] = useState<{ overflow: boolean; collapsed: string }>({
    overflow: false,
    collapsed: text,
  });
  // 0 stands for not measured yet; the second effect waits until there is a width.
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const holder = measure.current;
    const span = measureText.current;
    if (holder === null || span === null || width === 0) return;
    holder.style.width = `${width}px`;
    // Writes a candidate into the hidden copy and reads its height, which forces a layout on each
    // call. The control is shown or hidden with it, because it takes room beside the text.
    const fits = (candidate: string, control: boolean) => {
      span.textContent = shortVideoWrappingText(candidate);
      holder.dataset.control = control ? "1" : "0";
      const controlNode = holder.lastElementChild as HTMLElement | null;
      if (controlNode !== null) controlNode.style.display = control ? "inline-flex" : "none";
      // Two lines are 42 pixels and the spare one absorbs rounding: 42.4 fits, three lines at 63
      // do not.
      return holder.getBoundingClientRect().height <= maxLines * lineHeight + 1;
    };
    const overflow = !fits(text, false);
    // The search tries texts with the control in place, though overflow was judged without it: a
    // text that fits by itself gets no control.
    const collapsed = overflow ? shortVideoCollapsedText(text, (c) => fits(c, true)) : text;
    // Returning the last object lets React skip a render when a resize changed nothing.
    setLayout((last) =>
      last.overflow === overflow && last.collapsed === collapsed ? last : { overflow, collapsed },
    );
  }, [text, width]);

  const shown = layout.overflow && !expanded ? layout.collapsed : text;
  // Spoken through aria-label, as the control itself is hidden from assistive technology.
  const word = expanded ? "收起" : "展开";
  const content = (
    <>
      {shortVideoWrappingText(shown)}
      {layout.overflow ? <Control expanded={expanded} /> : null}
    </>
  );
  return (
    <div
      ref={box}
      className={styles.description}
      style={{ position: "relative" }}
      data-testid="short-video-description"
    >
      <div ref={measure} className={styles.descriptionMeasure} aria-hidden="true">
        <span ref={measureText} />
        <Control expanded={false} />
      </div>
      {layout.overflow ? (
        <button
          type="button"
          className={styles.descriptionButton}
          aria-label={`${shown} ${word}`}
          onClick={onToggle}
        >
          {content}
        </button>
      ) : (
        <div>{content}</div>
      )}
    </div>
  );
}
