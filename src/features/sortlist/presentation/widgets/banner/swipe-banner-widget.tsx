/*
 * Shows a block's configured banners as a looping pager of tappable pictures, with dots marking
 * the page. The config is parsed again on each render, but the earlier array is kept while its
 * content is the same, which gives the effects a stable list to compare. When the list really
 * changes, an effect carries the page over to the new list and sends the pager there through
 * resetTo. The frame takes its shape from the first picture once that has loaded, and a tap hands
 * the banner to openBlockLink.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { usePrivateDomainTraffic } from "@/features/sortlist/application/private-domain-traffic-provider";
import { sortListNavigatorProvider } from "@/features/sortlist/application/sort-list-providers";
import type { BannerItem } from "@/features/sortlist/domain/entities/banner-item";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import {
  LoopingPager,
  realIndexOf,
} from "@/features/sortlist/presentation/widgets/swiper/looping-pager";
import { openBlockLink } from "@/features/sortlist/presentation/widgets/template/block-link";
import { componentNumber, parseBanners, sameBanners } from "./swipe-banner-settings";
import styles from "./swipe-banner-widget.module.css";

const AUTOPLAY_MS = 3000;
/**
 * Height over width: 0.4 gives an aspect ratio of 1 / 0.4, a frame 2.5 times as wide as it is
 * high.
 */
const DEFAULT_RATIO = 0.4;
/**
 * A picture that loads later than this no longer changes the frame, which then keeps the default
 * ratio.
 */
const SIZE_TIMEOUT_MS = 10_000;

function BannerImage({
  banner,
  label,
  onTap,
}: {
  readonly banner: BannerItem;
  /** What a screen reader names the page by: the picture carries no text. */
  readonly label: string;
  readonly onTap: () => void;
}) {
  // A failed picture is taken out while its button stays, so the page can still be tapped. The key
  // given by the widget contains the picture's URL, so a new URL starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.page}
      onClick={onTap}
      aria-label={label}
      data-testid="banner-page"
    >
      {!failed && (
        <img
          className={styles.image}
          src={banner.imgUrl}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/** The first picture's height over its width, once it is known. */
function useFirstImageRatio(url: string): number | undefined {
  // The URL is stored beside the value so that a ratio measured for an earlier picture can be told
  // apart from the present one.
  const [ratio, setRatio] = useState<{ url: string; value: number }>();
  useEffect(() => {
    if (url === "") return undefined;
    let live = true;
    const image = new Image();
    // Detaches both handlers, after which neither a late load nor a late error does anything.
    // Load, error, timeout and cleanup all end here, and running it twice is harmless.
    const stop = () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
    const timeout = setTimeout(stop, SIZE_TIMEOUT_MS);
    image.onload = () => {
      // The guard keeps a zero size out of the division. A picture 750 wide and 300 high gives 300
      // / 750 = 0.4.
      if (live && image.naturalWidth > 0 && image.naturalHeight > 0) {
        setRatio({ url, value: image.naturalHeight / image.naturalWidth });
      }
      stop();
      clearTimeout(timeout);
    };
    image.onerror = () => {
      stop();
      clearTimeout(timeout);
    };
    image.src = url;
    return () => {
      stop();
      clearTimeout(timeout);
    };
  }, [url]);
  // Until the new URL has been measured this answers undefined, not the old picture's ratio, and
  // the caller falls back to its default.
  return ratio?.url === url ? ratio.value : undefined;
}

/** The template's looping banner: autoplay every 3 s, dots in the theme colour. */
export function SwipeBannerWidget({
  config,
  themeColor,
  zbId,
  domainUrl,
  storeContext,
}: {
  readonly config: unknown;
  readonly themeColor: string;
  readonly zbId: string;
  readonly domainUrl: string;
  readonly storeContext: StoreContext | undefined;
}) {
  const navigator = useAtomValue(sortListNavigatorProvider);
  const traffic = usePrivateDomainTraffic();
  const parsed = parseBanners(config);
  // The same banners keep their identity, so the pager keeps its page.
  const previous = useRef(parsed);
  const banners = sameBanners(previous.current, parsed) ? previous.current : parsed;
  const [current, setCurrent] = useState(0);
  // Each reset is a new object, so two resets to the same index still differ by identity.
  const [resetTo, setResetTo] = useState<{ index: number }>();
  useEffect(() => {
    // The effect also runs on each page change, because it depends on current. It stops here then,
    // as the list is still the remembered one.
    if (previous.current === banners) return;
    const index = banners.length > 0 ? realIndexOf(current, banners.length) : 0;
    // Remembering the new list lets the next render find its parsed copy equal and reuse this
    // array, which ends the cycle after one reset.
    previous.current = banners;
    setCurrent(index);
    setResetTo({ index });
  }, [banners, current]);
  const ratio = useFirstImageRatio(banners[0]?.imgUrl ?? "") ?? DEFAULT_RATIO;
  const spacing = useMemo(
    () => ({
      marginTop: componentNumber(config, "marginTop"),
      marginBottom: componentNumber(config, "marginBottom"),
      paddingW: componentNumber(config, "paddingW"),
      paddingH: componentNumber(config, "paddingH"),
    }),
    [config],
  );
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (banners.length === 0) return null;
  // With one banner there is neither autoplay nor a row of dots.
  const count = banners.length;
  return (
    <div
      className={styles.block}
      style={{
        marginTop: spacing.marginTop,
        marginBottom: spacing.marginBottom,
        padding: `${spacing.paddingH}px ${spacing.paddingW}px`,
      }}
      data-testid="swipe-banner"
    >
      <div className={styles.frame} style={{ aspectRatio: `1 / ${ratio}` }}>
        <LoopingPager
          count={count}
          autoplayMs={count > 1 ? AUTOPLAY_MS : undefined}
          onPageChange={setCurrent}
          resetTo={resetTo}
          renderPage={(index) => {
            const banner = banners[index];
            if (!banner) return null;
            return (
              <BannerImage
                key={`${index}-${banner.imgUrl}`}
                banner={banner}
                label={`轮播图第${index + 1}张，共${count}张`}
                onTap={() =>
                  void openBlockLink(banner, { navigator, traffic, domainUrl, zbId, storeContext })
                }
              />
            );
          }}
        />
        {count > 1 && (
          <div className={styles.dots} data-testid="banner-dots">
            {banners.map((banner, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position
                key={`${index}-${banner.imgUrl}`}
                className={styles.dot}
                data-current={index === current}
                style={{
                  width: index === current ? 12 : 6,
                  background: themeColor,
                  opacity: index === current ? 1 : 0.3,
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
