/*
 * Renders the pay-gift block of an order for an agent: a short list of awards on the card, with a
 * button that opens a sheet holding the full list. Awards are read from the raw detail map and
 * turned into name and status pairs, which both the card and the sheet display. The gift type
 * decides how many rows the card shows and whether the button appears.
 */
import { detailInt } from "@/features/order/domain/entities/order-detail-readers";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import {
  agentGiftName,
  agentGiftStatus,
  payGiftAwards,
  redPacketPoolName,
} from "@/features/order/domain/order-detail-texts";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./agent-pay-gift-card.module.css";
import cardStyles from "./order-detail-cards.module.css";
import { DetailCard } from "./order-detail-rows";

/**
 * A tuple of finished texts, so the card and the sheet need no knowledge of gift types or award
 * fields.
 */
type GiftRow = readonly [name: string, status: string];

function GiftRows({ rows }: { readonly rows: readonly GiftRow[] }) {
  return rows.map(([name, status], index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: two awards may share a name
    <div key={index} className={cardStyles.agentGift} data-testid="order-agent-gift-row">
      <span className={cardStyles.grey}>奖励</span>
      <span className={cardStyles.agentGiftName}>{name}</span>
      <span className={cardStyles.agentGiftStatus}>{status}</span>
    </div>
  ));
}

/**
 * Takes rows that are already built, so the sheet shows the awards as they were at the tap. The
 * promise settles when the sheet closes and carries no value.
 */
function showAllAwards(layer: OverlayLayer, rows: readonly GiftRow[]): Promise<unknown> {
  return openOrderSheet<undefined>(
    layer,
    () => (
      <div className={styles.panel} data-testid="order-agent-gift-more">
        <div className={styles.handle} />
        <div className={styles.title}>奖品-更多</div>
        <div className={styles.list}>
          {rows.map(([name, status], index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the awards keep their order
            <div key={index} className={styles.line}>
              <span className={styles.name}>{name}</span>
              <span className={styles.status}>{status}</span>
            </div>
          ))}
        </div>
      </div>
    ),
    { testId: "order-agent-gift-more-sheet" },
  ).result;
}

/** The pay gift as an agent sees it: the first awards, and every award in a sheet of its own. */
export function AgentPayGiftCard({ data }: { readonly data: JsonMap }) {
  const layer = useOverlayLayer();
  const giftType = detailInt(data.giftType);
  const awards = payGiftAwards(data);
  // The name depends on the award's position as well as its content. The card's slice starts at 0,
  // so an award has the same index, and thus the same name, on the card and in the sheet.
  const rowOf = (award: JsonMap, index: number): GiftRow => [
    agentGiftName(giftType, award, index),
    agentGiftStatus(data, award),
  ];
  const rows: GiftRow[] = [];
  // Type 3 has one row for the whole red-packet pool instead of one per award, so its status is
  // asked with an empty award.
  if (giftType === 3) rows.push([redPacketPoolName(data), agentGiftStatus(data, {})]);
  // Type 2 shows up to two awards, and types other than 2 and 3 show up to one. An empty award
  // list simply gives no rows.
  const shown = giftType === 3 ? [] : awards.slice(0, giftType === 2 ? 2 : 1);
  shown.forEach((award, index) => {
    rows.push(rowOf(award, index));
  });
  // These limits must match the slice above: with three awards of type 2, two rows show and the
  // button leads to all three. Other types get no button, however many awards they have.
  const hasMore = (giftType === 1 && awards.length > 1) || (giftType === 2 && awards.length > 2);
  return (
    <DetailCard title="支付有礼" testId="order-pay-gift">
      <GiftRows rows={rows} />
      {hasMore && (
        <div className={styles.moreRow}>
          <button
            type="button"
            className={styles.more}
            onClick={() => void showAllAwards(layer, awards.map(rowOf))}
          >
            更多
          </button>
        </div>
      )}
    </DetailCard>
  );
}
