import { type RefObject, useEffect, useRef } from "react";
import type { AppConfig } from "@/core/config/app-config";
import { homeFirstScreenStore } from "@/features/home/data/cache/home-first-screen-store";
import { HomeLoadStatus, type HomeState } from "@/features/home/domain/entities/home-state";
import { familyChunkLoader } from "@/features/home/family-chunk-loader";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import { earlyFirstScreenFields } from "./early-first-screen-fields";
import {
  claimHomeFirstScreen,
  homeFirstScreenShown,
  removeHomeFirstScreen,
} from "./home-first-screen-overlay";

/** The longest the picture stays once the page has drawn, while that drawing's pictures decode. */
const DECODE_WAIT_MS = 300;
/** Frames after "ready" before the first screen is kept: its boxes and pictures are laid out. */
const CAPTURE_AFTER_FRAMES = 3;

export interface HomeFirstScreenInput {
  readonly page: RefObject<HTMLElement | null>;
  readonly state: HomeState;
  /** The page's own first screen is drawn (content, empty or error), not its skeleton. */
  readonly drawn: boolean;
  /** The snapshot key of the page's request now; undefined when the page keeps no snapshot. */
  readonly snapshotKey: () => string | undefined;
  /** The module's configuration now: whose page the picture shows. */
  readonly config: () => AppConfig;
  /** The page is in front (no page or sheet above it) and scrolled to its top. */
  readonly showsFirstScreen: () => boolean;
  /**
   * The page on screen is one its snapshot was written for (nothing of its load failed): a page
   * that lacks an answer or a component is not kept for the next start.
   */
  readonly showsStoredContent: () => boolean;
}

/**
 * The code that keeps a first screen: it runs once a load is ready, so the page asks for it after
 * its first content (and a failed load is asked for again at the next capture).
 */
export const loadHomeFirstScreenCapture = familyChunkLoader(
  () => import("./capture-home-first-screen"),
);

function afterFrames(count: number, run: () => void): () => void {
  let handle = 0;
  const step = (left: number) => {
    handle = requestAnimationFrame(() => (left > 1 ? step(left - 1) : run()));
  };
  step(count);
  return () => cancelAnimationFrame(handle);
}

/** The pictures in the page's first screen have decoded, or the wait is over. */
function firstScreenPicturesDecoded(page: HTMLElement | null): Promise<unknown> {
  const height = page?.ownerDocument.defaultView?.innerHeight ?? 0;
  const pictures = [...(page?.querySelectorAll("img") ?? [])].filter(
    (picture) => picture.getBoundingClientRect().top < height,
  );
  const decoded = Promise.allSettled(pictures.map((picture) => picture.decode()));
  return Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, DECODE_WAIT_MS))]);
}

/**
 * The page's part in the kept first screen: it takes the picture start-up drew away once its own
 * first screen is drawn, and keeps a new picture each time a live load becomes ready while the
 * page shows its top.
 */
export function useHomeFirstScreen(input: HomeFirstScreenInput): void {
  const { page, state, drawn } = input;
  const latest = useRef(input);
  latest.current = input;
  const lifetime = usePageLifetime();

  useEffect(() => {
    claimHomeFirstScreen();
    return removeHomeFirstScreen;
  }, []);

  useEffect(() => {
    if (!drawn) return;
    let cancelled = false;
    const cancelFrame = afterFrames(1, () => {
      // With no picture over the page (a first open), nothing is worth measuring or decoding in
      // the frame after the page's first content, its busiest.
      if (!homeFirstScreenShown()) {
        removeHomeFirstScreen();
        return;
      }
      void firstScreenPicturesDecoded(page.current).then(() => {
        if (!cancelled) removeHomeFirstScreen();
      });
    });
    return () => {
      cancelled = true;
      cancelFrame();
    };
  }, [drawn, page]);

  const readyLive =
    drawn &&
    state.status === HomeLoadStatus.ready &&
    !state.isFromCache &&
    !state.isRefreshing &&
    state.nodes.length > 0 &&
    input.showsStoredContent();
  useEffect(() => {
    if (!readyLive) return;
    let cancelled = false;
    const cancelFrames = afterFrames(CAPTURE_AFTER_FRAMES, () => {
      loadHomeFirstScreenCapture().then(
        ({ captureHomeFirstScreen }) => {
          const element = page.current;
          const key = latest.current.snapshotKey();
          if (cancelled || element === null || !element.isConnected) return;
          // Drawn behind another page or with the app away, the picture would not be this one.
          if (!lifetime.shown) return;
          if (key === undefined || !latest.current.showsFirstScreen()) return;
          if (!latest.current.showsStoredContent()) return;
          void captureHomeFirstScreen(element, key)
            .then((screen) => {
              const early = earlyFirstScreenFields(latest.current.config(), window.location.hash);
              return homeFirstScreenStore.write({ ...screen, ...early });
            })
            .catch(() => {
              // Nothing kept: the next start draws the snapshot as before.
            });
        },
        () => {
          // Nothing kept this time: the next ready load asks for the code again.
        },
      );
    });
    return () => {
      cancelled = true;
      cancelFrames();
    };
  }, [readyLive, page, lifetime]);
}
