/*
 * Draws one action sheet from a title and a list of rows, and reports the outcome through a single
 * callback. A tapped row hands back the action stored in its item, while the cross and the bottom
 * button call back with nothing. The panel keeps no state and does not hide itself, so whoever
 * renders it must take it away once the callback has run.
 */
import { HomeH5OperationIcon } from "@/features/home/presentation/components/icons/home-h5-operation-icon";
import styles from "./home-management-action-sheet.module.css";
import { HomeManagementCrossIcon } from "./home-management-cross-icon";
import type { HomeManagementSheetItem } from "./home-management-sheet-items";

export interface HomeManagementActionSheetProps<T> {
  readonly title: string;
  /**
   * Drawn in the given order. Each id must be unique in the list because it is the React key; it
   * also ends the row's test id, so "topic-edit" gives "home-management-topic-edit".
   */
  readonly items: readonly HomeManagementSheetItem<T>[];
  /** Called with the chosen action, or with nothing for the close and cancel buttons. */
  readonly onClose: (action?: T) => void;
}

/** The white panel of a management action sheet: header, scrolling rows, band and "取消". */
export function HomeManagementActionSheet<T>({
  title,
  items,
  onClose,
}: HomeManagementActionSheetProps<T>) {
  // The close and cancel handlers wrap onClose in an arrow function, because passing it directly
  // would deliver the click event as if it were the chosen action.
  return (
    <div className={styles.panel} data-testid="home-management-panel">
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="home-management-close"
          onClick={() => onClose()}
        >
          <HomeManagementCrossIcon className={styles.closeIcon} />
        </button>
      </div>
      <div className={styles.items} data-testid="home-management-items">
        {items.map((item) => (
          <button
            key={item.id}
            type="button"
            className={styles.item}
            data-testid={`home-management-${item.id}`}
            onClick={() => onClose(item.action)}
          >
            <HomeH5OperationIcon
              kind={item.icon}
              size="calc(var(--dp, 1px) * 16)"
              color="#353535"
              className={styles.itemIcon}
            />
            <span className={styles.label}>
              {item.label}
              {item.irreversible ? <span className={styles.irreversible}>（不可恢复）</span> : null}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.band} />
      <button
        type="button"
        className={styles.cancel}
        data-testid="home-management-cancel"
        onClick={() => onClose()}
      >
        取消
      </button>
    </div>
  );
}
