/*
 * Wraps LoopingPager for the combination cards and draws the dots itself from the page index the
 * pager reports. The pager is keyed by count, so a different number of pages mounts a new one
 * instead of adjusting the old. A single page gets neither autoplay nor dots, whatever the caller
 * asks for.
 */
import { type ReactNode, useState } from "react";
import { LoopingPager } from "@/features/sortlist/presentation/widgets/swiper/looping-pager";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./combination-card.module.css";

/**
 * White at an alpha of 128 out of 255, about half transparent, so idle dots stay weaker than the
 * opaque active one.
 */
const DOT_FALLBACK = WebColor.argb(128, 255, 255, 255);
const ACTIVE_DOT_FALLBACK = WebColor.rgb(0xffffff);

/** The looping swiper of the combination cards, with its own dots. */
export function CombinationSwiper({
  count,
  renderPage,
  autoplayMs,
  showDots,
  dotColor,
  dotActiveColor,
  onChanged,
}: {
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  readonly autoplayMs: number | undefined;
  readonly showDots: boolean;
  readonly dotColor: string;
  readonly dotActiveColor: string;
  readonly onChanged?: (index: number) => void;
}) {
  const [current, setCurrent] = useState(0);
  // Stands after useState, because hooks may not be skipped between renders.
  if (count <= 0) return null;
  return (
    <div className={styles.swiper} data-testid="combination-swiper">
      <LoopingPager
        key={count}
        count={count}
        renderPage={renderPage}
        autoplayMs={count > 1 ? autoplayMs : undefined}
        easing="ease-out"
        onPageChange={(index) => {
          // The dots take the index first; then the caller hears the same one.
          setCurrent(index);
          onChanged?.(index);
        }}
      />
      {showDots && count > 1 && (
        <div className={styles.dots}>
          {Array.from({ length: count }, (_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position
              key={index}
              className={styles.dot}
              style={{
                width: index === current ? 10 : 5,
                background:
                  index === current
                    ? parseColor(dotActiveColor, ACTIVE_DOT_FALLBACK).css
                    : parseColor(dotColor, DOT_FALLBACK).css,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
