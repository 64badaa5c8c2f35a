import { memo, type PointerEvent, useEffect, useRef, useState } from "react";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./goods-banner.module.css";
import { PersistentGoodsImage } from "./persistent-goods-image";

/** One turn of the carousel. */
export const BANNER_TURN_MS = 3000;
/** A drag further than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

export interface GoodsBannerProps {
  readonly goods: GoodsDetail;
  /** When the first picture is on screen or failed, and after every frame without pictures. */
  readonly onImageReady?: () => void;
}

/** The pictures of the goods: albums, else the cover alone, else none. */
export function bannerImages(goods: GoodsDetail): readonly string[] {
  if (goods.albums.length > 0) return goods.albums;
  return goods.cover !== "" ? [goods.cover] : [];
}

/**
 * The goods pictures at the top of the content: a 375-point carousel that turns every 3 s
 * (never for goods with a video), a single picture at its own height, or a placeholder.
 */
export const GoodsBanner = memo(function GoodsBanner({ goods, onImageReady }: GoodsBannerProps) {
  const images = bannerImages(goods);
  const count = images.length;
  const tag = goods.mode.label;
  const onReadyRef = useRef(onImageReady);
  onReadyRef.current = onImageReady;

  useEffect(() => {
    if (count === 0) onReadyRef.current?.();
  });

  if (count === 1) {
    return (
      <div className={styles.single} data-testid="goods-banner">
        <PersistentGoodsImage
          url={images[0]!}
          fit="contain"
          className={styles.singleImage}
          onReady={() => onReadyRef.current?.()}
        />
        <BannerTypeTag label={tag} />
      </div>
    );
  }
  return (
    <div className={styles.banner} data-testid="goods-banner">
      {count === 0 ? (
        <div className={styles.empty} role="img" aria-label="暂无商品图片">
          <NoImageIcon />
        </div>
      ) : (
        <BannerPager
          images={images}
          autoPlay={goods.setting.videoUrl === ""}
          onFirstReady={() => onReadyRef.current?.()}
        />
      )}
      <BannerTypeTag label={tag} />
    </div>
  );
});

function BannerPager({
  images,
  autoPlay,
  onFirstReady,
}: {
  readonly images: readonly string[];
  readonly autoPlay: boolean;
  readonly onFirstReady: () => void;
}) {
  const count = images.length;
  // The pager has no last page: `page` only grows or shrinks, the picture is page mod count.
  const [page, setPage] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const dragging = drag !== undefined;
  // The pictures turn only while the goods page is in sight.
  const tickers = usePageTickers();

  useEffect(() => {
    if (!autoPlay || count < 2) return;
    const timer = tickers.setInterval(() => {
      if (start.current === undefined) setPage((current) => current + 1);
    }, BANNER_TURN_MS);
    return () => tickers.clearInterval(timer);
  }, [autoPlay, count, tickers]);

  const index = ((page % count) + count) % count;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(event.clientX - start.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const origin = start.current;
    start.current = undefined;
    setDrag(undefined);
    if (origin === undefined) return;
    const moved = event.clientX - origin.x;
    if (Math.abs(moved) > origin.width * SWIPE_SHARE)
      setPage((current) => current + (moved < 0 ? 1 : -1));
  };

  // The browser took the drag as a vertical scroll: no page turns.
  const onPointerCancel = () => {
    start.current = undefined;
    setDrag(undefined);
  };

  const pages = [page - 1, page, page + 1];
  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
      data-testid="goods-banner-pager"
    >
      {pages.map((absolute) => {
        const picture = images[((absolute % count) + count) % count]!;
        return (
          <div
            key={absolute}
            className={dragging ? styles.page : `${styles.page} ${styles.animated}`}
            style={{
              transform: `translateX(calc(${(absolute - page) * 100}% + ${drag ?? 0}px))`,
            }}
            aria-hidden={absolute !== page}
          >
            <PersistentGoodsImage
              url={picture}
              fit="cover"
              {...(absolute === 0 ? { onReady: onFirstReady } : {})}
            />
          </div>
        );
      })}
      <div className={styles.indicator} data-testid="goods-banner-indicator">
        {index + 1}/{count}
      </div>
    </div>
  );
}

function BannerTypeTag({ label }: { readonly label: string }) {
  return <span className={styles.tag}>{label}</span>;
}

function NoImageIcon() {
  return (
    <svg className={styles.noImage} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#B5B8BE"
        d="M21 19V5a2 2 0 0 0-2-2H5.8l2 2H19v11.2l2 2ZM2.8 2.8 1.4 4.2 3 5.8V19a2 2 0 0 0 2 2h13.2l1.6 1.6 1.4-1.4ZM5 19V7.8l4.6 4.6L8 14.5l-2 .5 3 4Zm3.6-4 1.9-2.5 2.2 2.2L12 15Z"
      />
    </svg>
  );
}
