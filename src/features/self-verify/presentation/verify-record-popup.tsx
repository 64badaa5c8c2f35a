/*
 * Draws the result of a finished write-off on a panel sheet and resolves once that sheet closes.
 * The opener at the end hands the result, repository and layer to the popup component, which draws
 * one row for each written-off item. The store name is fetched on mount unless the result's own
 * name is wanted, and a row's gifts are fetched on a tap and shown on a second sheet. Either
 * answer can arrive after the popup has gone, so both are checked before they touch the screen.
 */
import { useEffect, useState } from "react";
import { DEFAULT_FOLLOW_ROOM } from "@/features/self-verify/application/coupon-verify-controller";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import { SelfVerifyFollowInfo } from "@/features/self-verify/domain/self-verify-follow-info";
import type {
  VerifyResultData,
  VerifyResultSubItem,
} from "@/features/self-verify/domain/verify-result-data";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import { wholeOrCentsText } from "@/shared/money/format-fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { giftDataYear } from "./gift-data-year";
import { showGiftListSheet } from "./gift-list-sheet";
import { PriceUnitEqualText, PriceUnitText } from "./price-unit-text";
import { safeImageUrl } from "./safe-image-url";
import { couponVerifyImage } from "./self-verify-assets";
import { openPanelSheet } from "./self-verify-widgets";
import styles from "./verify-record-popup.module.css";

/** Fen as yuan: whole amounts without decimals (12), others with two (12.50). */
export function resultPriceText(amount: Fen): string {
  return wholeOrCentsText(amount);
}

/**
 * One written-off item. Parts without a value are left out: no price at 0, no gift line without
 * gifts, and the pack size with its total appears for unitType 1 alone. A cover that safeImageUrl
 * turns into an empty string gets the stock picture.
 */
function SubItemRow({
  item,
  index,
  last,
  onGift,
}: {
  readonly item: VerifyResultSubItem;
  /**
   * Counted from 0; the badge shows it plus one, so index 0 reads 1.
   */
  readonly index: number;
  readonly last: boolean;
  readonly onGift: () => void;
}) {
  // Set when the cover fails to load, which swaps in couponVerifyImage on the next draw and keeps
  // the broken address from being tried again.
  const [failed, setFailed] = useState(false);
  return (
    <div className={`${styles.row} ${last ? "" : styles.divided}`} data-testid="verify-result-row">
      <span className={styles.badge}>{index + 1}</span>
      <img
        className={styles.cover}
        src={
          safeImageUrl(item.cover) !== "" && !failed ? safeImageUrl(item.cover) : couponVerifyImage
        }
        alt=""
        onError={() => setFailed(true)}
      />
      <div className={styles.info}>
        <div className={styles.line}>
          <span className={styles.name}>
            {item.isAgentTakeOrder ? <span className={styles.agentTag}>代客下单</span> : null}
            {item.name}
          </span>
          {item.price > 0 ? (
            <span className={styles.price}>
              ¥{resultPriceText(item.price)}
              <PriceUnitText unitType={item.unitType} bigSaleUnit="" />
            </span>
          ) : null}
        </div>
        <div className={styles.line}>
          <span className={styles.grey}>{item.skuValue}</span>
          <span className={styles.grey}>核销数量：X{item.number}</span>
        </div>
        {item.unitType === 1 ? (
          <div className={styles.line}>
            <PriceUnitEqualText
              unitType={1}
              saleUnitSpecs={item.saleUnitSpecs}
              bigSaleUnit=""
              saleUnit={item.saleUnit}
              override=""
            />
            <span className={styles.small}>共{item.totalNumberText}</span>
          </div>
        ) : null}
        {item.giftProNum > 0 ? (
          <div className={styles.gift}>
            含{item.giftProNum}件赠品
            <button type="button" className={styles.link} onClick={onGift}>
              查看
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The buyer's picture; the grey placeholder when there is none or it does not load. */
function BuyerAvatar({ url }: { readonly url: string }) {
  // Remembers a failed load for as long as this avatar stays mounted.
  const [failed, setFailed] = useState(false);
  // The empty address is tested here so that no img is drawn with an empty src, which could not be
  // relied on to fire onError.
  if (url === "" || failed)
    return <span className={styles.avatar} data-testid="verify-record-avatar-placeholder" />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The popup's content. Its store line has two possible sources, the result itself or the follow
 * info fetched below, and useListStoreName picks between them.
 */
function VerifyRecordPopup({
  result,
  useListStoreName,
  zbid,
  repository,
  layer,
  isOpen,
  close,
}: {
  readonly result: VerifyResultData;
  /**
   * True takes the store name from the result and skips the follow-info request altogether.
   */
  readonly useListStoreName: boolean;
  /**
   * A value that isPositiveLongId rejects is replaced by DEFAULT_FOLLOW_ROOM in the request.
   */
  readonly zbid: LongId;
  readonly repository: SelfVerifyRepository;
  readonly layer: OverlayLayer;
  /**
   * Asked after a wait rather than before it, since the buyer can close the sheet while gifts
   * load.
   */
  readonly isOpen: () => boolean;
  readonly close: () => void;
}) {
  const pageToast = usePageToast();
  const [followInfo, setFollowInfo] = useState(SelfVerifyFollowInfo.empty);
  useEffect(() => {
    if (useListStoreName) return;
    // Belongs to this one run of the effect. The cleanup clears it on unmount or when a dependency
    // changes, so a slow answer for an earlier zbid cannot overwrite a later one.
    let live = true;
    repository
      .getFollowInfo(isPositiveLongId(zbid) ? zbid : DEFAULT_FOLLOW_ROOM)
      .then((info) => {
        if (!live) return;
        console.debug(
          `[VerifyRecordPopup] followInfo: showStore=${info.showStoreInfo}, store=${info.followStoreName}`,
        );
        setFollowInfo(info);
      })
      .catch((error: unknown) => {
        // A failure is logged and followInfo keeps its value; the record itself needs nothing from
        // this request.
        console.debug(`[VerifyRecordPopup] getFollowInfo failed: ${String(error)}`);
      });
    return () => {
      live = false;
    };
  }, [repository, useListStoreName, zbid]);

  // Fetches one item's gifts and opens their sheet. It catches its own failures, so the row can
  // start it with void and leave no unhandled rejection.
  const viewGift = async (item: VerifyResultSubItem) => {
    try {
      // The lookup needs the year as well as the ids, and giftDataYear derives it from the order's
      // creation time.
      const gifts = await repository.getOrderGiftDetails(
        giftDataYear(item.orderCreateTime),
        item.id,
        item.orderId,
      );
      // After the wait the popup may be closed; neither a toast nor a gift sheet should then
      // appear over the page.
      if (!isOpen()) return;
      if (!gifts) pageToast("获取赠品信息失败");
      else await showGiftListSheet(layer, gifts);
    } catch {
      // Reached when the request fails and also when the awaited gift sheet rejects, because both
      // sit inside the try.
      if (isOpen()) pageToast("获取赠品信息失败");
    }
  };

  // Undefined leaves the store line out. Fetched info fills it when showStoreInfo is set and the
  // name is not empty.
  let storeLine: string | undefined;
  if (useListStoreName) storeLine = result.followStoreName;
  else if (followInfo.showStoreInfo && followInfo.followStoreName !== "")
    storeLine = followInfo.followStoreName;

  return (
    <div className={styles.panel} data-testid="verify-record-popup">
      <h2 className={styles.title}>
        {result.typeLabel}自助核销结果
        <span className={styles.hint}>（建议截图保存本次核销结果）</span>
      </h2>
      <p className={styles.time}>核销时间：{result.addTime}</p>
      <div className={styles.buyer}>
        <BuyerAvatar url={safeImageUrl(result.userHeadImgUrl)} />
        <div className={styles.buyerText}>
          <div className={styles.nick}>
            {result.userNickName}
            <span className={styles.grey}>（ID {result.userId}）</span>
          </div>
          {storeLine !== undefined ? <div className={styles.store}>门店: {storeLine}</div> : null}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.summary}>
          共核销{result.subTypeNumber}种{result.typeLabel}, 共 {result.subTotal} {result.unit}
        </div>
        <div className={styles.rows}>
          {result.subclassList.map((item, index) => (
            <SubItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own and never move
              key={index}
              item={item}
              index={index}
              last={index === result.subclassList.length - 1}
              onGift={() => void viewGift(item)}
            />
          ))}
        </div>
      </div>
      <button type="button" className={styles.close} onClick={close}>
        关闭
      </button>
    </div>
  );
}

/**
 * The promise settles when the sheet closes, so a caller can await it before going on. With no
 * options the store name comes from the follow info of the default room.
 */
export async function showVerifyRecordPopup(
  layer: OverlayLayer,
  repository: SelfVerifyRepository,
  result: VerifyResultData,
  {
    useListStoreName = false,
    zbid = 0,
  }: { readonly useListStoreName?: boolean; readonly zbid?: LongId } = {},
): Promise<void> {
  // The isOpen arrow looks up handle when it is called, not while the content is drawn. Reading
  // handle directly in the render function would throw if openPanelSheet drew before returning, as
  // the constant would not be set yet.
  const handle = openPanelSheet<void>(
    layer,
    (controls) => (
      <VerifyRecordPopup
        result={result}
        useListStoreName={useListStoreName}
        zbid={zbid}
        repository={repository}
        layer={layer}
        isOpen={() => handle.isOpen()}
        close={() => controls.close()}
      />
    ),
    "verify-record-overlay",
  );
  await handle.result;
}
