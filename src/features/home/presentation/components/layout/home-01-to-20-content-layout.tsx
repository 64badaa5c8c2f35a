import type { ReactNode } from "react";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { VirtualRows } from "@/shared/widgets/virtual-rows";
import styles from "./home-01-to-20-content-layout.module.css";
import { type HomeCssLength, homeCssLength } from "./home-css-length";

/** Builds the view of one item; the variant says which card the layout expects there. */
export type Home01To20ItemBuilder = (index: number, variant: Home01To20CardVariant) => ReactNode;

export interface Home01To20ContentLayoutProps {
  /** The web configuration's "showType". */
  readonly showType: number;
  readonly itemCount: number;
  /** Between items across, and down where no run spacing applies. */
  readonly gap: HomeCssLength;
  /** Down between grid rows and waterfall items; `gap` when absent. */
  readonly runSpacing?: HomeCssLength | undefined;
  /** With show type 7: a two-column waterfall. */
  readonly waterfall?: boolean;
  /** Items of one row take the height of the tallest. */
  readonly stretch?: boolean;
  /** In the strip: item 0 is drawn over its slot at the strip's full height. */
  readonly pinFirst?: boolean;
  /** Appended to the end of the strip, such as a "more" card. */
  readonly trailing?: ReactNode;
  /** The start of the element keys, such as "home-type-016". */
  readonly keyPrefix: string;
  readonly itemBuilder: Home01To20ItemBuilder;
}

function range(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => index);
}

function columnsOf(showType: number): number {
  return showType === 6 ? 3 : 2;
}

/** Lists with more items than this draw only the rows near the viewport. */
const VIRTUAL_ITEMS_FROM = 50;

/** A first guess of a row's height before it is measured: a card with its texts. */
const ESTIMATED_ROW_HEIGHT = 120;

/** Lays out a component's content items the way the web page's "showType" does. */
export function Home01To20ContentLayout(props: Home01To20ContentLayoutProps) {
  const { showType, keyPrefix, itemBuilder } = props;
  const count = Number.isFinite(props.itemCount) ? Math.trunc(props.itemCount) : 0;
  if (count < 1) return <HomeZeroSizeBox />;
  const gap = homeCssLength(props.gap);
  const run = props.runSpacing === undefined ? gap : homeCssLength(props.runSpacing);
  const stretch = props.stretch ?? false;
  const key = `${keyPrefix}-layout-${showType}`;
  // A list that pages can grow without bound: past a size only the rows near the viewport are
  // drawn. The horizontal strip and the waterfall stay whole.
  const virtual = count > VIRTUAL_ITEMS_FROM;
  const virtualRows = (rowCount: number, rowGap: string, renderRow: (row: number) => ReactNode) => (
    <VirtualRows
      rowCount={rowCount}
      estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      gap={rowGap}
      renderRow={renderRow}
      className={styles.column}
      data-testid={key}
    />
  );

  if (showType === 1) {
    if (virtual) {
      return virtualRows(count, gap, (index) => (
        <div className={styles.slot}>{itemBuilder(index, Home01To20CardVariant.list)}</div>
      ));
    }
    return (
      <div className={styles.column} style={{ rowGap: gap }} data-testid={key}>
        {range(count).map((index) => (
          <div key={index} className={styles.slot}>
            {itemBuilder(index, Home01To20CardVariant.list)}
          </div>
        ))}
      </div>
    );
  }

  if (showType === 2) {
    const pinFirst = props.pinFirst ?? false;
    const hasTrailing = props.trailing !== undefined && props.trailing !== null;
    return (
      <div className={styles.strip} data-testid={key}>
        <div className={styles.stripRow} style={{ columnGap: gap }} data-stretch={stretch}>
          {range(count).map((index) => (
            <div key={index} className={`${styles.card} ${styles.slot}`} data-role="slot">
              {pinFirst && index === 0 ? null : itemBuilder(index, Home01To20CardVariant.regular)}
            </div>
          ))}
          {hasTrailing ? (
            <div className={styles.trailing} data-role="trailing">
              {props.trailing}
            </div>
          ) : null}
          {pinFirst ? (
            <div className={`${styles.pinned} ${styles.slot}`} data-role="pinned">
              {itemBuilder(0, Home01To20CardVariant.regular)}
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  if (showType === 5) {
    const group = (first: number) => (
      <div key={first} className={styles.column} style={{ rowGap: gap }} data-role="group">
        <div className={styles.slot}>{itemBuilder(first, Home01To20CardVariant.large)}</div>
        {first + 1 < count ? (
          <div className={styles.pair} style={{ columnGap: gap }} data-stretch={stretch}>
            <div className={styles.cell}>
              {itemBuilder(first + 1, Home01To20CardVariant.compact)}
            </div>
            <div className={styles.cell} data-role={first + 2 < count ? undefined : "empty-cell"}>
              {first + 2 < count ? itemBuilder(first + 2, Home01To20CardVariant.compact) : null}
            </div>
          </div>
        ) : null}
      </div>
    );
    if (virtual) return virtualRows(Math.ceil(count / 3), gap, (row) => group(row * 3));
    return (
      <div className={styles.column} style={{ rowGap: gap }} data-testid={key}>
        {range(Math.ceil(count / 3)).map((row) => group(row * 3))}
      </div>
    );
  }

  if (showType === 7 && (props.waterfall ?? false)) {
    const column = (parity: number) => (
      <div className={styles.waterfallColumn} style={{ rowGap: run }} data-role="waterfall-column">
        {range(count)
          .filter((index) => index % 2 === parity)
          .map((index) => (
            <div key={index} className={styles.slot}>
              {itemBuilder(index, Home01To20CardVariant.compact)}
            </div>
          ))}
      </div>
    );
    return (
      <div className={styles.waterfall} style={{ columnGap: gap }} data-testid={`${key}-waterfall`}>
        {column(0)}
        {column(1)}
      </div>
    );
  }

  if (showType === 3 || showType === 6 || showType === 7) {
    const n = columnsOf(showType);
    if (!stretch) {
      const width = `calc((100% - ${gap} * ${n - 1}) / ${n})`;
      if (virtual) {
        // One grid per row: the same fixed tracks, so the rows line up as in the single grid.
        return virtualRows(Math.ceil(count / n), run, (row) => (
          <div
            className={styles.wrap}
            style={{ gridTemplateColumns: `repeat(${n}, ${width})`, columnGap: gap }}
            data-spread={showType === 6}
          >
            {range(Math.min(n, count - row * n)).map((offset) => (
              <div key={row * n + offset} className={styles.slot}>
                {itemBuilder(row * n + offset, Home01To20CardVariant.compact)}
              </div>
            ))}
          </div>
        ));
      }
      return (
        <div
          className={styles.wrap}
          style={{ gridTemplateColumns: `repeat(${n}, ${width})`, columnGap: gap, rowGap: run }}
          data-spread={showType === 6}
          data-testid={key}
        >
          {range(count).map((index) => (
            <div key={index} className={styles.slot}>
              {itemBuilder(index, Home01To20CardVariant.compact)}
            </div>
          ))}
        </div>
      );
    }
    const cells = (first: number) => (
      <div key={first} className={styles.rowCells} style={{ columnGap: gap }} data-role="row">
        {range(n).map((offset) => {
          const index = first + offset;
          return index < count ? (
            <div key={index} className={styles.cell}>
              {itemBuilder(index, Home01To20CardVariant.compact)}
            </div>
          ) : (
            <div key={index} className={styles.cell} data-role="empty-cell" />
          );
        })}
      </div>
    );
    if (virtual) return virtualRows(Math.ceil(count / n), run, (row) => cells(row * n));
    return (
      <div className={styles.column} style={{ rowGap: run }} data-testid={key}>
        {range(Math.ceil(count / n)).map((row) => cells(row * n))}
      </div>
    );
  }

  const variant = showType === 4 ? Home01To20CardVariant.large : Home01To20CardVariant.regular;
  if (virtual) {
    return virtualRows(count, gap, (index) => (
      <div className={styles.slot}>{itemBuilder(index, variant)}</div>
    ));
  }
  return (
    <div className={styles.column} style={{ rowGap: gap }} data-testid={key}>
      {range(count).map((index) => (
        <div key={index} className={styles.slot}>
          {itemBuilder(index, variant)}
        </div>
      ))}
    </div>
  );
}
