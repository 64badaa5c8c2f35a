import { Fragment, type Key, type ReactNode } from "react";
import { VirtualRows } from "./virtual-rows";

/** Past this many rows a paging list builds only the rows near the viewport. */
export const VIRTUAL_ROWS_FROM = 50;

export interface PagedRowsProps<T> {
  readonly rows: readonly T[];
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly rowKey: (row: T, index: number) => Key;
  /** A first guess of a row's height in pixels; drawn rows are measured. */
  readonly estimatedRowHeight: number;
  /** Below each row but the last when the rows are virtual; "0px" where the rows space themselves. */
  readonly gap?: string;
  readonly "data-testid": string;
}

/**
 * The rows of a list that grows page by page: all of them in place while it is short, past
 * fifty only those near the viewport, following the list's own scroller.
 */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  const { rows } = props;
  if (rows.length <= VIRTUAL_ROWS_FROM) {
    return rows.map((row, index) => (
      <Fragment key={props.rowKey(row, index)}>{props.renderRow(row, index)}</Fragment>
    ));
  }
  return (
    <VirtualRows
      rowCount={rows.length}
      estimatedRowHeight={props.estimatedRowHeight}
      gap={props.gap ?? "0px"}
      renderRow={(index) => {
        const row = rows[index];
        return row === undefined ? null : props.renderRow(row, index);
      }}
      rowKey={(index) => {
        const row = rows[index];
        return row === undefined ? index : props.rowKey(row, index);
      }}
      className={undefined}
      data-testid={props["data-testid"]}
    />
  );
}
