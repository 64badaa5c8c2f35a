/*
 * Renders one content record as a text row or a tappable picture card, depending on its type.
 * Records name the same thing with different keys, so small helpers try a list of keys in order
 * for the picture, title and price. Exclusive items show a single price formatted from fen; the
 * other cards show the price as sent, an optional struck-out original and a discount tag.
 */
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { type MemberJson, memberText } from "@/features/member/domain/member-readers";
import { MemberImage } from "@/features/member/presentation/kit/member-image";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { formatFen, unreadableAmountText } from "@/shared/money/format-fen";
import { yuanTextAsSent } from "@/shared/money/shown-amount-text";
import styles from "./member-privilege.module.css";

/**
 * Key order is the priority. Only undefined and null are passed over, so 0 and an empty string end
 * the search: a disCountPayFee of 0 is returned even when price is 5.
 */
function firstValue(item: MemberJson, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (item[key] !== undefined && item[key] !== null) return item[key];
  }
  return undefined;
}

function firstText(item: MemberJson, keys: readonly string[]): string {
  const value = firstValue(item, keys);
  return value === undefined ? "" : memberText(value);
}

/** A price as the record sent it: a text as it is, a number without float noise, "--" for none. */
export function memberPriceText(value: unknown): string {
  // An empty text falls through to the "--" placeholder. Zero does not, because it arrives here as
  // the non-empty text "0".
  return yuanTextAsSent(value) || unreadableAmountText;
}

export interface MemberContentCardProps {
  readonly item: MemberJson;
  readonly type: MemberContentType;
  /**
   * Used by the card alone; the selected row is plain text and ignores it.
   */
  readonly onTap?: () => void;
}

/** One content item: a picture card, or for member-selected goods a text row. */
export function MemberContentCard({ item, type, onTap }: MemberContentCardProps) {
  if (type === MemberContentType.selected) {
    return (
      <div className={styles.selectedRow} data-testid="member-content-row">
        <span>{memberText(item.goodsName)}</span>
        <span>{`生效时间：${memberText(item.effectiveTime)}`}</span>
      </div>
    );
  }
  // Topics and channels get a 43:24 picture, the rest a square one.
  const wide = type === MemberContentType.topics || type === MemberContentType.channels;
  // Switches the price to the fen formatting and leaves out both the original price and the
  // discount tag.
  const exclusive = type === MemberContentType.exclusive;
  const start = memberText(item.startTime);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="member-content-card">
      <MemberImage
        src={firstText(item, ["imgUrl", "cover", "proImg", "imageUrl"])}
        className={styles.cardImage}
        style={{ aspectRatio: wide ? 43 / 24 : 1 }}
      />
      <span className={styles.cardBody}>
        <span className={styles.cardTitle}>{firstText(item, ["title", "name", "proName"])}</span>
        {exclusive ? (
          <span className={styles.cardPrice} data-exclusive="true">
            {`¥${formatFen(shownDecimalFen(item.price))}`}
          </span>
        ) : (
          <span className={styles.cardPrices}>
            <span className={styles.cardPrice}>
              {`¥${memberPriceText(firstValue(item, ["disCountPayFee", "salePrice", "price"]))}`}
            </span>
            {item.payFee !== undefined && item.payFee !== null ? (
              <s className={styles.cardOriginal}>{`¥${memberPriceText(item.payFee)}`}</s>
            ) : null}
          </span>
        )}
        {exclusive ? null : (
          <span className={styles.tag}>
            <span className={styles.tagDark}>会员</span>
            <span className={styles.tagValue}>{`${memberText(item.equityValue)}折`}</span>
          </span>
        )}
        {start !== "" ? <span className={styles.cardLive}>{`直播：${start}`}</span> : null}
      </span>
    </button>
  );
}
