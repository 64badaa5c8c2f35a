/*
 * Draws one button per tab and marks the current one for styling and for assistive technology. The
 * selection is held by the parent: a click only reports tab and index through onTap, and the mark
 * moves when a new current arrives.
 */
import type { AggregationTab } from "./home-aggregation-tabs";
import styles from "./home-content-aggregation.module.css";

/** The row of tabs (live topics, channels, short videos) over the list. */
export function AggregationTabBar(props: {
  readonly tabs: readonly AggregationTab[];
  readonly current: AggregationTab;
  readonly background: string;
  /**
   * Changes only the test id here; the pinning itself isn't done by this component.
   */
  readonly sticky: boolean;
  readonly centred: boolean;
  readonly onTap: (tab: AggregationTab, index: number) => void;
}) {
  const { tabs, current } = props;
  return (
    <div
      className={props.centred ? `${styles.tabBar} ${styles.tabBarCentred}` : styles.tabBar}
      style={{ background: props.background }}
      data-testid={props.sticky ? "home-type-020-tabs-sticky" : "home-type-020-tabs-scroll"}
      role="tablist"
    >
      {tabs.map((tab, index) => {
        // Compared by identity, so current must be an object from tabs; an equal copy would leave
        // no tab selected.
        const selected = tab === current;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={tab.kind}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            data-testid={`home-type-020-tab-${tab.kind}`}
            onClick={() => props.onTap(tab, index)}
          >
            <span className={styles.tabTitle}>{tab.title}</span>
            {selected ? <span className={styles.tabBar3} aria-hidden /> : null}
          </button>
        );
      })}
    </div>
  );
}
