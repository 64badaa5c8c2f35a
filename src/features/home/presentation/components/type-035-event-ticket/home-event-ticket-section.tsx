/*
 * Draws the event-ticket section from a parsed config and a list of events. The config's show type
 * picks the layout, and the layouts share one card helper, so a tap takes the same path in each:
 * the event is copied with its index, turned into a payload and passed to the action callback. An
 * empty list replaces the layout with a message, while the header is decided separately from title
 * and flags.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeH5VantEmpty } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { HomeEventTicketCard } from "./home-event-ticket-card";
import type { HomeEventTicketConfig } from "./home-event-ticket-config";
import { homeEventTicketMorePayload, homeEventTicketPayload } from "./home-event-ticket-payloads";
import styles from "./home-event-ticket-section.module.css";

export interface HomeEventTicketSectionProps {
  readonly request: HomeComponentRenderRequest;
  readonly config: HomeEventTicketConfig;
  readonly items: readonly JsonMap[];
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}

/**
 * Copies the event before adding "$index", so the caller's item stays untouched. The index is
 * written last and therefore wins over a "$index" already in the data.
 */
function withIndex(item: JsonMap, index: number): JsonMap {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(item)) setJsonEntry(copy, key, item[key]);
  copy.$index = index;
  return copy;
}

/** The header, then the events in one of five layouts, or the empty state. */
export function HomeEventTicketSection(props: HomeEventTicketSectionProps) {
  const { request, config, items, onAction } = props;
  const title = home21String(request.node.data.title);
  const showType = config.showType;

  // Position serves as the React key because an event may lack an id or share one. The test id
  // prefers the event's id and falls back to the index, so an event without an id in second place
  // becomes "home-35-item-1".
  const item = (event: JsonMap, index: number, large = false) => (
    <HomeEventTicketCard
      key={index}
      data-testid={`home-35-item-${home21String(event.id, String(index))}`}
      item={event}
      showType={showType}
      large={large}
      onTap={() => onAction(homeEventTicketPayload(request, withIndex(event, index)))}
    />
  );

  // Builds one row of up to two half-width cards starting at the given index. Indexes past the end
  // are skipped: with three events, the pair starting at 2 holds a single card.
  const pair = (first: number, key: string) => {
    const cells: ReactNode[] = [];
    for (const index of [first, first + 1]) {
      const event = items[index];
      if (event !== undefined) {
        cells.push(
          <div key={index} className={styles.half}>
            {item(event, index)}
          </div>,
        );
      }
    }
    return (
      <div key={key} className={styles.pair} data-role="pair">
        {cells}
      </div>
    );
  };

  const layout = (): ReactNode => {
    switch (showType) {
      case 1:
        return <div className={styles.list}>{items.map((event, i) => item(event, i))}</div>;
      case 2:
        return (
          <div className={styles.scroller} data-testid="home-35-scroller">
            {items.map((event, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: events may lack ids; the order is the identity
              <div key={i} className={styles.slide}>
                {item(event, i)}
              </div>
            ))}
          </div>
        );
      // Rows start at every second index. Five events give pairs starting at 0, 2 and 4, the last
      // with one card.
      case 3: {
        const rows: ReactNode[] = [];
        for (let i = 0; i < items.length; i += 2) rows.push(pair(i, `pair-${i}`));
        return <div className={styles.stack}>{rows}</div>;
      }
      case 4:
        return <div className={styles.stack}>{items.map((event, i) => item(event, i, true))}</div>;
      // Works in groups of three: a large card, then a pair. Eight events give large 0, pair 1 and
      // 2, large 3, pair 4 and 5, large 6, and a pair holding only 7. The "pair-" prefix keeps row
      // keys apart from the numeric keys of the large cards.
      case 5: {
        const rows: ReactNode[] = [];
        for (let i = 0; i < items.length; i += 3) {
          const lead = items[i];
          if (lead !== undefined) rows.push(item(lead, i, true));
          // Without this check a group with only its large card, such as index 6 of seven events,
          // would be followed by an empty pair row.
          if (i + 1 < items.length) rows.push(pair(i + 1, `pair-${i + 1}`));
        }
        return <div className={styles.stack}>{rows}</div>;
      }
      // Covers the 0 that the config gives for a show type that is not a whole number, as well as
      // numbers outside 1 to 5. The header can still appear, but no cards do.
      default:
        return null;
    }
  };

  const more = () => onAction(homeEventTicketMorePayload(request));

  // The "more" button sits inside the header, so a hidden or empty title removes it too, whatever
  // showMore says. The empty message depends on the item count alone and therefore also appears
  // for unknown show types.
  return (
    <div className={styles.section}>
      {config.showTitle && title !== "" ? (
        <div className={styles.header} data-testid="home-35-header">
          <p className={styles.headerTitle}>{title}</p>
          {config.showMore ? (
            <button
              type="button"
              className={styles.more}
              data-testid="home-35-more-right"
              onClick={more}
            >
              <span className={styles.moreText}>查看更多</span>
              <HomeH5EmbeddedImage
                asset="moreArrow"
                width="calc(var(--dp) * 8)"
                height="calc(var(--dp) * 14)"
                fit="contain"
              />
            </button>
          ) : null}
        </div>
      ) : null}
      {items.length === 0 ? (
        <HomeH5VantEmpty message="暂无活动票务" data-testid="home-35-empty" />
      ) : (
        layout()
      )}
    </div>
  );
}
