import { type RefObject, useRef } from "react";
import { usePageLifetime, usePageWork } from "@/shared/page-lifetime/page-lifetime-context";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";

/** The media elements drawn under `root`. */
function mediaUnder(root: Element | null): HTMLMediaElement[] {
  return root === null ? [] : [...root.querySelectorAll<HTMLMediaElement>("video, audio")];
}

/**
 * Registers the media drawn under `root` (merchant HTML the buyer plays with its controls) with
 * the view's page: those playing pause while the page is out of sight and play on once it is
 * back; the page leaving stops them all.
 */
export function usePageMediaIn(root: RefObject<Element | null>): void {
  const page = usePageLifetime();
  const pausedByPage = useRef<HTMLMediaElement[]>([]);
  usePageWork({
    pause: () => {
      const playing = mediaUnder(root.current).filter((media) => !media.paused);
      for (const media of playing) media.pause();
      pausedByPage.current = [...pausedByPage.current, ...playing];
    },
    resume: () => {
      const paused = pausedByPage.current;
      pausedByPage.current = [];
      for (const media of paused) {
        if (media.isConnected) startWhileShown(page, media).catch(() => undefined);
      }
    },
    end: () => {
      pausedByPage.current = [];
      for (const media of mediaUnder(root.current)) media.pause();
    },
  });
}
