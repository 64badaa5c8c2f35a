/*
 * Shows related live topics in a card and, when there are too many, opens a sheet with the full
 * list. Tapping a tile in the card calls onOpenTopic directly. In the sheet, the tapped topic is
 * first passed to close and reaches the same callback once the sheet's result has arrived. The
 * overlay layer comes from the caller, and no state is held here.
 */
import type { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import { PersistentGoodsImage } from "@/features/goods-detail/presentation/widgets/persistent-goods-image";
import { Chevron } from "@/features/goods-detail/presentation/widgets/service-card/service-icons";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./goods-related-topics.module.css";
import { ModuleCard } from "./module-card";

/**
 * Both the limit for the button and the length of the shortened list, so the two change together.
 */
const CARD_TOPICS = 3;

/** The topics the card shows, and whether the rest wait behind "查看全部". */
export function cardTopics(topics: readonly GoodsRelatedTopic[]): {
  readonly shown: readonly GoodsRelatedTopic[];
  readonly hasMore: boolean;
} {
  // Strictly greater, so the button appears only if it has something to reveal. Three topics are
  // all shown without it, while four show the first three and the button.
  const hasMore = topics.length > CARD_TOPICS;
  return { shown: hasMore ? topics.slice(0, CARD_TOPICS) : topics, hasMore };
}

export function GoodsRelatedTopicsSection({
  topics,
  onOpenTopic,
  overlays,
}: {
  readonly topics: readonly GoodsRelatedTopic[];
  readonly onOpenTopic: (topic: GoodsRelatedTopic) => void;
  /**
   * Used only by the sheet, so nothing is opened on it until the user asks for the full list.
   */
  readonly overlays: OverlayLayer;
}) {
  // Leaves out the whole card, heading included, when there is nothing to list.
  if (topics.length === 0) return null;
  const { shown, hasMore } = cardTopics(topics);
  return (
    <ModuleCard testId="goods-related-topics">
      <div className={styles.header}>
        <strong>相关直播</strong>
        {hasMore && (
          <button
            type="button"
            className={styles.all}
            onClick={() => void showAllTopics(overlays, topics, onOpenTopic)}
          >
            查看全部
            <Chevron />
          </button>
        )}
      </div>
      <div className={styles.row}>
        {shown.map((topic) => (
          <button
            key={topic.id}
            type="button"
            className={styles.tile}
            onClick={() => onOpenTopic(topic)}
          >
            <PersistentGoodsImage url={topic.banner} className={styles.banner} />
            <span className={styles.texts}>
              <span className={styles.title}>{topic.title}</span>
              <span className={styles.time}>{topic.startTime}</span>
            </span>
          </button>
        ))}
      </div>
    </ModuleCard>
  );
}

/** Every topic in a sheet; a choice closes the sheet before the topic opens. */
async function showAllTopics(
  overlays: OverlayLayer,
  topics: readonly GoodsRelatedTopic[],
  onOpenTopic: (topic: GoodsRelatedTopic) => void,
): Promise<void> {
  // Waits until the sheet delivers its result. Each tile closes the sheet with its own topic as
  // the value, and the list is the full one, including the topics already on the card.
  const chosen = await openSheet<GoodsRelatedTopic>(
    overlays,
    ({ close }) => (
      <div className={styles.sheet} data-testid="goods-related-topics-sheet">
        <strong className={styles.sheetTitle}>相关直播</strong>
        <div className={styles.list}>
          {topics.map((topic) => (
            <button
              key={topic.id}
              type="button"
              className={styles.sheetTile}
              onClick={() => close(topic)}
            >
              <PersistentGoodsImage url={topic.banner} className={styles.sheetBanner} />
              <span className={styles.texts}>
                <span className={styles.sheetItemTitle}>{topic.title}</span>
                <span className={styles.time}>{topic.startTime}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    ),
    { bodyStyle: { background: "transparent" } },
  ).result;
  // An undefined result means no topic was chosen, so nothing opens. Calling the callback here and
  // not in the tile's click handler is what keeps the order: first the sheet closes, then the
  // topic opens.
  if (chosen !== undefined) onOpenTopic(chosen);
}
