import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { observeElementSize } from "@/shared/layout/element-size-observer";
import { oneLineTextWidth, textFontOf } from "@/shared/layout/text-width";
import { graphemesOf } from "@/shared/utils/grapheme-segmenter";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import { combinationLineShowsFirstOnly } from "./combination-header-split";
import styles from "./home-combination.module.css";

/** A text's width in one line, and its least: its first character and "…" (never more). */
export function textWidths(
  element: HTMLElement | null,
  text: string,
): [number, number] | undefined {
  if (element === null || text === "") return undefined;
  const size = Number.parseFloat(getComputedStyle(element).fontSize);
  const font = textFontOf(element);
  const whole = oneLineTextWidth(text, size, font);
  const first = graphemesOf(text)[0];
  const least = oneLineTextWidth(`${first ?? ""}…`, size, font);
  if (whole === undefined || least === undefined) return undefined;
  return [whole, Math.min(whole, least)];
}

function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (
    element.clientWidth -
    (Number.parseFloat(style.paddingLeft) || 0) -
    (Number.parseFloat(style.paddingRight) || 0)
  );
}

/** A one-line box of the header: its ref, its element, and whether it shows its first character only. */
export interface HeaderLine {
  readonly ref: (element: HTMLElement | null) => void;
  readonly element: RefObject<HTMLElement | null>;
  readonly firstOnly: boolean;
}

/**
 * Follows a one-line box of `text` and tells when it is too narrow for even the first character
 * and "…": the browser's own cut would then show a clipped "…" and nothing of the text. Either
 * way the box lays out the same text, so the answer never changes the box it was read from.
 */
export function useHeaderLine(text: string): HeaderLine {
  const element = useRef<HTMLElement | null>(null);
  // The box may come and go (the subtitle moves between rows): it is followed wherever it is.
  const [box, setBox] = useState<HTMLElement | null>(null);
  const ref = useCallback((next: HTMLElement | null) => {
    element.current = next;
    setBox(next);
  }, []);
  const [firstOnly, setFirstOnly] = useState(false);
  useLayoutEffect(() => {
    if (box === null) return;
    const read = (width: number) => {
      const widths = textWidths(box, text);
      setFirstOnly(
        widths !== undefined && combinationLineShowsFirstOnly(width, widths[0], widths[1]),
      );
    };
    read(contentWidth(box));
    return observeElementSize(box, (entry) => read(entry.contentRect.width));
  }, [box, text]);
  return { ref, element, firstOnly };
}

/**
 * The content of a one-line box: the text, which the box's CSS cuts with "…" at a whole
 * character; or its first character alone, with the rest kept invisibly in the line so the box
 * keeps its width, and the whole text for a screen reader.
 */
export function HeaderLineText(props: { readonly text: string; readonly firstOnly: boolean }) {
  if (!props.firstOnly) return props.text;
  const [first = "", ...rest] = graphemesOf(props.text);
  return (
    <>
      <span aria-hidden="true">
        {first}
        <span className={styles.lineRest}>{rest.join("")}</span>
      </span>
      <span className={screenReader.only}>{props.text}</span>
    </>
  );
}
