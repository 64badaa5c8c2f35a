/*
 * Shows the entries of the current tab together with the states around them: first load, failure,
 * empty result and paging. Two decisions are made one after the other from the same props: list
 * holds the entries or a full message, and bottom holds an optional row under existing entries.
 * Paging and retry are only requested through onControl with the tab's section; the new entries,
 * loading and error come back as props.
 */
import type { ReactNode } from "react";
import {
  type HomeAggregationSection,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { HomeH5VantEmpty } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { AggregationEntryCard } from "./home-aggregation-entry-card";
import type { AggregationControlKind, AggregationTapContext } from "./home-aggregation-payloads";
import type { AggregationTab } from "./home-aggregation-tabs";
import styles from "./home-content-aggregation.module.css";

/** The list style of the decoration ("showType") to the content layout and its stretch. */
const layouts: Record<number, { layout: number; stretch: (tab: AggregationTab) => boolean }> = {
  1: { layout: 1, stretch: () => false },
  2: { layout: 4, stretch: () => false },
  3: { layout: 3, stretch: (tab) => tab.kind === "channel" },
  4: { layout: 2, stretch: () => true },
};

/** The current tab's entries with their loading, error and paging rows. */
export function AggregationEntryList(props: {
  readonly tab: AggregationTab;
  readonly entries: readonly JsonMap[];
  /**
   * True for a first load and for a further page; whether entries is empty tells the two apart.
   */
  readonly loading: boolean;
  /**
   * An empty string means that there is no error.
   */
  readonly error: string;
  readonly hasMore: boolean;
  /** "showType" of the decoration: 4 is the horizontal lane with its own load-more button. */
  readonly showType: number;
  /** The node is the page's last content component: it pages by itself. */
  readonly terminal: boolean;
  /**
   * In design px, used both between items and between rows.
   */
  readonly margin: number;
  readonly content: JsonMap;
  readonly settings: JsonMap;
  readonly tap: AggregationTapContext;
  readonly onControl: (kind: AggregationControlKind, section: HomeAggregationSection) => void;
}) {
  const { tab, entries, loading, error, hasMore, showType, terminal } = props;
  const kind = tab.kind;
  const loadMore = () => props.onControl(HomeComponentControlKind.loadMoreAggregation, tab.section);

  // With retry the text becomes a button that asks for a retry; without it, a plain empty state.
  // The compact flag matters only for the retry form.
  const message = (text: string, retry: boolean, compact = false): ReactNode =>
    retry ? (
      <div
        className={compact ? `${styles.error} ${styles.errorCompact}` : styles.error}
        data-testid={`home-type-020-${kind}-error`}
      >
        <button
          type="button"
          className={styles.textButton}
          onClick={() => props.onControl(HomeComponentControlKind.retryAggregation, tab.section)}
        >
          {`${text}，点击重试`}
        </button>
      </div>
    ) : (
      <HomeH5VantEmpty message={text} data-testid={`home-type-020-${kind}-empty`} />
    );

  // Undefined for a showType outside 1 to 4, in which case no list is drawn. A showType of 2, for
  // instance, gives content layout 4 without stretching.
  const layout = layouts[showType];
  let list: ReactNode = null;
  // The order matters: an error wins over loading, and both win over "no data", so an empty list
  // isn't reported as final while its request is running or has failed. With entries present,
  // these messages give way to the list.
  if (error !== "" && entries.length === 0) list = message(error, true);
  else if (loading && entries.length === 0)
    list = message(kind === "topic" ? "加载中..." : "加载中", false);
  else if (entries.length === 0) list = message("暂无数据", false);
  else if (layout !== undefined) {
    // In the horizontal lane the load-more button follows the last card, its label split into one
    // character per line. While loading it has no click handler, so repeated taps don't request
    // the same page again.
    list = (
      <Home01To20ContentLayout
        showType={layout.layout}
        itemCount={entries.length}
        gap={dp(props.margin)}
        runSpacing={dp(props.margin)}
        stretch={layout.stretch(tab)}
        keyPrefix="home-type-020"
        trailing={
          showType === 4 && hasMore ? (
            <button
              type="button"
              className={styles.verticalMore}
              data-testid={`home-type-020-${kind}-load-more`}
              aria-label={loading ? "加载中..." : "点击加载更多"}
              onClick={loading ? undefined : loadMore}
            >
              {(loading ? "加载中..." : "点击加载更多").split("").map((char, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, one character per line
                <span key={index} className={styles.verticalChar}>
                  {char}
                </span>
              ))}
            </button>
          ) : undefined
        }
        itemBuilder={(index, variant) => {
          const entry = entries[index];
          // Covers an index beyond the entries, for which the array lookup gives undefined.
          if (entry === undefined) return null;
          return (
            <AggregationEntryCard
              tab={tab}
              entry={entry}
              index={index}
              variant={variant}
              content={props.content}
              settings={props.settings}
              tap={props.tap}
            />
          );
        }}
      />
    );
  }

  let bottom: ReactNode = null;
  // Without entries the message above already tells the state, so a second row would repeat it.
  if (entries.length > 0) {
    // Loading comes first here, so an old error disappears during a retry. The lane shows loading
    // in its own button and therefore falls through to the error test.
    if (loading && showType !== 4) {
      bottom = <div className={styles.loadingRow}>加载中...</div>;
    } else if (error !== "") {
      bottom = message(error, true, true);
    } else if (terminal && showType !== 4 && !hasMore) {
      // Only a terminal node announces the end of the list. A terminal node with more pages gets
      // no row at all, because it pages by itself.
      bottom = (
        <div className={styles.noMore} data-testid="home-type-020-no-more">
          没有更多了
        </div>
      );
    } else if (hasMore && !terminal && showType !== 4) {
      // Nodes in the middle of the page need an explicit tap for the next page.
      bottom = (
        <div className={styles.moreRow}>
          <button
            type="button"
            className={styles.textButton}
            data-testid={`home-type-020-${kind}-load-more`}
            onClick={loadMore}
          >
            点击加载更多
          </button>
        </div>
      );
    }
  }

  return (
    <>
      {list}
      {bottom}
    </>
  );
}
