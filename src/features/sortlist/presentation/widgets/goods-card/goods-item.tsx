/*
 * Shows one product as a tappable card and opens its live rooms from a badge on it. The display
 * part works out prices and visibility from the product, the config switches and the list style
 * before any markup. The live part fetches the product's topics, lets the user choose when there
 * are several, checks permission and then hands the topic to onTopic. Two refs guard that path
 * against overlapping runs and against results that arrive after unmounting.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { sortListRepositoryProvider } from "@/features/sortlist/application/sort-list-providers";
import type { CombinationTopic } from "@/features/sortlist/domain/entities/combination-topic";
import type { GoodsLabel, SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import { linearGradientCss } from "@/shared/decoration/style/linear-gradient-value";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { GoodsActTag } from "./goods-act-tag";
import { cardColor } from "./goods-act-tag-rules";
import styles from "./goods-item.module.css";
import { showGoodsTopicDialog } from "./goods-topic-dialog";
import { PriceCalculator, priceText } from "./price-calculator";

/**
 * Badge texts by product mode. A mode without an entry, such as 4, gives undefined and so no
 * badge.
 */
const SUBSCRIPTS: Readonly<Record<number, string>> = {
  0: "实物商品",
  1: "虚拟商品",
  2: "到店折扣商品",
  3: "外链商品",
  5: "闪购商品",
};

export interface GoodsItemProps {
  readonly product: SortProduct;
  /**
   * Display switches. Those read through "on" need a real true, whereas showPrice counts as on
   * unless it is exactly false.
   */
  readonly config: Readonly<Record<string, unknown>>;
  /**
   * 1 lays the card out horizontally and other values vertically; 3 and 5 also leave out the
   * labels, sales and stock.
   */
  readonly listStyle: number;
  /**
   * Allows the live badge, which also needs the product itself to be live.
   */
  readonly openLivingStatus: boolean;
  readonly onTap: () => void;
  readonly onTopic: (topic: CombinationTopic) => void;
}

/** Texts with keys that stay apart when a text repeats. */
function keyedTexts(texts: readonly string[]): [string, string][] {
  const seen = new Map<string, number>();
  return texts.map((text) => {
    // Counts the repeats: two labels "新品" get the keys "新品#1" and "新品#2", where the bare text
    // would give React a duplicate key.
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    return [`${text}#${count}`, text];
  });
}

function labelBackground(label: GoodsLabel): string {
  // The same field may hold a CSS gradient or a plain colour, so the gradient is tried first.
  const gradient = parseCssLinearGradient(label.backgroundColor);
  return gradient ? linearGradientCss(gradient) : cardColor(label.backgroundColor, "#2bb134");
}

function Cover({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address or a failed load renders no image, which avoids the browser's broken-image
  // mark.
  if (failed || url === "") return null;
  return (
    <img className={styles.cover} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

/** One product of a goods list. */
export function GoodsItem({
  product,
  config,
  listStyle,
  openLivingStatus,
  onTap,
  onTopic,
}: GoodsItemProps) {
  const pageToast = usePageToast();
  const repository = useAtomValue(sortListRepositoryProvider);
  const layer = useOverlayLayer();
  const mounted = useRef(true);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const loadingTopics = useRef(false);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same component in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const on = (key: string) => config[key] === true;
  const showPrice = config.showPrice !== false;
  const price = PriceCalculator.formatPrice(product);
  const linePrice = PriceCalculator.getLinePrice(product);
  // The mere presence of such a record hides the crossed-out price; whether the activity is
  // running is not asked.
  const activity =
    product.timeDiscount || product.reachDiscount || product.reserve || product.seckill;
  const showLine = on("showSubPrice") && linePrice > 0 && !activity;
  const subscript = SUBSCRIPTS[product.mode];
  const tagsAllowed = listStyle !== 3 && listStyle !== 5;
  const label = product.label;
  const showLabel = on("showTag") && tagsAllowed && label !== undefined && label.label !== "";
  // A stock of 0 shows nothing. Below 10 the text warns, so 3 reads "仅剩 3" and 12 reads "库存 12".
  const showStock = on("showStock") && product.stock > 0;

  // Asks for permission before opening a topic. It has no catch of its own: a failed check rejects
  // into getTopics, which logs it.
  const goTopic = async (topic: CombinationTopic) => {
    const allowed = await repository.checkUserPay(topic.encId);
    // The card may have left the screen during the request, and then neither navigation nor toast
    // should follow.
    if (!mounted.current) return;
    if (allowed) onTopic(topic);
    else pageToast("当前直播您暂没有权限观看，去看看其他直播间吧～");
  };

  const getTopics = async () => {
    // The flag stays set through the fetch, the dialog and the permission check, since these are
    // awaited, so further taps are ignored until the run ends.
    if (loadingTopics.current) return;
    loadingTopics.current = true;
    try {
      const topics = await repository.fetchLivingTopics(product.id);
      if (!mounted.current) return;
      // A single topic skips the dialog, and an empty list ends without a message.
      if (topics.length === 1 && topics[0]) {
        await goTopic(topics[0]);
      } else if (topics.length > 1) {
        const picked = await showGoodsTopicDialog(layer, topics);
        // Closing the dialog without a choice gives nothing to open, and the card may have
        // unmounted while it was up.
        if (picked && mounted.current) await goTopic(picked);
      }
    } catch (error) {
      AppLog.exception(error, null, "sortlist");
    } finally {
      // Released in finally, so a failed request or an early return does not block the badge for
      // good.
      loadingTopics.current = false;
    }
  };

  return (
    <button
      type="button"
      className={`${styles.card} ${listStyle === 1 ? styles.horizontal : styles.vertical}`}
      data-testid="goods-item"
      onClick={onTap}
    >
      <div className={styles.image}>
        <Cover url={product.productCover} />
        {on("showSubscript") && subscript && <span className={styles.subscript}>{subscript}</span>}
      </div>
      <div className={styles.info}>
        <div className={styles.nameRow}>
          {showLabel && label && (
            <span
              className={styles.label}
              style={{
                background: labelBackground(label),
                color: cardColor(label.fontColor, "#ffffff"),
              }}
            >
              {label.label}
            </span>
          )}
          <span className={styles.name}>{product.productName}</span>
        </div>
        {openLivingStatus && product.isLiving && (
          // biome-ignore lint/a11y/useSemanticElements: a nested button is not allowed inside the card
          <span
            role="button"
            tabIndex={0}
            className={styles.live}
            onClick={(event) => {
              // The badge lies inside the card's button, so without this the tap would also run
              // onTap.
              event.stopPropagation();
              void getTopics();
            }}
            onKeyDown={() => undefined}
          >
            直播中 ›
          </span>
        )}
        <GoodsActTag product={product} />
        {on("showSubtitle") && product.subtitle !== "" && (
          <div className={styles.subtitle}>{product.subtitle}</div>
        )}
        {on("showTag") && tagsAllowed && label && label.subLabel.length > 0 && (
          <div className={styles.subLabels}>
            {keyedTexts(label.subLabel).map(([key, text]) => {
              // cardColor gives "#" and six digits, so the border can append 4d as alpha:
              // "#ff4444" becomes "#ff44444d", about 30 % opaque.
              const color = cardColor(label.subFontColor, "#ff4444");
              return (
                <span
                  key={key}
                  className={styles.subLabel}
                  style={{ color, borderColor: `${color}4d` }}
                >
                  {text}
                </span>
              );
            })}
          </div>
        )}
        {tagsAllowed && (product.isShowSales || showStock) && (
          <div className={styles.stats}>
            <span>
              {product.isShowSales && (
                <>
                  已售<span className={styles.sales}>{product.saleVolume}</span>
                </>
              )}
            </span>
            {showStock &&
              (product.stock < 10 ? (
                <span>
                  仅剩 <span className={styles.low}>{product.stock}</span>
                </span>
              ) : (
                <span>库存 {product.stock}</span>
              ))}
          </div>
        )}
        {(showPrice || showLine) && (
          <div className={styles.prices}>
            {showPrice && (
              <span className={styles.price} data-testid="goods-price">
                <span className={styles.yuan}>¥</span>
                {priceText(price)}
              </span>
            )}
            {showLine && (
              <span className={styles.line} data-testid="goods-line-price">
                ¥{priceText(linePrice)}
              </span>
            )}
          </div>
        )}
      </div>
    </button>
  );
}
