import { Children, type ReactNode } from "react";
import styles from "./member-equity-cards.module.css";

/** Children two to a row in equal columns; an odd last child leaves the right column empty. */
export function MemberTwoColumns({ children }: { readonly children: ReactNode }) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return (
    <div className={styles.columns}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions, rebuilt with the list
        <div key={index} className={styles.columnRow} data-testid="member-two-columns-row">
          <div className={styles.column}>{row[0]}</div>
          <div className={styles.column}>{row[1] ?? null}</div>
        </div>
      ))}
    </div>
  );
}
