/*
 * Draws one page as a fixed grid of rows and columns and places each item in it by position, row
 * by row. Sizes arrive ready-made from the layout, and each tile gets its index in the whole list,
 * so a tap can be reported without knowing the page. The component is memoised, so object and
 * function props must keep their identity to avoid a redraw.
 */
import { type CSSProperties, memo } from "react";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-type-008-navigation.module.css";
import { NavigationTile, type NavigationTitleStyle } from "./navigation-tile";

export interface NavigationPageProps {
  readonly pageIndex: number;
  /**
   * May be shorter than rows × columns on the last page.
   */
  readonly items: readonly JsonMap[];
  /** Index of the page's first item in the whole list. */
  readonly firstIndex: number;
  readonly columns: number;
  readonly rows: number;
  readonly width: number;
  readonly rowHeight: number;
  readonly rowGap: number;
  readonly iconSize: number;
  readonly iconRadiusPercent: number;
  readonly titleStyle: NavigationTitleStyle;
  readonly background: CSSProperties;
  readonly onTap: (item: JsonMap, index: number) => void;
}

/**
 * One page of the grid: `rows` rows of `columns` equal cells, empty cells past the last item.
 * Drawn again only when one of its props changes.
 */
export const NavigationPage = memo(function NavigationPage(props: NavigationPageProps) {
  const { columns, rows } = props;
  const rowViews = [];
  for (let row = 0; row < rows; row += 1) {
    const cells = [];
    for (let column = 0; column < columns; column += 1) {
      // With 4 columns, row 1 and column 2 give 6; on a page whose firstIndex is 8 the tile's
      // index is 14.
      const local = row * columns + column;
      // Undefined past the last item; the cell is still drawn, so the tiles of a short row keep
      // their column.
      const item = props.items[local];
      cells.push(
        <div className={styles.cell} key={column}>
          {item === undefined ? null : (
            <NavigationTile
              item={item}
              index={props.firstIndex + local}
              iconSize={props.iconSize}
              iconRadiusPercent={props.iconRadiusPercent}
              titleStyle={props.titleStyle}
              onTap={props.onTap}
            />
          )}
        </div>,
      );
    }
    // Only rows after the first get the gap, which matches the rows − 1 gaps counted in
    // pagesHeight.
    rowViews.push(
      <div
        className={styles.gridRow}
        key={row}
        style={{
          height: `${props.rowHeight}px`,
          marginTop: row === 0 ? undefined : `${props.rowGap}px`,
        }}
      >
        {cells}
      </div>,
    );
  }
  // The paddings of 10 design px above and below are the 20 × dp in pagesHeight, so change them
  // together.
  return (
    <div
      className={styles.page}
      data-testid={`home-type-008-page-${props.pageIndex}`}
      style={{
        ...props.background,
        width: `${props.width}px`,
        paddingTop: dp(10),
        paddingBottom: dp(10),
      }}
    >
      {rowViews}
    </div>
  );
});
