/*
 * Draws one menu section as a grid or as a list from the same props. Both views first filter the
 * items, draw nothing if none is left, and then build keys, icons and badges per item. Badge texts
 * come from pure functions in which an empty string means no badge. The two views have separate
 * badge rules, so a change to one does not reach the other.
 */
import type { OrderBadge } from "@/features/personal/domain/entities/personal-records";
import type { PersonalMenuItem } from "@/features/personal/domain/entities/personal-template";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { PersonalMenuIcon } from "./personal-menu-icon";
import styles from "./personal-widgets.module.css";

export interface PersonalMenuViewProps {
  readonly menus: readonly PersonalMenuItem[];
  readonly sectionType: number;
  readonly fontScale: number;
  readonly generalizeUserId: LongId;
  readonly orderBadge: OrderBadge;
  /**
   * Text for the item of type 83; null means that it has no badge.
   */
  readonly reviewBadgeText: string | null;
  readonly themeColorHex: string | null;
  readonly onTap: (item: PersonalMenuItem) => void;
}

/** The items a menu view shows: visible ones, the promotion centre only with a sales centre. */
export function shownMenus(menus: readonly PersonalMenuItem[], generalizeUserId: LongId) {
  // Type 17 additionally needs a positive generalizeUserId; for other types the visible flag alone
  // decides.
  return menus.filter(
    (item) => item.visible === 1 && !(item.type === 17 && !isPositiveLongId(generalizeUserId)),
  );
}

/**
 * Types without a counter of their own give 0, which countText turns into no badge.
 */
function orderCount(type: number, badge: OrderBadge): number {
  if (type === -6) return badge.unpaidOrder;
  if (type === -5) return badge.waitingOrder;
  if (type === -4) return badge.deliveryOrder;
  return 0;
}

/**
 * Examples: 0 gives an empty text, 99 gives 99, and 100 gives 99+.
 */
const countText = (count: number) => (count < 1 ? "" : count < 100 ? String(count) : "99+");

/** The grid's badge of an item: order counts, the review reward, unread messages. */
export function gridBadgeText(
  item: PersonalMenuItem,
  sectionType: number,
  orderBadge: OrderBadge,
  reviewBadgeText: string | null,
  unreadMsgCount: number,
): string {
  // Order counts come first in section 2. An empty count does not end the search, so the item can
  // still get a badge from the checks below.
  if (sectionType === 2 && item.type !== -3) {
    const text = countText(orderCount(item.type, orderBadge));
    if (text !== "") return text;
  }
  if (item.type === 83 && reviewBadgeText) return reviewBadgeText;
  // Unread messages are capped without a plus sign: 100 shows as 99, unlike the order counts.
  if (item.type === 81 && unreadMsgCount > 0)
    return unreadMsgCount < 100 ? String(unreadMsgCount) : "99";
  return "";
}

/** The list's badge: the review reward, and order counts in the order section; no unread count. */
export function listBadgeText(
  item: PersonalMenuItem,
  sectionType: number,
  orderBadge: OrderBadge,
  reviewBadgeText: string | null,
): string {
  // Type 83 is settled here in any section, even when the text is missing, so it never reaches the
  // order counts.
  if (item.type === 83) return reviewBadgeText ?? "";
  return sectionType === 2 ? countText(orderCount(item.type, orderBadge)) : "";
}

/** Stable keys for items that may repeat a type and title. */
function itemKeys(items: readonly (PersonalMenuItem | null)[]): string[] {
  // Counts how often each type and title has occurred. Two items of type 5 titled A get 5:A:1 and
  // 5:A:2, and fillers get empty:1, empty:2 and so on. Keys stay the same between renders as long
  // as equal items keep their relative order.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = item ? `${item.type}:${item.title}` : "empty";
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return `${base}:${count}`;
  });
}

export function PersonalMenuGrid(
  props: PersonalMenuViewProps & { readonly unreadMsgCount: number },
) {
  const shown = shownMenus(props.menus, props.generalizeUserId);
  if (shown.length === 0) return null;
  const columns = PersonalTokens.gridColumns(props.fontScale);
  const iconSize = PersonalTokens.gridIconSize(props.fontScale);
  const fontSize = 12 * PersonalTokens.fontFactor(props.fontScale);
  // Fills the last row with empty cells: 10 items in 4 columns leave 2 over, so 2 fillers follow.
  // With 8 items the inner result is 4, and the outer remainder turns it into 0 instead of a whole
  // empty row.
  const cells = [...shown, ...Array((columns - (shown.length % columns)) % columns).fill(null)];
  // Built from the padded array, so that the index at in the map below fits both items and
  // fillers.
  const keys = itemKeys(cells);
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-testid={`personal-grid-${props.sectionType}`}
    >
      {cells.map((item: PersonalMenuItem | null, at) =>
        item ? (
          <button
            key={keys[at]}
            type="button"
            className={styles.gridCell}
            onClick={() => props.onTap(item)}
            data-testid={`personal-menu-${item.type}`}
          >
            <span className={styles.badged}>
              <PersonalMenuIcon
                type={item.type}
                size={iconSize}
                themeColorHex={props.themeColorHex}
              />
              <Badge
                text={gridBadgeText(
                  item,
                  props.sectionType,
                  props.orderBadge,
                  props.reviewBadgeText,
                  props.unreadMsgCount,
                )}
              />
            </span>
            <span className={styles.gridTitle} style={{ fontSize }}>
              {item.title}
            </span>
          </button>
        ) : (
          <span key={keys[at]} />
        ),
      )}
    </div>
  );
}

/**
 * Leaves the element out entirely for an empty text, so no blank mark sits on the icon.
 */
function Badge({ text }: { readonly text: string }) {
  if (text === "") return null;
  return <span className={styles.gridBadge}>{text}</span>;
}

/**
 * One row per item, with no fillers. The props carry no unread count, so a badge here comes from
 * the review text or the order counts.
 */
export function PersonalMenuList(props: PersonalMenuViewProps) {
  const shown = shownMenus(props.menus, props.generalizeUserId);
  if (shown.length === 0) return null;
  const iconSize = PersonalTokens.listIconSize(props.fontScale);
  const fontSize = 14 * PersonalTokens.fontFactor(props.fontScale);
  // Made from the filtered items, since the rows below look their key up by position in that same
  // array.
  const listKeys = itemKeys(shown);
  return (
    <div className={styles.list} data-testid={`personal-list-${props.sectionType}`}>
      {shown.map((item, at) => {
        const key = listKeys[at];
        const badge = listBadgeText(
          item,
          props.sectionType,
          props.orderBadge,
          props.reviewBadgeText,
        );
        return (
          <button
            key={key}
            type="button"
            className={styles.listRow}
            onClick={() => props.onTap(item)}
            data-testid={`personal-menu-${item.type}`}
          >
            <PersonalMenuIcon
              type={item.type}
              size={iconSize}
              themeColorHex={props.themeColorHex}
            />
            <span className={styles.listTitle} style={{ fontSize }}>
              {item.title}
            </span>
            {badge !== "" && <span className={styles.listBadge}>{badge}</span>}
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </button>
        );
      })}
    </div>
  );
}
