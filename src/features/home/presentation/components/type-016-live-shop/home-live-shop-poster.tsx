/*
 * Shows a live shop's posters as a carousel that a timer and swipes both turn through one page
 * state. A list with changed contents resets that state during render and restarts the timer. The
 * box's size comes from the measured first picture when it stands above the goods, and otherwise
 * from the show type and card settings. A press is remembered in a ref from pointer down to click,
 * so a swipe does not also count as a tap.
 */
import { useEffect, useRef, useState } from "react";
import type { Timers } from "@/core/state/timers";
import { type JsonMap, jsonEquals, looseInteger } from "@/features/home/domain/entities/home-json";
import type { HomeH5ImageDimensions } from "@/features/home/presentation/components/primitives/home-h5-image-info";
import { HomeWebCardFrame } from "@/features/home/presentation/components/primitives/home-web-card-frame";
import { HomeWebContentImage } from "@/features/home/presentation/components/primitives/home-web-content-image";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-live-shop-poster.module.css";

export type LiveShopImageInfoLoader = (url: string) => Promise<HomeH5ImageDimensions | null>;

export interface LiveShopPosterProps {
  readonly posters: readonly JsonMap[];
  readonly content: JsonMap;
  /** Above the goods; else the first cell of the list. */
  readonly top: boolean;
  readonly showType: number;
  readonly onTap: (poster: JsonMap, index: number) => void;
  /**
   * Keep its identity stable: a new function on a render discards the measured ratio and loads the
   * picture's size again.
   */
  readonly loadImageInfo: LiveShopImageInfoLoader;
  /**
   * Falls back to the page's tickers. A new object on each render would restart the interval each
   * time, and the page might never turn.
   */
  readonly timers?: Timers | undefined;
}

const ADVANCE_MS = 3_000;
const SLIDE_MS = 280;
/**
 * Least horizontal travel, in CSS pixels, that makes a press a swipe.
 */
const SWIPE_PX = 30;

/** The picture ratio of the card settings: 43 gives 4:3, 11 square, else 16:9. */
export function liveShopPosterRatio(content: JsonMap): number {
  const scale = looseInteger(content.picScale);
  return scale === 43 ? 4 / 3 : scale === 11 ? 1 : 16 / 9;
}

function imageUrl(poster: JsonMap | undefined): string {
  return poster === undefined ? "" : (DecorationValueReader.string(poster.imgUrl) ?? "");
}

/** The live shop's poster: its pictures turn every 3 s; above the goods it takes the first picture's ratio. */
export function LiveShopPoster(props: LiveShopPosterProps) {
  const { posters, content, top, showType } = props;
  const tickers = usePageTickers();
  const timers = props.timers ?? tickers;
  const u = useDesignPixel();
  const [page, setPage] = useState(0);
  // Width over height of the first picture; null while unknown, failed or not needed.
  const [measured, setMeasured] = useState<number | null>(null);
  // Has no meaning as a number; a change of it makes the interval effect run again.
  const [epoch, setEpoch] = useState(0);
  const previous = useRef(posters);
  // Outlives pointer up on purpose, since the click that follows has to read `moved`.
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);
  const count = posters.length;

  // A changed list of posters starts the carousel over at its first page, timer included; it
  // jumps there, and slides again once it leaves that page: the slide's duration is set in the
  // same commit that moves the page, so the first step after the jump slides too.
  const [jumped, setJumped] = useState(false);
  // The identity test spares the deep comparison on renders with the same array. A new array with
  // equal posters keeps the page and the timer.
  if (previous.current !== posters && !postersEqual(previous.current, posters)) {
    // Stored before the state updates, so the render they trigger finds no change and does not
    // reset again.
    previous.current = posters;
    // On page 0 there is nothing to jump over, so the slide stays on.
    if (page !== 0) {
      setPage(0);
      setJumped(true);
    }
    setEpoch((value) => value + 1);
  }
  // Clears the mark once page 0 is left; otherwise the later wrap from the last page to 0 would
  // jump too.
  useEffect(() => {
    if (page !== 0) setJumped(false);
  }, [page]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new epoch restarts the timer
  useEffect(() => {
    if (count < 2) return;
    // The updater form reads the page at tick time, so a tick after a swipe goes on from the
    // swiped page, and the modulo wraps the last page to 0.
    const handle = timers.setInterval(
      () => setPage((current) => (current + 1) % count),
      ADVANCE_MS,
    );
    return () => timers.clearInterval(handle);
  }, [count, timers, epoch]);

  const firstUrl = imageUrl(posters[0]);
  const loader = props.loadImageInfo;
  useEffect(() => {
    // A new first picture puts the box back to its 10 px strip until its own size is known.
    setMeasured(null);
    if (!top || firstUrl === "") return;
    let current = true;
    loader(`${firstUrl}?imageInfo`).then(
      (size) => {
        // `current` is false once the address changed or the component left, which drops late
        // answers. The size checks keep a zero height from giving an infinite ratio.
        if (current && size !== null && size.width > 0 && size.height > 0) {
          setMeasured(size.width / size.height);
        }
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [top, firstUrl, loader]);

  const cardStyle = looseInteger(content.cardStyle) ?? 1;
  // Kept in design pixels: the frame gets it times `u`, the area through `dp`. An unreadable
  // radius counts as 8.
  const radius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 8);
  const sizeStyle = top
    ? measured === null
      ? { height: "10px" }
      : { aspectRatio: `${measured}` }
    : showType === 2
      ? { height: "100%" }
      : { aspectRatio: `${liveShopPosterRatio(content)}` };

  return (
    <HomeWebCardFrame cardStyle={cardStyle} radius={radius * u} scale={u} className={styles.frame}>
      <div
        className={styles.area}
        style={{ ...sizeStyle, borderRadius: dp(radius) }}
        data-testid={
          count === 0
            ? "home-type-016-associated-poster-empty"
            : top
              ? "home-type-016-associated-poster-top"
              : "home-type-016-associated-poster-left"
        }
      >
        {count === 0 ? null : (
          <div
            className={styles.track}
            style={{
              transform: `translateX(${-100 * Math.min(page, count - 1)}%)`,
              transitionDuration: jumped && page === 0 ? "0ms" : `${SLIDE_MS}ms`,
            }}
            // A swipe turns one page; the next tick goes on from there.
            onPointerDown={(event) => {
              // Each press starts a fresh record, so a swipe that no click followed cannot swallow
              // a later tap.
              swipe.current = { x: event.clientX, moved: false };
            }}
            onPointerUp={(event) => {
              const start = swipe.current;
              if (start === null) return;
              const dx = event.clientX - start.x;
              // A move of 29 px stays a tap; 30 px is a swipe.
              if (Math.abs(dx) < SWIPE_PX) return;
              start.moved = true;
              // Moving left goes forward. Unlike the timer this stops at the ends: on page 2 of 3
              // another left swipe stays on 2, and its click is still swallowed.
              setPage((current) => Math.min(count - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
            }}
          >
            {posters.map((poster, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
                key={index}
                type="button"
                className={styles.page}
                onClick={() => {
                  // A keyboard click has no press record, so it counts as a tap.
                  const moved = swipe.current?.moved === true;
                  // Cleared after use, so a later click without a press does not inherit the
                  // swipe.
                  swipe.current = null;
                  if (!moved) props.onTap(poster, index);
                }}
                aria-label={`海报${index + 1}`}
              >
                <HomeWebContentImage url={imageUrl(poster)} fit="cover" radius={0} />
              </button>
            ))}
          </div>
        )}
        {count > 1 ? (
          <div className={styles.dots}>
            {posters.map((_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                key={index}
                className={index === page ? styles.dotCurrent : styles.dot}
              />
            ))}
          </div>
        ) : null}
      </div>
    </HomeWebCardFrame>
  );
}

/**
 * Order counts. Without the length check a list that is the start of a longer one would pass as
 * equal.
 */
function postersEqual(a: readonly JsonMap[], b: readonly JsonMap[]): boolean {
  return a.length === b.length && a.every((poster, index) => jsonEquals(poster, b[index]));
}
