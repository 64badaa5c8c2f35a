import { useCallback, useLayoutEffect, useRef } from "react";
import type { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import styles from "@/features/short-video/presentation/short-video-page.module.css";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * Puts a player's `<video>` into a page's video slot and keeps the slot's layout with the
 * video's shape: a landscape video spans the width with its top at 24 % of the page, a portrait
 * one is centred. The shape applies from the metadata on, without waiting for the page to draw.
 * Answers what stops following the shape.
 */
export function placeShortVideo(slot: HTMLElement, video: HTMLVideoElement): () => void {
  const layout = () => {
    const landscape = video.videoHeight > 0 && video.videoWidth / video.videoHeight > 1;
    slot.dataset.layout = landscape ? "landscape" : "portrait";
  };
  layout();
  video.addEventListener("loadedmetadata", layout);
  video.addEventListener("resize", layout);
  if (video.parentElement !== slot) slot.appendChild(video);
  return () => {
    video.removeEventListener("loadedmetadata", layout);
    video.removeEventListener("resize", layout);
  };
}

/** The video slots of the pages a feed draws, by `shortVideoSlotKey`. */
export type ShortVideoSlots = Map<string, HTMLDivElement>;

/** A drawn page's key among the feed's slots: its index and its video. */
export function shortVideoSlotKey(index: number, id: LongId): string {
  return `${index}-${id}`;
}

/**
 * A page's place for the live player's own `<video>`: it holds the current player's element.
 * The feed page may have put a new player's element in already (through `slots`, which every
 * drawn page's slot joins), before the player got its source and before the page became the
 * current one.
 */
export function ShortVideoSlot({
  player,
  onMounted,
  slots,
  slotKey,
}: {
  readonly player: HtmlShortVideoPlayer | undefined;
  readonly onMounted: () => void;
  readonly slots: ShortVideoSlots | undefined;
  readonly slotKey: string;
}) {
  const slot = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(onMounted);
  mounted.current = onMounted;
  const setSlot = useCallback(
    (element: HTMLDivElement | null) => {
      const previous = slot.current;
      slot.current = element;
      if (slots === undefined) return;
      if (element !== null) slots.set(slotKey, element);
      else if (previous !== null && slots.get(slotKey) === previous) slots.delete(slotKey);
    },
    [slots, slotKey],
  );
  // Before the paint: the frame that shows the slot already shows the video in it.
  useLayoutEffect(() => {
    const element = slot.current;
    if (element === null || player === undefined) return;
    const video = player.element;
    const moved = video.parentElement !== element;
    const stopLayout = placeShortVideo(element, video);
    // Moving a `<video>` between parents pauses it; the feed decides whether it plays on.
    if (moved) mounted.current();
    return () => {
      stopLayout();
      if (video.parentElement === element) element.removeChild(video);
    };
  }, [player]);
  return <div ref={setSlot} className={styles.videoSlot} />;
}
