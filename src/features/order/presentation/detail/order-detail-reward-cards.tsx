/*
 * Renders the detail page's cards for a payment gift, a lucky bag, verification codes and the
 * receipt. Each card reads loosely typed server fields through the detail readers and text
 * helpers, picks its wording from them and places the result in a DetailCard. The cards hold no
 * state of their own: taps go out through callbacks, and the verification card takes its busy flag
 * from the shared in-flight marks. The gift and verification cards change their content when an
 * agent is looking.
 */
import { useAtomValue } from "jotai";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { useInFlight } from "@/core/state/use-in-flight";
import { verifyCodeMark } from "@/features/order/application/order-action-marks";
import type { OrderDetail } from "@/features/order/domain/entities/order-detail";
import {
  detailInt,
  detailMaps,
  detailText,
} from "@/features/order/domain/entities/order-detail-readers";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import {
  couponTileKind,
  hasCouponType,
  payGiftAwards,
  payGiftTitle,
} from "@/features/order/domain/order-detail-texts";
import { AgentPayGiftCard } from "./agent-pay-gift-card";
import { firstText, hasText, textOf } from "./detail-card-texts";
import styles from "./order-detail-cards.module.css";
import { DetailCard, TextRow } from "./order-detail-rows";

/**
 * Shows what the buyer got for paying. An agent gets a separate card built from the same data; for
 * anyone else the gift type and the number of awards choose the picture and the buttons.
 */
export function PayGiftCard(props: {
  readonly data: JsonMap;
  readonly isAgentView: boolean;
  readonly onView: (type: number) => void;
}) {
  const { data } = props;
  const giftType = detailInt(data.giftType);
  const awards = payGiftAwards(data);
  if (props.isAgentView) return <AgentPayGiftCard data={data} />;
  const title = payGiftTitle(data);
  // Compared with the computed title and not with the headline below, so a server text that
  // replaces the headline does not hide the view buttons. The wording must stay identical to what
  // payGiftTitle returns.
  const canView = title === "恭喜您！您已获得";
  // Just null and undefined fall back to the title; an empty textDesc counts as given and replaces
  // it.
  const headline =
    data.textDesc !== undefined && data.textDesc !== null ? detailText(data.textDesc) : title;
  // An empty award list yields an empty object, so the branches below can read fields without a
  // check: points then read +0 and a coupon tile gets an empty name.
  const first = awards[0] ?? {};
  let visual: React.ReactNode;
  // The order of these branches matters. Type 3 wins whatever the awards are, several awards come
  // before the single points line, and what remains is one coupon tile.
  if (giftType === 3) {
    visual = (
      <div className={styles.rewardLine}>
        <span className={styles.rewardBig}>{`+${detailInt(data.redEnvelopeCount)}`}</span>个红包
        <span className={styles.rewardEnd}>红包好礼</span>
      </div>
    );
  } else if (awards.length > 1) {
    // With type 2, a first award without a coupon type is the points part. Awards of [points,
    // coupon] therefore give a points tile followed by a coupon tile; for other types each tile is
    // a coupon.
    visual = (
      <div className={styles.tiles}>
        {awards.map((award, index) => (
          <CouponTile
            // biome-ignore lint/suspicious/noArrayIndexKey: awards have no id
            key={index}
            award={award}
            isPoints={index === 0 && giftType === 2 && !hasCouponType(award)}
          />
        ))}
      </div>
    );
  } else if (giftType === 0 || (giftType === 2 && !hasCouponType(first))) {
    // A single points gift: type 0, or type 2 whose one award has no coupon type. Missing content
    // prints as +0 so the line keeps its shape.
    visual = (
      <div className={styles.rewardLine}>
        <span
          className={styles.rewardPoints}
        >{`+${hasText(first.giftContent) ? detailText(first.giftContent) : "0"}`}</span>
        积分
        <span className={styles.rewardEnd}>积分好礼</span>
      </div>
    );
  } else visual = <CouponTile award={first} isPoints={false} />;
  // The number is what onView receives. Type 2 with two awards offers 0 for points and 1 for
  // coupons, while type 2 with one award offers a single button that passes 2, so the handler must
  // accept the raw gift type as well.
  const buttons: [string, number][] =
    giftType === 2 && awards.length > 1
      ? [
          ["查看积分", 0],
          ["查看优惠券", 1],
        ]
      : [["查看", giftType]];
  return (
    <DetailCard testId="order-pay-gift">
      <div className={styles.payGift}>
        <div className={styles.payGiftHead}>
          <GiftIcon />
          支付有礼
        </div>
        <div className={styles.payGiftTitle}>{headline}</div>
        {visual}
        {canView && (
          <div className={styles.viewButtons}>
            {buttons.map(([label, type]) => (
              <button
                key={label}
                type="button"
                className={styles.viewButton}
                onClick={() => props.onView(type)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </DetailCard>
  );
}

function GiftIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="9" width="18" height="12" rx="2" fill="#ff8a65" />
      <rect x="2" y="6" width="20" height="4" rx="1.5" fill="#e64545" />
      <rect x="11" y="6" width="2" height="15" fill="#ffd54f" />
    </svg>
  );
}

/**
 * One award in the tile row. Points show an amount with its unit; a coupon shows giftContent, or
 * awardName when that has no text, above its kind.
 */
function CouponTile({ award, isPoints }: { readonly award: JsonMap; readonly isPoints: boolean }) {
  if (isPoints) {
    return (
      <div className={styles.tile}>
        <span
          className={styles.rewardPoints}
        >{`+${hasText(award.giftContent) ? detailText(award.giftContent) : "0"}积分`}</span>
      </div>
    );
  }
  return (
    <div className={styles.tile}>
      <span className={styles.tileName}>{firstText(award, ["giftContent", "awardName"], "")}</span>
      <span className={styles.tileKind}>{couponTileKind(award)}</span>
    </div>
  );
}

/**
 * Follows the bag from no box chosen to a box with a result. Index 0 waits for a choice; index 3
 * with status 1 reads box 3 and waits for the host to open it; index 3 with another status prints
 * the box's product detail.
 */
export function LuckyBagInformationCard({ detail }: { readonly detail: OrderDetail }) {
  const bag = detail.luckyBagData;
  const index = detailInt(bag.boxProductIndex);
  return (
    <DetailCard testId="order-lucky-bag">
      <div className={styles.padded}>
        <div>{index < 1 ? "等待选盒" : `已选${index}号盒`}</div>
        {index >= 1 && (
          <div className={styles.grey}>
            {detailInt(bag.status) === 1 ? "待主播开盒" : textOf(bag, "boxProductDetail")}
          </div>
        )}
      </div>
    </DetailCard>
  );
}

/**
 * Lists verification records with their codes. The buyer's heading counts the unused codes, the
 * agent's is a plain title, and leaving out onVerify removes the link to the code dialog.
 */
export function VerificationRecordsCard(props: {
  readonly detail: OrderDetail;
  readonly isAgentView: boolean;
  readonly onVerify?: (() => void) | undefined;
}) {
  const { detail, isAgentView } = props;
  // Busy while this order's code dialog is being opened or shows (the bottom bar's 全部核销 too).
  const showingCode = useInFlight(useAtomValue(inFlightMarksProvider), verifyCodeMark(detail.item));
  // The busy flag is announced through aria-busy alone. The link is not disabled, so onVerify can
  // still be called while the dialog is opening.
  return (
    <DetailCard testId="order-verify-records">
      <div className={styles.padded}>
        <div className={styles.recordsHead}>
          {isAgentView ? (
            <strong>核销详情</strong>
          ) : (
            <strong>
              待使用 <span className={styles.red}>{detail.unusedVerifyCount}</span> 张
            </strong>
          )}
          {props.onVerify !== undefined && (
            <button
              type="button"
              className={styles.greyLink}
              aria-busy={showingCode}
              onClick={props.onVerify}
            >
              查看核销码 ›
            </button>
          )}
        </div>
        {detail.groupedVerifyRecords.map((record, index) => {
          // Agents and buyers get their codes from different fields of the record, so a change to
          // one list does not reach the other view.
          const codes = detailMaps(isAgentView ? record.subVerifyCodeList : record.codeList);
          const validity = firstText(record, ["verifyExpireDesc", "overTime"], "-");
          // The start time is used for agents alone and only when it has text, giving "start至end";
          // otherwise the row shows just the end of validity.
          const start = textOf(record, "startTime");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            <div key={index} className={styles.record}>
              <TextRow label="商品" value={firstText(record, ["productName"], "--")} />
              <TextRow
                label="有效期"
                value={isAgentView && start !== "" ? `${start}至${validity}` : validity}
              />
              {hasText(record.deliveryDate) && (
                <TextRow label="配送时间" value={textOf(record, "deliveryDate")} />
              )}
              {codes.map((code, codeIndex) => {
                // The readable status text is preferred, with the raw status as fallback, so this
                // may hold a code and not a word.
                const state = firstText(code, ["statusDesc", "status"], "");
                // Any one of three signs counts as used: the status text, status 2, or a recorded
                // operator. A code with status 2 and some other wording therefore still shows its
                // time and verifier rows, with "-" for what is absent.
                const done =
                  state === "已核销" ||
                  detailInt(code.status) === 2 ||
                  firstText(code, ["operateUserName", "verifyUser"], "") !== "";
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: codes repeat
                  <div key={codeIndex} className={styles.code}>
                    <TextRow label="券ID" value={`${firstText(code, ["code"], "--")}  ${state}`} />
                    {done && (
                      <>
                        <TextRow
                          label="核销时间"
                          value={firstText(code, ["verifyTime", "operateTime"], "-")}
                        />
                        <TextRow
                          label="核销员"
                          value={firstText(code, ["verifyUser", "operateUserName"], "-")}
                        />
                      </>
                    )}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </DetailCard>
  );
}

export function ReceiptInformationCard({ detail }: { readonly detail: OrderDetail }) {
  // The labels double as React keys below, so they must stay distinct. The values print as the
  // order gives them, without a placeholder for an empty one.
  const rows: [string, string][] = [
    ["收货人", detail.receiveUserName],
    ["确认收货类型", detail.receiveTypeText],
    ["确认收货时间", detail.receiveTimeText],
  ];
  return (
    <DetailCard testId="order-receipt-information">
      <div className={styles.padded}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.receiptRow}>
            <span className={styles.receiptLabel}>{label}</span>
            <span className={styles.receiptValue}>{value}</span>
          </div>
        ))}
      </div>
    </DetailCard>
  );
}
